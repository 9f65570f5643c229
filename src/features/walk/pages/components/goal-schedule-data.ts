/*
 * Turns step records into the numbers and texts of the goal card, without state or side effects.
 * The day path picks one record and sets it against one goal. The range path uses every record:
 * calculateSteps supplies the averages, compareAverages sets them against the previous range, and
 * extremeDay finds the best and weakest day. Empty input yields zeros, empty texts or nulls, so
 * the card can be drawn before anything has been read.
 */
import { format } from 'date-fns';
import { formatNum } from '../../../../core/extensions/num-format';
import {
  type OfflineWalkGoalVO,
  type OfflineWalkRecordVO,
  walkRecordDayStart,
} from '../../../../offline/tables/walk-module';
import {
  countWalkGoalCompletedDays,
  pickCanonicalWalkRecord,
  type WalkCompare,
  WalkCompareEnum,
} from '../../services/walk-records';

/**
 * Also the unit for small amounts: below one chicken leg the comparison is made in eggs.
 */
const EGG_KCAL = 76.5;
const CHICKEN_LEG_KCAL = 217.2;
const TRACK_METRES = 400;
const STEPS_PER_FLOOR = 60;

/**
 * Only the fields used here, so a plain object with these five is enough.
 */
type DayRecord = Pick<OfflineWalkRecordVO, 'steps' | 'calorie' | 'distance' | 'recordTime' | 'dayDate'>;
type Goal = Pick<OfflineWalkGoalVO, 'steps' | 'createTime'>;

/** Rounds halves away from zero, as the schedule's averages do. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The day schedule: the day's steps against its goal, with its calories and distance in everyday terms. */
export function dayScheduleData(records: readonly DayRecord[], goal: Goal | null) {
  // With several records for the day one is chosen, such as 5000 out of 3000 and 5000. Without
  // any, the fallbacks below make everything 0.
  const record = pickCanonicalWalkRecord(records);
  const steps = Math.trunc(record?.steps ?? 0);
  const goalSteps = goal?.steps ?? 0;
  const calories = record?.calorie ?? 0;
  const distance = record?.distance ?? 0;
  const calorieText =
    calories < CHICKEN_LEG_KCAL
      ? `相当于消耗${formatNum(calories / EGG_KCAL, 1)}个鸡蛋`
      : `相当于消耗${formatNum(calories / CHICKEN_LEG_KCAL, 1)}个鸡腿`;
  // Progress stays between 0 and 1: 6000 of 8000 gives 0.75 and 12,000 gives 1. Without a goal it
  // is 0, and nothing is divided by zero. Distance is in metres, so 4250 becomes 4.25 km and 10.6
  // laps.
  return {
    steps,
    goalText: goalSteps !== 0 ? `/${goalSteps}步` : '暂无目标',
    progress: goalSteps >= 1 ? Math.min(Math.max(steps / goalSteps, 0), 1) : 0,
    calories: formatNum(calories, 0),
    calorieText,
    distanceKm: formatNum(distance / 1000, 4),
    distanceText: `相当于走了${formatNum(distance / TRACK_METRES, 1)}圈标准操场`,
  };
}

/** Total, count (1 when empty) and rounded average steps of every record of a range. */
export function calculateSteps(records: readonly DayRecord[]) {
  const sum = records.reduce((n, r) => n + r.steps, 0);
  // A count of 1 turns the empty case into 0 / 1; a count of 0 would give NaN.
  const count = records.length === 0 ? 1 : records.length;
  // The average is taken from the sum before truncation.
  return { total: Math.trunc(sum), count, average: roundHalfAway(sum / count) };
}

export type RangeMode = 'week' | 'month' | 'year';

const PREVIOUS_WORDS: Readonly<Record<RangeMode, string>> = {
  week: '上周日均',
  month: '上月日均',
  year: '去年日均',
};

/**
 * Direction and percent are either both set or both null; the text can be present without them.
 */
export type Comparison = {
  readonly direction: WalkCompare | null;
  readonly percent: number | null;
  readonly text: string | null;
};

/** The step average against the previous range's: direction, percent (one decimal) and its text. */
export function compareAverages(
  current: readonly DayRecord[],
  previous: readonly DayRecord[],
  mode: RangeMode,
): Comparison {
  // Both sides are the rounded averages, so the percent agrees with the step numbers on the card.
  const now = calculateSteps(current).average;
  const before = calculateSteps(previous).average;
  // No earlier average means no base to divide by, and the text is dropped too.
  if (before === 0) return { direction: null, percent: null, text: null };
  // 5000 to 7000 gives 40, and 5000 to 4500 gives -10.
  const percent = formatNum(((now - before) / before) * 100, 1);
  const text = `${PREVIOUS_WORDS[mode]}${before}步`;
  // Tested after rounding, so 7000 to 7001, about 0.014%, counts as unchanged.
  if (percent === 0) return { direction: null, percent: null, text };
  // The direction carries the sign, so the percent is given without it.
  return percent > 0
    ? { direction: WalkCompareEnum.up, percent, text }
    : { direction: WalkCompareEnum.down, percent: Math.abs(percent), text };
}

/** The best (`peak`) or weakest day of a range: ties go to the later day. */
export function extremeDay(records: readonly DayRecord[], which: 'peak' | 'low') {
  let kept: DayRecord | null = null;
  for (const record of records) {
    if (kept === null) {
      kept = record;
      continue;
    }
    // Strict comparison, which leaves equal values to the tie rule below.
    const better = which === 'peak' ? record.steps > kept.steps : record.steps < kept.steps;
    // Compares days and not the order of the list, so the records need not be sorted. For two
    // records of the same day, >= prefers the one that comes later in the list.
    const later = walkRecordDayStart(record) >= walkRecordDayStart(kept);
    if (better || (record.steps === kept.steps && later)) kept = record;
  }
  // Reached only with an empty list, since the first record is always kept.
  if (!kept) return { steps: 0, description: '' };
  return { steps: roundHalfAway(kept.steps), description: format(walkRecordDayStart(kept), 'yyyy/MM/dd') };
}

/** The range schedule: completed days and the six figures of a week, month or year. */
export function rangeScheduleData(
  records: readonly DayRecord[],
  previous: readonly DayRecord[],
  goals: readonly Goal[] | null,
  mode: RangeMode,
) {
  // The count is at least 1, so the divisions below work for an empty range.
  const { total, count, average } = calculateSteps(records);
  const calories = records.reduce((n, r) => n + r.calorie, 0);
  const distance = records.reduce((n, r) => n + r.distance, 0);
  const comparison = compareAverages(records, previous, mode);
  const peak = extremeDay(records, 'peak');
  const low = extremeDay(records, 'low');
  // The order is fixed for the card and the tests, which read figures by position. Calories and
  // distance are divided by the number of records, not of days. Floors are rounded up from the
  // unrounded average: 21,000 / 3 / 60 is 116.67 and gives 117.
  return {
    completedDays: countWalkGoalCompletedDays(records, goals),
    items: [
      {
        title: '日均步数',
        value: average,
        unit: '步',
        compare: comparison.direction,
        percent: comparison.percent,
        description: comparison.text,
        cornerIcon: null,
      },
      { title: '日均消耗', value: formatNum(calories / count, 0), unit: '千卡' },
      { title: '日均距离', value: formatNum(distance / count / 1000, 4), unit: '公里' },
      { title: '日均楼层数', value: Math.ceil(total / count / STEPS_PER_FLOOR), unit: '层' },
      {
        title: '巅峰状态',
        value: peak.steps,
        unit: '步',
        description: peak.description,
        cornerIcon: 'assets/images/icon_walk_good.png',
      },
      {
        title: '低估状态',
        value: low.steps,
        unit: '步',
        description: low.description,
        cornerIcon: 'assets/images/icon_walk_bad.png',
      },
    ],
  };
}

/** The range header's words. */
export function rangeHeaderText(mode: RangeMode): string {
  return { week: '本周完成目标总天数', month: '本月完成目标总天数', year: '本年完成目标总天数' }[mode];
}
