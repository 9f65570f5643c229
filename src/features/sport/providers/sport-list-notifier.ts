import { atom } from 'jotai/vanilla';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { Toast } from '../../../core/toast';
import type { ApiResponse } from '../../../request/api-response';
import type { ApiService } from '../../../request/api-service';
import type { SportsNewVO, SportsVO } from '../../../request/models/sport';
import { walkUserId } from '../../walk/services/walk-ports';
import { sportApi } from '../services/sport-api';

export type SportListState = {
  /** The server's sport catalogue, in its order. */
  readonly sportsList: readonly SportsNewVO[];
  /** The main user's custom sports, in the server's order. */
  readonly customList: readonly SportsVO[];
  readonly isLoading: boolean;
};

export const initialSportListState: SportListState = Object.freeze({
  sportsList: [],
  customList: [],
  isLoading: false,
});

/**
 * Reads pages from index 0 until the list holds the reply's count, a page brings nothing or the server
 * refuses a page (a non-zero errorCode); the pages read so far are kept in every case but a failure.
 */
async function readAllPages<T>(page: (index: number) => Promise<ApiResponse<T[]>>): Promise<T[]> {
  const list: T[] = [];
  for (let index = 0; ; index++) {
    const reply = await page(index);
    const items = reply.data ?? [];
    if (reply.errorCode !== 0 || items.length === 0) return list;
    list.push(...items);
    if (list.length >= reply.count) return list;
  }
}

/** The sport catalogue and the main user's custom sports, for the add-sport-record pages. */
export class SportListNotifier extends Notifier<SportListState> {
  constructor(
    container = globalProviderContainer,
    private readonly api: () => ApiService = sportApi,
  ) {
    super(initialSportListState, container);
  }

  get current(): SportListState {
    return this.state;
  }

  /** Both lists at once; called when the notifier is made. */
  async loadAll(): Promise<void> {
    this.patch({ isLoading: true });
    await Promise.all([this.loadSportsList(), this.loadCustomList()]);
    this.patch({ isLoading: false });
  }

  /** Reloads the custom sports only. */
  async refresh(): Promise<void> {
    this.patch({ isLoading: true });
    await this.loadCustomList();
    this.patch({ isLoading: false });
  }

  private async loadSportsList(): Promise<void> {
    try {
      const sportsList = await readAllPages((index) =>
        this.api().kitchenV1ToolsSportsGetAllNewSportsList({ name: '', pageIndex: String(index) }),
      );
      this.patch({ sportsList });
    } catch (error) {
      Toast.show('加载运动列表失败');
      LoggerUtil.info(`加载运动列表失败: ${String(error)}`);
    }
  }

  private async loadCustomList(): Promise<void> {
    try {
      const userId = walkUserId();
      const customList = await readAllPages((pageNumber) =>
        this.api().kitchenV1ToolsSportsGetCustomList({ pageNumber, userId }),
      );
      this.patch({ customList });
    } catch (error) {
      Toast.show('加载自定义运动列表失败');
      LoggerUtil.info(`加载自定义运动列表失败: ${String(error)}`);
    }
  }
}

const instanceAtom = atom<SportListNotifier | null>(null);

/** The list notifier, made on first use; making it starts loading both lists. */
export function getSportListNotifier(container = globalProviderContainer): SportListNotifier {
  const existing = container.get(instanceAtom);
  if (existing) return existing;
  const created = new SportListNotifier(container);
  container.set(instanceAtom, created);
  void created.loadAll();
  return created;
}

export function invalidateSportListNotifier(container = globalProviderContainer): void {
  container.set(instanceAtom, null);
}

export const sportListProvider = atom((get) => {
  const notifier = get(instanceAtom);
  return notifier ? get(notifier.provider) : initialSportListState;
});
