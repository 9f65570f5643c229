/*
 * Checks that DeviceHook passes connect and disconnect to the factory that belongs to the device
 * type. Each case reads the full info of a simulated device, replaces all five factories with
 * recording fakes and compares the recorded calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { QhDeviceType } from '../../core/device-types/enums';
import { LoggerUtil } from '../../core/logger';
import { DeviceNeighbours } from '../device-neighbours';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import { DeviceHook } from './device-hook';

let h: SdkHarness;

beforeAll(() => {
  LoggerUtil.init({ console: false });
});

beforeEach(() => {
  h = sdkHarness();
  // DeviceNeighbours.current is global state, so it is reset before each case.
  DeviceNeighbours.reset();
});

afterEach(() => {
  h.dispose();
});

const fullOf = (productType: number): Promise<QhDeviceFullInfo> =>
  h.sdk.common.getDeviceFullInfo(h.sim.device(productType).qhId);

describe('dispatch by device family', () => {
  it.each([
    [3, 'bodyScale'],
    [1, 'kitchenScale'],
    [2, 'babyScale'],
    [6, 'tap'],
    [8, 'height'],
  ] as const)('product type %d goes to the %s hook', async (productType, family) => {
    // Shared by all fakes, because the connect and disconnect calls below each build a hook of
    // their own.
    const calls: string[] = [];
    const fake = (name: string) => () => ({
      onConnected: () => {
        calls.push(`${name}.on`);
      },
      onDisconnected: () => {
        calls.push(`${name}.off`);
      },
      addDeviceSucceedToMeasure: () => {},
    });
    const hook = new DeviceHook(await fullOf(productType), {
      bodyScale: fake('bodyScale'),
      kitchenScale: fake('kitchenScale'),
      babyScale: fake('babyScale'),
      tap: fake('tap'),
      height: fake('height'),
    });
    hook.onConnected();
    hook.onDisconnected();
    await Promise.resolve();
    // The exact list also proves that no other family was called.
    expect(calls).toEqual([`${family}.on`, `${family}.off`]);
    expect(hook.deviceFullInfo.deviceType).toBe(QhDeviceType[family]);
  });
});
