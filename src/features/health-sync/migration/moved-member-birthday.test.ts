import { afterEach, describe, expect, it } from 'vitest';
import { previousAppUsers } from '../../../../cloud/fixtures/content';
import { createMember } from '../../../../cloud/store/members';
import { rememberProvenPhone } from '../../../../cloud/store/previous-app';
import { userTable } from '../../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { standInApi } from '../../../offline/test-support/stand-in-api';
import { syncWorld } from '../../../offline/test-support/sync-world';
import { chineseDate } from '../../members/services/member-rules';

// A previous user moved into a new member of the family over loopback, the stand-in in UTC; the phone
// pulls the family and shows her birthday as the member page does, in zones west and east of UTC. Fixed
// offsets: a city's zone of the year she was born may have been on summer time.
const PHONE = '13900000002';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;
const processZone = process.env.TZ;

// A previous user is moved into an account once: each case has an account of its own.
let account = '';
const api = standInApi(standIn, () => account);
afterEach(() => {
  process.env.TZ = processZone;
});

describe("a moved member's birthday", () => {
  it.each([
    ['UTC−3', 'Etc/GMT+3'],
    ['UTC+8', 'Etc/GMT-8'],
  ])('is 1 January of the year of her age on a phone in %s', async (_name, zone) => {
    account = `acc-moved-birthday-${zone}`;
    process.env.TZ = 'UTC';
    createMember(standIn.cloud.db, account, { name: '我', userType: 0 });
    rememberProvenPhone(standIn.cloud.db, account, PHONE);
    const moved = await api().dataV1SyncDataFourHistory({ linkUserIds: ' ,', smartUserIds: 'old-1' });
    expect(moved.errorCode).toBe(0);

    const phone = await world.openPhone(account, [standIn.onStandIn(userTable)]);
    process.env.TZ = zone;
    const shown = await phone.turn(async (store) => {
      expect(await store.syncServerData(userTable.name, { isForce: true })).toBe(true);
      const rows = await store.queryDataBySql(`SELECT * FROM ${userTable.name} WHERE name = ?`, ['老用户']);
      return rows.map((row) => {
        const { birthday } = OfflineUserVO.fromJson(row);
        return birthday === null ? null : chineseDate(birthday);
      });
    });
    const age = previousAppUsers[PHONE]?.find((user) => user.userId === 'old-1')?.age ?? 0;
    expect(shown).toEqual([`${new Date().getUTCFullYear() - age}年01月01日`]);
  });
});
