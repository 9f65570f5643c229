import type { Permissions } from '../platform/permissions/types';

const none: Permissions = {
  async status() {
    return 'denied';
  },
  async request() {
    return 'denied';
  },
  async openAppSettings() {
    throw new Error('no permissions service is installed');
  },
};

let current: Permissions = none;

/** The phone's runtime permissions; the app installs the platform's at start-up, tests a fake. */
export const AppPermissions = {
  get current(): Permissions {
    return current;
  },
  use(next: Permissions | null): void {
    current = next ?? none;
  },
};
