/*
 * Takes a four-electrode measurement from live weight frames to a stored record and its report.
 * Frames and results arrive through the body-fat measure notifier: onFrame shows the weight until
 * it is stable, onResult then ends the listening and sorts the outcome by state, PIN and weight
 * difference. Good outcomes run into save; doubtful ones set an error status and wait for a panel
 * action, which works on the reading held in measureData. The page follows all this through the
 * view atom. open comes first, close last, and measureAgain starts a new round.
 */
import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import type {
  QhBodyFatTestInfo,
  QhBodyFatTestResultInfo,
  QhBodyInfo,
} from '../../../../core/device-types/body-fat';
import type { QhDeviceFullInfo } from '../../../../core/device-types/device-info';
import {
  BluetoothErrorCodeEnum,
  ConnectionTypeEnum,
  ProductTypeEnum,
} from '../../../../core/device-types/enums';
import { vibrate } from '../../../../core/haptics';
import { LoggerUtil } from '../../../../core/logger';
import { globalProviderContainer, listen } from '../../../../core/state/container';
import { showCenterToast } from '../../../../core/toast';
import { getBodyFatWeightDisplay, unitProvider } from '../../../../core/units';
import { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { PinModule } from '../../../../offline/tables/pin-module';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { AccountSettings, getAccountStateNotifier } from '../../../../session/account-settings';
import { FamilyMember } from '../../../../session/family-member';
import { SlsManager } from '../../../../session/sls/sls-manager';
import { getUserNotifier } from '../../../../session/user-notifier';
import { bodyFatMeasureProvider, getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { bodyFatProvider, getBodyFatNotifier } from '../../providers/body-fat-notifier';
import { clothesOff, getClothingNotifier } from '../../providers/clothing-notifier';
import { getFourPartialQhUserInfo } from '../../services/alg-user-info';
import { MeasureStatus, type MeasureStatusMember } from '../../services/enums';
import { reportError } from '../../services/measure-error';
import { getIsYoungAge, result2Record, temp2Record } from '../../services/record-conversion';
import { MemberGoneError, saveOfflineRecord } from '../../services/save-record';
import { syncUserWeight2Device } from '../../services/user-weight-sync';
import type { VoiceService, VoiceStatus } from '../../services/voice-service';

/** Which of the two four-electrode pages: the scale with a hand grip reads its frames a little differently. */
export type FourVariant = 'four' | 'hand';

export type FourMeasureView = {
  readonly displayText: string;
  readonly weightText: string;
  readonly weight: number;
  readonly diffWeight: string;
  readonly measureStatus: MeasureStatusMember;
  readonly voiceStatus: VoiceStatus;
};

const initialView: FourMeasureView = {
  displayText: '0.0',
  weightText: '',
  weight: 0,
  diffWeight: '0',
  measureStatus: MeasureStatus.weightMeasuring,
  voiceStatus: 'unplayed',
};

/**
 * These statuses swap the live view for the error panel on the four-electrode and hand-grip pages.
 * A heart-rate status is not among them and keeps the live view.
 */
export const ERROR_STATUSES: readonly MeasureStatusMember[] = [
  MeasureStatus.weightDifferenceExceeded,
  MeasureStatus.bodyFatNotDetected,
  MeasureStatus.impedanceFluctuationHigh,
];

/** States whose result may be recomputed for a chosen member. */
const RECOMPUTABLE = [
  BluetoothErrorCodeEnum.succeed,
  BluetoothErrorCodeEnum.measuringLargeImpedanceFluctuation,
  BluetoothErrorCodeEnum.measuringOver2Kg,
];
/** States not reported as failures after a weight-only save. */
const NOT_FAILED = [
  BluetoothErrorCodeEnum.succeed,
  BluetoothErrorCodeEnum.measuringUnknownError,
  BluetoothErrorCodeEnum.measuringOver2Kg,
];
/** The indicators that keep the values computed at the full scale weight after a clothing recomputation. */
const SCALE_WEIGHT_KEYS = [
  'bhBodyScore',
  'bhMuscleKg',
  'bhMuscleRate',
  'bhWaterKg',
  'bhWaterRate',
  'bhBoneKg',
  'bhBoneRate',
  'bhBodyFatKg',
  'bhBodyFatRate',
  'bhAMR',
  'bhBMR',
] as const;

/**
 * manageSuccess waits this long before saving when voice is on; the save for young members without
 * body fat waits in either case.
 */
export const SAVE_DELAY_MS = 3500;
export const HEART_RATE_PHASE_MS = 5500;
export const STEP_ON_KG = 20;
/** Scales below this firmware version (hexadecimal text) do not tell members apart. */
const PIN_FIRMWARE = 0x11;

/** A weight difference (kg) that is still plausible; compared at two decimals, so exactly 2.00 passes. */
export function diffExceeded(diff: number): boolean {
  // 2.004 rounds to 2 and passes, 2.006 rounds to 2.01 and counts as exceeded.
  return Math.round(diff * 100) / 100 > 2;
}

/** The PIN the scale should report for the member: "0002" for a visitor, "0001" on a broadcast scale. */
export async function expectedPin(
  scale: QhDeviceFullInfo | null,
  variant: FourVariant | 'pro',
): Promise<string> {
  const s = getUserNotifier().current;
  // The order decides: a visitor gets "0002" even on a broadcast scale or with no scale known. The
  // "0001" rule holds for the plain four-electrode variant alone; the other variants look up the
  // member's stored PIN. Without a member or a scale the answer is an empty text.
  if (s.visitor) return '0002';
  if (variant === 'four' && scale?.deviceInfo.connectionType === ConnectionTypeEnum.broadcast) return '0001';
  const member = s.currentUser;
  if (!member || !scale) return '';
  return PinModule.getUserPin(member.userId, scale.deviceInfo.qhId);
}

/**
 * Accepts digits with optional surrounding blanks: "0002" gives 2, while an empty or non-numeric
 * text gives null, which checkPin treats as a mismatch.
 */
export const pinNumber = (pin: string) => (/^\s*\d+\s*$/.test(pin) ? Number.parseInt(pin, 10) : null);

/** Whether the scale's firmware identifies members (version text read as hexadecimal). */
export function scaleChecksPin(scale: QhDeviceFullInfo | null): boolean {
  // Version "11" reads as 17 and meets the limit, "10" reads as 16 and does not. An empty, absent
  // or unreadable version counts as 0.
  const version = Number.parseInt(scale?.deviceInfo.version || '0', 16);
  return (Number.isNaN(version) ? 0 : version) >= PIN_FIRMWARE;
}

/** What the page needs of the world; the app's own parts by default, fakes in tests. */
export type FourMeasureDeps = {
  readonly voice: VoiceService;
  readonly isMounted: () => boolean;
  readonly replaceWithDisconnected: () => void;
  readonly openReport: () => void;
  readonly chooseMember: (options: {
    title?: string;
    showCurrentUser: boolean;
  }) => Promise<OfflineUserVO | null>;
  readonly voiceOn?: () => boolean;
};

export const weightTextOf = (kg: number, frame: Pick<QhBodyFatTestInfo, 'unit' | 'display'>) =>
  getBodyFatWeightDisplay(
    { weight: kg, unit: frame.unit, display: frame.display },
    globalProviderContainer.get(unitProvider).userWeightUnit,
  );

export const cloud = (line: string) => SlsManager.instance.addLog(`[bodyFatProcess] ${line}`);

/** A measurement the page could not store: logged, and one of a member deleted on another phone told so. */
export function measureNotSaved(error: unknown): void {
  LoggerUtil.severe(`保存测量记录失败: ${error instanceof Error ? error.message : String(error)}`);
  if (error instanceof MemberGoneError) showCenterToast(error.message);
}

/** The flow of one four-electrode (or hand-grip) measuring page, from the first frame to the report. */
export class FourMeasureController {
  readonly view: PrimitiveAtom<FourMeasureView> = atom(initialView);
  /**
   * The frame or result the panel actions save; null until a weight-only frame settles or a result
   * is accepted.
   */
  private measureData: QhBodyFatTestInfo | QhBodyFatTestResultInfo | null = null;
  private deviceFullInfo: QhDeviceFullInfo | null = null;
  /**
   * First non-zero weight of the round in kg; onFrame uses it to tell stepping on from already
   * standing there.
   */
  private startWeight = 0;
  private heartRateStarted = false;
  private heartRateTimer: ReturnType<typeof setTimeout> | null = null;
  private saving = false;
  private watchDevice = true;
  private unsubscribe: (() => void)[] = [];
  /**
   * Doubles as the switch for onFrame: null means live frames are ignored.
   */
  private frameSub: (() => void) | null = null;

  constructor(
    readonly variant: FourVariant,
    private readonly deps: FourMeasureDeps,
  ) {}

  get current(): FourMeasureView {
    return globalProviderContainer.get(this.view);
  }

  private patch(change: Partial<FourMeasureView>): void {
    globalProviderContainer.set(this.view, { ...this.current, ...change });
  }

  private voiceOn(): boolean {
    return this.deps.voiceOn?.() ?? AccountSettings.measureVoiceSwitch(getAccountStateNotifier().current);
  }

  open(): void {
    cloud(this.variant === 'four' ? '进入四电极测量页面' : '进入手部测脂秤体测量页面');
    this.startListening();
    queueMicrotask(() => void getClothingNotifier().getClothingList());
  }

  close(): void {
    cloud(this.variant === 'four' ? '离开四电极测量页面' : '离开手部测脂秤体测量页面');
    this.stopAll();
    this.deps.voice.dispose();
    queueMicrotask(() => getBodyFatMeasureNotifier().clearMeasureData());
  }

  /**
   * Also drops the device listener, so after a result the scale may disconnect without sending the
   * user away from the page. The pending heart-rate phase is cancelled too, or it would overwrite
   * the status of a finished measurement.
   */
  private stopAll(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.frameSub = null;
    if (this.heartRateTimer) clearTimeout(this.heartRateTimer);
    this.heartRateTimer = null;
  }

  private startListening(): void {
    let lastId = getBodyFatNotifier().current.deviceFullInfo?.deviceInfo.qhId ?? '';
    const offDevice = listen(bodyFatProvider, (s) => {
      const id = s.deviceFullInfo?.deviceInfo.qhId ?? '';
      // Reacts to the step from a known id to none, so opening the page without a scale triggers
      // nothing. lastId follows even while the watch is paused; a loss during the pause is not
      // made up for on resume.
      if (lastId && !id && this.watchDevice) this.deps.replaceWithDisconnected();
      lastId = id;
    });
    const measure = getBodyFatMeasureNotifier();
    let lastFrame = measure.current.tempData;
    let lastResult = measure.current.resultData;
    const offFrames = listen(bodyFatMeasureProvider, (s) => {
      // A state change can concern other parts of the notifier, so only a new object counts as a
      // frame. lastFrame is stored before the call, since onFrame itself touches the notifier
      // through setAutoBack.
      if (s.tempData !== lastFrame) {
        lastFrame = s.tempData;
        if (this.frameSub) this.onFrame(s.tempData);
      }
    });
    const offResults = listen(bodyFatMeasureProvider, (s) => {
      if (s.resultData !== lastResult) {
        lastResult = s.resultData;
        void this.onResult(s.resultData);
      }
    });
    // Must be set before the two replays below: onFrame does nothing while frameSub is null, and
    // onResult's stopAll can only remove listeners already in the list. The replays pick up data
    // that arrived before the page listened.
    this.frameSub = offFrames;
    this.unsubscribe = [offDevice, offFrames, offResults];
    this.onFrame(measure.current.tempData);
    void this.onResult(measure.current.resultData);
  }

  /** Stops reacting to the scale going away (while a page opened from the view is on top). */
  pauseDeviceWatch(): void {
    this.watchDevice = false;
  }

  resumeDeviceWatch(): void {
    this.watchDevice = true;
  }

  private scale(): QhDeviceFullInfo | null {
    // Keeps the first device info found, so a scale that disconnects mid-measurement can still be
    // named in the record.
    this.deviceFullInfo ??= getBodyFatNotifier().current.deviceFullInfo;
    return this.deviceFullInfo;
  }

  /** One live frame. */
  onFrame(frame: QhBodyFatTestInfo | null): void {
    if (!frame || !this.frameSub) return;
    const weight = frame.gram / 1000;
    this.patch({ weight });
    if (this.startWeight === 0) this.startWeight = weight;
    // An overload shows "Err" and leaves early, so it can neither settle the measurement nor end
    // the frame subscription.
    if (frame.overload) {
      this.patch({ displayText: 'Err' });
      return;
    }
    if (this.variant === 'hand')
      this.patch({ voiceStatus: weight > STEP_ON_KG ? 'stepOnReminder' : 'unplayed' });
    // Speaks only if the round began below 20 kg: going from 5 to 60 prompts, opening the page
    // with 60 already on the scale does not.
    if (this.startWeight < STEP_ON_KG && weight > STEP_ON_KG)
      this.deps.voice.play(this.variant === 'four' ? 'stepOnReminderFourElectrode' : 'stepOnReminder');
    this.patch({ displayText: weightTextOf(weight, frame) });
    // Forces a fresh lookup on each frame that gets this far, so the hand-grip page follows a
    // change of the device info.
    if (this.variant === 'hand') this.deviceFullInfo = null;
    const scale = this.scale();
    if (!frame.stable) return;
    this.deps.voice.play('measuringReminder');
    if (this.variant === 'hand') this.patch({ voiceStatus: 'measuringReminder' });
    getBodyFatMeasureNotifier().setAutoBack(false);
    // The first stable frame is the last one taken; later frames must not change the displayed
    // weight while the body-fat phase runs.
    this.frameSub?.();
    this.frameSub = null;
    if (this.variant === 'hand') return;
    const info = scale?.bodyScaleInfo;
    // A weight-only scale finishes with this frame. The pass-through type is left out because its
    // saving happens in onResult.
    if (info?.onlyWeight && scale?.deviceInfo.productType !== ProductTypeEnum.weightPassthrough) {
      this.measureData = frame;
      this.patch({ weightText: this.current.displayText });
      if (this.checkDiff(frame)) void this.save(frame);
      return;
    }
    if (info?.function?.has('heartrate') && !this.heartRateStarted) {
      this.heartRateStarted = true;
      if (this.heartRateTimer) clearTimeout(this.heartRateTimer);
      // A result accepted within the 5.5 s clears this timer through stopAll, so the heart-rate
      // phase is not shown for it.
      this.heartRateTimer = setTimeout(() => {
        if (this.deps.isMounted()) this.patch({ measureStatus: MeasureStatus.heartRateMeasuring });
      }, HEART_RATE_PHASE_MS);
    }
  }

  /** A final result. */
  async onResult(result: QhBodyFatTestResultInfo | null): Promise<void> {
    // An overloaded result is dropped with the listeners still active, so a later valid one is
    // taken.
    if (!result || result.overload) return;
    const scale = this.scale();
    if (this.variant === 'four') getBodyFatMeasureNotifier().setAutoBack(false);
    this.stopAll();
    vibrate();
    this.measureData = result;
    const weightText = weightTextOf(result.gram / 1000, result);
    if (this.variant === 'hand') {
      this.patch({ displayText: weightText, weightText });
      return this.dispatchHand(result);
    }
    const heartRate = result.bodyInfo?.heartRate ?? 0;
    // With a heart rate of 72 the large text reads "72" while weightText keeps the weight for the
    // panel; 0 or none shows the weight.
    this.patch({ weightText, displayText: heartRate ? String(heartRate) : weightText });
    if (
      scale?.bodyScaleInfo?.onlyWeight &&
      scale.deviceInfo.productType === ProductTypeEnum.weightPassthrough
    ) {
      if (this.checkDiff(result)) await this.save(result);
      return;
    }
    if (heartRate)
      this.patch({ measureStatus: MeasureStatus.heartRateMeasured, displayText: String(heartRate) });
    if (result.state === BluetoothErrorCodeEnum.measuringUnknownError) reportError(result);
    // Comes before the state checks and the PIN check, so such a result is saved without
    // identifying the member.
    if (result.pregnant === 1 || result.onlyWeight === 1) {
      if (this.checkDiff(result)) await this.onlySaveWeight();
      return;
    }
    if (result.state === BluetoothErrorCodeEnum.succeed) {
      // checkPin returning true means the member dialog has taken over; continuing here would save
      // the result for the current member meanwhile.
      if (!(await this.checkPin(result))) await this.manageSuccess(result);
      return;
    }
    if (result.state === BluetoothErrorCodeEnum.measuringOver2Kg) {
      if (!(await this.checkPin(result))) this.over2Kg();
      return;
    }
    this.manageNoBodyFat('errorUnknown', MeasureStatus.bodyFatNotDetected);
  }

  private async dispatchHand(result: QhBodyFatTestResultInfo): Promise<void> {
    const S = BluetoothErrorCodeEnum;
    switch (result.state) {
      case S.succeed:
        if (!(await this.checkPin(result))) await this.manageSuccess(result);
        return;
      case S.measuring:
        return;
      case S.measuringHandleError:
        return this.manageNoBodyFat('errorGrip', MeasureStatus.bodyFatNotDetected);
      case S.measuringLargeImpedanceFluctuation:
        return this.manageNoBodyFat('errorUnknown', MeasureStatus.impedanceFluctuationHigh);
      case S.measuringOver2Kg:
        if (!(await this.checkPin(result))) this.over2Kg();
        return;
      default:
        if (result.state === S.measuringUnknownError) reportError(result);
        return this.manageNoBodyFat('errorUnknown', MeasureStatus.bodyFatNotDetected);
    }
  }

  private over2Kg(): void {
    // The scale reported the excess without an amount, so diffWeight is not set here, unlike in
    // checkDiff.
    this.deps.voice.play('bodyFatComplete');
    this.patch({ measureStatus: MeasureStatus.weightDifferenceExceeded });
  }

  /** True when the scale measured under another member's PIN (the member dialog is then open). */
  async checkPin(result: QhBodyFatTestResultInfo): Promise<boolean> {
    const scale = this.scale();
    if (!scaleChecksPin(scale)) return false;
    const expected = pinNumber(await expectedPin(scale, this.variant));
    // A current member without a usable PIN counts as a mismatch too and gets the dialog.
    if (expected !== null && expected === result.userId) return false;
    this.deps.voice.playAbnormal('errorUser');
    // Not awaited, so the caller gets true while the dialog is open. Closing it without a choice
    // starts a new measurement; a choice saves for that member, and the flag tells whether the
    // scale had measured under that member's PIN.
    void this.deps
      .chooseMember({ title: '家庭成员识别异常，请选择当前人员', showCurrentUser: true })
      .then(async (member) => {
        if (!member) return this.measureAgain();
        const pin = scale
          ? pinNumber(await PinModule.getUserPin(member.userId, scale.deviceInfo.qhId))
          : null;
        await this.onSelectUser(member, pin !== null && pin === result.userId);
      });
    return true;
  }

  /** True when the weight is plausible against the member's newest record. */
  checkDiff(frame: QhBodyFatTestInfo): boolean {
    // A false return has already switched the page to the weight-difference panel with the amount
    // at two decimals, such as "2.35"; callers only have to stop.
    const diff = getBodyFatMeasureNotifier().calculateDiff(frame);
    if (!diffExceeded(diff)) return true;
    this.patch({ measureStatus: MeasureStatus.weightDifferenceExceeded, diffWeight: diff.toFixed(2) });
    this.deps.voice.play('bodyFatComplete');
    return false;
  }

  private manageNoBodyFat(prompt: VoiceStatus, status: MeasureStatusMember): void {
    const data = this.measureData;
    // When getIsYoungAge holds, no panel for missing body fat is shown; the reading is saved after
    // the delay, provided its weight difference passes.
    if (getIsYoungAge()) {
      if (!data || !this.checkDiff(data)) return;
      this.deps.voice.play('bodyFatComplete');
      setTimeout(() => {
        // Setting the field to undefined keeps the key, so the 'bodyInfo' in frame test in save
        // still picks result2Record.
        if (this.variant === 'hand' && 'bodyInfo' in data)
          (data as QhBodyFatTestResultInfo).bodyInfo = undefined;
        if (this.variant === 'hand' || this.deps.isMounted()) void this.save(data);
      }, SAVE_DELAY_MS);
      return;
    }
    this.deps.voice.playAbnormal(prompt);
    this.patch({ measureStatus: status });
  }

  private async manageSuccess(result: QhBodyFatTestResultInfo): Promise<void> {
    if (!this.checkDiff(result)) return;
    this.deps.voice.play('bodyFatComplete');
    if (this.variant === 'hand')
      this.patch({ voiceStatus: 'bodyFatComplete', measureStatus: MeasureStatus.weightMeasured });
    const voiceOn = this.voiceOn();
    const member = getUserNotifier().current.currentUser;
    const clothes = clothesOff(getClothingNotifier().current, result.gram / 1000);
    if (!getUserNotifier().current.visitor && clothes && member) {
      const broadcast = this.scale()?.deviceInfo.connectionType === ConnectionTypeEnum.broadcast;
      // Awaited before the save is scheduled, as it replaces bodyInfo inside the same result
      // object that save later reads.
      await this.recomputeWithoutClothes(result, member, clothes, this.variant === 'hand' || !broadcast);
    }
    const save = () => {
      // The hand-grip variant stores the record even if the page was left during the delay; save
      // then skips the report.
      if (this.variant === 'hand' || this.deps.isMounted()) void this.save(result);
    };
    if (voiceOn) setTimeout(save, SAVE_DELAY_MS);
    else save();
  }

  /**
   * Replaces the result's body composition by the one computed without the worn clothes, keeping the
   * scale-weight indicators of `base` when given. Without a resistance nothing is recomputed.
   */
  private async recomputeWithoutClothes(
    result: QhBodyFatTestResultInfo,
    member: OfflineUserVO,
    clothes: number,
    keepScaleWeight: boolean,
    base: QhBodyInfo | undefined = result.bodyInfo,
  ): Promise<void> {
    const body = result.bodyInfo;
    const scale = this.scale();
    const resistance = Number(body?.resistance ?? 0);
    if (!body || !resistance || !scale) return;
    try {
      const info = await getFourPartialQhUserInfo(result, member, scale.deviceInfo);
      // 70.5 kg on the scale with 1.5 kg of clothes is computed as 69 kg.
      const adjusted = info.copyWith({ weight: result.gram / 1000 - clothes });
      const answer = await QhSdk.instance.bodyFat.getResultFourEleAlgDecode(
        resistance,
        body.resistance100k == null ? null : Number(body.resistance100k),
        adjusted,
        scale.deviceInfo.qhId,
        this.variant === 'hand' ? result.algType : undefined,
        this.variant === 'four' ? body.heartRate : undefined,
      );
      const computed = answer.responseData;
      if (!computed) return;
      // When they are kept, the listed indicators go back to their values in base and the rest
      // comes from the new computation; otherwise the whole body info is new.
      result.bodyInfo =
        keepScaleWeight && base
          ? computed.copyWith(Object.fromEntries(SCALE_WEIGHT_KEYS.map((k) => [k, base.fields[k]])))
          : computed;
    } catch (error) {
      // A failed recomputation is only logged: bodyInfo is untouched and the caller saves the
      // values it already had.
      LoggerUtil.warning(`衣物重算失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The measurement saved for a member chosen in the dialog. */
  async onSelectUser(member: OfflineUserVO, syncDeviceData: boolean): Promise<void> {
    const scale = this.scale();
    const data = this.measureData;
    if (!data) return;
    const product = scale?.deviceInfo.productType;
    if (
      'bodyInfo' in data &&
      product !== ProductTypeEnum.weight &&
      product !== ProductTypeEnum.weightPassthrough &&
      RECOMPUTABLE.includes(data.state)
    ) {
      const result = data as QhBodyFatTestResultInfo;
      const own = result.bodyInfo;
      const clothes = clothesOff(getClothingNotifier().current, result.gram / 1000);
      // Without clothes the adjusted computation is the member's own; with clothes the reported member
      // keeps the scale-weight values of the scale's computation.
      await this.recomputeWithoutClothes(result, member, clothes, syncDeviceData && clothes !== 0, own);
    }
    // Saved before the weight is sent to the scale and before the current member changes; the sync
    // is not awaited, so its failure costs only a log line.
    await this.save(data, member);
    void syncUserWeight2Device(member, data).catch((error: unknown) =>
      LoggerUtil.warning(`syncUserWeight2Device failed: ${String(error)}`),
    );
    if (!scale?.bodyScaleInfo?.repeatResultAfterOrderUser) {
      const found = getUserNotifier().currentFamilyMember;
      if (found.memberId !== member.userId) {
        await getUserNotifier().updateCurrentMember({ newMember: FamilyMember.fromUser(member) });
      }
    }
  }

  /** Builds, stores and opens the report of the measurement; runs once per page. */
  async save(frame: QhBodyFatTestInfo | QhBodyFatTestResultInfo, member?: OfflineUserVO): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap or an overlapping timer cannot store the
    // measurement twice.
    this.saving = true;
    try {
      const scale = this.scale();
      const built =
        'bodyInfo' in frame
          ? await result2Record(frame as QhBodyFatTestResultInfo, member ?? null)
          : await temp2Record(frame, member ?? null);
      const fields = built.toJson();
      // The hand-grip page always stores the split type; otherwise the connected scale's type wins
      // over the one in the built record.
      const productType =
        this.variant === 'hand'
          ? ProductTypeEnum.splitFat
          : (scale?.deviceInfo.productType ?? built.productType);
      const record = OfflineBodyFatScaleRecordsVO.fromJson({
        ...fields,
        deviceId: built.deviceId ?? scale?.deviceInfo.qhId ?? null,
        productType: productType?.value ?? null,
      });
      const localUuid = await saveOfflineRecord(record, { ownSave: true });
      cloud(
        `${this.variant === 'four' ? '四电极' : '手部测脂'}保存测量记录成功，deviceId:${record.deviceId ?? ''}, localUuid:${localUuid}`,
      );
      // The record is already stored at this point; a page that was left only misses the report.
      if (!this.deps.isMounted()) return;
      getBodyFatMeasureNotifier().saveResultPageData(
        OfflineBodyFatScaleRecordsVO.fromJson({ ...record.toJson(), localUuid }),
      );
      this.deps.openReport();
    } catch (error) {
      measureNotSaved(error);
    }
  }

  // ---- error panel actions ----

  /**
   * "是我测的" (the hand-grip page's "仍要保存"): the measurement is the current member's after all. A
   * visitor's stays the visitor's: the scale computed it with the visitor's profile, and the clothes worn
   * are the member's, so nothing is computed again.
   */
  async syncSave(): Promise<void> {
    const data = this.measureData;
    if (!data) return;
    const family = getUserNotifier().current;
    const member = family.visitor ? null : family.currentUser;
    const clothes = clothesOff(getClothingNotifier().current, data.gram / 1000);
    const scale = this.scale();
    if (
      clothes &&
      member &&
      'bodyInfo' in data &&
      (this.variant === 'hand' || (scale && !scale.bodyScaleInfo?.onlyWeight))
    ) {
      await this.recomputeWithoutClothes(data as QhBodyFatTestResultInfo, member, clothes, true);
    }
    if (member) void syncUserWeight2Device(member, data).catch(() => {});
    await this.save(data);
  }

  /** "其他人测的". */
  async selectOther(): Promise<void> {
    const member = await this.deps.chooseMember({ showCurrentUser: false });
    // false marks the scale's computation as another member's, so its scale-weight indicators are
    // not carried over.
    if (member) await this.onSelectUser(member, false);
  }

  /** "仅保存体重". */
  async onlySaveWeight(): Promise<void> {
    const data = this.measureData;
    if (!data) return;
    await this.save(data);
    // measuringUnknownError counts as not failed since onResult or dispatchHand has already
    // reported it on arrival; reporting here would do so twice.
    if (!NOT_FAILED.includes(data.state)) reportError(data);
  }

  /** "重新测量". */
  measureAgain(): void {
    if (!getBodyFatNotifier().current.deviceFullInfo) {
      this.deps.replaceWithDisconnected();
      return;
    }
    if (this.variant === 'hand') this.deps.voice.stop();
    this.deps.voice.resetAllVoices();
    // Clears old data before startListening, which replays whatever the notifier holds; the
    // previous result would otherwise be handled again at once.
    getBodyFatMeasureNotifier().clearMeasureData();
    // Old listeners must go first, because startListening overwrites the list that could remove
    // them.
    this.stopAll();
    this.startWeight = 0;
    this.heartRateStarted = false;
    this.measureData = null;
    globalProviderContainer.set(this.view, initialView);
    this.startListening();
  }
}
