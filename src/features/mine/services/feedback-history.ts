import { LoggerUtil } from '../../../core/logger';
import type { ApiService } from '../../../request/api-service';
import { FEEDBACK_PAGE_PATH } from '../../../request/endpoints';
import { type FeedBackVO, readFeedBackVO } from '../../../request/models/log';

export const FEEDBACK_PAGE_SIZE = 10;

export const isReply = (entry: FeedBackVO) => entry.commitMan === 'system';

/** The ids of a page's help-centre replies still to report as read. */
export function unreadReplyIds(entries: readonly FeedBackVO[]): string[] {
  return entries
    .filter((e) => e.handlerStatus === 1 && isReply(e) && e.feedbackId)
    .map((e) => e.feedbackId as string);
}

/** One page of the history; its replies are reported as read before it is answered. */
export async function loadFeedbackPage(
  api: ApiService,
  pageIndex: number,
  afterRead: () => Promise<void>,
): Promise<FeedBackVO[]> {
  const answer = await api.request.get<unknown>(FEEDBACK_PAGE_PATH, {
    pageIndex: String(pageIndex),
    pageSize: String(FEEDBACK_PAGE_SIZE),
  });
  const data = Array.isArray(answer.data) ? answer.data : [];
  const entries = data
    .filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map(readFeedBackVO);
  const ids = unreadReplyIds(entries);
  if (ids.length > 0) {
    try {
      await api.baseV1FeedBackReadOne({ feedbackId: ids.join(',') });
      await afterRead();
    } catch (error) {
      LoggerUtil.shout('标记反馈已读失败: ', error);
    }
  }
  return entries;
}
