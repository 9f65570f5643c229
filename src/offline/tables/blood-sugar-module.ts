import type { RowMap } from '../types';
import { handRecordOperations } from './hand-record-operations';
import { read } from './row-json';
import { bloodSugarTable } from './table-declarations';

type Fields = {
  id?: string | null;
  localUuid?: string | null;
  historyId?: string | null;
  userId: string;
  measureStatus?: string | null;
  recordTime: number;
  createTime: number;
  bloodSugar: number;
  addType?: number | null;
};

/** A blood-sugar measurement entered by hand, mmol/L. */
export class OfflineBloodSugarRecordVO {
  readonly id: string | null;
  readonly localUuid: string | null;
  readonly historyId: string | null;
  readonly userId: string;
  readonly measureStatus: string | null;
  readonly recordTime: number;
  readonly createTime: number;
  readonly bloodSugar: number;
  readonly addType: number | null;

  constructor(f: Fields) {
    this.id = f.id ?? null;
    this.localUuid = f.localUuid ?? null;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.measureStatus = f.measureStatus ?? null;
    this.recordTime = f.recordTime;
    this.createTime = f.createTime;
    this.bloodSugar = f.bloodSugar;
    this.addType = f.addType ?? null;
  }

  static fromJson(row: RowMap): OfflineBloodSugarRecordVO {
    return new OfflineBloodSugarRecordVO({
      id: read.optText(row, 'id'),
      localUuid: read.optText(row, 'localUuid'),
      historyId: read.optText(row, 'historyId'),
      userId: read.text(row, 'userId'),
      measureStatus: read.optText(row, 'measureStatus'),
      recordTime: read.int(row, 'recordTime'),
      createTime: read.int(row, 'createTime'),
      bloodSugar: read.num(row, 'bloodSugar'),
      addType: read.optInt(row, 'addType'),
    });
  }

  toJson(): RowMap {
    return {
      id: this.id,
      localUuid: this.localUuid,
      historyId: this.historyId,
      userId: this.userId,
      measureStatus: this.measureStatus,
      recordTime: this.recordTime,
      createTime: this.createTime,
      bloodSugar: this.bloodSugar,
      addType: this.addType,
    };
  }
}

export const BloodSugarModule = handRecordOperations(
  () => bloodSugarTable.name,
  OfflineBloodSugarRecordVO.fromJson,
);
