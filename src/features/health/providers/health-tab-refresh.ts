import { bus as appBus, type EventBus } from '../../../core/event-bus';
import { nextTask } from '../../../core/next-task';
import { globalProviderContainer, listen, type ProviderContainer } from '../../../core/state/container';
import { Debounce } from '../../../core/tools/debounce';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { routerStackProvider } from '../../../routes/router-stack';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { getBabyWeightNotifier } from '../../baby/providers/baby-weight-notifier';
import { BodyFatSaveNeighbours } from '../../body-fat/services/save-neighbours';
import { getGoalNotifier } from '../../goal/providers/goal-notifier';
import { heightMeterDataUpdatedProvider } from '../../height/providers/height-data-updated';
import { homeTabControllerProvider } from '../../home/providers/home-tab';
import { HomeFirstRead } from '../../home/services/home-first-read';
import { getPetIndexNotifier } from '../../pet/providers/pet-index-notifier';
import { HealthCardModuleEnum as Card, HealthSmallCardModuleEnum as Small } from '../services/health-cards';
import { HealthRefreshPlan } from '../services/health-refresh-plan';
import type { HealthCardsNotifier } from './health-cards-notifier';
import type { HealthNotifier } from './health-notifier';

const BABY = 2;

type Dependencies = {
  readonly cards: HealthCardsNotifier;
  readonly health: HealthNotifier;
  readonly container?: ProviderContainer;
  readonly bus?: EventBus;
};

/**
 * Keeps the health tab's cards and records fresh: a member refresh at start, a debounced one on member
 * change and return to the home tab, and a debounced dispatch of changed local tables, each table once
 * a burst. A return to home also pulls what another phone of the family changed of its members and of
 * the running plan, which the header, the member list and the goal card show; the start's own pulls
 * and the plan's first load bring them for the first drawing.
 */
export class HealthTabRefresh {
  private readonly updateRecordDebounce = new Debounce(300);
  private readonly tableRefreshDebounce = new Debounce(300);
  private readonly othersChangesDebounce = new Debounce(300);
  private readonly pendingTables = new Set<string>();
  private readonly container: ProviderContainer;
  private readonly bus: EventBus;

  constructor(private readonly deps: Dependencies) {
    this.container = deps.container ?? globalProviderContainer;
    this.bus = deps.bus ?? appBus;
  }

  /** Starts every trigger and runs the first member refresh at once; returns the stop. */
  start(): () => void {
    let user: OfflineUserVO | null = this.container.get(userProvider).currentUser;
    let heightCounter = this.container.get(heightMeterDataUpdatedProvider);
    const stops = [
      this.bus.on('offlineDataUpdate', (table) => this.onOfflineDataUpdate(table)),
      listen(
        userProvider,
        (state) => {
          if (state.currentUser === user) return;
          const switched = state.currentUser?.userId !== user?.userId;
          user = state.currentUser;
          if (switched) this.deps.health.forgetMember();
          this.updateRecord();
        },
        this.container,
      ),
      listen(
        routerStackProvider,
        (stack) => {
          if (stack.at(-1) !== '/index/home') return;
          this.pullOthersChanges();
          if (this.container.get(homeTabControllerProvider).index === 0) this.updateRecord();
        },
        this.container,
      ),
      listen(
        heightMeterDataUpdatedProvider,
        (value) => {
          if (value === heightCounter) return;
          heightCounter = value;
          if (this.hasCard(Card.height)) void this.deps.health.updateHeightRecords();
        },
        this.container,
      ),
    ];
    // The first refresh reads what the store holds as soon as it can (the start-up work on the store
    // waits for it), in a task of its own: it is started by the health tab's first commit, whose other
    // effects need not wait for it. Later triggers come in bursts.
    let stopped = false;
    void nextTask()
      .then(() => (stopped ? undefined : this.refreshMember()))
      .finally(() => HomeFirstRead.done());
    return () => {
      stopped = true;
      for (const stop of stops) stop();
      this.updateRecordDebounce.cancel();
      this.tableRefreshDebounce.cancel();
      this.othersChangesDebounce.cancel();
      this.pendingTables.clear();
    };
  }

  updateRecord(): void {
    this.updateRecordDebounce.call(() => void this.refreshMember());
  }

  /** A new member list draws the cards again through the member listener; a new plan, the goal card. */
  private pullOthersChanges(): void {
    this.othersChangesDebounce.call(() => {
      void getUserNotifier().pullFamily();
      void getGoalNotifier().syncBodyFatPlan();
    });
  }

  private async refreshMember(): Promise<void> {
    const family = this.container.get(userProvider);
    const member = currentFamilyMember(family);
    if (member.isEmpty) return;
    await this.deps.cards.loadHealthCards(member);
    // Baby and pet cards read their own features' states; only people's cards read the card data.
    if (member.userType.value === BABY) {
      getBabyWeightNotifier().syncForUser(family.currentUser);
      return;
    }
    if (member.isPet) {
      await getPetIndexNotifier().updateAllData();
      return;
    }
    const { cards, smallCardsVisibleList } = this.deps.cards.current;
    await this.deps.health.refreshAllRecords(HealthRefreshPlan.from(cards, smallCardsVisibleList));
  }

  onOfflineDataUpdate(table: string): void {
    this.pendingTables.add(table);
    this.tableRefreshDebounce.call(() => {
      const tables = [...this.pendingTables];
      this.pendingTables.clear();
      for (const name of tables) this.dispatchTableUpdate(name);
    });
  }

  private hasCard(card: Card): boolean {
    return this.deps.cards.current.cards.includes(card);
  }

  private hasHalf(card: Card, small: Small): boolean {
    return this.hasCard(card) && this.deps.cards.current.smallCardsVisibleList.includes(small);
  }

  private dispatchTableUpdate(table: string): void {
    const health = this.deps.health;
    switch (table) {
      case 'bodyFatScaleRecords_v6':
        if (this.hasCard(Card.body)) void health.updateBodyRecords();
        void BodyFatSaveNeighbours.current.syncBodyFatPlan();
        break;
      case 'heightRecords_v1':
        if (this.hasCard(Card.height)) void health.updateHeightRecords();
        break;
      case 'smartRulerRecords_v1':
        if (this.hasCard(Card.tapeMeasure)) void health.updateRulerRecords();
        break;
      case 'bloodPressure_v2':
        if (this.hasHalf(Card.hrAndBp, Small.bp)) void health.updateBloodPressureRecord();
        break;
      case 'bloodSugar_v2':
        if (this.hasHalf(Card.bsAndUa, Small.bs)) void health.updateBloodSugarRecord();
        break;
      case 'bloodUricAcid_v2':
        if (this.hasHalf(Card.bsAndUa, Small.ua)) void health.updateUricAcidRecord();
        break;
      case 'heartRate_v2':
        if (this.hasHalf(Card.hrAndBp, Small.hr)) void health.updateHeartRateLastDayRecords();
        break;
      case 'menstrualRecords_v1':
      case 'menstrualSetting_v1':
        if (this.hasCard(Card.menstrual)) void health.updateMenstrualRecords();
        break;
      case 'petMeasureValue_v1':
      case 'petDewormingMedicineRecord_v2':
      case 'petVaccineRecord_v1':
        void getPetIndexNotifier().updateAllData();
        break;
      case 'babyScaleRecords_v1': {
        const user = this.container.get(userProvider).currentUser;
        if (user?.userType === BABY && user.userId) void getBabyWeightNotifier().refreshRecords(user.userId);
        break;
      }
      default:
        break;
    }
  }
}
