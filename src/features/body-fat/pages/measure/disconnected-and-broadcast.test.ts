/*
 * Checks the waiting page's countdown, self-check and log upload, and the jump from that page to a
 * measuring page for broadcast scales. The first suite runs a DisconnectedController on a fake
 * clock with hand-answered self-checks and a recorded log post, so a test chooses when a check
 * ends. The second feeds simulated devices to the navigation with a fresh router and reads the
 * logged lines and the router's locations to see what happened.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { QhDeviceFullInfo } from '../../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum } from '../../../../core/device-types/enums';
import type { ErrorLogDTO } from '../../../../request/models/log';
import { getRouter, setRouterForTests } from '../../../../routes/app-router';
import { Router } from '../../../../routes/router';
import { getBluetoothInitStateNotifier } from '../../../../sdk/bluetooth/bluetooth-providers';
import { type SdkHarness, sdkHarness } from '../../../../sdk/test-support/sdk-harness';
import { getAccountNotifier } from '../../../../session/account-notifier';
import { SlsManager } from '../../../../session/sls/sls-manager';
import { BodyFatBroadcastNavigation } from './broadcast-navigation';
import { DisconnectedController, type DisconnectedDeps } from './disconnected-controller';

describe('the waiting page', () => {
  let checks: { resolve: (v: Record<string, unknown>) => void }[];
  let posted: ErrorLogDTO[];
  let answer: Mock<DisconnectedDeps['postLog']>;
  let c: DisconnectedController;
  beforeEach(() => {
    vi.useFakeTimers();
    checks = [];
    posted = [];
    answer = vi.fn(async (log: ErrorLogDTO) => {
      posted.push(log);
      return { errorCode: 0, data: 'log-1' };
    });
    // upload throws when no account is signed in, so without this stub the upload tests would end
    // in 'uploadFail' before anything is posted.
    vi.spyOn(getAccountNotifier(), 'account', 'get').mockReturnValue({ accountId: 'a1' } as never);
    c = new DisconnectedController({
      // Leaves the self-check pending and queues its resolver; a test answers it by calling
      // resolve, which lets it observe the state before the answer.
      bleCheck: () => new Promise((resolve) => checks.push({ resolve })),
      bleCheckCancel: vi.fn(),
      postLog: answer,
      isMounted: () => true,
    });
    c.open();
  });
  afterEach(() => {
    // Closes while the fake clock that owns the controller's interval is still installed.
    c.close();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Runs the countdown to its failure view, answering the self-check at once when asked. */
  async function runOut(check: Record<string, unknown> | null = { ble: 'ok' }) {
    // 61 ticks are needed: 60 bring the display from 60 to 0 and one more turns it into the
    // failure view. The check appears during the 40th tick and is taken off the queue as it is
    // answered.
    for (let i = 0; i < 61; i += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      if (check && checks.length > 0) checks.shift()?.resolve(check);
    }
  }

  it('counts 60 … 0 "S", checks Bluetooth when 20 shows and fails one second after 0', async () => {
    const shown = [c.current.countDownNum];
    for (let i = 0; i < 60; i += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(c.current.countDownNum);
      // Pins the start of the check to one exact tick: none is pending at 21, one is at 20.
      if (c.current.countDownNum === 21) expect(checks).toHaveLength(0);
      if (c.current.countDownNum === 20) expect(checks).toHaveLength(1);
    }
    expect(shown[0]).toBe(60);
    expect(shown.at(-1)).toBe(0);
    expect(c.current.connectState).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.current.connectState).toBe('connectFail');
  });

  it('"重新搜索" starts again at 60 and checks a second time', async () => {
    await runOut();
    c.retry();
    expect(c.current).toMatchObject({ connectState: 'connecting', countDownNum: 60 });
    await vi.advanceTimersByTimeAsync(40_000);
    expect(c.current.countDownNum).toBe(20);
    // runOut already removed the first check from the queue, so the single entry here is the
    // second run's.
    expect(checks).toHaveLength(1);
  });

  it('an upload waits for a running check, then sends its result and keeps the log id', async () => {
    // After 41 ticks the display reads 19, so the check began one tick ago and is still
    // unanswered.
    await vi.advanceTimersByTimeAsync(41_000);
    expect(checks).toHaveLength(1);
    const upload = c.upload();
    expect(c.current.uploadStatus).toBe('uploading');
    await vi.advanceTimersByTimeAsync(100);
    expect(posted).toHaveLength(0);
    checks[0]?.resolve({ scan: 1, adapter: 'on' });
    await upload;
    expect(posted[0]).toMatchObject({ errorType: 'measure', accountId: 'a1', log: '{scan: 1, adapter: on}' });
    expect(c.current).toMatchObject({ uploadStatus: 'uploadSuccess', errorLogId: 'log-1' });
    // A further upload after a success returns at once, so nothing more is posted.
    await c.upload();
    expect(posted).toHaveLength(1);
  });

  it('"异常上传失败" leaves the upload usable; the feedback query names the log only after a success', async () => {
    await runOut();
    // Replaces the recording fake for one call only; the next upload falls back to it and
    // succeeds.
    answer.mockResolvedValueOnce({ errorCode: 500, data: null });
    expect(c.feedbackQuery()).toEqual({ questionType: '6' });
    await c.upload();
    expect(c.current.uploadStatus).toBe('uploadFail');
    expect(c.feedbackQuery()).toEqual({ questionType: '6' });
    await c.upload();
    expect(c.current.uploadStatus).toBe('uploadSuccess');
    expect(c.feedbackQuery()).toEqual({ questionType: '6', errorLogId: 'log-1' });
  });

  it('names Bluetooth switched off by its code and reason', () => {
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff);
    expect(getBluetoothInitStateNotifier().current?.value).toBe(11004);
    expect(getBluetoothInitStateNotifier().errorMessage).toBe('请开启蓝牙');
    // Resets the notifier, which is shared beyond this test, so the switched-off state does not
    // leak into others.
    getBluetoothInitStateNotifier().updateInitState(null);
  });
});

describe('broadcast scales', () => {
  let h: SdkHarness;
  let logs: string[];
  beforeEach(() => {
    h = sdkHarness();
    logs = [];
    vi.spyOn(SlsManager.instance, 'addLog').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    h.dispose();
  });

  const full = (productType: number) =>
    h.sdk.common.getDeviceFullInfo(h.sim.device(productType).qhId, { isConnected: true });

  it('a scale that connects normally is only logged', async () => {
    setRouterForTests(new Router({ initialLocation: '/body-fat/process/disconnected' }));
    BodyFatBroadcastNavigation.enterMeasurePageIfNeeded(await full(3));
    expect(logs).toEqual([
      expect.stringMatching(/^\[bodyFatProcess\] \[广播秤导航\] 非广播秤 connectionType=/),
    ]);
  });

  it('a broadcast body scale replaces the waiting page after the next frame; a measuring page on the stack stops it', async () => {
    vi.useFakeTimers();
    setRouterForTests(new Router({ initialLocation: '/body-fat/process/disconnected' }));
    BodyFatBroadcastNavigation.enterMeasurePageIfNeeded(await full(7));
    expect(getRouter().matchedLocations().at(-1)).toBe('/body-fat/process/disconnected');
    // 50 ms cover both ways of deferring, an animation frame or a zero timeout.
    await vi.advanceTimersByTimeAsync(50);
    expect(getRouter().matchedLocations().at(-1)).toBe('/body-fat/four-measuring');
    logs.length = 0;
    BodyFatBroadcastNavigation.enterMeasurePageIfNeeded(await full(7));
    await vi.advanceTimersByTimeAsync(50);
    // An empty log shows the second call returned before its "entering" line, that is, at the
    // search of the page stack.
    expect(logs).toEqual([]);
    vi.useRealTimers();
  });

  it('a waiting page that left the top before the next frame replaces nothing', async () => {
    vi.useFakeTimers();
    setRouterForTests(new Router({ initialLocation: '/body-fat/process/disconnected' }));
    let onTop = true;
    BodyFatBroadcastNavigation.enterMeasurePageIfNeeded(await full(7), () => onTop);
    // Changed after the call but before the frame, so the test passes only if onTop is read late.
    onTop = false;
    await vi.advanceTimersByTimeAsync(50);
    expect(getRouter().matchedLocations().at(-1)).toBe('/body-fat/process/disconnected');
    vi.useRealTimers();
  });

  it('a broadcast device without body-scale information opens nothing', async () => {
    setRouterForTests(new Router({ initialLocation: '/body-fat/process/disconnected' }));
    const json = (await full(7)).toJson();
    BodyFatBroadcastNavigation.enterMeasurePageIfNeeded(
      QhDeviceFullInfo.fromJson({ ...json, bodyScaleInfo: null }),
    );
    // Real timers run here, so the wait gives a wrongly scheduled replace time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(logs).toEqual([expect.stringMatching(/无法解析测量页 deviceType=.* bodyScaleInfo=false$/)]);
    expect(getRouter().matchedLocations().at(-1)).toBe('/body-fat/process/disconnected');
  });
});
