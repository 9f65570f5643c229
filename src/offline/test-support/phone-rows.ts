import type { OfflineStore } from '../offline-store';
import { DataSource, type RowMap, type TableConfig } from '../types';
import { type Phone, settle } from './sync-world';

const serverKey = (table: TableConfig) => table.fields.find((f) => f.isServerKey)?.name ?? 'id';

/** Rows added on a phone as the app adds them, and pushed; answers their server keys. */
export async function addedOn(phone: Phone, table: TableConfig, rows: RowMap[]): Promise<string[]> {
  return phone.turn(async (store) => {
    const uuids = await store.insertData(table.name, rows, DataSource.local);
    await settle(store, table.name);
    const held = await store.queryDataBySql(`SELECT localUuid, ${serverKey(table)} AS id FROM ${table.name}`);
    const ids = new Map(held.map((r) => [r.localUuid, String(r.id)]));
    return uuids.map((uuid) => ids.get(uuid) ?? '');
  });
}

/** The row of that server key changed on a phone, as the app changes it, and the change pushed. */
export const editedOn = (phone: Phone, table: TableConfig, id: string, values: RowMap) =>
  phone.turn(async (store) => {
    await store.updateData(table.name, values, [{ column: serverKey(table), value: id }], DataSource.local);
    await settle(store, table.name);
  });

/** One column of every row a phone's table holds, in its order. */
export async function column(store: OfflineStore, table: TableConfig, name: string): Promise<unknown[]> {
  const rows = await store.queryDataBySql(`SELECT ${name} AS value FROM ${table.name} ORDER BY ${name}`);
  return rows.map((r) => r.value);
}
