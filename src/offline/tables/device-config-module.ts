/*
 * Stores each device's full description as JSON text in a local row and rebuilds the description
 * from it later. Saving copies a few hardware details into columns of their own, while reading
 * uses only the JSON. The row class converts between database rows and typed fields in both
 * directions.
 */
import { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { QhDeviceType } from '../../core/device-types/enums';
import { DataSource, type RowMap } from '../types';
import { isJsonObject, read } from './row-json';
import { eq, requireStore } from './table-access';
import { deviceConfigTable } from './table-declarations';

type ConfigFields = {
  deviceId: string;
  wifiName: string | null;
  config: string | null;
  createTime: number;
  updateTime: number;
  deviceModel: string | null;
  firmwareVersion: string | null;
  algVersion: string | null;
  otaType: number | null;
};

/** A device's full description, kept so that its capabilities are known without connecting. */
export class OfflineDeviceConfigVO {
  readonly deviceId: string;
  readonly wifiName: string | null;
  /**
   * The whole description as JSON text, and the only field getDeviceConfig rebuilds from. The
   * model, version and update columns are copies taken when saving.
   */
  readonly config: string | null;
  readonly createTime: number;
  readonly updateTime: number;
  readonly deviceModel: string | null;
  readonly firmwareVersion: string | null;
  readonly algVersion: string | null;
  readonly otaType: number | null;

  constructor(f: ConfigFields) {
    this.deviceId = f.deviceId;
    this.wifiName = f.wifiName;
    this.config = f.config;
    this.createTime = f.createTime;
    this.updateTime = f.updateTime;
    this.deviceModel = f.deviceModel;
    this.firmwareVersion = f.firmwareVersion;
    this.algVersion = f.algVersion;
    this.otaType = f.otaType;
  }

  /**
   * The id and both times are read as required values; the other columns may be null.
   */
  static fromJson(row: RowMap): OfflineDeviceConfigVO {
    return new OfflineDeviceConfigVO({
      deviceId: read.text(row, 'deviceId'),
      wifiName: read.optText(row, 'wifiName'),
      config: read.optText(row, 'config'),
      createTime: read.int(row, 'createTime'),
      updateTime: read.int(row, 'updateTime'),
      deviceModel: read.optText(row, 'deviceModel'),
      firmwareVersion: read.optText(row, 'firmwareVersion'),
      algVersion: read.optText(row, 'algVersion'),
      otaType: read.optInt(row, 'otaType'),
    });
  }

  toJson(): RowMap {
    return {
      deviceId: this.deviceId,
      wifiName: this.wifiName,
      config: this.config,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deviceModel: this.deviceModel,
      firmwareVersion: this.firmwareVersion,
      algVersion: this.algVersion,
      otaType: this.otaType,
    };
  }
}

export const DeviceConfigModule = {
  /** Stores (or replaces) the device's description; true only when the row was written. */
  async saveDeviceConfig(info: QhDeviceFullInfo): Promise<boolean> {
    // Only a body scale supplies hardware details. For any other type this is undefined, and the
    // four columns drawn from it are stored as null.
    const hardware =
      info.deviceType === QhDeviceType.bodyScale ? info.bodyScaleInfo?.hardwareInfo : undefined;
    // Taken anew at every save, so the record carries the time of this save even when it replaces
    // an earlier one.
    const createTime = Date.now();
    const record = new OfflineDeviceConfigVO({
      deviceId: info.deviceInfo.qhId,
      wifiName: null,
      config: JSON.stringify(info.toJson()),
      createTime,
      updateTime: Date.now(),
      deviceModel: hardware?.deviceModel ?? null,
      firmwareVersion: hardware?.firmwareVersion ?? null,
      algVersion: hardware?.algVersion ?? null,
      otaType: hardware?.otaType?.value ?? null,
    });
    const ids = await requireStore().insertData(deviceConfigTable.name, [record.toJson()], DataSource.local);
    // An empty id list means that the store wrote no row.
    return ids.length > 0;
  },

  /** The stored description; null without a row or a config. A config that does not decode fails. */
  async getDeviceConfig(deviceId: string): Promise<QhDeviceFullInfo | null> {
    const [row] = await requireStore().queryData(deviceConfigTable.name, 1, 0, {
      conditions: [eq('deviceId', deviceId)],
    });
    if (!row) return null;
    // The whole row is decoded to reach this one column, so a fault in another required column
    // also fails the call.
    const config = OfflineDeviceConfigVO.fromJson(row).config;
    if (config === null) return null;
    // Text that is not JSON throws here and rejects the promise, so callers can tell a damaged
    // config from an absent one, which gives null.
    const value: unknown = JSON.parse(config);
    // Valid JSON can still be the wrong shape: a bare 3 parses but is stopped here, before
    // fromJson sees it.
    if (!isJsonObject(value)) throw new TypeError('设备配置不是 JSON 对象');
    return QhDeviceFullInfo.fromJson(value);
  },

  updateTable(): Promise<boolean> {
    return requireStore().syncServerData(deviceConfigTable.name, { isForce: true });
  },
};
