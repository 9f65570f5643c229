import { LoggerUtil } from '../../core/logger';
import { DataSource, DeleteType, type RowMap } from '../types';
import { errorString, read } from './row-json';
import { eq, readAll, readFirst, requireStore } from './table-access';
import { babyPinTable, userTable } from './table-declarations';

const FIRST_CODE = 1;
const LAST_CODE = 8;
const BABY = 2;

/** A baby's code on the baby scale, 1 to 8. */
export class OfflineBabyPinRecord {
  constructor(
    readonly userId: string,
    readonly accountId: string,
    readonly code: number,
  ) {}

  static fromJson(row: RowMap): OfflineBabyPinRecord {
    return new OfflineBabyPinRecord(
      read.text(row, 'userId'),
      read.text(row, 'accountId'),
      read.int(row, 'code'),
    );
  }

  toJson(): RowMap {
    return { userId: this.userId, accountId: this.accountId, code: this.code };
  }
}

/** The lowest code from 1 to 8 that none of the taken ones is; null when all eight are held. */
export function lowestFreeCode(taken: ReadonlySet<number>): number | null {
  for (let code = FIRST_CODE; code <= LAST_CODE; code++) if (!taken.has(code)) return code;
  return null;
}

/**
 * The codes held by living babies. A code row whose baby is no longer a member of the family is
 * stale (the baby was deleted, here or on another phone) and frees its code. When the member list
 * is empty it cannot tell the living from the deleted, so every row counts.
 */
async function takenCodes(): Promise<Set<number>> {
  const rows = await readAll(babyPinTable.name, [], undefined, OfflineBabyPinRecord.fromJson);
  const store = requireStore();
  const members = await store.queryDataBySql(
    `SELECT userId FROM ${userTable.name} WHERE isLocalDelete != 1 AND userType = ?`,
    [BABY],
  );
  const living = new Set(members.map((m) => String(m.userId)));
  const holders = living.size > 0 ? rows.filter((r) => living.has(r.userId)) : rows;
  return new Set(holders.map((r) => r.code));
}

export const BabyPinModule = {
  /** The baby's code, or null when it has none or the table cannot be read. */
  async getPin(userId: string): Promise<number | null> {
    try {
      const row = await readFirst(
        babyPinTable.name,
        [eq('userId', userId)],
        undefined,
        OfflineBabyPinRecord.fromJson,
      );
      return row?.code ?? null;
    } catch (error) {
      LoggerUtil.severe(`获取婴儿 Pin 码失败: ${errorString(error)}`);
      return null;
    }
  },

  /**
   * Allocates and stores the lowest code no living baby holds; the push sends it to the server.
   * Null when nothing was stored, and when all eight codes are held (two babies must never share one).
   */
  async addPin(accountId: string, userId: string): Promise<number | null> {
    try {
      const code = lowestFreeCode(await takenCodes());
      if (code === null) {
        LoggerUtil.warning('添加婴儿 Pin 码失败: 8 个编号都已被占用');
        return null;
      }
      const record = new OfflineBabyPinRecord(userId, accountId, code);
      const ids = await requireStore().insertData(babyPinTable.name, [record.toJson()], DataSource.local);
      return ids.length > 0 ? code : null;
    } catch (error) {
      LoggerUtil.severe(`添加婴儿 Pin 码失败: ${errorString(error)}`);
      return null;
    }
  },

  /** Frees the codes of a deleted baby; the push removes them on the server too. */
  async releasePins(userId: string): Promise<boolean> {
    try {
      const store = requireStore();
      const conditions = [eq('userId', userId)];
      const count = await store.queryCountBySql(babyPinTable.name, conditions);
      if (count <= 0) return true;
      const rows = await store.queryData(babyPinTable.name, count, 0, { conditions });
      const ids = rows.map((r) => String(r.localUuid));
      if (ids.length === 0) return true;
      return await store.deleteData(babyPinTable.name, ids, DeleteType.logical);
    } catch (error) {
      LoggerUtil.severe(`释放婴儿 Pin 码失败: ${errorString(error)}`);
      return false;
    }
  },
};
