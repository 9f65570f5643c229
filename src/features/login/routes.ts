import { StartupNeighbours } from '../../core/privacy/neighbours';
import { lazyPage, registerPage } from '../../routes/pages';
import { LogoutService } from '../account/services/logout-service';
import { askUnsyncedLogout } from '../account/services/unsynced-logout-dialog';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { LoginHomePage } from './pages/LoginHomePage';
import { WxService } from './services/wx-service';

// The login home page is where every signed-out start lands, so it is not split into its own chunk.
registerPage('login_home', LoginHomePage);
registerPage(
  'mobile_login',
  lazyPage(() => import('./pages/MobileLoginPage').then((m) => m.MobileLoginPage)),
);
registerPage(
  'password_login',
  lazyPage(() => import('./pages/PasswordLoginPage').then((m) => m.PasswordLoginPage)),
);
registerPage(
  'email_login',
  lazyPage(() => import('./pages/EmailLoginPage').then((m) => m.EmailLoginPage)),
);
registerPage(
  'mobile_verification',
  lazyPage(() => import('./pages/MobileVerificationPage').then((m) => m.MobileVerificationPage)),
);
registerPage(
  'password_setting',
  lazyPage(() => import('./pages/PasswordSettingPage').then((m) => m.PasswordSettingPage)),
);
registerPage(
  'mobile_third_party_bind',
  lazyPage(() => import('./pages/MobileBindPage').then((m) => m.MobileBindPage)),
);

// Start-up registers the app with WeChat once consent is given.
StartupNeighbours.setWxService(WxService);
HomeNeighbours.set({ openMiniProgram: (path) => WxService.openPulseGridMini(path) });

declare global {
  interface Window {
    /** Outside production: what flows in a browser may drive of the login. */
    __qhLogin?: { logout(): Promise<boolean>; logoutByUser(): Promise<boolean> };
  }
}

// Until a page offers logout, browser flows end the login through the same service.
if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined') {
  window.__qhLogin = {
    logout: () => LogoutService.logout(),
    logoutByUser: () => LogoutService.logoutByUser(askUnsyncedLogout),
  };
}
