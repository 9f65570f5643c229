/*
 * Checks the event catalogue, the reporting of events and the one-click login against a fake
 * analytics host that records its calls. `Umeng` keeps its set-up state between calls, so it is
 * reset before each test; the order and number of recorded calls then show which set-up steps ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAnalytics } from '../../platform/analytics/fake';
import { ANALYTICS_CHANNEL } from '../../platform/analytics/types';
import { createWebAnalyticsHost } from '../../platform/analytics/web';
import { registerChannelHost } from '../../platform/channel';
import { LoggerUtil } from '../logger';
import { StatisticEventEnum } from './statistic-event-enum';
import { Umeng } from './umeng';

let host: ReturnType<typeof installFakeAnalytics>;
let lines: string[];
let stop: () => void;

beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  stop = LoggerUtil.listen((record) => lines.push(`${record.level} ${record.message}`));
  // Without this a set-up done by an earlier test would be remembered, and the expected
  // `initCommon` and `initOneClick` calls would be missing.
  Umeng.resetForTests();
  host = installFakeAnalytics();
  // Keeps console warnings out of the test output; `restoreAllMocks` puts the real function back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  stop();
  registerChannelHost(ANALYTICS_CHANNEL, null);
  vi.restoreAllMocks();
});

const methods = () => host.calls.map((c) => c.method);

describe('the event catalogue', () => {
  it('has 148 events with distinct ids and labels, and the ids as the service expects them', () => {
    const all = StatisticEventEnum.values;
    expect(all).toHaveLength(148);
    // A set drops repeats, so a size equal to the number of events proves that no id is used
    // twice. The next line does the same for labels, which `fromLabel` relies on to be
    // unambiguous.
    expect(new Set(all.map((e) => e.eventId)).size).toBe(148);
    expect(new Set(all.map((e) => e.label)).size).toBe(148);
    // An id cannot be derived from the member's name: this four-pole event has an id beginning
    // with eightPole, and the next one is written with hyphens.
    expect(StatisticEventEnum.fourPoleReportShare.eventId).toBe('eightPole_reportShareScale');
    expect(StatisticEventEnum.aiTodayAnalysis.eventId).toBe('ai-today-analysis');
    // Pins the catalogue order by its last entry, index 147 of 148.
    expect(all[147]).toBe(StatisticEventEnum.claimPrizeSuccess);
    expect(String(StatisticEventEnum.homeShow)).toBe('StatisticEventEnum.homeShow');
  });

  it.each<[string, StatisticEventEnum | null]>([
    ['首页点击进入体脂秤', StatisticEventEnum.sameAgeShow],
    ['一键登录', StatisticEventEnum.userLoginFast],
    ['首页点击进入体脂秤 ', null],
    ['unknown', null],
  ])('fromLabel(%j)', (label, event) => {
    // The row with a trailing space yields null because labels are compared exactly, without
    // trimming.
    expect(StatisticEventEnum.fromLabel(label)).toBe(event);
  });
});

describe('reporting events', () => {
  it('sends the id with empty args and logs the line; an unknown label sends nothing', async () => {
    await Umeng.onEvent(StatisticEventEnum.homeShow);
    // An unknown label gives null, which `onEvent` accepts and ignores, so the only recorded call
    // is the one for `homeShow`.
    await Umeng.onEvent(StatisticEventEnum.fromLabel('no such label'));
    expect(host.calls).toEqual([{ method: 'onEvent', arguments: ['home_show', { args: '' }] }]);
    expect(lines).toContain('INFO ===4444=== onEvent: home_show, params: {args: }');
  });

  it('the web recorder keeps events only after consent and initialisation, and sends them nowhere', async () => {
    // The clock is passed in and always answers 5, the value expected as `at` below.
    const recorder = createWebAnalyticsHost(() => 5);
    await recorder.handle({ method: 'onEvent', arguments: ['early', {}] });
    await recorder.handle({ method: 'initCommon', arguments: [] });
    // Still dropped: the initialisation before it came without consent and does not count. Only
    // the event sent after consent and a second `initCommon` is kept.
    await recorder.handle({ method: 'onEvent', arguments: ['not consented', {}] });
    recorder.markConsented();
    await recorder.handle({ method: 'initCommon', arguments: [] });
    await recorder.handle({ method: 'onEvent', arguments: ['home_show', { args: '' }] });
    expect(recorder.events).toEqual([{ id: 'home_show', args: { args: '' }, at: 5 }]);
    expect(await recorder.handle({ method: 'initOneClick' })).toBe(false);
  });
});

describe('one-click login', () => {
  it('before any initialisation: analytics and one-click are set up first', async () => {
    await expect(Umeng.oneClickLogin()).resolves.toBe('carrier-token');
    expect(methods()).toEqual(['initCommon', 'initOneClick', 'oneClickLogin']);
  });

  it('a set-up that answers false gives null and no login call', async () => {
    host.answers.initOneClick = false;
    await expect(Umeng.oneClickLogin()).resolves.toBeNull();
    // The login call depends on the set-up's answer, so a false there must stop the sequence
    // before the host is asked for a token.
    expect(methods()).not.toContain('oneClickLogin');
  });

  it('a false set-up is tried again, and the second answer counts', async () => {
    // Makes the set-up answer false without failing, which shows that a false result is not
    // remembered as final.
    host.answers.initOneClick = false;
    await expect(Umeng.initOneClick()).resolves.toBe(false);
    host.answers.initOneClick = true;
    await expect(Umeng.initOneClick()).resolves.toBe(true);
    await expect(Umeng.initOneClick()).resolves.toBe(true);
    // The first call sets up analytics (with its own one-click attempt) and then tries once more.
    expect(methods().filter((m) => m === 'initOneClick')).toHaveLength(3);
  });

  it('failures of the plug-in read as false or null', async () => {
    // Makes the host call itself fail, unlike the earlier tests where it answers false. Callers
    // must see the same plain results and no rejected promise.
    host.failing.add('checkEnvAvailable');
    host.failing.add('oneClickLogin');
    await expect(Umeng.checkEnvAvailable()).resolves.toBe(false);
    await expect(Umeng.oneClickLogin()).resolves.toBeNull();
  });
});
