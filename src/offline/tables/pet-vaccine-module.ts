import { DataSource, DeleteType, type RowMap } from '../types';
import { read } from './row-json';
import { eq, readFirst, readPage, requireStore } from './table-access';
import { petVaccineRecordTable, petVaccineTable } from './table-declarations';

type KindFields = {
  localUuid?: string | null;
  uid: string;
  name: string;
  icon?: string | null;
  type: string;
  accountId?: string | null;
  description?: string | null;
  cycle?: number | null;
};

/** A kind of 疫苗: built in (account "sys") or added by the account. */
export class OfflinePetVaccineVO {
  readonly localUuid: string | null;
  readonly uid: string;
  readonly name: string;
  readonly icon: string | null;
  readonly type: string;
  readonly accountId: string | null;
  readonly description: string | null;
  readonly cycle: number | null;

  constructor(f: KindFields) {
    this.localUuid = f.localUuid ?? null;
    this.uid = f.uid;
    this.name = f.name;
    this.icon = f.icon ?? null;
    this.type = f.type;
    this.accountId = f.accountId ?? null;
    this.description = f.description ?? null;
    this.cycle = f.cycle ?? null;
  }

  static fromJson(row: RowMap): OfflinePetVaccineVO {
    return new OfflinePetVaccineVO({
      localUuid: read.optText(row, 'localUuid'),
      uid: read.textOr(row, 'uid', ''),
      name: read.textOr(row, 'name', ''),
      icon: read.optText(row, 'icon'),
      type: read.textOr(row, 'type', ''),
      accountId: read.optText(row, 'accountId'),
      description: read.optText(row, 'description'),
      cycle: read.optInt(row, 'cycle'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      uid: this.uid,
      name: this.name,
      icon: this.icon,
      type: this.type,
      accountId: this.accountId,
      description: this.description,
      cycle: this.cycle,
    };
  }
}

type RecordFields = {
  localUuid?: string | null;
  uid: string;
  vaccineId: string;
  vaccineName: string;
  vaccineIcon?: string | null;
  description?: string | null;
  type: string;
  images?: string | null;
  petId?: string | null;
  history?: string | null;
  reminder: number;
  createTime?: number | null;
};

/** The doses of one kind given to one pet, newest first in `history`. */
export class OfflinePetVaccineRecordVO {
  readonly localUuid: string | null;
  readonly uid: string;
  readonly vaccineId: string;
  readonly vaccineName: string;
  readonly vaccineIcon: string | null;
  readonly description: string | null;
  readonly type: string;
  readonly images: string | null;
  readonly petId: string | null;
  readonly history: string | null;
  readonly reminder: number;
  readonly createTime: number | null;

  constructor(f: RecordFields) {
    this.localUuid = f.localUuid ?? null;
    this.uid = f.uid;
    this.vaccineId = f.vaccineId;
    this.vaccineName = f.vaccineName;
    this.vaccineIcon = f.vaccineIcon ?? null;
    this.description = f.description ?? null;
    this.type = f.type;
    this.images = f.images ?? null;
    this.petId = f.petId ?? null;
    this.history = f.history ?? null;
    this.reminder = f.reminder;
    this.createTime = f.createTime ?? null;
  }

  static fromJson(row: RowMap): OfflinePetVaccineRecordVO {
    return new OfflinePetVaccineRecordVO({
      localUuid: read.optText(row, 'localUuid'),
      uid: read.textOr(row, 'uid', ''),
      vaccineId: read.textOr(row, 'vaccineId', ''),
      vaccineName: read.textOr(row, 'vaccineName', ''),
      vaccineIcon: read.optText(row, 'vaccineIcon'),
      description: read.optText(row, 'description'),
      type: read.textOr(row, 'type', ''),
      images: read.optText(row, 'images'),
      petId: read.optText(row, 'petId'),
      history: read.optText(row, 'history'),
      reminder: read.intOr(row, 'reminder', 0),
      createTime: read.optInt(row, 'createTime'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      uid: this.uid,
      vaccineId: this.vaccineId,
      vaccineName: this.vaccineName,
      vaccineIcon: this.vaccineIcon,
      description: this.description,
      type: this.type,
      images: this.images,
      petId: this.petId,
      history: this.history,
      reminder: this.reminder,
      createTime: this.createTime,
    };
  }
}

const kinds = () => petVaccineTable.name;
const records = () => petVaccineRecordTable.name;

export const PetVaccineModule = {
  getAllVaccine(): Promise<OfflinePetVaccineVO[]> {
    return readPage(kinds(), 1000, [], undefined, OfflinePetVaccineVO.fromJson);
  },

  getSpecificVaccine(uid: string): Promise<OfflinePetVaccineVO | null> {
    return readFirst(kinds(), [eq('uid', uid)], undefined, OfflinePetVaccineVO.fromJson);
  },

  /** Stores a kind the server has just created. */
  addVaccine(kind: OfflinePetVaccineVO): Promise<string[]> {
    return requireStore().insertData(kinds(), [kind.toJson()], DataSource.server);
  },

  /** Marks the kind deleted; the push removes it on the server so that no pull brings it back. */
  delVaccine(localUuid: string): Promise<boolean> {
    return requireStore().deleteData(kinds(), [localUuid], DeleteType.logical);
  },
};

export const PetVaccineRecordModule = {
  getAllVaccineRecord(petId: string): Promise<OfflinePetVaccineRecordVO[]> {
    return readPage(
      records(),
      1000,
      [eq('petId', petId)],
      'createTime DESC',
      OfflinePetVaccineRecordVO.fromJson,
    );
  },

  /** The records of one kind for every pet, newest first. */
  getVaccineRecordById(kindId: string): Promise<OfflinePetVaccineRecordVO[]> {
    return readPage(
      records(),
      1000,
      [eq('vaccineId', kindId)],
      'createTime DESC',
      OfflinePetVaccineRecordVO.fromJson,
    );
  },

  getSpecificVaccinesRecord(petId: string, kindId: string): Promise<OfflinePetVaccineRecordVO | null> {
    return readFirst(
      records(),
      [eq('vaccineId', kindId), eq('petId', petId)],
      undefined,
      OfflinePetVaccineRecordVO.fromJson,
    );
  },

  addVaccineRecord(record: OfflinePetVaccineRecordVO): Promise<string[]> {
    return requireStore().insertData(records(), [record.toJson()], DataSource.local);
  },

  updateRecord(record: OfflinePetVaccineRecordVO): Promise<boolean> {
    return requireStore().updateData(
      records(),
      record.toJson(),
      [eq('localUuid', record.localUuid)],
      DataSource.local,
    );
  },

  /** Marks the record deleted; the push removes it on the server so that no pull brings it back. */
  delRecords(localUuid: string): Promise<boolean> {
    return requireStore().deleteData(records(), [localUuid], DeleteType.logical);
  },
};
