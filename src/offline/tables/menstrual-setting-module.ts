import { DataSource, type RowMap } from '../types';
import { read } from './row-json';
import { columnsToWrite, eq, pullNewerRows, readOfKey, requireStore } from './table-access';
import { menstrualSettingTable } from './table-declarations';

type SettingFields = {
  localUuid: string;
  settingId: string;
  userId: string;
  cycleLength: number;
  periodLength: number;
  lastPeriodStartDate: number;
  enablePrediction: boolean;
  enableNotification: boolean;
  periodStartNotification: number;
  ovulationStartNotification: number;
  ovulationDayNotification: number;
  createTime: number;
};

/** A member's cycle settings. */
export class OfflineMenstrualSettingVO {
  readonly localUuid: string;
  readonly settingId: string;
  readonly userId: string;
  readonly cycleLength: number;
  readonly periodLength: number;
  readonly lastPeriodStartDate: number;
  readonly enablePrediction: boolean;
  readonly enableNotification: boolean;
  readonly periodStartNotification: number;
  readonly ovulationStartNotification: number;
  readonly ovulationDayNotification: number;
  readonly createTime: number;

  constructor(f: SettingFields) {
    this.localUuid = f.localUuid;
    this.settingId = f.settingId;
    this.userId = f.userId;
    this.cycleLength = f.cycleLength;
    this.periodLength = f.periodLength;
    this.lastPeriodStartDate = f.lastPeriodStartDate;
    this.enablePrediction = f.enablePrediction;
    this.enableNotification = f.enableNotification;
    this.periodStartNotification = f.periodStartNotification;
    this.ovulationStartNotification = f.ovulationStartNotification;
    this.ovulationDayNotification = f.ovulationDayNotification;
    this.createTime = f.createTime;
  }

  static fromJson(row: RowMap): OfflineMenstrualSettingVO {
    const i0 = (key: string) => read.intOr(row, key, 0);
    return new OfflineMenstrualSettingVO({
      localUuid: read.textOr(row, 'localUuid', ''),
      settingId: read.textOr(row, 'settingId', ''),
      userId: read.textOr(row, 'userId', ''),
      cycleLength: i0('cycleLength'),
      periodLength: i0('periodLength'),
      lastPeriodStartDate: i0('lastPeriodStartDate'),
      enablePrediction: row.enablePrediction === 1,
      enableNotification: row.enableNotification === 1,
      periodStartNotification: i0('periodStartNotification'),
      ovulationStartNotification: i0('ovulationStartNotification'),
      ovulationDayNotification: i0('ovulationDayNotification'),
      createTime: i0('createTime'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      settingId: this.settingId,
      userId: this.userId,
      cycleLength: this.cycleLength,
      periodLength: this.periodLength,
      lastPeriodStartDate: this.lastPeriodStartDate,
      enablePrediction: this.enablePrediction ? 1 : 0,
      enableNotification: this.enableNotification ? 1 : 0,
      periodStartNotification: this.periodStartNotification,
      ovulationStartNotification: this.ovulationStartNotification,
      ovulationDayNotification: this.ovulationDayNotification,
      createTime: this.createTime,
    };
  }

  copyWith(c: {
    cycleLength: number;
    lastPeriodStartDate: number;
    periodLength: number;
  }): OfflineMenstrualSettingVO {
    return new OfflineMenstrualSettingVO({ ...this, ...c });
  }
}

const table = () => menstrualSettingTable.name;

export const MenstrualSettingModule = {
  /** What the server gained for the cycle settings since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  /** The member's one setting: of several (set up on two phones at once), the one every phone reads. */
  getRecord(userId: string): Promise<OfflineMenstrualSettingVO | null> {
    return readOfKey(menstrualSettingTable, [eq('userId', userId)], OfflineMenstrualSettingVO.fromJson);
  },

  insertRecord(setting: OfflineMenstrualSettingVO): Promise<string[]> {
    return requireStore().insertData(table(), [setting.toJson()], DataSource.local);
  },

  /**
   * Writes the setting over its stored row, or only the named columns of it: a column another phone
   * changed meanwhile, and not named here, keeps that phone's value.
   */
  updateRecord(
    setting: OfflineMenstrualSettingVO,
    columns?: readonly (keyof SettingFields)[],
  ): Promise<boolean> {
    return requireStore().updateData(
      table(),
      columnsToWrite(setting.toJson(), columns),
      [{ column: 'localUuid', value: setting.localUuid }],
      DataSource.local,
    );
  },
};
