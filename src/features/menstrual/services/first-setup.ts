/*
 * Stores the answers of the cycle set-up as a settings row and a first period. The answers are
 * checked first, then the settings are written, and only then are the periods touched: the new one
 * is added while the one before it, if there is one, gets its cycle length. The outcomes are
 * gathered into one result, so a single failed write makes the whole set-up report failure.
 */
import { addDays } from 'date-fns/addDays';
import { LoggerUtil } from '../../../core/logger';
import {
  MenstrualRecordsModule,
  OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import {
  MenstrualSettingModule,
  OfflineMenstrualSettingVO,
} from '../../../offline/tables/menstrual-setting-module';
import { notSavedText } from '../../../offline/tables/table-access';
import { invalidateMenstrualSetting } from '../providers/menstrual-setting-provider';
import { dayOf, daysBetween } from '../utils/cycle-model';
import type { MenstrualData } from '../utils/setup-data';
import { checkFirstSetup } from './cycle-rule';

/** The first period of the set-up: from 00:00 of the chosen day to one second before the day after it. */
export function firstRecordOf(data: MenstrualData, userId: string): OfflineMenstrualRecordsVO {
  const start = dayOf(data.selectedDate);
  // With a length of 5 and a start on 3 March, the period ends on 7 March at 23:59:59. The second
  // taken off keeps 8 March out of it, as day lookups count the end instant as inside.
  return new OfflineMenstrualRecordsVO({
    userId,
    cycleLength: data.cycleLength,
    periodLength: data.periodLength,
    startTime: start.getTime(),
    endTime: addDays(start, data.periodLength).getTime() - 1000,
    createTime: 0,
    days: [],
  });
}

function newSetting(data: MenstrualData, userId: string): OfflineMenstrualSettingVO {
  // Used only when the member has no settings row; prediction starts switched on and notifications
  // off.
  return new OfflineMenstrualSettingVO({
    localUuid: '',
    settingId: '',
    userId,
    cycleLength: data.cycleLength,
    periodLength: data.periodLength,
    lastPeriodStartDate: data.selectedDate,
    enablePrediction: true,
    enableNotification: false,
    periodStartNotification: 0,
    ovulationStartNotification: 0,
    ovulationDayNotification: 0,
    createTime: 0,
  });
}

async function writeSetting(data: MenstrualData, userId: string): Promise<boolean> {
  const row = await MenstrualSettingModule.getRecord(userId);
  if (row === null) return (await MenstrualSettingModule.insertRecord(newSetting(data, userId))).length > 0;
  // Only these three fields change, so an existing row keeps its prediction and notification
  // choices. The list names the same fields as the copy sets.
  return MenstrualSettingModule.updateRecord(
    row.copyWith({
      cycleLength: data.cycleLength,
      periodLength: data.periodLength,
      lastPeriodStartDate: data.selectedDate,
    }),
    ['cycleLength', 'periodLength', 'lastPeriodStartDate'],
  );
}

export type FirstSetupResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Writes the member's settings and her first period; with `hasData` her latest started period gets
 * its cycle length up to the new start. Answers the cycle rule's refusal before anything is written,
 * or whether every write succeeded.
 */
export async function saveFirstSetup(
  data: MenstrualData,
  userId: string,
  hasData: boolean,
): Promise<FirstSetupResult> {
  const checked = checkFirstSetup(data);
  if (!checked.ok) return checked;
  const settingOk = await writeSetting(data, userId);
  // Runs after the write has finished, so that the next read of the settings can't pick up the old
  // row again.
  invalidateMenstrualSetting();
  const record = firstRecordOf(data, userId);
  // Read before the insert below; afterwards the first row could be the new period itself.
  const previous = hasData ? (await MenstrualRecordsModule.getRecords(userId))[0] : undefined;
  // The two writes touch different rows and can run together. A previous start on 1 March and a
  // new one on 29 March give a cycle length of 28; with no previous period that half counts as
  // done.
  const [previousOk, keys] = await Promise.all([
    previous
      ? MenstrualRecordsModule.updateData(
          previous.copyWith({ cycleLength: daysBetween(previous.startTime, record.startTime) }),
        )
      : Promise.resolve(true),
    MenstrualRecordsModule.insertRecord(record),
  ]);
  if (settingOk && previousOk && keys.length > 0) return { ok: true };
  LoggerUtil.warning(`menstrual init: 保存失败 setting=${settingOk} previous=${previousOk}`);
  return { ok: false, message: notSavedText('保存失败，请稍后重试') };
}
