/*
 * Keeps statuses in a map that `status` reads and `request` may change, with no dialog. Tests
 * steer it through `set` and `refuseRequests`, then read back what was requested and how often the
 * settings were opened.
 */
import type { PermissionStatus, Permissions, RuntimePermission } from './types';

/** Permissions that tests set; a request grants what is not permanently denied unless told otherwise. */
export function createFakePermissions(initial: Partial<Record<RuntimePermission, PermissionStatus>> = {}) {
  const statuses = new Map<RuntimePermission, PermissionStatus>(Object.entries(initial) as never);
  const requested: RuntimePermission[] = [];
  let grantOnRequest = true;
  let settingsOpened = 0;
  const permissions = {
    async status(p) {
      return statuses.get(p) ?? 'denied';
    },
    async request(p) {
      requested.push(p);
      const now = statuses.get(p) ?? 'denied';
      // A permission never set counts as 'denied', so its first request grants it;
      // 'permanentlyDenied' stays until `set` changes it.
      if (now === 'denied' && grantOnRequest) statuses.set(p, 'granted');
      return statuses.get(p) ?? 'denied';
    },
    async openAppSettings() {
      settingsOpened += 1;
    },
  } satisfies Permissions;
  return {
    permissions,
    requested,
    set(p: RuntimePermission, status: PermissionStatus) {
      statuses.set(p, status);
    },
    refuseRequests() {
      grantOnRequest = false;
    },
    get settingsOpened() {
      return settingsOpened;
    },
  };
}
