/** The runtime permissions the app asks for. */
export type RuntimePermission =
  'locationWhenInUse' | 'bluetoothScan' | 'bluetoothConnect' | 'notification' | 'camera';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The phone's runtime permissions: their status, a request (which may show the system's dialog), and the
 * app's page of the system settings. No call fails except `openAppSettings` where there is none.
 */
export type Permissions = {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
};
