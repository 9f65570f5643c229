/*
 * Holds the form state for entering or editing a baby record by hand and writes it to the offline
 * tables. Typed text is parsed to kilograms and centimetres, and those figures, not the text,
 * drive the BMI, the range check and the redisplay after a unit switch. A new record starts from
 * the constructor's values, while initialize fills the form from a stored one. Figures outside the
 * critical ranges block save until confirmCriticalViolations has been called. After a successful
 * local write, save announces the change on the event bus.
 */
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { graphemeCount, takeGraphemes } from '../../../core/tools/graphemes';
import { BABY_OZ_PER_KG, unitToKg } from '../../../core/units/baby-weight';
import { BabyWeightUnitEnum, type UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { offlineManager } from '../../../offline/offline-manager';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import { notSavedText } from '../../../offline/tables/table-access';
import { MEMBER_GONE_TEXT, UserModule } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { calculateBmi, maskSensitive, unitToCm, WeightConverter } from '../services/weight-converter';
import { babyUnitSwitchProvider } from './baby-unit-switch-notifier';

export type ManualMeasurementField = 'weight' | 'height' | 'head';

/** Values outside these bounds (kg, cm; the bounds themselves allowed) need a confirmation. */
export const CRITICAL_RANGES: Readonly<Record<ManualMeasurementField, readonly [number, number]>> = {
  weight: [0, 16],
  height: [20, 150],
  head: [20, 70],
};

/**
 * Counted in visible characters, not in string length, so an emoji with a skin tone uses up one.
 */
export const MAX_REMARK = 400;
export const CRITICAL_CONFIRM_TEXT = '当前数据异常。你想保存它吗？';

/**
 * Each measurement is held twice: as a figure in kg or cm, null when the text is unusable, and as
 * the text in the chosen unit.
 */
export type AddRecordState = {
  readonly kgWeight: number | null;
  readonly cmHeight: number | null;
  readonly cmHead: number | null;
  readonly displayWeight: string;
  readonly displayHeight: string;
  readonly displayHead: string;
  readonly bmi: number | null;
  readonly remark: string;
  /** Characters of `remark` as a reader counts them. */
  readonly remarkLength: number;
  readonly recordTime: number;
  readonly isSaving: boolean;
  readonly isInitializing: boolean;
  readonly isEditing: boolean;
  readonly historyId: string | null;
  readonly recordOwnerUserId: string | null;
  readonly uniOfflineId: string | null;
  readonly deviceId: string;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  readonly error: string | null;
  /**
   * Worked out again on each change by the notifier's set, so a value passed in for it is
   * overwritten.
   */
  readonly criticalViolations: ReadonlySet<ManualMeasurementField>;
  readonly hasConfirmedCritical: boolean;
};

/**
 * What a weight field may hold while typing: digits with at most `decimals` decimals and `integers`
 * integer digits; in lb:oz also "pounds:ounces".
 */
export function acceptsDecimal(text: string, integers: number, decimals: number, lbOz = false): boolean {
  // With 3 integers and 2 decimals this takes "12", "12.", ".5" and "12.34" but not "1234" or
  // "12.345". Empty text passes too, so a field can be cleared.
  const number = `\\d{0,${integers}}(\\.\\d{0,${decimals}})?`;
  // The pair form has its own fixed limits of three pound digits and two ounce digits. Either side
  // may be empty, so "7:" passes while the ounces are still to come.
  const pattern = lbOz ? `^(${number}|\\d{0,3}:\\d{0,2})$` : `^${number}$`;
  return new RegExp(pattern).test(text.replace(/,/g, '.'));
}

/** The typed weight in kilograms: lb:oz takes "pounds:ounces" and decimal pounds; none when unusable. */
export function parseWeight(text: string, unit: BabyWeightUnitEnum): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (unit === BabyWeightUnitEnum.lbOz) {
    const pair = /^(\d+):(\d+(?:\.\d+)?)$/.exec(t);
    // "7:8" is 7 × 16 + 8 = 120 ounces, then divided by the ounces per kilogram. Ounces of 16 or
    // more are simply added on: "7:20" counts as 132.
    if (pair) return (Number(pair[1]) * 16 + Number(pair[2])) / BABY_OZ_PER_KG;
  }
  // Takes "5", ".5" and "5." but refuses a lone ".", a sign or an exponent, so a negative weight
  // cannot come out of typing. An unfinished "7:" also ends here as null.
  if (t === '' || !/^\d*\.?\d+$|^\d+\.$/.test(t)) return null;
  return unitToKg(Number(t), unit);
}

/** The typed length in centimetres; none when unusable. */
export function parseLength(text: string, unit: UserHeightUnitEnum): number | null {
  const t = text.trim().replace(/,/g, '.');
  // The same number form as for weights: "50." is 50, while "." and "-5" give null.
  if (t === '' || !/^\d*\.?\d+$|^\d+\.$/.test(t)) return null;
  return unitToCm(Number(t), unit);
}

/**
 * Finds the fields whose figures lie outside their range. A missing figure is no violation, since
 * canSave already asks for it.
 */
export function criticalViolations(
  s: Pick<AddRecordState, 'kgWeight' | 'cmHeight' | 'cmHead'>,
): Set<ManualMeasurementField> {
  const values: Record<ManualMeasurementField, number | null> = {
    weight: s.kgWeight,
    height: s.cmHeight,
    head: s.cmHead,
  };
  const out = new Set<ManualMeasurementField>();
  for (const field of ['weight', 'height', 'head'] as const) {
    const v = values[field];
    const [low, high] = CRITICAL_RANGES[field];
    // Strict comparisons let the bounds pass: 16 kg is fine, 16.1 kg is flagged. A weight of 0
    // passes here as well but is stopped by canSave.
    if (v !== null && (v < low || v > high)) out.add(field);
  }
  return out;
}

/**
 * BMI divides by the height squared, so a missing, zero or negative height gives none.
 */
const bmiOf = (kg: number | null, cm: number | null) =>
  kg === null || cm === null || cm <= 0 ? null : calculateBmi(kg, cm);

/**
 * Needs all three figures above 0 and no load or save running. A weight of 17 kg is complete, yet
 * stays blocked until the violation is confirmed.
 */
export function canSave(s: AddRecordState): boolean {
  const filled = [s.kgWeight, s.cmHeight, s.cmHead].every((v) => v !== null && v > 0);
  return (
    !s.isSaving && !s.isInitializing && filled && (s.criticalViolations.size === 0 || s.hasConfirmedCritical)
  );
}

/** Hand-entered baby records: new or an edited one, in the baby units. */
export class AddRecordNotifier extends Notifier<AddRecordState> {
  private readonly stop: () => void;
  /**
   * The pair of ids initialize last ran with; null before its first call.
   */
  private initializedWith: string | null = null;

  constructor() {
    const units = globalProviderContainer.get(babyUnitSwitchProvider);
    super({
      kgWeight: null,
      cmHeight: null,
      cmHead: null,
      displayWeight: '',
      displayHeight: '',
      displayHead: '',
      bmi: null,
      remark: '',
      remarkLength: 0,
      recordTime: Date.now(),
      isSaving: false,
      isInitializing: false,
      isEditing: false,
      historyId: null,
      recordOwnerUserId: null,
      uniOfflineId: null,
      deviceId: 'manual_input',
      weightUnit: units.weightUnit,
      heightUnit: units.heightUnit,
      error: null,
      criticalViolations: new Set(),
      hasConfirmedCritical: false,
    });
    // Keeps the form in step with the baby units until dispose ends the subscription.
    this.stop = listen(babyUnitSwitchProvider, (u) => this.updateUnits(u.weightUnit, u.heightUnit));
  }

  get current(): AddRecordState {
    return this.state;
  }

  /**
   * Changes after construction go through here, so the violations match the figures. A
   * confirmation is dropped as soon as nothing is out of range, and a later violation must then be
   * confirmed afresh.
   */
  private set(change: Partial<AddRecordState>): void {
    const next = { ...this.state, ...change };
    const violations = criticalViolations(next);
    this.state = {
      ...next,
      criticalViolations: violations,
      hasConfirmedCritical: violations.size === 0 ? false : next.hasConfirmedCritical,
    };
  }

  async initialize(historyId?: string, localUuid?: string): Promise<void> {
    const key = `${historyId ?? ''}|${localUuid ?? ''}`;
    if (this.initializedWith === key) return;
    // Set before the first await, so a second call with the same ids returns at once instead of
    // loading over what the user has begun to type.
    this.initializedWith = key;
    if (!historyId && !localUuid) return;
    this.set({ isInitializing: true, error: null });
    try {
      // The history id is tried first; the local uuid is used only when there is no history id or
      // it finds nothing.
      let record = historyId ? await BabyScaleRecordsModule.getRecordByHistoryId(historyId) : null;
      if (!record && localUuid) {
        LoggerUtil.info(
          `add_record_dual_key_fallback: historyId=${maskSensitive(historyId)}, localUuid=${maskSensitive(localUuid)}`,
        );
        record = await BabyScaleRecordsModule.getRecordByLocalUuid(localUuid);
      }
      if (!record) {
        this.set({
          isInitializing: false,
          error: `未找到该条记录(historyId=${historyId ?? ''}, localUuid=${localUuid ?? ''})`,
        });
        return;
      }
      // Read after the awaits, so a unit switched during the load is the one used for the texts.
      const s = this.state;
      // A stored BMI is kept and one is computed only when it is missing. The confirmation is
      // reset, so a stored record with a figure out of range must be confirmed again before
      // saving.
      this.set({
        kgWeight: record.weight,
        cmHeight: record.height,
        cmHead: record.head,
        bmi: record.bmi ?? bmiOf(record.weight, record.height),
        displayWeight:
          record.weight === null ? '' : WeightConverter.convertWeight(s.weightUnit, record.weight),
        displayHeight:
          record.height === null ? '' : WeightConverter.convertHeight(s.heightUnit, record.height),
        displayHead: record.head === null ? '' : WeightConverter.convertHeight(s.heightUnit, record.head),
        remark: record.diary ?? '',
        remarkLength: graphemeCount(record.diary ?? ''),
        recordTime: record.recordTime,
        historyId: record.historyId,
        recordOwnerUserId: record.userId,
        uniOfflineId: record.localUuid,
        deviceId: record.deviceId || 'manual_input',
        isInitializing: false,
        isEditing: true,
        error: null,
        hasConfirmedCritical: false,
      });
    } catch (error) {
      this.set({ isInitializing: false, error: `载入记录失败: ${String(error)}` });
    }
  }

  updateWeight(text: string): void {
    const t = text.trim().replace(/,/g, '.');
    // Unchanged text must not be parsed again: the display may be a rounded form of the stored
    // kilograms, and parsing it would replace the exact figure and drop the confirmation.
    if (t === this.state.displayWeight) return;
    const kg = parseWeight(t, this.state.weightUnit);
    // Figure, text and BMI change together, and any edit withdraws an earlier confirmation because
    // that was given for the old figure.
    this.set({
      displayWeight: t,
      kgWeight: kg,
      bmi: bmiOf(kg, this.state.cmHeight),
      hasConfirmedCritical: false,
    });
  }

  updateHeight(text: string): void {
    const t = text.trim().replace(/,/g, '.');
    if (t === this.state.displayHeight) return;
    const cm = parseLength(t, this.state.heightUnit);
    this.set({
      displayHeight: t,
      cmHeight: cm,
      bmi: bmiOf(this.state.kgWeight, cm),
      hasConfirmedCritical: false,
    });
  }

  updateHead(text: string): void {
    const t = text.trim().replace(/,/g, '.');
    if (t === this.state.displayHead) return;
    // The head plays no part in the BMI, so that is left alone.
    this.set({ displayHead: t, cmHead: parseLength(t, this.state.heightUnit), hasConfirmedCritical: false });
  }

  /** Keeps the first 400 characters a reader sees; answers what was kept. */
  updateRemark(text: string): string {
    const kept = takeGraphemes(text, MAX_REMARK);
    this.set({ remark: kept, remarkLength: graphemeCount(kept) });
    return kept;
  }

  updateRecordTime(time: number): void {
    this.set({ recordTime: time });
  }

  /**
   * Rewrites the texts from the kept kg and cm, not from the old texts, so switching back and
   * forth adds up no rounding. Text that had no usable figure becomes empty. The figures do not
   * change, so a confirmation stays valid.
   */
  updateUnits(weightUnit: BabyWeightUnitEnum, heightUnit: UserHeightUnitEnum): void {
    const s = this.state;
    this.set({
      weightUnit,
      heightUnit,
      displayWeight: s.kgWeight === null ? '' : WeightConverter.convertWeight(weightUnit, s.kgWeight),
      displayHeight: s.cmHeight === null ? '' : WeightConverter.convertHeight(heightUnit, s.cmHeight),
      displayHead: s.cmHead === null ? '' : WeightConverter.convertHeight(heightUnit, s.cmHead),
    });
  }

  confirmCriticalViolations(): void {
    if (this.state.criticalViolations.size > 0) this.set({ hasConfirmedCritical: true });
  }

  /** True when the record was written locally; else `error` says why. */
  async save(): Promise<boolean> {
    // Also turns away a second call during a running save, because isSaving is set before the
    // first await.
    if (!canSave(this.state)) {
      this.set({ error: '请填写完整的数据' });
      return false;
    }
    if (!offlineManager.isInitialized) {
      this.set({ error: '离线模块未初始化，请稍后重试' });
      return false;
    }
    this.set({ isSaving: true, error: null });
    try {
      const userId = this.saveUserId();
      if (!userId) {
        LoggerUtil.warning('保存婴儿记录失败: userId 为空');
        this.set({ isSaving: false, error: '缺少宝宝信息' });
        return false;
      }
      if (!(await UserModule.stillHolds(userId))) {
        this.set({ isSaving: false, error: MEMBER_GONE_TEXT });
        return false;
      }
      const s = this.state;
      const kg = s.kgWeight as number;
      // The record keeps kg and cm as its figures, with the chosen unit and the text as shown
      // beside them. An empty remark is stored as null, and updateTime is the moment of saving
      // while recordTime is the measurement's own.
      const record = new OfflineBabyScaleRecordsVO({
        localUuid: s.uniOfflineId,
        historyId: s.historyId,
        userId,
        weight: kg,
        height: s.cmHeight,
        head: s.cmHead,
        bmi: s.bmi,
        deviceId: s.deviceId,
        recordTime: s.recordTime,
        updateTime: Date.now(),
        diary: s.remark === '' ? null : s.remark,
        source: 'app',
        unit: s.weightUnit.value,
        // lb:oz is kept in its own form, so the measuring page reads it back as pounds and ounces.
        display:
          s.weightUnit === BabyWeightUnitEnum.lbOz || s.displayWeight === ''
            ? WeightConverter.convertWeight(s.weightUnit, kg)
            : s.displayWeight,
      });
      // Updating needs an id to find the stored record by; an edited record without either id is
      // saved as a new one.
      const update = s.isEditing && !!(s.historyId || s.uniOfflineId);
      const result = update
        ? await BabyScaleRecordsModule.updateRecordAndSync(record)
        : await BabyScaleRecordsModule.saveRecordAndSync(record);
      // Only the local write decides success. If the cloud part fails, the save still returns true
      // and leaves a warning in the log.
      if (!result.localSuccess) {
        this.set({ isSaving: false, error: notSavedText('保存失败，请稍后重试') });
        return false;
      }
      // Keeps the uuid given to a new record, so a later save from this form carries the same one.
      if (!update && result.localUuids[0]) this.set({ uniOfflineId: result.localUuids[0] });
      if (!result.cloudSuccess) LoggerUtil.warning(`baby_add_record_pending_sync message=${result.message}`);
      this.set({ isSaving: false, error: null });
      // Sent only after a local success, so listeners that read the tables find the record there.
      bus.emit('babyHistoryDataRefresh', '');
      bus.emit('refreshHomeCard');
      return true;
    } catch (error) {
      this.set({ isSaving: false, error: notSavedText(`保存失败: ${String(error)}`) });
      return false;
    }
  }

  /**
   * An edited record stays with its owner even if another member is current now, and a new one
   * goes to the current member. An empty answer makes save stop with an error.
   */
  private saveUserId(): string {
    const current = currentFamilyMember(globalProviderContainer.get(userProvider)).memberId ?? '';
    if (!this.state.isEditing) return current;
    if (this.state.recordOwnerUserId) return this.state.recordOwnerUserId;
    LoggerUtil.warning(
      `add_record_owner_missing_fallback: historyId=${maskSensitive(this.state.historyId)}, localUuid=${maskSensitive(this.state.uniOfflineId)}, fallbackUserId=${maskSensitive(current)}`,
    );
    return current;
  }

  /**
   * Must be called when the form is done with, or unit changes would keep reaching this notifier.
   */
  dispose(): void {
    this.stop();
  }
}
