/*
 * Checks that the health tab's records follow the current member and the changed tables. The tests
 * set the family with setFamily, save weighings in a tables store opened for each test, and drive
 * HealthNotifier either directly or through HealthTabRefresh. Where an answer must arrive late, a
 * promise holds the read until the test releases it, which fixes the order of the answer and a
 * member switch. The 300 ms wait of the tab's refresh runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { QhBaseData } from '../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { EventBus } from '../../../core/event-bus';
import { nextTask } from '../../../core/next-task';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getBabyWeightNotifier } from '../../baby/providers/baby-weight-notifier';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { getSegmentsAnalysisNotifier } from '../../body-fat/providers/segments-analysis-notifier';
import {
  bodyRecord,
  installMemoryPreferences,
  member,
  setFamily,
} from '../../body-fat/test-support/fixtures';
import { getPetIndexNotifier } from '../../pet/providers/pet-index-notifier';
import { HealthCardModuleEnum as Card, HealthSmallCardModuleEnum as Small } from '../services/health-cards';
import { HealthRefreshPlan } from '../services/health-refresh-plan';
import { HealthCardsNotifier } from './health-cards-notifier';
import { HealthNotifier, healthQueries } from './health-notifier';
import { HealthTabRefresh } from './health-tab-refresh';

let store: OfflineStore;
beforeEach(async () => {
  installMemoryPreferences();
  store = await openTablesStore();
});
// Real timers return first, so that closing the store does not depend on a stopped clock. Emptying
// the family lets the next test start without a current user.
afterEach(async () => {
  vi.useRealTimers();
  setFamily({ currentUser: null, userList: [] });
  await closeTablesStore(store);
});

/**
 * Wraps each query so that its name is logged before the real query runs; a read that fails is
 * therefore counted too. The cast restores the separate query types that Object.fromEntries loses.
 */
const counting = () => {
  const calls: string[] = [];
  const queries = Object.fromEntries(
    Object.entries(healthQueries).map(([name, query]) => [
      name,
      (id: string) => {
        calls.push(name);
        return (query as (id: string) => Promise<unknown>)(id);
      },
    ]),
  ) as typeof healthQueries;
  return { calls, queries };
};

/** A notifier whose read of one member's body records answers only once released. */
function withBodyReadHeldFor(userId: string) {
  // The promise's executor runs at once, so release is already the real resolver when the helper
  // returns it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const health = new HealthNotifier(undefined, {
    ...healthQueries,
    // Only the named member's read waits; the others go straight through. The held read queries
    // the table after its release, so it returns real rows, only late.
    body: async (id) => {
      if (id === userId) await held;
      return healthQueries.body(id);
    },
  });
  return { health, release };
}

describe('full refresh', () => {
  it('runs only the planned queries and keeps a failed part', async () => {
    setFamily({ currentUser: member({ userId: 'u1' }) });
    const { calls, queries } = counting();
    // The test compares this record by identity, so the user id is enough and the cast covers the
    // other fields.
    const kept = new OfflineBloodSugarRecordVO({ userId: 'u1' } as ConstructorParameters<
      typeof OfflineBloodSugarRecordVO
    >[0]);
    const n = new HealthNotifier(undefined, {
      ...queries,
      // This override replaces the counting wrapper, so it has to log its own name.
      bloodSugar: async () => {
        calls.push('bloodSugar');
        throw new Error('disk');
      },
    });
    // Plants an earlier blood-sugar record in the state, so that the failing read has something to
    // lose.
    (n as unknown as { state: object }).state = { ...n.current, lastBloodSugarRecord: kept };
    // Both cards are combined ones with just one half shown, so two queries are expected instead
    // of four. The names are sorted because the order in which the queries start does not matter
    // here.
    await n.refreshAllRecords(HealthRefreshPlan.from([Card.hrAndBp, Card.bsAndUa], [Small.hr, Small.bs]));
    expect(calls.sort()).toEqual(['bloodSugar', 'heartRate']);
    // The failed part keeps the very same object, while the heart-rate read succeeds with no rows
    // and leaves an empty list.
    expect(n.current.lastBloodSugarRecord).toBe(kept);
    expect(n.current.heartRateLastDayRecords).toEqual([]);
  });

  it('empties everything without a current user', async () => {
    const n = new HealthNotifier();
    await n.refreshAllRecords(HealthRefreshPlan.from([Card.body], []));
    expect(n.current.bodyRecords).toEqual([]);
  });

  it('never shows the previous member the records of a refresh that finished after a switch', async () => {
    const a = member({ userId: 'a' });
    const b = member({ userId: 'b', userType: 1 });
    setFamily({ userList: [a, b], currentUser: a });
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: 'ra', userId: 'a', recordTime: Date.now() - 1000 }),
    );
    const { health: n, release } = withBodyReadHeldFor('a');
    // Not awaited: this refresh for member a stops at the held read while the test switches to b
    // and lets b's refresh finish. Its answer then arrives last, when it must no longer be shown.
    const slow = n.refreshAllRecords(HealthRefreshPlan.from([Card.body], []));
    setFamily({ currentUser: b });
    await n.refreshAllRecords(HealthRefreshPlan.from([Card.body], []));
    release();
    await slow;
    expect(n.current.bodyRecords).toEqual([]);
    // Going back to a proves that the record was stored and readable, so the empty list above
    // comes from dropping the late answer and not from missing data.
    setFamily({ currentUser: a });
    await n.updateBodyRecords();
    expect(n.current.bodyRecords.map((r) => r.localUuid)).toEqual(['ra']);
  });

  it("shows the latest weighing and the day before's while the card records are still being read", async () => {
    setFamily({ currentUser: member({ userId: 'u1' }) });
    const now = Date.now();
    // The second weighing lies 24 hours and one minute back, one day before the first at the same
    // time of day.
    for (const [localUuid, ago] of [
      ['today', 60_000],
      ['yesterday', 86_400_000 + 60_000],
    ] as const)
      await BodyFatScaleRecordsModule.saveRecord(
        bodyRecord({ localUuid, userId: 'u1', recordTime: now - ago }),
      );
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // A spy without a replacement still calls the real method, so it only counts the reads.
    const lastRead = vi.spyOn(BodyFatScaleRecordsModule, 'getUserLastRecord');
    const n = new HealthNotifier(undefined, {
      ...healthQueries,
      body: async (id) => {
        await gate;
        return healthQueries.body(id);
      },
    });
    const refresh = n.refreshAllRecords(HealthRefreshPlan.from([Card.body], []));
    // The card records are still held at the gate here, so the last record can only have come from
    // its own, separate read.
    await vi.waitFor(() => expect(getBodyFatNotifier().current.lastRecord?.localUuid).toBe('today'));
    expect(getBodyFatNotifier().current.secondLastRecord?.localUuid).toBe('yesterday');
    expect(n.current.bodyRecords).toEqual([]);
    release();
    await refresh;
    expect(n.current.bodyRecords.map((r) => r.localUuid)).toEqual(['today', 'yesterday']);
    // The two records are read once a refresh, not again after the card records.
    expect(lastRead).toHaveBeenCalledTimes(1);
  });
});

describe("the health tab's member refresh", () => {
  it('reads the cards at start in a task of its own; a member change refreshes after its burst', async () => {
    vi.useFakeTimers();
    const [first, second] = [member({ userId: 'u1' }), member({ userId: 'u2' })];
    setFamily({ userList: [first, second], currentUser: first });
    const cards = new HealthCardsNotifier();
    // The load is replaced by an empty answer, so the counts below are the requests of the refresh
    // and no stored cards are read.
    const load = vi.spyOn(cards, 'loadHealthCards').mockResolvedValue();
    const stop = new HealthTabRefresh({ cards, health: new HealthNotifier(), bus: new EventBus() }).start();
    // The commit that started the refresh runs its other effects first.
    expect(load).not.toHaveBeenCalled();
    // This resolves although the fake clock has not moved, so the first load does not wait for the
    // 300 ms that a member change does.
    await nextTask();
    expect(load).toHaveBeenCalledTimes(1);
    setFamily({ userList: [first, second], currentUser: second });
    // 299 ms after the switch nothing more has been loaded; the next millisecond completes the 300
    // ms wait and brings the second load.
    vi.advanceTimersByTime(299);
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe("a member's cards after a switch", () => {
  /** A mother, current, with an eight-electrode weighing, and her daughter without one. */
  async function motherWithEightRecordAndDaughter() {
    const mother = member({ userId: 'mum', userType: 0 });
    const daughter = member({ userId: 'girl', userType: 1, sex: 0 });
    setFamily({ userList: [mother, daughter], currentUser: mother });
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({
        localUuid: 'mum-eight',
        userId: 'mum',
        recordTime: Date.now() - 60_000,
        productType: ProductTypeEnum.eight,
        impedance: JSON.stringify({ bodyImpedance: 500 }),
        fatTrunk: 2.43,
        fatTrunkPCT: 102.1,
      }),
    );
    return { mother, daughter };
  }

  it.each([
    ['at the switch', 'early'],
    ['after the new member was read', 'late'],
  ])("show none of the member before's segment figures, her answer arriving %s", async (_, when) => {
    // Only the timeout functions are faked, so Date.now stays real for the record times.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { mother, daughter } = await motherWithEightRecordAndDaughter();
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // A successful answer made from empty JSON is enough, because the test asks whether the answer
    // lands at all and not what it holds.
    const standards = new QhBaseData(BluetoothErrorCodeEnum.succeed, QhBodyProStandardInfo.fromJson({}));
    // All calls wait for the same promise, so the test alone decides when the mother's standards
    // arrive.
    vi.spyOn(QhSdk.instance.bodyFatPro, 'getAlgStandard').mockImplementation(async () => {
      await held;
      return standards;
    });
    const cards = new HealthCardsNotifier();
    vi.spyOn(cards, 'loadHealthCards').mockResolvedValue();
    // With loading replaced, the notifier would show no cards; this getter reports the body card,
    // so that the refresh has body records to read.
    vi.spyOn(cards, 'current', 'get').mockReturnValue({ ...cards.current, cards: [Card.body] });
    const health = new HealthNotifier();
    const stop = new HealthTabRefresh({ cards, health, bus: new EventBus() }).start();
    // Waits until the standards have been requested, so that the mother's answer is truly under
    // way when the switch comes.
    await vi.waitFor(() => expect(QhSdk.instance.bodyFatPro.getAlgStandard).toHaveBeenCalled());
    expect(getBodyFatNotifier().current.lastRecord?.userId).toBe('mum');
    setFamily({ userList: [mother, daughter], currentUser: daughter });
    if (when === 'early') answer();
    // One task after the switch, well before the 300 ms are over, the mother's figures must
    // already be gone. In the early case her answer has been released by then as well.
    await nextTask();
    expect(getSegmentsAnalysisNotifier().current.data).toBeNull();
    expect(getBodyFatNotifier().current.lastRecord).toBeNull();
    expect(health.current.bodyRecords).toEqual([]);
    // Spied on only after the mother's reads, so a call with the daughter's id shows that the
    // delayed refresh has reached her records. The late answer is released after that point.
    const read = vi.spyOn(BodyFatScaleRecordsModule, 'getRecords');
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('girl', expect.anything()));
    if (when === 'late') answer();
    // Two tasks give the released answer time to pass through its awaits; checking at once could
    // succeed before it had a chance to land.
    await nextTask();
    await nextTask();
    expect(getSegmentsAnalysisNotifier().current.data).toBeNull();
    expect(getBodyFatNotifier().current.lastRecord).toBeNull();
    expect(health.current.bodyRecords).toEqual([]);
    stop();
  });

  it("show none of the member before's segment figures when her table-change read lands after the switch", async () => {
    const { mother, daughter } = await motherWithEightRecordAndDaughter();
    const standards = new QhBaseData(BluetoothErrorCodeEnum.succeed, QhBodyProStandardInfo.fromJson({}));
    vi.spyOn(QhSdk.instance.bodyFatPro, 'getAlgStandard').mockResolvedValue(standards);
    const { health, release } = withBodyReadHeldFor('mum');
    // Starts while the mother is current and then waits at her held read, so it finishes after the
    // daughter's refresh.
    const late = health.updateBodyRecords();
    setFamily({ userList: [mother, daughter], currentUser: daughter });
    // No HealthTabRefresh runs in this test, so it calls forgetMember itself between the switch
    // and the daughter's refresh.
    health.forgetMember();
    await health.refreshAllRecords(HealthRefreshPlan.from([Card.body], []));
    release();
    await late;
    await nextTask();
    expect(getSegmentsAnalysisNotifier().current.data).toBeNull();
    expect(health.current.bodyRecords).toEqual([]);
  });
});

describe('table changes on the health tab', () => {
  it('dispatches a burst of ten heart-rate changes once, and only with the heart-rate half shown', async () => {
    vi.useFakeTimers();
    const user = member({ userId: 'u1' });
    setFamily({ userList: [user], currentUser: user });
    const cards = new HealthCardsNotifier();
    const health = new HealthNotifier();
    const reload = vi.spyOn(health, 'updateHeartRateLastDayRecords').mockResolvedValue();
    const refresh = new HealthTabRefresh({ cards, health, bus: new EventBus() });
    // The lists are published before they are stored, and waiting for the saves keeps them from
    // running into the steps below.
    await cards.setHealthCards([Card.hrAndBp], [Small.hr], 'u1');
    // The refresh is never started; the test hands it the table name directly. Ten calls at the
    // same fake moment must end in one reload, at 300 ms and not at 299.
    for (let i = 0; i < 10; i += 1) refresh.onOfflineDataUpdate('heartRate_v2');
    vi.advanceTimersByTime(299);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The same card now shows just its blood-pressure half. The same table change and the full
    // wait leave the count at 1.
    await cards.setHealthCards([Card.hrAndBp], [Small.bp], 'u1');
    refresh.onOfflineDataUpdate('heartRate_v2');
    vi.advanceTimersByTime(300);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Each row gives the title, the table, the user type and the expected numbers of baby and pet
  // reloads. The first two rows differ only in the user type, 2 for the baby and 0 for the adult.
  it.each([
    ['the baby table reloads the current baby', 'babyScaleRecords_v1', 2, 1, 0],
    ['the baby table for an adult does nothing', 'babyScaleRecords_v1', 0, 0, 0],
    ['a pet table reloads the pet state whatever the cards', 'petVaccineRecord_v1', 0, 0, 1],
    ['an unknown table does nothing', 'other_v1', 2, 0, 0],
  ])('%s', (_, table, userType, babyReloads, petReloads) => {
    vi.useFakeTimers();
    const user = member({ userId: 'u1', userType });
    setFamily({ userList: [user], currentUser: user });
    // The baby and pet notifiers come from getters, so the spies sit on instances the test did not
    // create. Both are restored at the end, so that the next row counts from zero.
    const baby = vi.spyOn(getBabyWeightNotifier(), 'refreshRecords').mockResolvedValue();
    const pet = vi.spyOn(getPetIndexNotifier(), 'updateAllData').mockResolvedValue();
    const refresh = new HealthTabRefresh({
      cards: new HealthCardsNotifier(),
      health: new HealthNotifier(),
      bus: new EventBus(),
    });
    refresh.onOfflineDataUpdate(table);
    // The full wait passes in the rows that expect nothing too, so a zero means that no reload was
    // due and not that it was still pending.
    vi.advanceTimersByTime(300);
    expect([baby.mock.calls.length, pet.mock.calls.length]).toEqual([babyReloads, petReloads]);
    baby.mockRestore();
    pet.mockRestore();
  });
});
