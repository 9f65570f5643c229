/*
 * Reads, renames, removes and re-syncs the rows of the bound-device table. Reads turn each row map
 * into a typed, read-only `OfflineDeviceVO`, while writes go straight to the store by table name
 * and column. A removal also asks the `DeviceKindNeighbours` port what kind of device is leaving
 * and, for a body scale, refreshes the pins. That question runs beside the delete, so the port has
 * to be filled in for the refresh but not for the delete.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { QhDeviceType } from '../../core/device-types/enums';
import { LoggerUtil } from '../../core/logger';
import { definePort } from '../../core/port';
import { DataSource, type RowMap } from '../types';
import { PinModule } from './pin-module';
import { errorString, read } from './row-json';
import { eq, pullNewerRows, readPage, requireStore } from './table-access';
import { deviceTable } from './table-declarations';

type DeviceFields = {
  localUuid: string;
  deviceId: string;
  accountId: string;
  name: string;
  productId: string;
  supplierId: string;
  serialNumber: string | null;
  unit: number;
  keyWords: string | null;
  source: string;
  createTime: number;
};

/** A device bound to the account, as the server holds it. */
export class OfflineDeviceVO {
  readonly localUuid: string;
  readonly deviceId: string;
  readonly accountId: string;
  readonly name: string;
  readonly productId: string;
  readonly supplierId: string;
  readonly serialNumber: string | null;
  readonly unit: number;
  readonly keyWords: string | null;
  readonly source: string;
  readonly createTime: number;

  /**
   * Copies the values as given; the checks and the fallback for a missing column are in
   * `fromJson`.
   */
  constructor(f: DeviceFields) {
    this.localUuid = f.localUuid;
    this.deviceId = f.deviceId;
    this.accountId = f.accountId;
    this.name = f.name;
    this.productId = f.productId;
    this.supplierId = f.supplierId;
    this.serialNumber = f.serialNumber;
    this.unit = f.unit;
    this.keyWords = f.keyWords;
    this.source = f.source;
    this.createTime = f.createTime;
  }

  /**
   * Most columns are required: a null `name`, for one, throws. A missing `localUuid` reads as
   * empty text instead. `readPage` receives this as a bare function, so the body must not rely on
   * `this`.
   */
  static fromJson(row: RowMap): OfflineDeviceVO {
    LoggerUtil.info(`OfflineDeviceVO.fromJson:${JSON.stringify(row)}`);
    return new OfflineDeviceVO({
      localUuid: read.textOr(row, 'localUuid', ''),
      deviceId: read.text(row, 'deviceId'),
      accountId: read.text(row, 'accountId'),
      name: read.text(row, 'name'),
      productId: read.text(row, 'productId'),
      supplierId: read.text(row, 'supplierId'),
      serialNumber: read.optText(row, 'serialNumber'),
      unit: read.int(row, 'unit'),
      keyWords: read.optText(row, 'keyWords'),
      source: read.text(row, 'source'),
      createTime: read.int(row, 'createTime'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      deviceId: this.deviceId,
      accountId: this.accountId,
      name: this.name,
      productId: this.productId,
      supplierId: this.supplierId,
      serialNumber: this.serialNumber,
      unit: this.unit,
      keyWords: this.keyWords,
      source: this.source,
      createTime: this.createTime,
    };
  }
}

/**
 * How the module learns a device's kind: the device SDK, above the record tables, answers; the device
 * feature fills it in. Until then no device is known, and removing one pulls no member codes.
 */
export const DeviceKindNeighbours = definePort<{
  fullInfoOf(deviceId: string): Promise<QhDeviceFullInfo>;
}>('DeviceKindNeighbours', () => ({
  fullInfoOf: () => Promise.reject(new Error('device kinds not available')),
}));

export const DeviceModule = {
  getDevices(): Promise<OfflineDeviceVO[]> {
    // The page holds 100 rows, so with 101 devices the one with the smallest `createTime` is left
    // out.
    return readPage(deviceTable.name, 100, [], 'createTime DESC', OfflineDeviceVO.fromJson);
  },

  editName(localUuid: string, name: string): Promise<boolean> {
    // `DataSource.local` makes the store flag the row as changed on this phone. Only the `name`
    // column is handed over.
    return requireStore().updateData(
      deviceTable.name,
      { name },
      [eq('localUuid', localUuid)],
      DataSource.local,
    );
  },

  /** Removes a device the server has unbound; a body scale's member codes are pulled again. */
  async deleteDeviceByApiCallback(device: OfflineDeviceVO): Promise<boolean> {
    // Fetched first, so that without a store the call fails before any lookup starts.
    const store = requireStore();
    // Not awaited, so a slow or failing SDK cannot hold up the delete. The catch inside keeps a
    // failed lookup from becoming an unhandled rejection.
    void (async () => {
      try {
        const info = await DeviceKindNeighbours.current.fullInfoOf(device.deviceId);
        // The refresh is not awaited either, so the surrounding `try` would miss its failure; it
        // needs its own catch.
        if (info.deviceType === QhDeviceType.bodyScale) void PinModule.refreshPin().catch(() => undefined);
      } catch (error) {
        LoggerUtil.warning(`deleteDeviceByApiCallback: 无法识别设备类型: ${errorString(error)}`);
      }
    })();
    // Matches on `deviceId`, unlike `editName`, which picks one row by `localUuid`.
    return store.deleteServerDeleted(deviceTable.name, eq('deviceId', device.deviceId));
  },

  updateTable(): Promise<boolean> {
    return requireStore().syncServerData(deviceTable.name, { isForce: true });
  },

  /** What the server gained for the bound devices since their last pull (renamed on another phone, say). */
  newerRows(): Promise<boolean> {
    return pullNewerRows(deviceTable.name);
  },
};
