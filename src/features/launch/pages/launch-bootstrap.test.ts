/*
 * Drives `bootstrapLaunch` against an in-memory store, a fake advertisement and replaceable loads,
 * and checks when it reaches the launch decision. `LaunchNavigation.proceed` is replaced by a spy
 * in these tests, so where the launch goes is not decided here. What a test sets up through the
 * seams is global, so the hooks put it back afterwards. Log messages are collected because some
 * branches differ visibly in their log line alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashAdController } from '../../../core/ads/splash-ad-controller';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import type { PrefValue } from '../../../platform/preferences/types';
import { setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { LaunchLoadsSeam } from '../services/launch-loads';
import { LaunchNavigation } from '../services/launch-navigation';
import { bootstrapLaunch } from './launch-bootstrap';

let lines: string[];
let stop: () => void;

/**
 * Call it before the bootstrap reads the consent; an empty object stands for a person who has not
 * agreed yet.
 */
function start(initial: Record<string, PrefValue>) {
  const memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
}

/**
 * `load` answers `ready`, while `show` stays pending until `close` is called, as an advertisement
 * on the screen would.
 */
function fakeSplash(ready: boolean) {
  let close: () => void = () => {};
  const controller = {
    loaded: false,
    load: vi.fn(async () => ready),
    show: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    ),
  };
  // The cast is needed because the fake has three members and not the whole class.
  SplashAdController.resetForTests(controller as unknown as SplashAdController);
  // Wrapped in a function, because `close` gets its real value when `show` runs; returning the
  // variable itself would hand out the empty function.
  return { controller, close: () => close() };
}

beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  stop = LoggerUtil.listen((record) => lines.push(record.message));
  // Work meant for after a frame runs at once, as no frame is drawn here.
  setRouterForTests(new Router({ afterFrame: (run) => run() }));
});
afterEach(() => {
  stop();
  SplashAdController.resetForTests(null);
  LaunchLoadsSeam.reset();
  setRouterForTests(null);
  vi.restoreAllMocks();
});

/**
 * Plays the part of the launch page's `navigated` ref; each call gives a fresh flag, so tests
 * share none.
 */
const flags = () => {
  let navigated = false;
  return { has: () => navigated, mark: () => (navigated = true) };
};

describe('the launch page bootstrap', () => {
  it('without consent: no advertisement is loaded and the decision runs once', async () => {
    start({});
    const splash = fakeSplash(true);
    const proceed = vi.spyOn(LaunchNavigation, 'proceed').mockResolvedValue();
    const f = flags();
    await bootstrapLaunch({ mounted: () => true }, f.has, f.mark);
    expect(splash.controller.load).not.toHaveBeenCalled();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(lines).toContain('用户尚未同意隐私政策，跳过开屏广告加载');
    // The same flags go in again: the second run repeats the loads, finds the flag set and returns
    // before `proceed`.
    await bootstrapLaunch({ mounted: () => true }, f.has, f.mark);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('a page disposed before the loads end navigates nowhere', async () => {
    start({});
    fakeSplash(false);
    const proceed = vi.spyOn(LaunchNavigation, 'proceed').mockResolvedValue();
    let mounted = true;
    // The page goes away during a load, which is after the start and before the check that follows
    // the loads.
    LaunchLoadsSeam.set({
      productListInit: async () => {
        mounted = false;
      },
    });
    const f = flags();
    await bootstrapLaunch({ mounted: () => mounted }, f.has, f.mark);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('a ready advertisement is shown while the decision goes on behind it', async () => {
    start({ [StorageKeys.privacyConsentGiven]: { kind: 'bool', value: true } });
    const splash = fakeSplash(true);
    const proceed = vi.spyOn(LaunchNavigation, 'proceed').mockResolvedValue();
    const f = flags();
    const running = bootstrapLaunch({ mounted: () => true }, f.has, f.mark);
    // Waiting for `running` here would hang, because it ends after the advertisement closes. That
    // `proceed` is called while `show` is pending proves that the two run side by side.
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledTimes(1));
    expect(splash.controller.show).toHaveBeenCalledTimes(1);
    splash.close();
    await running;
  });

  it('failing loads are logged and do not stop the launch', async () => {
    start({ [StorageKeys.privacyConsentGiven]: { kind: 'bool', value: true } });
    fakeSplash(false);
    const proceed = vi.spyOn(LaunchNavigation, 'proceed').mockResolvedValue();
    // One load rejects and the other throws at the call, so both ways of catching a failure are
    // covered.
    LaunchLoadsSeam.set({
      extractAllPackages: async () => {
        throw new Error('bundle broken');
      },
      bluetoothInit: () => {
        throw new Error('no adapter');
      },
    });
    const f = flags();
    await bootstrapLaunch({ mounted: () => true }, f.has, f.mark);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(lines).toContain('无开屏广告，直接走后续流程');
  });
});
