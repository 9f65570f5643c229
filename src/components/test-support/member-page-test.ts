import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach } from 'vitest';
import { globalProviderContainer } from '../../core/state/container';
import type { OfflineStore } from '../../offline/offline-store';
import type { OfflineUserVO } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { userProvider } from '../../session/user-notifier';
import { initialUserState, type UserState } from '../../session/user-state';
import { endPageTest, startPageTest } from './page-test';

/**
 * Page tests of one member's records: before each, a fresh store with every table, a fresh router and
 * the member as the family's one and current member; after each, all of it released.
 */
export function pageTestsOfMember(member: OfflineUserVO): void {
  let store: OfflineStore | null = null;
  beforeEach(async () => {
    store = await openTablesStore();
    startPageTest();
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
      ...initialUserState,
      userList: [member],
      currentUser: member,
    });
  });
  afterEach(async () => {
    endPageTest();
    if (store) await closeTablesStore(store);
    store = null;
  });
}
