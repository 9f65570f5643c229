/*
 * Keeps the app and a tape ruler in step: the member's height unit goes to the tape, and readings
 * come back converted to cm. Connecting registers the reading callback, subscribes to unit
 * changes, reports the connection and then starts the unit handshake. A reading may change the
 * member's unit only once that handshake has finished, and such a change starts a new handshake
 * through the subscription. The state lives at module level, shared by the hook objects, and a run
 * counter makes outdated handshakes stop.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import type { QhTapTestInfo } from '../../core/device-types/measure-info';
import { LoggerUtil } from '../../core/logger';
import { listen } from '../../core/state/container';
import { getUnitNotifier, UserHeightUnitEnum } from '../../core/units';
import { DeviceNeighbours, hasAdult } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import { DeviceNav, isHomeLocation } from './navigation';
import { refusedLive } from './refused-reading';

export const BluetoothUnit = { cm: { value: 15 }, inch: { value: 16 } } as const;

/** The pause after the tape answered a unit command, and the bound on repeated failing commands. */
export const UNIT_GUARD_MS = 500;
export const UNIT_RETRY_MS = 1000;
/**
 * Three failing commands are separated by two pauses, so 2 s of waiting in all.
 */
export const UNIT_ATTEMPTS = 3;

let registered = false;
let registeredQhId: string | null = null;
let unitSyncReady = false;
let userUnitSubscription: (() => void) | null = null;
/**
 * Number of the newest handshake. A run that finds a higher number here after waiting has been
 * replaced and must not touch the ready flag.
 */
let handshake = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const memberIsInch = () => getUnitNotifier().state.userHeightUnit === UserHeightUnitEnum.inch;

/** The tape ruler's hook: unit handshake, readings in cm, the tape page from the home page. */
export class RulerHook {
  constructor(readonly deviceFullInfo: QhDeviceFullInfo) {}

  static resetForTests(): void {
    registered = false;
    registeredQhId = null;
    unitSyncReady = false;
    userUnitSubscription?.();
    userUnitSubscription = null;
    handshake += 1;
  }

  static get unitSyncReady(): boolean {
    return unitSyncReady;
  }

  private get qhId(): string {
    return this.deviceFullInfo.deviceInfo.qhId;
  }

  onConnected(): void {
    this.registerMeasureListener();
    this.registerUserUnitListen();
    // Has to come before syncUnit, which reads this state at once and gives up if the tape is not
    // connected.
    DeviceNeighbours.current.rulerSetConnectState(this.qhId, true);
    void RulerHook.syncUnit();
    LoggerUtil.info(`RulerHook onConnected: ${this.qhId}`);
  }

  private registerMeasureListener(): void {
    LoggerUtil.info(`RulerHook measureCallback qhId=${this.qhId}`);
    if (registered && registeredQhId === this.qhId) {
      LoggerUtil.info(`RulerHook measureCallback 已注册: qhId=${this.qhId}`);
      return;
    }
    if (registered)
      LoggerUtil.info(`RulerHook measureCallback 设备切换重绑: from=${registeredQhId} to=${this.qhId}`);
    void QhSdk.instance.ruler.setMeasureCallback((reading) => {
      LoggerUtil.info(`RulerHook setMeasureCallback: ${JSON.stringify(reading.toJson())}`);
      try {
        RulerHook.handleMeasureData(reading);
      } catch (error) {
        LoggerUtil.severe('RulerHook payload解析失败: ', error);
      }
    }, refusedLive('RulerHook'));
    registered = true;
    registeredQhId = this.qhId;
  }

  private registerUserUnitListen(): void {
    LoggerUtil.info('_registerUserUnitListen');
    // Ends the earlier subscription, since with two of them one unit change would start two
    // handshakes.
    userUnitSubscription?.();
    const units = getUnitNotifier();
    let previous = units.state.userHeightUnit;
    userUnitSubscription = listen(units.provider, (state) => {
      // Other changes of the unit state, such as the weight unit, also arrive here and must not
      // send a command to the tape.
      if (state.userHeightUnit === previous) return;
      LoggerUtil.info(`listen uni:${previous},${state.userHeightUnit}`);
      previous = state.userHeightUnit;
      void RulerHook.syncUnit();
    });
  }

  /**
   * Sends the member's unit to the tape. Readings switch the member's unit only after the tape answered
   * and the guard passed; a failing command is repeated after a pause, a bounded number of times.
   */
  static async syncUnit(): Promise<void> {
    const run = ++handshake;
    unitSyncReady = false;
    for (let attempt = 1; attempt <= UNIT_ATTEMPTS; attempt++) {
      const { connectState, connectDeviceId } = DeviceNeighbours.current.rulerConnectState();
      LoggerUtil.info(`_syncUnit:${connectState}`);
      // Checked before each attempt, as the tape may disconnect or a newer run may start during
      // the retry pause.
      if (!connectState || run !== handshake) return;
      // Read again for each attempt, so a retry sends the unit that is current by then.
      const unit = memberIsInch() ? BluetoothUnit.inch.value : BluetoothUnit.cm.value;
      try {
        const code = await QhSdk.instance.ruler.changeUnit(unit, connectDeviceId);
        LoggerUtil.info(`RulerHook setHeightUnit res: ${code.value}`);
        await delay(UNIT_GUARD_MS);
        // The guard pause leaves time for a disconnection or a newer run, hence the second check
        // of the number.
        if (run === handshake) unitSyncReady = true;
        return;
      } catch (error) {
        LoggerUtil.severe('RulerHook setHeightUnit err: ', error);
        if (attempt < UNIT_ATTEMPTS) await delay(UNIT_RETRY_MS);
      }
    }
  }

  static handleMeasureData(reading: QhTapTestInfo): void {
    if (reading.length === '') return;
    const parsed = Number(reading.length);
    // The registered callback catches and logs this; a direct caller gets the error.
    if (!Number.isFinite(parsed)) throw new Error(`length is not a number: ${reading.length}`);
    // 10 inch becomes 25.4 cm; a unit other than 16 is taken as cm.
    const cm = reading.unit === 16 ? parsed * 2.54 : parsed;
    // Before the handshake is done the tape may still measure in its old unit, and following it
    // would undo the member's own choice.
    if (unitSyncReady) {
      const units = getUnitNotifier();
      if (reading.unit === 16 && !memberIsInch()) {
        LoggerUtil.info('RulerHook set inch');
        units.setUserHeightUnit(UserHeightUnitEnum.inch);
      } else if (reading.unit !== 16 && memberIsInch()) {
        LoggerUtil.info('RulerHook set cm');
        units.setUserHeightUnit(UserHeightUnitEnum.cm);
      }
    }
    const n = DeviceNeighbours.current;
    n.rulerSetDeviceReceiveLength(cm);
    n.rulerSetLockTag(reading.lockTag);
    // A zero length has been passed on above and merely opens no page.
    if (!(cm > 0)) return;
    const path = DeviceNav.location();
    if (path === undefined) return;
    LoggerUtil.info(`_isHomeRouteDomain, path:${path}`);
    if (isHomeLocation(path) && hasAdult(n.family())) void DeviceNav.push('route_ruler_index');
  }

  onDisconnected(): void {
    LoggerUtil.info(`RulerHook onDisconnected: ${this.qhId}, ${registeredQhId}}`);
    // A late disconnection of an earlier tape must not end the registration and handshake of the
    // current one.
    if (registeredQhId === this.qhId) {
      registered = false;
      registeredQhId = null;
      unitSyncReady = false;
      // Outdates a handshake still waiting, so it cannot set the ready flag after the tape has
      // gone.
      handshake += 1;
      userUnitSubscription?.();
      userUnitSubscription = null;
    }
    const n = DeviceNeighbours.current;
    n.rulerSetConnectState(this.qhId, false);
    n.rulerClearDeviceReceiveLength();
  }

  addDeviceSucceedToMeasure(): void {
    void DeviceNav.push('route_ruler_index');
  }
}
