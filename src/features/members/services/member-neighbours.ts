import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { hasPage } from '../../../routes/pages';

/** The home cards chosen for a new member on the card page. */
export type HealthCardsSaveData = {
  readonly cards: readonly unknown[];
  readonly smallCards: readonly unknown[];
};

/** What the profile pages need of the notifications feature; it hands its part in with `set`. */
export type MemberNeighbourParts = {
  /** Removes a member's menstrual reminder settings and period data and cancels its notifications. */
  deleteMenstrualReminder(memberId: string): Promise<void>;
};

const defaults: MemberNeighbourParts = {
  async deleteMenstrualReminder(memberId) {
    LoggerUtil.info(`deleteMenstrualReminder(${memberId}): 尚不可用`);
  },
};

export const MemberNeighbours = definePort<MemberNeighbourParts>('MemberNeighbours', () => defaults);

/**
 * The card choice before a new member is saved. While no card page is registered there is nothing to
 * choose from: the member is created without cards (storing them is the card feature's own part).
 */
export async function chooseHealthCards(
  open: () => Promise<unknown>,
  registered: () => boolean = () => hasPage('health_card_management'),
): Promise<HealthCardsSaveData | null> {
  if (!registered()) {
    LoggerUtil.info('health_card_management: 尚不可用，不选择首页卡片');
    return { cards: [], smallCards: [] };
  }
  const result = await open();
  if (typeof result !== 'object' || result === null) return null;
  const { cards, smallCards } = result as { cards?: unknown; smallCards?: unknown };
  if (!Array.isArray(cards) || !Array.isArray(smallCards)) return null;
  return { cards, smallCards };
}
