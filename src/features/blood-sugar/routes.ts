/*
 * Registers the blood-sugar pages and the record kind that may travel as a route's extra object.
 * It works by side effect on import, and the pages themselves are imported on demand through
 * lazyPage.
 */
import { OfflineBloodSugarRecordVO } from '../../offline/tables/blood-sugar-module';
import { lazyPage, registerPage } from '../../routes/pages';
import { registerExtraKind } from '../../routes/route-args';

// instanceof accepts real instances, not plain objects with the same fields.
registerExtraKind('OfflineBloodSugarRecordVO', (v) => v instanceof OfflineBloodSugarRecordVO);

/**
 * The list and the detail page live in one module, so they share this import.
 */
const history = () => import('./pages/BloodSugarHistory');

registerPage(
  'blood_sugar_index',
  lazyPage(() => import('./pages/BloodSugarIndex').then((m) => m.BloodSugarIndex)),
);
registerPage(
  'blood_sugar_add',
  lazyPage(() => import('./pages/BloodSugarAddPage').then((m) => m.BloodSugarAddPage)),
);
registerPage(
  'blood_sugar_history',
  lazyPage(() => history().then((m) => m.BloodSugarHistoryPage)),
);
registerPage(
  'blood_sugar_history_detail',
  lazyPage(() => history().then((m) => m.BloodSugarHistoryDetail)),
);
registerPage(
  'blood_sugar_tips',
  lazyPage(() => import('./pages/BloodSugarTipsPage').then((m) => m.BloodSugarTipsPage)),
);
