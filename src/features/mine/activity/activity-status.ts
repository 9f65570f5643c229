import { isSameDay, isValid, parseISO } from 'date-fns';
import type { CheckinListVO, PrizeConfig } from '../../../request/models/points';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Rewards may be exchanged for 30 days after the period ends. */
const EXCHANGE_MS = 30 * DAY_MS;
/** The mine tab keeps an over activity for a week. */
const HIDE_AFTER_DAYS = 7;

export type ActivityStatus =
  | 'exchanged'
  | 'ongoingCheckedIn'
  | 'ongoingNotCheckedIn'
  | 'exchangeExpired'
  | 'endedWithReward'
  | 'endedWithoutReward';

type Tier = PrizeConfig;

const tiersOf = (activity: CheckinListVO): Tier[] =>
  (activity.configs ?? []).filter((tier): tier is Tier => tier !== null && tier !== undefined);
const daysOf = (tier: Tier | null | undefined) => tier?.requireDays ?? 0;
/** Whole days from a to b, truncated towards zero. */
const wholeDays = (from: number, to: number) => Math.trunc((to - from) / DAY_MS);

export const endOf = (activity: CheckinListVO) => activity.endTime ?? 0;
export const exchangeEndOf = (activity: CheckinListVO) => endOf(activity) + EXCHANGE_MS;
/**
 * The check-in days of an activity: its entries of distinct dates, as the family takes part once a day
 * whoever weighed (an entry without a date counts on its own).
 */
export const checkinCount = (activity: CheckinListVO) =>
  new Set((activity.historyRecords ?? []).map((entry, i) => entry?.checkinDate || i)).size;

export function checkedInToday(activity: CheckinListVO, now: number): boolean {
  return (activity.historyRecords ?? []).some((entry) => {
    if (!entry?.checkinDate) return false;
    const date = parseISO(entry.checkinDate);
    return isValid(date) && isSameDay(date, now);
  });
}

/**
 * The reward the count has reached: walking the tiers in the server's order, the first reached tier
 * whose next entry is missing, has no days, or is not reached yet.
 */
export function currentReward(activity: CheckinListVO): Tier | null {
  const count = checkinCount(activity);
  const list = activity.configs ?? [];
  for (let i = 0; i < list.length; i++) {
    const tier = list[i];
    if (!tier || count < daysOf(tier)) continue;
    const next = list[i + 1];
    if (i + 1 >= list.length || !next || next.requireDays === undefined || next.requireDays === null)
      return tier;
    if (count < next.requireDays) return tier;
  }
  return null;
}

/** The first tier not reached yet. */
export function nextReward(activity: CheckinListVO): Tier | null {
  const count = checkinCount(activity);
  return tiersOf(activity).find((tier) => daysOf(tier) > count) ?? null;
}

export function activityStatus(activity: CheckinListVO, now: number): ActivityStatus {
  if ((activity.prizeRecords?.length ?? 0) > 0) return 'exchanged';
  if (endOf(activity) > now)
    return checkedInToday(activity, now) ? 'ongoingCheckedIn' : 'ongoingNotCheckedIn';
  if (exchangeEndOf(activity) < now) return 'exchangeExpired';
  return currentReward(activity) ? 'endedWithReward' : 'endedWithoutReward';
}

/** The whole days left to exchange the reward. */
export const exchangeDaysLeft = (activity: CheckinListVO, now: number) =>
  wholeDays(now, exchangeEndOf(activity));

/**
 * Whether the mine tab hides the activity: a reached tier keeps it until a week after the exchange end,
 * otherwise a running activity shows and an ended one stays a week after its end.
 */
export function shouldHideActivity(activity: CheckinListVO, now: number): boolean {
  const count = checkinCount(activity);
  if (tiersOf(activity).some((tier) => daysOf(tier) <= count)) {
    return wholeDays(exchangeEndOf(activity), now) >= HIDE_AFTER_DAYS;
  }
  if (endOf(activity) > now) return false;
  return wholeDays(endOf(activity), now) >= HIDE_AFTER_DAYS;
}

/** The line under the status of a running activity; none before the first tier. */
export function rewardLine(activity: CheckinListVO): string | null {
  const reached = currentReward(activity);
  if (!reached) return null;
  const name = reached.configName ?? '';
  const next = nextReward(activity);
  return next?.configName ? `${name}已解锁，可继续冲刺${next.configName}` : `${name}已解锁`;
}
