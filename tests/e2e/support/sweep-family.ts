import type Database from 'better-sqlite3';
import { format, isSameMonth, startOfDay, subDays } from 'date-fns';
import { putWeekReport } from '../../../cloud/routes/catalogue/reports';
import { updateContact } from '../../../cloud/store/accounts';
import type { MemberFields } from '../../../cloud/store/members';
import { putOfflineRow } from '../../../cloud/store/offline-rows';
import { putRecord } from '../../../cloud/store/records';
import {
  babyScaleRecordsTable,
  bloodPressureTable,
  bloodSugarTable,
  bloodUricAcidTable,
  bodyFatScaleRecordsTable,
  heartRateTable,
  heightRecordsTable,
  menstrualRecordsTable,
  menstrualSettingTable,
  petDewormingMedicineRecordTable,
  petMeasureValueTable,
  petVaccineRecordTable,
  smartRulerRecordsTable,
  sportRecordsTable,
  walkRecordsTable,
} from '../../../src/offline/tables/table-declarations';
import { seedDietRows } from './diet-rows';
import { addFamilyPet } from './pets';
import { createFamily } from './signed-in';

const DAY = 86_400_000;

export type SweepFamily = {
  readonly accountId: string;
  readonly token: string;
  /** The woman who uses the phone: she has the adult records and a cycle. */
  readonly userId: string;
  readonly babyId: string;
  readonly petId: string;
  /** The id of the one record of each kind, by its table (the week report's as `weekReport`). */
  readonly recordIds: Readonly<Record<string, string>>;
};

/** The woman who uses the phone, 32 years old. */
const woman = (): Partial<MemberFields> => ({
  name: '禾姐',
  sex: 0,
  born: Date.now() - 32 * 365 * DAY,
  height: 163,
  weight: 56,
  userType: 0,
  activity: 3,
});

/** Her husband, a family member of 35. */
const husband = (): Partial<MemberFields> => ({
  name: '禾哥',
  sex: 1,
  born: Date.now() - 35 * 365 * DAY,
  height: 175,
  weight: 70,
  userType: 1,
  activity: 3,
});

/** Their daughter, eight, whose name takes more room than a parent's. */
const daughter = (): Partial<MemberFields> => ({
  name: '女儿小芳',
  sex: 0,
  born: Date.now() - 8 * 365 * DAY,
  height: 128,
  weight: 26,
  userType: 1,
  activity: 3,
});

/** Their baby, ten months old. */
const baby = (): Partial<MemberFields> => ({
  name: '禾宝',
  sex: 1,
  born: Date.now() - 300 * DAY,
  height: 70,
  userType: 2,
});

/** A week of the woman's: her days' means, her heart rate and her pressures. */
type ReportedWeek = {
  readonly days: readonly { weight: number; bmi: number; bodyFat: number; skeletalMuscle: number }[];
  readonly heartRate: number;
  readonly pressures: readonly [number, number];
};

/** Last week: five days, the skeletal muscle rising from 35.1, so that a point's value lies by the axis's. */
const LAST_WEEK: ReportedWeek = {
  days: [
    { weight: 56.4, bmi: 21.2, bodyFat: 24.6, skeletalMuscle: 35.1 },
    { weight: 56.1, bmi: 21.1, bodyFat: 24.4, skeletalMuscle: 35.3 },
    { weight: 55.9, bmi: 21, bodyFat: 24.3, skeletalMuscle: 35.2 },
    { weight: 55.7, bmi: 21, bodyFat: 24.1, skeletalMuscle: 35.4 },
    { weight: 55.6, bmi: 20.9, bodyFat: 24, skeletalMuscle: 35.3 },
  ],
  heartRate: 72.4,
  pressures: [121.5, 79.5],
};

/** The week before, for the comparison: three days. */
const WEEK_BEFORE: ReportedWeek = {
  days: [
    { weight: 57, bmi: 21.5, bodyFat: 25, skeletalMuscle: 34.8 },
    { weight: 56.8, bmi: 21.4, bodyFat: 24.9, skeletalMuscle: 34.9 },
    { weight: 56.6, bmi: 21.3, bodyFat: 24.8, skeletalMuscle: 35 },
  ],
  heartRate: 75.2,
  pressures: [125.5, 82.5],
};

/** The report of `week` starting at `monday`, as the server writes it: its days from Monday on. */
function weekReportOf(uid: string, userId: string, monday: number, week: ReportedWeek) {
  const first = week.days[0];
  const last = week.days.at(-1);
  return {
    uid,
    userId,
    startTime: monday,
    endTime: monday + 7 * DAY - 1,
    continuous: 2,
    measure: [first, last].map((day) => ({ ...day, productType: 4 })),
    avg: week.days.map((day, i) => ({ ...day, recordTime: monday + i * DAY + 8 * 3_600_000 })),
    heartRateAvg: week.heartRate,
    heightPressureAvg: week.pressures[0],
    lowPressureAvg: week.pressures[1],
    aiProposal: '本周体重稳步下降，体脂率同步降低，请保持。',
  };
}

/** Hours of thousands of steps, and hours of a few hundred, hour 0 first. */
const SWEEP_HOURLY_STEPS = Array.from({ length: 24 }, (_, hour) =>
  hour >= 8 && hour <= 14 ? ([5000, 1234, 800, 12_345, 3000, 999, 6000][hour - 8] ?? 0) : 0,
);

/** The drinks of a day, in millilitres: four of a thousand and more among them. */
const DRINKS = [1000, 2000, 250, 1500, 1000] as const;

/** The drinks of `DRINKS` on the stand-in, a minute apart, the last at `time`. */
function putDrinks(db: Database.Database, owner: { accountId: string; userId: string }, time: number) {
  DRINKS.forEach((weight, i) => {
    const at = time - (DRINKS.length - 1 - i) * 60_000;
    const recordId = `dr${i}${at}`;
    putRecord(db, 'water', { id: recordId, ...owner, time: at, body: { recordId, recordTime: at, weight } });
  });
}

/**
 * A family on the stand-in with one record of every kind: a woman with weighings, heights, tape
 * measures, blood pressure, heart rate, blood sugar, uric acid, meals, sport, steps, drinks, a cycle and
 * a week report; her baby with a weighing; their cat with a weight, a vaccine and a deworming. Some of
 * her values are the largest their pages take (a weighing of 199.9 kg, a pressure of 250/150, hours of
 * thousands of steps, drinks of 2,000 ml, a food of four-digit kilocalories).
 */
export function seedSweepFamily(db: Database.Database): SweepFamily {
  const { account, members, token } = createFamily(db, {
    phone: `137${String(Date.now()).slice(-8)}`,
    password: 'S'.repeat(32),
    members: [woman(), baby()],
  });
  const accountId = account.accountId;
  const userId = members[0]?.userId ?? '';
  const babyId = members[1]?.userId ?? '';
  const time = Date.now() - 30 * 60_000;
  const recordIds: Record<string, string> = {};
  const put = (table: string, data: Record<string, unknown>, key = 'historyId') => {
    const id = `sw${Object.keys(recordIds).length}${time}`;
    recordIds[table] = id;
    putOfflineRow(db, table, accountId, id, time, { [key]: id, recordTime: time, createTime: time, ...data });
  };

  // A heavy weighing, whose value and unit take the most room on home's tile.
  put(bodyFatScaleRecordsTable.name, {
    userId,
    weight: 199.9,
    display: '199.9',
    unit: 1,
    bmi: 21.1,
    bodyFat: 24,
    userInfo: JSON.stringify({ h: 163, s: 3, g: 0, a: 32 }),
  });
  put(heightRecordsTable.name, { userId, height: 163, weight: 0, userInfo: '{}' });
  put(smartRulerRecordsTable.name, { userId, waist: 70, hip: 92, waistHipRatio: 0.76, userInfo: '{}' });
  put(bloodPressureTable.name, { userId, heightPressure: 120, lowPressure: 80, addType: 1 });
  // A pressure of three digits on either side after it, the one home's card shows.
  const later = time + 60_000;
  putOfflineRow(db, bloodPressureTable.name, accountId, `swbp${later}`, later, {
    historyId: `swbp${later}`,
    userId,
    heightPressure: 250,
    lowPressure: 150,
    addType: 1,
    recordTime: later,
    createTime: later,
  });
  put(heartRateTable.name, { userId, heartRate: 72, addType: 1 });
  put(bloodSugarTable.name, { userId, bloodSugar: 5.6, addType: 1 });
  put(bloodUricAcidTable.name, { userId, uricAcid: 320, addType: 1 });
  put(
    sportRecordsTable.name,
    { userId, sportsId: '1', name: '跑步', calorie: 200, time: 30, source: 'app' },
    'recordId',
  );
  put(
    walkRecordsTable.name,
    {
      userId,
      steps: SWEEP_HOURLY_STEPS.reduce((sum, steps) => sum + steps, 0),
      hourlySteps: JSON.stringify(SWEEP_HOURLY_STEPS),
      calorie: 120,
      distance: 3,
      sync: 'app',
      dayDate: format(time, 'yyyy-MM-dd'),
    },
    'id',
  );
  putDrinks(db, { accountId, userId }, time);
  put(babyScaleRecordsTable.name, {
    userId: babyId,
    weight: 8.5,
    height: 70,
    head: 44,
    bmi: 17,
    deviceId: 'manual_input',
    source: 'app',
    unit: 1,
    display: '8.5',
  });
  seedDietRows(db, accountId, userId, [
    { id: `swd${time}`, time, meal: 'lunch' },
    // A food of four-digit kilocalories.
    { id: `swdk${time}`, time, meal: '1003', calorie: 1044 },
  ]);

  const start = new Date(Date.now() - 2 * DAY).setHours(0, 0, 0, 0);
  put(menstrualRecordsTable.name, {
    userId,
    cycleLength: 28,
    periodLength: 5,
    startTime: start,
    endTime: start + 4 * DAY,
  });
  put(
    menstrualSettingTable.name,
    { userId, cycleLength: 28, periodLength: 5, lastPeriodStartDate: start, enablePrediction: 1 },
    'settingId',
  );

  const petId = addFamilyPet(db, accountId);
  put(petMeasureValueTable.name, { petId, weight: 4.2, display: '4.2', unit: 1, addType: 'entry' }, 'uuid');
  const care = {
    description: '',
    type: 'COMMON',
    images: '[]',
    petId,
    history: JSON.stringify([{ recordTime: time, nextTime: time + 90 * DAY, longTermEffective: 0 }]),
    reminder: 0,
  };
  put(
    petVaccineRecordTable.name,
    { vaccineId: 'rabies', vaccineName: '狂犬疫苗', vaccineIcon: null, ...care },
    'uid',
  );
  put(
    petDewormingMedicineRecordTable.name,
    { dewormingMedicineId: 'own', dewormingMedicineName: '驱虫药', dewormingMedicineIcon: null, ...care },
    'uid',
  );

  const monday = new Date();
  monday.setHours(0, 0, 0, 0);
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7);
  recordIds.weekReport = `swr${time}`;
  putWeekReport(db, accountId, weekReportOf(recordIds.weekReport, userId, monday.getTime(), LAST_WEEK));
  putWeekReport(db, accountId, weekReportOf(`swr0${time}`, userId, monday.getTime() - 7 * DAY, WEEK_BEFORE));
  return { accountId, token, userId, babyId, petId, recordIds };
}

/** A tape record's eleven sites, in centimetres: 36 and 32.5 inches among them. */
const TAPE_SITES = {
  neck: 35.56,
  shoulder: 106.68,
  leftArm: 27.94,
  rightArm: 28.19,
  chest: 91.44,
  waist: 73.66,
  hip: 96.52,
  leftThigh: 55.88,
  rightThigh: 55.12,
  leftCalf: 35.56,
  rightCalf: 35.81,
};

/**
 * The sweep's family with what each device gives besides: the woman's weighing on the eight-electrode
 * scale (heart rate, the segments), tape records of every site, today's and a month before, and her weight
 * goal; the account signs in with a long e-mail address too (one account's alone).
 */
export function seedDeviceFamily(db: Database.Database, email = 'nainai.family@example.com'): SweepFamily {
  const family = seedSweepFamily(db);
  const { accountId, userId } = family;
  updateContact(db, accountId, { email });
  const now = Date.now();
  const time = now - 10 * 60_000;
  const segments = (kind: 'fat' | 'muscle', mass: readonly number[], ratio: readonly number[]) =>
    Object.fromEntries(
      ['Trunk', 'LeftArm', 'RightArm', 'LeftLeg', 'RightLeg'].flatMap((part, i) => [
        [`${kind}${part}`, mass[i]],
        [`${kind}${part}PCT`, ratio[i]],
      ]),
    );
  putOfflineRow(db, bodyFatScaleRecordsTable.name, accountId, `dv8${time}`, time, {
    historyId: `dv8${time}`,
    userId,
    recordTime: time,
    createTime: time,
    productType: 4,
    weight: 59,
    display: '59.0',
    unit: 1,
    bmi: 22.2,
    bodyFat: 27.6,
    muscle: 67.4,
    moisture: 50.1,
    bone: 2.3,
    protein: 16.1,
    visceralFat: 6,
    subcutaneousFat: 23.2,
    skeletalMuscle: 38.5,
    bmr: 1245,
    bodyAge: 33,
    score: 82,
    heartRate: 74,
    // The scale's ten impedances, as the app stores them: hands, legs and the body at 100 and 20 kHz.
    impedance: JSON.stringify({
      bodyImpedance: JSON.stringify([420, 455, 425, 460, 300, 325, 305, 330, 470, 500]),
    }),
    ...segments('fat', [8.35, 0.98, 1.02, 2.61, 2.66], [109, 96, 98, 104, 106]),
    ...segments('muscle', [19.8, 1.92, 1.97, 6.55, 6.61], [97, 94, 96, 99, 100]),
    userInfo: JSON.stringify({ h: 163, s: 3, g: 0, a: 32 }),
  });
  for (const [i, at] of [now - 5 * 60_000, now - 30 * 86_400_000].entries()) {
    const id = `dvt${i}${at}`;
    const sites = Object.fromEntries(Object.entries(TAPE_SITES).map(([k, cm]) => [k, cm + i * 1.27]));
    const ratio = (TAPE_SITES.waist + i * 1.27) / (TAPE_SITES.hip + i * 1.27);
    putOfflineRow(db, smartRulerRecordsTable.name, accountId, id, at, {
      historyId: id,
      userId,
      userInfo: '0,32,163,3',
      source: 'app',
      ...sites,
      waistHipRatio: Number(ratio.toFixed(2)),
      recordTime: at,
      createTime: at,
    });
  }
  const plan = {
    uuid: `dvp${now}`,
    userId,
    fitnessType: 0,
    startTime: now - 14 * DAY,
    endTime: now + 70 * DAY,
    startWeight: 59,
    goalWeight: 55,
    completed: 0,
  };
  putRecord(db, 'weightPlan', { id: plan.uuid, accountId, userId, time: plan.startTime, body: plan });
  return family;
}

/** The days the family with records has kept them: today and the days before it. */
export const RECORDED_DAYS = 5;

/** What the family with records ate `day` days before today, in kilocalories a meal: a lunch of four digits. */
const mealsOf = (day: number) => ({ breakfast: 144, lunch: 1032 + 10 * day, dinner: 174 });

/** The kilocalories of the family with records' meals `day` days before today. */
export function recordedDayKcal(day: number): number {
  const meals = mealsOf(day);
  return meals.breakfast + meals.lunch + meals.dinner;
}

/** The woman of the family with records' weighing `day` days before today: kilograms and body fat in %. */
const weighingOf = (day: number) => ({ weight: 56 + 0.3 * day, bodyFat: 24 + 0.2 * day });

/**
 * The summary the body-composition history shows for the month of `day` of the family with records:
 * the change from the month's oldest weighing to its newest, in 公斤 and in % body fat.
 */
export function recordedMonthSummary(day: Date): string {
  const now = new Date();
  const inMonth = Array.from({ length: RECORDED_DAYS }, (_, d) => d).filter((d) =>
    isSameMonth(subDays(now, d), day),
  );
  const newest = weighingOf(Math.min(...inMonth));
  const oldest = weighingOf(Math.max(...inMonth));
  const change = (newer: number, older: number, [up, down]: readonly [string, string], precision: number) =>
    `${newer > older ? up : down}${Number(Math.abs(newer - older).toFixed(precision))}`;
  const weight = change(newest.weight, oldest.weight, ['增重', '减重'], 2);
  const fat = change(newest.bodyFat, oldest.bodyFat, ['增脂', '减脂'], 1);
  return `${day.getMonth() + 1}月共${weight}公斤 | ${fat}%`;
}

export type RecordedFamily = {
  readonly accountId: string;
  readonly token: string;
  readonly userId: string;
};

/** The day the family with records' woman's next period began, days before today, for her to mark. */
export const PERIOD_DUE_DAYS = 3;

/**
 * The blood pressures the woman of the family with records took today, systolic over diastolic, the last
 * of three digits on either side.
 */
export const TODAY_PRESSURES = [
  [133, 80],
  [145, 91],
  [250, 150],
] as const;

/** The steps of the family with records' woman each hour of a day, hour 0 first: thousands from 7 to 20. */
const RECORDED_HOURLY_STEPS = Array.from({ length: 24 }, (_, hour) =>
  hour >= 7 && hour <= 20 ? 1000 + 300 * hour : 0,
);

/** The steps of the family with records' woman `day` days before today. */
export function recordedDaySteps(day: number): number {
  return RECORDED_HOURLY_STEPS.reduce((sum, steps) => sum + steps, 0) - 100 * day;
}

/** A putter of rows of `userId`'s on the stand-in: each under its id as `key`, taken at `time`. */
const memberRow =
  (db: Database.Database, accountId: string, userId: string) =>
  (table: string, key: string, id: string, time: number, data: Record<string, unknown>) =>
    putOfflineRow(db, table, accountId, id, time, {
      [key]: id,
      userId,
      recordTime: time,
      createTime: time,
      ...data,
    });

/** The library recipe the family with records' woman follows since today. */
const FOLLOWED_RECIPE = 'r2001';

/**
 * A family whose woman has kept her records for a few days, with her husband, their daughter and their baby: each day her breakfast, lunch and dinner,
 * a run, the day's steps hour by hour and a weighing with its body composition, as a phone of the
 * account would have pushed them; today three blood pressures, her drinks and a recipe she follows; and
 * her last period a cycle ago.
 */
export function seedRecordedFamily(db: Database.Database): RecordedFamily {
  const { account, members, token } = createFamily(db, {
    phone: `135${String(Date.now()).slice(-8)}`,
    password: 'R'.repeat(32),
    members: [woman(), husband(), daughter(), baby()],
  });
  const accountId = account.accountId;
  const userId = members[0]?.userId ?? '';
  // Minutes ago rather than a fixed hour, so that no record lies in the future whenever the run starts,
  // and no earlier than today's midnight, so that a run just after it finds today's records today.
  const latest = Math.max(startOfDay(Date.now()).getTime(), Date.now() - 30 * 60_000);
  for (let day = 0; day < RECORDED_DAYS; day += 1) {
    const time = subDays(latest, day).getTime();
    const id = (kind: string) => `rf${kind}${day}${time}`;
    const meals = mealsOf(day);
    seedDietRows(db, accountId, userId, [
      { id: id('b'), time, meal: '1001', name: '鸡蛋', calorie: meals.breakfast },
      { id: id('l'), time, meal: '1002', calorie: meals.lunch },
      { id: id('d'), time, meal: '1003', calorie: meals.dinner },
    ]);
    const put = (table: string, key: string, data: Record<string, unknown>) =>
      putOfflineRow(db, table, accountId, id(table), time, {
        [key]: id(table),
        userId,
        recordTime: time,
        createTime: time,
        ...data,
      });
    put(sportRecordsTable.name, 'recordId', {
      sportsId: '1',
      name: '跑步',
      calorie: 180 + 20 * day,
      time: 30,
      source: 'app',
    });
    put(walkRecordsTable.name, 'id', {
      steps: recordedDaySteps(day),
      hourlySteps: JSON.stringify(RECORDED_HOURLY_STEPS),
      calorie: 150,
      distance: 4,
      sync: 'app',
      dayDate: format(time, 'yyyy-MM-dd'),
    });
    const { weight, bodyFat } = weighingOf(day);
    put(bodyFatScaleRecordsTable.name, 'historyId', {
      weight,
      display: weight.toFixed(1),
      unit: 1,
      bmi: 21.1,
      bodyFat,
      muscle: 70.2,
      moisture: 52.3,
      bone: 2.4,
      protein: 16.8,
      visceralFat: 5,
      subcutaneousFat: 20.4,
      skeletalMuscle: 40.1,
      bmr: 1260,
      bodyAge: 30,
      score: 86,
      impedance: JSON.stringify({ bodyImpedance: 500 }),
      userInfo: JSON.stringify({ h: 163, s: 3, g: 0, a: 32 }),
    });
  }
  const put = memberRow(db, accountId, userId);
  // A weight plan running since before the records, a quarter of the way from its start to its goal, so
  // that the home card shows the start, her weight and the goal under its bar, her weight near the start.
  const plan = {
    uuid: `rfp${latest}`,
    userId,
    fitnessType: 0,
    startTime: subDays(latest, 10).getTime(),
    endTime: subDays(latest, -60).getTime(),
    startWeight: 57,
    goalWeight: 53,
    completed: 0,
  };
  putRecord(db, 'weightPlan', { id: plan.uuid, accountId, userId, time: plan.startTime, body: plan });
  TODAY_PRESSURES.forEach(([systolic, diastolic], i) => {
    const time = latest - (TODAY_PRESSURES.length - 1 - i) * 60_000;
    put(bloodPressureTable.name, 'historyId', `rfbp${i}${time}`, time, {
      heightPressure: systolic,
      lowPressure: diastolic,
      addType: 1,
    });
  });
  putDrinks(db, { accountId, userId }, latest);
  // A recipe followed since today: its foods stand on the record tab with the meals eaten.
  const followed = `rfr${latest}`;
  putRecord(db, 'recipeHistory', {
    id: followed,
    accountId,
    userId,
    time: latest,
    body: {
      historyId: followed,
      recipeId: FOLLOWED_RECIPE,
      startTime: startOfDay(latest).getTime(),
      closed: false,
    },
  });
  // The last period began a cycle of 28 days before the next is due, and lasted five days.
  const start = startOfDay(subDays(latest, PERIOD_DUE_DAYS + 28)).getTime();
  put(menstrualRecordsTable.name, 'historyId', `rfm${start}`, start, {
    cycleLength: 28,
    periodLength: 5,
    startTime: start,
    endTime: start + 4 * DAY,
  });
  put(menstrualSettingTable.name, 'settingId', `rfms${start}`, start, {
    cycleLength: 28,
    periodLength: 5,
    lastPeriodStartDate: start,
    enablePrediction: 1,
  });
  return { accountId, token, userId };
}

/** The heavy man's weighings, today's first, in kilograms: changes of a few tenths and more a day. */
const HEAVY_WEIGHTS = [150.2, 149.9, 148.5, 148.8, 149.1] as const;

/** The heavy man's weighing, as the eight-electrode scale gives it: body fat at 55 %, every indicator set. */
const heavyComposition = (weight: number) => ({
  weight,
  display: weight.toFixed(1),
  unit: 1,
  productType: 4,
  bmi: 46.4,
  bodyFat: 55,
  muscle: 42.1,
  moisture: 38.6,
  bone: 1.9,
  protein: 10.2,
  visceralFat: 30,
  subcutaneousFat: 48.6,
  skeletalMuscle: 24.3,
  bmr: 2460,
  bodyAge: 66,
  score: 52,
  heartRate: 96,
  fattyLiverLevel: 2,
  bodyType: 1,
  impedance: JSON.stringify({
    bodyImpedance: JSON.stringify([300, 325, 305, 330, 220, 240, 225, 245, 340, 360]),
  }),
  userInfo: JSON.stringify({ h: 180, s: 3, g: 1, a: 45 }),
});

export type HeavyFamily = RecordedFamily & { readonly weekReportId: string };

/**
 * A family of one man of 45 at 180 cm whose records take the most room their pages give them: a weighing
 * of 148.5–150.2 kg each of the last days with body fat at 55 %, today three pressures up to 250/150,
 * meals of 1,000 g of 米饭 and of 鸡蛋, and his newest week report two weeks old (so the list says last
 * week made none), with the week before it to compare.
 */
export function seedHeavyFamily(db: Database.Database): HeavyFamily {
  const { account, members, token } = createFamily(db, {
    phone: `133${String(Date.now()).slice(-8)}`,
    password: 'H'.repeat(32),
    members: [
      {
        name: '禾叔',
        sex: 1,
        born: Date.now() - 45 * 365 * DAY,
        height: 180,
        weight: 150,
        userType: 0,
        activity: 3,
      },
    ],
  });
  const accountId = account.accountId;
  const userId = members[0]?.userId ?? '';
  const latest = Math.max(startOfDay(Date.now()).getTime(), Date.now() - 30 * 60_000);
  const put = memberRow(db, accountId, userId);
  HEAVY_WEIGHTS.forEach((weight, day) => {
    const time = subDays(latest, day).getTime();
    put(bodyFatScaleRecordsTable.name, 'historyId', `hv${day}${time}`, time, heavyComposition(weight));
    seedDietRows(db, accountId, userId, [
      { id: `hvr${day}${time}`, time, meal: '1002', calorie: 1160, carbohydrates: 259 },
      { id: `hve${day}${time}`, time, meal: '1001', name: '鸡蛋', calorie: 1440 },
    ]);
  });
  TODAY_PRESSURES.forEach(([systolic, diastolic], i) => {
    const time = latest - (TODAY_PRESSURES.length - 1 - i) * 60_000;
    put(bloodPressureTable.name, 'historyId', `hvbp${i}${time}`, time, {
      heightPressure: systolic,
      lowPressure: diastolic,
      addType: 1,
    });
  });
  const monday = startOfDay(subDays(latest, ((new Date(latest).getDay() + 6) % 7) + 14)).getTime();
  const weekReportId = `hvw${latest}`;
  const heavyWeek = (days: number, from: number): ReportedWeek => ({
    days: Array.from({ length: days }, (_, i) => ({
      weight: HEAVY_WEIGHTS[i] ?? from,
      bmi: 46.4,
      bodyFat: 55 - i / 10,
      skeletalMuscle: 24.3,
    })),
    heartRate: 96.5,
    pressures: [248.5, 149.5],
  });
  putWeekReport(db, accountId, weekReportOf(weekReportId, userId, monday, heavyWeek(5, 150)));
  putWeekReport(db, accountId, weekReportOf(`hvw0${latest}`, userId, monday - 7 * DAY, heavyWeek(3, 151)));
  return { accountId, token, userId, weekReportId };
}
