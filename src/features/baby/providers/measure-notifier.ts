/*
 * Turns scale frames and stored records into the reading the baby measuring page shows, and saves
 * that reading. Frames enter through ingestMeasurement and the newest record through
 * refreshLatestRecord; both end in one state whose numbers are kept in the units on show. The pure
 * functions withUnits and withFrame do the conversions, always by way of kilograms and
 * centimetres. Saving builds a record from the state, then adds or updates it depending on whether
 * the same reading is already stored. The events sent after a save bring the stored record back
 * into the state.
 */
import { ConnectionTypeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { takeGraphemes } from '../../../core/tools/graphemes';
import { kgToUnit, unitToKg } from '../../../core/units/baby-weight';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import { MEMBER_GONE_TEXT, type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import type { BabyMeasurementPayload } from '../../../sdk/device-neighbours';
import { userProvider } from '../../../session/user-notifier';
import {
  calculateBmi,
  cmToUnit,
  maskSensitive,
  unitToCm,
  WeightConverter,
} from '../services/weight-converter';
import { MAX_REMARK } from './add-record-notifier';
import { babyUnitSwitchProvider, getBabyUnitSwitchNotifier } from './baby-unit-switch-notifier';

/**
 * The weight is held in weightUnit, height and head in heightUnit, so a number means nothing
 * without its unit field. The two source fields keep the text as it was first given together with
 * its unit, so that switching units and back can show the original text again.
 */
export type MeasureState = {
  readonly weightNum: number;
  readonly weightDisplay: string;
  /**
   * Milliseconds since the epoch. Zero means no time yet, and a save then uses the current time.
   */
  readonly timeData: number;
  readonly isOverload: boolean;
  readonly heightNum: number;
  readonly headNum: number;
  readonly bmiNum: number;
  readonly canSetHeight: boolean;
  readonly diary: string;
  readonly isCanBeSaved: boolean;
  readonly isConnected: boolean;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  readonly sourceWeightDisplay: string | null;
  readonly sourceWeightUnit: BabyWeightUnitEnum | null;
};

export const initialMeasureState: MeasureState = {
  weightNum: 0,
  weightDisplay: '0',
  timeData: 0,
  isOverload: false,
  heightNum: 50,
  headNum: 34,
  bmiNum: 12,
  canSetHeight: true,
  diary: '',
  isCanBeSaved: false,
  isConnected: false,
  weightUnit: BabyWeightUnitEnum.kg,
  heightUnit: UserHeightUnitEnum.cm,
  sourceWeightDisplay: null,
  sourceWeightUnit: null,
};

/** The baby unit of a scale unit code (1 kg, 2 lb, 7 lb:oz, 8 oz); none for the others. */
export function babyUnitOfScaleCode(code: number): BabyWeightUnitEnum | null {
  return BabyWeightUnitEnum.values.find((u) => u.value === code) ?? null;
}

/** A stored or reported display text: trimmed; a JSON object's "weight" member when it has one. */
export function normalizeStoredWeightDisplay(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  if (!trimmed.startsWith('{')) return trimmed;
  try {
    const decoded: unknown = JSON.parse(trimmed);
    // For example, {"weight":"5.20"} gives 5.20, while {"weight":null} or an object without a
    // weight is returned as the whole text.
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) && 'weight' in decoded) {
      const weight = String((decoded as { weight: unknown }).weight ?? '').trim();
      if (weight !== '' && (decoded as { weight: unknown }).weight !== null) return weight;
    }
  } catch {
    // A malformed text is shown as it is.
  }
  return trimmed;
}

/** The source's own text when it is in the target unit, else the converted weight. */
export function resolveDisplayWeight(
  source: string | null,
  sourceUnit: BabyWeightUnitEnum | null,
  target: BabyWeightUnitEnum,
  kg: number,
): string {
  const text = normalizeStoredWeightDisplay(source);
  // Text already in the target unit is kept, so its digits stay as the scale gave them. A text in
  // pounds is used while pounds are shown, but for kilograms the weight is converted from kg.
  if (text && sourceUnit === target) return text;
  return WeightConverter.convertWeight(target, kg);
}

/** The pure step of re-expressing the state in other units. */
export function withUnits(
  s: MeasureState,
  weightUnit: BabyWeightUnitEnum,
  heightUnit: UserHeightUnitEnum,
): MeasureState {
  // Returning the same object tells the caller that nothing changed and avoids converting the
  // numbers again for no reason.
  if (s.weightUnit === weightUnit && s.heightUnit === heightUnit) return s;
  // The numbers must be read with the old units before the new ones are put in. Height and head
  // share one unit, and the BMI is worked out from kilograms and centimetres whatever is on show.
  const kg = unitToKg(s.weightNum, s.weightUnit);
  const heightCm = unitToCm(s.heightNum, s.heightUnit);
  const headCm = unitToCm(s.headNum, s.heightUnit);
  return {
    ...s,
    weightUnit,
    heightUnit,
    weightNum: kgToUnit(kg, weightUnit),
    weightDisplay: resolveDisplayWeight(s.sourceWeightDisplay, s.sourceWeightUnit, weightUnit, kg),
    heightNum: cmToUnit(heightCm, heightUnit),
    headNum: cmToUnit(headCm, heightUnit),
    bmiNum: calculateBmi(kg, heightCm),
  };
}

/** The pure step of one scale frame in the given units (the units already follow the scale). */
export function withFrame(
  s: MeasureState,
  frame: BabyMeasurementPayload,
  passthrough: boolean,
): MeasureState {
  // A unit code that isn't a baby unit gives null, and the frame is then shown in the unit already
  // on the page.
  const mapped = babyUnitOfScaleCode(frame.unit.value);
  const target = mapped ?? s.weightUnit;
  const targetHeight = target.heightUnit;
  const source =
    normalizeStoredWeightDisplay(frame.display) ?? WeightConverter.convertWeight(target, frame.weightKg);
  // The height on the page is the fallback for a frame without one, both for the number shown and
  // for the BMI. The head size isn't taken from the frame at all.
  const heightCm = unitToCm(s.heightNum, s.heightUnit);
  const headCm = unitToCm(s.headNum, s.heightUnit);
  // A height that comes through a passthrough connection turns canSetHeight off, and later frames
  // leave it off. The diary and the connection fields pass through unchanged.
  return {
    ...s,
    weightUnit: target,
    heightUnit: targetHeight,
    weightNum: kgToUnit(frame.weightKg, target),
    weightDisplay: resolveDisplayWeight(source, mapped ?? target, target, frame.weightKg),
    timeData: frame.time,
    isOverload: frame.overload,
    heightNum: cmToUnit(frame.heightCm ?? heightCm, targetHeight),
    headNum: cmToUnit(headCm, targetHeight),
    bmiNum: calculateBmi(frame.weightKg, frame.heightCm ?? heightCm),
    canSetHeight: frame.heightCm !== null && passthrough ? false : s.canSetHeight,
    sourceWeightDisplay: source,
    sourceWeightUnit: mapped ?? target,
  };
}

/**
 * The reasons a save can end without a stored record, each with its own text below. The record
 * type makes a new reason without a text a type error.
 */
export type BabySaveFailure = 'noBaby' | 'noWeight' | 'overload' | 'memberGone' | 'saveFailed';
export type BabySaveResult = { readonly ok: true } | { readonly ok: false; readonly reason: BabySaveFailure };

export const BABY_SAVE_FAILURE_TEXT: Readonly<Record<BabySaveFailure, string>> = {
  noBaby: '请先添加宝宝',
  noWeight: '请先测量体重',
  overload: '设备超量程，请重新测量',
  memberGone: MEMBER_GONE_TEXT,
  saveFailed: '保存失败，请重试',
};

/** What makes a measurement one reading: whose it is, its weight and its time. */
const readingOf = (r: OfflineBabyScaleRecordsVO) => `${r.userId}|${r.weight ?? ''}|${r.recordTime}`;

/** The baby-scale measurement: live frames, the newest stored record, the baby units, the connection. */
export class MeasureNotifier extends Notifier<MeasureState> {
  private readonly stops: (() => void)[] = [];
  /**
   * The stored record the shown reading is (saved from this page, or the newest read back): saving that
   * reading again changes it rather than store the same measurement twice.
   */
  private stored: { readonly localUuid: string; readonly reading: string } | null = null;

  constructor(
    private readonly saveRecord = (r: OfflineBabyScaleRecordsVO) =>
      BabyScaleRecordsModule.saveRecordAndSync(r),
    private readonly lastRecord = (userId: string) => BabyScaleRecordsModule.getUserLastRecord({ userId }),
    private readonly updateRecord = (r: OfflineBabyScaleRecordsVO) => BabyScaleRecordsModule.updateRecord(r),
  ) {
    super(initialMeasureState);
    // Starts as null, which equals neither true nor false, so the first call sets the connection
    // fields in either case.
    let connected: boolean | null = null;
    const onConnection = () => {
      const now = !!globalProviderContainer.get(bluetoothProvider).connectedQhId;
      // The Bluetooth state changes for other reasons too. Without this check each of them would
      // allow saving again, even where a refresh had turned it off.
      if (now === connected) return;
      connected = now;
      LoggerUtil.info(`蓝牙连接状态变化: ${now}`);
      // Losing the scale keeps the weight on show but ends saving and clears the overload, which
      // belonged to the lost scale's last frame.
      this.state = now
        ? { ...this.state, isConnected: true, isCanBeSaved: true }
        : { ...this.state, isConnected: false, isCanBeSaved: false, isOverload: false };
    };
    onConnection();
    const onUnits = () => {
      const units = globalProviderContainer.get(babyUnitSwitchProvider);
      this.applyUnitPreference(units.weightUnit, units.heightUnit);
    };
    // Takes over the units as they stand now; the listener below reports later changes only. If
    // the units are still loading, the stored ones arrive through that listener.
    onUnits();
    this.stops.push(
      listen(bluetoothProvider, onConnection),
      listen(babyUnitSwitchProvider, onUnits),
      bus.on('babyHistoryDataRefresh', () => void this.refreshLatestRecord()),
      bus.on('refreshHomeCard', () => void this.refreshLatestRecord()),
    );
  }

  get current(): MeasureState {
    return this.state;
  }

  /**
   * The current time is a start value for a baby without records. When a stored record is found,
   * the refresh replaces it with that record's time.
   */
  async init(): Promise<void> {
    this.patch({
      timeData: Date.now(),
      isConnected: !!globalProviderContainer.get(bluetoothProvider).connectedQhId,
    });
    await this.refreshLatestRecord();
  }

  /** The baby the measurement is for: the current member when a baby, else the family's first baby. */
  resolveTargetBabyUser(): OfflineUserVO | null {
    const { currentUser, userList } = globalProviderContainer.get(userProvider);
    if (currentUser?.userType === 2 && currentUser.userId) return currentUser;
    // A member without an id is passed over, because records are stored and looked up by that id.
    return userList.find((u) => u.userType === 2 && !!u.userId) ?? null;
  }

  async refreshLatestRecord(): Promise<void> {
    const baby = this.resolveTargetBabyUser();
    if (!baby?.userId) return;
    // A failed read is treated like having no record: the page keeps what it shows, but no stored
    // record is remembered.
    const record = await this.lastRecord(baby.userId).catch(() => null);
    // Set before the early return, so an earlier baby's record is forgotten when this one has
    // none. The key is built from the record's own weight and time, the same parts a later save
    // compares.
    this.stored = record?.localUuid ? { localUuid: record.localUuid, reading: readingOf(record) } : null;
    if (!record) return;
    // Taken after the await, so a unit change or a connection that came during the read isn't
    // overwritten with older values.
    const s = this.state;
    const kg = record.weight ?? 0;
    const heightCm = record.height ?? 50;
    const headCm = record.head ?? 34;
    // A weighing held in arms was once stored with the adult's unit (斤, st:lb) and its text: that text is
    // in no baby unit, so the weight is shown from its kilograms.
    const sourceUnit = record.unit === null ? s.weightUnit : babyUnitOfScaleCode(record.unit);
    // A null source makes resolveDisplayWeight convert from kilograms. A record with a baby unit
    // but no text gets a text made in that unit.
    const source = sourceUnit
      ? (normalizeStoredWeightDisplay(record.display) ?? WeightConverter.convertWeight(sourceUnit, kg))
      : null;
    // The record's kilograms and centimetres are converted into the units on show. Saving is
    // allowed only with a connected scale and a weight above zero.
    this.state = {
      ...s,
      weightNum: kgToUnit(kg, s.weightUnit),
      weightDisplay: resolveDisplayWeight(source, sourceUnit, s.weightUnit, kg),
      timeData: record.recordTime,
      heightNum: cmToUnit(heightCm, s.heightUnit),
      headNum: cmToUnit(headCm, s.heightUnit),
      bmiNum: record.bmi ?? calculateBmi(kg, heightCm),
      diary: record.diary ?? '',
      isCanBeSaved: s.isConnected && kg > 0,
      sourceWeightDisplay: source,
      sourceWeightUnit: sourceUnit,
    };
  }

  applyUnitPreference(weightUnit: BabyWeightUnitEnum, heightUnit: UserHeightUnitEnum): void {
    this.state = withUnits(this.state, weightUnit, heightUnit);
  }

  /**
   * Accepts a frame only while a baby scale is connected. Anything else is logged and dropped, so
   * a reading from another kind of device can't end up as a baby's weight.
   */
  ingestMeasurement(frame: BabyMeasurementPayload): void {
    const { connectedQhId, deviceFullInfo } = globalProviderContainer.get(bluetoothProvider);
    const type = deviceFullInfo?.deviceType.name ?? 'unknown';
    if (!connectedQhId) {
      LoggerUtil.warning(`baby_measure_ingest_dropped: reason=not_connected deviceType=${type}`);
      return;
    }
    if (deviceFullInfo?.deviceType !== QhDeviceType.babyScale) {
      LoggerUtil.warning(
        `baby_measure_ingest_dropped: reason=invalid_device_type connectedQhId=${maskSensitive(connectedQhId)} deviceType=${type}`,
      );
      return;
    }
    const mapped = babyUnitOfScaleCode(frame.unit.value);
    // The shared units follow the scale. applyUnitFromDevice sets its state before its first
    // await, so the new unit is in place before the frame is applied below, while the storing goes
    // on in the background.
    if (mapped && mapped !== this.state.weightUnit)
      void getBabyUnitSwitchNotifier().applyUnitFromDevice(mapped);
    const passthrough = deviceFullInfo.deviceInfo.connectionType === ConnectionTypeEnum.passthrough;
    this.state = withFrame(this.state, frame, passthrough);
    LoggerUtil.info(
      `婴儿秤测量注入: qhId=${maskSensitive(connectedQhId)}, deviceType=babyScale, weightKg=${frame.weightKg}, heightCm=${frame.heightCm ?? 'null'}`,
    );
  }

  updateHeight(value: number): void {
    // The value comes in the height unit on show, while the BMI needs kilograms and centimetres,
    // so both are converted first.
    const kg = unitToKg(this.state.weightNum, this.state.weightUnit);
    this.patch({ heightNum: value, bmiNum: calculateBmi(kg, unitToCm(value, this.state.heightUnit)) });
  }

  updateHeadCircum(value: number): void {
    this.patch({ headNum: value });
  }

  /** Keeps the first 400 characters a reader sees. */
  updateDiary(text: string): void {
    this.patch({ diary: takeGraphemes(text, MAX_REMARK) });
  }

  /** The record of the shown measurement for the baby. */
  buildRecordForSave(baby: OfflineUserVO, deviceId: string | null): OfflineBabyScaleRecordsVO {
    // Converts back from the units on show, because records hold kilograms and centimetres. The
    // weight is rounded to three decimals and the sizes to one, so 5.2004 kg is stored as 5.2. The
    // BMI uses the values before rounding.
    const s = this.state;
    const kg = unitToKg(s.weightNum, s.weightUnit);
    const heightCm = unitToCm(s.heightNum, s.heightUnit);
    return new OfflineBabyScaleRecordsVO({
      userId: baby.userId,
      weight: Number(kg.toFixed(3)),
      height: Number(heightCm.toFixed(1)),
      head: Number(unitToCm(s.headNum, s.heightUnit).toFixed(1)),
      bmi: calculateBmi(kg, heightCm),
      deviceId,
      recordTime: s.timeData || Date.now(),
      diary: s.diary,
      source: 'app',
      unit: s.weightUnit.value,
      display: resolveDisplayWeight(s.sourceWeightDisplay, s.sourceWeightUnit, s.weightUnit, kg),
    });
  }

  /**
   * Checks in order for a baby, an overload, a weight and the family's membership, and the first
   * failure decides the reason. The membership check is awaited and comes last, so the quick
   * checks answer without it.
   */
  async saveRecordWithResult(): Promise<BabySaveResult> {
    const baby = this.resolveTargetBabyUser();
    if (!baby) return { ok: false, reason: 'noBaby' };
    if (this.state.isOverload) return { ok: false, reason: 'overload' };
    if (this.state.weightNum <= 0) return { ok: false, reason: 'noWeight' };
    if (!(await UserModule.stillHolds(baby.userId))) return { ok: false, reason: 'memberGone' };
    const deviceId = globalProviderContainer.get(bluetoothProvider).connectedQhId ?? null;
    // Built after the membership check, so it holds the state as it is at that moment, including a
    // frame that came in during the wait.
    const record = this.buildRecordForSave(baby, deviceId);
    const reading = readingOf(record);
    // Same user, weight and time mean the same reading. Saving 15 kg twice for b1 at one time
    // updates the first record; 15.2 kg, or a later time, stores a second one. A changed note,
    // height or head size alone still updates.
    const again = this.stored?.reading === reading ? this.stored.localUuid : null;
    if (again) {
      // The new record takes over the remembered local id, so the update reaches the existing row
      // with the values now on the page.
      if (!(await this.updateRecord(new OfflineBabyScaleRecordsVO({ ...record, localUuid: again }))))
        return { ok: false, reason: 'saveFailed' };
    } else {
      const result = await this.saveRecord(record);
      const [localUuid] = result.localUuids;
      // Success is judged by the local save and its id. Without an id there would be nothing to
      // update on the next tap.
      if (!result.localSuccess || !localUuid) return { ok: false, reason: 'saveFailed' };
      // Remembered before the events go out, because their listeners start a refresh that sets
      // this field anew from the store.
      this.stored = { localUuid, reading };
    }
    // This notifier listens to both events and reads the newest record back, and the baby weight
    // card reloads on them too. They are sent after a successful save or update only.
    bus.emit('babyHistoryDataRefresh', '');
    bus.emit('refreshHomeCard');
    return { ok: true };
  }

  dispose(): void {
    // Ends the two state listeners and the two event listeners, so a dropped notifier no longer
    // reacts to changes.
    for (const stop of this.stops) stop();
  }
}

export const getMeasureNotifier = sharedNotifier(() => new MeasureNotifier());
