/*
 * Registers the data-sync pages by route name as a side effect of being imported, so the names
 * exist only once this module has run. Each page's module is named in a dynamic import, which
 * picks out its named export for lazyPage.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'mine_sync_data_index',
  lazyPage(() => import('./pages/SyncDataPage').then((m) => m.SyncDataPage)),
);
registerPage(
  'mine_sync_data_huawei_health',
  lazyPage(() => import('./pages/HuaweiHealthPage').then((m) => m.HuaweiHealthPage)),
);
registerPage(
  'mine_sync_data_huawei_step',
  lazyPage(() => import('./pages/HuaweiStepSyncPage').then((m) => m.HuaweiStepSyncPage)),
);
registerPage(
  'mine_sync_data_apple_health',
  lazyPage(() => import('./pages/AppleHealthPage').then((m) => m.AppleHealthPage)),
);
registerPage(
  'mine_sync_data_phone_verify',
  lazyPage(() => import('./pages/VerifyPhonePage').then((m) => m.VerifyPhonePage)),
);
registerPage(
  'mine_sync_data_qh_smart',
  lazyPage(() => import('./pages/SyncQhSmartDataPage').then((m) => m.SyncQhSmartDataPage)),
);
