import type { RowMap } from '../types';
import { handRecordOperations } from './hand-record-operations';
import { read } from './row-json';
import { bloodUricAcidTable } from './table-declarations';

type Fields = {
  id?: string | null;
  localUuid?: string | null;
  historyId?: string | null;
  userId: string;
  measureStatus?: string | null;
  bodyStatus?: string | null;
  recordTime: number;
  createTime?: number | null;
  uricAcid: number;
  addType?: number | null;
};

/** A uric-acid measurement entered by hand, umol/L. */
export class OfflineUricAcidRecordVO {
  readonly id: string | null;
  readonly localUuid: string | null;
  readonly historyId: string | null;
  readonly userId: string;
  readonly measureStatus: string | null;
  readonly bodyStatus: string | null;
  readonly recordTime: number;
  readonly createTime: number | null;
  readonly uricAcid: number;
  readonly addType: number | null;

  constructor(f: Fields) {
    this.id = f.id ?? null;
    this.localUuid = f.localUuid ?? null;
    this.historyId = f.historyId ?? null;
    this.userId = f.userId;
    this.measureStatus = f.measureStatus ?? null;
    this.bodyStatus = f.bodyStatus ?? null;
    this.recordTime = f.recordTime;
    this.createTime = f.createTime ?? null;
    this.uricAcid = f.uricAcid;
    this.addType = f.addType ?? null;
  }

  static fromJson(row: RowMap): OfflineUricAcidRecordVO {
    return new OfflineUricAcidRecordVO({
      id: read.optText(row, 'id'),
      localUuid: read.optText(row, 'localUuid'),
      historyId: read.optText(row, 'historyId'),
      userId: read.text(row, 'userId'),
      measureStatus: read.optText(row, 'measureStatus'),
      bodyStatus: read.optText(row, 'bodyStatus'),
      recordTime: read.int(row, 'recordTime'),
      createTime: read.optInt(row, 'createTime'),
      uricAcid: read.int(row, 'uricAcid'),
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
      bodyStatus: this.bodyStatus,
      recordTime: this.recordTime,
      createTime: this.createTime,
      uricAcid: this.uricAcid,
      addType: this.addType,
    };
  }
}

export const UricAcidModule = handRecordOperations(
  () => bloodUricAcidTable.name,
  OfflineUricAcidRecordVO.fromJson,
);
