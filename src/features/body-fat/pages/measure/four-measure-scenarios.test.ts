/*
 * Drives FourMeasureController against a simulated scale and checks what is saved, shown and
 * played. Each test connects a scale, opens a controller and pushes live frames or results into
 * the shared body-fat notifier; some then press a button through a controller method. Outcomes are
 * read from the controller's current state, the mocks held in the test world and the stored
 * records. Family, past weights, voice setting and dialog answers must be in place before the
 * reading is pushed, and fake timers are installed only after the scale is connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyFatTestInfo, QhBodyFatTestResultInfo } from '../../../../core/device-types/body-fat';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import { fourElectrodeComposition } from '../../../../platform/device-sdk/body-composition';
import { getUserNotifier } from '../../../../session/user-notifier';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { MeasureStatus } from '../../services/enums';
import { birthdayForAge, member, setFamily } from '../../test-support/fixtures';
import {
  closeMeasureWorld,
  connectScale,
  lastWeighed,
  type MeasureWorld,
  me,
  openMeasureWorld,
  PIN,
  partner,
  stored,
  visitor,
  visitorProfile,
  wearingClothes,
  weightsTheScaleHeard,
} from '../../test-support/measure-world';
import {
  FourMeasureController,
  type FourVariant,
  HEART_RATE_PHASE_MS,
  SAVE_DELAY_MS,
} from './four-measure-controller';

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy between
 * tests.
 */
let w: MeasureWorld;
beforeEach(async () => {
  w = await openMeasureWorld();
});
afterEach(() => closeMeasureWorld(w));

/**
 * Builds a live frame under the member's own PIN. The input is in grams and the display in
 * kilograms with one decimal, so 68_400 shows as "68.4"; a frame is unstable unless asked
 * otherwise.
 */
const live = (gram: number, stable = false) =>
  QhBodyFatTestInfo.fromJson({
    userId: PIN,
    gram,
    display: (gram / 1000).toFixed(1),
    unit: 1,
    state: 20003,
    stable,
  });

/**
 * The profile result() falls back on when it computes a composition, and also the source of its
 * profile option's type.
 */
const MEMBER_PROFILE = { sex: 1, age: 30, heightCm: 170, activityLevel: 3 };

/**
 * A result as the simulated scale computes it, for the profile it was given; no impedance gives the "no
 * body fat" state. States other than success carry a composition when the scale computed one.
 */
function result(
  kg: number,
  options: { pin?: number; impedance?: number; state?: number; profile?: typeof MEMBER_PROFILE } = {},
) {
  // The ?? keeps an explicit 0, which || would turn into 500, making the no-impedance cases
  // impossible to build.
  const impedance = options.impedance ?? 500;
  // An explicit state wins over the one derived from impedance. With impedance 0 alone the state
  // is 20004 and bodyInfo is null; with impedance 0 and state 0 the result counts as a success and
  // carries a composition.
  const state = options.state ?? (impedance > 0 ? 0 : 20004);
  return QhBodyFatTestResultInfo.fromJson({
    userId: options.pin ?? PIN,
    gram: Math.round(kg * 1000),
    display: kg.toFixed(1),
    unit: 1,
    stable: true,
    state,
    bodyInfo:
      state === 0 || options.profile
        ? fourElectrodeComposition(kg, impedance, options.profile ?? MEMBER_PROFILE)
        : null,
  });
}

/**
 * Opens the controller before returning it, so readings pushed afterwards find it already running.
 */
function controller(variant: FourVariant = 'four') {
  const c = new FourMeasureController(variant, w.deps());
  c.open();
  return c;
}

/**
 * Lets pending promise callbacks and timers already due run without moving the clock towards the
 * save delay. It works only while fake timers are installed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the PIN check', () => {
  it.each([
    ['10', false],
    ['11', true],
  ])('firmware %s with another PIN asks for the member: %s', async (version, asks) => {
    await connectScale(w, 3, { version });
    // Only these two functions are faked, so the date and the other timers stay real. Connecting
    // the scale comes first and therefore runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller();
    getBodyFatMeasureNotifier().setResultData(result(68.4, { pin: 9 }));
    await settle();
    expect(w.chooseMember).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks)
      expect(w.chooseMember).toHaveBeenCalledWith({
        title: '家庭成员识别异常，请选择当前人员',
        showCurrentUser: true,
      });
    // Passing the whole delay shows both outcomes: firmware 10 ignores the foreign PIN and opens
    // the report, while firmware 11 still has not saved after the dialog.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(w.openReport).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  // No answer is set for chooseMember, so the test world's default plays the closed dialog.
  it('closing the member dialog measures again: the page waits for a new reading', async () => {
    await connectScale(w, 3, { version: '11' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(68.4, { pin: 9 }));
    await settle();
    expect(c.current.displayText).toBe('0.0');
    // The refused result has left the shared notifier, so the single report counted below belongs
    // to the second reading, which carries the right PIN.
    expect(getBodyFatMeasureNotifier().current.resultData).toBeNull();
    getBodyFatMeasureNotifier().setResultData(result(68.4));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(w.openReport).toHaveBeenCalledTimes(1);
  });

  it('a member chosen in the dialog gets the record; a scale repeating results keeps the current member', async () => {
    w.chooseMember.mockResolvedValue(partner);
    await connectScale(w, 3, { version: '11', repeat: true });
    controller();
    getBodyFatMeasureNotifier().setResultData(result(55, { pin: 4 }));
    await vi.waitFor(async () =>
      expect((await BodyFatScaleRecordsModule.getUserLastRecord('u2'))?.weight).toBe(55),
    );
    // The record went to u2, yet u1 must stay the current member on a scale that repeats its
    // results.
    expect(getUserNotifier().current.currentUser?.userId).toBe('u1');
  });
});

describe('the weight-change check', () => {
  // The first row differs by exactly 2 kg, which doubles make slightly more, and must still save
  // with the difference left at '0'. The second differs by 2.01 kg and must stop with that figure
  // shown.
  it.each([
    [32.2, 30.2, true, '0'],
    [70.41, 68.4, false, '2.01'],
  ])('last %s kg, now %s kg: saved %s', async (last, now, saved, diff) => {
    await connectScale(w, 3);
    await lastWeighed(last);
    // With the voice off the save arrives within waitFor's default one second, so this test can
    // run on real timers.
    w.voiceOn = false;
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(now));
    // Waits for either outcome, so a wrong one fails on the assertions below instead of timing
    // out.
    await vi.waitFor(() =>
      expect(c.current.diffWeight !== '0' || w.openReport.mock.calls.length > 0).toBe(true),
    );
    expect(w.openReport).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(c.current.diffWeight).toBe(diff);
    if (!saved) expect(c.current.measureStatus).toBe(MeasureStatus.weightDifferenceExceeded);
  });
});

describe('no body fat', () => {
  it('shows its panel for an adult', async () => {
    await connectScale(w, 3);
    const c = controller();
    // Impedance 0 yields state 20004 without a composition, which for an adult leads to the panel
    // and not to a report.
    getBodyFatMeasureNotifier().setResultData(result(68.4, { impedance: 0 }));
    await vi.waitFor(() => expect(c.current.measureStatus).toBe(MeasureStatus.bodyFatNotDetected));
    expect(w.openReport).not.toHaveBeenCalled();
  });

  it('saves a young member weight-only 3,500 ms after the result', async () => {
    const child = member({ userId: 'u1', name: '小明', birthday: birthdayForAge(8), height: 130 });
    // The child replaces the current member before the controller opens, because the same kind of
    // result would stop an adult at the panel.
    setFamily({ userList: [child, partner], currentUser: child });
    await connectScale(w, 3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(30.5, { impedance: 0 }));
    // Stops 10 ms short of the delay to prove nothing is stored early; the next step of 20 ms ends
    // 10 ms past it.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 10);
    expect(await stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    // Back to real time, so that the polling below really waits for the record to be written.
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await stored()).toBe(30.5));
    expect((await BodyFatScaleRecordsModule.getUserLastRecord('u1'))?.bodyFat ?? 0).toBe(0);
    // The panel status must not remain for a child: the page is back at weight measuring.
    expect(c.current.measureStatus).toBe(MeasureStatus.weightMeasuring);
  });
});

describe('live frames', () => {
  // The first row starts from an empty scale and passes 5 kg, so the prompt plays. The second
  // starts at 20 kg, with someone already standing there, and stays silent.
  it.each([
    [[0, 5000, 60_000], true],
    [[20_000, 60_000], false],
  ])('frames %j play the step-on prompt: %s', async (grams, plays) => {
    await connectScale(w, 3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller();
    for (const g of grams) {
      getBodyFatMeasureNotifier().setTempData(live(g));
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(w.fake.played.includes('audio/step1_four.mp3')).toBe(plays);
  });

  it('a result before the heart-rate phase begins cancels it', async () => {
    await connectScale(w, 10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setTempData(live(68_400, true));
    await vi.advanceTimersByTimeAsync(1000);
    getBodyFatMeasureNotifier().setResultData(result(68.4));
    // The result came 1,000 ms after the stable frame; this moves the clock to 6,500 ms, beyond
    // the 5,500 ms at which the phase would have begun.
    await vi.advanceTimersByTimeAsync(HEART_RATE_PHASE_MS);
    expect(c.current.measureStatus).not.toBe(MeasureStatus.heartRateMeasuring);
  });

  it('a stable weight on a scale with heart rate starts its phase 5,500 ms later', async () => {
    await connectScale(w, 10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    getBodyFatMeasureNotifier().setTempData(live(68_400, true));
    // Brackets the start of the phase: still weighing at 5,490 ms, measuring heart rate at 5,510
    // ms.
    await vi.advanceTimersByTimeAsync(HEART_RATE_PHASE_MS - 10);
    expect(c.current.measureStatus).toBe(MeasureStatus.weightMeasuring);
    await vi.advanceTimersByTimeAsync(20);
    expect(c.current.measureStatus).toBe(MeasureStatus.heartRateMeasuring);
  });

  it('a pass-through weight scale saves its result', async () => {
    await connectScale(w, 11);
    w.voiceOn = false;
    controller();
    // State 0 has to be given explicitly, since impedance 0 alone would make this a no-body-fat
    // result.
    getBodyFatMeasureNotifier().setResultData(result(64.2, { impedance: 0, state: 0 }));
    await vi.waitFor(async () => expect(await stored()).toBe(64.2));
  });

  it('a weight-only scale saves the stable frame', async () => {
    await connectScale(w, 7);
    w.voiceOn = false;
    controller();
    // No result is ever pushed here: the stable frame alone must be saved, with 66_000 g stored as
    // 66 kg.
    getBodyFatMeasureNotifier().setTempData(live(66_000, true));
    await vi.waitFor(async () => expect(await stored()).toBe(66));
  });
});

describe('a visitor’s weighing the scale finds more than 2 kg off', () => {
  // Each row pairs a result state with the panel it must raise: 20019 the weight difference, 20018
  // the impedance fluctuation. Both buttons named in the titles go through syncSave.
  it.each([
    ['“是我测的” on the four-electrode page', 'four', 20019, MeasureStatus.weightDifferenceExceeded],
    ['“是我测的” on the hand-grip page', 'hand', 20019, MeasureStatus.weightDifferenceExceeded],
    ['“仍要保存” on the hand-grip page', 'hand', 20018, MeasureStatus.impedanceFluctuationHigh],
  ] as const)(
    '%s: tells no member’s slot the weight, and keeps the visitor’s own figures',
    async (_name, variant, state, status) => {
      await connectScale(w, variant === 'four' ? 3 : 9, { version: '11' });
      await lastWeighed(68);
      setFamily({ visitor });
      // The member's clothes: a visitor wears none of them.
      wearingClothes();
      w.voiceOn = false;
      const c = controller(variant);
      // Passing the profile makes result() attach a composition although the state is not 0;
      // without it bodyInfo would be null and the comparison of figures would prove nothing.
      const weighing = result(55, { pin: 2, state, profile: visitorProfile });
      // Taken before the controller receives the object, so that figures altered in place, for
      // instance by deducting clothes, show up in the later comparison.
      const scaleFigures = weighing.bodyInfo?.toJson();
      getBodyFatMeasureNotifier().setResultData(weighing);
      await vi.waitFor(() => expect(c.current.measureStatus).toBe(status));
      await c.syncSave();

      await vi.waitFor(() => expect(w.openReport).toHaveBeenCalledTimes(1));
      expect(weighing.bodyInfo?.toJson()).toEqual(scaleFigures);
      const report = getBodyFatMeasureNotifier().current.resultPageData;
      expect(report?.userId).toBe('visitor');
      expect(report?.weight).toBe(55);
      // The member's last record stays at 68 kg, even though the visitor's report shows 55.
      expect(await stored()).toBe(68);
      // The scale hears weights in hundredths of a kilogram: 68 kg is 6800. A leaked visitor
      // weight would add an entry with 5500.
      expect(await weightsTheScaleHeard(w)).toEqual([[PIN, 6800]]);
    },
  );

  it('“其他人测的” and a member chosen: her slot on the scale is told nothing of the visitor’s weight', async () => {
    await connectScale(w, 3, { version: '11' });
    await lastWeighed(68);
    setFamily({ visitor });
    // The dialog answers with the member whose last weight is 68 kg, so a 55 kg reading credited
    // to her would show up both in her records and on the scale.
    w.chooseMember.mockResolvedValue(me);
    w.voiceOn = false;
    const c = controller();
    getBodyFatMeasureNotifier().setResultData(result(55, { pin: 2, state: 20019, profile: visitorProfile }));
    await vi.waitFor(() => expect(c.current.measureStatus).toBe(MeasureStatus.weightDifferenceExceeded));
    await c.selectOther();

    await vi.waitFor(() => expect(w.openReport).toHaveBeenCalledTimes(1));
    expect(await stored()).toBe(68);
    expect(await weightsTheScaleHeard(w)).toEqual([[PIN, 6800]]);
  });
});
