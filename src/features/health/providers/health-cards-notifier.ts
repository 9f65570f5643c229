import { UserTypeEnum } from '../../../core/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { FamilyMember } from '../../../session/family-member';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { existHeightMeterProvider } from '../../add-device/providers/device-providers';
import {
  addHeightCardToFront,
  emptyHealthCards,
  getDefaultHomeCards,
  getDefaultSmallCardsVisibleList,
  HealthCardModuleEnum,
  type HealthCardsState,
  HealthCardsStorage,
  type HealthSmallCardModuleEnum,
  shouldAutoAddHeightCard,
} from '../services/health-cards';

const hasData = (m: FamilyMember) => !m.isEmpty && m.memberId !== null;

const sameOrder = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The lists the tab shows for `member` as `storage` holds them; the defaults for one who never chose. */
function listsFor(
  member: FamilyMember,
  id: string,
  storage: LocalStorage | null,
  hasHeightDevice: boolean,
): HealthCardsState {
  const stored = HealthCardsStorage.storedIn(storage, id);
  let cards: readonly HealthCardModuleEnum[] = stored.cards;
  let smallCards: readonly HealthSmallCardModuleEnum[] = stored.smallCards;
  const initialised = stored.initialised;
  LoggerUtil.info(`healthCards: ${cards.map((c) => c.name).join(',')}, isInitialized:${initialised}`);
  if (!initialised) {
    LoggerUtil.info('卡片未初始化，为空则补充逻辑......');
    const type = member.userType.value;
    if (cards.length === 0) cards = getDefaultHomeCards(member.birthday, hasHeightDevice, member.sex, type);
    if (smallCards.length === 0) smallCards = getDefaultSmallCardsVisibleList(type);
  }
  return { cards, smallCardsVisibleList: smallCards };
}

/** The card configuration of the current member, as the health tab shows it. */
export class HealthCardsNotifier extends Notifier<HealthCardsState> {
  /** Counts loads, so that a load overtaken by a later one (or by a member switch) is dropped. */
  private loadGeneration = 0;

  constructor(container: ProviderContainer = globalProviderContainer) {
    super(emptyHealthCards, container);
  }

  get current(): HealthCardsState {
    return this.state;
  }

  private currentMember(): FamilyMember {
    return currentFamilyMember(this.container.get(userProvider));
  }

  async loadHealthCards(member: FamilyMember, options: { hasHeightDevice?: boolean } = {}): Promise<void> {
    const generation = ++this.loadGeneration;
    const id = member.memberId;
    if (!hasData(member) || id === null) {
      this.state = emptyHealthCards;
      return;
    }
    const storage = await LocalStorage.getInstance().catch(() => null);
    const { cards, smallCardsVisibleList } = listsFor(member, id, storage, options.hasHeightDevice ?? false);
    // A later load, or a switch to another member while the reads ran, owns the state now.
    if (generation !== this.loadGeneration || !this.currentMember().isSameAs(member)) return;
    // A load that finds the lists already shown publishes nothing: the tab would draw every card again.
    if (
      sameOrder(cards, this.state.cards) &&
      sameOrder(smallCardsVisibleList, this.state.smallCardsVisibleList)
    )
      return;
    this.state = { cards, smallCardsVisibleList };
  }

  /** Shows the lists at once and stores them, with the member's chosen flag, for that member id. */
  setHealthCards(
    cards: readonly HealthCardModuleEnum[],
    smallCards: readonly HealthSmallCardModuleEnum[],
    memberId: string,
  ): Promise<boolean[]> {
    this.loadGeneration += 1;
    this.state = { cards, smallCardsVisibleList: smallCards };
    return Promise.all([
      HealthCardsStorage.saveModules(memberId, cards),
      HealthCardsStorage.saveSmallCardModules(memberId, smallCards),
      HealthCardsStorage.saveCardInit(memberId),
    ]);
  }

  /** Puts the height card first for the current main user or member, and stores that list. */
  async ensureHeightCard(): Promise<void> {
    const member = this.currentMember();
    const id = member.memberId;
    if (!hasData(member) || id === null) return;
    if (member.userType !== UserTypeEnum.mainUser && member.userType !== UserTypeEnum.member) return;
    await this.loadHealthCards(member);
    if (this.state.cards.includes(HealthCardModuleEnum.height)) return;
    const cards = addHeightCardToFront(this.state.cards);
    await HealthCardsStorage.saveModules(id, cards);
    this.state = { ...this.state, cards };
  }

  clear(): void {
    this.loadGeneration += 1;
    this.state = emptyHealthCards;
  }

  /** Follows the family state and the height-meter flag; returns the unsubscribe. */
  watch(): () => void {
    let previous: FamilyMember | null = null;
    const onFamily = () => {
      const member = this.currentMember();
      const before = previous;
      previous = member;
      if (!hasData(member)) {
        this.clear();
        return;
      }
      if (before?.isSameAs(member)) return;
      const hasHeightDevice = this.container.get(existHeightMeterProvider);
      // The store's values are in memory from start-up on: the tab draws the member's cards from its
      // first frame instead of inserting them above its last entry once the load below answers.
      const storage = LocalStorage.current;
      if (before === null && storage && member.memberId !== null)
        this.state = listsFor(member, member.memberId, storage, hasHeightDevice);
      void this.loadHealthCards(member, { hasHeightDevice });
    };
    let meter: boolean | null = this.container.get(existHeightMeterProvider);
    const onMeter = () => {
      const next = this.container.get(existHeightMeterProvider);
      const before = meter;
      meter = next;
      if (before === null || before === next) return;
      const member = this.currentMember();
      if (!hasData(member)) return;
      void this.loadHealthCards(member, { hasHeightDevice: next });
      if (shouldAutoAddHeightCard(next, before, member.userType.value)) void this.ensureHeightCard();
    };
    const stops = [
      listen(userProvider, onFamily, this.container),
      listen(existHeightMeterProvider, onMeter, this.container),
    ];
    onFamily();
    return () => {
      for (const stop of stops) stop();
    };
  }
}

let notifier: HealthCardsNotifier | null = null;

export function getHealthCardsNotifier(): HealthCardsNotifier {
  if (!notifier) {
    notifier = new HealthCardsNotifier();
    notifier.watch();
  }
  return notifier;
}
