import { lazyPage, registerPage } from '../../routes/pages';
import { LoginHomePage } from './pages/LoginHomePage';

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
