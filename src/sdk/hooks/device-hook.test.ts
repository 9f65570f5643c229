import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../cloud/server';
import { createAccount } from '../../../cloud/store/accounts';
import { LoggerUtil } from '../../core/logger';
import '../../request/endpoints';
import { ApiService } from '../../request/api-service';
import { RequestService } from '../../request/request-service';
import { setTokenSource } from '../../request/token-source';
import { DeviceNeighbours } from '../device-neighbours';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import type { QhDeviceFullInfo } from '../types/device-info';
import { QhDeviceType } from '../types/enums';
import { DeviceHook } from './device-hook';

let cloud: Cloud;
let api: ApiService;
let h: SdkHarness;

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud();
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const account = createAccount(cloud.db, { phone: '13900000002' });
  const token = issueToken(cloud.db, account.accountId);
  setTokenSource(() => token);
  api = new ApiService(new RequestService(url));
});

afterAll(async () => {
  setTokenSource(() => null);
  await cloud.close();
});

let pulls: boolean[];
let reloads: number;
beforeEach(() => {
  h = sdkHarness();
  pulls = [];
  reloads = 0;
  DeviceNeighbours.reset();
  DeviceNeighbours.set({
    updateDeviceList: async () => {
      reloads += 1;
    },
  });
  DeviceHook.setBindPorts({
    api: () => api,
    pullTables: async (bodyScale) => {
      pulls.push(bodyScale);
    },
  });
});

afterEach(() => {
  DeviceHook.setBindPorts(null);
  DeviceHook.setBindingFullInfoLoader(null);
  h.dispose();
});

const fullOf = (productType: number): Promise<QhDeviceFullInfo> =>
  h.sdk.common.getDeviceFullInfo(h.sim.device(productType).qhId);

describe('binding a device to the account over loopback', () => {
  it.each([
    ['a broadcast body scale pulls three tables', 7, [true]],
    ['a tape ruler pulls two', 6, [false]],
  ])('%s, without connecting it', async (_name, productType, expectedPulls) => {
    const result = await new DeviceHook(await fullOf(productType)).onBindDevice();
    expect(result.success).toBe(true);
    expect(pulls).toEqual(expectedPulls);
    expect(reloads).toBe(1);
    expect(h.sim.received.some((e) => e.event === 'connect')).toBe(false);
  });

  it('binding it twice still succeeds, without a second refresh', async () => {
    const full = await fullOf(2);
    expect((await new DeviceHook(full).onBindDevice()).success).toBe(true);
    const second = await new DeviceHook(full).onBindDevice();
    expect(second.success).toBe(true);
    expect(reloads).toBe(1);
  });

  it.each([
    ['a failed read without a reason', null, 'getFullInfoFailed'],
    ['a connection timeout', 'connectTimeout', 'connectTimeout'],
  ] as const)('%s fails the binding with its reason', async (_name, reason, expected) => {
    DeviceHook.setBindingFullInfoLoader(async () => ({ fullInfo: null, reason }));
    const result = await new DeviceHook(await fullOf(1)).onBindDevice();
    expect(result).toEqual({ success: false, reason: expected });
  });

  it('an unreachable server is a network error', async () => {
    DeviceHook.setBindPorts({ api: () => new ApiService(new RequestService('http://127.0.0.1:9')) });
    const result = await new DeviceHook(await fullOf(7)).onBindDevice();
    expect(result).toEqual({ success: false, reason: 'networkError' });
  });
});

describe('dispatch by device family', () => {
  it.each([
    [3, 'bodyScale'],
    [1, 'kitchenScale'],
    [2, 'babyScale'],
    [6, 'tap'],
    [8, 'height'],
  ] as const)('product type %d goes to the %s hook', async (productType, family) => {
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
    expect(calls).toEqual([`${family}.on`, `${family}.off`]);
    expect(hook.deviceFullInfo.deviceType).toBe(QhDeviceType[family]);
  });
});
