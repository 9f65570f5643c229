/*
 * Runs the advertising service and the splash controller together against a fake host that records
 * calls and emits events on demand. Timers and the date are faked, so the limits of 3, 5 and 10
 * seconds pass without waiting. A typical test starts an operation without awaiting it, moves the
 * clock a little so that the host calls go out, emits an event, and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAds } from '../../platform/ads/fake';
import { ADS_CHANNEL, ADS_CHANNEL_OHOS } from '../../platform/ads/types';
import { registerChannelHost } from '../../platform/channel';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import type { PrefValue } from '../../platform/preferences/types';
import { LocalStorage } from '../local-storage';
import { LoggerUtil } from '../logger';
import { StorageKeys } from '../storage-keys';
import { AdService } from './ad-service';
import { isHarmonyOs } from './ad-settings';
import { SplashAdController } from './splash-ad-controller';

let lines: string[];
let stop: () => void;
let host: ReturnType<typeof installFakeAds>;
let ads: AdService;
let controller: SplashAdController;

/**
 * Replaces the preference store with one in memory. Tests that need an ad-free expiry call it
 * again with their own values.
 */
function start(initial: Record<string, PrefValue> = {}) {
  const memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
}

beforeEach(() => {
  // Only these three are faked. Both the time-outs and the expiry comparison depend on them, and
  // other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  LoggerUtil.init({ console: false });
  lines = [];
  // Log lines are collected as "LEVEL message", the form in which the tests look for them.
  stop = LoggerUtil.listen((record) => lines.push(`${record.level} ${record.message}`));
  host = installFakeAds();
  // The platform name is fixed, so the Android placement and channel are used wherever the tests
  // run.
  ads = new AdService(() => 'android');
  controller = new SplashAdController(() => ads);
  start();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
  // Removes the fake from both channels so that a later test does not reach this one's host.
  registerChannelHost(ADS_CHANNEL, null);
  registerChannelHost(ADS_CHANNEL_OHOS, null);
});

const methods = () => host.calls.map((c) => c.method);

describe('loading the splash advertisement', () => {
  it('an ad-free period one minute ahead asks the service nothing', async () => {
    start({ [StorageKeys.adFreeExpireTimestamp]: { kind: 'int', value: Date.now() + 60_000 } });
    await expect(controller.load()).resolves.toBe(false);
    // An empty list shows that not even the service's start was requested: the ad-free check comes
    // before `init`.
    expect(methods()).toEqual([]);
    expect(lines).toContain('INFO [SplashAd] 处于免广告期，跳过加载');
  });

  it.each([
    ['an expiry in the past', -1],
    ['an expiry of 0', null],
  ])('%s starts the service and loads', async (_n, offset) => {
    // The rows hold an offset, not a time, so that the expiry is computed from the faked clock
    // inside the test. The null row stores a plain 0.
    start({
      [StorageKeys.adFreeExpireTimestamp]: { kind: 'int', value: offset === null ? 0 : Date.now() + offset },
    });
    const loading = controller.load();
    // Gives `initAd` and `loadSplashAd` time to go out. Emitted earlier, the event would find no
    // waiting load and be lost.
    await vi.advanceTimersByTimeAsync(10);
    await host.emit('onAdLoaded');
    await expect(loading).resolves.toBe(true);
    expect(methods()).toEqual(['initAd', 'loadSplashAd']);
    expect(host.calls[1]?.arguments).toMatchObject({ timeout: 5000 });
  });

  it('a service that starts after 4 s counts as not ready; a later init asks the host no more', async () => {
    // One second longer than the controller's limit of 3000 ms for the start.
    host.delays.initAd = 4000;
    const loading = controller.load();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(loading).resolves.toBe(false);
    // At 4 s the start that was given up on finishes after all and marks the service ready, so the
    // `init` below answers from the flag.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(ads.init()).resolves.toBe(true);
    // A single `initAd` and no load: the controller had already returned when the service became
    // ready.
    expect(methods()).toEqual(['initAd']);
  });

  it('no load answer within 5 s: no advertisement', async () => {
    const loading = controller.load();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(loading).resolves.toBe(false);
    expect(lines).toContain('INFO [AdService] 开屏广告加载超时（5s）');
    // A late answer completes a load that nobody waits for.
    await host.emit('onAdLoaded');
    // The late event must not make the controller believe it has something to show.
    expect(controller.loaded).toBe(false);
  });

  it('the web host has no service, so nothing loads', async () => {
    const { installWebAds } = await import('../../platform/ads/web');
    installWebAds();
    await expect(controller.load()).resolves.toBe(false);
  });
});

describe('showing it', () => {
  // Brings the controller to the state `show` requires: service started, load requested and the
  // host's loaded event received.
  async function loaded() {
    const loading = controller.load();
    await vi.advanceTimersByTimeAsync(10);
    await host.emit('onAdLoaded');
    await loading;
  }

  it('without a loaded advertisement nothing is shown', async () => {
    await controller.show();
    expect(methods()).not.toContain('showSplashAd');
  });

  it('ends when the advertisement closes', async () => {
    await loaded();
    const showing = controller.show();
    await vi.advanceTimersByTimeAsync(10);
    // Nothing but this event, an error or the 10 second limit ends the show, so `showing` is
    // awaited after it.
    await host.emit('onAdClosed');
    await showing;
    expect(controller.loaded).toBe(false);
  });

  it('an error with a code that is not a number reaches the callback as -1 and ends the show', async () => {
    await loaded();
    const showing = controller.show();
    await vi.advanceTimersByTimeAsync(10);
    // The message survives unchanged while the code is replaced, as the expected log line shows.
    await host.emit('onAdError', { errCode: 'x', errMsg: 'boom' });
    await showing;
    expect(lines).toContain('SHOUT [SplashAd] 展示失败: -1 - boom');
  });

  it('no close within 10 s: the launch goes on', async () => {
    await loaded();
    const showing = controller.show();
    // No close event is emitted, so the controller's own limit has to end the wait.
    await vi.advanceTimersByTimeAsync(10_000);
    await showing;
    expect(lines).toContain('SHOUT [SplashAd] 关闭回调超时，强制继续后续流程');
  });
});

describe('rewarded videos', () => {
  it.each<[string, string[], number]>([
    ['closed after completion', ['onRewardAdCompleted', 'onRewardAdClosed'], 0],
    ['closed before completion', ['onRewardAdClosed'], 1],
    ['an error', ['onRewardAdError'], 1],
  ])('%s', async (_name, events, code) => {
    const { adSettings } = await import('./ad-settings');
    // The service keeps a reference to this same settings object, so an id assigned now is seen
    // although `ads` was built earlier. `readonly` restrains the type checker only.
    Object.assign(adSettings.android, { rewardPosId: '1234567890123456' });
    const results: number[] = [];
    // No `init` is needed first, because `showRewardAd` starts the service itself.
    await ads.showRewardAd((c) => results.push(c));
    for (const event of events) await host.emit(event, { errCode: 1 });
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(results).toEqual([code]);
    // Put back because the settings are shared by the module; the next test relies on an empty
    // placement.
    Object.assign(adSettings.android, { rewardPosId: '' });
  });

  it('without a reward placement the callback gets 1', async () => {
    const results: number[] = [];
    await ads.showRewardAd((c) => results.push(c));
    expect(results).toEqual([1]);
    expect(methods()).not.toContain('showRewardAd');
  });
});

describe('which channel', () => {
  // Matching ignores case, and "openharmony" passes because it contains "harmony".
  it.each<[string, boolean]>([
    ['OHOS', true],
    ['HarmonyOS', true],
    ['openharmony', true],
    ['android', false],
    ['linux', false],
  ])('%s', (name, ohos) => {
    expect(isHarmonyOs(() => name)).toBe(ohos);
  });
  it('a failing test counts as Android', () => {
    expect(
      isHarmonyOs(() => {
        throw new Error('no os');
      }),
    ).toBe(false);
  });
});
