/*
 * Fills the page registry with the body-fat pages as a side effect of being imported; it exports
 * nothing, so it has to be imported before one of these routes is opened. Each registration pairs
 * a route name with a loader that imports the page's module dynamically and picks one named export
 * from it. The indicator lookup is registered here too, so that route arguments can name an
 * indicator as text.
 */
import { lazyPage, registerPage } from '../../routes/pages';
import { registerNameLookup } from '../../routes/route-args';
import { BodyFatProPhysicalIndexEnum } from './services/indicators';

// An indicator is an object, which text cannot carry; `fromName` turns its name back into the
// enum's own instance. The first argument is the key of this lookup and has to match the one used
// where arguments are decoded.
registerNameLookup('BodyFatProPhysicalIndexEnum', (text) => BodyFatProPhysicalIndexEnum.fromName(text));

/**
 * Two pages live in this module. Both loaders go through one import, and the module system
 * evaluates the module once, whichever page is opened first.
 */
const measure = () => import('./pages/measure/FourMeasureIndex');
registerPage(
  'route_body_fat_four_measuring',
  lazyPage(() => measure().then((m) => m.FourMeasureIndex)),
);
registerPage(
  'route_body_fat_hand_fat_measuring',
  lazyPage(() => measure().then((m) => m.HandFatMeasureIndex)),
);

registerPage(
  'route_body_fat_pro_measuring',
  lazyPage(() => import('./pages/measure/ProMeasureIndex').then((m) => m.ProMeasureIndex)),
);

registerPage(
  'route_body_fat_process_disconnected',
  lazyPage(() => import('./pages/measure/BodyFatDisconnected').then((m) => m.BodyFatDisconnected)),
);

/**
 * Shared by the three tutorials that live in one module; the pro tutorial below has a module of
 * its own and is imported separately.
 */
const tutorials = () => import('./tutorial/Tutorials');
registerPage(
  'route_body_fat_tutorial',
  lazyPage(() => tutorials().then((m) => m.BodyFatTutorial)),
);
registerPage(
  'route_body_fat_weight_tutorial',
  lazyPage(() => tutorials().then((m) => m.BodyFatWeightTutorial)),
);
registerPage(
  'route_body_fat_four_tutorial',
  lazyPage(() => tutorials().then((m) => m.BodyFatFourTutorial)),
);
registerPage(
  'route_body_fat_pro_tutorial',
  lazyPage(() => import('./tutorial/BodyFatProTutorial').then((m) => m.BodyFatProTutorial)),
);

registerPage(
  'route_body_fat_visitor',
  lazyPage(() => import('./visitor/BodyFatVisitorIndex').then((m) => m.BodyFatVisitorIndex)),
);

registerPage(
  'route_body_fat_manual_input',
  lazyPage(() => import('./manual-input/BodyFatManualInput').then((m) => m.BodyFatManualInput)),
);

registerPage(
  'route_body_fat_baby_measure',
  lazyPage(() => import('./baby-model/BabyModelMeasurePage').then((m) => m.BabyModelMeasurePage)),
);

registerPage(
  'route_body_fat_baby_model',
  lazyPage(() => import('./baby-model/BabyModelHome').then((m) => m.BabyModelHome)),
);

/**
 * Only the trend page uses this loader; the indicator management page is imported from its own
 * module.
 */
const trendPage = () => import('./trend/BodyFatTrendPage');
registerPage(
  'route_body_fat_trend',
  lazyPage(() => trendPage().then((m) => m.BodyFatTrendPage)),
);
registerPage(
  'route_body_fat_trend_manage_indicator',
  lazyPage(() => import('./trend/ManageIndicatorPage').then((m) => m.ManageIndicatorPage)),
);
registerPage(
  'route_body_fat_vs',
  lazyPage(() => import('./vs/BodyFatVs').then((m) => m.BodyFatVs)),
);
registerPage(
  'route_body_fat_report',
  lazyPage(() => import('./pages/report/BodyFatReportIndex').then((m) => m.BodyFatReportIndex)),
);
registerPage(
  'route_body_fat_history',
  lazyPage(() => import('./history/BodyFatHistoryPage').then((m) => m.BodyFatHistoryPage)),
);
registerPage(
  'route_body_fat_index',
  lazyPage(() => import('./composition/BodyCompositionPage').then((m) => m.BodyCompositionPage)),
);
registerPage(
  'route_body_fat_report_item_detail',
  lazyPage(() => import('./pages/detail/BodyFatReportItemDetail').then((m) => m.BodyFatReportItemDetail)),
);
registerPage(
  'route_body_fat_report_print',
  lazyPage(() => import('./pages/print/ReportPrintPage').then((m) => m.ReportPrintPage)),
);
registerPage(
  'route_body_fat_more',
  lazyPage(() => import('./claim/BodyFatMore').then((m) => m.BodyFatMore)),
);
registerPage(
  'route_body_fat_data_claim',
  lazyPage(() => import('./claim/BodyFatDataClaim').then((m) => m.BodyFatDataClaim)),
);
