import { beforeEach, describe, expect, it } from 'vitest';
import { updateMember } from '../../cloud/store/members';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import { userTable } from './tables/table-declarations';
import { settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource } from './types';

// A phone that holds a member as she was weighs her after another phone renamed her: its push carries
// what the weighing changed, and the new name stands on the cloud, also when the phone's rows waited
// through a sign-out before they went.
const ACCOUNT = 'acc-member-columns';
const T0 = Date.now() + 60_000;
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
let sql: SqlPlatform;

beforeEach(() => {
  sql = createNodeSqlPlatform();
});

const users = () => standIn.onStandIn(userTable);
const signIn = () =>
  world.openStore({ accountId: ACCOUNT, token: standIn.token(ACCOUNT), sql, tables: [users()] });
const MUM = {
  userId: 'u-mum',
  accountId: ACCOUNT,
  name: '禾妈',
  sex: 0,
  birthday: 0,
  height: 162,
  weight: 52,
};

describe('a weighing pushed by a phone that has not read the member’s new name', () => {
  it.each([
    ['pushed at once', false],
    ['pushed after a sign-out and a sign-in again', true],
  ])('%s: the cloud keeps her new name and takes the new weight', async (_name, signedOut) => {
    standIn.seed(users().name, ACCOUNT, [MUM], 'userId');
    let store = await signIn();
    await store.insertData(users().name, [MUM], DataSource.server);
    updateMember(standIn.cloud.db, ACCOUNT, MUM.userId, { name: '禾妈妈' });
    await withoutNetwork(store, users().name, () =>
      store.updateData(
        users().name,
        { weight: 53.4, bmi: 20.3 },
        [{ column: 'userId', value: MUM.userId }],
        DataSource.local,
      ),
    );
    if (signedOut) {
      expect(await store.destroy()).toBe(true);
      store = await signIn();
      expect(await store.pendingCount()).toBe(1);
    }
    expect(await settle(store, users().name)).toBe(true);

    expect(standIn.serverRows(users().name, ACCOUNT)).toEqual([
      expect.objectContaining({ name: '禾妈妈', weight: 53.4, bmi: 20.3, height: 162 }),
    ]);
    await store.destroy();
  });
});
