/*
 * Creates a family account, then writes its members' records straight into the offline rows, so a
 * bench starts with a history in place. One clock reading and one transaction cover all the
 * records, and the family is returned for the caller to sign in with.
 */
import type { CloudDb } from '../../cloud/db';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import {
  bodyFatScaleRecordsTable,
  dietRecordsTable,
  sportRecordsTable,
  walkRecordsTable,
} from '../../src/offline/tables/table-declarations';
import { createFamily } from '../../tests/e2e/support/signed-in';

/**
 * A family of five on the stand-in with `days` days of records each: a weighing, a meal, a sport and a
 * day's steps a day, the latest five minutes ago.
 */
export function seedFamily(db: CloudDb, days: number) {
  // The number is 136 plus the clock's last eight digits, so calls in different milliseconds of
  // one day get different phones.
  const family = createFamily(db, {
    phone: `136${String(Date.now()).slice(-8)}`,
    password: 'B'.repeat(32),
    members: ['禾爸', '禾妈', '禾哥', '禾姐', '禾奶奶'].map((name, i) => ({
      name,
      sex: i % 2,
      born: 631_152_000_000 + i * 86_400_000,
      height: 165 + i,
      userType: 0,
      activity: 3,
    })),
  });
  const now = Date.now();
  db.transaction(() => {
    family.members.forEach((member, m) => {
      for (let day = 0; day < days; day++) {
        // Members sit one second apart: on day 0, member 2 is at five minutes and two seconds ago.
        const time = now - 5 * 60_000 - day * 86_400_000 - m * 1_000;
        const id = `${time}${m}7`;
        // Repeats every 30 days: member 2 on day 31 weighs 60 + 6 + 0.1 = 66.1.
        const weight = 60 + m * 3 + (day % 30) / 10;
        // The suffix keeps one day's four ids distinct; the shared fields come after the spread,
        // so they win over the row's own.
        const put = (table: string, suffix: string, row: Record<string, unknown>) =>
          putOfflineRow(db, table, family.account.accountId, `${id}${suffix}`, time, {
            ...row,
            userId: member.userId,
            recordTime: time,
            createTime: time,
          });
        put(bodyFatScaleRecordsTable.name, '', {
          historyId: id,
          userInfo: '{}',
          unit: 1,
          weight,
          display: String(weight),
        });
        // The UTC date, which can differ from the local day.
        const dayDate = new Date(time).toISOString().slice(0, 10);
        put(dietRecordsTable.name, '1', {
          uuid: `${id}1`,
          dietTypeId: '1002',
          dayDate,
          foodName: '米饭',
          measureUnit: 'g',
          display: 100,
          weight: 100,
          calorie: 116,
        });
        put(sportRecordsTable.name, '2', {
          recordId: `${id}2`,
          sportsId: '1',
          name: '步行',
          calorie: 90,
          time: 30,
        });
        put(walkRecordsTable.name, '3', {
          id: `${id}3`,
          dayDate,
          steps: 6_000 + day,
          calorie: 200,
          distance: 4,
        });
      }
    });
  })();
  return family;
}
