import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import { userTable } from './tables/table-declarations';
import { familyOf } from './test-support/family';
import { settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, type RowMap } from './types';

// A phone pushes the changes it made to its family, and the cloud refuses those no page of the app can
// make: the other changes of the same pass land. A refused value of a member the cloud holds goes back to
// the cloud's on the phone, the person told; a member the cloud cannot hold at all stays on the phone,
// noted with the cloud's reason, and goes again only once she changes.
const ACCOUNT = 'acc-member-refusals';
const world = syncWorld({ clockAt: Date.now() + 60_000 });
const { standIn } = world;
let sql: SqlPlatform;

beforeEach(() => {
  sql = createNodeSqlPlatform();
});

const users = () => standIn.onStandIn(userTable);
const { mum: MUM, dad: DAD } = familyOf(ACCOUNT);

const changeOf = (userId: string, values: RowMap) =>
  [users().name, values, [{ column: 'userId', value: userId }], DataSource.local] as const;
const onCloud = () =>
  standIn
    .serverRows(users().name, ACCOUNT)
    .map((row) => [row.name, row.userType, row.weight])
    .sort();
const userPushes = () =>
  standIn.received.filter((r) => new URL(r.path, standIn.base).pathname === new URL(users().url).pathname);

describe('a push of the family holding changes the cloud refuses', () => {
  it('lands the others, takes back a refused value, keeps a refused member noted and unsent until she changes', async () => {
    standIn.seed(users().name, ACCOUNT, [MUM, DAD], 'userId');
    const onPushRefused = vi.fn();
    const onValuesRefused = vi.fn();
    const store = await world.openStore({
      accountId: ACCOUNT,
      token: standIn.token(ACCOUNT),
      sql,
      tables: [users()],
      onPushRefused,
      onValuesRefused,
    });
    await store.insertData(users().name, [MUM, DAD], DataSource.server);
    const [, secondMain = ''] = await withoutNetwork(store, users().name, async () => {
      await store.updateData(...changeOf(DAD.userId, { weight: 71.2, bmi: 23.2 }));
      await store.updateData(...changeOf(MUM.userId, { userType: 1 }));
      return store.insertData(
        users().name,
        [
          { name: '禾爷', userType: 1, sex: 1, weight: 66 },
          { name: '禾姐', userType: 0, sex: 0 },
        ],
        DataSource.local,
      );
    });

    expect(await settle(store, users().name)).toBe(false);
    expect(onCloud()).toEqual([
      ['禾妈', 0, 52],
      ['禾爷', 1, 66],
      ['禾爸', 1, 71.2],
    ]);
    expect((await store.refusedPushes()).map((r) => r.message)).toEqual(['家庭已有主用户']);
    expect(onPushRefused).toHaveBeenCalledTimes(1);
    expect(onValuesRefused.mock.calls).toEqual([[users().name, '主用户不能更改成员类型']]);
    expect(await store.pendingCount()).toBe(1);
    const [mum] = await store.queryDataBySql(`SELECT * FROM ${users().name} WHERE userId = ?`, [MUM.userId]);
    expect(mum).toMatchObject({ userType: 0, isLocalUpdate: 0 });

    standIn.received.length = 0;
    await settle(store, users().name);
    expect(userPushes()).toEqual([]);

    // Put right on the phone, the changes go again and land.
    await store.updateData(...changeOf(MUM.userId, { userType: 0, weight: 51.5 }));
    await store.updateData(
      users().name,
      { userType: 1 },
      [{ column: 'localUuid', value: secondMain }],
      DataSource.local,
    );
    expect(await settle(store, users().name)).toBe(true);
    expect(onCloud()).toEqual([
      ['禾妈', 0, 51.5],
      ['禾姐', 1, null],
      ['禾爷', 1, 66],
      ['禾爸', 1, 71.2],
    ]);
    expect(await store.pendingCount()).toBe(0);
    await store.destroy();
  });
});
