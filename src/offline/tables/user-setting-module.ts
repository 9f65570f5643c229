import { DataSource } from '../types';
import { listChange } from './list-merge';
import { eq, pullNewerRows, requireStore } from './table-access';
import { userSettingTable } from './table-declarations';

/**
 * One settings row per member; the app writes only the scene tags here, a list the family's phones change
 * a scene at a time and the cloud merges.
 */
export const UserSettingModule = {
  async addTags(userId: string, tags: readonly string[]): Promise<boolean> {
    const store = requireStore();
    const [row] = await store.queryData(userSettingTable.name, 1, 0, { conditions: [eq('userId', userId)] });
    const change = listChange(userSettingTable, row, 'tags', tags);
    if (!row) {
      const ids = await store.insertData(userSettingTable.name, [{ userId, ...change }], DataSource.local);
      return ids.length > 0;
    }
    return store.updateData(
      userSettingTable.name,
      { ...row, ...change },
      [{ column: 'userId', value: userId }],
      DataSource.local,
    );
  },

  /** What the server gained for the settings since their last pull (changed on another phone); true when pulled. */
  newerRows(): Promise<boolean> {
    return pullNewerRows(userSettingTable.name);
  },

  /** The member's tags; null when there is no row or no tags. A stored text that is no JSON array fails. */
  async getTags(userId: string): Promise<string[] | null> {
    const [row] = await requireStore().queryData(userSettingTable.name, 1, 0, {
      conditions: [eq('userId', userId)],
    });
    const tags = row?.tags;
    if (typeof tags !== 'string' || tags === '') return null;
    const value: unknown = JSON.parse(tags);
    if (!Array.isArray(value)) throw new TypeError(`tags 不是 JSON 数组: ${tags}`);
    return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  },
};
