/*
 * Links a height meter and a kitchen scale to the app: on connection each hook hands the SDK a
 * callback, which passes the readings on to the device neighbours. The device a callback was
 * registered for is noted in module variables, not in the hook objects, so a second hook for the
 * same qhId finds the earlier registration and adds none. Disconnecting clears that note only if
 * it still names the device that left. Kitchen readings can also open a page, while height
 * readings go no further than the ingest function.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { ConnectionTypeEnum } from '../../core/device-types/enums';
import type { QhHeightTestInfo, QhKitchenTestInfo } from '../../core/device-types/measure-info';
import { LoggerUtil } from '../../core/logger';
import { getBluetoothConnectionNotifier } from '../bluetooth/bluetooth-providers';
import { DeviceNeighbours, hasMainUser } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import { DeviceNav, isHomeLocation } from './navigation';
import { refusedLive } from './refused-reading';

/**
 * The flag and the id change together, here and in the kitchen pair: the id is null exactly while
 * the flag is false.
 */
let heightRegistered = false;
let heightQhId: string | null = null;
let kitchenRegistered = false;
let kitchenQhId: string | null = null;

/** The height meter's hook: one reading callback while a meter is connected. */
export class HeightHook {
  /**
   * The default functions look up the SDK and the neighbours when they run, not when the hook is
   * built, so neighbours replaced later also receive the readings of a callback registered
   * earlier.
   */
  constructor(
    readonly deviceFullInfo: QhDeviceFullInfo,
    readonly registerCallback: (cb: (r: QhHeightTestInfo) => void) => Promise<boolean> = (cb) =>
      QhSdk.instance.height.setMeasureCallback(cb, refusedLive('HeightHook')),
    readonly onMeasure: (r: QhHeightTestInfo) => void = (r) =>
      DeviceNeighbours.current.heightIngestMeasurement(r),
  ) {}

  /**
   * Covers the notes of both hooks, so no separate call is needed for the kitchen; callbacks the
   * SDK already holds are not withdrawn.
   */
  static resetForTests(): void {
    heightRegistered = false;
    heightQhId = null;
    kitchenRegistered = false;
    kitchenQhId = null;
  }

  private get qhId(): string {
    return this.deviceFullInfo.deviceInfo.qhId;
  }

  onConnected(): void {
    this.registerMeasureListener();
    LoggerUtil.info(`HeightHook onConnected: ${this.qhId}`);
  }

  registerMeasureListener(): void {
    // With meter A noted, another call for A ends here, while a call for B registers again and
    // overwrites the note with B.
    if (heightRegistered && heightQhId === this.qhId) {
      LoggerUtil.info(`HeightHook measureCallback 已注册: qhId=${this.qhId}`);
      return;
    }
    if (heightRegistered)
      LoggerUtil.info(`HeightHook measureCallback 设备切换重绑: from=${heightQhId} to=${this.qhId}`);
    void this.registerCallback((reading) => {
      LoggerUtil.info(`HeightHook setMeasureCallback: ${JSON.stringify(reading.toJson())}`);
      // A throw while ingesting is logged here and does not travel back into the code that
      // delivered the reading.
      try {
        this.onMeasure(reading);
      } catch (error) {
        LoggerUtil.severe('HeightHook payload处理失败: ', error);
      }
    });
    heightRegistered = true;
    heightQhId = this.qhId;
  }

  static ensureMeasureCallbackRegistered(full: QhDeviceFullInfo): void {
    if (heightRegistered && heightQhId === full.deviceInfo.qhId) return;
    LoggerUtil.info(
      `HeightHook ensureMeasureCallbackRegistered: 补注册 qhId=${full.deviceInfo.qhId} (was: registered=${heightRegistered}, qhId=${heightQhId})`,
    );
    new HeightHook(full).registerMeasureListener();
  }

  onDisconnected(): void {
    LoggerUtil.info(`HeightHook onDisconnected: ${this.qhId}, ${heightQhId}`);
    // After a switch from A to B, a late disconnection of A must leave B's note alone, or B would
    // be registered a second time.
    if (heightQhId === this.qhId) {
      heightRegistered = false;
      heightQhId = null;
    }
  }

  addDeviceSucceedToMeasure(): void {
    void DeviceNav.push('route_height_meter_measurement', {
      device: JSON.stringify(this.deviceFullInfo.deviceInfo.toJson()),
    });
  }
}

/** The kitchen scale's hook: readings into the kitchen state, the diet page from the home page. */
export class KitchenHook {
  constructor(readonly deviceFullInfo: QhDeviceFullInfo) {}

  private get qhId(): string {
    return this.deviceFullInfo.deviceInfo.qhId;
  }

  onConnected(): void {
    const n = DeviceNeighbours.current;
    LoggerUtil.info(`KitchenHook onConnected: ${this.qhId}`);
    n.kitchenSetDeviceId(this.qhId);
    this.registerWeightCallback();
    if (this.deviceFullInfo.deviceInfo.connectionType === ConnectionTypeEnum.passthrough)
      n.kitchenFetchSupportUnits();
  }

  private registerWeightCallback(): void {
    if (kitchenRegistered && kitchenQhId === this.qhId) {
      LoggerUtil.info(`KitchenHook weightCallback 已注册: qhId=${this.qhId}`);
      return;
    }
    if (kitchenRegistered)
      LoggerUtil.info(`KitchenHook weightCallback 设备切换重绑: from=${kitchenQhId} to=${this.qhId}`);
    // The id is fixed for the closure: a callback made for scale A drops its readings as soon as
    // the notifier names another device or none.
    const qhId = this.qhId;
    void QhSdk.instance.kitchen.setWeightCallback((reading) => {
      if (getBluetoothConnectionNotifier().current.connectedQhId !== qhId) return;
      DeviceNeighbours.current.kitchenIngestMeasurement(reading);
      this.autoNavigateToDietIndex(reading);
    }, refusedLive('KitchenHook'));
    kitchenRegistered = true;
    kitchenQhId = qhId;
    LoggerUtil.info(`KitchenHook weightCallback 注册成功: qhId=${qhId}`);
  }

  private autoNavigateToDietIndex(reading: QhKitchenTestInfo): void {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // weights; such readings and overloads have been ingested by now, they just open no page.
    if (!(reading.gram > 0) || reading.overload) return;
    if (!isHomeLocation(DeviceNav.location())) return;
    if (hasMainUser(DeviceNeighbours.current.family())) void DeviceNav.push('route_diet_index');
    else void DeviceNav.push('route_add_device_result_succeed_without_user', { qhId: this.qhId });
  }

  onDisconnected(): void {
    LoggerUtil.info(`KitchenHook onDisconnected: ${this.qhId}`);
    if (kitchenQhId === this.qhId) {
      kitchenRegistered = false;
      kitchenQhId = null;
    }
    DeviceNeighbours.current.kitchenReset();
  }

  addDeviceSucceedToMeasure(): void {
    void DeviceNav.push('route_diet_index');
  }
}
