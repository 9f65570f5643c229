/*
 * Keeps the unit a baby's weight and height are shown in, and carries each change on to storage,
 * the app-wide unit state and the scale. Building the notifier starts an asynchronous load and a
 * watch on the connection. After that a change comes from the user through changeUnit or from the
 * scale through applyUnitFromDevice, and both set the state before they store anything. The
 * waiting unit links changeUnit with the connection watch: one leaves it there, the other sends it
 * when a scale connects.
 */
import { atom } from 'jotai/vanilla';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { getUnitNotifier } from '../../../core/units/unit-state-notifier';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';

export type BabyUnitSwitchState = {
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  readonly isLoading: boolean;
};

export type BabyUnitSyncResult = 'success' | 'notConnected' | 'failed';

const HEIGHT_KEY = 'baby_height_unit';

/**
 * A missing or unknown stored number falls back to centimetres, so the caller gets a valid unit in
 * any case.
 */
const heightOf = (value: number | null): UserHeightUnitEnum =>
  UserHeightUnitEnum.values.find((u) => u.value === value) ?? UserHeightUnitEnum.cm;

/**
 * The babies' own units: stored, mirrored into the app-wide unit state, sent to the connected baby scale
 * and following a unit the scale reports. A unit chosen while the scale is away waits and goes out on the
 * next connection.
 */
export class BabyUnitSwitchNotifier extends Notifier<BabyUnitSwitchState> {
  /**
   * Filled when changeUnit finds no scale. It is emptied by a successful send, by a later choice
   * that reaches a connected scale even if that send fails, or by a stored unit from the scale.
   */
  private pendingUnit: BabyWeightUnitEnum | null = null;
  private readonly stop: () => void;

  constructor() {
    // Loading from the start rather than set so: the notifier is built on the first read of its provider,
    // and the store may not be written while an atom of it is being read.
    super({ weightUnit: BabyWeightUnitEnum.kg, heightUnit: UserHeightUnitEnum.cm, isLoading: true });
    void this.init();
    // Remembers the last connection state so that only the step from disconnected to connected
    // sends the waiting unit. Other changes of the Bluetooth state while a scale stays connected
    // must not send it again.
    let wasConnected = false;
    const onConnection = () => {
      const connected = !!globalProviderContainer.get(bluetoothProvider).connectedQhId;
      if (connected && !wasConnected) void this.flushPendingUnit();
      wasConnected = connected;
    };
    // Run once by hand before listening, so a scale that is already connected counts as connected.
    // Nothing is waiting yet, so this call sends nothing.
    onConnection();
    this.stop = listen(bluetoothProvider, onConnection);
  }

  get current(): BabyUnitSwitchState {
    return this.state;
  }

  get pending(): BabyWeightUnitEnum | null {
    return this.pendingUnit;
  }

  private async init(): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      const weightUnit = BabyWeightUnitEnum.fromValue(storage.get(StorageKeys.babyWeightUnit, 'int'));
      const heightUnit = heightOf(storage.get(HEIGHT_KEY, 'int'));
      this.state = { weightUnit, heightUnit, isLoading: false };
    } catch (error) {
      LoggerUtil.warning(`Failed to initialize baby unit state: ${String(error)}`);
      // A failed load still ends the loading state and leaves the units as they are, so watchers
      // don't wait for ever.
      this.patch({ isLoading: false });
    }
  }

  /**
   * Without a height the one paired with the weight unit is stored. A write that reports false is
   * turned into an error naming its key, so callers handle both kinds of failure in one catch.
   */
  private async persistUnits(weight: BabyWeightUnitEnum, height?: UserHeightUnitEnum): Promise<void> {
    const storage = await LocalStorage.getInstance();
    if (!(await storage.set(StorageKeys.babyWeightUnit, weight.value))) throw new Error('baby_weight_unit');
    if (!(await storage.set(HEIGHT_KEY, (height ?? weight.heightUnit).value))) throw new Error(HEIGHT_KEY);
  }

  /**
   * Errors end here as a warning, so in changeUnit the unit is still sent to the scale when the
   * app-wide state can't be updated.
   */
  private syncToGlobalProvider(unit: BabyWeightUnitEnum): void {
    try {
      getUnitNotifier().setBabyWeightUnit(unit);
    } catch (error) {
      LoggerUtil.warning(`Failed to sync baby unit to global provider: ${String(error)}`);
    }
  }

  /**
   * Reduces every outcome to three results and doesn't throw for a failed send. A scale lost
   * between the first check and the answer also counts as notConnected, so changeUnit queues the
   * unit just as if no scale had been there.
   */
  private async syncToDevice(unit: BabyWeightUnitEnum): Promise<BabyUnitSyncResult> {
    const bluetooth = QhBluetooth.instance;
    const qhId = bluetooth.connectedQhId;
    if (!bluetooth.isConnected || !qhId) {
      LoggerUtil.info('Device not connected, queue sync');
      return 'notConnected';
    }
    LoggerUtil.info(`Syncing baby unit to device: qhId=${qhId}, unit=${unit.value}`);
    try {
      const code = await QhSdk.instance.baby.changeUnit(qhId, unit);
      if (code === BluetoothErrorCodeEnum.succeed) {
        LoggerUtil.info('Baby unit synced to device successfully');
        return 'success';
      }
      if (code === BluetoothErrorCodeEnum.deviceNotConnected) {
        LoggerUtil.warning('Baby unit sync deferred: 设备未连接');
        return 'notConnected';
      }
      LoggerUtil.warning(`Baby unit sync failed: ${code.toString()}`);
      return 'failed';
    } catch (error) {
      LoggerUtil.severe(`Failed to sync unit to device: ${String(error)}`);
      return 'failed';
    }
  }

  private async flushPendingUnit(): Promise<void> {
    const unit = this.pendingUnit;
    if (!unit) return;
    const result = await this.syncToDevice(unit);
    if (result === 'success') {
      // The user may have chosen another unit during the send. Clearing only when the waiting unit
      // is still the one sent keeps that newer choice.
      if (this.pendingUnit === unit) this.pendingUnit = null;
      // The notConnected result shows no message here: the unit keeps waiting and the next
      // connection tries it again.
      Toast.show('已与设备同步最新单位', { position: 'center' });
    } else if (result === 'failed') Toast.show('单位同步失败，请稍后再试', { position: 'center' });
  }

  /** The user's choice: shown and stored at once, then sent to the scale, or kept until it connects. */
  async changeUnit(unit: BabyWeightUnitEnum): Promise<BabyUnitSyncResult> {
    // The state changes before the first await, so the page shows the choice at once. A failed
    // write is only logged, and the steps after it still run.
    this.state = { ...this.state, weightUnit: unit, heightUnit: unit.heightUnit };
    try {
      await this.persistUnits(unit);
    } catch (error) {
      LoggerUtil.warning(`Failed to persist baby unit: ${String(error)}`);
    }
    this.syncToGlobalProvider(unit);
    const result = await this.syncToDevice(unit);
    if (result === 'notConnected') {
      this.pendingUnit = unit;
      Toast.show('设备未连接，将在连接后自动同步', { position: 'center' });
    } else {
      this.pendingUnit = null;
      if (result === 'failed') Toast.show('单位同步失败，请稍后再试', { position: 'center' });
    }
    return result;
  }

  /** A unit the scale reports wins, also over a choice still waiting to be sent. */
  async applyUnitFromDevice(unit: BabyWeightUnitEnum): Promise<void> {
    // A scale may report its unit over and over, and this check ends such repeats before any
    // write. Both units must match, because a stored height unit can differ from the one paired
    // with the weight unit.
    if (this.state.weightUnit === unit && this.state.heightUnit === unit.heightUnit) return;
    this.state = { ...this.state, weightUnit: unit, heightUnit: unit.heightUnit };
    try {
      await this.persistUnits(unit, unit.heightUnit);
      this.syncToGlobalProvider(unit);
      this.pendingUnit = null;
      LoggerUtil.info(`Applied baby unit from device: ${unit.value}`);
    } catch (error) {
      LoggerUtil.warning(`Failed to persist device reported unit: ${String(error)}`);
    }
  }

  dispose(): void {
    this.stop();
  }
}

export const getBabyUnitSwitchNotifier = sharedNotifier(() => new BabyUnitSwitchNotifier());

/**
 * Reading this atom builds the shared notifier if needed and then follows its state, so a watcher
 * needs no set-up call before it.
 */
export const babyUnitSwitchProvider = atom((get) => get(getBabyUnitSwitchNotifier().provider));
