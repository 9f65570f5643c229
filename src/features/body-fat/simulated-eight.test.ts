/*
 * Follows a simulated eight-electrode measurement from the algorithm's answer to the standards,
 * the segment analysis and the printed report. `eightRecord` asks the simulated SDK for a
 * composition and maps it onto a stored-record object, which the tests pass to the services
 * directly; the report test also saves records first, to give the trend a history. The family
 * member set before each test supplies the person, and the cases that vary the age change both
 * that member and the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QhBodyProStandardInfo } from '../../core/device-types/body-pro-standard';
import { ProductTypeEnum, UnitEnum } from '../../core/device-types/enums';
import { PartialQhUserInfo } from '../../core/device-types/scale-user';
import type { OfflineStore } from '../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../offline/tables/body-fat-scale-records-module';
import { at, closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { segmentsFromImpedance } from '../../platform/device-sdk/body-composition';
import { type SdkHarness, sdkHarness } from '../../sdk/test-support/sdk-harness';
import { getSegmentsAnalysisNotifier } from './providers/segments-analysis-notifier';
import { loadReportData } from './services/a4-report';
import { Indicator } from './services/indicators';
import { getBodyScaleStandard, getProStandardRange, getProStandardText } from './services/standards';
import { additional2Save, SEGMENT_IMPEDANCE_KEYS } from './services/sub-records';
import { birthdayForAge, bodyRecord, member, setFamily, USER_INFO_30 } from './test-support/fixtures';

let store: OfflineStore;
let harness: SdkHarness;
// Store, harness and family are set up anew for each test; the trend count below depends on which
// records the store holds.
beforeEach(async () => {
  store = await openTablesStore();
  harness = sdkHarness();
  setFamily({ userList: [member({ name: '小明' })], visitor: null });
});
afterEach(async () => {
  harness.dispose();
  await closeTablesStore(store);
});

/** An eight-electrode record made from the simulated algorithm's answer for 68.4 kg, of a man of `age`. */
async function eightRecord(recordTime: number, localUuid: string, age = 30) {
  const scale = harness.sim.device(ProductTypeEnum.eight.value);
  const segments = segmentsFromImpedance(500);
  // The values are laid out in the order of `SEGMENT_IMPEDANCE_KEYS`, since the array itself
  // carries no names.
  const impedance = JSON.stringify(SEGMENT_IMPEDANCE_KEYS.map((k) => segments[k]));
  // Sex, height and weight are fixed at 1, 170 and 68.4; only the age varies. The same figures go
  // into the record below, so the record agrees with the input its composition was computed from.
  const answer = await harness.sdk.bodyFatPro.getResultEightElectrodeAlg(
    impedance,
    new PartialQhUserInfo({ sex: 1, age, height: 170, activityLevel: undefined, weight: 68.4 }),
    scale.qhId,
  );
  const body = answer.responseData;
  // Fails here when the algorithm gives no composition, rather than later in a report assertion.
  if (!body) throw new Error('no composition');
  const n = (k: string) => body.num(k);
  // The fields ending in `PCT` take the answer's standard ratios, while the plain segment fields
  // take kilograms. `impedance` is encoded twice: `bodyImpedance` holds the already stringified
  // array inside the outer JSON object, so a reader has to parse both levels.
  return bodyRecord({
    localUuid,
    recordTime,
    productType: ProductTypeEnum.eight,
    deviceId: scale.qhId,
    unit: UnitEnum.kg,
    userInfo: age === 30 ? USER_INFO_30 : JSON.stringify({ h: 170, s: 3, g: 1, a: age }),
    weight: 68.4,
    bmi: n('bhBMI'),
    bodyFat: n('bhBodyFatRate'),
    bodyFatMass: n('bhBodyFatKg'),
    skeletalMuscle: n('bhSkeletalMuscleRate'),
    muscle: n('bhMuscleRate'),
    protein: n('bhProteinRate'),
    moisture: n('bhWaterRate'),
    visceralFat: n('bhVFAL'),
    score: n('bhBodyScore'),
    heartRate: 72,
    impedance: JSON.stringify({ bodyImpedance: impedance, bodyOrg: body.resistanceOrg }),
    additional: additional2Save(body),
    fatTrunk: n('bhBodyFatKgTrunk'),
    fatLeftArm: n('bhBodyFatKgLeftArm'),
    fatRightArm: n('bhBodyFatKgRightArm'),
    fatLeftLeg: n('bhBodyFatKgLeftLeg'),
    fatRightLeg: n('bhBodyFatKgRightLeg'),
    fatTrunkPCT: n('bhBodyFatTrunkStandardRatio'),
    fatLeftArmPCT: n('bhBodyFatLeftArmStandardRatio'),
    fatRightArmPCT: n('bhBodyFatRightArmStandardRatio'),
    fatLeftLegPCT: n('bhBodyFatLeftLegStandardRatio'),
    fatRightLegPCT: n('bhBodyFatRightLegStandardRatio'),
    muscleTrunk: n('bhMuscleKgTrunk'),
    muscleLeftArm: n('bhMuscleKgLeftArm'),
    muscleRightArm: n('bhMuscleKgRightArm'),
    muscleLeftLeg: n('bhMuscleKgLeftLeg'),
    muscleRightLeg: n('bhMuscleKgRightLeg'),
    muscleTrunkPCT: n('bhMuscleTrunkStandardRatio'),
    muscleLeftArmPCT: n('bhMuscleLeftArmStandardRatio'),
    muscleRightArmPCT: n('bhMuscleRightArmStandardRatio'),
    muscleLeftLegPCT: n('bhMuscleLeftLegStandardRatio'),
    muscleRightLegPCT: n('bhMuscleRightLegStandardRatio'),
  });
}

describe('an eight-electrode record on the simulated SDK', () => {
  it('gets eight-electrode standards with every key the grading reads', async () => {
    const record = await eightRecord(at(2026, 12, 21, 7), 'r1');
    const standard = await getBodyScaleStandard(record);
    expect(standard).toBeInstanceOf(QhBodyProStandardInfo);
    // The cast is backed by the instance check just above.
    const pro = standard as QhBodyProStandardInfo;
    for (const key of [
      'bhBodyFatRateListBelowMin',
      'bhBodyFatRateListOverMax',
      'bhBodyFatRateToKgListMin',
      'bhProteinKgListMax',
      'bhWaterKgListMin',
      'bhMuscleKgListMax',
      'bhSkeletalMuscleKgListMin',
      'bhBodyFatSubCutRateListMax',
      'bhMineralRateListMin',
      'bhBodyFatStandardRatioListMin',
      'bhMuscleTrunkLegStandardRatioListMax',
      'bhMuscleArmStandardRatioListMin',
    ]) {
      // `rawJson` is read by string key, so a missing standard would show up as undefined; the key
      // is passed as the message so that a failure names it.
      expect(pro.rawJson[key], key).toEqual(expect.any(Number));
    }
    // Both bounds belong to the lower band: a value equal to `min` still reads 苗条 and one equal to
    // `max` still reads 标准. A change from inclusive to exclusive comparison would break these two
    // lines.
    const fat = getProStandardRange(pro, Indicator.bodyFat);
    expect(getProStandardText(pro, Indicator.bodyFat, fat.min)).toBe('苗条');
    expect(getProStandardText(pro, Indicator.bodyFat, fat.max)).toBe('标准');
  });

  it('analyses its segments with grades and ranges', async () => {
    const record = await eightRecord(at(2026, 12, 21, 7), 'r1');
    const data = await getSegmentsAnalysisNotifier().getSegmentsAnalysisData(record);
    // If the analysis came back null, the optional chain would give undefined and fail against
    // `true`, so this line also proves that there is data.
    expect(data?.fat.massItems.every((i) => i.value !== null && i.value > 0)).toBe(true);
    // The trunk is found by position, and the next line confirms its key, so reordering the
    // segments fails there first.
    const trunk = data?.muscle.pctItems[2];
    expect(trunk?.key.member).toBe('trunkMuscleStandardRatio');
    expect(trunk?.rangeMap).toEqual({ start: 0, min: 90, max: 110, end: 130 });
    // The grade depends on the simulated figures, so one of the three labels is accepted instead
    // of a fixed one.
    expect(trunk?.status?.label).toMatch(/偏低|正常|优秀/);
    // The first segment has a wider normal band than the trunk, 80 to 115 against 90 to 110, and
    // its scale ends at 160 instead of 130.
    expect(data?.muscle.pctItems[0]?.rangeMap).toMatchObject({ min: 80, max: 115, end: 160 });
    // A default fixture record with an empty impedance object must give null, not an analysis with
    // blank items.
    expect(
      await getSegmentsAnalysisNotifier().getSegmentsAnalysisData(bodyRecord({ impedance: '{}' })),
    ).toBeNull();
  });

  it('builds the printable report model', async () => {
    // Day 20 gets two records, one at 7 and one at 21, with different ids so that both are
    // separate entries.
    for (const [id, time] of [
      ['d1', at(2026, 12, 19, 8)],
      ['d2a', at(2026, 12, 20, 7)],
      ['d2b', at(2026, 12, 20, 21)],
    ] as const) {
      await BodyFatScaleRecordsModule.saveRecord(await eightRecord(time, id));
    }
    const record = await eightRecord(at(2026, 12, 21, 7), 'r1');
    // The reported record is saved too, so the store now holds four records spread over three
    // days.
    await BodyFatScaleRecordsModule.saveRecord(record);
    const standard = (await getBodyScaleStandard(record)) as QhBodyProStandardInfo;
    const report = await loadReportData(record, standard);
    expect(report.userInfo).toMatchObject({ name: '小明', height: 170, age: 30, sex: 1 });
    // The name lists are compared whole, so they fix the order of the rows as well as their
    // presence.
    expect(report.bodyCompositionList.map((i) => i.name)).toEqual([
      '体重',
      '体脂率',
      '无机盐率',
      '蛋白质率',
      '水分率',
      '骨骼肌率',
      '肌肉率',
    ]);
    expect(report.bodyCompositionList[0]).toMatchObject({ unit: '公斤', display: '68.4' });
    expect(report.muscleFatList.map((i) => i.key)).toEqual([
      Indicator.weight,
      Indicator.fatMass,
      Indicator.skeletalMuscleRate,
    ]);
    expect(report.obesityList.map((i) => i.name)).toEqual(['BMI', '体脂率', '内脏脂肪指数']);
    expect(report.otherIndexList.map((i) => i.name)).toEqual([
      '心率',
      '心脏指数',
      '皮下脂肪量',
      '基础代谢',
      '去脂体重',
      'SMI(骨骼肌质量指数)',
    ]);
    expect(report.weightControlList.map((i) => i.label)[0]).toBe('建议体重');
    expect(report.segmentsAnalysisData?.fat.massItems[0]?.value).toBeGreaterThan(0);
    // Four records over days 19, 20 and 21 are expected as three trend entries.
    expect(report.bodyCompositionTrendList).toHaveLength(3);
    expect(report.healthAdvice.desc).not.toBe('');
  });
});

describe('the weight advice of the printed report', () => {
  // The last column lists the expected advice labels without their direction; the empty lists mean
  // that no advice is given at all.
  it.each([
    ['a girl of 8', 8, 0, []],
    ['a boy of 14', 14, 1, []],
    ['a man of 30', 30, 1, ['建议体重', '体重需', '脂肪需', '肌肉需']],
  ])('%s', async (_name, age, sex, labels) => {
    // Replaces the member from the common setup, so that the birthday gives the same age as the
    // record. The sex of the case goes only to the member; `eightRecord` measures with sex 1.
    setFamily({ userList: [member({ name: '小明', sex, birthday: birthdayForAge(age) })], visitor: null });
    const record = await eightRecord(at(2026, 12, 21, 7), 'r1', age);
    const report = await loadReportData(
      record,
      (await getBodyScaleStandard(record)) as QhBodyProStandardInfo,
    );
    // The direction depends on the simulated result, so a final 增加 or 减少 is cut off: 体重需增加 and
    // 体重需减少 both become 体重需, while 建议体重 stays as it is.
    expect(report.weightControlList.map((i) => i.label.replace(/(增加|减少)$/, ''))).toEqual(labels);
    // The body-fat row is still filled in for the children, so what they lose is the advice and
    // not the measurement.
    expect(report.bodyCompositionList.find((i) => i.name === '体脂率')?.display).not.toBe('');
  });
});

describe('the bars of the printed report', () => {
  // Reduces each bar to its name, whether it is graded, and whether its range is the placeholder
  // `--`.
  const graded = (items: readonly { name: string; graded: boolean; rangeText: string }[]) =>
    items.map((i) => [i.name, i.graded, i.rangeText === '--']);

  it.each([
    ['a boy of 14: weight and BMI shown ungraded', 14, false],
    ['a man of 30: every bar graded', 30, true],
  ])('%s', async (_name, age, adult) => {
    setFamily({ userList: [member({ name: '小明', sex: 1, birthday: birthdayForAge(age) })], visitor: null });
    const record = await eightRecord(at(2026, 12, 21, 7), 'r1', age);
    const report = await loadReportData(
      record,
      (await getBodyScaleStandard(record)) as QhBodyProStandardInfo,
    );
    // At 14 the weight row is expected as false, true: ungraded, with the placeholder. At 30 it is
    // true, false. The other two bars are graded at both ages.
    expect(graded(report.muscleFatList)).toEqual([
      ['体重', adult, !adult],
      ['脂肪量', true, false],
      ['骨骼肌率', true, false],
    ]);
    expect(graded(report.obesityList)).toEqual([
      ['BMI', adult, !adult],
      ['体脂率', true, false],
      ['内脏脂肪指数', true, false],
    ]);
    const weight = report.bodyCompositionList[0];
    expect(weight?.rangeText === '--').toBe(!adult);
    // A range that does not apply must not be printed as a pair of zeros.
    expect(weight?.rangeText).not.toBe('0-0');
    expect(weight?.standardText === '').toBe(!adult);
    const bmi = report.obesityList[0];
    expect(bmi?.standardText === '').toBe(!adult);
    // An ungraded BMI has no range marks to draw either, so its list is empty exactly when the
    // grade text is.
    expect(bmi?.rangeShow.length === 0).toBe(!adult);
  });
});
