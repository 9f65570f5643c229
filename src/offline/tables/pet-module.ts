import { LoggerUtil } from '../../core/logger';
import { DataSource, type RowMap } from '../types';
import { errorString, read } from './row-json';
import { columnsToWrite, eq, pullNewerRows, readFirst, readPage, requireStore } from './table-access';
import { petTable } from './table-declarations';

type PetFields = {
  localUuid?: string | null;
  petId?: string | null;
  accountId?: string | null;
  nickname: string;
  imageName?: string | null;
  breed?: string | null;
  sex: number;
  birthday: number;
  arrivalTime: number;
  petType: number;
  weight?: number | null;
};

export type PetChanges = Partial<
  Pick<
    PetFields,
    'arrivalTime' | 'birthday' | 'breed' | 'imageName' | 'nickname' | 'petType' | 'sex' | 'weight'
  >
>;

/** A pet of the account. */
export class OfflinePetVO {
  readonly localUuid: string | null;
  readonly petId: string | null;
  readonly accountId: string | null;
  readonly nickname: string;
  readonly imageName: string | null;
  readonly breed: string | null;
  readonly sex: number;
  readonly birthday: number;
  readonly arrivalTime: number;
  readonly petType: number;
  readonly weight: number | null;

  constructor(f: PetFields) {
    this.localUuid = f.localUuid ?? null;
    this.petId = f.petId ?? null;
    this.accountId = f.accountId ?? null;
    this.nickname = f.nickname;
    this.imageName = f.imageName ?? null;
    this.breed = f.breed ?? null;
    this.sex = f.sex;
    this.birthday = f.birthday;
    this.arrivalTime = f.arrivalTime;
    this.petType = f.petType;
    this.weight = f.weight ?? null;
  }

  static fromJson(row: RowMap): OfflinePetVO {
    return new OfflinePetVO({
      localUuid: read.optText(row, 'localUuid'),
      petId: read.optText(row, 'petId'),
      accountId: read.optText(row, 'accountId'),
      nickname: read.text(row, 'nickname'),
      imageName: read.optText(row, 'imageName'),
      breed: read.optText(row, 'breed'),
      sex: read.int(row, 'sex'),
      birthday: read.int(row, 'birthday'),
      arrivalTime: read.int(row, 'arrivalTime'),
      petType: read.int(row, 'petType'),
      weight: read.optNum(row, 'weight'),
    });
  }

  toJson(): RowMap {
    return {
      localUuid: this.localUuid,
      petId: this.petId,
      accountId: this.accountId,
      nickname: this.nickname,
      imageName: this.imageName,
      breed: this.breed,
      sex: this.sex,
      birthday: this.birthday,
      arrivalTime: this.arrivalTime,
      weight: this.weight,
      petType: this.petType,
    };
  }

  /** A copy with the given fields replaced; none keeps a value, the identity is always kept. */
  copyWith(c: PetChanges = {}): OfflinePetVO {
    return new OfflinePetVO({
      localUuid: this.localUuid,
      petId: this.petId,
      accountId: this.accountId,
      nickname: c.nickname ?? this.nickname,
      imageName: c.imageName ?? this.imageName,
      breed: c.breed ?? this.breed,
      sex: c.sex ?? this.sex,
      birthday: c.birthday ?? this.birthday,
      arrivalTime: c.arrivalTime ?? this.arrivalTime,
      petType: c.petType ?? this.petType,
      weight: c.weight ?? this.weight,
    });
  }
}

const table = () => petTable.name;

export const PetModule = {
  /** At most 100 pets; an empty list also when a row cannot be read. */
  async getPets(): Promise<OfflinePetVO[]> {
    try {
      return await readPage(table(), 100, [], undefined, OfflinePetVO.fromJson);
    } catch (error) {
      LoggerUtil.info(`getPets error: ${errorString(error)}`);
      return [];
    }
  },

  async getPetByPetId(petId: string): Promise<OfflinePetVO | null> {
    if (!petId) return null;
    try {
      return await readFirst(table(), [eq('petId', petId)], undefined, OfflinePetVO.fromJson);
    } catch (error) {
      LoggerUtil.info(`getPetByPetId error: ${errorString(error)}`);
      return null;
    }
  },

  /**
   * Updates the stored pet (only the named columns where given, as `updatePet`), or adds it as a local
   * change; false for a pet without an id.
   */
  async upsertPet(pet: OfflinePetVO, columns?: readonly (keyof PetChanges)[]): Promise<boolean> {
    if (!pet.petId) return false;
    if (await PetModule.getPetByPetId(pet.petId)) return PetModule.updatePet(pet, columns);
    try {
      const ids = await requireStore().insertData(table(), [pet.toJson()], DataSource.local);
      return ids.length > 0;
    } catch (error) {
      LoggerUtil.info(`upsertPet insert error: ${errorString(error)}`);
      return false;
    }
  },

  /** What the server gained for the pets since their last pull (changed on another phone). */
  updateTable(): Promise<boolean> {
    return pullNewerRows(table());
  },

  /**
   * Writes the pet over its stored row, or only the named columns of it: a column another phone changed
   * meanwhile, and not named here, keeps that phone's value.
   */
  updatePet(pet: OfflinePetVO, columns?: readonly (keyof PetChanges)[]): Promise<boolean> {
    return requireStore().updateData(
      table(),
      columnsToWrite(pet.toJson(), columns),
      [eq('petId', pet.petId)],
      DataSource.local,
    );
  },

  updateUser(pet: OfflinePetVO, columns?: readonly (keyof PetChanges)[]): Promise<boolean> {
    return PetModule.updatePet(pet, columns);
  },

  /** Stores a pet the server has just created. */
  insertPet(pet: OfflinePetVO): Promise<string[]> {
    return requireStore().insertData(table(), [pet.toJson()], DataSource.server);
  },

  /** Removes a pet the server has already deleted. */
  deletePet(petId: string): Promise<boolean> {
    return requireStore().deleteServerDeleted(table(), eq('petId', petId));
  },
};
