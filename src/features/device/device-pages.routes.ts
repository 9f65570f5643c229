/*
 * Registers the device management pages and the PDF viewer by route name, as a side effect of
 * being imported. Each registration hands lazyPage a function around a dynamic import, which picks
 * one named export as the page. The route names are plain strings, so a renamed route has to be
 * changed wherever it is navigated to or typed as well.
 */
import { lazyPage, registerPage } from '../../routes/pages';

/**
 * Shared by the four switch pages below: they are exports of one module, which is loaded and
 * evaluated once however many of them are opened.
 */
const switchPages = () => import('./pages/FunctionSwitchPage');

registerPage(
  'route_device_management',
  lazyPage(() => import('./pages/DeviceManagePage').then((m) => m.DeviceManagePage)),
);
registerPage(
  'route_device_management_about_device',
  lazyPage(() => import('./pages/AboutDevicePage').then((m) => m.AboutDevicePage)),
);
registerPage(
  'route_device_management_edit_name',
  lazyPage(() => import('./pages/DeviceEditName').then((m) => m.DeviceEditName)),
);
registerPage(
  'route_device_management_manual',
  lazyPage(() => import('./pages/DeviceManualPage').then((m) => m.DeviceManualPage)),
);
registerPage(
  'route_device_management_model_search',
  lazyPage(() => import('./pages/ModelSearch').then((m) => m.ModelSearch)),
);
registerPage(
  'pdf_viewer',
  lazyPage(() => import('./pages/PDFViewerPage').then((m) => m.PDFViewerPage)),
);
registerPage(
  'route_device_management_voice_set',
  lazyPage(() => switchPages().then((m) => m.VoiceSetPage)),
);
registerPage(
  'route_device_management_wakeup_set',
  lazyPage(() => switchPages().then((m) => m.WakeUpSetPage)),
);
registerPage(
  'route_device_management_small_weight_set',
  lazyPage(() => switchPages().then((m) => m.SmallWeightSetPage)),
);
registerPage(
  'route_device_management_pregnant_set',
  lazyPage(() => switchPages().then((m) => m.PregnantSetPage)),
);
// The same route name keys the PageProps of FirmwareUpgradePage, which gives that page its
// deviceId and version.
registerPage(
  'route_device_management_firmware_upgrade',
  lazyPage(() => import('./firmware/FirmwareUpgradePage').then((m) => m.FirmwareUpgradePage)),
);
/**
 * One loader for four Wi-Fi pages of a single module; the guide further down has a module of its
 * own.
 */
const wifiPages = () => import('./wifi/WifiPages');
registerPage(
  'route_device_management_wifi_settings',
  lazyPage(() => wifiPages().then((m) => m.WiFiSettingsPage)),
);
registerPage(
  'route_device_management_wifi_list',
  lazyPage(() => wifiPages().then((m) => m.WiFiList)),
);
registerPage(
  'route_device_management_wifi_connect_process',
  lazyPage(() => wifiPages().then((m) => m.WiFiConnectProcess)),
);
registerPage(
  'route_device_management_wifi_config_result',
  lazyPage(() => wifiPages().then((m) => m.WiFiConfigResult)),
);
registerPage(
  'route_device_management_wifi_guide',
  lazyPage(() => import('./wifi/WifiGuidePage').then((m) => m.WifiGuidePage)),
);
