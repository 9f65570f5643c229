/*
 * Pins down which indicators of a child are graded on the four-electrode standards. Each case
 * builds a weighing, derives its standards through the real tables and services opened before the
 * test, and then asks the grade text, the tag, the range bar and the overall level for their
 * verdicts. Children must get no verdict on weight or BMI, while adults and a child's body fat
 * keep theirs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../offline/offline-store';
import { closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { type SdkHarness, sdkHarness } from '../../sdk/test-support/sdk-harness';
import { standardTagOf } from './components/BodyFatStandardTag';
import { rangeBar } from './pages/report/range-bar';
import { BodyFatLevelService } from './services/body-fat-level';
import { Indicator } from './services/indicators';
import { getRecordStandards, getStandardText } from './services/standards';
import { bodyRecord, member, setFamily } from './test-support/fixtures';

let store: OfflineStore;
let harness: SdkHarness;
beforeEach(async () => {
  store = await openTablesStore();
  harness = sdkHarness();
  setFamily({ userList: [member()], visitor: null });
});
// Teardown runs in the reverse order of the setup: the harness goes first, then the store opened
// before it.
afterEach(async () => {
  harness.dispose();
  await closeTablesStore(store);
});

/** A weighing of a member of the given sex (1 a boy), age and height, with its BMI. */
const weighing = (sex: number, age: number, height: number, weight: number, bodyFat = 0) =>
  bodyRecord({
    userInfo: JSON.stringify({ h: height, s: 3, g: sex, a: age }),
    weight,
    bmi: Math.round((weight / (height / 100) ** 2) * 10) / 10,
    bodyFat,
  });

// The BMI is rounded to one decimal: 32 kg at 1.40 m gives 16.3, and 25 kg at 1.28 m gives 15.3.
describe("a child's weight and BMI on the scale's standards", () => {
  it.each([
    ['a boy of 10 at 140 cm and 32 kg', weighing(1, 10, 140, 32)],
    ['a girl of 8 at 128 cm and 25 kg', weighing(0, 8, 128, 25)],
  ])('%s: not graded on adults’ bands, so never shown thin', async (_, record) => {
    const standards = await getRecordStandards(record);
    const four = standards?.four ?? null;
    // The standards must exist here; otherwise the empty texts below could come from missing data
    // instead of the ungraded indicators.
    expect(four).not.toBeNull();
    for (const [indicator, value] of [
      [Indicator.bmi, record.bmi],
      [Indicator.weight, record.weight],
    ] as const) {
      expect(getStandardText(four, indicator, value)).toBe('');
      expect(standardTagOf(indicator, record, four, null)?.text).toBe('');
      expect(
        rangeBar({ indicator, value, standardData: four, standardDataPro: null, isPro: false }),
      ).toBeNull();
    }
    expect(await BodyFatLevelService.evaluate(record, { standard: four })).toBeNull();
  });

  it('an adult at the same BMI is still graded thin, and a child’s body fat is still graded', async () => {
    // Same sex, height and weight as the boy above, so BMI is again 16.3 and age alone makes the
    // difference.
    const adult = weighing(1, 30, 140, 32);
    const four = (await getRecordStandards(adult))?.four ?? null;
    expect(getStandardText(four, Indicator.bmi, adult.bmi)).toBe('偏瘦');
    const child = weighing(1, 10, 140, 32, 18);
    const childFour = (await getRecordStandards(child))?.four ?? null;
    // Only the presence of a grade matters here, so the check does not tie itself to a particular
    // band.
    expect(getStandardText(childFour, Indicator.bodyFat, 18)).not.toBe('');
  });
});
