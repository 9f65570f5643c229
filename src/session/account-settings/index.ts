export {
  AccountSettings,
  type AccountState,
  getState,
  initialAccountState,
  withBoolSetting,
} from './account-state';
export {
  AccountStateNotifier,
  accountStateProvider,
  getAccountStateNotifier,
} from './account-state-notifier';
export { SettingItemEnum } from './setting-item-enum';
export { SettingStorageService } from './setting-storage-service';
