/*
 * Defines the hand-entered blood-sugar row and builds its table operations with the shared
 * `handRecordOperations`, leaving the common fields to `HandRecordVO`.
 */
import type { RowMap } from '../types';
import { type HandRecordFields, HandRecordVO, handRecordOperations } from './hand-record-operations';
import { read } from './row-json';
import { bloodSugarTable } from './table-declarations';

type Fields = HandRecordFields & {
  createTime: number;
  bloodSugar: number;
};

/** A blood-sugar measurement entered by hand, mmol/L. */
export class OfflineBloodSugarRecordVO extends HandRecordVO {
  readonly createTime: number;
  readonly bloodSugar: number;

  constructor(f: Fields) {
    super(f);
    this.createTime = f.createTime;
    this.bloodSugar = f.bloodSugar;
  }

  static fromJson(row: RowMap): OfflineBloodSugarRecordVO {
    // The sugar value is read with `read.num` because it can have decimals, such as 5.6;
    // createTime is read as an integer.
    return new OfflineBloodSugarRecordVO({
      ...HandRecordVO.readFields(row),
      createTime: read.int(row, 'createTime'),
      bloodSugar: read.num(row, 'bloodSugar'),
    });
  }

  toJson(): RowMap {
    return this.rowWith({ createTime: this.createTime, bloodSugar: this.bloodSugar });
  }
}

/**
 * `fromJson` can be handed over unbound because it names its class instead of using `this`.
 */
export const BloodSugarModule = handRecordOperations(
  () => bloodSugarTable.name,
  OfflineBloodSugarRecordVO.fromJson,
);
