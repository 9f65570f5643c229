import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { DeviceModule, type OfflineDeviceVO } from '../../../offline/tables/device-module';
import { sameRows } from '../../../offline/tables/same-rows';

/** The bound devices in the order the device table gives them (newest bind first). */
export type DeviceState = { readonly deviceList: readonly OfflineDeviceVO[] };

/**
 * The account's bound devices as the local device table holds them. Filled after the first pull at login,
 * reloaded after every bind, unbind and rename and when the device management page opens, emptied at
 * logout. Never stored: the device table is the record.
 */
export class DeviceNotifier extends Notifier<DeviceState> {
  constructor(private readonly read: () => Promise<OfflineDeviceVO[]> = () => DeviceModule.getDevices()) {
    super({ deviceList: [] });
  }

  get current(): DeviceState {
    return this.state;
  }

  /** How many reloads have started: only the last one started sets the list. */
  private reloads = 0;

  /**
   * Reloads the list from the device table. Of reloads at once, the one started last sets the list: an
   * earlier one may answer after it with the table as it was before a rename (a pull's reload under the
   * rename's own). The table answers an empty list for a failed read; a table that cannot be reached at
   * all keeps the list.
   */
  async updateDeviceList(): Promise<void> {
    const reload = ++this.reloads;
    let rows: OfflineDeviceVO[];
    try {
      rows = await this.read();
    } catch (error) {
      LoggerUtil.severe(`updateDeviceList failed: ${String(error)}`);
      return;
    }
    if (reload !== this.reloads) return;
    // A read that finds the list as it is shown writes nothing: its watchers (home's header and notice
    // among them) would draw again for nothing.
    if (!sameRows(rows, this.state.deviceList)) this.setDeviceList(rows);
    LoggerUtil.info(`updateDeviceList: ${JSON.stringify(rows.map((d) => d.deviceId))}`);
  }

  setDeviceList(rows: readonly OfflineDeviceVO[]): void {
    this.state = { deviceList: rows };
  }

  /** The first row (the newest bind) with this device id. */
  getDevice(deviceId: string): OfflineDeviceVO | undefined {
    return this.state.deviceList.find((d) => d.deviceId === deviceId);
  }

  clearDevices(): void {
    this.state = { deviceList: [] };
  }
}

export const getDeviceNotifier = sharedNotifier(() => new DeviceNotifier());
export const deviceProvider = getDeviceNotifier().provider;
