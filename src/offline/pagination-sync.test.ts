/*
 * Checks how a table's sync record behaves while a change to it waits for its rows to be
 * committed. Each case compares two views: what the manager answers, which includes waiting
 * changes, and what the preference store holds, which must not. A change ends by commit, which
 * stores it, or by drop, which forgets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../core/local-storage';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import { PAGINATION_SYNC_PREFIX, PaginationSyncManager, PaginationSyncStatus } from './pagination-sync';

const TABLE = 'records_v1';
const manager = PaginationSyncManager.getInstance();

beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  // The manager is one instance shared by all cases, so records it remembers from one case would
  // otherwise show up in the next, beside an empty store.
  manager.resetMemory();
});

/** The record as the preference store holds it. */
async function stored() {
  // Reads past the manager's memory, so a change that is only waiting cannot pass for a stored
  // one.
  const text = (await LocalStorage.getInstance()).get(PAGINATION_SYNC_PREFIX + TABLE, 'text');
  return text === null ? null : PaginationSyncStatus.decode(text);
}

describe('a change waiting for its rows to be committed', () => {
  it('is read at once and stored only once committed; a dropped one is forgotten', async () => {
    await manager.getSyncStatus(TABLE, 1_000);
    const older = await manager.expectSyncStatus(TABLE, 1_000, (r) => ({
      ...r,
      min: 500,
      isInitialized: false,
    }));
    expect(await manager.getSyncStatus(TABLE)).toMatchObject({ min: 500, isInitialized: false });
    expect(await stored()).toMatchObject({ min: 1_000, isInitialized: true });

    expect(await older.commit()).toMatchObject({ min: 500 });
    expect(await stored()).toMatchObject({ min: 500, isInitialized: false });

    const oldest = await manager.expectSyncStatus(TABLE, 1_000, (r) => ({ ...r, min: 200 }));
    expect((await manager.getSyncStatus(TABLE)).min).toBe(200);
    oldest.drop();
    expect((await manager.getSyncStatus(TABLE)).min).toBe(500);
    // Committing after a drop answers null and writes nothing: min stays at the 500 committed
    // before.
    expect(await oldest.commit()).toBeNull();
    expect((await stored())?.min).toBe(500);
  });

  it.each(['commit', 'drop'] as const)(
    'leaves a change made at once after it the last word when it ends by %s',
    async (end) => {
      await manager.getSyncStatus(TABLE, 1_000);
      const synced = await manager.expectSyncStatus(TABLE, 1_000, (r) => ({
        ...r,
        min: 500,
        isSynced: true,
      }));
      await manager.updateSyncStatus(TABLE, 1_000, (r) => ({ ...r, isSynced: false, unheld: 3 }));
      expect(await manager.getSyncStatus(TABLE)).toMatchObject({ min: 500, isSynced: false, unheld: 3 });
      // The immediate change is stored without the waiting one beneath it: min is still 1,000
      // here, though reads already give 500.
      expect(await stored()).toMatchObject({ min: 1_000, isSynced: false, unheld: 3 });

      if (end === 'commit') await synced.commit();
      else synced.drop();
      // Only min depends on the ending; isSynced stays false even after a commit, because the
      // later change is applied over the waiting isSynced of true.
      const min = end === 'commit' ? 500 : 1_000;
      expect(await stored()).toMatchObject({ min, isSynced: false, unheld: 3 });
      expect(await manager.getSyncStatus(TABLE)).toMatchObject({ min, isSynced: false, unheld: 3 });
    },
  );

  it('is forgotten with every record', async () => {
    const waiting = await manager.expectSyncStatus(TABLE, 1_000, (r) => ({ ...r, isSynced: true }));
    await manager.clearAllSyncStatus();
    // A late commit must not bring back a record that was cleared.
    expect(await waiting.commit()).toBeNull();
    expect(await stored()).toBeNull();
  });
});
