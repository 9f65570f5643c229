/*
 * Loading this module registers the baby scale's pages by route name. Each page sits behind a
 * dynamic import wrapped in a loader function.
 */
import { lazyPage, registerPage } from '../../routes/pages';

const measure = lazyPage(() => import('./pages/BabyMeasurePage').then((m) => m.BabyMeasurePage));
const units = () => import('./pages/BabyUnitPages');
registerPage('route_baby_scale_measure', measure);
// Both route names share one lazyPage result, so the index opens the measuring page itself, not a
// second copy.
registerPage('route_baby_scale_index', measure);
registerPage(
  'route_baby_scale_unit_switch',
  lazyPage(() => units().then((m) => m.BabyUnitSwitchPage)),
);
registerPage(
  'route_baby_scale_more',
  lazyPage(() => units().then((m) => m.BabyMorePage)),
);
registerPage(
  'route_baby_scale_add_record',
  lazyPage(() => import('./pages/BabyAddRecordPage').then((m) => m.BabyAddRecordPage)),
);
registerPage(
  'route_baby_scale_growth',
  lazyPage(() => import('./growth/BabyGrowthPage').then((m) => m.BabyGrowthPage)),
);
registerPage(
  'route_baby_scale_growth_history',
  lazyPage(() => import('./history/BabyHistoryPage').then((m) => m.BabyHistoryPage)),
);
