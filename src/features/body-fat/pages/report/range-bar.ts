/*
 * Works out what a horizontal range bar shows for one body-composition value: its cut points, its
 * section labels and colours, the colour of the value and the marker's place. rangeBar first picks
 * the four-electrode or the pro standard by isPro, then takes the range, the cut points and the
 * level from that one standard, so the three agree. The level chooses the value's colour, while a
 * section index derived from it chooses the place on the bar. Everything is computed afresh from
 * the inputs and nothing is kept between calls.
 */
import type { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import type { BodyFatProPhysicalIndexEnum, IndicatorName } from '../../services/indicators';
import {
  fourStandardTexts,
  getProRangeIndex,
  getProStandardRange,
  getProStandardSplitValueArr,
  getRangeIndex,
  getStandardRange,
  type StandardRange,
  UNGRADED,
} from '../../services/standards';

export const RangeColors = {
  deepBlue: 0xff6590fc,
  blue: 0xff4bb9ff,
  lightCyan: 0xff74e6f5,
  teal: 0xff48d2ca,
  orange: 0xfffdaa57,
  red: 0xfff86d60,
  green: 0xff009c4b,
  grey: 0xffe6e6e6,
} as const;

/**
 * Indicators listed here get an empty cut-point list from the default case below. One that is
 * neither here nor in that switch gets the two cut points min and max.
 */
const NO_SPLIT: readonly IndicatorName[] = [
  'activityMetabolism',
  'bodyType',
  'bodyAge',
  'bodyScore',
  'fatBurningHeartRate',
  'fattyLiverRiskLevel',
  'proteinMass',
  'waterMass',
  'muscleMass',
  'subcutaneousFatRate',
  'inorganicSaltRate',
  'smi',
];

/** The cut points of a four-electrode range bar. */
export function getStandardSplitValueArr(
  info: QhBodyStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
): number[] {
  const r = getStandardRange(info, indicator);
  switch (indicator.member) {
    case 'weight':
    case 'bmi':
    case 'muscleStorage':
      return [r.min, r.standard, r.max];
    case 'bodyFat':
      return r.thin !== undefined ? [r.thin, r.min, r.standard, r.max] : [r.min, r.standard, r.max];
    // A missing thin becomes 0 here, so fat mass keeps four cut points, whereas body fat without
    // thin drops to three.
    case 'fatMass':
      return [r.thin ?? 0, r.min, r.standard, r.max];
    default:
      return NO_SPLIT.includes(indicator.member) ? [] : [r.min, r.max];
  }
}

export type RangeInputs = {
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly value: number;
  readonly standardData: QhBodyStandardInfo | null;
  readonly isPro: boolean;
  readonly standardDataPro: QhBodyProStandardInfo | null;
  /** The detail page's bar (coloured sections, a marker, labels above). */
  readonly detail?: boolean;
};

export type RangeBar = {
  readonly range: StandardRange;
  readonly splits: readonly number[];
  readonly level: number;
  /**
   * Index into sections and sectionColors. It differs from level only for four-electrode body fat
   * without a thin limit, where level 2 is drawn as section 1.
   */
  readonly section: number;
  readonly sections: readonly string[];
  readonly colors: readonly number[];
  /** The colour of each drawn section (the four-section body fat skips level 1). */
  readonly sectionColors: readonly number[];
  readonly valueColor: number;
  /** The value's place as a share of the bar's width, 0 to 1. */
  readonly position: number;
};

const C = RangeColors;

/**
 * The colours are ordered by level, not by drawn section, so a list may hold more colours than the
 * bar has sections. Only fat mass depends on isPro and detail: four colours on the detail page,
 * otherwise three for pro and five for four-electrode records.
 */
function colorsOf(member: IndicatorName, isPro: boolean, detail: boolean): number[] {
  switch (member) {
    case 'visceralFat':
      return [C.teal, C.orange, C.red];
    case 'bmr':
    case 'bone':
    case 'muscle':
    case 'skeletalMuscleRate':
      return [C.blue, C.teal, C.green];
    case 'muscleStorage':
      return [C.deepBlue, C.blue, C.teal, C.green];
    case 'bodyFat':
      return [C.blue, C.lightCyan, C.teal, C.orange, C.red];
    case 'fatMass':
      if (detail) return [C.blue, C.teal, C.orange, C.red];
      return isPro ? [C.blue, C.teal, C.orange] : [C.blue, C.lightCyan, C.teal, C.orange, C.red];
    default:
      return [C.blue, C.teal, C.orange, C.red];
  }
}

/** Everything a range bar draws, derived from its inputs; none for a value its standard does not grade. */
export function rangeBar(input: RangeInputs): RangeBar | null {
  const { indicator, value, isPro } = input;
  const detail = input.detail ?? false;
  const four = input.standardData;
  const pro = input.standardDataPro;
  // Only the standard of the record's own kind must be present; the other may be null. This check
  // is what makes the casts below hold.
  if (isPro ? !pro : !four) throw new Error('a range bar needs the standard of its record kind');
  const range = isPro
    ? getProStandardRange(pro as QhBodyProStandardInfo, indicator)
    : getStandardRange(four as QhBodyStandardInfo, indicator);
  const splits = isPro
    ? getProStandardSplitValueArr(pro as QhBodyProStandardInfo, indicator)
    : getStandardSplitValueArr(four as QhBodyStandardInfo, indicator);
  const level = isPro
    ? getProRangeIndex(pro as QhBodyProStandardInfo, indicator, value)
    : getRangeIndex(four as QhBodyStandardInfo, indicator, value);
  // This must come before the clamps below, which would turn any level into a valid colour and
  // section.
  if (level === UNGRADED) return null;
  // Without a thin limit, four-electrode body fat has three cut points and so four sections, but
  // its levels still count as if there were five. Level 1 is the one left out.
  const noThin = !isPro && indicator.member === 'bodyFat' && range.thin === undefined;
  let sections: readonly string[] = indicator.standardTexts;
  if (noThin) sections = ['偏低', '标准', '偏高', '过高'];
  else if (!isPro && !detail) sections = fourStandardTexts(indicator);
  const colors = colorsOf(indicator.member, isPro, detail);
  const section = noThin && level > 0 ? level - 1 : level;
  // Drops colour 1 to match the skipped level: level 2 becomes section 1, and both colors[2] and
  // sectionColors[1] are teal. Body fat has five colours in colorsOf, so the four indexes exist.
  const sectionColors = noThin
    ? [colors[0], colors[2], colors[3], colors[4]].map(Number)
    : colors.slice(0, sections.length);
  const count = sections.length;
  let position: number;
  // Values at or beyond the ends of the range are pinned to the bar's edges, and a bar without
  // sections puts the marker at 0, which also avoids dividing by a count of 0.
  if (count === 0 || value <= range.start) position = 0;
  else if (value >= range.end) position = 1;
  else {
    const s = Math.min(Math.max(section, 0), count - 1);
    // The first section starts at range.start and the last one at the last cut point; section s
    // between them runs from splits[s - 1] to splits[s]. With no cut points the fallbacks are the
    // ends of the range.
    const lower =
      s === 0
        ? range.start
        : s === count - 1
          ? (splits[splits.length - 1] ?? range.start)
          : (splits[s - 1] ?? range.start);
    const upper = s === 0 ? (splits[0] ?? range.end) : s === count - 1 ? range.end : (splits[s] ?? range.end);
    // A section whose limits coincide or are reversed gives 0 instead of a division by zero.
    const f = lower < upper ? Math.min(1, Math.max(0, (value - lower) / (upper - lower))) : 0;
    // Sections are drawn equally wide whatever span of values they cover. Halfway through section
    // 1 of 4 gives (1 + 0.5) / 4 = 0.375.
    position = (s + f) / count;
  }
  return {
    range,
    splits,
    level,
    section,
    sections,
    colors,
    sectionColors,
    valueColor: colors[Math.min(Math.max(level, 0), colors.length - 1)] ?? C.teal,
    position,
  };
}
