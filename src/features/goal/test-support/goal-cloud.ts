import { expect } from 'vitest';
import { createMember } from '../../../../cloud/store/members';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import type { WeightPlanDTO } from '../../../request/models/plan';
import { type DietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';

const DAY = 86_400_000;

/**
 * A member new to the stand-in, made the main user the services reach; a case of its own one, so the
 * stand-in holds only that case's plans.
 */
export function useNewMainMember(
  c: DietCloud,
  body: { weight?: number; height?: number } = {},
): OfflineUserVO {
  const member = createMember(c.cloud.db, c.accountId, { name: '禾爸', sex: 1, userType: 0 });
  const main = new OfflineUserVO({ ...c.main, userId: member.userId, ...body });
  useDietCloud(c, main);
  return main;
}

/** Adds a plan for `userId` on the stand-in: by default a lose plan from 80 kg to 76 kg running 28 days. */
export async function addRunningPlan(
  c: DietCloud,
  userId: string,
  plan: Partial<WeightPlanDTO> = {},
): Promise<void> {
  const now = Date.now();
  const reply = await c.api.baseV1WeightPlanAddPlan({
    userId,
    fitnessType: 0,
    startWeight: 80,
    goalWeight: 76,
    startTime: now - DAY,
    endTime: now + 27 * DAY,
    ...plan,
  });
  expect(reply.errorCode).toBe(0);
}
