/*
 * Runs an eight-electrode weighing from the opening of the page to its report. Live frames and the
 * final result arrive through the measure provider and phases through an SDK callback; they patch
 * one view atom that the page can read. A result ends the listening and is kept, then leads to a
 * delayed save, an error panel or the member dialog, whose actions work on that kept result.
 * Opening must come first, since frames are ignored without subscriptions, and measuring again
 * clears the old data before it subscribes anew.
 */
import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import {
  BODY_PRO_COPYABLE,
  type QhBodyFatProTestInfo,
  type QhBodyFatProTestResultInfo,
  QhBodyProInfo,
} from '../../../../core/device-types/body-fat-pro';
import type { QhDeviceFullInfo } from '../../../../core/device-types/device-info';
import {
  BluetoothErrorCodeEnum,
  type BodyFatProState,
  BodyFatProStateEnum,
} from '../../../../core/device-types/enums';
import { toCompactString } from '../../../../core/extensions/num-format';
import { vibrate } from '../../../../core/haptics';
import { LoggerUtil } from '../../../../core/logger';
import { globalProviderContainer, listen } from '../../../../core/state/container';
import { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { PinModule } from '../../../../offline/tables/pin-module';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { AccountSettings, getAccountStateNotifier } from '../../../../session/account-settings';
import { FamilyMember } from '../../../../session/family-member';
import { getUserNotifier } from '../../../../session/user-notifier';
import { bodyFatMeasureProvider, getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { bodyFatProvider, getBodyFatNotifier, heartRateOpen } from '../../providers/body-fat-notifier';
import { clothesOff, getClothingNotifier } from '../../providers/clothing-notifier';
import { getProPartialQhUserInfo } from '../../services/alg-user-info';
import { MeasureStatus, type MeasureStatusMember } from '../../services/enums';
import { reportError } from '../../services/measure-error';
import { getIsYoungAge, proResult2Record } from '../../services/record-conversion';
import { saveOfflineRecord } from '../../services/save-record';
import { syncUserWeight2Device } from '../../services/user-weight-sync';
import type { VoiceStatus } from '../../services/voice-service';
import {
  cloud,
  diffExceeded,
  expectedPin,
  type FourMeasureDeps,
  measureNotSaved,
  pinNumber,
  SAVE_DELAY_MS,
  STEP_ON_KG,
  scaleChecksPin,
  weightTextOf,
} from './four-measure-controller';

/**
 * Weights are in kg. The text holds the weight, "Err" on overload, or the heart rate once that is
 * known; a zero difference on the weight-change panel means that no figure is available.
 */
export type ProMeasureView = {
  readonly voiceStatus: VoiceStatus;
  readonly measureStatus: MeasureStatusMember;
  readonly proState: BodyFatProState;
  readonly displayText: string;
  readonly weight: number;
  readonly diffWeight: number;
};

const initialView: ProMeasureView = {
  voiceStatus: 'unplayed',
  measureStatus: MeasureStatus.weightMeasuring,
  proState: BodyFatProStateEnum.weightMeasuring,
  displayText: '0.0',
  weight: 0,
  diffWeight: 0,
};

export const MEASURING_STATUSES: readonly MeasureStatusMember[] = [
  MeasureStatus.weightMeasuring,
  MeasureStatus.weightMeasured,
  MeasureStatus.heartRateMeasuring,
  MeasureStatus.heartRateMeasured,
];

const S = BluetoothErrorCodeEnum;
/**
 * Results in these states can be computed again for a member picked in the dialog; in other states
 * the result is saved with the composition it came with.
 */
const RECOMPUTABLE = [S.succeed, S.measuringLargeImpedanceFluctuation, S.measuringOver2Kg];
/**
 * onlySaveWeight sends no error report for these states. The unknown error is among them although
 * it is a failure, because onResult reports it itself before showing the panel.
 */
const NOT_FAILED = [S.succeed, S.measuringUnknownError, S.measuringOver2Kg];
/** Live frames of these states belong to the measurement; the scale's other states are noise here. */
const LIVE_STATES = [S.noUser, S.measuring];
/** The heart-rate wait: the outcome is told no earlier than this long after the phase began. */
export const HEART_RATE_WAIT_S = 7;
/** From the outcome prompt to the save (and report). */
export const PRO_SAVE_DELAY_MS = 3000;
const HEART_RATE_STEP_MS = 3000;

/** The computed composition with the scale's own 31 scale-metric values, when the scale gave any. */
export function copyBodyInfoWithOriginalMetrics(
  computed: QhBodyProInfo,
  original: QhBodyProInfo | undefined,
): QhBodyProInfo {
  if (!original) return computed;
  // The copied keys override the computed ones, so only the remaining values change with the new
  // weight.
  return computed.copyWith(Object.fromEntries(BODY_PRO_COPYABLE.map((k) => [k, original.num(k)])));
}

/**
 * Goes through JSON and returns a new record, with the changed fields winning; the record passed
 * in is left as it was.
 */
const withFields = (record: OfflineBodyFatScaleRecordsVO, change: Record<string, unknown>) =>
  OfflineBodyFatScaleRecordsVO.fromJson({ ...record.toJson(), ...change });
/**
 * A missing or empty resistance becomes '0', the same value that onSelectUser takes as nothing to
 * compute from.
 */
const resistanceOf = (body: QhBodyProInfo | undefined) => body?.resistance || '0';
const clothesUsed = (kg: number) => {
  if (kg) void Umeng.onEvent(StatisticEventEnum.scaleClothesUse);
};

/** The flow of one eight-electrode measuring page: frames, the scale's phases, checks, saving and report. */
export class ProMeasureController {
  readonly view: PrimitiveAtom<ProMeasureView> = atom(initialView);
  /**
   * Weight in kg of the first live frame, with 0 meaning not set yet; the step-on prompt compares
   * later frames with it.
   */
  private startWeight = 0;
  /**
   * Milliseconds. Runs from construction until a heart-rate phase or a new measurement restarts
   * it, and handleSuccess derives its wait from it.
   */
  private phaseStart = Date.now();
  private deviceFullInfo: QhDeviceFullInfo | null = null;
  /**
   * The last result received. The panel actions run after the listeners are gone and take their
   * data from here, including any composition replaced on it meanwhile.
   */
  private measureData: QhBodyFatProTestResultInfo | null = null;
  /**
   * Set only by the failed heart-rate path, so that showDetail can open the report of a record
   * already stored.
   */
  private savedRecord: OfflineBodyFatScaleRecordsVO | null = null;
  /**
   * Turned on by the first save and not turned off again in this class, reMeasure included.
   */
  private isSaving = false;
  private closed = false;
  /**
   * An empty list also means "not listening", which makes onFrame ignore frames.
   */
  private subscriptions: (() => void)[] = [];

  constructor(private readonly deps: FourMeasureDeps) {}

  get current(): ProMeasureView {
    return globalProviderContainer.get(this.view);
  }

  private patch(change: Partial<ProMeasureView>): void {
    globalProviderContainer.set(this.view, { ...this.current, ...change });
  }

  private voiceOn(): boolean {
    // The nullish operator lets a false from the page stand; the account setting decides only when
    // the page gives no answer.
    return this.deps.voiceOn?.() ?? AccountSettings.measureVoiceSwitch(getAccountStateNotifier().current);
  }

  private scale(): QhDeviceFullInfo | null {
    // Filled once and then kept, so a result can still be computed and stored with its scale if
    // the connection drops in between. A stable frame refreshes it.
    this.deviceFullInfo ??= getBodyFatNotifier().current.deviceFullInfo;
    return this.deviceFullInfo;
  }

  /** The scale measures heart rate and the member has it switched on for that scale. */
  get isHeartRateEnabled(): boolean {
    // Reads the live scale rather than the cached one, so a lost scale, or one without function
    // data, counts as having no heart rate.
    const s = getBodyFatNotifier().current;
    return (s.deviceFullInfo?.bodyScaleInfo?.function?.has('heartrate') ?? false) && heartRateOpen(s);
  }

  open(): void {
    this.closed = false;
    cloud('进入八电极测量页面');
    this.startListening();
    // The SDK keeps the last handler it was given; the closed flag keeps a late phase off a closed page.
    void QhSdk.instance.bodyFatPro.setStateCallback((state) => this.onPhase(state));
    void Umeng.onEvent(StatisticEventEnum.scaleMeasuring);
  }

  close(): void {
    this.closed = true;
    cloud('离开八电极测量页面');
    this.stopListening();
    this.deps.voice.resetAllVoices();
    this.deps.voice.dispose();
    // Deferred until the running synchronous code has finished. The listeners are already removed
    // by then, so clearing the data calls nothing here.
    queueMicrotask(() => getBodyFatMeasureNotifier().clearMeasureData());
  }

  /**
   * Subscribes first and then replays the values the provider already holds, so a frame or result
   * that came before the page opened is not lost.
   */
  private startListening(): void {
    let lastId = getBodyFatNotifier().current.deviceFullInfo?.deviceInfo.qhId ?? '';
    const offDevice = listen(bodyFatProvider, (s) => {
      const id = s.deviceFullInfo?.deviceInfo.qhId ?? '';
      // Reacts only to a change from some id to none. A page opened without a scale stays, and so
      // does one whose scale is replaced directly by another.
      if (lastId && !id) this.deps.replaceWithDisconnected();
      lastId = id;
    });
    const measure = getBodyFatMeasureNotifier();
    let lastFrame = measure.current.proTempData;
    let lastResult = measure.current.proResultData;
    const offFrames = listen(bodyFatMeasureProvider, (s) => {
      // The provider also fires when its other fields change; comparing references keeps an
      // unchanged frame from being handled twice. The result listener below does the same.
      if (s.proTempData === lastFrame) return;
      lastFrame = s.proTempData;
      this.onFrame(s.proTempData);
    });
    const offResults = listen(bodyFatMeasureProvider, (s) => {
      if (s.proResultData === lastResult) return;
      lastResult = s.proResultData;
      void this.onResult(s.proResultData);
    });
    // Must be assigned before the replay, because onFrame returns while the list is empty. The
    // frame is replayed before the result, since a result ends the listening.
    this.subscriptions = [offDevice, offFrames, offResults];
    this.onFrame(measure.current.proTempData);
    void this.onResult(measure.current.proResultData);
  }

  private stopListening(): void {
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
  }

  private get listening(): boolean {
    return this.subscriptions.length > 0;
  }

  /** One live frame. */
  onFrame(frame: QhBodyFatProTestInfo | null): void {
    if (!frame || !this.listening) return;
    // Comes before the state filter, so an overloaded frame shows "Err" even in a state that is
    // otherwise ignored.
    if (frame.overload) {
      this.patch({ displayText: 'Err' });
      return;
    }
    if (!LIVE_STATES.includes(frame.state)) return;
    const weight = frame.gram / 1000;
    // A frame of exactly 0 kg leaves the start unset, so the first live weight other than zero
    // becomes the start.
    if (this.startWeight === 0) this.startWeight = weight;
    this.patch({ weight });
    // True only if the weighing began below the threshold and has now passed it; someone already
    // on the scale at the first counted frame gets no step-on prompt.
    if (this.startWeight < STEP_ON_KG && weight > STEP_ON_KG) {
      this.deps.voice.play('stepOnReminder');
      this.patch({ voiceStatus: 'stepOnReminder' });
    }
    this.patch({ displayText: weightTextOf(weight, frame) });
    // An unstable frame only updates the weight and its text; what follows is for a weight that
    // has settled.
    if (!frame.stable) return;
    this.deps.voice.play('measuringReminder');
    this.patch({ voiceStatus: 'measuringReminder' });
    getBodyFatMeasureNotifier().setAutoBack(false);
    // Overwrites the cached scale, since the one that delivers the stable weight is the one the
    // result will belong to.
    this.deviceFullInfo = getBodyFatNotifier().current.deviceFullInfo;
  }

  /** A measuring phase reported by the scale; a phase reaching a closed page changes nothing. */
  onPhase(state: BodyFatProState | null): void {
    if (!state || this.closed) return;
    // Recorded even when heart rate is switched off, because handleSuccess later uses the phase to
    // choose its outcome.
    this.patch({ proState: state });
    if (state !== BodyFatProStateEnum.heartRateMeasuring || !this.isHeartRateEnabled) return;
    // The wait before the outcome counts from here and no longer from the opening of the page.
    this.phaseStart = Date.now();
    this.deps.voice.play('bodyFatCompleteWithHeartRate');
    this.patch({
      voiceStatus: 'bodyFatCompleteWithHeartRate',
      measureStatus: MeasureStatus.heartRateMeasuring,
    });
    // Nothing cancels this timer, so it checks when it fires whether the page is still there.
    setTimeout(() => {
      if (this.deps.isMounted() && !this.closed) this.patch({ voiceStatus: 'heartRateMeasuring' });
    }, HEART_RATE_STEP_MS);
  }

  /** A final result. */
  async onResult(result: QhBodyFatProTestResultInfo | null): Promise<void> {
    // Clearing the provider's data also reaches the listener as a change, and arrives here as
    // null.
    if (!result) return;
    this.scale();
    if (result.overload) this.patch({ displayText: 'Err' });
    // One result ends the round: later frames must not overwrite the outcome on the view.
    // reMeasure subscribes again.
    this.stopListening();
    vibrate();
    this.measureData = result;
    // These weighings skip both the PIN check and the state switch. The result is saved at once if
    // the weight change is acceptable; otherwise the weight-change panel is shown.
    if (result.pregnant === 1 || result.onlyWeight === 1) {
      if (this.checkDiff(result)) this.onlySaveWeight();
      return;
    }
    switch (result.state) {
      case S.succeed:
        // A true answer means the member dialog has taken over, and its choice leads to the save,
        // so the normal path must not run as well.
        if (!(await this.checkPin(result))) await this.handleSuccess(result);
        return;
      case S.measuring:
        return;
      case S.measuringHandleError:
        return this.manageNoBodyFat(result, 'errorGrip');
      case S.measuringEPError:
      case S.measuringHandleAndEPError:
        return this.manageNoBodyFat(result, 'errorStanding');
      case S.measuringOver2Kg:
        // The scale gives only its state here, so no difference is computed and the view keeps the
        // figure it had, 0 on a fresh page.
        if (!(await this.checkPin(result))) {
          this.deps.voice.play('bodyFatComplete');
          this.patch({ measureStatus: MeasureStatus.weightDifferenceExceeded });
        }
        return;
      default:
        if (result.state === S.measuringUnknownError) reportError(result);
        return this.manageNoBodyFat(result, 'errorUnknown');
    }
  }

  /** True when the scale measured under another PIN (the member dialog is then open). */
  async checkPin(result: QhBodyFatProTestResultInfo): Promise<boolean> {
    const scale = this.scale();
    // A scale without PIN checking passes, and the result goes on as the current member's.
    if (!scaleChecksPin(scale)) return false;
    const expected = pinNumber(await expectedPin(scale, 'pro'));
    // An expected PIN that is unknown counts as a mismatch, so the user is asked rather than the
    // weighing being given to someone by guess.
    if (expected !== null && expected === result.userId) return false;
    this.deps.voice.playAbnormal('errorUser');
    // Not awaited: the method answers true while the dialog is still open. Dismissing the dialog
    // starts a new measurement.
    void this.deps
      .chooseMember({ title: '家庭成员识别异常，请选择当前人员', showCurrentUser: true })
      .then(async (member) => {
        if (!member) return this.reMeasure();
        const pin = scale
          ? pinNumber(await PinModule.getUserPin(member.userId, scale.deviceInfo.qhId))
          : null;
        // True when the scale measured under the chosen member's own PIN, which decides how
        // onSelectUser fills the scale-metric values.
        await this.onSelectUser(member, pin !== null && pin === result.userId);
      });
    return true;
  }

  /** True when the weight change against the member's last record is acceptable. */
  checkDiff(result: QhBodyFatProTestResultInfo): boolean {
    const diff = getBodyFatMeasureNotifier().calculateDiff(result);
    const exceeded = diffExceeded(diff);
    // Either sign is enough to stop: the app's own comparison, or the scale's state for more than
    // 2 kg.
    if (!exceeded && result.state !== S.measuringOver2Kg) return true;
    this.patch({
      measureStatus: MeasureStatus.weightDifferenceExceeded,
      diffWeight: exceeded ? Math.round(diff * 100) / 100 : 0,
    });
    this.deps.voice.play('bodyFatComplete');
    return false;
  }

  /**
   * For a young member a missing composition is no failure: the weight is saved after a short
   * delay with an empty composition. For others the prompt is spoken and the panel waits for a
   * choice.
   */
  private manageNoBodyFat(result: QhBodyFatProTestResultInfo, prompt: VoiceStatus): void {
    if (getIsYoungAge()) {
      // Checked before the timer starts, so a weight change that is too large opens its panel and
      // nothing is saved by itself.
      if (!this.checkDiff(result)) return;
      this.deps.voice.play('bodyFatComplete');
      setTimeout(() => {
        result.bodyInfo = QhBodyProInfo.fromJson({});
        void this.save(result);
      }, SAVE_DELAY_MS);
      return;
    }
    this.deps.voice.playAbnormal(prompt);
    this.patch({ measureStatus: MeasureStatus.bodyFatNotDetected });
  }

  private async handleSuccess(result: QhBodyFatProTestResultInfo): Promise<void> {
    // A weight of zero ends here without a save; checkDiff has already shown its panel when it
    // answers false.
    if (result.gram === 0 || !this.checkDiff(result)) return;
    // Whole seconds, rounded down, so the wait can run longer but not shorter than required: 2.9 s
    // counts as 2 and leaves 5 s to wait.
    const elapsed = Math.floor((Date.now() - this.phaseStart) / 1000);
    const waitS =
      this.voiceOn() && this.isHeartRateEnabled && elapsed < HEART_RATE_WAIT_S
        ? HEART_RATE_WAIT_S - elapsed
        : 0;
    // Clothing, and below it the visitor, are read before the wait, so a change made while waiting
    // does not alter this weighing.
    const clothes = clothesOff(getClothingNotifier().current, result.gram / 1000);
    clothesUsed(clothes);
    const visitor = getUserNotifier().current.visitor !== null;
    if (waitS > 0) await new Promise((resolve) => setTimeout(resolve, waitS * 1000));
    // A page closed during the wait still stores the measurement; it only tells and shows nothing more.
    const tell = (prompt: VoiceStatus, change: Partial<ProMeasureView>) => {
      if (this.closed) return;
      this.deps.voice.play(prompt);
      this.patch(change);
    };
    const recompute = async () => {
      // A visitor's clothes are not taken off, hence the 0 passed for her. The splice flag asks
      // for a computation even with no clothes at all, and a null answer leaves the composition as
      // it is.
      if ((clothes && !visitor) || this.scale()?.bodyScaleInfo?.notResultSplice) {
        const body = await this.caculateBodyInfo(result, visitor ? 0 : clothes);
        if (body) result.bodyInfo = body;
      }
    };
    // Read after the wait, so a heart-rate phase reported meanwhile is taken into account.
    if (this.current.proState === BodyFatProStateEnum.heartRateMeasuring) {
      const heartRate = result.bodyInfo.heartRate;
      if (!heartRate) {
        tell('bodyFatComplete', {
          voiceStatus: 'errorHeartRate',
          measureStatus: MeasureStatus.heartRateNotDetected,
        });
        await recompute();
        // Leaves isSaving alone, so a later choice on the panel can still go through save.
        await this.storeWithoutReport(result);
        return;
      }
      // Told before the recomputation, so the prompt does not wait for the algorithm. The heart
      // rate takes the place of the weight text.
      tell('heartRateComplete', {
        voiceStatus: 'heartRateComplete',
        measureStatus: MeasureStatus.heartRateMeasuring,
        displayText: toCompactString(heartRate, { precision: 1 }),
      });
    } else {
      tell('bodyFatComplete', {
        voiceStatus: 'bodyFatComplete',
        measureStatus: MeasureStatus.weightMeasured,
      });
    }
    await recompute();
    // The delay starts once the recomputation is done. The timer also runs on a closed page, where
    // save still stores the record and toReportPage stops short of the report.
    setTimeout(() => void this.save(result), PRO_SAVE_DELAY_MS);
  }

  /** The record of a failed heart rate: stored at once, its report opened only on request. */
  private async storeWithoutReport(result: QhBodyFatProTestResultInfo): Promise<void> {
    try {
      const record = await this.buildRecord(result);
      const localUuid = await saveOfflineRecord(record, { ownSave: true });
      // Kept with its local id, so that the report opened later refers to the stored row.
      this.savedRecord = withFields(record, { localUuid });
    } catch (error) {
      measureNotSaved(error);
    }
  }

  /**
   * The composition without the worn clothes, keeping the scale's own scale-metric values: of the
   * visitor's profile while a visitor measures, else of the current member's.
   */
  async caculateBodyInfo(result: QhBodyFatProTestResultInfo, clothes: number): Promise<QhBodyProInfo | null> {
    const family = getUserNotifier().current;
    const member = family.visitor ?? family.currentUser;
    const scale = this.scale();
    // Null, here or after a failure, tells the callers to keep the composition they have.
    if (!member || !scale) return null;
    try {
      const info = await getProPartialQhUserInfo(result, member, scale);
      const answer = await QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
        resistanceOf(result.bodyInfo),
        info.copyWith({ weight: result.gram / 1000 - clothes }),
        scale.deviceInfo.qhId,
        result.algType,
        result.bodyInfo.heartRate,
      );
      return answer.responseData
        ? copyBodyInfoWithOriginalMetrics(answer.responseData, result.bodyInfo)
        : null;
    } catch (error) {
      LoggerUtil.warning(`衣物重算失败: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** The measurement saved for a member chosen in the dialog. */
  async onSelectUser(member: OfflineUserVO, syncDeviceData = false): Promise<void> {
    const data = this.measureData;
    const scale = this.scale();
    if (!data) return;
    const resistance = data.bodyInfo.resistance;
    if (scale && resistance && resistance !== '0' && RECOMPUTABLE.includes(data.state)) {
      try {
        const clothes = clothesOff(getClothingNotifier().current, data.gram / 1000);
        clothesUsed(clothes);
        const info = await getProPartialQhUserInfo(data, member, scale);
        // Both computations share the member, resistance and heart rate, and differ in the weight
        // alone.
        const alg = (weight: number) =>
          QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
            resistance,
            info.copyWith({ weight }),
            scale.deviceInfo.qhId,
            data.algType,
            data.bodyInfo.heartRate,
          );
        const adjusted = (await alg(data.gram / 1000 - clothes)).responseData;
        if (adjusted) {
          // With clothes and a matching PIN a second computation at the full weight supplies the
          // scale-metric values, while the rest stays at the reduced weight. In the other cases
          // all values come from the reduced weight.
          const full = syncDeviceData && clothes ? (await alg(data.gram / 1000)).responseData : null;
          data.bodyInfo = full ? copyBodyInfoWithOriginalMetrics(adjusted, full) : adjusted;
        }
      } catch (error) {
        LoggerUtil.warning(`成员重算失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    await this.save(data, member);
    // Not awaited, so a slow or failing scale does not hold up the member switch; a failure is
    // only logged.
    void syncUserWeight2Device(member, data).catch((error: unknown) =>
      LoggerUtil.warning(`syncUserWeight2Device failed: ${String(error)}`),
    );
    if (scale?.bodyScaleInfo && !scale.bodyScaleInfo.repeatResultAfterOrderUser) {
      // Comparing ids first avoids an update when the chosen member is already the current one.
      if (getUserNotifier().currentFamilyMember.memberId !== member.userId)
        await getUserNotifier().updateCurrentMember({ newMember: FamilyMember.fromUser(member) });
    }
  }

  private async buildRecord(result: QhBodyFatProTestResultInfo, member?: OfflineUserVO) {
    const record = await proResult2Record(result, member ?? null);
    const qhId = this.scale()?.deviceInfo.qhId;
    // The scale's id is filled in only where the conversion left none; an id already on the record
    // is kept.
    return record.deviceId || !qhId ? record : withFields(record, { deviceId: qhId });
  }

  /** Builds, stores and opens the report of the measurement; runs once per page. */
  async save(result: QhBodyFatProTestResultInfo, member?: OfflineUserVO): Promise<void> {
    if (this.isSaving) return;
    // Set before the first await, so a delayed save and a tap on the panel cannot both store the
    // measurement.
    this.isSaving = true;
    try {
      const record = await this.buildRecord(result, member);
      const localUuid = await saveOfflineRecord(record, { ownSave: true });
      cloud(`八电极保存测量记录成功，deviceId:${record.deviceId ?? ''}, localUuid:${localUuid}`);
      this.toReportPage(withFields(record, { localUuid }));
    } catch (error) {
      measureNotSaved(error);
    }
  }

  private toReportPage(record: OfflineBodyFatScaleRecordsVO | null): void {
    // The record is null when showDetail is called with nothing stored. This check is also what
    // keeps a save that finishes after closing from opening a report.
    if (!record || !this.deps.isMounted() || this.closed) return;
    void Umeng.onEvent(StatisticEventEnum.scaleMeasureReport);
    // Must precede openReport, so that the data is in place when the report page appears.
    getBodyFatMeasureNotifier().saveResultPageData(record);
    this.deps.openReport();
  }

  // ---- error panel actions ----

  onlySaveWeight(): void {
    // Saves the kept result as it stands, with no recomputation for clothes and no check of the
    // weight change.
    const data = this.measureData;
    if (!data) return;
    void this.save(data);
    if (!NOT_FAILED.includes(data.state)) reportError(data);
  }

  /** "是我测的": as on the four-electrode page, a visitor's measurement is saved as the scale computed it. */
  async syncSave(): Promise<void> {
    const data = this.measureData;
    const family = getUserNotifier().current;
    // Null for a visitor, which turns off the clothes, the recomputation and the weight sent to
    // the scale in one go.
    const member = family.visitor ? null : family.currentUser;
    if (!data) return;
    const clothes = member ? clothesOff(getClothingNotifier().current, data.gram / 1000) : 0;
    if (clothes) {
      clothesUsed(clothes);
      const body = await this.caculateBodyInfo(data, clothes);
      if (body) data.bodyInfo = body;
    }
    // Comes after the recomputation, so the scale is sent the data in the state in which it is
    // saved.
    if (member) void syncUserWeight2Device(member, data).catch(() => {});
    await this.save(data);
  }

  async selectOther(): Promise<void> {
    const member = await this.deps.chooseMember({ showCurrentUser: false });
    // Dismissing this dialog leaves the panel as it is, unlike the one in checkPin, which starts
    // over.
    if (member) await this.onSelectUser(member, false);
  }

  showDetail(): void {
    this.toReportPage(this.savedRecord);
  }

  reMeasure(): void {
    this.startWeight = 0;
    this.phaseStart = Date.now();
    this.patch({
      voiceStatus: 'unplayed',
      measureStatus: MeasureStatus.weightMeasuring,
      proState: BodyFatProStateEnum.weightMeasuring,
      displayText: '0.0',
    });
    this.deps.voice.resetAllVoices();
    this.deps.voice.stop();
    // Without a scale there is nothing to listen to, so the page is replaced and the steps below
    // are skipped.
    if (!getBodyFatNotifier().current.deviceFullInfo) {
      this.deps.replaceWithDisconnected();
      return;
    }
    // Must come before startListening, which replays what the provider holds: the old result would
    // be handled again at once.
    getBodyFatMeasureNotifier().clearMeasureData();
    // Subscribing overwrites the list, so the old listeners have to be removed first or they could
    // no longer be.
    this.stopListening();
    this.startListening();
  }
}
