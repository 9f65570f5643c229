/*
 * Pins down the pure functions behind the report cards: peer comparison rows and bar lengths, the
 * suggested weight and its plan text, the figures for the AI assistant, and the product request
 * with its texts and links. They run on plain records and one shared set of standards, without
 * rendering or network. Many cases sit on a boundary or use numbers for which a different rounding
 * order would fail.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import { BodyFatLevelEnum, BodyFatLevelIndicatorEnum } from '../../services/enums';
import { EMPTY_ADDITIONAL } from '../../services/sub-records';
import { bodyRecord } from '../../test-support/fixtures';
import {
  buildPeerMetrics,
  getAiReportsParam,
  goodsAgeGroup,
  PEER_STUB,
  peerBarLength,
  peerOverflows,
  planText,
  recommendBaseText,
  recommendParams,
  safeProductUrl,
  suggestionFrom,
  suggestionTexts,
} from './analysis-model';

/**
 * The BMI bounds 10, 18.5, 24, 28 and 40 are the basis of the bar lengths expected below. Muscle
 * rate has a minimum and a maximum but no standard bound, so it covers that shape as well.
 */
const four = QhBodyStandardInfo.fromJson({
  bhBMIListStart: 10,
  bhBMIListEnd: 40,
  bhBMIListMin: 18.5,
  bhBMIListStandard: 24,
  bhBMIListMax: 28,
  bhWeightKgListStart: 30,
  bhWeightKgListEnd: 110,
  bhWeightKgListMin: 50,
  bhWeightKgListStandard: 60,
  bhWeightKgListMax: 70,
  bhBodyFatRateListStart: 0,
  bhBodyFatRateListEnd: 50,
  bhBodyFatRateListMin: 15,
  bhBodyFatRateListStandard: 25,
  bhBodyFatRateListMax: 30,
  bhMuscleRateListStart: 20,
  bhMuscleRateListEnd: 80,
  bhMuscleRateListMin: 40,
  bhMuscleRateListMax: 60,
});
/**
 * `isPro` selects which standard is used. With `standardPro` null, switching it to true leaves no
 * standard, and the rows come back empty.
 */
const standards = { standard: four, standardPro: null, isPro: false };
/**
 * The figures arrive as text, while the rows are expected to hold numbers.
 */
const peer = { age: '30', bmi: '22', bodyFat: '20', bodyMuscle: '50', createTime: '', sex: '1' };

describe('the peer comparison', () => {
  const metrics = (fields: Parameters<typeof bodyRecord>[0], p: typeof peer | null = peer) =>
    buildPeerMetrics(bodyRecord(fields), p, standards);

  it('builds BMI, body fat and muscle rate rows, and none without the standard of the kind', () => {
    // Values are rounded to one decimal: 22.04 reads 22 and 18.25 reads 18.3.
    const rows = metrics({ bmi: 22.04, bodyFat: 18.25, muscle: 45 });
    expect(rows.map((r) => [r.name, r.value, r.peerValue, r.unit])).toEqual([
      ['BMI', 22, 22, ''],
      ['体脂率', 18.3, 20, '%'],
      ['肌肉率', 45, 50, '%'],
    ]);
    expect(buildPeerMetrics(bodyRecord(), peer, { ...standards, isPro: true })).toEqual([]);
  });

  // A width of 300 makes three columns of 100. BMI 20.7 lies 2.2 of 5.5 above 18.5, so it ends at
  // 100 + 40 = 140. Body fat 27.5 is halfway from 25 to 30 in the third column, giving 250. A
  // value at the start still gets the stub, and one past the end stops at 300.
  it.each([
    ['a BMI at the start', { bmi: 10 }, 0, PEER_STUB],
    ['a BMI past the end', { bmi: 45 }, 0, 300],
    ['a BMI two fifths into standard', { bmi: 20.7 }, 0, 140],
    ['body fat without thin between standard and max: the high column', { bodyFat: 27.5 }, 1, 250],
    ['body fat at max: the full width', { bodyFat: 30 }, 1, 300],
  ])('%s', (_, fields, row, length) => {
    // `fields` comes last so that each case overrides its own figure, and `row` picks BMI (0) or
    // body fat (1).
    const m = metrics({ bmi: 22, bodyFat: 20, ...fields })[row];
    if (!m) throw new Error('no row');
    expect(peerBarLength(m, m.value, m.valueIndex, 300)).toBeCloseTo(length);
  });

  it('puts a BMI of the obese level on the name row, and a missing peer value reads 0', () => {
    // BMI 29 lies above the maximum of 28, which is what makes the row overflow.
    const [bmi] = metrics({ bmi: 29 }, null);
    expect(bmi && peerOverflows(bmi)).toBe(true);
    expect(bmi?.peerValue).toBe(0);
  });
});

describe('weight control', () => {
  it('derives the suggested weight from the rounded fat and muscle changes', () => {
    // The rounding order shows here: the raw changes add up to -2.222, the rounded ones to -2.23,
    // and 68.4 - 2.23 is 66.17. The given ideal weight of 99 must be replaced.
    const idx = suggestionFrom(
      { ...EMPTY_ADDITIONAL, bhMuscleKgCon: 1.234, bhBodyFatKgCon: -3.456, bhIdealWeightKg: 99 },
      68.4,
    );
    expect(idx).toMatchObject({
      bhMuscleKgCon: 1.23,
      bhBodyFatKgCon: -3.46,
      bhWeightKgCon: -2.23,
      bhIdealWeightKg: 66.17,
    });
  });

  // Up to 4 weeks the text counts weeks, from 5 on months rounded up. 30 weeks must read 7 months,
  // where four-week months would give 8. A change of 0 or null takes the muscle gain wording, and
  // null weeks read as 1.
  it.each([
    [4, -1, '预计需要4周(健康减脂节奏)'],
    [5, -1, '预计需要2个月(健康减脂节奏)'],
    [9, 2, '预计需要3个月(健康增肌节奏)'],
    [30, 0, '预计需要7个月(健康增肌节奏)'],
    [null, null, '预计需要1周(健康增肌节奏)'],
  ])('weekMin %s with change %s reads %s', (weeks, con, text) => expect(planText(weeks, con)).toBe(text));

  it('hands the AI assistant its figures in its key order', () => {
    const params = getAiReportsParam(bodyRecord({ muscle: 45 }), standards);
    // Comparing the key list checks the order, which `toMatchObject` below would not notice.
    expect(Object.keys(params)).toEqual([
      'age',
      'bmi',
      'bmiLV',
      'bodyFat',
      'bodyFatLV',
      'height',
      'inorganicSalt',
      'inorganicSaltLV',
      'moisture',
      'moistureLV',
      'protein',
      'proteinLV',
      'sex',
      'weight',
      'weightLV',
      'bodyMuscle',
      'bodyMuscleLV',
    ]);
    // Age, height and sex come from the fixture's defaults. A figure that is missing is an
    // explicit null, which JSON keeps, whereas undefined would drop the key.
    expect(params).toMatchObject({
      age: 30,
      height: 170,
      sex: 1,
      bmiLV: '健康',
      inorganicSalt: null,
      bodyMuscle: 45,
    });
  });
});

describe('the recommendation', () => {
  // The pairs 17/18 and 49/50 sit on either side of a group edge. Unknown and negative ages share
  // group 0.
  it.each([
    [17, 1],
    [18, 2],
    [49, 6],
    [50, 7],
    [null, 0],
    [-1, 0],
  ])('age %s is in group %i', (age, group) => expect(goodsAgeGroup(age).value).toBe(group));

  it('asks by level, age group and sex (any other sex is 2)', () => {
    // Sex 5 becomes `2`, while the 0 in the next case stays `0`, so unknown is not merged with the
    // other values.
    expect(recommendParams(BodyFatLevelEnum.high, 30, 5)).toEqual({ audienceId: '101', age: '4', sex: '2' });
    expect(recommendParams(BodyFatLevelEnum.low, null, 0)).toEqual({ audienceId: '102', age: '0', sex: '0' });
    expect(recommendParams(BodyFatLevelEnum.normal, 18, 1).audienceId).toBe('103');
  });

  it('lists the high level calorie line only once known, and names the basis', () => {
    // Without a calorie value the high level has two lines. With one, it is rounded and placed
    // first.
    expect(suggestionTexts(BodyFatLevelEnum.high, null)).toHaveLength(2);
    expect(suggestionTexts(BodyFatLevelEnum.high, 1650.4)[0]).toBe('每日热量控制在1650 kcal左右');
    const result = {
      level: BodyFatLevelEnum.high,
      indicator: BodyFatLevelIndicatorEnum.bodyFatRate,
      value: 28.5,
      record: bodyRecord(),
    };
    // The percent sign belongs to the body fat rate; BMI is printed without a unit.
    expect(recommendBaseText(result)).toBe('根据你的体脂率28.5%推荐');
    expect(recommendBaseText({ ...result, indicator: BodyFatLevelIndicatorEnum.bmi, value: 24 })).toBe(
      '根据你的BMI24推荐',
    );
  });

  // A null result is what makes `openProduct` stop and log. The scheme-relative link is completed
  // with https.
  it.each([
    ['https://shop.example/item?id=1', 'https://shop.example/item?id=1'],
    ['//shop.example/i', 'https://shop.example/i'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('the link %s opens as %s', (link, url) => expect(safeProductUrl(link)).toBe(url));
});
