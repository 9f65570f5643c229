/*
 * Checks the manual entry model at two levels. The first group calls the pure helpers with fixed
 * inputs and compares the results. The second group opens a fresh measuring environment for each
 * test, builds records through the model, and in the storage tests saves them and reads them back,
 * so unit conversion is covered from typed number to stored kilograms and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { kg2Display, UserWeightUnitEnum } from '../../../core/units';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { getUserNotifier } from '../../../session/user-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { birthdayForAge, installMemoryPreferences, member } from '../test-support/fixtures';
import {
  closeMeasureWorld,
  connectScale,
  type MeasureWorld,
  me,
  openMeasureWorld,
} from '../test-support/measure-world';
import {
  buildManualRecord,
  oneDecimal,
  openingWeight,
  rateIndexes,
  saveManualRecord,
} from './manual-input-model';
import { parseTyped } from './Selectors';

describe('the manual entry pickers', () => {
  // The null weight matters: with a stored weight, openingWeight would return before it looked at
  // sex and age.
  const girl = member({ sex: 0, birthday: birthdayForAge(12), weight: null });
  // The rows follow the order of the fallbacks: page value, stored weight, then the defaults. The
  // jin rows show that stored and default weights are converted, 60 kg to 120 and 25 kg to 50,
  // while a page value is returned unchanged.
  it.each([
    ['the page value', 70.5, girl, UserWeightUnitEnum.kg, 70.5],
    ['the stored weight', 0, member({ weight: 60 }), UserWeightUnitEnum.jin, 120],
    ['a 12-year-old girl', 0, girl, UserWeightUnitEnum.kg, 25],
    ['a 12-year-old girl in 斤', 0, girl, UserWeightUnitEnum.jin, 50],
    ['an adult woman', 0, member({ sex: 0, weight: null }), UserWeightUnitEnum.kg, 55],
    ['no member', 0, null, UserWeightUnitEnum.kg, 65],
  ])('the weight sheet opens at %s', (_, page, m, unit, opening) =>
    expect(openingWeight(page, m, unit)).toBe(opening),
  );

  // Expected values are wheel positions, so 4 is taken off the whole part: 0 opens at 20 and gives
  // 16, 22.5 gives 18 and 5, and 80 is limited to 75 and gives 71.
  it.each([
    [0, 16, 0],
    [22.5, 18, 5],
    [80, 71, 0],
  ])('a rate of %s opens the wheels at index %s and tenth %s', (rate, whole, tenth) =>
    expect(rateIndexes(rate)).toEqual({ whole, tenth }),
  );

  it('shows at most one decimal and reads typed text', () => {
    // 65.25 times 10 is 652.5, which rounds up to 653 and shows as 65.3.
    expect([oneDecimal(65), oneDecimal(65.2), oneDecimal(65.25)]).toEqual(['65', '65.2', '65.3']);
    expect([parseTyped(''), parseTyped('65.2'), parseTyped('x')]).toEqual([null, 65.2, null]);
  });
});

describe('saving a manual entry', () => {
  let w: MeasureWorld;
  beforeEach(async () => {
    // Opened again before each test, so records saved by one test do not reach the next.
    w = await openMeasureWorld();
  });
  afterEach(() => closeMeasureWorld(w));

  it('stores an "entry" record in the member unit, without a scale identity when none is connected', async () => {
    // 130.4 jin is 65.2 kg, which is why the stored weight below differs from the display text.
    const record = await buildManualRecord({
      member: me,
      unit: UserWeightUnitEnum.jin,
      weight: 130.4,
      bodyFat: 22.5,
      recordTime: Date.now() - 60_000,
    });
    expect(record).toMatchObject({ deviceId: '', algVersion: '' });
    expect(await saveManualRecord(record)).toBe(true);
    // Read back from the records table instead of checking the built object, so the assertions
    // cover what was really stored.
    const stored = await BodyFatScaleRecordsModule.getUserLastRecord('u1');
    expect(stored).toMatchObject({
      addType: BodyFatAddTypeEnum.entry,
      weight: 65.2,
      display: '130.4',
      bodyFat: 22.5,
    });
  });

  // Guards the round trip through kilograms: a pound value that is converted, stored and converted
  // back must equal the typed number exactly, with no rounding drift. Whole numbers and a half are
  // both tried.
  it.each([130, 180, 130.5])(
    '%s typed in 磅 reads back as typed from the record and the member',
    async (typed) => {
      const record = await buildManualRecord({
        member: me,
        unit: UserWeightUnitEnum.lb,
        weight: typed,
        bodyFat: 0,
        recordTime: Date.now() - 60_000,
      });
      expect(await saveManualRecord(record)).toBe(true);
      const stored = await BodyFatScaleRecordsModule.getUserLastRecord('u1');
      expect(kg2Display(stored?.weight ?? 0, UserWeightUnitEnum.lb)).toBe(typed);
      const memberNow = () => getUserNotifier().current.userList.find((u) => u.userId === 'u1') ?? null;
      // Polls because the member's weight may be updated after the save promise has resolved.
      await vi.waitFor(() => expect(memberNow()?.weight).toBe(stored?.weight));
      // A page weight of 0 forces openingWeight to use the member's stored weight, so this checks
      // the next opening of the sheet.
      expect(openingWeight(0, memberNow(), UserWeightUnitEnum.lb)).toBe(typed);
    },
  );

  it('carries the connected scale id, product type and algorithm version', async () => {
    const scale = await connectScale(w, 4);
    installMemoryPreferences();
    const hardware = scale.bodyScaleInfo?.hardwareInfo;
    // Done before the record is built, because buildManualRecord asks the same notifier for the
    // hardware info of the connected device.
    if (hardware) await getBodyFatNotifier().setAllSoftWareInfo(scale.deviceInfo.qhId, hardware);
    const record = await buildManualRecord({
      member: me,
      unit: UserWeightUnitEnum.kg,
      weight: 65,
      bodyFat: 0,
      recordTime: Date.now(),
    });
    expect(record.deviceId).toBe(scale.deviceInfo.qhId);
    expect(record.productType).toBe(ProductTypeEnum.eight);
    expect(record.algVersion).toBe('bodyFatScaleAlg_8');
    expect(record.baseInfo).not.toBe('');
    // A whole number keeps one decimal in the display text, unlike oneDecimal, which would give
    // "65".
    expect(record.display).toBe('65.0');
  });
});
