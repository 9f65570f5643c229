import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { DeviceModule, type OfflineDeviceVO } from '../../../offline/tables/device-module';

export type DeviceState = { readonly devices: readonly OfflineDeviceVO[] };

/**
 * The account's bound devices as the local device table holds them (newest first). The binding reloads it
 * after the table pull; a failed read keeps the list it had.
 */
export class DeviceNotifier extends Notifier<DeviceState> {
  constructor(private readonly read: () => Promise<OfflineDeviceVO[]> = () => DeviceModule.getDevices()) {
    super({ devices: [] });
  }

  get current(): DeviceState {
    return this.state;
  }

  async updateDeviceList(): Promise<void> {
    try {
      this.state = { devices: await this.read() };
    } catch (error) {
      LoggerUtil.severe(`updateDeviceList failed: ${String(error)}`);
    }
  }

  getDevice(deviceId: string): OfflineDeviceVO | undefined {
    return this.state.devices.find((d) => d.deviceId === deviceId);
  }

  clear(): void {
    this.state = { devices: [] };
  }
}

export const deviceNotifier = new DeviceNotifier();
export const deviceProvider = deviceNotifier.provider;
