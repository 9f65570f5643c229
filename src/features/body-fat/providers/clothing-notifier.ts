import { atom } from 'jotai/vanilla';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { apiProvider } from '../../../request/api-service';
import type { UserClothesListVO } from '../../../request/models/member';
import { getUserNotifier } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';

/** The main member's clothes, of which the worn one is taken off measured weights. */
export type ClothingState = {
  readonly clothList: readonly UserClothesListVO[];
  readonly clothNoticeOff: boolean;
};

/** The worn clothes' weight in kilograms: the first worn item, 0 when none is worn. */
export function clothingWeight(s: ClothingState): number {
  const worn = s.clothList.find((c) => c.state === 1);
  return worn?.weight ? worn.weight / 1000 : 0;
}

/**
 * The clothes to take off a weighing of `kg`: the worn clothes' weight, or none when they weigh as much
 * as the weighing or more (the weighing cannot have carried them, and what is left would be no weight).
 */
export function clothesOff(s: ClothingState, kg: number): number {
  const worn = clothingWeight(s);
  return worn < kg ? worn : 0;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ClothingNotifier extends Notifier<ClothingState> {
  readonly loaded: Promise<void>;

  constructor(container: ProviderContainer = globalProviderContainer) {
    super({ clothList: [], clothNoticeOff: false }, container);
    this.loaded = this.loadClothNoticeOff();
  }

  get current(): ClothingState {
    return this.state;
  }

  private async loadClothNoticeOff(): Promise<void> {
    try {
      const text = (await LocalStorage.getInstance()).get(StorageKeys.noticeOnClothingManagement, 'text');
      this.patch({ clothNoticeOff: text === 'close' });
    } catch (error) {
      LoggerUtil.warning(`Failed to load clothNoticeOff: ${errorText(error)}`);
    }
  }

  /** Reloads the main member's clothes; without a main member the list is empty. */
  async getClothingList(): Promise<void> {
    const userId = mainUserOf(getUserNotifier().current)?.userId;
    if (!userId) {
      this.setClothList([]);
      return;
    }
    try {
      const answer = await this.container.get(apiProvider).baseV1UserGetClothesList({ userId });
      this.setClothList(answer.data ?? []);
    } catch (error) {
      LoggerUtil.severe(`衣物获取异常 ${errorText(error)}`);
    }
  }

  setClothList(list: readonly UserClothesListVO[]): void {
    this.patch({ clothList: [...list] });
  }

  removeCloth(clothesId: string): void {
    const at = this.state.clothList.findIndex((c) => c.clothesId === clothesId);
    if (at < 0) return;
    this.patch({ clothList: this.state.clothList.filter((_, i) => i !== at) });
  }

  updateClothListState(clothesId: string, state: number): void {
    const at = this.state.clothList.findIndex((c) => c.clothesId === clothesId);
    if (at < 0) return;
    const list = [...this.state.clothList];
    const old = list[at] as UserClothesListVO;
    list[at] = { clothesId: old.clothesId, name: old.name, weight: old.weight, state };
    this.patch({ clothList: list });
  }

  async setClothNoticeOff(): Promise<void> {
    this.patch({ clothNoticeOff: false });
    try {
      await (await LocalStorage.getInstance()).set(StorageKeys.noticeOnClothingManagement, 'open');
    } catch (error) {
      LoggerUtil.severe(`Failed to save clothNoticeOff: ${errorText(error)}`);
    }
  }
}

export const getClothingNotifier = sharedNotifier(() => new ClothingNotifier());

export const clothingProvider = atom((get) => get(getClothingNotifier().provider));
