/*
 * Keeps the three display units as integer codes under separate keys. Reads, writes and removals
 * each ask for the LocalStorage instance first; when it can't be had, a read yields null and a
 * write or removal yields false instead of rejecting. The baby unit has its own object but shares
 * these helpers, and clearAllUnits covers its key too.
 */
import { LocalStorage } from '../local-storage';
import { LoggerUtil } from '../logger';
import { StorageKeys } from '../storage-keys';
import { BabyWeightUnitEnum, UserHeightUnitEnum, UserWeightUnitEnum } from './unit-enums';

async function storage(): Promise<LocalStorage | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this catch.
    return await LocalStorage.getInstance();
  } catch (error) {
    LoggerUtil.warning('UnitStorageService: key/value store unavailable', error);
    return null;
  }
}

async function readInt(key: string): Promise<number | null> {
  return (await storage())?.get(key, 'int') ?? null;
}

async function writeInt(key: string, value: number): Promise<boolean> {
  const store = await storage();
  return store ? store.set(key, value) : false;
}

async function remove(key: string): Promise<boolean> {
  const store = await storage();
  return store ? store.remove(key) : false;
}

/** Reads and writes the user's units in the key/value store by their integer codes. */
export const UnitStorageService = {
  async getUserWeightUnit(): Promise<UserWeightUnitEnum> {
    const code = await readInt(StorageKeys.userWeightUnit);
    // Only null means the default here. A stored 0 still goes through fromValue.
    return code === null ? UserWeightUnitEnum.kg : UserWeightUnitEnum.fromValue(code);
  },

  async getUserHeightUnit(): Promise<UserHeightUnitEnum> {
    const code = await readInt(StorageKeys.userHeightUnit);
    return code === null ? UserHeightUnitEnum.cm : UserHeightUnitEnum.fromValue(code);
  },

  setUserWeightUnit(unit: UserWeightUnitEnum): Promise<boolean> {
    return writeInt(StorageKeys.userWeightUnit, unit.value);
  },

  setUserHeightUnit(unit: UserHeightUnitEnum): Promise<boolean> {
    return writeInt(StorageKeys.userHeightUnit, unit.value);
  },

  /** Removes the three unit keys in order, stopping at the first removal that fails. */
  async clearAllUnits(): Promise<boolean> {
    for (const key of [StorageKeys.userWeightUnit, StorageKeys.userHeightUnit, StorageKeys.babyWeightUnit]) {
      // Nothing is put back: if the height key can't be removed, the weight key is already gone
      // and the baby key is left in place.
      if (!(await remove(key))) return false;
    }
    return true;
  },
} as const;

export type UnitStorage = typeof UnitStorageService;

/** Where the baby unit lives; the baby unit switch reads and writes the same key. */
export type BabyWeightUnitStore = {
  getBabyWeightUnit(): Promise<BabyWeightUnitEnum>;
  setBabyWeightUnit(unit: BabyWeightUnitEnum): Promise<boolean>;
};

export const babyWeightUnitStore: BabyWeightUnitStore = {
  async getBabyWeightUnit() {
    // A missing code is handed on as null, so fromValue picks the unit.
    return BabyWeightUnitEnum.fromValue(await readInt(StorageKeys.babyWeightUnit));
  },
  setBabyWeightUnit(unit) {
    return writeInt(StorageKeys.babyWeightUnit, unit.value);
  },
};
