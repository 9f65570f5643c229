/*
 * Brings a connected baby scale in step with the app and passes its weighings on. On connection
 * the live callback is registered first, then `syncDeviceContext` sets the slot, the clock and the
 * history request in that order, because the history is asked for by slot. Stored readings run
 * through `persistHistory`, which drops repeats and other slots before saving, while live readings
 * go to the neighbours and may open the measuring page. Progress and navigation marks sit in
 * module-level maps keyed by `qhId`, so every hook object for the same scale shares them until
 * `onDisconnected` clears them.
 */
import type { BabyScaleFunction, QhDeviceFullInfo } from '../../core/device-types/device-info';
import { BluetoothErrorCodeEnum, ConnectionTypeEnum, UnitEnum } from '../../core/device-types/enums';
import { isJsonMap, type JsonMap } from '../../core/device-types/json-read';
import type { QhBabyHistoryTestInfo } from '../../core/device-types/measure-info';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { BabyPinModule } from '../../offline/tables/baby-pin-module';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../offline/tables/baby-scale-records-module';
import { storeIsOpen } from '../../offline/tables/table-access';
import type { OfflineUserVO } from '../../offline/tables/user-module';
import { getBluetoothConnectionNotifier, getToConnectQhIdNotifier } from '../bluetooth/bluetooth-providers';
import { BABY_TYPE, type BabyMeasurementPayload, DeviceNeighbours, hasBaby } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import { DeviceNav, isHomeLocation } from './navigation';
import { refusedLive, refusedStored } from './refused-reading';

/**
 * Ten minutes. A repeat renews its mark, so the window runs from the last sighting of a reading,
 * not from the first.
 */
export const HISTORY_DEDUP_MS = 600_000;
export const AUTO_NAVIGATION_DEBOUNCE_MS = 1200;

/**
 * What has been done for one scale during the present connection. The three synced fields for the
 * member are written only after the scale answered with success, and `userSynced` holds for
 * exactly the pair in `syncedUserId` and `syncedPin`.
 */
type SyncState = {
  isSyncing: boolean;
  userSynced: boolean;
  dateSynced: boolean;
  historySyncStarted: boolean;
  syncedUserId: string | null;
  syncedPin: number | null;
};

const syncStateByQhId = new Map<string, SyncState>();
/**
 * Maps scale, member, date and grams to the time last seen. `onDisconnected` leaves these entries
 * alone, so a quick reconnect does not store the same readings again.
 */
const historyDedupByKey = new Map<string, number>();
const lastNavigationAt = new Map<string, number>();
const navigationInFlight = new Map<string, boolean>();
let weightCallbackRegistered = false;
let weightCallbackQhId: string | null = null;

/** One live reading from the map the SDK delivers. */
export function babyPayloadFromMap(map: JsonMap, now = Date.now()): BabyMeasurementPayload {
  // A missing or non-numeric weight becomes 0, which `maybeAutoNavigate` later refuses as a reason
  // to open the page.
  const gram = typeof map.gram === 'number' ? map.gram : 0;
  // Going through a string lets 52.5 and "52.5" both pass. A missing height becomes NaN and, like
  // zero or a negative one, ends as null below.
  const heightNum = map.height === undefined || map.height === null ? Number.NaN : Number(String(map.height));
  const timeRaw = map.time;
  // Only whole numbers count, as a number or as a digit string; 12.5 or "12.5" falls back to
  // `now`.
  const time =
    typeof timeRaw === 'number' && Number.isInteger(timeRaw)
      ? timeRaw
      : typeof timeRaw === 'string' && /^-?\d+$/.test(timeRaw.trim())
        ? Number.parseInt(timeRaw, 10)
        : now;
  const unitRaw = map.unit;
  const unitCode =
    typeof unitRaw === 'number' && Number.isInteger(unitRaw)
      ? unitRaw
      : typeof unitRaw === 'string' && /^-?\d+$/.test(unitRaw.trim())
        ? Number.parseInt(unitRaw, 10)
        : undefined;
  return {
    weightKg: gram / 1000,
    heightCm: Number.isFinite(heightNum) && heightNum > 0 ? heightNum : null,
    overload: typeof map.overload === 'boolean' ? map.overload : false,
    time,
    unit: UnitEnum.fromIntWithDefault(unitCode, UnitEnum.kg),
    display: map.display === undefined || map.display === null ? null : String(map.display),
  };
}

/** The record time of a stored reading: now for today or an unreadable date, else the day's last moment. */
export function resolveHistoryRecordTime(date: string, now = new Date()): number {
  // Anchored at the start only, so "2024-3-5 08:10" is read as 2024-3-5 and the time of day is
  // ignored.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim());
  if (!m) return now.getTime();
  // `Date` counts months from 0, hence the minus one. Days out of range roll over instead of
  // failing: "2024-02-30" becomes 1 March 2024.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59, 999);
  if (Number.isNaN(d.getTime())) return now.getTime();
  const today =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  // The last moment of today would still lie in the future, so today's readings take the current
  // time.
  return today ? now.getTime() : d.getTime();
}

/** The measured height in cm (hundredths above 1000); none when the scale did not measure one. */
export function measuredHistoryHeight(height: number | undefined): number | null {
  // Written as a negated comparison so that NaN is turned away too; `height <= 0` would let it
  // through.
  if (height === undefined || !(height > 0)) return null;
  // 5250 becomes 52.5 and 52 stays 52; exactly 1000 is still returned unchanged.
  return height > 1000 ? height / 100 : height;
}

/**
 * Gives 0 when weight or height is unusable and caps the result at 60. For example, 6 kg at 60 cm
 * is 6 / 0.36, about 16.7, while 5 kg at 20 cm would be 125 and comes back as 60.
 */
export function calculateBmi(kg: number, cm: number | null): number {
  if (!(kg > 0) || cm === null || !(cm > 0)) return 0;
  return Math.min(60, Math.max(0, kg / (cm / 100) ** 2));
}

/**
 * The selected member wins if it is a baby with an id; otherwise the first such baby in the family
 * list is taken, even while another kind of member is selected. Null means the family has none.
 */
function resolveTargetBabyUser(): OfflineUserVO | null {
  const family = DeviceNeighbours.current.family();
  const current = family.currentUser;
  if (current && current.userType === BABY_TYPE && current.userId) return current;
  return family.userList.find((u) => u.userType === BABY_TYPE && u.userId) ?? null;
}

/** The baby scale's hook: the slot and clock, the stored readings, live readings and the entry page. */
export class BabyHook {
  constructor(readonly deviceFullInfo: QhDeviceFullInfo) {}

  static resetForTests(): void {
    syncStateByQhId.clear();
    historyDedupByKey.clear();
    lastNavigationAt.clear();
    navigationInFlight.clear();
    weightCallbackRegistered = false;
    weightCallbackQhId = null;
  }

  private get qhId(): string {
    return this.deviceFullInfo.deviceInfo.qhId;
  }

  /**
   * The listener goes first so that live readings do not wait for the slower sync. That sync is
   * not awaited and catches its own errors.
   */
  onConnected(): void {
    this.registerWeightListener();
    LoggerUtil.info(`BabyHook onConnected: ${this.qhId}`);
    void this.syncDeviceContext();
  }

  onDisconnected(): void {
    LoggerUtil.info(`BabyHook onDisconnected: ${this.qhId}`);
    // With the state gone, the next connection sends the slot, the clock and the history request
    // afresh.
    syncStateByQhId.delete(this.qhId);
    lastNavigationAt.delete(this.qhId);
    navigationInFlight.delete(this.qhId);
    // Only the scale that owns the registration may clear it; a late disconnect of one scale must
    // not wipe the mark of another that has since taken over.
    if (weightCallbackQhId === this.qhId) {
      weightCallbackRegistered = false;
      weightCallbackQhId = null;
    }
  }

  addDeviceSucceedToMeasure(): void {
    DeviceNeighbours.current.openBabyMeasure(this.deviceFullInfo.deviceInfo);
  }

  /**
   * Runs the steps one after another and skips those already done in this connection. A refused
   * slot or clock is logged and leaves its flag unset, so a later call tries again; a thrown error
   * ends the remaining steps.
   */
  async syncDeviceContext(): Promise<void> {
    const qhId = this.qhId;
    let state = syncStateByQhId.get(qhId);
    if (!state) {
      state = {
        isSyncing: false,
        userSynced: false,
        dateSynced: false,
        historySyncStarted: false,
        syncedUserId: null,
        syncedPin: null,
      };
      syncStateByQhId.set(qhId, state);
    }
    if (state.isSyncing) {
      LoggerUtil.info(`BabyHook sync跳过: qhId=${qhId} reason=syncing`);
      return;
    }
    // No await lies between the check above and this line, so two overlapping calls cannot both
    // get through. The `finally` block releases it on every way out, including the early return
    // without a baby.
    state.isSyncing = true;
    try {
      const member = resolveTargetBabyUser();
      if (!member) {
        LoggerUtil.warning(`BabyHook sync终止: qhId=${qhId} reason=no_baby_user`);
        return;
      }
      const flags = await this.getBabySupportFunction();
      const passthrough = this.deviceFullInfo.deviceInfo.connectionType === ConnectionTypeEnum.passthrough;
      // A null `flags` means the functions are unknown, not absent, so the step is then tried.
      // Slot and history also need a passthrough connection, whereas the clock does not.
      const canUser = passthrough && (!flags || flags.has('user'));
      const canClock = !flags || flags.has('synctime');
      const canHistory = passthrough && (!flags || flags.has('history') || flags.has('syncdata'));
      const baby = QhSdk.instance.baby;
      // The slot decides whose readings the scale hands over: without a known slot nothing is read.
      let pin: number | null = 1;
      // Where the scale takes no slot command, `pin` stays 1 and the history is requested for that
      // slot.
      if (canUser) {
        pin = await resolveDevicePin(member);
        // The slot goes out when none was accepted yet, or when member or slot differ from the
        // accepted pair. After member A in slot 1, member B in slot 2 triggers a new `changeUser`.
        if (
          pin !== null &&
          (!state.userSynced || state.syncedUserId !== member.userId || state.syncedPin !== pin)
        ) {
          const code = await baby.changeUser(qhId, pin);
          if (code === BluetoothErrorCodeEnum.succeed) {
            state.userSynced = true;
            state.syncedUserId = member.userId;
            state.syncedPin = pin;
            LoggerUtil.info(`BabyHook changeUser成功: qhId=${qhId} userId=${member.userId} pin=${pin}`);
          } else {
            LoggerUtil.warning(`BabyHook changeUser失败: qhId=${qhId} code=${code.value} desc=${code.label}`);
          }
        }
      }
      if (canClock && !state.dateSynced) {
        const code = await baby.syncDate(qhId);
        if (code === BluetoothErrorCodeEnum.succeed) {
          state.dateSynced = true;
          LoggerUtil.info(`BabyHook syncDate成功: qhId=${qhId}`);
        } else
          LoggerUtil.warning(`BabyHook syncDate失败: qhId=${qhId} code=${code.value} desc=${code.label}`);
      }
      if (canHistory && !state.historySyncStarted && pin !== null && (!canUser || state.userSynced)) {
        // Set before the request starts, so a second sync running meanwhile does not ask again. It
        // is not reset on failure; only a disconnect allows another history request.
        state.historySyncStarted = true;
        void this.startHistorySync(pin, member);
      }
    } catch (error) {
      LoggerUtil.severe(`BabyHook sync异常: qhId=${qhId} error=${(error as Error).message}`, error);
    } finally {
      state.isSyncing = false;
    }
  }

  /**
   * Tries the shared connection state, then this hook's own device information, and asks the scale
   * only if both lack the functions. Failures are logged and end in null, which the caller reads
   * as "unknown".
   */
  private async getBabySupportFunction(): Promise<BabyScaleFunction | null> {
    const tag = `B-${this.qhId}-${Date.now() * 1000}`;
    LoggerUtil.info(`[BIND_TRACE][${tag}] B-start`);
    const fromProvider = getBluetoothConnectionNotifier().current.deviceFullInfo?.babyScaleInfo?.function;
    if (fromProvider) {
      LoggerUtil.info(`[BIND_TRACE][${tag}] B-done source=provider_cache`);
      return fromProvider;
    }
    const own = this.deviceFullInfo.babyScaleInfo?.function;
    if (own) {
      LoggerUtil.info(`[BIND_TRACE][${tag}] B-done source=device_cache`);
      return own;
    }
    try {
      LoggerUtil.info(`[BIND_TRACE][${tag}] B-sdk-call-start`);
      const answer = await QhSdk.instance.baby.getSupportFunc(this.qhId);
      LoggerUtil.info(`[BIND_TRACE][${tag}] B-sdk-call-done code=${answer.code.value}`);
      if (answer.isSucceed && answer.responseData) {
        LoggerUtil.info(`[BIND_TRACE][${tag}] B-done source=sdk_success`);
        return answer.responseData;
      }
      LoggerUtil.warning(`BabyHook getSupportFunc失败: qhId=${this.qhId} code=${answer.code.value}`);
    } catch (error) {
      LoggerUtil.warning(`[BIND_TRACE][${tag}] B-error: ${(error as Error).message}`);
      LoggerUtil.warning(`BabyHook getSupportFunc异常: qhId=${this.qhId} error=${(error as Error).message}`);
    }
    LoggerUtil.info(`[BIND_TRACE][${tag}] B-done source=null`);
    return null;
  }

  private async startHistorySync(pin: number, member: OfflineUserVO): Promise<void> {
    const qhId = this.qhId;
    try {
      await QhSdk.instance.baby.syncHistory(
        qhId,
        pin,
        (answer) => {
          // The callback does not wait for the save, so several readings can be on their way
          // through `persistHistory` at the same time.
          if (answer.isSucceed && answer.responseData) {
            void persistHistory(qhId, member, pin, answer.responseData);
          } else LoggerUtil.warning(`BabyHook syncHistory回调失败: qhId=${qhId} code=${answer.code.value}`);
        },
        refusedStored('BabyHook'),
      );
    } catch (error) {
      LoggerUtil.warning(`BabyHook syncHistory failed: ${(error as Error).message}`);
    }
  }

  /**
   * The callback closes over this hook's `qhId` and device. A change of scale therefore has to
   * bind a new one, while a repeated call for the same scale changes nothing.
   */
  private registerWeightListener(): void {
    const qhId = this.qhId;
    if (weightCallbackRegistered && weightCallbackQhId === qhId) {
      LoggerUtil.info(`BabyHook weightCallback 已注册: qhId=${qhId}`);
      return;
    }
    if (weightCallbackRegistered)
      LoggerUtil.info(`BabyHook weightCallback 设备切换重绑: from=${weightCallbackQhId} to=${qhId}`);
    const device = this.deviceFullInfo.deviceInfo;
    void QhSdk.instance.baby.setWeightCallback((map) => {
      let payload: BabyMeasurementPayload;
      try {
        if (!isJsonMap(map)) throw new Error('not a map');
        payload = babyPayloadFromMap(map);
      } catch (error) {
        LoggerUtil.severe('BabyHook payload解析失败: ', error);
        return;
      }
      // The zero timer lets the callback return before the reading is taken in. When the family
      // already has a baby, `maybeAutoNavigate` reaches `openBabyMeasure` without waiting, so the
      // page is requested before this reading arrives there.
      setTimeout(() => DeviceNeighbours.current.babyIngestMeasurement(payload), 0);
      void maybeAutoNavigate(qhId, device, payload);
    }, refusedLive('BabyHook'));
    weightCallbackRegistered = true;
    weightCallbackQhId = qhId;
  }
}

/** The member's slot on the scale; none when it cannot be known (a guessed slot could be another baby's). */
async function resolveDevicePin(member: OfflineUserVO): Promise<number | null> {
  if (!member.userId || !storeIsOpen()) return null;
  try {
    const stored = await BabyPinModule.getPin(member.userId);
    if (stored !== null) return stored;
    // A member without a slot is given one here, so the first sync also creates the assignment.
    return await BabyPinModule.addPin(member.accountId ?? '', member.userId);
  } catch (error) {
    LoggerUtil.warning(
      `BabyHook 读取babyPin失败: userId=${member.userId} error=${(error as Error).message}, useDefaultPin`,
    );
    // Null makes `syncDeviceContext` leave out both the slot change and the history; the clock is
    // still set.
    return null;
  }
}

/**
 * Answers true for a key not seen within the window. Old marks are cleared first, which also keeps
 * the map from growing. A key seen at 0 and again at 500,000 ms is refused and stays marked until
 * 1,100,000 ms.
 */
function checkAndMarkHistoryDedup(key: string, now = Date.now()): boolean {
  for (const [k, at] of historyDedupByKey) if (now - at > HISTORY_DEDUP_MS) historyDedupByKey.delete(k);
  const seen = historyDedupByKey.has(key);
  historyDedupByKey.set(key, now);
  return !seen;
}

/**
 * Looks for a record of the same member and scale at the very same time, with weights less than
 * 0.0001 kg apart. Readings from past days match because their time is fixed at the day's last
 * millisecond; today's carry the current time and rely on the marks in memory. A closed store or a
 * failed query answers false, so the save is still attempted.
 */
async function checkLocalDuplicate(row: OfflineBabyScaleRecordsVO): Promise<boolean> {
  if (!storeIsOpen()) return false;
  try {
    const rows = await BabyScaleRecordsModule.getRecordsByTimeRange(
      row.userId,
      row.recordTime,
      row.recordTime,
      1,
      20,
    );
    return rows.some(
      (r) => r.deviceId === row.deviceId && Math.abs((r.weight ?? 0) - (row.weight ?? 0)) < 0.0001,
    );
  } catch (error) {
    LoggerUtil.warning(`BabyHook 本地重复检查异常: error=${(error as Error).message}`);
    return false;
  }
}

/**
 * Turns one stored reading into a record after checking, in turn, for a repeat, the slot, the
 * weight and an equal local record. A reading with slot 0 is accepted for the requested member.
 */
export async function persistHistory(
  qhId: string,
  member: OfflineUserVO,
  pin: number,
  reading: QhBabyHistoryTestInfo,
): Promise<void> {
  const key = `${qhId}|${member.userId}|${reading.date}|${reading.gram}`;
  // Checked and marked before the first await, so two callbacks with the same reading cannot both
  // go on to save it.
  if (!checkAndMarkHistoryDedup(key)) {
    LoggerUtil.info(`BabyHook syncHistory重复回调已忽略: key=${key}`);
    return;
  }
  // A reading stored under another slot belongs to another baby.
  if (reading.userId !== 0 && reading.userId !== pin) {
    LoggerUtil.warning(`BabyHook syncHistory 槽位不符: key=${key} slot=${reading.userId} pin=${pin}`);
    return;
  }
  const weight = reading.gram / 1000;
  if (!(weight > 0) || !member.userId) return;
  const height = measuredHistoryHeight(reading.height);
  const row = new OfflineBabyScaleRecordsVO({
    userId: member.userId,
    weight,
    height,
    head: null,
    bmi: height === null ? null : calculateBmi(weight, height),
    deviceId: qhId,
    recordTime: resolveHistoryRecordTime(reading.date),
    updateTime: Date.now(),
    source: 'app',
    unit: 1,
    display: String(weight),
  });
  if (await checkLocalDuplicate(row)) {
    LoggerUtil.info(`BabyHook syncHistory落库去重命中: key=${key}`);
    return;
  }
  const result = await BabyScaleRecordsModule.saveRecordAndSync(row);
  // The local save alone decides: both refresh events go out once per saved reading, and neither
  // when it failed.
  if (result.localSuccess) {
    LoggerUtil.info(`BabyHook syncHistory落库成功: qhId=${qhId} localUuids=${result.localUuids.join(',')}`);
    bus.emit('babyHistoryDataRefresh', '');
    bus.emit('refreshHomeCard');
  } else LoggerUtil.warning(`BabyHook syncHistory落库失败: qhId=${qhId} message=${result.message}`);
}

/**
 * Opens the measuring page for a usable live reading, but only from a home location. A family
 * without a baby is first led to the page for adding one.
 */
async function maybeAutoNavigate(
  qhId: string,
  device: QhDeviceFullInfo['deviceInfo'],
  payload: BabyMeasurementPayload,
): Promise<void> {
  if (payload.overload || !(payload.weightKg > 0)) return;
  const path = DeviceNav.location() ?? '';
  if (!isHomeLocation(path)) return;
  if (path.includes('/add-device/')) return;
  if (path.startsWith('/baby/measure')) return;
  const now = Date.now();
  const last = lastNavigationAt.get(qhId);
  if (last !== undefined && now - last < AUTO_NAVIGATION_DEBOUNCE_MS) return;
  // Marked before the in-flight check, so an attempt stopped there also restarts the 1200 ms. A
  // reading 1000 ms after the mark is ignored without moving it; one at 1200 ms passes.
  lastNavigationAt.set(qhId, now);
  // The push below may stay open far longer than the debounce, so this flag keeps further readings
  // from stacking a second page.
  if (navigationInFlight.get(qhId)) return;
  navigationInFlight.set(qhId, true);
  try {
    const n = DeviceNeighbours.current;
    if (!hasBaby(n.family())) {
      const result = await DeviceNav.push('route_add_device_result_succeed_without_user', { qhId });
      if (result !== true) {
        DeviceNav.goHome();
        return;
      }
    }
    // Looked up afresh because the family may have changed while the pushed page was open.
    if (!resolveTargetBabyUser()) return;
    getToConnectQhIdNotifier().updateToConnectQhId(qhId);
    n.openBabyMeasure(device);
  } catch (error) {
    LoggerUtil.warning(`BabyHook 自动跳转失败: qhId=${qhId} error=${(error as Error).message}`);
  } finally {
    // Released on every way out; if it stayed set, this scale would open no page until it
    // disconnected.
    navigationInFlight.set(qhId, false);
  }
}
