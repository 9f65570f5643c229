/*
 * Registers the blood-pressure pages and their record argument type as a side effect of being
 * imported, so it has to be loaded before one of these routes is opened.
 */
import { OfflineBloodPressureRecordVO } from '../../offline/tables/blood-pressure-module';
import { lazyPage, registerPage } from '../../routes/pages';
import { registerExtraKind } from '../../routes/route-args';

// instanceof accepts real record objects only; a plain object with the same fields fails the
// check.
registerExtraKind('OfflineBloodPressureRecordVO', (v) => v instanceof OfflineBloodPressureRecordVO);

// The import sits inside a function, so the page's code loads only once that function is called.
registerPage(
  'blood_pressure_index',
  lazyPage(() => import('./pages/BloodPressureIndex').then((m) => m.BloodPressureIndex)),
);
registerPage(
  'blood_pressure_add',
  lazyPage(() => import('./pages/BloodPressureAdd').then((m) => m.BloodPressureAdd)),
);
registerPage(
  'blood_pressure_history',
  lazyPage(() => import('./pages/BloodPressureHistoryPage').then((m) => m.BloodPressureHistoryPage)),
);
registerPage(
  'blood_pressure_history_detail',
  lazyPage(() => import('./pages/BloodPressureHistoryDetail').then((m) => m.BloodPressureHistoryDetail)),
);
registerPage(
  'blood_pressure_tips',
  lazyPage(() => import('./pages/BloodPressureTips').then((m) => m.BloodPressureTips)),
);
