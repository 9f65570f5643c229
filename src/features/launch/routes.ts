import { lazyPage, registerPage } from '../../routes/pages';
import { LaunchPage } from './pages/LaunchPage';

// The launch page is the first page drawn, so it is not split into its own chunk.
registerPage('launch', LaunchPage);
registerPage(
  'privacy_launch',
  lazyPage(() => import('./pages/PrivacyLaunchPage').then((m) => m.PrivacyLaunchPage)),
);
registerPage(
  'splash_ad',
  lazyPage(() => import('./pages/SplashAdLaunchPage').then((m) => m.SplashAdLaunchPage)),
);
registerPage(
  'ad_launch',
  lazyPage(() => import('./pages/SplashAdLaunchPage').then((m) => m.AdLaunchPage)),
);
