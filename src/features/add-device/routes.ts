/*
 * Registers the add-device pages under their route names, and a lookup that turns the name of a
 * bind-fail reason into its value. Registration is a side effect of importing the module, so the
 * routes are known only after that import. The pages themselves sit behind dynamic imports inside
 * functions, so registering them loads no page code.
 */
import { lazyPage, registerPage } from '../../routes/pages';
import { registerNameLookup } from '../../routes/route-args';
import { bindFailReasonFromName } from './services/bind-fail-reason';

registerNameLookup('AddDeviceBindFailReason', (text) => bindFailReasonFromName(text));

/**
 * Three routes take their page from this module. Once it has loaded, a repeated dynamic import
 * gives the same module again.
 */
const succeedPages = () => import('./pages/BoundSucceedPages');

registerPage(
  'route_add_device_home',
  lazyPage(() => import('./pages/AddDeviceHome').then((m) => m.AddDeviceHome)),
);
registerPage(
  'route_add_device_result',
  lazyPage(() => import('./pages/AddDeviceResultPage').then((m) => m.AddDeviceResultPage)),
);
registerPage(
  'route_add_device_manual_add',
  lazyPage(() => import('./pages/ManualAdd').then((m) => m.ManualAdd)),
);
registerPage(
  'route_add_device_search',
  lazyPage(() => import('./pages/SearchDevicePage').then((m) => m.SearchDevicePage)),
);
registerPage(
  'route_add_device_guide',
  lazyPage(() => import('./pages/GuidePage').then((m) => m.GuidePage)),
);
registerPage(
  'route_add_device_result_succeed_with_wifi',
  lazyPage(() => succeedPages().then((m) => m.AddDeviceResultSucceedWithWiFi)),
);
registerPage(
  'route_add_device_result_succeed_without_user',
  lazyPage(() => succeedPages().then((m) => m.AddDeviceResultSucceedWithoutUser)),
);
registerPage(
  'route_add_device_voice_bind_success',
  lazyPage(() => succeedPages().then((m) => m.VoiceBindSuccessPage)),
);

/**
 * Shared by the three anomaly routes, each picking its own export.
 */
const anomalyPages = () => import('./pages/AnomalyDetectionPages');
registerPage(
  'route_add_device_anomaly_detection',
  lazyPage(() => anomalyPages().then((m) => m.AddDeviceAnomalyDetectionPage)),
);
registerPage(
  'route_add_device_anomaly_detection_error',
  lazyPage(() => anomalyPages().then((m) => m.AnomalyDetectionErrorPage)),
);
registerPage(
  'route_add_device_anomaly_detection_succeed',
  lazyPage(() => anomalyPages().then((m) => m.AddDeviceAnomalyDetectionSucceedPage)),
);
