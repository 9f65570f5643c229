import { DataSource, DeleteType, type RowMap } from '../types';
import { read } from './row-json';
import { eq, readFirst, readPage, requireStore } from './table-access';
import { petDewormingMedicineRecordTable, petDewormingMedicineTable } from './table-declarations';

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

/** A kind of 驱虫药: built in (account "sys") or added by the account. */
export class OfflinePetDewormVO {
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

  static fromJson(row: RowMap): OfflinePetDewormVO {
    return new OfflinePetDewormVO({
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
  dewormingMedicineId: string;
  dewormingMedicineName: string;
  dewormingMedicineIcon?: string | null;
  description?: string | null;
  type: string;
  images?: string | null;
  petId?: string | null;
  history?: string | null;
  reminder: number;
  createTime?: number | null;
};

/** The doses of one kind given to one pet, newest first in `history`. */
export class OfflinePetDewormRecordVO {
  readonly localUuid: string | null;
  readonly uid: string;
  readonly dewormingMedicineId: string;
  readonly dewormingMedicineName: string;
  readonly dewormingMedicineIcon: string | null;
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
    this.dewormingMedicineId = f.dewormingMedicineId;
    this.dewormingMedicineName = f.dewormingMedicineName;
    this.dewormingMedicineIcon = f.dewormingMedicineIcon ?? null;
    this.description = f.description ?? null;
    this.type = f.type;
    this.images = f.images ?? null;
    this.petId = f.petId ?? null;
    this.history = f.history ?? null;
    this.reminder = f.reminder;
    this.createTime = f.createTime ?? null;
  }

  static fromJson(row: RowMap): OfflinePetDewormRecordVO {
    return new OfflinePetDewormRecordVO({
      localUuid: read.optText(row, 'localUuid'),
      uid: read.textOr(row, 'uid', ''),
      dewormingMedicineId: read.textOr(row, 'dewormingMedicineId', ''),
      dewormingMedicineName: read.textOr(row, 'dewormingMedicineName', ''),
      dewormingMedicineIcon: read.optText(row, 'dewormingMedicineIcon'),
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
      dewormingMedicineId: this.dewormingMedicineId,
      dewormingMedicineName: this.dewormingMedicineName,
      dewormingMedicineIcon: this.dewormingMedicineIcon,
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

const kinds = () => petDewormingMedicineTable.name;
const records = () => petDewormingMedicineRecordTable.name;

export const PetDewormModule = {
  getAllDeworm(): Promise<OfflinePetDewormVO[]> {
    return readPage(kinds(), 1000, [], undefined, OfflinePetDewormVO.fromJson);
  },

  getSpecificDeworm(uid: string): Promise<OfflinePetDewormVO | null> {
    return readFirst(kinds(), [eq('uid', uid)], undefined, OfflinePetDewormVO.fromJson);
  },

  /** Stores a kind the server has just created. */
  addDeworm(kind: OfflinePetDewormVO): Promise<string[]> {
    return requireStore().insertData(kinds(), [kind.toJson()], DataSource.server);
  },

  /** Marks the kind deleted; the push removes it on the server so that no pull brings it back. */
  delDeworm(localUuid: string): Promise<boolean> {
    return requireStore().deleteData(kinds(), [localUuid], DeleteType.logical);
  },
};

export const PetDewormRecordModule = {
  getAllDewormRecord(petId: string): Promise<OfflinePetDewormRecordVO[]> {
    return readPage(
      records(),
      1000,
      [eq('petId', petId)],
      'createTime DESC',
      OfflinePetDewormRecordVO.fromJson,
    );
  },

  /** The records of one kind for every pet, newest first. */
  getDewormRecordById(kindId: string): Promise<OfflinePetDewormRecordVO[]> {
    return readPage(
      records(),
      1000,
      [eq('dewormingMedicineId', kindId)],
      'createTime DESC',
      OfflinePetDewormRecordVO.fromJson,
    );
  },

  getSpecificDewormsRecord(kindId: string, petId: string): Promise<OfflinePetDewormRecordVO | null> {
    return readFirst(
      records(),
      [eq('dewormingMedicineId', kindId), eq('petId', petId)],
      undefined,
      OfflinePetDewormRecordVO.fromJson,
    );
  },

  addDewormRecord(record: OfflinePetDewormRecordVO): Promise<string[]> {
    return requireStore().insertData(records(), [record.toJson()], DataSource.local);
  },

  updateRecord(record: OfflinePetDewormRecordVO): Promise<boolean> {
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
