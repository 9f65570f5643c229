import { DataSource, DeleteType, type RowMap, type TableConfig } from '../types';
import { listTextChange } from './list-merge';
import { read } from './row-json';
import { eq, pullNewerRows, readAll, readFirst, readOfKey, readPage, requireStore } from './table-access';

// Vaccines and deworming medicines are kept the same way: a list of kinds, and per pet and kind one
// record whose `history` holds the doses. Only the kind columns of a record are named after the care.

export type PetCareKindFields = {
  localUuid?: string | null;
  uid: string;
  name: string;
  icon?: string | null;
  type: string;
  accountId?: string | null;
  description?: string | null;
  cycle?: number | null;
};

/** A kind of care: built in (account "sys") or added by the account. */
export class PetCareKindVO {
  readonly localUuid: string | null;
  readonly uid: string;
  readonly name: string;
  readonly icon: string | null;
  readonly type: string;
  readonly accountId: string | null;
  readonly description: string | null;
  readonly cycle: number | null;

  constructor(f: PetCareKindFields) {
    this.localUuid = f.localUuid ?? null;
    this.uid = f.uid;
    this.name = f.name;
    this.icon = f.icon ?? null;
    this.type = f.type;
    this.accountId = f.accountId ?? null;
    this.description = f.description ?? null;
    this.cycle = f.cycle ?? null;
  }

  static readFields(row: RowMap): PetCareKindFields {
    return {
      localUuid: read.optText(row, 'localUuid'),
      uid: read.textOr(row, 'uid', ''),
      name: read.textOr(row, 'name', ''),
      icon: read.optText(row, 'icon'),
      type: read.textOr(row, 'type', ''),
      accountId: read.optText(row, 'accountId'),
      description: read.optText(row, 'description'),
      cycle: read.optInt(row, 'cycle'),
    };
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

export type PetCareRecordFields = {
  localUuid?: string | null;
  uid: string;
  description?: string | null;
  type: string;
  images?: string | null;
  petId?: string | null;
  history?: string | null;
  /** The ids of the treatments deleted from `history`, as JSON. */
  deletedHistory?: string | null;
  reminder: number;
  createTime?: number | null;
};

/** The doses of one kind given to one pet, latest first in `history`; the kind columns are the subclass's. */
export abstract class PetCareRecordVO {
  readonly localUuid: string | null;
  readonly uid: string;
  readonly description: string | null;
  readonly type: string;
  readonly images: string | null;
  readonly petId: string | null;
  readonly history: string | null;
  readonly deletedHistory: string | null;
  readonly reminder: number;
  readonly createTime: number | null;

  constructor(f: PetCareRecordFields) {
    this.localUuid = f.localUuid ?? null;
    this.uid = f.uid;
    this.description = f.description ?? null;
    this.type = f.type;
    this.images = f.images ?? null;
    this.petId = f.petId ?? null;
    this.history = f.history ?? null;
    this.deletedHistory = f.deletedHistory ?? null;
    this.reminder = f.reminder;
    this.createTime = f.createTime ?? null;
  }

  static readFields(row: RowMap): PetCareRecordFields {
    return {
      localUuid: read.optText(row, 'localUuid'),
      uid: read.textOr(row, 'uid', ''),
      description: read.optText(row, 'description'),
      type: read.textOr(row, 'type', ''),
      images: read.optText(row, 'images'),
      petId: read.optText(row, 'petId'),
      history: read.optText(row, 'history'),
      deletedHistory: read.optText(row, 'deletedHistory'),
      reminder: read.intOr(row, 'reminder', 0),
      createTime: read.optInt(row, 'createTime'),
    };
  }

  /** The row: the columns of every record, then the given kind columns. */
  protected rowWith(kindColumns: RowMap): RowMap {
    return {
      localUuid: this.localUuid,
      uid: this.uid,
      ...kindColumns,
      description: this.description,
      type: this.type,
      images: this.images,
      petId: this.petId,
      history: this.history,
      deletedHistory: this.deletedHistory,
      reminder: this.reminder,
      createTime: this.createTime,
    };
  }

  abstract toJson(): RowMap;
}

/** The reads and writes of one kind of care, over its kinds table and its records table. */
export function petCareOperations<K extends { toJson(): RowMap }, R extends PetCareRecordVO>(care: {
  kindsTable: () => string;
  recordsTable: () => TableConfig;
  /** The record column that holds the kind's `uid`. */
  kindIdColumn: string;
  kindFromJson: (row: RowMap) => K;
  recordFromJson: (row: RowMap) => R;
}) {
  const { kindsTable, kindIdColumn, kindFromJson, recordFromJson } = care;
  const recordsTable = () => care.recordsTable().name;
  return {
    allKinds(): Promise<K[]> {
      return readPage(kindsTable(), 1000, [], undefined, kindFromJson);
    },

    kindByUid(uid: string): Promise<K | null> {
      return readFirst(kindsTable(), [eq('uid', uid)], undefined, kindFromJson);
    },

    /** Stores a kind the server has just created. */
    addKind(kind: K): Promise<string[]> {
      return requireStore().insertData(kindsTable(), [kind.toJson()], DataSource.server);
    },

    /** Marks the kind deleted; the push removes it on the server so that no pull brings it back. */
    deleteKind(localUuid: string): Promise<boolean> {
      return requireStore().deleteData(kindsTable(), [localUuid], DeleteType.logical);
    },

    /** Every care record of the pet, newest first, however many. */
    recordsOfPet(petId: string): Promise<R[]> {
      return readAll(recordsTable(), [eq('petId', petId)], 'createTime DESC', recordFromJson);
    },

    /** The records of one kind for every pet, newest first. */
    recordsOfKind(kindId: string): Promise<R[]> {
      return readAll(recordsTable(), [eq(kindIdColumn, kindId)], 'createTime DESC', recordFromJson);
    },

    /** The pet's one record of the kind; of several a phone still holds, the one every phone reads. */
    recordOf(kindId: string, petId: string): Promise<R | null> {
      return readOfKey(care.recordsTable(), [eq(kindIdColumn, kindId), eq('petId', petId)], recordFromJson);
    },

    addRecord(record: R): Promise<string[]> {
      return requireStore().insertData(recordsTable(), [record.toJson()], DataSource.local);
    },

    /** Writes the record; its pictures go as a change of the list the phone last had from the server. */
    async updateRecord(record: R): Promise<boolean> {
      const store = requireStore();
      const where = [eq('localUuid', record.localUuid)];
      const [stored] = await store.queryData(recordsTable(), 1, 0, { conditions: where });
      const images = listTextChange(care.recordsTable(), stored, 'images', record.images);
      return store.updateData(recordsTable(), { ...record.toJson(), ...images }, where, DataSource.local);
    },

    /** Marks the record deleted; the push removes it on the server so that no pull brings it back. */
    deleteRecord(localUuid: string): Promise<boolean> {
      return requireStore().deleteData(recordsTable(), [localUuid], DeleteType.logical);
    },

    /** What the server gained for the records since their last pull (made on another phone). */
    newerRecords(): Promise<boolean> {
      return pullNewerRows(recordsTable());
    },
  };
}
