/*
 * Keeps the order of the growth indicators in state and in local storage, where it is held as a
 * list of indicator values. Construction starts a load that replaces the default order once
 * storage answers. A save writes to storage first and changes the state only after that succeeds,
 * so the shown order does not run ahead of the stored one.
 */
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { BabyGrowthIndex } from './growth-data';

export type IndexNavSortState = { readonly indices: readonly BabyGrowthIndex[]; readonly isLoading: boolean };

/** The stored order as indicators; a list that is absent, empty or not all integers gives the default order. */
export function indicesFromStored(stored: unknown): readonly BabyGrowthIndex[] {
  // One bad entry rejects the list as a whole, since the remaining entries would no longer
  // describe a full order.
  if (!Array.isArray(stored) || stored.length === 0 || !stored.every(Number.isInteger))
    return BabyGrowthIndex.values;
  return stored.map((value: number) => BabyGrowthIndex.fromValue(value));
}

/** The user's order of the growth page's indicator bar. */
export class IndexNavSortNotifier extends Notifier<IndexNavSortState> {
  /**
   * Settles when the first load is over. A storage failure is logged and leads to the default
   * order, so it does not reject this promise.
   */
  readonly ready: Promise<void>;

  constructor() {
    // The default order is there from the start, so a reader has indicators to draw while storage
    // is still being read.
    super({ indices: BabyGrowthIndex.values, isLoading: false });
    this.ready = this.loadSortConfig();
  }

  get current(): IndexNavSortState {
    return this.state;
  }

  private async loadSortConfig(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const storage = await LocalStorage.getInstance();
      this.patch({ indices: indicesFromStored(storage.getJson(StorageKeys.babyGrowthIndicatorSort)) });
    } catch (error) {
      LoggerUtil.warning('loadSortConfig fail:', error);
      this.patch({ indices: BabyGrowthIndex.values });
    } finally {
      // Runs after success and failure alike, so a failed read cannot leave the state loading.
      this.patch({ isLoading: false });
    }
  }

  /**
   * Resolves even when saving fails: the failure is logged and the previous order stays in state,
   * so a caller can't tell the outcome from the promise.
   */
  async saveSortOrder(order: readonly BabyGrowthIndex[]): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      // A refused write comes back as a falsy result rather than an exception. Throwing here sends
      // it down the same path as a real error, past the patch below.
      if (
        !(await storage.set(
          StorageKeys.babyGrowthIndicatorSort,
          order.map((index) => index.value),
        ))
      ) {
        throw new Error('storage refused the order');
      }
      this.patch({ indices: order, isLoading: false });
    } catch (error) {
      LoggerUtil.warning('saveSortOrder fail:', error);
    }
  }
}

/**
 * Takes a factory instead of a finished instance because constructing the notifier already starts
 * a storage read.
 */
export const getIndexNavSortNotifier = sharedNotifier(() => new IndexNavSortNotifier());
