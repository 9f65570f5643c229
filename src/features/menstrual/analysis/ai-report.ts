/*
 * Prepares what the AI cycle analysis exchanges with its service: a plain request body built from
 * periods and a user, and the follow-up questions fetched for a finished analysis. The body is a
 * pure function of its arguments, whereas the questions go through the API client held in the
 * global container.
 */
import { format } from 'date-fns';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type AiApiService, aiApiProvider } from '../../../request/ai-api-service';

/** The report request: the cycles by start date, then who she is. */
export function reportBody(
  records: readonly OfflineMenstrualRecordsVO[],
  member: OfflineUserVO,
  now: Date = new Date(),
) {
  // Formats in local time. Zero-padded year-month-day strings sort as text in date order, which
  // the sort on startDate relies on.
  const day = (ms: number) => format(ms, 'yyyy-MM-dd');
  return {
    list: records
      .map((r) => ({
        startDate: day(r.startTime),
        endDate: day(r.endTime),
        cycleLength: r.cycleLength,
        periodLength: r.periodLength,
      }))
      .sort((a, b) => a.startDate.localeCompare(b.startDate)),
    sex: '女',
    height: member.height ?? null,
    weight: member.weight ?? null,
    age: member.birthday === null ? null : now.getFullYear() - new Date(member.birthday).getFullYear(),
  };
}

export const FALLBACK_QUESTIONS = ['经期能喝咖啡吗', '痛经缓解方法'] as const;

/** The two follow-up questions of an analysis; the fixed pair when the service suggests none. */
export async function relevantQuestions(historyId: string): Promise<readonly string[]> {
  const ai = globalProviderContainer.get(aiApiProvider) as AiApiService;
  const reply = await ai.dataV1AiMenstrualCyclesAnalyzeGetRelevantQuestions({ historyId });
  // A reply without data counts as an empty list and leads to the fixed pair; a request that fails
  // still rejects to the caller.
  const list = reply.data ?? [];
  if (list.length === 0) LoggerUtil.info('getRelevantQuestions: 无推荐问题，使用默认问题');
  return list.length > 0 ? list : FALLBACK_QUESTIONS;
}
