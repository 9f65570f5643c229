import { globalProviderContainer } from '../../core/state/container';
import { SportHistoryNeighbours } from '../../offline/tables/sport-module';
import { MeasuringNeighbours } from '../../routes/measuring/measuring-helpers';
import { registerTabFrame } from '../../routes/pages';
import { getIndexStateNotifier, hideAddDeviceEntryProvider } from '../../routes/shell/index-state';
import { setTabBarVisibilityHandler } from '../../routes/tab-bar';
import { getBluetoothInitStateNotifier } from '../../sdk/bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { AccountNeighbours } from '../../session/account-neighbours';
import { getAddDeviceTypeNotifier } from '../add-device/providers/add-device-type-notifier';
import { syncAndRefreshDiaryData, warmDiaryDataIfNeeded } from '../diary/providers/diary-data-notifier';
import { WebViewService } from '../webview/services/web-view-service';
import { IndexShell } from './pages/IndexShell';
import { resetHomeTabToHealth } from './providers/home-tab';
import { AddPopupSportsService } from './services/add-popup-sports-service';
import { HOME_FIRST_READ_LIMIT_MS, HomeFirstRead } from './services/home-first-read';
import { HomeNeighbours } from './services/home-neighbours';

/** Hands the home shell, its tabs and the diary to login, logout, the router and the device layer. */
export function installHomeFeature(): void {
  // The shell is the frame of the three tabs; discovery and mine are drawn once home has read what it
  // draws first, so that their drawing holds up none of home's.
  registerTabFrame(IndexShell, () => HomeFirstRead.next(HOME_FIRST_READ_LIMIT_MS));
  // The router's tab bar visibility goes into the index state.
  setTabBarVisibilityHandler((visible) => getIndexStateNotifier().setTabbarVisibility(visible));
  // A new sport record goes to the head of its member's quick-add history.
  SportHistoryNeighbours.set({
    addHistory: (item, userId) => AddPopupSportsService.addHistory(item, userId),
  });
  AccountNeighbours.set({
    resetHomeTabToHealth: () => resetHomeTabToHealth(),
    showAddDeviceEntry: () => globalProviderContainer.set(hideAddDeviceEntryProvider, false),
    resetIndexState: () => getIndexStateNotifier().reset(),
    warmDiaryData: () => warmDiaryDataIfNeeded(),
    homeFirstRead: (limitMs) => HomeFirstRead.next(limitMs),
    syncAndRefreshDiaryData: () => syncAndRefreshDiaryData(),
  });
  DeviceNeighbours.set({ setActiveIndex: (index) => getIndexStateNotifier().setActiveIndex(index) });
  // The quick-add sheet's device tiles refuse to start while Bluetooth, location or a permission is missing.
  MeasuringNeighbours.set({ bluetoothInitState: () => getBluetoothInitStateNotifier().current?.value });
  HomeNeighbours.set({ setAddDeviceType: (type) => getAddDeviceTypeNotifier().set(type) });
  WebViewService.registerOnFirstCall(() =>
    import('./services/water-functions').then((m) => m.waterFunctions),
  );
}
