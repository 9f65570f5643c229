/*
 * Checks which plan pullPlan picks for a paged table and for one refreshed whole, without a
 * database or server. Fixed facts stand for the phone, and each case alters a summary that
 * otherwise agrees with them.
 */
import { describe, expect, it } from 'vitest';
import type { PaginationSyncStatus } from './pagination-sync';
import { type PullPlan, pullPlan, type TableFacts } from './pull-plan';
import type { ServerTableSummary } from './request';
import { serverKeyOf, toStorageTableConfig } from './schema';
import { bodyFatScaleRecordsTable, userTable } from './tables/table-declarations';
import type { TableConfig } from './types';

// The decision alone, from what a table holds: two rows, read up to deletion 4 and change 9 of numbering 7.
const READ: PaginationSyncStatus = {
  min: 1,
  max: 100,
  isSynced: true,
  isInitialized: false,
  deletedUpTo: 4,
  changedUpTo: 9,
  generation: 7,
};
/**
 * Agrees with READ wherever the plan compares them: count 2 equals the rows held and newest 100
 * does not pass max 100.
 */
const SAME: ServerTableSummary = { count: 2, newest: 100, deleted: 4, changed: 9, generation: 7 };

function factsOf(table: TableConfig, changeRoutesMissing = false): TableFacts {
  return {
    config: toStorageTableConfig(table, serverKeyOf(table) ?? ''),
    // Needed for the family list to be judged by its numbers; without a live server row it would
    // be refreshed whole even when nothing moved.
    hasLiveServerRow: async () => true,
    serverRowCount: async () => 2,
    record: async () => READ,
    changeRoutesMissing,
  };
}

const planOf = (table: TableConfig, summary: ServerTableSummary, missing = false): Promise<PullPlan> =>
  pullPlan(factsOf(table, missing), { force: false, summary });

describe('the plan once the server’s numbers are at hand', () => {
  const restarted: [string, ServerTableSummary][] = [
    ['a new generation of them', { ...SAME, generation: 8 }],
    ['a last change below the one read', { ...SAME, changed: 8, generation: undefined }],
    ['a last deletion below the one read', { ...SAME, deleted: 3 }],
  ];

  it.each(restarted)('pulls a paged table’s history again on %s', async (_name, summary) => {
    expect(await planOf(bodyFatScaleRecordsTable, summary)).toMatchObject({
      does: 'newer',
      restart: true,
      summary,
    });
  });

  // The restart has to be noticed before the numbers are compared: change 8 is not above 9, nor
  // deletion 3 above 4, and the count still agrees, so the comparison alone would plan nothing.
  it.each(restarted)('reads a family list whole on %s', async (_name, summary) => {
    expect(await planOf(userTable, summary)).toEqual({ does: 'refresh', summary });
  });

  it.each([
    ['a paged table', bodyFatScaleRecordsTable],
    ['a family list', userTable],
  ])('leaves %s as it stands when nothing moved', async (_name, table) => {
    // The exact match also shows that no generation is handed back to note, since the record
    // already holds one.
    expect(await planOf(table, SAME)).toEqual({ does: 'nothing' });
  });

  it('reads a family list whole, not by its changes, where the server lacks the routes', async () => {
    // Change 10 follows the 9 already read, so the numbers have moved although the count still
    // agrees.
    const moved = { ...SAME, changed: 10 };
    expect(await planOf(userTable, moved)).toEqual({ does: 'changes', summary: moved });
    expect(await planOf(userTable, moved, true)).toEqual({ does: 'refresh', summary: moved });
  });
});
