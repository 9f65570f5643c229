import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../../cloud/auth';
import { createAccount } from '../../../../../cloud/store/accounts';
import { createMember } from '../../../../../cloud/store/members';
import { putRecord } from '../../../../../cloud/store/records';
import { globalProviderContainer } from '../../../../core/state/container';
import { apiProvider } from '../../../../request/api-service';
import type { CheckinListVO } from '../../../../request/models/points';
import { MAX_CLOCK_SKEW_MS } from '../../../../request/sign';
import { observedStandIn } from '../../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../../request/token-source';
import { currentActivity, getActivityNotifier } from '../../../../session/activities';
import { checkinCount } from '../../../mine/activity/activity-status';
import { MeasureFinishedSlot } from '../../../mine/activity/measure-finished-slot';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { bodyRecord, member, setFamily } from '../../test-support/fixtures';
import { checkinTip, maxDaysOf, reachedPrizeOf, runCheckin } from './checkin-activity';

/**
 * Months count from 0, so this is 27 December 2026 at 09:00 local time. An end one hour later
 * still falls on the same day, which the last-day test needs.
 */
const NOW = new Date(2026, 11, 27, 9, 0);
const DAY = 86_400_000;
const configs = [
  { configName: '7天奖', requireDays: 7, icon: 'p7.png' },
  { configName: '21天奖', requireDays: 21, icon: 'p21.png' },
];
/**
 * Builds n consecutive days running backwards from lastDaysAgo days before NOW. With the default
 * of 1 the latest day is yesterday, so history(6) leaves today open as the seventh day; history(3,
 * 0) includes today.
 */
const history = (n: number, lastDaysAgo = 1) =>
  Array.from({ length: n }, (_, i) => ({
    checkinDate: new Date(NOW.getTime() - (lastDaysAgo + i) * DAY).toISOString().slice(0, 10),
  }));
const activity = (fields: Partial<CheckinListVO> = {}): CheckinListVO =>
  ({
    activityId: 'act-1',
    url: 'https://example.com/a',
    qrcodeId: 'q',
    maxDays: 21,
    configs,
    historyRecords: [],
    prizeRecords: [],
    ...fields,
  }) as CheckinListVO;

let calls: string[];
/**
 * Passing null for endTime answers with an undefined end, which runCheckin treats as no
 * participation. The default of five days ahead keeps the participation open and NOW off its last
 * day.
 */
function serve(list: CheckinListVO[], endTime: number | null = NOW.getTime() + 5 * DAY) {
  const api = globalProviderContainer.get(apiProvider);
  vi.spyOn(api, 'pointsV1CheckinGetAllActivityInfo').mockResolvedValue({ errorCode: 0, data: list } as never);
  vi.spyOn(api, 'pointsV1CheckinGetUserParticipationInfo').mockImplementation(async () => {
    calls.push('participation');
    return { errorCode: 0, data: endTime === null ? { endTime: undefined } : { endTime } } as never;
  });
  vi.spyOn(api, 'pointsV1CheckinUserCheckin').mockImplementation(async (q) => {
    calls.push(`checkin ${JSON.stringify(q)}`);
    return { errorCode: 0, data: null } as never;
  });
  // runCheckin reloads the list first when the notifier holds an error, so the error is emptied
  // before the one load a test wants. The returned promise must be awaited, or runCheckin may find
  // no activity.
  getActivityNotifier().setError('');
  return getActivityNotifier().fetchList();
}

beforeEach(() => {
  calls = [];
  setFamily({ userList: [member()], currentUser: member(), visitor: null });
  getBodyFatMeasureNotifier().saveResultPageData(
    bodyRecord({ deviceId: 'scale-1', recordTime: NOW.getTime() }),
  );
});
// The spies sit on the api object of the shared container and the slot outlives a test, so both
// are undone here; otherwise the callback set in one test could be told of a check-in in a later
// one.
afterEach(() => {
  vi.restoreAllMocks();
  MeasureFinishedSlot.clear();
});

describe('the check-in on a report from a measurement', () => {
  it.each([
    ['a check-in already today', activity({ historyRecords: history(3, 0) }), NOW.getTime() + DAY],
    ['a prize already won', activity({ prizeRecords: [{}] as never }), NOW.getTime() + DAY],
    ['a participation that ended', activity(), NOW.getTime() - 1],
    ['no participation end', activity(), null],
  ])('%s: no request, no popup', async (_, a, end) => {
    await serve([a], end);
    expect(await runCheckin(() => NOW)).toBeNull();
    // Only check-in requests are ruled out: rows that reach the end-time check have already asked
    // for the participation, which also lands in calls. The prize row returns before that.
    expect(calls.filter((c) => c.startsWith('checkin'))).toEqual([]);
  });

  it('visitors never check in', async () => {
    await serve([activity()]);
    setFamily({ visitor: member({ userId: 'v' }) });
    expect(await runCheckin(() => NOW)).toBeNull();
    // Nothing at all is recorded, not even the participation query, because a visitor is turned
    // away before the activity is looked at.
    expect(calls).toEqual([]);
  });

  it('checks the member in with the record and completes a prize level', async () => {
    await serve([activity({ historyRecords: history(6) })]);
    const told = vi.fn();
    MeasureFinishedSlot.set(told);
    const data = await runCheckin(() => NOW);
    // The participation query comes first, so the check-in is the last call. The comparison is on
    // JSON text, which makes the key order of the request part of the expectation, as well as
    // historyTime being a string.
    expect(calls.at(-1)).toBe(
      `checkin ${JSON.stringify({ activityId: 'act-1', deviceId: 'scale-1', historyTime: String(NOW.getTime()), userId: 'u1' })}`,
    );
    // Six earlier days plus this one make 7, and the prize found is the one whose requireDays - 1
    // equals 6. As 7 is not the 21-day total and the end is five days off, the tip keeps its
    // second line.
    expect(data).toMatchObject({
      checkinDays: 7,
      maxDays: 21,
      isLastDay: false,
      reachedPrize: { configName: '7天奖' },
    });
    expect(told).toHaveBeenCalledOnce();
    expect(checkinTip(data!)).toBe('可立即兑换奖励 ✨\n也可以继续打卡冲刺更高奖励哦');
  });

  it("shows the saving's check-in of this record without a second request", async () => {
    // Matched by both historyTime and userId, so it counts as this record's own check-in. It is
    // taken off the count again, 7 - 1 = 6, before the popup adds one; without that the popup
    // would show 8 days and miss the 7-day prize.
    const own = { checkinDate: '2026-12-27', historyTime: NOW.getTime(), userId: 'u1' };
    await serve([activity({ historyRecords: [...history(6), own] })]);
    expect(await runCheckin(() => NOW)).toMatchObject({
      checkinDays: 7,
      reachedPrize: { configName: '7天奖' },
    });
    expect(calls.filter((c) => c.startsWith('checkin'))).toEqual([]);
  });

  it('on the last day without a prize the tip is its first line only', async () => {
    // The end is an hour after NOW, hence still open yet on the same day. Two earlier days give
    // day 3, which no prize level requires.
    await serve([activity({ historyRecords: history(2) })], NOW.getTime() + 3_600_000);
    const data = await runCheckin(() => NOW);
    expect(data).toMatchObject({ checkinDays: 3, isLastDay: true, reachedPrize: null });
    expect(checkinTip(data!)).toBe('继续保持称重习惯哦 (๑•̀ㅂ•́)و✧');
  });

  it('takes the last prize level as the total without maxDays', () => {
    expect(maxDaysOf(activity({ maxDays: undefined }))).toBe(21);
    expect(maxDaysOf(activity({ maxDays: undefined, configs: [] }))).toBe(0);
    expect(reachedPrizeOf(activity(), 20)?.configName).toBe('21天奖');
    // Day 21 of 21 drops the line about going on for a higher prize even though isLastDay is
    // false; either condition is enough.
    expect(
      checkinTip({ reachedPrize: configs[1] as never, checkinDays: 21, maxDays: 21, isLastDay: false }),
    ).toBe('可立即兑换奖励 ✨');
  });
});

describe('the check-in days over loopback', () => {
  const world = observedStandIn();
  let members: string[] = [];

  beforeEach(() => {
    const { db } = world.observed.cloud;
    const account = createAccount(db, { phone: `137${String(Date.now()).slice(-8)}` });
    members = ['禾爸', '禾妈'].map((name) => createMember(db, account.accountId, { name, sex: 1 }).userId);
    const token = issueToken(db, account.accountId);
    setTokenSource(() => token);
    const now = Date.now();
    // The window from five days ago to ten days ahead leaves room for phone clocks two days fast
    // and for a weighing two days old.
    putRecord(db, 'checkin', {
      id: `${account.accountId}:act-8001`,
      accountId: account.accountId,
      userId: '',
      time: now - 5 * DAY,
      body: {
        recordId: `r${now}`,
        activityId: 'act-8001',
        qrcodeId: 'QH-8001-A',
        startTime: now - 5 * DAY,
        endTime: now + 10 * DAY,
        status: 1,
        historyRecords: [],
        prizeRecords: [],
      },
    });
    // The app's own calls of the activity, sent to the stand-in over loopback.
    const api = globalProviderContainer.get(apiProvider);
    vi.spyOn(api, 'pointsV1CheckinGetAllActivityInfo').mockImplementation(() =>
      world.api.pointsV1CheckinGetAllActivityInfo(),
    );
    vi.spyOn(api, 'pointsV1CheckinGetUserParticipationInfo').mockImplementation((q) =>
      world.api.pointsV1CheckinGetUserParticipationInfo(q),
    );
    vi.spyOn(api, 'pointsV1CheckinUserCheckin').mockImplementation((q) =>
      world.api.pointsV1CheckinUserCheckin(q),
    );
  });

  /** A phone of the member that weighed at `time` by its clock and checks in with that weighing. */
  function weighed(userId: string, time: number) {
    const who = member({ userId });
    setFamily({ userList: [who], currentUser: who, visitor: null });
    getBodyFatMeasureNotifier().saveResultPageData(
      bodyRecord({ userId, deviceId: 'scale-1', recordTime: time }),
    );
    return runCheckin(() => new Date(time));
  }
  const days = async () => {
    await getActivityNotifier().refresh();
    return checkinCount(currentActivity(getActivityNotifier().current)!);
  };

  it('two members weighed on one day, each phone having loaded the activity before the other checked in: one day', async () => {
    await getActivityNotifier().fetchList();
    const loaded = getActivityNotifier().current;
    expect((await weighed(members[0]!, Date.now()))?.checkinDays).toBe(1);
    // Puts back the list as it was before the first check-in. The second phone then sees no
    // check-in today and sends its request; the refusal, with no entry of its own after the
    // reload, gives null.
    globalProviderContainer.set(getActivityNotifier().provider as PrimitiveAtom<typeof loaded>, loaded);
    expect(await weighed(members[1]!, Date.now())).toBeNull();
    expect(await days()).toBe(1);
  });

  it('a phone whose clock was moved on two days: one day; a weighing kept offline counts on its own day', async () => {
    await getActivityNotifier().fetchList();
    const popups = [];
    // Run one after another because the three weighings share the same family, record and activity
    // state.
    for (const ahead of [0, 1, 2]) popups.push(await weighed(members[0]!, Date.now() + ahead * DAY));
    expect(popups.map((p) => p?.checkinDays ?? null)).toEqual([1, null, null]);
    expect(await days()).toBe(1);
    const offline = await world.api.pointsV1CheckinUserCheckin({
      activityId: 'act-8001',
      deviceId: 'scale-1',
      historyTime: String(Date.now() - 2 * DAY),
      userId: members[1]!,
    });
    expect(offline.errorCode).toBe(0);
    expect(await days()).toBe(2);
  });

  describe('the stand-in at 23:58, a phone whose clock runs ahead weighs and checks in', () => {
    const MINUTE = 60_000;
    beforeEach(() => {
      const lateEvening = new Date();
      lateEvening.setHours(23, 58, 0, 0);
      // Only Date is faked. Real timers keep running, so the loopback requests can still finish.
      vi.useFakeTimers({ now: lateEvening, toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // From 23:58, one minute ahead is 23:59 and three minutes is 00:01 of the next day on the
    // phone; both count once. One minute beyond MAX_CLOCK_SKEW_MS gives no popup, read as 0, and
    // no stored day.
    it.each([
      ['a minute: that day', MINUTE, 1],
      ['3 minutes, past midnight on the phone: its day', 3 * MINUTE, 1],
      ['as far as a signed request may be', MAX_CLOCK_SKEW_MS, 1],
      ['further than a signed request may be: refused', MAX_CLOCK_SKEW_MS + MINUTE, 0],
    ])('%s', async (_, ahead, counted) => {
      await getActivityNotifier().fetchList();
      const popup = await weighed(members[0]!, Date.now() + ahead);
      expect(popup?.checkinDays ?? 0).toBe(counted);
      expect(await days()).toBe(counted);
    });
  });
});
