import { LogoutService } from '../account/services/logout-service';
import { askUnsyncedLogout } from '../account/services/unsynced-logout-dialog';

declare global {
  interface Window {
    /** Outside production: what flows in a browser may drive of the login. */
    __qhLogin?: { logout(): Promise<boolean>; logoutByUser(): Promise<boolean> };
  }
}

/** Hands the logout to browser flows outside production (start-up takes WeChat itself). */
export function installLoginFeature(): void {
  // Until a page offers logout, browser flows end the login through the same service.
  if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined') {
    window.__qhLogin = {
      logout: () => LogoutService.logout(),
      logoutByUser: () => LogoutService.logoutByUser(askUnsyncedLogout),
    };
  }
}
