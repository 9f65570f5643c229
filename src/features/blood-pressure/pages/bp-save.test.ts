import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { saveBloodPressure } from './BloodPressureAdd';

const member = new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
});
afterEach(async () => {
  vi.restoreAllMocks();
  setFamily(initialUserState);
  await closeTablesStore(store);
});

const entry = { systolic: 120, diastolic: 80, status: null, recordTime: 5000 };

describe('saving a blood-pressure reading', () => {
  it('stores 120/80 by hand with its creation time and answers its record time', async () => {
    expect(await saveBloodPressure(entry)).toEqual({ ok: true, recordTime: 5000 });
    const [row] = await rawRows(store, 'bloodPressure_v2');
    expect(row).toMatchObject({
      heightPressure: 120,
      lowPressure: 80,
      addType: 0,
      recordTime: 5000,
      userId: 'u1',
    });
    expect(row?.measureStatus ?? null).toBeNull();
  });

  it.each([
    ['equal values are accepted', { systolic: 100, diastolic: 100 }, true],
    ['a diastolic above the systolic is refused', { systolic: 100, diastolic: 101 }, false],
  ])('%s', async (_, values, ok) => {
    expect((await saveBloodPressure({ ...entry, ...values })).ok).toBe(ok);
    expect(await rawRows(store, 'bloodPressure_v2')).toHaveLength(ok ? 1 : 0);
  });

  it('an insert that stores nothing is a failure', async () => {
    vi.spyOn(store, 'insertData').mockResolvedValue([]);
    expect(await saveBloodPressure(entry)).toEqual({ ok: false, reason: 'notStored' });
  });
});
