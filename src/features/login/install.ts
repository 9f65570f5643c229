import { StartupNeighbours } from '../../core/privacy/neighbours';
import { LogoutService } from '../account/services/logout-service';
import { askUnsyncedLogout } from '../account/services/unsynced-logout-dialog';
import { WxService } from './services/wx-service';

declare global {
  interface Window {
    /** Outside production: what flows in a browser may drive of the login. */
    __qhLogin?: { logout(): Promise<boolean>; logoutByUser(): Promise<boolean> };
  }
}

/** Hands WeChat to start-up, and the logout to browser flows outside production. */
export function installLoginFeature(): void {
  // Start-up registers the app with WeChat once consent is given.
  StartupNeighbours.set({ wx: WxService });
  // Until a page offers logout, browser flows end the login through the same service.
  if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined') {
    window.__qhLogin = {
      logout: () => LogoutService.logout(),
      logoutByUser: () => LogoutService.logoutByUser(askUnsyncedLogout),
    };
  }
}
