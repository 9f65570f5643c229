import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';

const MAX_PLACES = 10;

/** The places where treatments were given, newest first, at most ten, kept on this phone only. */
export const PetLocationStorage = {
  async load(): Promise<string[]> {
    try {
      return (await LocalStorage.getInstance()).get(StorageKeys.petLocations, 'textList') ?? [];
    } catch (error) {
      LoggerUtil.info(`PetLocationStorage.load failed: ${String(error)}`);
      return [];
    }
  },

  /** The list with `value` in front, cleaned of blanks and duplicates; a blank value changes nothing. */
  upsertInMemory(list: readonly string[], value: string): string[] {
    const first = value.trim();
    if (!first) return [...list];
    const kept: string[] = [];
    for (const candidate of [first, ...list]) {
      const text = candidate.trim();
      if (!text || kept.includes(text)) continue;
      kept.push(text);
      if (kept.length === MAX_PLACES) break;
    }
    return kept;
  },

  async upsertAndSave(list: readonly string[], value: string): Promise<string[]> {
    const next = PetLocationStorage.upsertInMemory(list, value);
    try {
      await (await LocalStorage.getInstance()).set(StorageKeys.petLocations, next);
    } catch (error) {
      LoggerUtil.info(`PetLocationStorage.save failed: ${String(error)}`);
    }
    return next;
  },
};
