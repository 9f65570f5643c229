import type { RowMap } from '../types';
import { PetCareKindVO, type PetCareRecordFields, PetCareRecordVO, petCareOperations } from './pet-care';
import { read } from './row-json';
import { petVaccineRecordTable, petVaccineTable } from './table-declarations';

/** A kind of 疫苗: built in (account "sys") or added by the account. */
export class OfflinePetVaccineVO extends PetCareKindVO {
  static fromJson(row: RowMap): OfflinePetVaccineVO {
    return new OfflinePetVaccineVO(PetCareKindVO.readFields(row));
  }
}

type RecordFields = PetCareRecordFields & {
  vaccineId: string;
  vaccineName: string;
  vaccineIcon?: string | null;
};

/** The doses of one kind given to one pet, latest first in `history`. */
export class OfflinePetVaccineRecordVO extends PetCareRecordVO {
  readonly vaccineId: string;
  readonly vaccineName: string;
  readonly vaccineIcon: string | null;

  constructor(f: RecordFields) {
    super(f);
    this.vaccineId = f.vaccineId;
    this.vaccineName = f.vaccineName;
    this.vaccineIcon = f.vaccineIcon ?? null;
  }

  static fromJson(row: RowMap): OfflinePetVaccineRecordVO {
    return new OfflinePetVaccineRecordVO({
      ...PetCareRecordVO.readFields(row),
      vaccineId: read.textOr(row, 'vaccineId', ''),
      vaccineName: read.textOr(row, 'vaccineName', ''),
      vaccineIcon: read.optText(row, 'vaccineIcon'),
    });
  }

  toJson(): RowMap {
    return this.rowWith({
      vaccineId: this.vaccineId,
      vaccineName: this.vaccineName,
      vaccineIcon: this.vaccineIcon,
    });
  }
}

const care = petCareOperations({
  kindsTable: () => petVaccineTable.name,
  recordsTable: () => petVaccineRecordTable,
  kindIdColumn: 'vaccineId',
  kindFromJson: OfflinePetVaccineVO.fromJson,
  recordFromJson: OfflinePetVaccineRecordVO.fromJson,
});

export const PetVaccineModule = {
  getAllVaccine: care.allKinds,
  getSpecificVaccine: care.kindByUid,
  addVaccine: care.addKind,
  delVaccine: care.deleteKind,
};

export const PetVaccineRecordModule = {
  getAllVaccineRecord: care.recordsOfPet,
  getVaccineRecordById: care.recordsOfKind,
  /** Takes the pet first, unlike the deworming lookup. */
  getSpecificVaccinesRecord: (petId: string, kindId: string) => care.recordOf(kindId, petId),
  addVaccineRecord: care.addRecord,
  updateRecord: care.updateRecord,
  delRecords: care.deleteRecord,
  updateTable: care.newerRecords,
};
