import { LoggerUtil, type LogRecord } from '../../core/logger';
import { fakeDeviceSdk } from '../../platform/device-sdk/fake';
import type { DeviceSdkControl, SimulatorOptions } from '../../platform/device-sdk/types';
import { fetchAdminFile } from '../../request/admin-file';
import { QhSdk } from '../qh-sdk';

/** The SDK facade over a fresh simulated SDK, with every log record captured; the scales reach the stand-in. */
export function sdkHarness(options?: SimulatorOptions) {
  LoggerUtil.init({ console: false });
  const records: LogRecord[] = [];
  const stop = LoggerUtil.listen((record) => records.push(record));
  const sim: DeviceSdkControl = fakeDeviceSdk.install({ fetchFile: fetchAdminFile, ...options });
  const sdk = QhSdk.instance;
  return {
    sim,
    sdk,
    records,
    /** Every log line so far, message and attached error text. */
    lines: () => records.map((r) => `${r.message} ${r.attached instanceof Error ? r.attached.message : ''}`),
    /** Initialises the SDK and connects a device the way the app does. */
    async connect(qhId: string) {
      await sdk.common.initSDK();
      await sdk.common.connect(qhId);
      await sim.settle();
    },
    dispose: stop,
  };
}

export type SdkHarness = ReturnType<typeof sdkHarness>;
