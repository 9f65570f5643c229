import type { RowMap } from '../types';
import { read } from './row-json';
import { eq, readFirst, readPage, requireStore } from './table-access';
import { pinTable } from './table-declarations';

/** A member's code on one bound body scale. */
export class OfflinePinVO {
  constructor(
    readonly userId: string,
    readonly deviceId: string,
    readonly pin: string,
  ) {}

  static fromJson(row: RowMap): OfflinePinVO {
    return new OfflinePinVO(
      read.text(row, 'userId'),
      read.text(row, 'deviceId'),
      read.textOr(row, 'pin', ''),
    );
  }

  toJson(): RowMap {
    return { deviceId: this.deviceId, userId: this.userId, pin: this.pin };
  }
}

/** The scale codes of the members; rows come only from the server. */
export const PinModule = {
  /** The member's code on the device; a missing row costs one forced pull, then "" when still missing. */
  async getUserPin(userId: string, deviceId: string, options: { exit?: boolean } = {}): Promise<string> {
    const row = await readFirst(
      pinTable.name,
      [eq('userId', userId), eq('deviceId', deviceId)],
      undefined,
      OfflinePinVO.fromJson,
    );
    if (row) return row.pin;
    if (options.exit) return '';
    await PinModule.refreshPin();
    return PinModule.getUserPin(userId, deviceId, { exit: true });
  },

  getDevicePin(deviceId: string): Promise<OfflinePinVO[]> {
    return readPage(pinTable.name, 50, [eq('deviceId', deviceId)], undefined, OfflinePinVO.fromJson);
  },

  getAllDevicePin(): Promise<OfflinePinVO[]> {
    return readPage(pinTable.name, 100, [], undefined, OfflinePinVO.fromJson);
  },

  async refreshPin(): Promise<void> {
    await PinModule.updateTable();
  },

  updateTable(): Promise<boolean> {
    return requireStore().syncServerData(pinTable.name, { isForce: true });
  },
};
