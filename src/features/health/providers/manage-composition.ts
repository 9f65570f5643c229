import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer, listen, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { calculateAge } from '../../../core/tools/age';
import { userProvider } from '../../../session/user-notifier';
import { BodyFatProPhysicalIndexEnum } from '../../body-fat/services/indicators';

/** One metric a home card can show; two items are the same metric when their keys match. */
export type MetricItem = {
  readonly key: string;
  readonly name: string;
  readonly icon: string;
  /** "weight" (kilograms shown in the member's unit), "%", "Kcal", "bmp" or "". */
  readonly unit: string;
  /** The record field holding the value; "" for tape and baby metrics. */
  readonly interfaceKey: string;
};

export type UseManageCompositionState = {
  readonly showList: readonly MetricItem[];
  readonly trendIndicator: MetricItem;
};

export const MAX_SHOWN_METRICS = 9;

/** "bodyFat" → "assets/images/icon_display_body_fat.png". */
export function metricIconPath(key: string): string {
  return `assets/images/icon_display_${key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.png`;
}

/** The selectable metrics: the first 17 body-composition indicators, in catalogue order. */
export const compositionCatalogue: readonly MetricItem[] = BodyFatProPhysicalIndexEnum.values
  .slice(0, 17)
  .map((i) => ({
    key: i.key,
    name: i.name,
    icon: metricIconPath(i.key),
    unit: i.unit,
    interfaceKey: i.interfaceKey,
  }));

const byKey = (key: string) => compositionCatalogue.find((m) => m.key === key);
const catalogued = (key: string): MetricItem => {
  const found = byKey(key);
  if (!found) throw new Error(`not a selectable metric: ${key}`);
  return found;
};
/** The default trend indicators carry no unit, unlike their catalogue entries. */
const trendDefault = (key: string): MetricItem => ({ ...catalogued(key), unit: '' });
export const weightTrendDefault = trendDefault('weight');
export const bodyFatTrendDefault = trendDefault('bodyFat');

/** The choice of a member who never chose, by age (a missing birthday counts as the epoch: an adult). */
export function ageDefaults(birthday: number | null | undefined): UseManageCompositionState {
  const age = calculateAge(birthday ?? 0) ?? 0;
  if (age < 10) return { showList: ['weight', 'bmi'].map(catalogued), trendIndicator: weightTrendDefault };
  return {
    showList: ['weight', 'bmi', 'bodyFat', 'skeletalMuscle', 'protein', 'moisture'].map(catalogued),
    trendIndicator: bodyFatTrendDefault,
  };
}

/** The stored per-member map of one key; none stored (or no store) is an empty map, a malformed one throws. */
export function objectAt(storage: LocalStorage | null, key: string): Record<string, unknown> {
  const json = storage?.getJson(key) ?? null;
  if (json === null) return {};
  if (typeof json !== 'object' || Array.isArray(json)) throw new Error(`${key} is not a map`);
  return { ...(json as Record<string, unknown>) };
}

/** Reads a stored choice; null when the member has none; throws on anything malformed. */
export function decodeStoredChoice(
  listEntry: unknown,
  trendEntry: unknown,
): UseManageCompositionState | null {
  if (listEntry === undefined && trendEntry === undefined) return null;
  let showList: MetricItem[] = [];
  if (listEntry !== undefined) {
    if (!Array.isArray(listEntry)) throw new Error('shown metrics are not a list');
    showList = listEntry.map((k) => catalogued(String(k)));
  }
  if (trendEntry !== undefined && typeof trendEntry !== 'string') throw new Error('trend is not a key');
  return {
    showList: showList.length > 0 ? showList : compositionCatalogue.slice(0, 3),
    trendIndicator: trendEntry === undefined ? bodyFatTrendDefault : catalogued(trendEntry),
  };
}

/** Whether two choices show the same metrics in the same order and follow the same trend. */
export function sameChoice(a: UseManageCompositionState, b: UseManageCompositionState): boolean {
  return (
    a.trendIndicator.key === b.trendIndicator.key &&
    a.showList.length === b.showList.length &&
    a.showList.every((item, i) => item.key === b.showList[i]?.key)
  );
}

/** The adult body-composition choice of the current person: shown metrics and trend indicator. */
export class UseManageComposition extends Notifier<UseManageCompositionState> {
  readonly allCompositionList = compositionCatalogue;

  constructor(container: ProviderContainer = globalProviderContainer) {
    super({ showList: [], trendIndicator: weightTrendDefault }, container);
    // The store's values are in memory from start-up on: the card is drawn with its tiles from its first
    // frame instead of growing by their rows once the load below answers.
    this.state = this.choiceIn(LocalStorage.current);
  }

  get current(): UseManageCompositionState {
    return this.state;
  }

  private memberId(): string {
    return this.container.get(userProvider).currentUser?.userId ?? '';
  }

  /** The current person's choice as `storage` holds it; their age's defaults for none or a malformed one. */
  private choiceIn(storage: LocalStorage | null): UseManageCompositionState {
    const id = this.memberId();
    const user = this.container.get(userProvider).currentUser;
    try {
      const lists = objectAt(storage, StorageKeys.bodyCompositionShownIndicators);
      const trends = objectAt(storage, StorageKeys.bodyTrendShownIndicators);
      return decodeStoredChoice(lists[id], trends[id]) ?? ageDefaults(user?.birthday);
    } catch {
      return ageDefaults(user?.birthday);
    }
  }

  async loadFromStorage(): Promise<void> {
    const id = this.memberId();
    const storage = await LocalStorage.getInstance().catch(() => null);
    const next = this.choiceIn(storage);
    // The choice the card was first drawn with is most often the stored one: it is not drawn again.
    if (this.memberId() === id && !sameChoice(this.state, next)) this.state = next;
  }

  add(item: MetricItem): void {
    if (this.state.showList.some((m) => m.key === item.key)) return;
    if (this.state.showList.length >= MAX_SHOWN_METRICS) {
      Toast.show(`最多添加${MAX_SHOWN_METRICS}个指标`, { position: 'center' });
      return;
    }
    this.change({ ...this.state, showList: [...this.state.showList, item] });
  }

  remove(item: MetricItem): void {
    if (!this.state.showList.some((m) => m.key === item.key)) return;
    this.change({ ...this.state, showList: this.state.showList.filter((m) => m.key !== item.key) });
  }

  sortChange(from: number, to: number): void {
    const list = [...this.state.showList];
    const [moved] = list.splice(from, 1);
    if (!moved) return;
    list.splice(to, 0, moved);
    this.change({ ...this.state, showList: list });
  }

  setTrendIndicator(item: MetricItem): void {
    this.change({ ...this.state, trendIndicator: item });
  }

  private change(next: UseManageCompositionState): void {
    this.state = next;
    void this.save();
  }

  private async save(): Promise<void> {
    const id = this.memberId();
    try {
      const storage = await LocalStorage.getInstance();
      const lists = objectAt(storage, StorageKeys.bodyCompositionShownIndicators);
      lists[id] = this.state.showList.map((m) => m.key);
      await storage.set(StorageKeys.bodyCompositionShownIndicators, lists);
      const trends = objectAt(storage, StorageKeys.bodyTrendShownIndicators);
      trends[id] = this.state.trendIndicator.key;
      await storage.set(StorageKeys.bodyTrendShownIndicators, trends);
    } catch (error) {
      console.error(`保存数据到本地存储失败: ${String(error)}`);
    }
  }

  /** Reloads whenever the current person changes; returns the unsubscribe. */
  watch(): () => void {
    let previousId = this.memberId();
    void this.loadFromStorage();
    return listen(
      userProvider,
      (state) => {
        const id = state.currentUser?.userId ?? '';
        if (id === previousId) return;
        previousId = id;
        void this.loadFromStorage();
      },
      this.container,
    );
  }
}

let notifier: UseManageComposition | null = null;

export function getManageComposition(): UseManageComposition {
  if (!notifier) {
    notifier = new UseManageComposition();
    notifier.watch();
  }
  return notifier;
}
