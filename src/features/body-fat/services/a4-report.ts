/*
 * Turns one measurement into the display-ready data of the printed report. `loadReportData` is the
 * entry: it takes the additional indices from the record or has `getResult` recompute them, reads
 * the units and the member, and passes all of it to `convertToA4ReportData`. That function grades
 * and formats the values through `A4Standards`, has the shared segments notifier analyse the
 * record, and adds the trend. Masses are kept in kilograms until they are formatted, and the
 * numeric bar ranges are converted along with their labels.
 */
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { BodyTypeEnum, UnitEnum } from '../../../core/device-types/enums';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { read } from '../../../core/state/container';
import {
  getBodyFatWeightDisplay,
  kg2Display,
  type UserWeightUnitEnum,
  unitProvider,
  weightUnitTextProvider,
} from '../../../core/units';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getUserNotifier } from '../../../session/user-notifier';
import {
  getSegmentsAnalysisNotifier,
  type SegmentsAnalysisData,
} from '../providers/segments-analysis-notifier';
import { getPartialQhUserBaseInfo } from './alg-user-info';
import { type BodyFatProPhysicalIndexEnum, Indicator, UnitTypeEnum } from './indicators';
import { formatValue, getProStandardDesc } from './report-texts';
import {
  getProStandardRange,
  getProStandardSplitValueArr,
  getProStandardText,
  isEightRecord,
  isRangeless,
  type StandardRange,
} from './standards';
import {
  type AdditionalIndex,
  additional2Use,
  bodyFatUserInfo2Use,
  EMPTY_ADDITIONAL,
  hasWeightAdvice,
  impedanceAnalysis,
} from './sub-records';

export type A4UserInfo = {
  readonly name: string;
  readonly height: number;
  readonly age: number;
  readonly sex: number;
  readonly recordTime: Date;
};
export type A4BodyCompositionItem = {
  readonly name: string;
  readonly unit: string;
  /**
   * Already formatted for display; the unit is kept apart in `unit`, so the two can be laid out
   * separately.
   */
  readonly display: string;
  readonly standardText: string;
  readonly rangeText: string;
};
/** A row drawn with a standard bar (muscle-fat and obesity sections share these bar fields). */
export type A4BarItem = {
  readonly key: BodyFatProPhysicalIndexEnum;
  readonly name: string;
  readonly unit: string;
  readonly display: string;
  /** False where the standard holds no range for the value (a child's weight): no bar, no zone. */
  readonly graded: boolean;
  readonly rangeText: string;
  /**
   * For the mass rows these numbers are in the user's weight unit, matching `display` and
   * `rangeShow`; for the others they are as the standard gives them.
   */
  readonly rangeMap: StandardRange;
  /**
   * Empty when the row is not graded.
   */
  readonly rangeShow: readonly string[];
};
export type MuscleFatItem = A4BarItem;
export type ObesityItem = A4BarItem & { readonly standardText: string };
export type HealthAdviceItem = {
  readonly name: string;
  readonly display: string;
  readonly unit: string;
  readonly desc: string;
};
export type WeightControlItem = { readonly label: string; readonly display: string };
export type ShapeItem = { readonly bodyType: string };
export type OtherIndexItem = {
  readonly name: string;
  readonly unit: string;
  readonly display: string;
  readonly rangeText: string;
};
export type BodyCompositionTrendItem = {
  readonly weight: string;
  readonly bodyFat: string;
  readonly skeletalMuscle: string;
};

/** The printable report of one eight-electrode measurement. */
export type A4ReportData = {
  readonly userInfo: A4UserInfo;
  readonly bodyCompositionList: readonly A4BodyCompositionItem[];
  readonly muscleFatList: readonly MuscleFatItem[];
  readonly obesityList: readonly ObesityItem[];
  /**
   * Null when the record could not be analysed, for instance because it has no impedance.
   */
  readonly segmentsAnalysisData: SegmentsAnalysisData | null;
  readonly healthAdvice: HealthAdviceItem;
  /**
   * Empty when the additional indices hold no weight advice.
   */
  readonly weightControlList: readonly WeightControlItem[];
  readonly shape: ShapeItem;
  readonly otherIndexList: readonly OtherIndexItem[];
  readonly bodyCompositionTrendList: readonly BodyCompositionTrendItem[];
};

/**
 * Does not round: 18.5 stays "18.5" and 24 becomes "24", so the caller has to supply an already
 * rounded number.
 */
const short = (n: number) => String(n);
const oneDecimal = (n: number) => toCompactString(n, { precision: 1 });

/** Texts of the standards of one report: grade, normal range and bar labels. */
export class A4Standards {
  /**
   * Holds one record's standard, so that the range, grade and labels of an indicator all come from
   * the same source.
   */
  constructor(private readonly standard: QhBodyProStandardInfo) {}

  range(x: BodyFatProPhysicalIndexEnum): StandardRange {
    return getProStandardRange(this.standard, x);
  }

  text(x: BodyFatProPhysicalIndexEnum, value: number): string {
    return getProStandardText(this.standard, x, value);
  }

  /**
   * Tells whether a bar can be drawn; `graded` and the empty results of the text methods rest on
   * this same test.
   */
  hasRange(x: BodyFatProPhysicalIndexEnum): boolean {
    return !isRangeless(this.range(x));
  }

  /**
   * The normal range: weights from min to standard (max without one) in the unit; others per indicator;
   * "--" where the standard holds none.
   */
  rangeText(x: BodyFatProPhysicalIndexEnum, weightUnit?: UserWeightUnitEnum): string {
    const r = this.range(x);
    if (isRangeless(r)) return '--';
    if (weightUnit && x.unitType === UnitTypeEnum.weight) {
      // A standard of 0 counts as absent, hence `||` and not `??`. Min 50, standard 60 and max 70
      // give the span 50 to 60; with standard 0 it is 50 to 70, each converted to the unit.
      const upper = r.standard || r.max;
      const shown = (kg: number) => toCompactString(kg2Display(kg, weightUnit), { precision: 2 });
      return `${shown(r.min)}-${shown(upper)}`;
    }
    // For visceral fat the normal zone is the lowest one, so it runs from the start of the scale
    // to `min`: start 1 and min 10 give "1-10".
    if (x === Indicator.visceralFat) return `${short(r.start)}-${short(r.min)}`;
    // The normal BMI zone ends at `standard`, not at `max`: min 18.5 and standard 24 give
    // "18.5-24".
    if (x === Indicator.bmi) return `${short(r.min)}-${short(r.standard)}`;
    return `${short(r.min)}-${short(r.max)}`;
  }

  /** The labels under a bar: "0" and the cut points (in the weight unit for masses, one decimal). */
  rangeShow(x: BodyFatProPhysicalIndexEnum, weightUnit?: UserWeightUnitEnum): string[] {
    if (!this.hasRange(x)) return [];
    // Body fat is labelled with `min` and `max` alone, without the cut points of the general split
    // used for the other indicators.
    if (x === Indicator.bodyFat) {
      const r = this.range(x);
      return ['0', short(r.min), short(r.max)];
    }
    const cuts = getProStandardSplitValueArr(this.standard, x);
    if (weightUnit && x.unitType === UnitTypeEnum.weight) {
      // `toFixed` keeps the trailing zero, so a converted cut of 60 reads "60.0", while the labels
      // of other indicators below drop it.
      return ['0', ...cuts.map((kg) => kg2Display(kg, weightUnit).toFixed(1))];
    }
    return ['0', ...cuts.map(short)];
  }
}

/**
 * Converts every bound of a range so that the bar is drawn on the same scale as its labels. The
 * optional bounds are added only when present: an absent one stays an absent key and does not
 * become a key holding undefined.
 */
function convertRange(r: StandardRange, unit: UserWeightUnitEnum): StandardRange {
  const c = (kg: number | undefined) => (kg === undefined ? undefined : kg2Display(kg, unit));
  return {
    start: kg2Display(r.start, unit),
    min: kg2Display(r.min, unit),
    standard: kg2Display(r.standard, unit),
    max: kg2Display(r.max, unit),
    end: kg2Display(r.end, unit),
    ...(r.thin === undefined ? {} : { thin: c(r.thin) }),
    ...(r.belowMin === undefined ? {} : { belowMin: c(r.belowMin) }),
    ...(r.overMax === undefined ? {} : { overMax: c(r.overMax) }),
  };
}

/** The member a record is shown for: the visitor, else its own member, else the first. */
export function reportMemberOf(record: OfflineBodyFatScaleRecordsVO): OfflineUserVO | null {
  const s = getUserNotifier().current;
  return s.visitor ?? s.userList.find((u) => u.userId === record.userId) ?? s.userList[0] ?? null;
}

/** The additional indices of a record recomputed by the scale algorithm (for records saved without them). */
export async function getResult(record: OfflineBodyFatScaleRecordsVO): Promise<AdditionalIndex> {
  const s = getUserNotifier().current;
  // Unlike `reportMemberOf`, there is no fall back to the first member: the algorithm works from
  // the member's profile, and another person's profile would give indices that do not belong to
  // this record. Without a match the empty indices are returned and no algorithm is called.
  const member = s.visitor ?? s.userList.find((u) => u.userId === record.userId);
  if (!member) return EMPTY_ADDITIONAL;
  const codes = impedanceAnalysis(record.impedance);
  // The profile comes from the member, but weight, unit and algorithm version come from the
  // record, so the recomputation concerns that measurement and not the member's present weight.
  // The two encode values are cut to whole numbers.
  const uInfo = getPartialQhUserBaseInfo(member).copyWith({
    algVersion: record.algVersion ?? '',
    unit: record.unit,
    weight: record.weight,
    time: 0,
    encode: Math.trunc(codes.bodyEncode),
    encode100k: Math.trunc(codes.bodyEncode100k),
  });
  // The two kinds of record need different algorithms. The four-electrode one takes two impedances
  // and the heart rate, with 0 for a missing rate.
  if (!isEightRecord(record)) {
    const four = await QhSdk.instance.bodyFat.getResultFourEleAlgDecode(
      codes.bodyImpedance,
      codes.bodyImpedance100k,
      uInfo,
      record.deviceId ?? '',
      undefined,
      record.heartRate ?? 0,
    );
    const body = four.responseData;
    // Only the four kilogram figures are taken from this answer; the remaining indices keep their
    // empty values. An answer without data gives 0 for each of the four.
    return {
      ...EMPTY_ADDITIONAL,
      bhIdealWeightKg: body?.fields.bhIdealWeightKg ?? 0,
      bhWeightKgCon: body?.fields.bhWeightKgCon ?? 0,
      bhMuscleKgCon: body?.fields.bhMuscleKgCon ?? 0,
      bhBodyFatKgCon: body?.fields.bhBodyFatKgCon ?? 0,
    };
  }
  const answer = await QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
    String(codes.bodyImpedance),
    uInfo,
    record.deviceId ?? '',
  );
  const info = answer.responseData;
  // The waist-hip field is set to 0 and not read from the answer; any other index the answer lacks
  // also becomes 0.
  return {
    bhWHR: 0,
    bhIdealWeightKg: info?.num('bhIdealWeightKg') ?? 0,
    bhWeightKgCon: info?.num('bhWeightKgCon') ?? 0,
    bhMuscleKgCon: info?.num('bhMuscleKgCon') ?? 0,
    bhBodyFatKgCon: info?.num('bhBodyFatKgCon') ?? 0,
    bhSMI: info?.num('bhSMI') ?? 0,
    bhMineralRate: info?.num('bhMineralRate') ?? 0,
  };
}

/** Up to seven days of weight, body fat and skeletal muscle, oldest first; only this record for a visitor. */
export async function getBodyCompositionTrend(
  record: OfflineBodyFatScaleRecordsVO,
  options: { visitor: OfflineUserVO | null; weightUnit: UserWeightUnitEnum },
): Promise<BodyCompositionTrendItem[]> {
  // A visitor's record stands alone, without a query. For a member, the days are counted from the
  // time of the record, so reprinting an old report does not bring in today's measurements.
  const records = options.visitor
    ? [record]
    : await BodyFatScaleRecordsModule.getRecent7DaysRecords(record.recordTime, 'weight', record.userId);
  return records.map((r) => ({
    weight: getBodyFatWeightDisplay(
      { weight: r.weight, display: r.display ?? '', unit: r.unit ?? UnitEnum.unknown },
      options.weightUnit,
    ),
    bodyFat: oneDecimal(r.bodyFat),
    skeletalMuscle: oneDecimal(r.skeletalMuscle ?? 0),
  }));
}

/**
 * Only the direction goes into the label; callers show the absolute amount beside it. An amount of
 * -1.5 with "脂肪需" gives "脂肪需减少", and 0 also takes the "减少" wording.
 */
const changeLabel = (prefix: string, v: number) => `${prefix}${v > 0 ? '增加' : '减少'}`;

/** Builds the report of a record from its standards and additional indices. */
export async function convertToA4ReportData(
  record: OfflineBodyFatScaleRecordsVO,
  options: {
    standard: QhBodyProStandardInfo;
    additional: AdditionalIndex;
    name: string;
    weightUnit: UserWeightUnitEnum;
    weightUnitLabel: string;
    visitor: OfflineUserVO | null;
  },
): Promise<A4ReportData> {
  const { additional: add, weightUnit: u, weightUnitLabel: label } = options;
  const st = new A4Standards(options.standard);
  const shownValue = (x: BodyFatProPhysicalIndexEnum) => short(formatValue(x, record));
  const I = Indicator;
  // Height, age and sex are read from the user data kept in the record, not from the member's
  // current profile.
  const info = bodyFatUserInfo2Use(record.userInfo);
  // The `weight` flag switches the range text, the numeric range and the labels to the user's unit
  // together. Converting only some of them would put the bar and its labels on different scales.
  const bar = (x: BodyFatProPhysicalIndexEnum, unit: string, weight: boolean): A4BarItem => ({
    key: x,
    name: x.name,
    unit,
    display: shownValue(x),
    graded: st.hasRange(x),
    rangeText: st.rangeText(x, weight ? u : undefined),
    rangeMap: weight ? convertRange(st.range(x), u) : st.range(x),
    rangeShow: st.rangeShow(x, weight ? u : undefined),
  });
  // The grade is taken from the raw `value` passed in, while the row shows the formatted one.
  // These rows are never masses, so no unit conversion applies.
  const obesity = (x: BodyFatProPhysicalIndexEnum, unit: string, value: number): ObesityItem => ({
    ...bar(x, unit, false),
    standardText: st.text(x, value),
  });

  const M = formatNum(add.bhMuscleKgCon, 2);
  const F = formatNum(add.bhBodyFatKgCon, 2);
  // The weight change is the sum of the two rounded parts, so the printed lines add up: muscle
  // +1.25 and fat -3.5 give -2.25, and a record of 70 kg is advised 67.75 kg. Rounding again
  // removes floating-point residue such as 0.1 + 0.2.
  const W = formatNum(M + F, 2);
  const shownKg = (kg: number) => short(kg2Display(kg, u));

  const otherIndexList: OtherIndexItem[] = [];
  // A missing or zero heart rate leaves out the cardiac index as well as the heart rate row.
  if (record.heartRate) {
    otherIndexList.push(
      { name: '心率', unit: '次/分', display: shownValue(I.heartRate), rangeText: st.rangeText(I.heartRate) },
      {
        name: '心脏指数',
        unit: 'L/(min·㎡)',
        display: shownValue(I.cardiacIndex),
        rangeText: st.rangeText(I.cardiacIndex),
      },
    );
  }
  otherIndexList.push(
    {
      name: '皮下脂肪量',
      unit: label,
      display: shownValue(I.subcutaneousFat),
      rangeText: st.rangeText(I.subcutaneousFat, u),
    },
    { name: '基础代谢', unit: 'Kcal', display: shownValue(I.bmr), rangeText: st.rangeText(I.bmr) },
    {
      name: '去脂体重',
      unit: label,
      display: shownValue(I.leanBodyMass),
      rangeText: st.rangeText(I.leanBodyMass, u),
    },
    { name: 'SMI(骨骼肌质量指数)', unit: '', display: oneDecimal(add.bhSMI), rangeText: '' },
  );

  // When the record carries its additional indices, nothing before this point waits, so the
  // notifier below would publish its state within the caller's own synchronous run. This await
  // moves that to a later microtask.
  await Promise.resolve();
  const segments = getSegmentsAnalysisNotifier();
  // Has to finish before `segments.current.data` is read below. The notifier is shared, so this
  // also changes the analysis its other readers see.
  await segments.updateSegmentsAnalysisData(record);

  // Missing optional measurements are graded as 0. The mineral rate is taken from the additional
  // indices, unlike the other composition rows, which come from the record. The segment data is
  // read before the trend is awaited.
  return {
    userInfo: {
      name: options.name,
      height: info.height,
      age: info.age ?? 0,
      sex: info.sex.value,
      recordTime: new Date(record.recordTime),
    },
    bodyCompositionList: [
      {
        name: '体重',
        unit: label,
        display: shownValue(I.weight),
        standardText: st.text(I.weight, record.weight),
        rangeText: st.rangeText(I.weight, u),
      },
      {
        name: '体脂率',
        unit: '%',
        display: shownValue(I.bodyFat),
        standardText: st.text(I.bodyFat, record.bodyFat),
        rangeText: st.rangeText(I.bodyFat),
      },
      {
        name: '无机盐率',
        unit: '%',
        display: oneDecimal(add.bhMineralRate),
        standardText: st.text(I.inorganicSaltRate, add.bhMineralRate),
        rangeText: st.rangeText(I.inorganicSaltRate),
      },
      {
        name: '蛋白质率',
        unit: '%',
        display: shownValue(I.protein),
        standardText: st.text(I.protein, record.protein ?? 0),
        rangeText: st.rangeText(I.protein),
      },
      {
        name: '水分率',
        unit: '%',
        display: shownValue(I.moisture),
        standardText: st.text(I.moisture, record.moisture ?? 0),
        rangeText: st.rangeText(I.moisture),
      },
      {
        name: '骨骼肌率',
        unit: '%',
        display: shownValue(I.skeletalMuscleRate),
        standardText: st.text(I.skeletalMuscleRate, record.skeletalMuscle ?? 0),
        rangeText: st.rangeText(I.skeletalMuscleRate),
      },
      {
        name: '肌肉率',
        unit: '%',
        display: shownValue(I.muscle),
        standardText: st.text(I.muscle, record.muscle ?? 0),
        rangeText: st.rangeText(I.muscle),
      },
    ],
    muscleFatList: [
      bar(I.weight, label, true),
      bar(I.fatMass, label, true),
      bar(I.skeletalMuscleRate, '%', false),
    ],
    obesityList: [
      obesity(I.bmi, '', record.bmi),
      obesity(I.bodyFat, '%', record.bodyFat),
      obesity(I.visceralFat, '', record.visceralFat ?? 0),
    ],
    segmentsAnalysisData: segments.current.data,
    healthAdvice: {
      name: '健康评分',
      display: record.score ? oneDecimal(record.score) : '',
      unit: '分',
      desc: getProStandardDesc(options.standard, I.bodyScore, record.score ?? 0),
    },
    weightControlList: hasWeightAdvice(add)
      ? [
          { label: '建议体重', display: shownKg(formatNum(record.weight, 2) + W) },
          { label: changeLabel('体重需', W), display: shownKg(Math.abs(W)) },
          { label: changeLabel('脂肪需', F), display: shownKg(Math.abs(F)) },
          { label: changeLabel('肌肉需', M), display: shownKg(Math.abs(M)) },
        ]
      : [],
    shape: { bodyType: record.bodyType ? record.bodyType.label : BodyTypeEnum.standard.label },
    otherIndexList,
    bodyCompositionTrendList: await getBodyCompositionTrend(record, {
      visitor: options.visitor,
      weightUnit: u,
    }),
  };
}

/** The whole report of a record, as the print page loads it; none when the member data cannot be read. */
export async function loadReportData(
  record: OfflineBodyFatScaleRecordsVO,
  standard: QhBodyProStandardInfo,
): Promise<A4ReportData> {
  // The loose comparison covers both null and undefined. Stored indices are used as they are, and
  // only a record without them costs a call to the algorithm.
  const additional = record.additional == null ? await getResult(record) : additional2Use(record.additional);
  const s = getUserNotifier().current;
  // The units are read once here, so a report already built does not follow a later change of
  // unit. With no member at all the name is left empty.
  return convertToA4ReportData(record, {
    standard,
    additional,
    name: reportMemberOf(record)?.name ?? '',
    weightUnit: read(unitProvider).userWeightUnit,
    weightUnitLabel: read(weightUnitTextProvider),
    visitor: s.visitor,
  });
}
