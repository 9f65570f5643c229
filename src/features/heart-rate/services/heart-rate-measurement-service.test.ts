/*
 * Checks the camera measurement at two levels. The first group feeds raw answers to the pure
 * parsers and the quality scale; the second drives the whole service through a simulated SDK, from
 * the permission to the stop, including a bridge call that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { measureQualityOf } from '../pages/measurement/measurement-controller';
import {
  HeartRateMeasurementService,
  type HeartRateMeasureResult,
  measureResultOf,
  permissionCodeOf,
  previewBytesOf,
} from './heart-rate-measurement-service';

describe('measurement answers', () => {
  // Rates are cut, not rounded: 72.8 gives 72, while `redValue` keeps its fraction. Missing
  // numbers read as 0, and since 0 is also the index of the first state, an answer without a state
  // is `fingerNotReady`.
  it.each([
    [
      'rate with a fraction',
      { state: 1, heartRate: 72.8 },
      { state: 'fingerReady', heartRate: 72, signal: 0, heartRateStatus: 0, redValue: 0 },
    ],
    [
      'no state',
      { heartRate: 60 },
      { state: 'fingerNotReady', heartRate: 60, signal: 0, heartRateStatus: 0, redValue: 0 },
    ],
    [
      'completed',
      { state: 2, heartRate: 70, signal: 88, heartRateStatus: 91, redValue: 201.5 },
      { state: 'completed', heartRate: 70, signal: 88, heartRateStatus: 91, redValue: 201.5 },
    ],
  ])('%s', (_, map, expected) => {
    expect(measureResultOf(map)).toEqual(expected);
    // The SDK's answer may come as an object or as its JSON text; both must read the same.
    expect(measureResultOf(JSON.stringify(map))).toEqual(expected);
  });

  // Each row fails at another step: index 3 is past the last state, a text rate is a wrong type, a
  // list is no map, and broken JSON throws while parsing. All end as null, not as an exception.
  it.each([
    ['state 3', { state: 3 }],
    ['a text rate', { state: 1, heartRate: '72' }],
    ['a list', [1, 2]],
    ['text that is no JSON', '{state'],
  ])('%s is dropped', (_, answer) => {
    expect(measureResultOf(answer)).toBeNull();
  });

  // Only whole numbers and decimal text pass through; the rest falls back to 1, so an unreadable
  // answer never counts as granted (0).
  it.each([
    [0, 0],
    ['0', 0],
    [5, 5],
    ['x', 1],
    [undefined, 1],
    [null, 1],
  ])('permission %j reads as %i', (answer, code) => {
    expect(permissionCodeOf(answer)).toBe(code);
  });

  it('a picture as a data URL, bare or in lines gives the same bytes; other text none', () => {
    const bare = btoa('picture-bytes!');
    const bytes = previewBytesOf(bare);
    expect(previewBytesOf(`data:image/jpeg;base64,${bare}`)).toEqual(bytes);
    expect(previewBytesOf(`${bare.slice(0, 4)}\n${bare.slice(4)}`)).toEqual(bytes);
    // The space is stripped before the check, so it is the "!" that makes this text fail.
    expect(previewBytesOf('not base64!')).toBeNull();
    expect(previewBytesOf(42)).toBeNull();
  });

  // The rows sit on both sides of each step: 80 to 81 moves from quality 1 to 2, 90 to 91 from 2
  // to 3.
  it.each([
    [91, 3],
    [90, 2],
    [81, 2],
    [80, 1],
    [0, 1],
  ])('status %i is quality %i', (status, quality) => {
    expect(measureQualityOf(status)).toBe(quality);
  });
});

describe('the measurement over the simulated SDK', () => {
  let harness: ReturnType<typeof sdkHarness> | null = null;
  // Runs after a failed test as well, so no simulated SDK outlives its test.
  afterEach(() => harness?.dispose());

  it('asks the permission, streams results and pictures, and stops', async () => {
    harness = sdkHarness();
    const service = new HeartRateMeasurementService();
    harness.sim.heartRateCamera.setPermission(0);
    expect(await service.requestCameraPermission()).toBe(0);
    harness.sim.heartRateCamera.setPermission(7);
    expect(await service.requestCameraPermission()).toBe(7);

    const results: HeartRateMeasureResult[] = [];
    const pictures: Uint8Array[] = [];
    await service.init();
    service.onPreview((b) => pictures.push(b));
    await service.startMeasurement((r) => results.push(r));
    // `startMeasurement` returns without waiting for its two SDK calls, so they are given time to
    // settle before the simulated finger arrives.
    await harness.sim.settle();
    await harness.sim.heartRateCamera.fingerOn({ heartRate: 72, count: 3 });
    await harness.sim.heartRateCamera.preview(`data:image/png;base64,${btoa('px')}`);
    await harness.sim.heartRateCamera.complete({ heartRate: 72, heartRateStatus: 95 });
    await harness.sim.settle();
    // The count of 3 yields three `fingerReady` results, then completion adds the fourth.
    expect(results.map((r) => r.state)).toEqual(['fingerReady', 'fingerReady', 'fingerReady', 'completed']);
    expect(results.at(-1)).toMatchObject({ heartRate: 72, heartRateStatus: 95 });
    expect(pictures.at(-1)).toEqual(Uint8Array.from('px', (c) => c.charCodeAt(0)));
    await service.stopMeasurement();
    expect(harness.sim.heartRateCamera.measuring).toBe(false);
  });

  it('a failing bridge answers "not granted"', async () => {
    harness = sdkHarness();
    harness.sim.answerNext('applyCameraPermission', { fail: 'no camera' });
    // Keeps the expected failure out of the test output and records the lines for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await new HeartRateMeasurementService().requestCameraPermission()).toBe(1);
    expect(debug.mock.calls.some(([l]) => String(l).startsWith('[HeartRate] 请求相机权限失败: '))).toBe(true);
  });
});
