import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../../core/state/container';
import { apiProvider } from '../../../../request/api-service';
import type { CheckinListVO } from '../../../../request/models/points';
import { getActivityNotifier } from '../../../../session/activities';
import { MeasureFinishedSlot } from '../../../mine/activity/measure-finished-slot';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { bodyRecord, member, setFamily } from '../../test-support/fixtures';
import { checkinTip, maxDaysOf, reachedPrizeOf, runCheckin } from './checkin-activity';

const NOW = new Date(2026, 11, 27, 9, 0);
const DAY = 86_400_000;
const configs = [
  { configName: '7天奖', requireDays: 7, icon: 'p7.png' },
  { configName: '21天奖', requireDays: 21, icon: 'p21.png' },
];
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
    expect(calls.filter((c) => c.startsWith('checkin'))).toEqual([]);
  });

  it('visitors never check in', async () => {
    await serve([activity()]);
    setFamily({ visitor: member({ userId: 'v' }) });
    expect(await runCheckin(() => NOW)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('checks the member in with the record and completes a prize level', async () => {
    await serve([activity({ historyRecords: history(6) })]);
    const told = vi.fn();
    MeasureFinishedSlot.set(told);
    const data = await runCheckin(() => NOW);
    expect(calls.at(-1)).toBe(
      `checkin ${JSON.stringify({ activityId: 'act-1', deviceId: 'scale-1', historyTime: String(NOW.getTime()), userId: 'u1' })}`,
    );
    expect(data).toMatchObject({
      checkinDays: 7,
      maxDays: 21,
      isLastDay: false,
      reachedPrize: { configName: '7天奖' },
    });
    expect(told).toHaveBeenCalledOnce();
    expect(checkinTip(data!)).toBe('可立即兑换奖励\n也可以继续打卡冲刺更高奖励哦');
  });

  it("shows the saving's check-in of this record without a second request", async () => {
    const own = { checkinDate: '2026-12-27', historyTime: NOW.getTime(), userId: 'u1' };
    await serve([activity({ historyRecords: [...history(6), own] })]);
    expect(await runCheckin(() => NOW)).toMatchObject({
      checkinDays: 7,
      reachedPrize: { configName: '7天奖' },
    });
    expect(calls.filter((c) => c.startsWith('checkin'))).toEqual([]);
  });

  it('on the last day without a prize the tip is its first line only', async () => {
    await serve([activity({ historyRecords: history(2) })], NOW.getTime() + 3_600_000);
    const data = await runCheckin(() => NOW);
    expect(data).toMatchObject({ checkinDays: 3, isLastDay: true, reachedPrize: null });
    expect(checkinTip(data!)).toBe('继续保持称重习惯哦 (๑•̀ㅂ•́)و✧');
  });

  it('takes the last prize level as the total without maxDays', () => {
    expect(maxDaysOf(activity({ maxDays: undefined }))).toBe(21);
    expect(maxDaysOf(activity({ maxDays: undefined, configs: [] }))).toBe(0);
    expect(reachedPrizeOf(activity(), 20)?.configName).toBe('21天奖');
    expect(
      checkinTip({ reachedPrize: configs[1] as never, checkinDays: 21, maxDays: 21, isLastDay: false }),
    ).toBe('可立即兑换奖励');
  });
});
