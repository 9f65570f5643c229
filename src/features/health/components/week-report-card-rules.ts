import { isSameWeek } from '../../../core/extensions/date-range';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, shownWeightChange } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { weekFigureEnds } from '../../../request/models/week-measure-ends';
import type { UserWeekReportVO } from '../../../request/models/week-report';

export type ReportRow = {
  readonly label: string;
  readonly startText: string;
  readonly endText: string;
  readonly diff: number;
  readonly unit: string;
};

export type HomeWeekReport = {
  readonly startTime: number;
  readonly endTime: number;
  readonly items: readonly ReportRow[];
};

const weightText = (kg: number, unit: UserWeightUnitEnum) => getBodyFatWeightDisplay({ weight: kg }, unit);

/** Whether the card has rows to show for the report: not when it holds fewer than two measures. */
export const hasRows = (report: UserWeekReportVO): boolean => !report.measure || report.measure.length >= 2;

/** What the card keeps its room with while the report is asked for: its two rows without figures. */
export const PENDING_REPORT: HomeWeekReport = {
  startTime: 0,
  endTime: 0,
  items: ['体重', '体脂率'].map((label) => ({ label, startText: '', endText: '', diff: 0, unit: '' })),
};

/**
 * The card's two rows, weight (in the user's unit) and body fat, each from its first and last reading of
 * the week; none when the report holds fewer than two measures. A figure without readings shows zeros for
 * weight and no value for body fat, with no change.
 */
export function homeWeekReport(
  report: UserWeekReportVO,
  unit: UserWeightUnitEnum,
  unitText: string,
): HomeWeekReport | null {
  if (!hasRows(report)) return null;
  const weight = weekFigureEnds(report.measure, 'weight');
  const fat = weekFigureEnds(report.measure, 'bodyFat');
  const firstKg = weight?.first ?? 0;
  const lastKg = weight?.last ?? 0;
  const fatText = (value: number | undefined) =>
    value === undefined ? '' : toCompactString(value, { precision: 1 });
  return {
    startTime: report.startTime ?? 0,
    endTime: report.endTime ?? 0,
    items: [
      {
        label: '体重',
        startText: weightText(firstKg, unit),
        endText: weightText(lastKg, unit),
        diff: shownWeightChange(firstKg, lastKg, unit),
        unit: unitText,
      },
      {
        label: '体脂率',
        startText: fatText(fat?.first),
        endText: fatText(fat?.last),
        diff: fat ? formatNum(fat.last - fat.first, 1) : 0,
        unit: '%',
      },
    ],
  };
}

/** A close of this Monday-based week keeps the card hidden; one from an earlier week no longer counts. */
export const closedThisWeek = (closeTime: number | null, now: number): boolean =>
  closeTime !== null && closeTime > 0 && isSameWeek(new Date(closeTime), new Date(now));
