import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach } from 'vitest';
import { globalProviderContainer } from '../../core/state/container';
import type { OfflineStore } from '../../offline/offline-store';
import { userTable } from '../../offline/tables/table-declarations';
import type { OfflineUserVO } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { DataSource } from '../../offline/types';
import { userProvider } from '../user-notifier';
import { initialUserState, type UserState } from '../user-state';

const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);

/** Stores the members in the store's family table, as a phone holds its family once pulled. */
export async function holdMembers(store: OfflineStore, ...members: readonly OfflineUserVO[]): Promise<void> {
  await store.insertData(
    userTable.name,
    members.map((m) => m.toJson()),
    DataSource.server,
  );
}

/**
 * Gives every test of the file a fresh tables store and a family of `member` alone, as the current
 * member, held in the store as a pulled family is; answers the running test's store.
 */
export function memberTablesStore(member: OfflineUserVO): () => OfflineStore {
  let store: OfflineStore;
  beforeEach(async () => {
    store = await openTablesStore();
    await holdMembers(store, member);
    setFamily({ ...initialUserState, userList: [member], currentUser: member });
  });
  afterEach(async () => {
    setFamily(initialUserState);
    await closeTablesStore(store);
  });
  return () => store;
}
