import { subWeeks } from 'date-fns/subWeeks';
import { startOfWeek } from '../../../core/extensions/date-range';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { getWeightUnitText } from '../../../core/units/unit-enums';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { apiProvider } from '../../../request/api-service';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { goalTarget, type WeekReportVO, weekReportCard } from './week-report-rules';

/** Monday 00:00 of last week, local time. */
export const lastWeekStart = (now: number = Date.now()): number =>
  subWeeks(startOfWeek(new Date(now)), 1).getTime();

export type WeekReportPage = {
  readonly cards: readonly WeekReportVO[];
  /** How many reports the server holds for the main user. */
  readonly count: number;
};

/**
 * One page of the main user's reports as cards; the first page's newest card carries the goal block of
 * its week. None when a request failed, so the same page is asked for again.
 */
export async function loadWeekReportPage(
  pageIndex: number,
  now: number = Date.now(),
): Promise<WeekReportPage | null> {
  const api = globalProviderContainer.get(apiProvider);
  const userId = mainUserOf(globalProviderContainer.get(userProvider))?.userId ?? '';
  const unit = globalProviderContainer.get(unitProvider).userWeightUnit;
  try {
    const answer = await api.dataV1UserWeekReportFindAllPage({ pageIndex: String(pageIndex), userId });
    const reports = answer.data ?? [];
    const cards = reports.map((r) => weekReportCard(r, unit, getWeightUnitText(unit), lastWeekStart(now)));
    const newest = cards[0];
    if (pageIndex === 0 && newest && reports[0]) {
      const plan = await api.baseV1WeightPlanGetPlanByDate({
        userId,
        weekEndTime: String(newest.endTime),
        weekStartTime: String(newest.startTime),
      });
      const target = plan.data ? goalTarget(plan.data, reports[0]) : null;
      if (target) cards[0] = { ...newest, targetValue: target };
    }
    return { cards, count: answer.count };
  } catch (error) {
    LoggerUtil.info(`获取健康周报失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
