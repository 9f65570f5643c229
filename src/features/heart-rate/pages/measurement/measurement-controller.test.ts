/*
 * Drives MeasurementController through whole runs on a fake clock, with a mocked service, and
 * checks the bar's steps and the wave's heights as plain functions. The mocked startMeasurement
 * never calls back, so each test hands its answers to onResult itself, after awaiting
 * checkPermissionAndInit. Time moves only through advanceTimersByTime, which makes the 1.2 s
 * settle and the 60 s limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeartRateMeasureResult } from '../../services/heart-rate-measurement-service';
import { waveHeights } from './HeartRateWave';
import { MeasurementController, nextProgress } from './measurement-controller';

const result = (state: HeartRateMeasureResult['state'], heartRate = 72): HeartRateMeasureResult => ({
  state,
  heartRate,
  signal: 90,
  heartRateStatus: 85,
  redValue: 200,
});

function controller() {
  const service = {
    requestCameraPermission: vi.fn(async () => 0),
    init: vi.fn(async () => undefined),
    initCamera: vi.fn(async () => true),
    startMeasurement: vi.fn(async () => undefined),
    stopMeasurement: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
  };
  const c = new MeasurementController(service, () => undefined);
  return { c, service };
}

// The controller's default timers look up the global functions at each call, so the fake clock
// must be in place before a run starts its interval.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a camera measurement run', () => {
  it('a finger lifted during a run: the lift is shown, progress back to 0, the samples stay', async () => {
    const { c } = controller();
    await c.checkPermissionAndInit();
    c.onResult(result('fingerReady', 70));
    vi.advanceTimersByTime(1200);
    expect(c.state.measuring).toBe(true);
    vi.advanceTimersByTime(3000);
    // 3000 ms are about 100 steps of 0.002, so the bar stands near 0.2 before the lift.
    expect(c.state.progress).toBeGreaterThan(0);
    c.onResult(result('fingerNotReady', 0));
    expect(c.state).toMatchObject({ fingerLifted: true, measuring: false, progress: 0, samples: [70] });
  });

  it('no result within 60 s of measuring ends in the error view and stops the SDK', async () => {
    const { c, service } = controller();
    await c.checkPermissionAndInit();
    c.onResult(result('fingerReady'));
    // The limit starts only once the settle is over, so it falls due at 1200 + 60000 = 61200 ms
    // after the finger is in place.
    vi.advanceTimersByTime(1200 + 60_000);
    expect(c.state).toMatchObject({ measureError: true, measuring: false });
    expect(service.stopMeasurement).toHaveBeenCalled();
  });

  it('completion during the settle wait shows the completed view at once', async () => {
    const { c } = controller();
    await c.checkPermissionAndInit();
    c.onResult(result('fingerReady'));
    vi.advanceTimersByTime(600);
    c.onResult(result('completed', 74));
    // This runs past the moment the settle would have ended at 1200 ms; a settle timer left alive
    // could act here.
    vi.advanceTimersByTime(2000);
    expect(c.state).toMatchObject({ measureState: 'completed', measuring: false, heartRate: 74 });
  });

  it('answers after completion at 72 change nothing: 72, its samples and the completed view are kept', async () => {
    const { c } = controller();
    await c.checkPermissionAndInit();
    c.onResult(result('fingerReady', 70));
    vi.advanceTimersByTime(1200);
    c.onResult(result('completed', 72));
    const done = c.state;
    // Were these answers taken in, the samples would grow by 95 and 80 and the view would leave
    // completion.
    for (const late of [result('fingerNotReady', 0), result('completed', 95), result('fingerReady', 80)])
      c.onResult(late);
    vi.advanceTimersByTime(2000);
    expect(c.state).toEqual(done);
    expect(c.state).toMatchObject({ measureState: 'completed', heartRate: 72, samples: [70, 72] });
  });

  it('a finger lifted within the settle wait starts no run; a refused camera stays refused', async () => {
    const { c, service } = controller();
    await c.checkPermissionAndInit();
    c.onResult(result('fingerReady'));
    vi.advanceTimersByTime(800);
    // The lift at 800 ms cancels the settle due at 1200 ms, so the further 2000 ms start nothing.
    c.onResult(result('fingerNotReady', 0));
    vi.advanceTimersByTime(2000);
    expect(c.state.measuring).toBe(false);
    const refused = controller();
    refused.service.requestCameraPermission.mockResolvedValue(1);
    await refused.c.checkPermissionAndInit();
    expect(refused.c.state).toMatchObject({ permission: 'refused', cameraReady: false });
    // This counts calls on the first controller's service: the lift neither ends nor repeats its
    // one startMeasurement.
    expect(service.startMeasurement).toHaveBeenCalledTimes(1);
  });

  it('the bar reaches 0.9 after 13.5 s and creeps on to 1.0', () => {
    let p = 0;
    for (let i = 0; i < 450; i++) p = nextProgress(p);
    expect(p).toBeCloseTo(0.9, 6);
    expect(nextProgress(0.9)).toBeCloseTo(0.90007, 6);
    expect(nextProgress(1)).toBe(1);
  });
});

describe('the wave', () => {
  it('a flat run above the lowest reads in groups of three: cap, mid, cap, mid', () => {
    const points = [
      { value: 100, lowest: 100 },
      ...Array.from({ length: 12 }, () => ({ value: 150, lowest: 100 })),
    ];
    // The cap is 118. Points 1 to 3 reach it and point 3 is remembered, so 4 to 6 match and drop
    // to 60; point 6 then leaves 60 remembered, and 7 to 9 stand at the cap again.
    const cap = 120 * 0.9 + 10;
    expect(waveHeights(points, 120)).toEqual([10, cap, cap, cap, 60, 60, 60, cap, cap, cap, 60, 60, 60]);
  });
});
