import { UnitEnum } from '../../../core/device-types/enums';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, shownWeightChange } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { type WeekFigure, weekFigureEnds } from '../../../request/models/week-measure-ends';
import type { UserWeekReportVO } from '../../../request/models/week-report';

/** One row of a report card: a measure at the week's first and last weighing and their change. */
export type ReportDataVO = {
  readonly name: '体重' | 'BMI' | '体脂率';
  readonly before: string;
  readonly after: string;
  readonly diff: number;
  readonly unit?: string;
};

export type FitnessEnum = 'subtract' | 'maintain' | 'add';
const FITNESS: readonly FitnessEnum[] = ['subtract', 'maintain', 'add'];

export type TargetValue = {
  readonly status: 'success' | 'fail' | 'underway';
  /** 0 to 1 with two decimals; 0 unless underway. */
  readonly progress: number;
  readonly fitness: FitnessEnum;
};

/** One card of the report list, built from the server's report. */
export type WeekReportVO = {
  readonly startTime: number;
  readonly endTime: number;
  readonly rows: readonly [ReportDataVO, ReportDataVO, ReportDataVO];
  readonly isLastWeek: boolean;
  readonly id: string;
  readonly targetValue?: TargetValue;
};

const kgText = (kg: number, unit: UserWeightUnitEnum) =>
  getBodyFatWeightDisplay({ weight: kg, display: null, unit: UnitEnum.kg.value }, unit);

function plainRow(
  name: 'BMI' | '体脂率',
  report: UserWeekReportVO,
  figure: WeekFigure,
  unit?: string,
): ReportDataVO {
  const ends = weekFigureEnds(report.measure, figure);
  const text = (v: number | undefined) => (v === undefined ? '' : toCompactString(v, { precision: 1 }));
  return {
    name,
    before: text(ends?.first),
    after: text(ends?.last),
    diff: ends ? formatNum(ends.last - ends.first, 1) : 0,
    ...(unit ? { unit } : {}),
  };
}

/** A report as a card in the user's weight unit; `lastWeekStart` is Monday 00:00 of last week. */
export function weekReportCard(
  report: UserWeekReportVO,
  unit: UserWeightUnitEnum,
  unitText: string,
  lastWeekStart: number,
): WeekReportVO {
  const weight = weekFigureEnds(report.measure, 'weight');
  const firstKg = weight?.first ?? 0;
  const lastKg = weight?.last ?? 0;
  const startTime = report.startTime ?? 0;
  return {
    startTime,
    endTime: report.endTime ?? 0,
    rows: [
      {
        name: '体重',
        before: kgText(firstKg, unit),
        after: kgText(lastKg, unit),
        diff: shownWeightChange(firstKg, lastKg, unit),
        unit: unitText,
      },
      plainRow('BMI', report, 'bmi'),
      plainRow('体脂率', report, 'bodyFat', '%'),
    ],
    isLastWeek: startTime === lastWeekStart,
    id: report.uid ?? '',
  };
}

const numberOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Whether the plan of the newest report's week was met, judged on the week's last weight: a completed
 * plan succeeded, a plan that ended before the week failed, a lose or gain plan beyond its goal
 * succeeded and otherwise is underway, a maintain plan succeeded within 2 kg of its goal. None for a
 * plan without the values the rules need.
 */
export function goalTarget(
  plan: Readonly<Record<string, unknown>>,
  report: UserWeekReportVO,
): TargetValue | null {
  const type = numberOf(plan.fitnessType);
  const goal = numberOf(plan.goalWeight);
  const start = numberOf(plan.startWeight);
  if (type === null || !Number.isInteger(type) || type < 0 || type > 2 || goal === null || start === null)
    return null;
  const fitness = FITNESS[type] as FitnessEnum;
  const current = weekFigureEnds(report.measure, 'weight')?.last ?? 0;
  const done = (status: 'success' | 'fail'): TargetValue => ({ status, progress: 0, fitness });
  const underway = (share: number): TargetValue => ({
    status: 'underway',
    progress: formatNum(share, 2),
    fitness,
  });
  if (plan.completed === 1) return done('success');
  const planEnd = numberOf(plan.endTime);
  if (planEnd !== null && (report.endTime ?? 0) > planEnd) return done('fail');
  if (fitness === 'add') {
    if (current > goal) return done('success');
    return underway(current > start ? (current - start) / (goal - start) : 0);
  }
  if (fitness === 'subtract') {
    if (current < goal) return done('success');
    return underway(current < start ? (start - current) / (start - goal) : 0);
  }
  return done(Math.abs(current - goal) <= 2 ? 'success' : 'fail');
}

/** The sentence of a goal block. */
export function goalText(target: TargetValue): string {
  const maintain = target.fitness === 'maintain';
  if (target.status === 'success')
    return maintain ? '本周体重维持计划达标，继续保持哦！' : '本周达成了体重目标，真棒！';
  if (target.status === 'underway') {
    return `本周完成体重目标进度的${toCompactString(target.progress * 100, { precision: 1 })}%，加油！`;
  }
  return maintain ? '体重维持计划有偏差，继续加油！' : '您本周尚未达成体重目标！';
}
