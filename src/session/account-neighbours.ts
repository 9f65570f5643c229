import { LoggerUtil } from '../core/logger';
import { definePort } from '../core/port';
import { StartupNeighbours } from '../core/privacy/neighbours';
import { QhSdk } from '../sdk/qh-sdk';

/**
 * What login and logout need of the features built around the account (devices, home, health platform,
 * sport, diet, goals, points, notifications). Each feature hands in its part with `set`; until then a
 * part does nothing and logs that it is not available, and a part that answers reports "nothing done".
 */
export type AccountNeighbourParts = {
  /** Cancels the health platform's authorisation and resets its state (account change, logout). */
  clearHealthAuthOnAccountLeave(): Promise<void>;
  invalidateHealthPlatform(): void;
  fetchProductsFromServer(): Promise<boolean>;
  updateDeviceList(): Promise<void>;
  clearDevices(): void;
  /** Migrates the previous app's step-sync choice; true when something was migrated. */
  migrateLegacyWalkState(mainUserId: string): Promise<boolean>;
  invalidateWalk(): void;
  /** Migrates the previous app's weight-sync choice; true when it was migrated as enabled. */
  migrateLegacyHuaweiWeight(mainUserId: string): Promise<boolean>;
  initMemberPoints(): Promise<void>;
  fetchClothingList(): Promise<void>;
  warmDiaryData(): void;
  syncAndRefreshDiaryData(): Promise<void>;
  restoreCachedLocalNotifications(): Promise<void>;
  restoreAllNotifications(): Promise<void>;
  watchAuth(): Promise<boolean>;
  notifyWatchUserChanged(): void;
  /** Stops scanning and disconnects the device. */
  disconnectDevice(): void;
  resetHomeTabToHealth(): Promise<void>;
  showAddDeviceEntry(): void;
  resetIndexState(): void;
  cancelAllNotifications(): Promise<void>;
  /** Cancels the vaccine and deworming reminders of a pet. */
  cancelPetCareReminders(petId: string): Promise<void>;
  /** Stores the chosen home cards under a new member's id. */
  setHealthCards(cards: readonly unknown[], smallCards: readonly unknown[], memberId: string): void;
  /** Removes the stored home cards of members whose account is gone; false when that failed. */
  forgetHealthCards(memberIds: readonly string[]): Promise<boolean>;
  nativeUser(phone: string): void;
  /** Settles once the home about to show has read what it draws first, or after `limitMs`. */
  homeFirstRead(limitMs: number): Promise<void>;
};

const notAvailable = (what: string) => LoggerUtil.info(`${what}: 尚不可用`);

const defaults: AccountNeighbourParts = {
  async clearHealthAuthOnAccountLeave() {
    notAvailable('clearAuthOnAccountLeave');
  },
  invalidateHealthPlatform() {},
  async fetchProductsFromServer() {
    notAvailable('fetchProductsFromServer');
    return false;
  },
  async updateDeviceList() {
    notAvailable('updateDeviceList');
  },
  clearDevices() {},
  async migrateLegacyWalkState() {
    notAvailable('migrateLegacyWalkStateIfNeeded');
    return false;
  },
  invalidateWalk() {},
  async migrateLegacyHuaweiWeight() {
    notAvailable('migrateLegacyHuaweiWeightIfNeeded');
    return false;
  },
  async initMemberPoints() {
    notAvailable('MemberPointsNotifier.init');
  },
  async fetchClothingList() {
    notAvailable('getClothingList');
  },
  warmDiaryData() {},
  async syncAndRefreshDiaryData() {
    notAvailable('syncAndRefreshDiaryData');
  },
  async restoreCachedLocalNotifications() {
    notAvailable('restoreCachedLocalNotifications');
  },
  async restoreAllNotifications() {
    notAvailable('restoreAllNotifications');
  },
  async watchAuth() {
    return false;
  },
  notifyWatchUserChanged() {},
  disconnectDevice() {
    const common = QhSdk.instance.common;
    common.stopScan();
    common.disconnect();
  },
  async resetHomeTabToHealth() {},
  showAddDeviceEntry() {},
  resetIndexState() {},
  cancelAllNotifications: () => StartupNeighbours.current.push.cancelAll(),
  async cancelPetCareReminders(petId) {
    notAvailable(`cancelPetCareReminders(${petId})`);
  },
  setHealthCards() {
    notAvailable('setHealthCards');
  },
  async forgetHealthCards() {
    notAvailable('forgetHealthCards');
    return false;
  },
  nativeUser(phone) {
    QhSdk.instance.common.nativeUser(phone);
  },
  async homeFirstRead() {},
};

// No watch pairs with the web app, and the device parts are the SDK's own calls.
export const AccountNeighbours = definePort<AccountNeighbourParts>('AccountNeighbours', () => defaults, [
  'watchAuth',
  'notifyWatchUserChanged',
  'disconnectDevice',
  'nativeUser',
]);
