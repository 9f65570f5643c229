/*
 * Checks how frames from a scale become body-fat records, for full results, live frames,
 * eight-electrode results and scale records claimed later. `frame` and `body` build a complete 70
 * kg measurement, and a test overrides just the fields it is about. The conversions read the
 * current member and the worn clothes from shared state, so both are reset before each test, and
 * the clock is pinned so that record times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyFatTestResultInfo, QhBodyInfo } from '../../../core/device-types/body-fat';
import { QhBodyFatProTestResultInfo } from '../../../core/device-types/body-fat-pro';
import { UnitEnum } from '../../../core/device-types/enums';
import { Toast } from '../../../core/toast';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { getClothingNotifier } from '../providers/clothing-notifier';
import { birthdayForAge, installMemoryPreferences, member, setFamily } from '../test-support/fixtures';
import { SaveTypeEnum } from './enums';
import {
  CLOTHES_NOT_TAKEN_OFF,
  changeFour2OfflineVO,
  getIsYoungAge,
  proResult2Record,
  result2Record,
  temp2Record,
  wh2bmi,
} from './record-conversion';

/**
 * The month counts from 0, so 11 is December; the time is local.
 */
const NOW = new Date(2026, 11, 21, 8, 0, 0).getTime();
const body = (extra: Record<string, unknown> = {}) => ({
  bhBodyType: 5,
  bhBMI: 22.3,
  bhBodyFatRate: 21.5,
  resistance: 512,
  encode: 37,
  algVersion: 'bodyFatScaleAlg_2.3.0',
  bhFatBurningHeartRateLow: 120,
  bhFatBurningHeartRateHigh: 150,
  heartRate: 72,
  ...extra,
});
/**
 * `bodyExtra` changes the composition and `extra` the frame around it. `gram` and `display` are
 * independent here, so a test that changes the weight has to set both to keep them consistent.
 */
const frame = (extra: Record<string, unknown> = {}, bodyExtra: Record<string, unknown> = {}) =>
  QhBodyFatTestResultInfo.fromJson({
    gram: 70_000,
    display: '70.00',
    unit: 1,
    state: 0,
    diffTime: 0,
    algType: 2,
    bodyInfo: body(bodyExtra),
    ...extra,
  });

beforeEach(() => {
  installMemoryPreferences();
  // Only `Date` is faked; real timers keep running, so code that waits on one does not hang.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  setFamily({ currentUser: member(), visitor: null, userList: [member()] });
  getClothingNotifier().setClothList([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wear = (grams: number) =>
  getClothingNotifier().setClothList([{ clothesId: 'c', name: '外套', state: 1, weight: grams }]);

describe('a live result becomes a record', () => {
  // The BMI shows which path ran: 22.3 is the scale's own value, while 24.2 is worked out from 70
  // kg and 170 cm (70 / 1.7² = 24.22). State 20019 is not zero and still keeps the full
  // composition.
  it.each([
    ['state 20019 with a resistance gives a full record', frame({ state: 20019 }), 21.5, 22.3],
    ['state 20004 gives a weight-only record', frame({ state: 20004 }), 0, 24.2],
    ['a zero resistance gives a weight-only record', frame({}, { resistance: 0 }), 0, 24.2],
  ])('%s', async (_, f, bodyFat, bmi) => {
    const r = await result2Record(f);
    expect([r.bodyFat, r.bmi]).toEqual([bodyFat, bmi]);
  });

  it('fills the columns, impedance and band of a full record', async () => {
    const r = await result2Record(frame({ diffTime: 30 }));
    expect(r).toMatchObject({
      weight: 70,
      display: '70.00',
      userId: 'u1',
      source: 'app',
      algType: 2,
      heartRate: 72,
    });
    // `diffTime` is the age of the weighing in seconds, so 30 puts the record 30,000 ms before
    // now.
    expect(r.recordTime).toBe(NOW - 30_000);
    expect(JSON.parse(r.impedance ?? '')).toEqual({ bodyImpedance: 512, bodyEncode: 37 });
    expect(r.fatBurningHeartRate).toBe('120~150');
    // With no clothes worn, `cw` is 0 and `ow` and `od` equal the record's own weight and display.
    expect(JSON.parse(r.userInfo)).toEqual({ h: 170, s: 3, g: 1, a: 30, ow: 70, cw: 0, od: '70.00' });
    expect(JSON.parse(r.baseInfo ?? '')).toHaveProperty('av');
  });

  // The frame itself is complete, so it is the age alone that drops the composition here.
  it('a nine-year-old gets weight only and no algorithm version', async () => {
    const child = member({ birthday: birthdayForAge(9) });
    const r = await result2Record(frame(), child);
    expect([r.bodyFat, r.algVersion]).toEqual([0, null]);
    expect(getIsYoungAge(child)).toBe(true);
  });

  // Weight is kept in both cases. BMI needs only the height, so it survives a missing birthday and
  // falls to 0 without a height.
  it.each([
    ['without a birthday', member({ birthday: Number.NaN }), 24.2],
    ['without a height', member({ height: null }), 0],
  ])('a member %s loses no measurement: a weight-only record', async (_, who, bmi) => {
    const r = await result2Record(frame(), who);
    expect([r.weight, r.bodyFat, r.bmi]).toEqual([70, 0, bmi]);
  });

  it('takes worn clothes off a live result, never off a delivered one', async () => {
    wear(1200);
    const live = await result2Record(frame());
    // 70 kg less 1.2 kg gives 68.8, and the display is rewritten to match, without a padded second
    // decimal.
    expect([live.weight, live.display, JSON.parse(live.userInfo).cw]).toEqual([68.8, '68.8', 1.2]);
    const later = await result2Record(frame(), null, SaveTypeEnum.offline);
    expect([later.weight, JSON.parse(later.userInfo).cw]).toEqual([70, 0]);
    // The clothes are still set at this point, so the full 70 kg shows that a visitor's weighing
    // ignores them.
    setFamily({ visitor: member({ userId: 'v' }) });
    expect((await result2Record(frame())).weight).toBe(70);
  });

  it('rebuilds the display in kilograms for a scale unit outside kg, lb, st and 斤', async () => {
    wear(1200);
    const r = await result2Record(frame({ unit: UnitEnum.g.value }));
    expect([r.weight, r.display]).toEqual([68.8, '68.8']);
  });

  // The low end alone decides: 120 and 0 give "120~0", while a low of 0 gives no band. Claimed
  // records are stricter and need both ends.
  it('writes a band whose low value is set, even with a high of 0', async () => {
    expect((await result2Record(frame({}, { bhFatBurningHeartRateHigh: 0 }))).fatBurningHeartRate).toBe(
      '120~0',
    );
    expect((await result2Record(frame({}, { bhFatBurningHeartRateLow: 0 }))).fatBurningHeartRate).toBeNull();
  });

  it('a live frame becomes a weight-only record with the clothes taken off', async () => {
    wear(500);
    // The frame carries a full composition, yet a live frame keeps only the weight. Algorithm
    // version and base info are empty strings here, not null.
    const r = await temp2Record(frame({ diffTime: 30 }), null);
    expect([r.weight, r.bodyFat, r.algVersion, r.baseInfo, r.recordTime]).toEqual([
      69.5,
      0,
      '',
      '',
      NOW - 30_000,
    ]);
  });

  it('a visitor’s live frame is weighed without clothes and records none taken off', async () => {
    wear(800);
    setFamily({ visitor: member({ userId: 'v' }) });
    const r = await temp2Record(frame(), null);
    // With nothing subtracted the display stays as the scale sent it, "70.00", not rebuilt as
    // "70".
    expect([r.weight, r.display, JSON.parse(r.userInfo).cw]).toEqual([70, '70.00', 0]);
  });

  it('an eight-electrode result carries its segments and additional indices', async () => {
    const pro = QhBodyFatProTestResultInfo.fromJson({
      gram: 70_000,
      display: '70.0',
      unit: 1,
      state: 0,
      diffTime: 0,
      algType: 2.7,
      bodyInfo: {
        resistance: '[1,2,3,4,5,6,7,8,9,10]',
        resistanceOrg: 'org',
        bhBodyFatRate: 20,
        bhBodyFatKgTrunk: 6.2,
        bhSMI: 7.1,
      },
    });
    // The resistance is a list held as text and is stored as that text, not parsed. `algType` 2.7
    // is cut to 2.
    const r = await proResult2Record(pro);
    expect(r).toMatchObject({ bodyFat: 20, fatTrunk: 6.2, algType: 2 });
    expect(JSON.parse(r.impedance ?? '')).toEqual({
      bodyImpedance: '[1,2,3,4,5,6,7,8,9,10]',
      bodyOrg: 'org',
    });
    expect(JSON.parse(r.additional ?? '').bhSMI).toBe(7.1);
  });
});

describe('a claimed scale record', () => {
  it('takes the recomputed composition and writes no band unless both ends are set', async () => {
    const h = sdkHarness();
    const scale = h.sim.device(3);
    const pending = {
      deviceId: scale.qhId,
      weight: 70,
      recordTime: 5,
      display: '70',
      unit: UnitEnum.kg,
      historyId: 'h1',
    };
    const r = await changeFour2OfflineVO(
      pending,
      QhBodyInfo.fromJson(body({ bhFatBurningHeartRateHigh: 0 })),
      member(),
      BodyFatAddTypeEnum.claim,
    );
    // Disposed before the expectations, so a failing one does not leave the harness running.
    h.dispose();
    // The heart rate is 0 although the recomputed body carries 72; only the composition is taken
    // over.
    expect(r).toMatchObject({
      bodyFat: 21.5,
      historyId: 'h1',
      addType: BodyFatAddTypeEnum.claim,
      heartRate: 0,
    });
    expect(r.fatBurningHeartRate).toBeNull();
    // The clothes fields `ow`, `cw` and `od` of a live result are absent from a claimed record.
    expect(Object.keys(JSON.parse(r.userInfo))).toEqual(['h', 's', 'g', 'a']);
  });
});

// Rounded to one decimal: 70 / 1.75² = 22.857 gives 22.9. A missing height gives 0.
describe('BMI', () => {
  it.each([
    [70, 175, 22.9],
    [64, 160, 25],
    [70, null, 0],
  ])('%s kg at %s cm is %s', (kg, cm, bmi) => expect(wh2bmi(kg, cm)).toBe(bmi));
});

describe('clothes a weighing cannot carry', () => {
  const light = (extra: Record<string, unknown> = {}) => frame({ gram: 1_000, display: '1.00', ...extra });
  // Equal weight counts as too heavy, since taking it off would leave a weighing of 0 kg. The
  // conversions are passed as functions so that they run after the clothes are set.
  it.each([
    ['a live result, clothes heavier than the weighing', 1500, () => result2Record(light())],
    ['a live result, clothes as heavy as the weighing', 1000, () => result2Record(light())],
    ['a live frame, clothes heavier than the weighing', 1500, () => temp2Record(light(), null)],
  ])('%s: nothing is taken off, and she is told why', async (_name, grams, convert) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    wear(grams);
    const r = await convert();
    expect([r.weight, r.display, JSON.parse(r.userInfo).cw, JSON.parse(r.userInfo).ow]).toEqual([
      1,
      '1.00',
      0,
      1,
    ]);
    // Comparing the whole list of calls also proves that the message is shown exactly once.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([CLOTHES_NOT_TAKEN_OFF]);
  });

  it('clothes lighter than the weighing are taken off without a word', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    wear(900);
    const r = await result2Record(frame({ gram: 1_000, display: '1.00' }));
    // In floating point 1 - 0.9 is 0.09999999999999998, so the exact 0.1 expected here fails if
    // the kilograms are subtracted without rounding.
    expect([r.weight, JSON.parse(r.userInfo).cw]).toEqual([0.1, 0.9]);
    expect(toast).not.toHaveBeenCalled();
  });
});
