/*
 * Keeps, for each member, which metrics the tape card and the baby cards show, and saves every
 * accepted change to local storage. A stored value is looked up by member id, decoded against a
 * fixed catalogue and published as notifier state; changes go the other way, state first and
 * storage after. The shared base class reads the choice at once when watched and loads it again
 * whenever the current member's id changes. Loads are asynchronous, so each one checks that the
 * member is still the same before it publishes.
 */
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { userProvider } from '../../../session/user-notifier';
import { type MetricItem, objectAt, sameChoice, type UseManageCompositionState } from './manage-composition';

/**
 * Each row holds the stored key, the shown name and the stem of the icon file; waistHipRatio and
 * waist share one drawing. The order matters: the first four rows are the default list and the
 * first row is the default trend indicator.
 */
const TAPE: readonly (readonly [string, string, string])[] = [
  ['waistHipRatio', '腰臀比', 'waist'],
  ['waist', '腰围', 'waist'],
  ['hip', '臀围', 'hip'],
  ['chest', '胸围', 'chest'],
  ['neck', '颈围', 'neck'],
  ['shoulder', '肩围', 'shoulder'],
  ['leftArm', '左臂', 'left_arm'],
  ['rightArm', '右臂', 'right_arm'],
  ['leftThigh', '左大腿', 'left_thigh'],
  ['rightThigh', '右大腿', 'right_thigh'],
  ['leftCalf', '左小腿', 'left_calf'],
  ['rightCalf', '右小腿', 'right_calf'],
];

export const tapeCatalogue: readonly MetricItem[] = TAPE.map(([key, name, stem]) => ({
  key,
  name,
  icon: `assets/images/ruler_trend_icon_${stem}.png`,
  unit: '',
  interfaceKey: '',
}));

/**
 * Weight has to stay the first row, because babyWeight below is taken from that position and is
 * what the baby card pins to the front.
 */
export const babyCatalogue: readonly MetricItem[] = [
  ['weight', '体重'],
  ['bmi', 'BMI'],
  ['height', '身高'],
  ['head', '头围'],
].map(([key, name]) => ({
  key: key as string,
  name: name as string,
  icon: `assets/images/baby_growth_index_${key}.png`,
  unit: '',
  interfaceKey: '',
}));

/**
 * These are the catalogue's own objects, not copies, so decodeBabyList can compare items with
 * babyWeight by identity.
 */
const [babyWeight] = babyCatalogue as [MetricItem];
const [waistHipRatio] = tapeCatalogue as [MetricItem];
/**
 * The limit is tested before an item is appended: with three shown a fourth goes in, with four
 * shown the next is refused.
 */
export const TAPE_MAX = 4;

const tapeDefaults = (): UseManageCompositionState => ({
  showList: tapeCatalogue.slice(0, 4),
  trendIndicator: waistHipRatio,
});

/**
 * Throws instead of skipping, so one unknown key makes the whole tape choice unreadable. The
 * comparison is strict: a stored value of another type than string matches nothing.
 */
function fromCatalogue(catalogue: readonly MetricItem[], key: unknown): MetricItem {
  const found = catalogue.find((m) => m.key === key);
  if (!found) throw new Error(`not a metric of this card: ${String(key)}`);
  return found;
}

/**
 * A store that fails to open becomes null, which choiceIn accepts, so a load still ends with a
 * usable choice.
 */
const theStore = () => LocalStorage.getInstance().catch(() => null);

/**
 * One storage key holds the entries of all members. The map is read, one entry replaced and the
 * map written back, so the other members' entries stay in it. Failures reject, and the callers
 * handle them.
 */
async function storeEntry(key: string, memberId: string, value: unknown): Promise<void> {
  const storage = await LocalStorage.getInstance();
  const map = objectAt(storage, key);
  map[memberId] = value;
  await storage.set(key, map);
}

/** The tape card's list: decoded from the stored entries, the defaults when nothing is stored. */
export function decodeTapeChoice(listEntry: unknown, trendEntry: unknown): UseManageCompositionState {
  // Only when both entries are missing are the defaults taken whole; otherwise list and trend are
  // decoded separately. For example, an empty list with the trend 'hip' gives the four default
  // metrics and hip as the trend.
  if (listEntry === undefined && trendEntry === undefined) return tapeDefaults();
  if (listEntry !== undefined && !Array.isArray(listEntry)) throw new Error('shown metrics are not a list');
  const showList = (listEntry ?? []).map((k: unknown) => fromCatalogue(tapeCatalogue, k));
  return {
    showList: showList.length > 0 ? showList : tapeDefaults().showList,
    trendIndicator: trendEntry === undefined ? waistHipRatio : fromCatalogue(tapeCatalogue, trendEntry),
  };
}

/** The baby card's list: weight first, then each stored known key once; weight alone reads as all four. */
export function decodeBabyList(entry: unknown): readonly MetricItem[] {
  // Anything that is not a list, including a missing entry, shows the whole catalogue instead of
  // failing.
  if (!Array.isArray(entry)) return babyCatalogue;
  const taken: MetricItem[] = [];
  for (const element of entry) {
    const item = babyCatalogue.find((m) => m.key === String(element));
    // Weight is skipped here because it is prepended below, and the includes test drops repeats.
    // Unknown keys are passed over one by one, unlike in the tape list, where one of them rejects
    // everything.
    if (item && item !== babyWeight && !taken.includes(item)) taken.push(item);
  }
  return taken.length === 0 ? babyCatalogue : [babyWeight, ...taken];
}

/** A shown-metric choice of one card, stored per current user and reloaded on a switch. */
abstract class MemberChoice<S> extends Notifier<S> {
  constructor(initial: S, container: ProviderContainer) {
    super(initial, container);
  }

  get current(): S {
    return this.state;
  }

  /**
   * Read anew on each call and not cached, because the member can change while a load waits; the
   * loads compare the id from before and after that wait.
   */
  protected memberId(): string {
    return this.container.get(userProvider).currentUser?.userId ?? '';
  }

  /** The current member's choice as `storage` holds it. */
  protected abstract choiceIn(storage: LocalStorage | null): S;

  /**
   * Implementations publish only if the member is unchanged after the wait and the result differs
   * from the present state.
   */
  abstract loadFromStorage(): Promise<void>;

  watch(): () => void {
    let previous = this.memberId();
    // The store's values are in memory from start-up on: the card is drawn with its choice from its
    // first frame instead of changing its size once the load below answers.
    this.state = this.choiceIn(LocalStorage.current);
    // Runs after the synchronous read above; when it finds the same choice, the state object
    // already drawn stays in place.
    void this.loadFromStorage();
    return listen(
      userProvider,
      (s) => {
        const id = s.currentUser?.userId ?? '';
        // The user state can change without the member changing, and such a change must not start
        // another load.
        if (id === previous) return;
        previous = id;
        void this.loadFromStorage();
      },
      this.container,
    );
  }
}

/** Which circumferences the tape card shows; at most four. */
export class UseManageRulerComposition extends MemberChoice<UseManageCompositionState> {
  readonly allCompositionList = tapeCatalogue;

  constructor(container: ProviderContainer = globalProviderContainer) {
    // Until watch or a load replaces it, the list is empty, not the defaults.
    super({ showList: [], trendIndicator: waistHipRatio }, container);
  }

  protected choiceIn(storage: LocalStorage | null): UseManageCompositionState {
    const id = this.memberId();
    // A fault in either entry discards both: an unknown trend key also sends a readable list back
    // to the defaults.
    try {
      const lists = objectAt(storage, StorageKeys.tapeShownIndicators);
      const trends = objectAt(storage, StorageKeys.tapeTrendShownIndicators);
      return decodeTapeChoice(lists[id], trends[id]);
    } catch (error) {
      LoggerUtil.warning(`ruler failed:${String(error)}`);
      return tapeDefaults();
    }
  }

  async loadFromStorage(): Promise<void> {
    const id = this.memberId();
    const next = this.choiceIn(await theStore());
    // Drops the result if the member switched during the wait, since another load serves the new
    // member. An equal choice is not assigned either, because a new object would count as a
    // change.
    if (this.memberId() === id && !sameChoice(this.state, next)) this.state = next;
  }

  add(item: MetricItem): void {
    // Tested before the limit, so adding a metric that is already shown does nothing and brings up
    // no message, even with a full list.
    if (this.state.showList.some((m) => m.key === item.key)) return;
    if (this.state.showList.length >= TAPE_MAX) {
      Toast.show(`最多添加${TAPE_MAX}个指标`, { position: 'center' });
      return;
    }
    this.change([...this.state.showList, item]);
  }

  /**
   * Removing the last metric stores an empty list, which decodeTapeChoice reads back as the four
   * defaults.
   */
  remove(item: MetricItem): void {
    if (!this.state.showList.some((m) => m.key === item.key)) return;
    this.change(this.state.showList.filter((m) => m.key !== item.key));
  }

  sortChange(from: number, to: number): void {
    this.change(moved(this.state.showList, from, to));
  }

  private change(showList: readonly MetricItem[]): void {
    this.state = { ...this.state, showList };
    // Taken before any waiting, so the list is stored under the member it was changed for.
    const id = this.memberId();
    void (async () => {
      try {
        await storeEntry(
          StorageKeys.tapeShownIndicators,
          id,
          this.state.showList.map((m) => m.key),
        );
        await storeEntry(StorageKeys.tapeTrendShownIndicators, id, this.state.trendIndicator.key);
      } catch (error) {
        console.error(`保存数据到本地存储失败: ${String(error)}`);
      }
    })();
  }
}

/**
 * Returns a new list and leaves the given one alone. `to` is a position in the list after the item
 * has been taken out: moving index 0 to 2 in a, b, c, d gives b, c, a, d. A `from` past the end
 * takes nothing out, and the copy comes back unchanged.
 */
function moved(list: readonly MetricItem[], from: number, to: number): MetricItem[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item) next.splice(to, 0, item);
  return next;
}

/** Which growth indicators the baby weight card shows besides weight, which always comes first. */
export class UseManageBabyComposition extends MemberChoice<UseManageCompositionState> {
  readonly allCompositionList = babyCatalogue;

  constructor(container: ProviderContainer = globalProviderContainer) {
    super({ showList: [babyWeight], trendIndicator: babyWeight }, container);
  }

  protected choiceIn(storage: LocalStorage | null): UseManageCompositionState {
    let showList: readonly MetricItem[];
    try {
      showList = decodeBabyList(objectAt(storage, StorageKeys.babyBodyShownIndicators)[this.memberId()]);
    } catch {
      showList = babyCatalogue;
    }
    // The trend indicator is carried over untouched; for this card only the list is stored.
    return { ...this.state, showList };
  }

  async loadFromStorage(): Promise<void> {
    const id = this.memberId();
    const storage = await theStore();
    const next = this.choiceIn(storage);
    if (this.memberId() === id && !sameChoice(this.state, next)) this.state = next;
  }

  add(item: MetricItem): void {
    if (item.key === babyWeight.key || this.state.showList.some((m) => m.key === item.key)) return;
    this.change([...this.state.showList, item]);
  }

  remove(item: MetricItem): void {
    if (item.key === babyWeight.key) return;
    this.change(this.state.showList.filter((m) => m.key !== item.key));
  }

  sortChange(from: number, to: number): void {
    const list = this.state.showList;
    // Positions outside the list are ignored, so nothing is changed or saved.
    if (from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    const next = moved(list, from, to);
    // Weight goes back to the front whatever was moved. Dragging it from 0 to 2 in weight, head,
    // bmi gives head, bmi, weight, which becomes weight, head, bmi again.
    this.change([babyWeight, ...next.filter((m) => m.key !== babyWeight.key)]);
  }

  private change(showList: readonly MetricItem[]): void {
    this.state = { ...this.state, showList };
    const id = this.memberId();
    // A failed save is swallowed; the new list stays in the state for as long as this instance
    // lives.
    void storeEntry(
      StorageKeys.babyBodyShownIndicators,
      id,
      showList.map((m) => m.key),
    ).catch(() => undefined);
  }
}

/** The growth indicator the baby trend card charts. */
export class UseManageBabyTrendIndicator extends MemberChoice<{ readonly trendIndicator: MetricItem }> {
  readonly allCompositionList = babyCatalogue;
  /**
   * Counts accepted picks, so that a load can tell whether one happened while it was waiting.
   */
  private picks = 0;

  constructor(container: ProviderContainer = globalProviderContainer) {
    super({ trendIndicator: babyWeight }, container);
  }

  protected choiceIn(storage: LocalStorage | null): { readonly trendIndicator: MetricItem } {
    try {
      const entry = objectAt(storage, StorageKeys.babyTrendShownIndicators)[this.memberId()];
      return { trendIndicator: babyCatalogue.find((m) => m.key === entry) ?? babyWeight };
    } catch {
      return { trendIndicator: babyWeight };
    }
  }

  async loadFromStorage(): Promise<void> {
    const id = this.memberId();
    const picksBefore = this.picks;
    const storage = await theStore();
    // A pick made while the stored value was read wins.
    if (this.picks !== picksBefore || this.memberId() !== id) return;
    const next = this.choiceIn(storage);
    // Compared by key, because choiceIn builds a new object on every call and identity would
    // always differ.
    if (next.trendIndicator.key !== this.state.trendIndicator.key) this.state = next;
  }

  setTrendIndicator(item: MetricItem): void {
    // Picking the shown indicator again neither counts as a pick nor writes to storage.
    if (item.key === this.state.trendIndicator.key) return;
    this.picks += 1;
    this.state = { trendIndicator: item };
    void storeEntry(StorageKeys.babyTrendShownIndicators, this.memberId(), item.key).catch(() => undefined);
  }
}

/**
 * Creates and watches the instance on the first call and hands the same one to later callers. The
 * stop function from watch is not kept, so the instance stays subscribed.
 */
function lazily<T extends { watch(): () => void }>(create: () => T): () => T {
  let instance: T | null = null;
  return () => {
    if (!instance) {
      instance = create();
      instance.watch();
    }
    return instance;
  };
}

export const getManageRulerComposition = lazily(() => new UseManageRulerComposition());
export const getManageBabyComposition = lazily(() => new UseManageBabyComposition());
export const getManageBabyTrendIndicator = lazily(() => new UseManageBabyTrendIndicator());
