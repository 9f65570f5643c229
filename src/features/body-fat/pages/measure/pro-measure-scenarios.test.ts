/*
 * Drives the eight-electrode controller through whole measurements in a simulated world with a
 * scale, voice player and database. Most cases connect the scale, open a controller and put a
 * frame or result into the measure notifier, which the controller hears through its subscription;
 * phases are passed to it directly. The checks then look at the view, the prompts played, the
 * stored records and what the scale received. Waits are stepped with a faked clock, and the scale
 * has to be connected before the controller opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BODY_PRO_COPYABLE,
  QhBodyFatProTestInfo,
  QhBodyFatProTestResultInfo,
} from '../../../../core/device-types/body-fat-pro';
import { BodyFatProStateEnum } from '../../../../core/device-types/enums';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import {
  eightElectrodeComposition,
  segmentsFromImpedance,
} from '../../../../platform/device-sdk/body-composition';
import type { UserClothesListVO } from '../../../../request/models/member';
import { SlsManager } from '../../../../session/sls/sls-manager';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { getBodyFatNotifier } from '../../providers/body-fat-notifier';
import { getClothingNotifier } from '../../providers/clothing-notifier';
import { MeasureStatus } from '../../services/enums';
import { setFamily } from '../../test-support/fixtures';
import {
  closeMeasureWorld,
  connectScale,
  lastWeighed,
  type MeasureWorld,
  openMeasureWorld,
  PIN,
  stored,
  visitor,
  visitorProfile,
  wearingClothes,
  weightsTheScaleHeard,
} from '../../test-support/measure-world';
import { ProMeasureController } from './pro-measure-controller';

/**
 * Rebuilt for each case, so flags such as voiceOn and mounted can be changed freely.
 */
let w: MeasureWorld;
beforeEach(async () => {
  w = await openMeasureWorld();
});
afterEach(() => closeMeasureWorld(w));

/**
 * Fields shared by live frames and results. The weight is rounded to whole grams, so 68.4 becomes
 * 68,400 despite floating-point error.
 */
const frameFields = (kg: number, state: number, pin: number) => ({
  userId: pin,
  gram: Math.round(kg * 1000),
  display: kg.toFixed(1),
  unit: 1,
  stable: true,
  state,
  timestamp: Math.floor(Date.now() / 1000),
  mapping: 0,
});

const live = (kg: number, state = 20003, stable = false) =>
  QhBodyFatProTestInfo.fromJson({ ...frameFields(kg, state, PIN), stable });

/**
 * An eight-electrode result as the simulated scale computes it, for the profile it was given; states other
 * than success carry a composition when the scale computed one.
 */
function result(
  kg: number,
  options: { state?: number; pin?: number; heartRate?: number; profile?: typeof visitorProfile } = {},
) {
  // State 0 is success and the default. Other states get a null composition unless a profile is
  // given, which stands for a scale that computed one anyway.
  const state = options.state ?? 0;
  const profile = options.profile ?? { sex: 1, age: 30, heightCm: 170, activityLevel: 3 };
  return QhBodyFatProTestResultInfo.fromJson({
    ...frameFields(kg, state, options.pin ?? PIN),
    bodyInfo:
      state === 0 || options.profile
        ? eightElectrodeComposition(kg, segmentsFromImpedance(500), profile, {
            heartRate: options.heartRate ?? 0,
          })
        : null,
  });
}

/**
 * Opens at once, so the subscriptions exist before a case sends anything.
 */
function controller() {
  const c = new ProMeasureController(w.deps());
  c.open();
  return c;
}

const eightScale = () => connectScale(w, 4);
/**
 * Only timeouts and the date are faked; promises and other scheduling stay real, so database work
 * can still finish. The date must be faked too, as the controller computes its wait from it.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
const records = async () => (await BodyFatScaleRecordsModule.getAllRecords('u1')).length;

describe('the result dispatch', () => {
  it.each([
    [20013, 'audio/err2.mp3', MeasureStatus.bodyFatNotDetected],
    [20014, 'audio/err1.mp3', MeasureStatus.bodyFatNotDetected],
    [20015, 'audio/err1.mp3', MeasureStatus.bodyFatNotDetected],
    [20011, 'audio/err3.mp3', MeasureStatus.bodyFatNotDetected],
  ])('state %s plays %s and shows %s', async (state, prompt, status) => {
    await eightScale();
    const c = controller();
    // The result carries the expected PIN, so a case reaches the state handling and not the member
    // dialog.
    getBodyFatMeasureNotifier().setProResultData(result(68.4, { state }));
    await vi.waitFor(() => expect(c.current.measureStatus).toBe(status));
    expect(w.fake.played).toContain(prompt);
    expect(c.current.measureStatus.label).toBe('没有测出体脂');
  });

  it('reports an unknown failure (20011) through the error reports', async () => {
    // The spy still calls through; it only records the entries.
    const log = vi.spyOn(SlsManager.instance, 'addLog');
    await eightScale();
    controller();
    getBodyFatMeasureNotifier().setProResultData(result(68.4, { state: 20011 }));
    await vi.waitFor(() => expect(log.mock.calls.some(([l]) => l.includes('上报测量异常'))).toBe(true));
  });

  it('20019 with a matching PIN shows the weight-change panel with only "more than 2 kg" known', async () => {
    await eightScale();
    const c = controller();
    // The PIN matches, so the panel appears without the dialog, and the app computes no difference
    // on this path.
    getBodyFatMeasureNotifier().setProResultData(result(68.4, { state: 20019 }));
    await vi.waitFor(() => expect(c.current.measureStatus).toBe(MeasureStatus.weightDifferenceExceeded));
    expect(c.current.diffWeight).toBe(0);
  });
});

describe('live frames and phases', () => {
  it('frames in other states change nothing; an overloaded one shows "Err"', async () => {
    await eightScale();
    const c = controller();
    getBodyFatMeasureNotifier().setProTempData(live(30, 20004));
    // Confirms that the frame did reach the provider, so the unchanged view below means it was
    // ignored and not merely late.
    await vi.waitFor(() => expect(getBodyFatMeasureNotifier().current.proTempData).not.toBeNull());
    expect(c.current).toMatchObject({ weight: 0, displayText: '0.0', voiceStatus: 'unplayed' });
    // This state is not a live one either; "Err" appears because overload is checked before the
    // state.
    getBodyFatMeasureNotifier().setProTempData(
      QhBodyFatProTestInfo.fromJson({ ...frameFields(200, 20005, PIN), overload: true }),
    );
    await vi.waitFor(() => expect(c.current.displayText).toBe('Err'));
  });

  it('phase 3 with heart rate switched off changes only the phase', async () => {
    await eightScale();
    await getBodyFatNotifier().updateHeartRateOpen(false);
    const c = controller();
    // The phase itself is still recorded, while the prompt and the measuring status depend on the
    // switch.
    c.onPhase(BodyFatProStateEnum.heartRateMeasuring);
    expect(c.current).toMatchObject({
      proState: BodyFatProStateEnum.heartRateMeasuring,
      measureStatus: MeasureStatus.weightMeasuring,
      voiceStatus: 'unplayed',
    });
  });

  it('closing 1 s into the heart-rate phase changes no voice status later', async () => {
    await eightScale();
    fakeTimers();
    const c = controller();
    c.onPhase(BodyFatProStateEnum.heartRateMeasuring);
    expect(c.current.voiceStatus).toBe('bodyFatCompleteWithHeartRate');
    await vi.advanceTimersByTimeAsync(1000);
    c.close();
    // Carries the clock to 6 s, past the 3 s timer that would otherwise have moved the voice
    // status on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.current.voiceStatus).toBe('bodyFatCompleteWithHeartRate');
    // The SDK may still deliver a phase after closing, and the view must keep the earlier one.
    c.onPhase(BodyFatProStateEnum.bodyFatMeasuring);
    expect(c.current.proState).toBe(BodyFatProStateEnum.heartRateMeasuring);
  });
});

describe('the heart-rate wait and saving', () => {
  it('a result 2 s into the heart-rate phase waits 5 s, then saves 3 s later', async () => {
    await eightScale();
    fakeTimers();
    const c = controller();
    c.onPhase(BodyFatProStateEnum.heartRateMeasuring);
    await vi.advanceTimersByTimeAsync(2000);
    // Two of the seven seconds have passed, so the controller waits another five.
    getBodyFatMeasureNotifier().setProResultData(result(68.4, { heartRate: 72 }));
    // At 6.9 s the outcome is still held back, and the 3 s timer has already switched the voice
    // status.
    await vi.advanceTimersByTimeAsync(4900);
    expect(c.current.voiceStatus).toBe('heartRateMeasuring');
    // At 7.1 s the wait is over, and the text shows the heart rate instead of the weight.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.current).toMatchObject({ voiceStatus: 'heartRateComplete', displayText: '72' });
    // At 9.9 s the save, due 3 s after the outcome, has not run yet.
    await vi.advanceTimersByTimeAsync(2800);
    expect(w.openReport).not.toHaveBeenCalled();
    // At 10.2 s the save has started. Real timers return next, because storing the record finishes
    // on real time.
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(w.openReport).toHaveBeenCalledTimes(1));
    expect(await stored()).toBe(68.4);
  });

  it('heart rate 0 shows "心率测量异常", stores the record once and opens the report only on request', async () => {
    await eightScale();
    // With the voice off there is no heart-rate wait, so the case needs no faked clock.
    w.voiceOn = false;
    const c = controller();
    c.onPhase(BodyFatProStateEnum.heartRateMeasuring);
    getBodyFatMeasureNotifier().setProResultData(result(68.4, { heartRate: 0 }));
    await vi.waitFor(async () => expect(await records()).toBe(1));
    expect(c.current.measureStatus.label).toBe('心率测量异常');
    expect(w.openReport).not.toHaveBeenCalled();
    // Opens the report from the record already stored and writes no new one.
    c.showDetail();
    expect(w.openReport).toHaveBeenCalledTimes(1);
    // Storing after a failed heart rate does not count as the page's save, so this choice still
    // runs and adds a second record.
    c.onlySaveWeight();
    await vi.waitFor(async () => expect(await records()).toBe(2));
  });

  it('a page closed during the heart-rate wait still stores the measurement, without a report', async () => {
    await eightScale();
    fakeTimers();
    const c = controller();
    c.onPhase(BodyFatProStateEnum.heartRateMeasuring);
    getBodyFatMeasureNotifier().setProResultData(result(68.4, { heartRate: 70 }));
    await vi.advanceTimersByTimeAsync(3000);
    // Both signs of a page that is gone are set, 3 s into a wait of 7 s.
    w.mounted = false;
    c.close();
    // Reaches 11 s, beyond the 7 s wait and the 3 s delay before the save.
    await vi.advanceTimersByTimeAsync(8000);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await stored()).toBe(68.4));
    expect(w.openReport).not.toHaveBeenCalled();
  });

  it('clothing 0.5 kg keeps the scale own 31 scale-metric values and lowers the rest', async () => {
    await eightScale();
    w.voiceOn = false;
    const clothing = getClothingNotifier();
    // The clothing weight is in grams: 500 is the 0.5 kg taken off, so the composition is computed
    // again for 67.9 kg.
    vi.spyOn(clothing, 'current', 'get').mockReturnValue({
      clothList: [{ state: 1, weight: 500 } as UserClothesListVO],
      clothNoticeOff: false,
    });
    const c = controller();
    const r = result(68.4);
    // The controller puts a new composition on the result instead of changing this one, so the
    // reference keeps the scale's figures for comparison.
    const original = r.bodyInfo;
    getBodyFatMeasureNotifier().setProResultData(r);
    // Saved 3 s after the outcome, voice or not.
    await vi.waitFor(() => expect(w.openReport).toHaveBeenCalled());
    for (const key of BODY_PRO_COPYABLE) expect(r.bodyInfo.num(key)).toBe(original.num(key));
    // BMI is not among the copied values, so it has to follow the lower weight.
    expect(r.bodyInfo.num('bhBMI')).toBeLessThan(original.num('bhBMI'));
    expect(c.current.measureStatus).toBe(MeasureStatus.weightMeasured);
  });
});

describe('a visitor measuring on the eight-electrode scale', () => {
  /** The user info of every computation the page asked the scale's algorithm for. */
  const computedFor = () =>
    w.h.sim.received
      .filter((e) => e.func === 'getResultEightElectrodeAlg')
      .map((e) => (e.data as { uInfo: { height: number; sex: number; weight: number } }).uInfo);

  it('“是我测的” after the scale’s 2 kg state tells no member’s slot the weight and keeps her own figures', async () => {
    await eightScale();
    // Gives the member an earlier weight of 68 kg, so that a visitor's 55 kg written to the wrong
    // person would show.
    await lastWeighed(68);
    setFamily({ visitor });
    wearingClothes();
    const c = controller();
    // State 20019 leads to the weight-change panel, and the profile makes the result carry the
    // visitor's own composition.
    const weighing = result(55, { state: 20019, pin: 2, profile: visitorProfile });
    // Copied as plain data before the save, because the controller may replace the composition on
    // the same result.
    const scaleFigures = weighing.bodyInfo.toJson();
    getBodyFatMeasureNotifier().setProResultData(weighing);
    await vi.waitFor(() => expect(c.current.measureStatus).toBe(MeasureStatus.weightDifferenceExceeded));
    await c.syncSave();

    await vi.waitFor(() => expect(w.openReport).toHaveBeenCalledTimes(1));
    expect(weighing.bodyInfo.toJson()).toEqual(scaleFigures);
    // Clothes are worn in this case, yet no computation may be requested for a visitor.
    expect(computedFor()).toEqual([]);
    expect(getBodyFatMeasureNotifier().current.resultPageData?.userId).toBe('visitor');
    expect(await stored()).toBe(68);
    // The one entry is the member's earlier 68 kg, sent as 6800; the visitor's 55 kg must not
    // follow it.
    expect(await weightsTheScaleHeard(w)).toEqual([[PIN, 6800]]);
  });

  it('a scale that leaves the splice to the app has her figures computed with her profile, at her whole weight', async () => {
    // This flag makes the controller compute even when no clothing is to be taken off.
    await connectScale(w, 4, { notResultSplice: true });
    setFamily({ visitor });
    wearingClothes();
    w.voiceOn = false;
    controller();
    getBodyFatMeasureNotifier().setProResultData(result(55, { pin: 2, profile: visitorProfile }));
    await vi.waitFor(() => expect(w.openReport).toHaveBeenCalled());

    // Exactly one computation, with her height and sex. The weight is the full 55 kg although
    // clothes are worn, since a visitor's clothing counts as 0.
    expect(computedFor()).toEqual([expect.objectContaining({ height: 158, sex: 0, weight: 55 })]);
  });
});
