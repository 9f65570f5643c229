/*
 * Fills the page registry with the nine height meter routes, among them the measuring route that
 * the navigation gateway pushes by name. The registrations run as a side effect of importing the
 * module, while the page code itself waits behind dynamic imports.
 */
import { lazyPage, registerPage } from '../../routes/pages';

/**
 * Three pages share this one module. A repeated import() resolves to the same module instance, so
 * opening the second of them loads nothing new; each registration below just picks its own export.
 */
const small = () => import('./pages/HeightMeterSmallPages');
registerPage(
  'route_height_meter_index',
  lazyPage(() => import('./pages/HeightMeterIndexPage').then((m) => m.HeightMeterIndexPage)),
);
registerPage(
  'route_height_meter_measurement',
  lazyPage(() => import('./pages/HeightMeterMeasurementPage').then((m) => m.HeightMeterMeasurementPage)),
);
registerPage(
  'route_height_meter_manual_input',
  lazyPage(() => import('./pages/HeightMeterManualInputPage').then((m) => m.HeightMeterManualInputPage)),
);
registerPage(
  'route_height_meter_data_details',
  lazyPage(() => import('./pages/HeightMeterDataDetailsPage').then((m) => m.HeightMeterDataDetailsPage)),
);
registerPage(
  'route_height_meter_history',
  lazyPage(() => import('./pages/HeightMeterHistoryPage').then((m) => m.HeightMeterHistoryPage)),
);
registerPage(
  'route_height_meter_report',
  lazyPage(() => import('./pages/HeightMeterReportPage').then((m) => m.HeightMeterReportPage)),
);
registerPage(
  'route_height_meter_more',
  lazyPage(() => small().then((m) => m.HeightMeterMorePage)),
);
registerPage(
  'route_height_meter_tutorial',
  lazyPage(() => small().then((m) => m.HeightMeterTutorialPage)),
);
registerPage(
  'route_height_meter_standard_description',
  lazyPage(() => small().then((m) => m.HeightMeterStandardDescriptionPage)),
);
