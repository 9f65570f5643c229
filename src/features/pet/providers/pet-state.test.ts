/*
 * Tests the weight and care record notifiers against a real tables store, with the token and the
 * user atom standing for sign-in and the current pet. Each test seeds rows, obtains a shared
 * notifier, and then changes the pet, the token or the bus to see what the state publishes.
 * Seeding comes before the weight notifier is first obtained, because its constructor queues a
 * load at once. Since most loads are not awaited by the notifiers, the tests poll with
 * `vi.waitFor`. The shared notifiers are reset after each test so that no state or listener
 * reaches the next one.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../core/event-bus';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { getTokenNotifier } from '../../../core/token';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  OfflinePetMeasureValueVO,
  PetMeasureValueModule,
} from '../../../offline/tables/pet-measure-value-module';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import {
  OfflinePetVaccineRecordVO,
  PetVaccineRecordModule,
} from '../../../offline/tables/pet-vaccine-module';
import {
  petDewormingMedicineRecordTable,
  petMeasureValueTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../../offline/test-support/tables-store';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { petVaccineRecordOf } from './pet-care-records';
import { getPetIndexNotifier, resetPetIndexNotifier } from './pet-index-notifier';
import { getPetRecordNotifier, resetPetRecordNotifier } from './pet-record-notifier';

/**
 * The id is repeated in the nickname, and the other fields are fixed because these tests tell pets
 * apart by id.
 */
const pet = (petId: string) =>
  new OfflinePetVO({ petId, nickname: `宠物${petId}`, sex: 1, birthday: 0, arrivalTime: 0, petType: 1 });
/**
 * The cast lets the test write the user atom directly, replacing the whole user state; null leaves
 * both the pet list and the current pet empty.
 */
const setPet = (p: OfflinePetVO | null) =>
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    petList: p ? [p] : [],
    currentPet: p,
  });
/**
 * `t` alone decides the order of the rows, so tests choose times that differ from the seeding
 * order.
 */
const weight = (petId: string, w: number, t: number) => ({
  petId,
  weight: w,
  recordTime: t,
  display: String(w),
  unit: 1,
  addType: 'entry',
});

/**
 * Assigned anew before each test, so code evaluated while the tests are being collected must not
 * read it directly.
 */
let store: OfflineStore;
beforeEach(async () => {
  installMemoryPreferences();
  store = await openTablesStore();
  await getTokenNotifier().setToken('t'.repeat(32));
  setPet(pet('p1'));
});
afterEach(async () => {
  // The notifiers go first: once their listeners are stopped, clearing the token and the pet
  // cannot start reloads against a store that is about to close.
  resetPetRecordNotifier();
  resetPetIndexNotifier();
  await getTokenNotifier().clearToken();
  setPet(null);
  await closeTablesStore(store);
  vi.restoreAllMocks();
});

describe('the weight records of the current pet', () => {
  it('loads the current pet’s weights newest first and follows a change of pet', async () => {
    // The p1 rows are seeded oldest first, so the expected 5.5 (time 3000) before 5 (time 1000)
    // proves the sorting, and p2's row at 2000 must not appear between them.
    await seed(store, petMeasureValueTable.name, [
      weight('p1', 5, 1000),
      weight('p1', 5.5, 3000),
      weight('p2', 9, 2000),
    ]);
    const notifier = getPetRecordNotifier();
    await vi.waitFor(() => expect(notifier.current.records.map((r) => r.weight)).toEqual([5.5, 5]));
    setPet(pet('p2'));
    await vi.waitFor(() => expect(notifier.current.records.map((r) => r.weight)).toEqual([9]));
  });

  it('drops a load that ends after the current pet changed', async () => {
    await seed(store, petMeasureValueTable.name, [weight('p1', 5, 1000), weight('p2', 9, 2000)]);
    const notifier = getPetRecordNotifier();
    await vi.waitFor(() => expect(notifier.current.records).toHaveLength(1));
    // This load takes generation n; the switch then clears the records (n + 1) and starts p2's
    // load (n + 2), so the p1 rows no longer match the generation and are dropped.
    const stale = notifier.loadRecords('p1');
    setPet(pet('p2'));
    await stale;
    await vi.waitFor(() => expect(notifier.current.records.map((r) => r.petId)).toEqual(['p2']));
  });

  it('publishes a load asked for a pet other than the current one', async () => {
    await seed(store, petMeasureValueTable.name, [weight('p1', 5, 1000), weight('p2', 9, 2000)]);
    const notifier = getPetRecordNotifier();
    await vi.waitFor(() => expect(notifier.current.records).toHaveLength(1));
    // The generation guards against later loads, not against another pet, so an explicit load for
    // p2 is published while p1 is current. `savePetWeight` relies on this when it reloads the pet
    // it stored a weight for.
    await notifier.loadRecords('p2');
    expect(notifier.current.records.map((r) => r.petId)).toEqual(['p2']);
  });

  it('drops a load that ends after sign-out emptied the records', async () => {
    await seed(store, petMeasureValueTable.name, [weight('p1', 5, 1000)]);
    const notifier = getPetRecordNotifier();
    await vi.waitFor(() => expect(notifier.current.records).toHaveLength(1));
    // Started before sign-out and awaited after it: `refresh` finds nobody signed in and clears
    // the records, which raises the generation and makes this load's rows outdated.
    const late = notifier.loadRecords('p1');
    await getTokenNotifier().clearToken();
    await late;
    expect(notifier.current.records).toEqual([]);
  });

  it('empties at sign-out', async () => {
    await seed(store, petMeasureValueTable.name, [weight('p1', 5, 1000)]);
    const notifier = getPetRecordNotifier();
    await vi.waitFor(() => expect(notifier.current.records).toHaveLength(1));
    await getTokenNotifier().clearToken();
    // No polling is needed, because the signed-out branch of `refresh` clears the records without
    // awaiting anything.
    expect(notifier.current.records).toEqual([]);
  });

  it('adds a row as a local change and deletes it as a pushed deletion', async () => {
    const notifier = getPetRecordNotifier();
    expect(await notifier.addRecord(new OfflinePetMeasureValueVO(weight('p1', 4.2, 5000)))).toBe(true);
    // `addRecord` leaves the state alone, so the list must be loaded before the new row and its
    // local uuid can be read from it.
    await notifier.loadRecords('p1');
    const [stored] = notifier.current.records;
    expect(await notifier.deleteRecord(stored?.localUuid ?? '')).toBe(true);
    // `deleteRecord` filters the row out of the state itself, so no reload comes before this
    // check.
    expect(notifier.current.records).toEqual([]);
    const [row] = await rawRows(store, petMeasureValueTable.name);
    // The row is still in the table, marked as deleted locally, which is what lets the deletion be
    // pushed later.
    expect(row?.isLocalDelete).toBe(1);
  });

  it('reports a failed insert', async () => {
    // With the store closed the insert throws, and `addRecord` turns that into a logged error and
    // false.
    await closeTablesStore(store);
    const severe = vi.spyOn(LoggerUtil, 'severe');
    expect(await getPetRecordNotifier().addRecord(new OfflinePetMeasureValueVO(weight('p1', 4, 1)))).toBe(
      false,
    );
    expect(severe).toHaveBeenCalledWith('添加体重记录失败: ', expect.anything());
    // `afterEach` closes `store`, so an open one has to be put back.
    store = await openTablesStore();
  });
});

describe('the care records of the current pet', () => {
  // Only the history text varies, since its parsing is what the cases below check.
  const vaccine = (history: string | null) =>
    new OfflinePetVaccineRecordVO({
      uid: 'u',
      vaccineId: 'v1',
      vaccineName: '狂犬',
      type: '1',
      history,
      reminder: 1,
    });

  // Missing times become 0, and only the number 1 counts as long-term: 0 and the text "1" both
  // give false. Text that cannot be parsed, or a list whose items are not objects, gives an empty
  // history instead of an error.
  it.each([
    ['no history', null, []],
    ['an empty text', '', []],
    ['entries without times', '[{}]', [{ recordTime: 0, nextTime: 0, longTermEffective: false }]],
    [
      'long-term 1, 0, "1"',
      '[{"recordTime":3,"nextTime":4,"longTermEffective":1},{"longTermEffective":0},{"longTermEffective":"1"}]',
      [
        { recordTime: 3, nextTime: 4, longTermEffective: true },
        { recordTime: 0, nextTime: 0, longTermEffective: false },
        { recordTime: 0, nextTime: 0, longTermEffective: false },
      ],
    ],
    ['a list of numbers', '[1,2]', []],
    ['no JSON', '{', []],
  ])('%s', (_name, history, entries) => {
    const severe = vi.spyOn(LoggerUtil, 'severe').mockImplementation(() => {});
    expect(petVaccineRecordOf(vaccine(history)).history).toEqual(entries);
    if (history === '[1,2]') expect(severe).toHaveBeenCalledWith('解析疫苗历史记录失败: ', expect.anything());
  });

  it('loads both lists; a bad history leaves only that record empty; the bus reloads', async () => {
    const care = (id: string, history: string, createTime: number) => ({
      uid: id,
      vaccineId: id,
      vaccineName: id,
      type: '1',
      petId: 'p1',
      history,
      reminder: 1,
      createTime,
    });
    // v1 has the later `createTime` (2 against 1) and is expected first. The history of v2 is a
    // list holding a number, so its record must stay in the list with no entries.
    await seed(store, petVaccineRecordTable.name, [
      care('v1', '[{"recordTime":5,"nextTime":9}]', 2),
      care('v2', '[1]', 1),
    ]);
    const notifier = getPetIndexNotifier();
    // Keeps the parse error expected for v2 out of the test output.
    vi.spyOn(LoggerUtil, 'severe').mockImplementation(() => {});
    await notifier.updateAllData();
    expect(notifier.current.allVaccineRecord.map((r) => [r.vaccineId, r.history.length, r.reminder])).toEqual(
      [
        ['v1', 1, true],
        ['v2', 0, true],
      ],
    );
    await seed(store, petDewormingMedicineRecordTable.name, [
      {
        uid: 'd1',
        dewormingMedicineId: 'd1',
        dewormingMedicineName: '驱虫',
        type: '1',
        petId: 'p1',
        history: '[]',
        reminder: 1,
        createTime: 1,
      },
    ]);
    // The event's payload is ignored; its arrival alone reloads both lists, because a pet is
    // current and the token is set.
    bus.emit('dewormDataUpdate', '');
    await vi.waitFor(() => expect(notifier.current.allDewormRecord).toHaveLength(1));
  });

  it('without a pet the deworming list is empty without a query', async () => {
    setPet(null);
    // Returns before the table module is called and publishes an empty list.
    await getPetIndexNotifier().updateAllDewormRecord();
    expect(getPetIndexNotifier().current.allDewormRecord).toEqual([]);
  });

  it('keeps the closed tips: text values only, stored as a whole map', async () => {
    const storage = await LocalStorage.getInstance();
    // v2 holds a number instead of a day text, so loading must keep v1 alone.
    await storage.set(StorageKeys.homePetTipHideSet, JSON.stringify({ v1: '2024-03-05', v2: 3 }));
    const notifier = getPetIndexNotifier();
    await notifier.loadTipHideSet();
    expect(notifier.current.tipHideSet).toEqual({ v1: '2024-03-05' });
    notifier.setTipHide('v1', '2024-03-06');
    // The second call builds on the map the first one left in memory, so its write holds both
    // keys: v1 with its new day and d1.
    notifier.setTipHide('d1', '2024-03-06');
    // `setTipHide` returns before the map is stored, so the storage has to be polled.
    await vi.waitFor(() =>
      expect(storage.getJson(StorageKeys.homePetTipHideSet)).toEqual({ v1: '2024-03-06', d1: '2024-03-06' }),
    );
  });
});

describe("a pet's cards after a switch of pet", () => {
  /** The module's read of a pet's rows answers only once `held` has settled. */
  type PetRowsRead = (petId: string) => Promise<unknown>;
  function holdReadOfPet(module: object, name: string, held: Promise<void>) {
    const reads = module as Record<string, PetRowsRead>;
    // The original is taken before the spy replaces it; looked up later, the name would lead back
    // to the mock and never reach the table.
    const read = reads[name] as PetRowsRead;
    return vi.spyOn(reads, name).mockImplementation(async (petId: string) => {
      await held;
      return read(petId);
    });
  }

  // The id contains the pet's id, so v-p1 and v-p2 show whose row is on display.
  const vaccination = (petId: string) => ({
    uid: `v-${petId}`,
    vaccineId: `v-${petId}`,
    vaccineName: '狂犬',
    type: '1',
    petId,
    history: '[{"recordTime":5,"nextTime":9}]',
    reminder: 1,
    createTime: 1,
  });

  // Each case gives functions rather than values: the table is built during collection, when
  // `store` is not yet assigned, and `shown` has to read the state afresh at each check.
  it.each([
    [
      'weights',
      () => seed(store, petMeasureValueTable.name, [weight('p1', 5, 1000), weight('p2', 9, 2000)]),
      () => getPetRecordNotifier().current.records.map((r) => r.petId),
      (held: Promise<void>) => holdReadOfPet(PetMeasureValueModule, 'getAllRecord', held),
    ],
    [
      'vaccinations',
      () => seed(store, petVaccineRecordTable.name, [vaccination('p1'), vaccination('p2')]),
      () => getPetIndexNotifier().current.allVaccineRecord.map((r) => r.vaccineId),
      (held: Promise<void>) => holdReadOfPet(PetVaccineRecordModule, 'getAllVaccineRecord', held),
    ],
  ])(
    "show none of the pet before's %s while the new pet's are read",
    async (_, seedBoth, shown, holdRead) => {
      await seedBoth();
      // Both notifiers exist before the switch whichever case runs; the weight notifier loads by
      // itself, while the care lists need the explicit call.
      getPetRecordNotifier();
      await getPetIndexNotifier().updateAllData();
      await vi.waitFor(() => expect(shown()).toHaveLength(1));
      const before = shown();
      // The promise executor runs at once, so `release` is already the real resolver when the
      // constructor returns.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Installed only after the first pet's row is shown, so just the reads caused by the switch
      // are held back.
      const read = holdRead(held);
      setPet(pet('p2'));
      // Once the read has been called the new load is known to be waiting, so the empty list below
      // is the state during loading.
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
      expect(shown()).toEqual([]);
      release();
      await vi.waitFor(() => expect(shown()).toHaveLength(1));
      // One row is shown again, and differing from `before` means it belongs to the new pet.
      expect(shown()).not.toEqual(before);
    },
  );
});
