import type { CloudDb } from '../../cloud/db';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import {
  bloodPressureTable,
  bloodSugarTable,
  bodyFatScaleRecordsTable,
  dietRecordsTable,
  menstrualRecordsTable,
  menstrualSettingTable,
  walkRecordsTable,
} from '../../src/offline/tables/table-declarations';
import { createFamily } from '../../tests/e2e/support/signed-in';
import { seedWeighings } from '../../tests/e2e/support/years-of-weighings';

const DAY_MS = 86_400_000;
const CYCLE_DAYS = 28;
const MEALS = [
  { dietTypeId: '1001', hour: 7, foodName: '燕麦粥', calorie: 180 },
  { dietTypeId: '1002', hour: 12, foodName: '米饭', calorie: 116 },
  { dietTypeId: '1003', hour: 18, foodName: '青菜', calorie: 60 },
];

/** How many rows of each record table the stand-in holds for a member. */
export type HeldRows = Readonly<Record<string, number>>;

/**
 * A family of two on the stand-in with `days` days of records, the latest five minutes ago: the main user
 * (禾妈) weighs twice a day, her blood pressure once a day and her blood sugar every other day, walks a
 * day's steps, eats three meals a day and has a period every 28 days; the member (禾爸) weighs once a day.
 * Answers the family and, per member, the rows of each table the phone must hold.
 */
export function seedTenYears(db: CloudDb, days: number) {
  const family = createFamily(db, {
    phone: `133${String(Date.now()).slice(-8)}`,
    password: 'T'.repeat(32),
    members: [
      { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 0, activity: 3 },
      { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 },
    ],
  });
  const [main, member] = family.members;
  if (!main || !member) throw new Error('the family has no members');
  const { accountId } = family.account;
  const weighings = seedWeighings(db, { accountId, userId: main.userId }, { days, perDay: 2 }).length;
  const memberWeighings = seedWeighings(db, { accountId, userId: member.userId }, { days, perDay: 1 }).length;
  const counts = { pressure: 0, sugar: 0, walk: 0, diet: 0, periods: 0 };
  const now = Date.now();
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  db.transaction(() => {
    const put = (table: string, id: string, time: number, row: Record<string, unknown>) =>
      putOfflineRow(db, table, accountId, id, time, { ...row, userId: main.userId });
    for (let day = 0; day < days; day++) {
      const dayStart = midnight - day * DAY_MS;
      const dayDate = new Date(dayStart + 12 * 3_600_000).toISOString().slice(0, 10);
      const morning = Math.min(now - 5 * 60_000, dayStart + 8 * 3_600_000);
      put(bloodPressureTable.name, `${morning}61`, morning, {
        historyId: `${morning}61`,
        addType: 1,
        measureStatus: '',
        heightPressure: 110 + (day % 25),
        lowPressure: 70 + (day % 15),
        recordTime: morning,
        createTime: morning,
      });
      counts.pressure++;
      if (day % 2 === 0) {
        put(bloodSugarTable.name, `${morning}62`, morning, {
          historyId: `${morning}62`,
          addType: 1,
          measureStatus: '空腹',
          bloodSugar: 4.8 + (day % 12) / 10,
          recordTime: morning,
          createTime: morning,
        });
        counts.sugar++;
      }
      const evening = Math.min(now - 5 * 60_000, dayStart + 21 * 3_600_000);
      put(walkRecordsTable.name, `${evening}63`, evening, {
        id: `${evening}63`,
        dayDate,
        recordTime: evening,
        steps: 4_000 + ((day * 37) % 6_000),
        calorie: 180,
        distance: 3.2,
      });
      counts.walk++;
      for (const meal of MEALS) {
        const time = Math.min(now - 5 * 60_000, dayStart + meal.hour * 3_600_000);
        // Today's meals not yet due all stand five minutes ago: the meal keeps each its own row.
        const id = `${time}${meal.dietTypeId}64`;
        put(dietRecordsTable.name, id, time, {
          uuid: id,
          dietTypeId: meal.dietTypeId,
          dayDate,
          foodName: meal.foodName,
          measureUnit: 'g',
          display: 100,
          weight: 100,
          calorie: meal.calorie,
          recordTime: time,
          createTime: time,
        });
        counts.diet++;
      }
      if (day % CYCLE_DAYS === CYCLE_DAYS - 1) {
        put(menstrualRecordsTable.name, `${dayStart}65`, dayStart, {
          historyId: `${dayStart}65`,
          cycleLength: CYCLE_DAYS,
          periodLength: 5,
          startTime: dayStart,
          endTime: dayStart + 5 * DAY_MS - 1,
          createTime: dayStart,
          days: '[]',
        });
        counts.periods++;
      }
    }
    const lastStart = midnight - (CYCLE_DAYS - 1) * DAY_MS;
    put(menstrualSettingTable.name, `s${lastStart}`, lastStart, {
      settingId: `s${lastStart}`,
      cycleLength: CYCLE_DAYS,
      periodLength: 5,
      lastPeriodStartDate: lastStart,
      enablePrediction: 1,
      createTime: lastStart,
    });
  })();
  const held: Record<string, HeldRows> = {
    [main.userId]: {
      [bodyFatScaleRecordsTable.name]: weighings,
      [bloodPressureTable.name]: counts.pressure,
      [bloodSugarTable.name]: counts.sugar,
      [walkRecordsTable.name]: counts.walk,
      [dietRecordsTable.name]: counts.diet,
      [menstrualRecordsTable.name]: counts.periods,
    },
    [member.userId]: { [bodyFatScaleRecordsTable.name]: memberWeighings },
  };
  return { ...family, main, member, held };
}
