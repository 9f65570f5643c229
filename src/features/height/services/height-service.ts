import {
  GROWTH_STANDARD,
  type PercentileLine,
  STANDARD_SAMPLE_DAYS,
} from '../../../core/growth/growth-standard';

/** The reference lines of the height report: −2SD … +2SD. */
export type SDType = 'minus2SD' | 'minus1SD' | 'plus1SD' | 'plus2SD';

/** The percentile line of the growth standard that stands for each SD line. */
const LINE_OF: Readonly<Record<SDType, PercentileLine>> = {
  minus2SD: 'P3',
  minus1SD: 'P15',
  plus1SD: 'P85',
  plus2SD: 'P97',
};

const LAST_DAY = STANDARD_SAMPLE_DAYS[STANDARD_SAMPLE_DAYS.length - 1] as number;

export const HeightService = {
  /**
   * The reference height (cm) of an SD line at an age in whole days, for a boy (sex 1) or a girl (any
   * other value): the table value at a table day, else the linear interpolation between the neighbouring
   * days rounded to 2 decimals. Outside the table's ages there is no reference: none.
   */
  getGrowthSD(ageDays: number, sex: number, type: SDType): number | null {
    if (!Number.isFinite(ageDays) || ageDays < 0 || ageDays > LAST_DAY) return null;
    const values = GROWTH_STANDARD[sex === 1 ? 'boys' : 'girls'].height[LINE_OF[type]];
    const after = STANDARD_SAMPLE_DAYS.findIndex((day) => day >= ageDays);
    const day = STANDARD_SAMPLE_DAYS[after] as number;
    if (day === ageDays || after === 0) return values[after] as number;
    const fromDay = STANDARD_SAMPLE_DAYS[after - 1] as number;
    const from = values[after - 1] as number;
    const to = values[after] as number;
    return Math.round((from + ((to - from) * (ageDays - fromDay)) / (day - fromDay)) * 100) / 100;
  },
};

/** How a height stands against the reference band of its age. */
export type HeightGrade = '偏低' | '中等' | '高大';

/** The reference band of an age: the −1SD and +1SD heights (cm); none without a reference. */
export function heightReferenceBand(
  ageDays: number,
  sex: number,
): { readonly minus1: number; readonly plus1: number } | null {
  const minus1 = HeightService.getGrowthSD(ageDays, sex, 'minus1SD');
  const plus1 = HeightService.getGrowthSD(ageDays, sex, 'plus1SD');
  return minus1 === null || plus1 === null ? null : { minus1, plus1 };
}

/**
 * The grade of a height in its band: below −1SD low, +1SD or more tall, else medium. The home card and
 * the height report both grade here, so one height reads alike in both.
 */
export function gradeInBand(
  height: number,
  band: { readonly minus1: number; readonly plus1: number },
): HeightGrade {
  if (height < band.minus1) return '偏低';
  if (height >= band.plus1) return '高大';
  return '中等';
}

export const NO_REFERENCE_TEXT = '暂无该年龄的参考标准';

/** Whole days from a birthday to a moment (local midnight to midnight); negative before the birthday. */
export function ageInDays(birthday: number, at: number): number {
  const a = new Date(birthday);
  const b = new Date(at);
  const start = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const end = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.floor((end - start) / 86_400_000);
}
