import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { saveUricAcid } from './UricAcidAddPage';

const member = new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
});
afterEach(async () => {
  setFamily(initialUserState);
  await closeTablesStore(store);
});

const entry = { value: 320, measureStatus: null, bodyStatus: null, recordTime: 5000 };

describe('saving a uric acid by hand', () => {
  it.each([
    [20, 20],
    [420.7, 420],
    [1000, 1000],
  ])('%s umol/L, within the ruler, is stored as %s', async (value, stored) => {
    expect(await saveUricAcid({ ...entry, value })).toEqual({ ok: true });
    expect(await rawRows(store, 'bloodUricAcid_v2')).toMatchObject([{ uricAcid: stored, userId: 'u1' }]);
  });

  it.each([...badNumbers(1001), ['19 umol/L', 19] as const])(
    '%s is refused with its message and stores nothing',
    async (_, value) => {
      expect(await saveUricAcid({ ...entry, value: value as number })).toEqual({
        ok: false,
        message: '尿酸值应在20~1000umol/L之间',
      });
      expect(await rawRows(store, 'bloodUricAcid_v2')).toEqual([]);
    },
  );
});
