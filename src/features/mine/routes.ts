/*
 * Ties the route names of the mine area to their page components. Everything happens as a side
 * effect of importing the module, so the import has to run before one of these names is looked up.
 * The tab page is imported statically and comes with this module, while the others sit behind
 * dynamic imports that the bundler can split off.
 */
import { lazyPage, registerPage } from '../../routes/pages';
import { IndexMine } from './pages/IndexMine';

registerPage('index_mine', IndexMine);
// The pages are named exports, so the loader picks the component out of the module and its promise
// resolves to the component itself. A renamed export has to be changed here as well.
registerPage(
  'mine_settings',
  lazyPage(() => import('./pages/SettingsPage').then((m) => m.SettingsPage)),
);
registerPage(
  'mine_soft_info',
  lazyPage(() => import('./pages/SoftInfo').then((m) => m.SoftInfo)),
);
registerPage(
  'mine_help',
  lazyPage(() => import('./pages/HelpPage').then((m) => m.HelpPage)),
);
registerPage(
  'mine_system_permission',
  lazyPage(() => import('./pages/SystemPermission').then((m) => m.SystemPermission)),
);
registerPage(
  'anomaly_detection',
  lazyPage(() => import('./pages/AnomalyDetectionPage').then((m) => m.AnomalyDetectionPage)),
);
registerPage(
  'mine_clothing_index',
  lazyPage(() => import('./pages/ClothingIndex').then((m) => m.ClothingIndex)),
);
registerPage(
  'mine_clothing_add',
  lazyPage(() => import('./pages/ClothingAdd').then((m) => m.ClothingAdd)),
);
registerPage(
  'mine_unit',
  lazyPage(() => import('./pages/UnitSwitch').then((m) => m.UnitSwitch)),
);
registerPage(
  'mine_account_and_security',
  lazyPage(() => import('./pages/AccountAndSecurity').then((m) => m.AccountAndSecurity)),
);
registerPage(
  'mine_password_change',
  lazyPage(() => import('./pages/PasswordChangePage').then((m) => m.PasswordChangePage)),
);
/**
 * Two routes share this loader because both components live in one module. The module system
 * caches a loaded module, so the second route reuses it.
 */
const cancellationPages = () => import('./pages/AccountCancellation');
registerPage(
  'mine_account_cancellation',
  lazyPage(() => cancellationPages().then((m) => m.AccountCancellation)),
);
registerPage(
  'cancellation',
  lazyPage(() => cancellationPages().then((m) => m.Cancellation)),
);
/**
 * Phone and email change come from one module too; each route takes its own export from it.
 */
const contactPages = () => import('./pages/ContactChangePage');
registerPage(
  'mine_phone_change',
  lazyPage(() => contactPages().then((m) => m.PhoneChange)),
);
registerPage(
  'mine_email_change',
  lazyPage(() => contactPages().then((m) => m.EmailChange)),
);
registerPage(
  'mine_feed_back',
  lazyPage(() => import('./pages/FeedbackPage').then((m) => m.FeedbackPage)),
);
registerPage(
  'mine_feed_back_history',
  lazyPage(() => import('./pages/FeedBackHistoryPage').then((m) => m.FeedBackHistoryPage)),
);
registerPage(
  'mine_activity_list',
  lazyPage(() => import('./activity/ActivityListPage').then((m) => m.ActivityListPage)),
);
registerPage(
  'mine_activity_h5',
  lazyPage(() => import('./activity/ActivityH5Page').then((m) => m.ActivityH5Page)),
);
registerPage(
  'mine_qr_scanner',
  lazyPage(() => import('./activity/QrScannerPage').then((m) => m.QrScannerPage)),
);
