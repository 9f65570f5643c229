/*
 * Exercises WifiConnectModel alone, with fake dependencies and a fake clock. The attempt helper
 * builds a model, records what it sends and decides, and returns handles that play the scale's
 * reports and connection changes. Each test starts the model, moves time or feeds an event, then
 * checks the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConfigWifiData, QhBaseData } from '../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { WifiConnectModel } from './wifi-connect-model';

const SCALE = 'QH030CA1B2';

function attempt(options: { accepted?: boolean } = {}) {
  const results: boolean[] = [];
  const updates: [string, string][] = [];
  const sent: ConfigWifiData[] = [];
  // Does nothing until configure runs and swaps in the model's real callback.
  let report: (value: number) => void = () => undefined;
  let connected: (id: string | null) => void = () => undefined;
  const model = new WifiConnectModel(SCALE, 'QingHe-Home', '', 'https://api.example', {
    // No stored scale: the attempt is still expected to send.
    getDeviceConfig: async () => null,
    configure: async (_eight, data, onState) => {
      sent.push(data);
      report = (value) => onState(new QhBaseData(BluetoothErrorCodeEnum.succeed, value));
      return options.accepted ?? true;
    },
    watchConnected: (listener) => {
      connected = listener;
      // Announces the scale as connected straight away, as the page's own adapter does with the
      // current id.
      listener(SCALE);
      return () => undefined;
    },
    updateWifi: (id, ssid) => updates.push([id, ssid]),
    showResult: (ok) => results.push(ok),
  });
  return {
    model,
    results,
    updates,
    sent,
    // Looks the variable up at call time; returning it directly would hand out the initial
    // do-nothing function.
    report: (v: number) => report(v),
    connect: (id: string | null) => connected(id),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one Wi-Fi set-up attempt', () => {
  it('sends the network with the API origin on 443 and an empty password as typed, once', async () => {
    const a = attempt();
    a.model.start();
    a.model.dispose();
    a.model.start();
    // Moves no time but lets pending promises settle, so the send has happened.
    await vi.advanceTimersByTimeAsync(0);
    expect(a.sent.map((d) => d.toJson())).toEqual([
      { qhId: SCALE, ssid: 'QingHe-Home', psw: '', address: 'https://api.example', port: 443 },
    ]);
  });

  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('a report of %i ends it with %s; success tells the cloud the network', async (value, ok) => {
    const a = attempt();
    a.model.start();
    // Gives configure time to run and capture the callback before the report.
    await vi.advanceTimersByTimeAsync(1_200);
    a.report(value);
    expect(a.results).toEqual([ok]);
    expect(a.updates).toEqual(ok ? [[SCALE, 'QingHe-Home']] : []);
  });

  it('other reports keep the ring filling until 60 seconds end it as failed', async () => {
    const a = attempt();
    a.model.start();
    a.report(0);
    await vi.advanceTimersByTimeAsync(30_000);
    // 30 of 60 seconds is half the ring.
    expect(a.model.snapshot()).toBeCloseTo(0.5);
    expect(a.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(a.results).toEqual([false]);
  });

  it('another device connecting fails it; a lost connection does not', async () => {
    const a = attempt();
    a.model.start();
    a.connect(null);
    expect(a.results).toEqual([]);
    a.connect('QH0101XXXX');
    expect(a.results).toEqual([false]);
  });

  it('a refused send fails it at once', async () => {
    const a = attempt({ accepted: false });
    a.model.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(a.results).toEqual([false]);
  });

  it('a success reported after the page is gone still tells the cloud, and opens nothing', async () => {
    const a = attempt();
    a.model.start();
    await vi.advanceTimersByTimeAsync(0);
    // Disposing first separates the two effects: the cloud update still goes out, the result page
    // does not.
    a.model.dispose();
    a.report(2);
    expect(a.updates).toEqual([[SCALE, 'QingHe-Home']]);
    expect(a.results).toEqual([]);
  });
});
