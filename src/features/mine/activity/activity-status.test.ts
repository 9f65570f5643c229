/*
 * Tests the pure functions that turn an activity's end time, check-in dates, prize records and
 * reward tiers into a card state, a reward line and a decision to hide. Every case passes the same
 * fixed NOW or none at all, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { CheckinListVO } from '../../../request/models/points';
import {
  activityStatus,
  checkinCount,
  currentReward,
  nextReward,
  rewardLine,
  shouldHideActivity,
} from './activity-status';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 27 December at local noon.
 */
const NOW = new Date(2026, 11, 27, 12, 0).getTime();
const TIERS = [
  { configName: '3天奖', requireDays: 3 },
  { configName: '7天奖', requireDays: 7 },
  { configName: '14天奖', requireDays: 14 },
];
/**
 * Makes n entries on consecutive days going backwards, the newest lastDaysAgo days before NOW:
 * checkins(2) gives yesterday and the day before, checkins(2, 0) today and yesterday.
 */
const checkins = (n: number, lastDaysAgo = 1) =>
  Array.from({ length: n }, (_, i) => ({
    checkinDate: new Date(NOW - (lastDaysAgo + i) * DAY).toISOString().slice(0, 10),
  }));
const activity = (over: Partial<CheckinListVO>): CheckinListVO =>
  ({ configs: TIERS, ...over }) as CheckinListVO;

describe('the activity card state', () => {
  // Prize records win over a running period. With an end 31 days ago the 30 exchange days ran out
  // yesterday, so 8 check-ins no longer matter. A missing end time counts as 0, which is long
  // expired.
  it.each([
    ['exchanged while still running', { endTime: NOW + DAY, prizeRecords: [{}] }, 'exchanged'],
    ['running, checked in today', { endTime: NOW + DAY, historyRecords: checkins(2, 0) }, 'ongoingCheckedIn'],
    [
      'running, last check-in yesterday',
      { endTime: NOW + DAY, historyRecords: checkins(2) },
      'ongoingNotCheckedIn',
    ],
    [
      'ended over 30 days ago with a reached tier',
      { endTime: NOW - 31 * DAY, historyRecords: checkins(8) },
      'exchangeExpired',
    ],
    ['ended with a reached tier', { endTime: NOW - DAY, historyRecords: checkins(3) }, 'endedWithReward'],
    ['ended below the first tier', { endTime: NOW - DAY, historyRecords: checkins(2) }, 'endedWithoutReward'],
    ['without an end time', {}, 'exchangeExpired'],
  ])('%s', (_name, over, status) => {
    expect(activityStatus(activity(over as Partial<CheckinListVO>), NOW)).toBe(status);
  });

  // With 8 check-ins the 3-day tier is passed over because the 7-day one is reached too, and the
  // 7-day tier is returned because 14 is not. With 14 the last tier is reached and nothing
  // follows.
  it.each([
    [8, '7天奖', '14天奖', '7天奖已解锁，可继续冲刺14天奖'],
    [14, '14天奖', null, '14天奖已解锁'],
    [2, null, '3天奖', null],
  ])('with %i check-ins the reward is %s, the next %s', (count, current, next, line) => {
    const a = activity({ historyRecords: checkins(count) });
    expect(currentReward(a)?.configName ?? null).toBe(current);
    expect(nextReward(a)?.configName ?? null).toBe(next);
    expect(rewardLine(a)).toBe(line);
  });

  it('counts days, not entries: two members checked in on one day make one day', () => {
    // Yesterday appears in both lists, so three entries hold two distinct dates, one short of the
    // 3-day tier.
    const a = activity({ historyRecords: [...checkins(2), ...checkins(1)] });
    expect(checkinCount(a)).toBe(2);
    expect(currentReward(a)).toBeNull();
    expect(nextReward(a)?.configName).toBe('3天奖');
  });
});

describe('hiding an activity on the mine tab', () => {
  // A reached tier moves the start of the week to the exchange end: 36 days after the end is 6
  // days past it and still shown, 37 is 7 and hidden. Prize records do not change this.
  it.each([
    ['ended 6 days ago without a tier', { endTime: NOW - 6 * DAY, historyRecords: checkins(1) }, false],
    ['ended 7 days ago without a tier', { endTime: NOW - 7 * DAY, historyRecords: checkins(1) }, true],
    ['ended 36 days ago with a tier', { endTime: NOW - 36 * DAY, historyRecords: checkins(3) }, false],
    ['ended 37 days ago with a tier', { endTime: NOW - 37 * DAY, historyRecords: checkins(3) }, true],
    [
      'exchanged, 37 days after its end',
      { endTime: NOW - 37 * DAY, historyRecords: checkins(3), prizeRecords: [{}] },
      true,
    ],
    ['running without a tier', { endTime: NOW + DAY, historyRecords: [] }, false],
    ['without an end time', { historyRecords: [] }, true],
  ])('%s → %s', (_name, over, hidden) => {
    expect(shouldHideActivity(activity(over as Partial<CheckinListVO>), NOW)).toBe(hidden);
  });
});
