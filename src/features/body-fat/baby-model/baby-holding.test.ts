/*
 * Drives the baby-holding flow from scale frames to the stored record. The first group feeds
 * frames through the measuring notifier into a PetMeasureController and follows its steps under
 * fake timers. The last group calls saveBabyWeight with a prepared state and then checks the
 * database row and what the baby scale page makes of it. The controller, the world and the list of
 * calls are shared variables, opened or emptied before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PetStepEnum } from '../../../components/pet-measure/pet-steps';
import { QhBodyFatTestInfo } from '../../../core/device-types/body-fat';
import { globalProviderContainer } from '../../../core/state/container';
import { BabyWeightUnitEnum, UserHeightUnitEnum, UserWeightUnitEnum } from '../../../core/units';
import { kgToUnit } from '../../../core/units/baby-weight';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import { getUserNotifier } from '../../../session/user-notifier';
import { babyUnitSwitchProvider } from '../../baby/providers/baby-unit-switch-notifier';
import { MeasureNotifier } from '../../baby/providers/measure-notifier';
import { calculateBmi } from '../../baby/services/weight-converter';
import { PetMeasureController } from '../../pet/measure/pet-measure-controller';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { member, setFamily } from '../test-support/fixtures';
import {
  closeMeasureWorld,
  connectScale,
  type MeasureWorld,
  openMeasureWorld,
} from '../test-support/measure-world';
import { BabyStepEnum, babyDiff, babyStepTexts, saveBabyWeight } from './baby-holding';

/**
 * The baby that the saving tests look up by the id b1.
 */
const baby = member({ userId: 'b1', name: '宝宝', userType: 2, height: 60 });

let w: MeasureWorld;
let calls: string[];
let c: PetMeasureController;
beforeEach(async () => {
  w = await openMeasureWorld();
  calls = [];
  // Just the timeouts are faked, so the clock and promises run as usual, while the throttle and
  // the 2 s wait can be stepped through. It comes after opening the world, which therefore runs on
  // real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  // Some tests do not start a controller, hence the optional call. Others have already disposed of
  // it, so dispose must bear a second call.
  c?.dispose();
  await closeMeasureWorld(w);
});

function start() {
  c = new PetMeasureController({
    holding: 'baby',
    closeTopPage: () => calls.push('close'),
    onChange: () => {},
    // Stands in for the command to the scale and logs it, for example "on 2", so the tests can
    // check which function was switched and in what order.
    setFunction: async (_id, _eight, on, fn) => void calls.push(`${on ? 'on' : 'off'} ${fn.value}`),
  });
  c.reset();
  c.start();
  return c;
}

/** One frame through the measuring state, past its 100 ms throttle. */
async function frame(gram: number, stable: boolean) {
  // The display text is made from the grams with two decimals, so 63500 g becomes "63.50". The
  // later difference is taken from such texts.
  getBodyFatMeasureNotifier().setTempData(
    QhBodyFatTestInfo.fromJson({ gram, display: (gram / 1000).toFixed(2), unit: 1, state: 20003, stable }),
  );
  // 150 ms carries the frame past the throttle. The async form also lets waiting promises run
  // between the timers.
  await vi.advanceTimersByTimeAsync(150);
}

describe('the baby-holding steps', () => {
  it('a first stable frame completes the first weighing; frames wait for "下一步"; the baby weight shows 2 s after a heavier stable frame', async () => {
    await connectScale(w, 3);
    start();
    expect(c.current.step).toBe(PetStepEnum.adultNotOnScale);
    expect(calls).toEqual(['on 2']);
    // One stable frame is enough to finish the first weighing, even without an unstable one before
    // it.
    await frame(60_000, true);
    expect(c.current.step).toBe(PetStepEnum.adultMeasurementComplete);
    // Stepping off after a finished first weighing must not lose it; the step changes when next()
    // is called.
    await frame(0, false);
    expect(c.current.step).toBe(PetStepEnum.adultMeasurementComplete);
    c.next();
    expect(babyStepTexts(c.current.step).title).toBe('第二步');
    // 59 kg is stable but lighter than the adult's 60 kg, so it cannot be adult and baby together,
    // and secondGram stays 0.
    await frame(59_000, true);
    expect(c.current.secondGram).toBe(0);
    await frame(63_500, false);
    expect(c.current.step).toBe(PetStepEnum.adultAndPetMeasuring);
    await frame(63_500, true);
    expect(c.current.step).toBe(PetStepEnum.adultAndPetMeasurementComplete);
    // The frame helper has already let up to 150 ms pass, so 1800 more stays below 2000 ms.
    await vi.advanceTimersByTimeAsync(1800);
    expect(c.current.step).toBe(PetStepEnum.adultAndPetMeasurementComplete);
    // Another 200 ms brings the total to about 2150 ms, past the 2 s.
    await vi.advanceTimersByTimeAsync(200);
    expect(babyStepTexts(c.current.step).title).toBe('婴儿目前体重');
    // 63.50 - 60.00 gives 3.5, written without the trailing zero.
    expect(babyDiff(c.current)).toBe('3.5');
    // Disposing switches the scale function off again, so the log ends with a matching "off 2".
    c.dispose();
    expect(calls).toEqual(['on 2', 'off 2']);
  });

  it('0 g during the adult weighing returns to "第一步"; leaving before the 2 s never shows the weight', async () => {
    await connectScale(w, 3);
    start();
    await frame(30_000, false);
    expect(c.current.step).toBe(PetStepEnum.adultMeasuring);
    // An empty scale during an unfinished first weighing goes back to the start, unlike the
    // finished one in the test above.
    await frame(0, false);
    expect(babyStepTexts(c.current.step).title).toBe('第一步');
    await frame(60_000, true);
    c.next();
    await frame(64_000, true);
    // The stable 64 kg frame has started the 2 s wait. Disposing must cancel it, so the step is
    // unchanged 3 s later.
    c.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.current.step).toBe(PetStepEnum.adultAndPetMeasurementComplete);
  });

  it('a disconnection in the first weighing shows "设备未连接"; in the second it restarts the second weighing', async () => {
    await connectScale(w, 3);
    start();
    await frame(30_000, false);
    // Kept so that the same device can be connected again after the info is cleared.
    const full = getBodyFatNotifier().current.deviceFullInfo;
    getBodyFatNotifier().clearDeviceFullInfo();
    expect(babyStepTexts(c.current.step).title).toBe('设备未连接');
    if (full) getBodyFatNotifier().setDeviceFullInfo(full);
    // Reconnecting starts the first weighing over, so the unfinished 30 kg reading is not
    // continued.
    expect(c.current.step).toBe(PetStepEnum.adultNotOnScale);
    await frame(60_000, true);
    c.next();
    await frame(64_000, false);
    getBodyFatNotifier().clearDeviceFullInfo();
    // In the second weighing the step does not change at the moment of the disconnection; it goes
    // back to the start of that weighing when the scale returns. The adult's result is not asked
    // for again.
    expect(c.current.step).toBe(PetStepEnum.adultAndPetMeasuring);
    if (full) getBodyFatNotifier().setDeviceFullInfo(full);
    expect(c.current.step).toBe(PetStepEnum.adultAndPetNotOnScale);
  });
});

describe('the baby-holding step names', () => {
  it.each([
    [PetStepEnum.bluetoothDisconnected, '蓝牙未连接'],
    [PetStepEnum.adultNotOnScale, '大人未上秤'],
    [PetStepEnum.adultMeasuring, '大人测量中'],
    [PetStepEnum.adultMeasurementComplete, '大人完成测量'],
    [PetStepEnum.adultAndPetNotOnScale, '大人和婴儿未上秤'],
    [PetStepEnum.adultAndPetMeasuring, '大人和婴儿测量中'],
    [PetStepEnum.adultAndPetMeasurementComplete, '大人和婴儿完成测量'],
    [PetStepEnum.showPetWeight, '展示婴儿体重'],
  ])('the holding step %# reads %s', (step, label) => {
    // Each shared pet step maps to a baby step with the same value and a label that speaks of a
    // baby.
    expect(BabyStepEnum.of(step)).toMatchObject({ value: step.value, label });
  });
});

describe('saving the baby weight', () => {
  // Starts from a fresh controller state and fills in two weighings of 60 and 64 kg. The texts
  // 120.00 and 128.00 are the same weights in 斤, at two to the kilogram.
  const state = {
    ...start0(),
    adultGram: 60_000,
    secondGram: 64_000,
    adultDisplay: '120.00',
    secondDisplay: '128.00',
  };
  // A function declaration, so it can be called in the lines above it.
  function start0() {
    return new PetMeasureController({ closeTopPage: () => {}, onChange: () => {} }).current;
  }

  // The difference comes from the two display texts alone; 64.00 - 60.00 becomes "4", with no
  // decimals left.
  it.each([
    [{ adultDisplay: '60.00', secondDisplay: '63.50' }, '3.5'],
    [{ adultDisplay: '60.00', secondDisplay: '64.00' }, '4'],
  ])('writes the difference %j as %s', (texts, text) => expect(babyDiff(texts)).toBe(text));

  /** What the baby scale page shows of the baby's newest record, in her weight unit. */
  async function babyScalePage(unit: BabyWeightUnitEnum) {
    // The fake timeouts from beforeEach would hold up the waiting below.
    vi.useRealTimers();
    setFamily({ userList: [...getUserNotifier().current.userList, baby] });
    // The unit switch loads asynchronously, and the page's text depends on units, so the notifier
    // is not created until loading is over.
    await vi.waitFor(() => expect(globalProviderContainer.get(babyUnitSwitchProvider).isLoading).toBe(false));
    const page = new MeasureNotifier();
    page.applyUnitPreference(unit, UserHeightUnitEnum.cm);
    await page.refreshLatestRecord();
    page.dispose();
    return page.current;
  }
  // The page's numbers are expected to follow from the 4 kg weight in each case, whatever text was
  // stored.
  const fourKg = (unit: BabyWeightUnitEnum) => ({
    weightNum: kgToUnit(4, unit),
    bmiNum: calculateBmi(4, 50),
  });

  // 斤 and st:lb are no baby unit; kg and lb are both the adult's and the baby's, and keep the page's text.
  it.each([
    [UserWeightUnitEnum.jin, BabyWeightUnitEnum.kg, ['120', '128'], '4'],
    [UserWeightUnitEnum.jin, BabyWeightUnitEnum.oz, ['120', '128'], '141.1'],
    [UserWeightUnitEnum.lb, BabyWeightUnitEnum.lb, ['132.28', '141.1'], '8.82'],
    [UserWeightUnitEnum.stLb, BabyWeightUnitEnum.lbOz, ['9.45', '10.08'], '8:13'],
    [UserWeightUnitEnum.stLb, BabyWeightUnitEnum.kg, ['9.45', '10.08'], '4'],
  ])(
    "a holding weighing in %s is stored in the baby's %s and shown so on the baby scale page",
    async (unit, babyUnit, [adultDisplay = '', secondDisplay = ''], shown) => {
      // The grams give 64 - 60 = 4 kg in each case, and just the text varies. Pounds in both units
      // keep the difference of the texts, 141.1 - 132.28 = 8.82. In lb:oz the same weight is 8
      // pounds and 0.82 * 16, about 13 ounces, so "8:13".
      const outcome = await saveBabyWeight({
        state: { ...state, adultDisplay, secondDisplay },
        babies: [baby],
        userId: 'b1',
        unit,
        babyUnit,
        deviceId: 'QH1',
      });
      expect(outcome.ok).toBe(true);
      expect(await BabyScaleRecordsModule.getUserLastRecord({ userId: 'b1' })).toMatchObject({
        weight: 4,
        unit: babyUnit.value,
        display: shown,
        deviceId: 'QH1',
        source: 'app',
      });
      // Reads the row back through the page, so a wrong unit code or text in the saved record
      // would show here.
      expect(await babyScalePage(babyUnit)).toMatchObject({ weightDisplay: shown, ...fourKg(babyUnit) });
    },
  );

  it.each([
    [4, '8', BabyWeightUnitEnum.kg, '4'],
    [3, '0.63', BabyWeightUnitEnum.lbOz, '8:13'],
  ])(
    "a holding weighing stored with the adult's unit %s and text %s shows her weight in %s",
    async (code, text, babyUnit, shown) => {
      // Saves directly, past saveBabyWeight, to get a row whose text is in the adult's unit: "8"
      // for 4 kg in 斤, or 0.63 from 10.08 - 9.45.
      await BabyScaleRecordsModule.saveRecord(
        new OfflineBabyScaleRecordsVO({
          userId: 'b1',
          weight: 4,
          recordTime: Date.now(),
          unit: code,
          display: text,
        }),
      );
      // The page must work from the weight and not repeat the stored text, so "8" appears as "4"
      // in kg.
      expect(await babyScalePage(babyUnit)).toMatchObject({ weightDisplay: shown, ...fourKg(babyUnit) });
    },
  );

  // An empty userId matches no baby, and the message asks the user to go back and choose again.
  it('stores nothing without that baby in the family, and tells a failed insert', async () => {
    expect(
      await saveBabyWeight({
        state,
        babies: [baby],
        userId: '',
        unit: UserWeightUnitEnum.kg,
        babyUnit: BabyWeightUnitEnum.kg,
        deviceId: '',
      }),
    ).toEqual({
      ok: false,
      message: '未找到该婴儿，请返回重新选择',
    });
    // The refusal must come before the insert, so no row exists under the empty id either.
    expect(await BabyScaleRecordsModule.getAllRecords('')).toEqual([]);
    // An empty result from saveRecord stands for a failed insert. It is mocked for one call, and
    // the outcome must be a message rather than a success.
    vi.spyOn(BabyScaleRecordsModule, 'saveRecord').mockResolvedValueOnce([]);
    expect(
      await saveBabyWeight({
        state,
        babies: [baby],
        userId: 'b1',
        unit: UserWeightUnitEnum.kg,
        babyUnit: BabyWeightUnitEnum.kg,
        deviceId: '',
      }),
    ).toEqual({
      ok: false,
      message: '保存失败，请重试',
    });
  });
});
