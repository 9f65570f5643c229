/*
 * Registers the uric acid pages under their route names and tells the route arguments how to
 * recognise an offline uric acid record. Everything happens as a side effect of importing the
 * module, while the page code itself sits behind dynamic imports.
 */
import { OfflineUricAcidRecordVO } from '../../offline/tables/uric-acid-module';
import { lazyPage, registerPage } from '../../routes/pages';
import { registerExtraKind } from '../../routes/route-args';

// The check is instanceof, so a plain object with the same fields does not count as this kind.
registerExtraKind('OfflineUricAcidRecordVO', (v) => v instanceof OfflineUricAcidRecordVO);

/**
 * The list and detail pages are two exports of one module, so both registrations share this
 * import.
 */
const history = () => import('./pages/UricAcidHistory');

registerPage(
  'uric_acid_index',
  lazyPage(() => import('./pages/UricAcidIndex').then((m) => m.UricAcidIndex)),
);
registerPage(
  'uric_acid_add',
  lazyPage(() => import('./pages/UricAcidAddPage').then((m) => m.UricAcidAddPage)),
);
registerPage(
  'uric_acid_history',
  lazyPage(() => history().then((m) => m.UricAcidHistoryPage)),
);
registerPage(
  'uric_acid_history_detail',
  lazyPage(() => history().then((m) => m.UricAcidHistoryDetail)),
);
registerPage(
  'uric_acid_tips',
  lazyPage(() => import('./pages/UricAcidTipsPage').then((m) => m.UricAcidTipsPage)),
);
