import type { RowMap } from '../types';
import { PetCareKindVO, type PetCareRecordFields, PetCareRecordVO, petCareOperations } from './pet-care';
import { read } from './row-json';
import { petDewormingMedicineRecordTable, petDewormingMedicineTable } from './table-declarations';

/** A kind of 驱虫药: built in (account "sys") or added by the account. */
export class OfflinePetDewormVO extends PetCareKindVO {
  static fromJson(row: RowMap): OfflinePetDewormVO {
    return new OfflinePetDewormVO(PetCareKindVO.readFields(row));
  }
}

type RecordFields = PetCareRecordFields & {
  dewormingMedicineId: string;
  dewormingMedicineName: string;
  dewormingMedicineIcon?: string | null;
};

/** The doses of one kind given to one pet, latest first in `history`. */
export class OfflinePetDewormRecordVO extends PetCareRecordVO {
  readonly dewormingMedicineId: string;
  readonly dewormingMedicineName: string;
  readonly dewormingMedicineIcon: string | null;

  constructor(f: RecordFields) {
    super(f);
    this.dewormingMedicineId = f.dewormingMedicineId;
    this.dewormingMedicineName = f.dewormingMedicineName;
    this.dewormingMedicineIcon = f.dewormingMedicineIcon ?? null;
  }

  static fromJson(row: RowMap): OfflinePetDewormRecordVO {
    return new OfflinePetDewormRecordVO({
      ...PetCareRecordVO.readFields(row),
      dewormingMedicineId: read.textOr(row, 'dewormingMedicineId', ''),
      dewormingMedicineName: read.textOr(row, 'dewormingMedicineName', ''),
      dewormingMedicineIcon: read.optText(row, 'dewormingMedicineIcon'),
    });
  }

  toJson(): RowMap {
    return this.rowWith({
      dewormingMedicineId: this.dewormingMedicineId,
      dewormingMedicineName: this.dewormingMedicineName,
      dewormingMedicineIcon: this.dewormingMedicineIcon,
    });
  }
}

const care = petCareOperations({
  kindsTable: () => petDewormingMedicineTable.name,
  recordsTable: () => petDewormingMedicineRecordTable,
  kindIdColumn: 'dewormingMedicineId',
  kindFromJson: OfflinePetDewormVO.fromJson,
  recordFromJson: OfflinePetDewormRecordVO.fromJson,
});

export const PetDewormModule = {
  getAllDeworm: care.allKinds,
  getSpecificDeworm: care.kindByUid,
  addDeworm: care.addKind,
  delDeworm: care.deleteKind,
};

export const PetDewormRecordModule = {
  getAllDewormRecord: care.recordsOfPet,
  getDewormRecordById: care.recordsOfKind,
  getSpecificDewormsRecord: care.recordOf,
  addDewormRecord: care.addRecord,
  updateRecord: care.updateRecord,
  delRecords: care.deleteRecord,
  updateTable: care.newerRecords,
};
