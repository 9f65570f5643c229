/*
 * Turns rows of the uric-acid table into typed records and back, and builds that table's
 * operations from the shared hand-record ones.
 */
import type { RowMap } from '../types';
import { type HandRecordFields, HandRecordVO, handRecordOperations } from './hand-record-operations';
import { read } from './row-json';
import { bloodUricAcidTable } from './table-declarations';

type Fields = HandRecordFields & {
  bodyStatus?: string | null;
  createTime?: number | null;
  uricAcid: number;
};

/** A uric-acid measurement entered by hand, umol/L. */
export class OfflineUricAcidRecordVO extends HandRecordVO {
  readonly bodyStatus: string | null;
  readonly createTime: number | null;
  readonly uricAcid: number;

  constructor(f: Fields) {
    super(f);
    // An omitted optional field becomes null, so toJson passes null for it, not undefined.
    this.bodyStatus = f.bodyStatus ?? null;
    this.createTime = f.createTime ?? null;
    this.uricAcid = f.uricAcid;
  }

  static fromJson(row: RowMap): OfflineUricAcidRecordVO {
    return new OfflineUricAcidRecordVO({
      ...HandRecordVO.readFields(row),
      bodyStatus: read.optText(row, 'bodyStatus'),
      createTime: read.optInt(row, 'createTime'),
      uricAcid: read.int(row, 'uricAcid'),
    });
  }

  toJson(): RowMap {
    // Only the columns this class adds are named here; the inherited rowWith takes them.
    return this.rowWith({
      bodyStatus: this.bodyStatus,
      createTime: this.createTime,
      uricAcid: this.uricAcid,
    });
  }
}

/**
 * fromJson is handed over unbound, which works because its body names the classes and never uses
 * `this`.
 */
export const UricAcidModule = handRecordOperations(
  () => bloodUricAcidTable.name,
  OfflineUricAcidRecordVO.fromJson,
);
