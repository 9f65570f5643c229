/*
 * Adds a water record for a family member in one tap. The request runs under a loading indicator,
 * and its outcome decides whether the member becomes the current one and the follow-up work
 * starts. What it needs from the rest of the app, the clock included, comes in through a set of
 * dependencies that a caller can replace.
 */
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { ApiResponse } from '../../../request/api-response';
import { type ApiService, apiProvider } from '../../../request/api-service';
import type { FamilyMember } from '../../../session/family-member';
import { getUserNotifier } from '../../../session/user-notifier';
import { getDiaryDataNotifier } from '../../diary/providers/diary-data-notifier';
import { HomeNeighbours } from './home-neighbours';

export type QuickWaterDeps = {
  addWaterRecord(args: { time: number; userId: string; weight: number }): Promise<ApiResponse<string>>;
  makeCurrent(member: FamilyMember): void;
  afterAdded(now: Date): void;
  now(): Date;
};

export const defaultQuickWaterDeps = (): QuickWaterDeps => ({
  // The API service is looked up at each call, not when the dependencies are built.
  addWaterRecord: (args) =>
    (globalProviderContainer.get(apiProvider) as ApiService).kitchenV1ToolsWaterAddWaterRecord(args),
  makeCurrent: (member) => void getUserNotifier().updateCurrentMember({ newMember: member }),
  afterAdded: (now) => {
    // Neither follow-up is awaited, so the result does not wait for them; a failed points task is
    // caught here to avoid an unhandled rejection.
    void HomeNeighbours.current.finishDrinkTask().catch(() => false);
    void getDiaryDataNotifier().refreshWaterRecords(now);
  },
  now: () => new Date(),
});

/**
 * Records a drink of `amount` ml for the member at once. The member becomes the current one only
 * when the server accepted the record, so a refused record leaves the app as it was.
 */
export async function addWaterRecord(
  member: FamilyMember,
  amount: number,
  deps: QuickWaterDeps = defaultQuickWaterDeps(),
): Promise<boolean> {
  const userId = member.memberId;
  // Without a member id nothing is sent and no loading indicator appears.
  if (!userId) return false;
  // Read once before the request: a drink sent just before midnight and answered after it is still
  // refreshed for the day it was recorded on.
  const now = deps.now();
  LoadingUtil.show();
  let reply: ApiResponse<string>;
  try {
    reply = await deps.addWaterRecord({ time: now.getTime(), userId, weight: amount });
  } catch (error) {
    LoggerUtil.info(`添加饮水失败:${String(error)}`);
    return false;
  } finally {
    // Runs after a reply and after a thrown error alike, so the indicator is gone before a toast
    // appears.
    LoadingUtil.hide();
  }
  // A reply can arrive and still be a refusal: any code but 0 shows the server's message and
  // leaves the current member unchanged.
  if (reply.errorCode !== 0) {
    Toast.show(reply.message, { position: 'center' });
    return false;
  }
  deps.makeCurrent(member);
  Toast.show('添加成功', { position: 'center' });
  deps.afterAdded(now);
  return true;
}
