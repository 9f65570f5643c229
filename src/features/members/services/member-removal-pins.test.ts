import { describe, expect, it } from 'vitest';
import { bindDevice } from '../../../../cloud/store/devices';
import { createMember } from '../../../../cloud/store/members';
import { putOfflineRow } from '../../../../cloud/store/offline-rows';
import { assignScalePins } from '../../../../cloud/store/pins';
import { babyPinTable, pinTable, userTable } from '../../../offline/tables/table-declarations';
import { standInApi } from '../../../offline/test-support/stand-in-api';
import { type Phone, settle, syncWorld } from '../../../offline/test-support/sync-world';
import { DeleteType } from '../../../offline/types';

// A family whose members hold PINs on a body scale and a baby her code: a member removed, her PINs and
// codes are gone from the stand-in and, after a pull, from a phone that held them, over loopback.
const ACCOUNT = 'acc-removed-pins';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;

const api = standInApi(standIn, () => ACCOUNT);

/** The family: the main user and a second adult, each with a PIN on the scale, and a baby with her code. */
function family() {
  const db = standIn.cloud.db;
  const main = createMember(db, ACCOUNT, { name: '禾爸', userType: 0 }).userId;
  const mother = createMember(db, ACCOUNT, { name: '禾妈', userType: 1 }).userId;
  const baby = createMember(db, ACCOUNT, { name: '禾宝', userType: 2 }).userId;
  bindDevice(db, {
    accountId: ACCOUNT,
    deviceId: 'scale-1',
    config: '{}',
    createTime: Date.now(),
    name: null,
    productType: 3,
    connectionType: 0,
    unit: 1,
  });
  assignScalePins(db, ACCOUNT);
  putOfflineRow(db, babyPinTable.name, ACCOUNT, 'code-1', Date.now(), {
    id: 'code-1',
    userId: baby,
    accountId: ACCOUNT,
    code: 1,
  });
  return { main, mother, baby };
}

/** Whose PINs and codes the stand-in and the phone hold, after the phone pulled both tables. */
async function holders(phone: Phone) {
  const names = [pinTable.name, babyPinTable.name];
  const cloud = names.map((name) => standIn.serverRows(name, ACCOUNT).map((r) => r.userId));
  const held = await phone.turn(async (store) => {
    for (const name of names) expect(await store.syncServerData(name, { isForce: true })).toBe(true);
    return Promise.all(
      names.map(async (name) =>
        (await store.queryDataBySql(`SELECT userId FROM ${name}`)).map((r) => r.userId),
      ),
    );
  });
  return { cloud, phone: held };
}

/** The member removed by the member call, as the members page removes her. */
async function byTheCall(_phone: Phone, userId: string) {
  expect((await api().baseV1UserDeleteUser({ userId })).errorCode).toBe(0);
}

/** The member's row deleted from the family table on the phone, and the deletion pushed. */
async function byTheTable(phone: Phone, userId: string) {
  await phone.turn(async (store) => {
    const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${userTable.name} WHERE userId = ?`, [
      userId,
    ]);
    await store.deleteData(userTable.name, [String(row?.localUuid)], DeleteType.logical);
    expect(await settle(store, userTable.name)).toBe(true);
  });
}

describe("a removed member's PINs", () => {
  it.each([
    ['an adult, by the member call', 'mother', byTheCall],
    ['an adult, by the family table', 'mother', byTheTable],
    ['a baby, by the member call', 'baby', byTheCall],
  ] as const)('%s: go from the stand-in and, after a pull, from the phone', async (_name, who, remove) => {
    const members = family();
    const tables = [userTable, pinTable, babyPinTable].map((table) => standIn.onStandIn(table));
    const phone = await world.openPhone(ACCOUNT, tables);
    await phone.turn((store) => store.syncServerData(userTable.name, { isForce: true }));
    const before = {
      cloud: [[members.main, members.mother], [members.baby]],
      phone: [[members.main, members.mother], [members.baby]],
    };
    expect(await holders(phone)).toEqual(before);

    await remove(phone, members[who]);
    const left = (ids: readonly string[]) => ids.filter((id) => id !== members[who]);
    const after = before.cloud.map(left);
    expect(await holders(phone)).toEqual({ cloud: after, phone: after });
  });
});
