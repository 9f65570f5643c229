import { differenceInDays } from 'date-fns';
import { GoalEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { formatDate } from '../../../core/tools/format';
import { kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../request/models/plan';

export type Speed = { readonly period: '每周' | '每日'; readonly amount: number };

/** A change of `delta` kg from t0 to t1 per week, or per day when the span is one to six days. */
export function calculateSpeed(t0: number, t1: number, delta: number): Speed {
  const days = differenceInDays(t1, t0);
  if (days < 1) return { period: '每周', amount: 0 };
  if (days > 6) return { period: '每周', amount: delta / (days / 7) };
  return { period: '每日', amount: delta / days };
}

export type TrendRow = { readonly title: string; readonly value: string };

/**
 * The trend page's rows for a plan and its daily records (oldest first): planned and actual speed,
 * the planned end and the end the actual speed reaches the goal at.
 */
export function trendRows(
  plan: WeightPlanVO | undefined,
  records: readonly OfflineBodyFatScaleRecordsVO[],
  unit: UserWeightUnitEnum,
  unitText: string,
  now: number = Date.now(),
): TrendRow[] {
  if (!plan) return [];
  const type = GoalEnum.fromValue(plan.fitnessType);
  const lose = type === GoalEnum.lose;
  const s = plan.startTime ?? 0;
  const e = plan.endTime ?? now;
  const startW = plan.startWeight ?? 0;
  const goalW = plan.goalWeight ?? 0;
  const planned = calculateSpeed(s, e, lose ? startW - goalW : goalW - startW);
  const last = records.at(-1);
  const actual = last
    ? calculateSpeed(s, last.recordTime, lose ? startW - last.weight : last.weight - startW)
    : { period: '每周' as const, amount: 0 };
  let estimate = e;
  if (last && actual.amount > 0) {
    const rate = (last.weight - startW) / (last.recordTime - s);
    if (rate !== 0 && Number.isFinite(rate)) {
      estimate = last.recordTime + Math.trunc((goalW - last.weight) / rate);
    }
  }
  const speed = (v: Speed) => `${v.period}${formatNum(kg2Display(v.amount, unit), 1)}${unitText}`;
  const day = (ms: number) => formatDate(ms, { format: 'yyyy/MM/dd' });
  return [
    { title: `计划${type.label}速度`, value: speed(planned) },
    { title: `实际${type.label}速度`, value: speed(actual) },
    { title: '计划达成日', value: day(e) },
    { title: '预估达成日', value: day(estimate) },
  ];
}
