/*
 * Keeps a device binding as a pair of offline_rows rows, one in the device table and one in the
 * device-configuration table, under the same account and device id. Binding writes both and
 * unbinding deletes both; reads join them back into one DeviceRow. Setting the Wi-Fi name reads
 * the pair first and rewrites the configuration row alone. The reads create no tables, so
 * offline_rows must exist before them.
 */
import { deviceConfigTable, deviceTable } from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { deviceIdentity } from './device-identity';
import { migrateOffline, putOfflineRow } from './offline-rows';
import { migrateProducts } from './products';

/** A device bound to an account; `config` is the device's description as JSON text. */
export type DeviceRow = {
  readonly accountId: string;
  readonly deviceId: string;
  readonly config: string;
  readonly name: string | null;
  readonly productType: number | null;
  readonly connectionType: number | null;
  readonly unit: number | null;
  readonly createTime: number;
  readonly wifiName: string | null;
};

/**
 * Binding looks the device up in the product catalogue for its name, hence the products migration
 * beside the offline one.
 */
export function migrateDevices(db: CloudDb): void {
  migrateOffline(db);
  migrateProducts(db);
}

/*
 * Bound devices are rows of the offline device and device-configuration tables, so that binding here and
 * the tables' pulls show the same devices.
 */
const DEVICE_TABLE = deviceTable.name;
const CONFIG_TABLE = deviceConfigTable.name;

type Stored = { account_id: string; data: string; config: string | null };

/**
 * The first placeholder sits in the join, so callers pass CONFIG_TABLE before DEVICE_TABLE, then
 * the values of the conditions they append. The left join keeps a device that has no configuration
 * row, with `config` null.
 */
const SELECT = `SELECT d.account_id, d.data, c.data AS config FROM offline_rows d
  LEFT JOIN offline_rows c ON c.table_name = ? AND c.account_id = d.account_id AND c.server_id = d.server_id
  WHERE d.table_name = ?`;

/**
 * Reads the pair leniently: a missing configuration row gives '{}' and no Wi-Fi name, and a
 * missing creation time gives 0. The description is JSON text held inside the row's JSON, so one
 * parse of the row leaves it as text.
 */
function toDevice(row: Stored): DeviceRow {
  const device = JSON.parse(row.data) as Record<string, unknown>;
  const config = row.config ? (JSON.parse(row.config) as Record<string, unknown>) : {};
  const int = (value: unknown) => (typeof value === 'number' ? value : null);
  return {
    accountId: row.account_id,
    deviceId: String(device.deviceId),
    config: typeof config.config === 'string' ? config.config : '{}',
    name: typeof device.name === 'string' ? device.name : null,
    productType: int(device.productType),
    connectionType: int(device.connectionType),
    unit: int(device.unit),
    createTime: int(device.createTime) ?? 0,
    wifiName: typeof config.wifiName === 'string' ? config.wifiName : null,
  };
}

export function deviceOf(db: CloudDb, accountId: string, deviceId: string): DeviceRow | null {
  const row = db
    .prepare(`${SELECT} AND d.account_id = ? AND d.server_id = ?`)
    .get(CONFIG_TABLE, DEVICE_TABLE, accountId, deviceId) as Stored | undefined;
  return row ? toDevice(row) : null;
}

export function devicesOf(db: CloudDb, accountId: string): DeviceRow[] {
  const rows = db
    .prepare(`${SELECT} AND d.account_id = ? ORDER BY d.seq`)
    .all(CONFIG_TABLE, DEVICE_TABLE, accountId) as Stored[];
  return rows.map(toDevice);
}

/** The accounts a device is bound to (a family scale may serve several). */
export function accountsOfDevice(db: CloudDb, deviceId: string): string[] {
  const rows = db
    .prepare('SELECT account_id FROM offline_rows WHERE table_name = ? AND server_id = ? ORDER BY seq')
    .all(DEVICE_TABLE, deviceId) as { account_id: string }[];
  return rows.map((row) => row.account_id);
}

const put = putOfflineRow;

export function bindDevice(db: CloudDb, row: Omit<DeviceRow, 'wifiName'>): void {
  const { accountId, deviceId, createTime } = row;
  const identity = deviceIdentity(db, row.config, row.productType);
  // `name` comes after the spread, so a name given at binding wins and null falls back to the
  // identity's. A null unit is stored as 1 and reads back as 1.
  put(db, DEVICE_TABLE, accountId, deviceId, createTime, {
    deviceId,
    accountId,
    ...identity,
    name: row.name ?? identity.name,
    productType: row.productType,
    connectionType: row.connectionType,
    unit: row.unit ?? 1,
    source: 'app',
    createTime,
  });
  put(db, CONFIG_TABLE, accountId, deviceId, createTime, {
    deviceId,
    config: row.config,
    wifiName: null,
    createTime,
    updateTime: createTime,
  });
}

/**
 * True when either row of the pair was there to delete.
 */
export function unbindDevice(db: CloudDb, accountId: string, deviceId: string): boolean {
  const removed = db
    .prepare('DELETE FROM offline_rows WHERE table_name IN (?, ?) AND account_id = ? AND server_id = ?')
    .run(DEVICE_TABLE, CONFIG_TABLE, accountId, deviceId);
  return removed.changes > 0;
}

export function setDeviceWifi(
  db: CloudDb,
  accountId: string,
  deviceId: string,
  wifiName: string,
  now = Date.now(),
): boolean {
  const device = deviceOf(db, accountId, deviceId);
  if (!device) return false;
  // The row is written whole, so the description read above has to be passed along with the new
  // name. The creation time stays that of the binding; only updateTime moves to `now`.
  put(db, CONFIG_TABLE, accountId, deviceId, device.createTime, {
    deviceId,
    config: device.config,
    wifiName,
    createTime: device.createTime,
    updateTime: now,
  });
  return true;
}

/**
 * Other accounts bound to the same devices keep their rows.
 */
export function deleteDevicesOf(db: CloudDb, accountId: string): void {
  db.prepare('DELETE FROM offline_rows WHERE table_name IN (?, ?) AND account_id = ?').run(
    DEVICE_TABLE,
    CONFIG_TABLE,
    accountId,
  );
}
