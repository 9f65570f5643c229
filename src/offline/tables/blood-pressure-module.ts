import type { RowMap } from '../types';
import { handRecordOperations } from './hand-record-operations';
import { read } from './row-json';
import { bloodPressureTable } from './table-declarations';

type Fields = {
  id?: string | null;
  localUuid?: string | null;
  historyId?: string | null;
  userId: string;
  measureStatus?: string | null;
  recordTime: number;
  createTime: number;
  heightPressure: number;
  lowPressure: number;
  addType?: number | null;
};

/** A blood-pressure measurement entered by hand. */
export class OfflineBloodPressureRecordVO {
  readonly id: string | null;
  readonly localUuid: string | null;
  readonly historyId: string | null;
  readonly userId: string;
  readonly measureStatus: string | null;
  readonly recordTime: number;
  readonly createTime: number;
  readonly heightPressure: number;
  readonly lowPressure: number;
  readonly addType: number | null;

  constructor(f: Fields) {
    this.id = f.id ?? null;
    this.localUuid = f.localUuid ?? null;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.measureStatus = f.measureStatus ?? null;
    this.recordTime = f.recordTime;
    this.createTime = f.createTime;
    this.heightPressure = f.heightPressure;
    this.lowPressure = f.lowPressure;
    this.addType = f.addType ?? null;
  }

  static fromJson(row: RowMap): OfflineBloodPressureRecordVO {
    return new OfflineBloodPressureRecordVO({
      id: read.optText(row, 'id'),
      localUuid: read.optText(row, 'localUuid'),
      historyId: read.optText(row, 'historyId'),
      userId: read.text(row, 'userId'),
      measureStatus: read.optText(row, 'measureStatus'),
      recordTime: read.int(row, 'recordTime'),
      createTime: read.int(row, 'createTime'),
      heightPressure: read.int(row, 'heightPressure'),
      lowPressure: read.int(row, 'lowPressure'),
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
      heightPressure: this.heightPressure,
      lowPressure: this.lowPressure,
      addType: this.addType,
    };
  }
}

export const BloodPressureModule = handRecordOperations(
  () => bloodPressureTable.name,
  OfflineBloodPressureRecordVO.fromJson,
);
