/*
 * Defines the hand-entered blood-pressure row and builds its table operations with the shared
 * `handRecordOperations`, leaving the common fields to `HandRecordVO`.
 */
import type { RowMap } from '../types';
import { type HandRecordFields, HandRecordVO, handRecordOperations } from './hand-record-operations';
import { read } from './row-json';
import { bloodPressureTable } from './table-declarations';

type Fields = HandRecordFields & {
  createTime: number;
  heightPressure: number;
  lowPressure: number;
};

/** A blood-pressure measurement entered by hand. */
export class OfflineBloodPressureRecordVO extends HandRecordVO {
  readonly createTime: number;
  readonly heightPressure: number;
  readonly lowPressure: number;

  constructor(f: Fields) {
    super(f);
    this.createTime = f.createTime;
    this.heightPressure = f.heightPressure;
    this.lowPressure = f.lowPressure;
  }

  static fromJson(row: RowMap): OfflineBloodPressureRecordVO {
    // Common fields come from the base reader; the three added ones are read as integers without a
    // fallback. A new field must be added here and in `toJson`, or it is lost on one of the two
    // ways.
    return new OfflineBloodPressureRecordVO({
      ...HandRecordVO.readFields(row),
      createTime: read.int(row, 'createTime'),
      heightPressure: read.int(row, 'heightPressure'),
      lowPressure: read.int(row, 'lowPressure'),
    });
  }

  toJson(): RowMap {
    return this.rowWith({
      createTime: this.createTime,
      heightPressure: this.heightPressure,
      lowPressure: this.lowPressure,
    });
  }
}

/**
 * The name is passed as a function, so it is looked up when called, not when this module loads.
 */
export const BloodPressureModule = handRecordOperations(
  () => bloodPressureTable.name,
  OfflineBloodPressureRecordVO.fromJson,
);
