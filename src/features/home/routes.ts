import { sportHistory } from '../../offline/tables/sport-module';
import { setMeasuringSources } from '../../routes/measuring/measuring-helpers';
import { lazyPage, registerPage, registerTabFrame } from '../../routes/pages';
import { indexStateNotifier } from '../../routes/shell/index-state';
import { setTabBarVisibilityHandler } from '../../routes/tab-bar';
import { bluetoothInitStateNotifier } from '../../sdk/bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { AccountNeighbours } from '../../session/account-neighbours';
import { addDeviceTypeNotifier } from '../add-device/providers/add-device-type-notifier';
import { syncAndRefreshDiaryData } from '../diary/providers/diary-data-notifier';
import { IndexHome } from './pages/IndexHome';
import { IndexShell } from './pages/IndexShell';
import { AddPopupSportsService } from './services/add-popup-sports-service';
import { HomeNeighbours } from './services/home-neighbours';

// The shell is the frame of the three tabs; the router's tab bar visibility goes into the index state.
registerTabFrame(IndexShell);
setTabBarVisibilityHandler((visible) => indexStateNotifier.setTabbarVisibility(visible));
registerPage('route_index_home', IndexHome);
registerPage(
  'drink_index',
  lazyPage(() => import('./pages/drink/DrinkPage').then((m) => m.DrinkPage)),
);

// A new sport record goes to the head of its member's quick-add history.
sportHistory.addHistory = (item, userId) => AddPopupSportsService.addHistory(item, userId);

AccountNeighbours.set({ syncAndRefreshDiaryData: () => syncAndRefreshDiaryData() });
DeviceNeighbours.set({ setActiveIndex: (index) => indexStateNotifier.setActiveIndex(index) });
// The quick-add sheet's device tiles refuse to start while Bluetooth, location or a permission is missing.
setMeasuringSources({ bluetoothInitState: () => bluetoothInitStateNotifier.current?.value });

HomeNeighbours.set({ setAddDeviceType: (type) => addDeviceTypeNotifier.set(type) });
