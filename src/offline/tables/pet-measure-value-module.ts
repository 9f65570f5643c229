import { DataSource, DeleteType, type RowMap } from '../types';
import { read } from './row-json';
import { eq, pullNewerRows, pullNewerRowsBriefly, readAll, readFirst, requireStore } from './table-access';
import { petMeasureValueTable } from './table-declarations';

type PetWeightFields = {
  localUuid?: string | null;
  uuid?: string | null;
  petId?: string | null;
  deviceId?: string | null;
  weight?: number | null;
  recordTime?: number | null;
  display?: string | null;
  unit?: number | null;
  addType?: string | null;
};

/** One weight record of a pet. */
export class OfflinePetMeasureValueVO {
  readonly localUuid: string | null;
  readonly uuid: string | null;
  readonly petId: string | null;
  readonly deviceId: string | null;
  readonly weight: number | null;
  readonly recordTime: number | null;
  readonly display: string | null;
  readonly unit: number | null;
  readonly addType: string | null;

  constructor(f: PetWeightFields) {
    this.localUuid = f.localUuid ?? null;
    this.uuid = f.uuid ?? null;
    this.petId = f.petId ?? null;
    this.deviceId = f.deviceId ?? null;
    this.weight = f.weight ?? null;
    this.recordTime = f.recordTime ?? null;
    this.display = f.display ?? null;
    this.unit = f.unit ?? null;
    this.addType = f.addType ?? null;
  }

  static fromJson(row: RowMap): OfflinePetMeasureValueVO {
    return new OfflinePetMeasureValueVO({
      localUuid: read.optText(row, 'localUuid'),
      uuid: read.optText(row, 'uuid'),
      petId: read.optText(row, 'petId'),
      deviceId: read.optText(row, 'deviceId'),
      weight: read.optNum(row, 'weight'),
      recordTime: read.optInt(row, 'recordTime'),
      display: read.optText(row, 'display'),
      unit: read.optInt(row, 'unit'),
      addType: read.optText(row, 'addType'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      uuid: this.uuid,
      petId: this.petId,
      deviceId: this.deviceId,
      weight: this.weight,
      recordTime: this.recordTime,
      display: this.display,
      unit: this.unit,
      addType: this.addType,
    };
  }
}

const table = () => petMeasureValueTable.name;

export const PetMeasureValueModule = {
  /** What the server gained for the pets' weighings since their last pull (made on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  /** Every weight of a pet, newest first, however many; without a pet id every pet's. */
  getAllRecord(petId: string | null | undefined): Promise<OfflinePetMeasureValueVO[]> {
    const conditions = petId ? [eq('petId', petId)] : [];
    return readAll(table(), conditions, 'recordTime DESC', OfflinePetMeasureValueVO.fromJson);
  },

  /**
   * The pet's newest weighing, once what the family's other phones weighed since the last pull is in: one
   * of them may hold a later weighing than this phone does. Waited for briefly; offline, or on a slow
   * network, by what the phone holds.
   */
  async getFamilyLastRecord(petId: string): Promise<OfflinePetMeasureValueVO | null> {
    await pullNewerRowsBriefly(table());
    return readFirst(table(), [eq('petId', petId)], 'recordTime DESC', OfflinePetMeasureValueVO.fromJson);
  },

  insertRecord(record: OfflinePetMeasureValueVO): Promise<string[]> {
    return requireStore().insertData(table(), [record.toJson()], DataSource.local);
  },

  /** Marks the weight deleted; the push removes it on the server so that no pull brings it back. */
  deleteRecord(localUuid: string): Promise<boolean> {
    return requireStore().deleteData(table(), [localUuid], DeleteType.logical);
  },
};
