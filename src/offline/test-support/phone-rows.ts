import type { OfflineStore } from '../offline-store';
import { DataSource, DeleteType, type RowMap, type TableConfig } from '../types';
import { type Phone, type StandIn, settle } from './sync-world';

/** The column a table's rows are known by on the server. */
export const serverKey = (table: TableConfig) => table.fields.find((f) => f.isServerKey)?.name ?? 'id';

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

/** The row of that server key deleted on a phone, as the app deletes it, and the deletion pushed. */
export const deletedOn = (phone: Phone, table: TableConfig, id: string) =>
  phone.turn(async (store) => {
    const [row] = await store.queryDataBySql(
      `SELECT localUuid FROM ${table.name} WHERE ${serverKey(table)} = ?`,
      [id],
    );
    await store.deleteData(table.name, [String(row?.localUuid)], DeleteType.logical);
    await settle(store, table.name);
  });

/** One column of every row a phone's table holds, in its order. */
export async function column(store: OfflineStore, table: TableConfig, name: string): Promise<unknown[]> {
  const rows = await store.queryDataBySql(`SELECT ${name} AS value FROM ${table.name} ORDER BY ${name}`);
  return rows.map((r) => r.value);
}

/**
 * What the stand-in and each phone hold of one column of the table once every phone pushed and pulled
 * twice, in turn, and how many rows each has left to push.
 */
export async function settledEverywhere(
  standIn: StandIn,
  accountId: string,
  table: TableConfig,
  name: string,
  phones: readonly Phone[],
) {
  for (let round = 0; round < 2; round++)
    for (const one of phones)
      await one.turn(async (store) => {
        await store.syncOfflineData(table.name);
        await store.syncServerData(table.name);
      });
  return {
    server: standIn
      .serverRows(table.name, accountId)
      .map((r) => r[name])
      .sort(),
    phones: await Promise.all(
      phones.map((one) =>
        one.turn(async (store) => ({
          values: (await column(store, table, name)).sort(),
          pending: await store.pendingCount(),
        })),
      ),
    ),
  };
}

/** `settledEverywhere` when the server and every phone hold these values, with nothing left to push. */
export const everywhere = (values: unknown[], phones: number) => ({
  server: [...values].sort(),
  phones: Array.from({ length: phones }, () => ({ values: [...values].sort(), pending: 0 })),
});
