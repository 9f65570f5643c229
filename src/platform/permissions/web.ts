import type { PermissionStatus, Permissions } from './types';

async function queried(name: 'geolocation' | 'notifications' | 'camera'): Promise<PermissionStatus> {
  try {
    const state = (await navigator.permissions.query({ name: name as PermissionName })).state;
    if (name === 'camera' && state === 'denied') return 'permanentlyDenied';
    return state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  // A refused prompt is not asked again by the browser: only its site settings can change it.
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The browser's permissions: location and notifications through the Permissions and Notifications
 * APIs, the camera through the Permissions API and its first opening. Bluetooth goes through the simulated device SDK, which needs no permission of the browser, so
 * scanning and connecting count as granted. A browser has no settings page of the app to open.
 */
export const webPermissions = {
  async status(permission) {
    switch (permission) {
      case 'locationWhenInUse':
        return queried('geolocation');
      case 'notification':
        return notificationStatus();
      case 'camera':
        return queried('camera');
      default:
        return 'granted';
    }
  },
  async request(permission) {
    if (permission === 'locationWhenInUse') {
      if ((await queried('geolocation')) === 'granted') return 'granted';
      await new Promise<void>((resolve) => {
        if (!navigator.geolocation) return resolve();
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { timeout: 10_000 },
        );
      });
      return queried('geolocation');
    }
    if (permission === 'camera') {
      // The browser asks when the camera is first opened; a refusal is kept in its site settings.
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return 'permanentlyDenied';
      }
    }
    if (permission === 'notification') {
      if (typeof Notification !== 'undefined') await Notification.requestPermission().catch(() => undefined);
      return notificationStatus();
    }
    return 'granted';
  },
  async openAppSettings() {
    throw new Error('a browser has no settings page of the app');
  },
} satisfies Permissions;
