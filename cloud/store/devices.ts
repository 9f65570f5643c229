import type { CloudDb } from '../db';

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

export function migrateDevices(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_devices (
    account_id TEXT NOT NULL,
    device_id TEXT NOT NULL,
    config TEXT NOT NULL,
    name TEXT,
    product_type INTEGER,
    connection_type INTEGER,
    unit INTEGER,
    create_time INTEGER NOT NULL,
    wifi_name TEXT,
    PRIMARY KEY (account_id, device_id)
  );
  CREATE TABLE IF NOT EXISTS cloud_products (
    product_id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    data TEXT NOT NULL
  )`);
}

const COLUMNS = `account_id AS accountId, device_id AS deviceId, config, name, product_type AS productType,
  connection_type AS connectionType, unit, create_time AS createTime, wifi_name AS wifiName`;

export function deviceOf(db: CloudDb, accountId: string, deviceId: string): DeviceRow | null {
  return (
    (db
      .prepare(`SELECT ${COLUMNS} FROM cloud_devices WHERE account_id = ? AND device_id = ?`)
      .get(accountId, deviceId) as DeviceRow | undefined) ?? null
  );
}

export function devicesOf(db: CloudDb, accountId: string): DeviceRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM cloud_devices WHERE account_id = ? ORDER BY create_time, rowid`)
    .all(accountId) as DeviceRow[];
}

/** The accounts a device is bound to (a family scale may serve several). */
export function accountsOfDevice(db: CloudDb, deviceId: string): string[] {
  const rows = db
    .prepare('SELECT account_id FROM cloud_devices WHERE device_id = ? ORDER BY create_time')
    .all(deviceId) as {
    account_id: string;
  }[];
  return rows.map((row) => row.account_id);
}

export function bindDevice(db: CloudDb, row: Omit<DeviceRow, 'wifiName'>): void {
  db.prepare(
    `INSERT INTO cloud_devices (account_id, device_id, config, name, product_type, connection_type, unit, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.accountId,
    row.deviceId,
    row.config,
    row.name,
    row.productType,
    row.connectionType,
    row.unit,
    row.createTime,
  );
}

export function unbindDevice(db: CloudDb, accountId: string, deviceId: string): boolean {
  return (
    db.prepare('DELETE FROM cloud_devices WHERE account_id = ? AND device_id = ?').run(accountId, deviceId)
      .changes > 0
  );
}

export function setDeviceWifi(db: CloudDb, accountId: string, deviceId: string, wifiName: string): boolean {
  return (
    db
      .prepare('UPDATE cloud_devices SET wifi_name = ? WHERE account_id = ? AND device_id = ?')
      .run(wifiName, accountId, deviceId).changes > 0
  );
}

export function deleteDevicesOf(db: CloudDb, accountId: string): void {
  db.prepare('DELETE FROM cloud_devices WHERE account_id = ?').run(accountId);
}

export function products(db: CloudDb): Record<string, unknown>[] {
  const rows = db.prepare('SELECT data FROM cloud_products ORDER BY sort').all() as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as Record<string, unknown>);
}

export function putProduct(
  db: CloudDb,
  sort: number,
  product: Record<string, unknown> & { productId: string },
): void {
  db.prepare(
    `INSERT INTO cloud_products (product_id, sort, data) VALUES (?, ?, ?)
     ON CONFLICT (product_id) DO UPDATE SET sort = excluded.sort, data = excluded.data`,
  ).run(product.productId, sort, JSON.stringify(product));
}
