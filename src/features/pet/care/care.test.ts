/*
 * Checks the care rules, then drives the vaccination and deworming forms against a test tables
 * store, a fake notification platform and in-memory preferences. The first block is calculation on
 * fixed values: term status, texts, reminder time, history entries and the list of places. In the
 * saving blocks a test fills a form, saves it, then looks at the raw rows and at what the fake has
 * scheduled. The forms, the user state and the push service live outside the tests, so the hooks
 * prepare them before each test and reset the forms, the user state and the store after it.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineStore } from '../../../offline/offline-store';
import { PetModule } from '../../../offline/tables/pet-module';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
  petVaccineTable,
} from '../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../../offline/test-support/tables-store';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { getRouter, setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { PushService } from '../../push/services/push-service';
import { petTipSourceOfPetState } from '../services/pet-tip-source';
import { aPet } from '../test-support/pet-fixture';
import { getAddDewormRecordNotifier, getAddVaccinateRecordNotifier, resetCareForms } from './care-form';
import {
  careDateText,
  DewormRecordHistory,
  dewormHistoryJson,
  getTermStatus,
  TermEnum,
  VaccineRecordHistory,
  VaccineTypeEnum,
  vaccineRecordOf,
} from './care-model';
import { getReminderTime } from './care-reminders';
import { PetLocationStorage } from './pet-location-storage';

const DAY = 86_400_000;
/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, so at(2024, 3, 5) is 5 March at local
 * midnight. Local time matters because the rules under test count calendar days; a UTC stamp could
 * fall on another day depending on the time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

describe('care rules', () => {
  // With now at 15:00 the cases show that calendar days count, not elapsed hours: 01:00 today is
  // already past yet still expiringSoon, while 23:59 yesterday, about 15 hours back, is expired.
  // Day 7 is the last one in the soon range: 12 March is in, 13 March is out. Long-term wins over
  // a past date, and a next date of 0 reads as expired.
  const now = at(2024, 3, 5, 15);
  it.each([
    ['today', at(2024, 3, 5, 1), 0, TermEnum.expiringSoon],
    ['7 days ahead', at(2024, 3, 12), 0, TermEnum.expiringSoon],
    ['8 days ahead', at(2024, 3, 13), 0, TermEnum.normal],
    ['yesterday', at(2024, 3, 4, 23, 59), 0, TermEnum.expired],
    ['past but long-term', at(2024, 1, 1), 1, TermEnum.longTerm],
    ['no next date', 0, 0, TermEnum.expired],
  ])('due %s: %s', (_name, next, permanent, term) => expect(getTermStatus(now, next, permanent)).toBe(term));

  it('texts and codes', () => {
    expect(careDateText(at(2024, 3, 5, 9))).toBe('2024年3月5日');
    // A code outside the known set does not throw: the empty one and X both get the text of the
    // other kind.
    expect([
      VaccineTypeEnum.getDesc('COMMON'),
      VaccineTypeEnum.getDesc(''),
      VaccineTypeEnum.getDesc('X'),
    ]).toEqual(['常用疫苗', '其他疫苗', '其他疫苗']);
    // The day comes from the due date, 20 May less a week, so 13 May. The clock time comes from
    // the second argument, 21:15:30. The due date's own 08:00 and the argument's 1 January leave
    // no mark.
    expect(getReminderTime(at(2024, 5, 20, 8), new Date(2024, 0, 1, 21, 15, 30))).toBe(
      at(2024, 5, 13, 21, 15, 30),
    );
  });

  it('history entries: six keys in order and the id, a whole weight keeps its fraction, missing keys read as defaults', () => {
    const json = dewormHistoryJson([
      { id: 't1', recordTime: 1, nextTime: 2, address: '医院', dosage: '1片', note: '', petWeight: 4 },
    ]);
    // The text is compared as a whole, so the key order and the `4.0` are part of the stored
    // format. JSON.stringify alone would write the weight as 4.
    expect(json).toBe(
      '[{"recordTime":1,"nextTime":2,"address":"医院","dosage":"1片","note":"","petWeight":4.0,"id":"t1"}]',
    );
    // A treatment written before treatments had ids gets one drawn from what it holds.
    expect(DewormRecordHistory.fromJson({ recordTime: 1, nextTime: 2 })).toEqual({
      id: DewormRecordHistory.fromJson({ nextTime: 2, recordTime: 1 }).id,
      recordTime: 1,
      nextTime: 2,
      address: '',
      dosage: '',
      note: '',
      petWeight: null,
    });
    // A missing key falls back to its default, but a key with the wrong type throws: the text '1'
    // is not taken for the number 1.
    expect(VaccineRecordHistory.fromJson({ recordTime: 1 }).longTermEffective).toBe(0);
    expect(() => DewormRecordHistory.fromJson({ recordTime: '1' })).toThrow();
  });

  // The columns are the case name, the saved list, the entered place and the expected list. With
  // ten places saved, N would make eleven, so the last one, 10, drops off. In the final row `A `
  // is trimmed, the blank goes and the second A is a duplicate, which leaves A and B behind N. A
  // blank entry triggers no such cleaning: the stored ' ' stays.
  it.each([
    ['trims and puts in front', ['A'], '  B ', ['B', 'A']],
    ['moves a saved place to the front', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    [
      'keeps ten',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'N',
      ['N', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
    ['a blank changes nothing', ['A', ' '], '  ', ['A', ' ']],
    ['cleans the stored list', ['A ', '', 'A', 'B'], 'N', ['N', 'A', 'B']],
  ])('places: %s', (_name, list, value, result) =>
    expect(PetLocationStorage.upsertInMemory(list, value)).toEqual(result),
  );
});

const pet = aPet();
const vaccine = { uid: 'v1', name: '狂犬疫苗', type: 'COMMON', icon: null, description: '防狂犬' };
/**
 * The cycle is in months; the deworming test below relies on 3 giving a next date 90 days on.
 */
const dewormer = { uid: 'd1', name: '驱虫药', type: 'INTERNAL', icon: null, description: null, cycle: 3 };

let store: OfflineStore;
let fake = createFakeLocalNotifications();
// The order follows the dependencies: the pet can be written once the store is open, and the
// platform is set before init so that the push service starts on the fake.
beforeEach(async () => {
  installMemoryPreferences();
  store = await openTablesStore();
  fake = createFakeLocalNotifications();
  // The function reads `fake` when it is called, so the service gets the instance made for the
  // current test.
  PushService.setPlatform(() => fake.notifications);
  await PushService.init();
  await PetModule.upsertPet(pet);
  // The forms take their pet from the user state, so it is put there as well as in the table. The
  // cast gives the provider a writable type, which lets the test set the state directly.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    petList: [pet],
    currentPet: pet,
  });
  resetCareForms();
});
// Forms and user state are held outside the test, and the next one would otherwise start with
// leftovers. Restoring the mocks also gives back the logger method replaced in the
// unreadable-history test.
afterEach(async () => {
  vi.useRealTimers();
  resetCareForms();
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
  await closeTablesStore(store);
  vi.restoreAllMocks();
});

describe('saving a vaccination', () => {
  it('adds a record with its reminder: one 疫苗提醒 at 09:00 seven days before; switching off cancels it', async () => {
    const form = getAddVaccinateRecordNotifier();
    form.setType(vaccine);
    form.setNextTime(Date.now() + 20 * DAY);
    form.setText('location', '宠物医院');
    form.toggleReminder();
    expect(await form.save()).toEqual({ ok: true });
    const [row] = await rawRows(store, petVaccineRecordTable.name);
    expect(row).toMatchObject({ vaccineId: 'v1', vaccineName: '狂犬疫苗', petId: 'p1', reminder: 1 });
    const [n] = fake.scheduled();
    // The due date is 20 days ahead and the reminder comes 7 days earlier, hence 13. The
    // notification is set for 09:00 sharp, unlike getReminderTime, which keeps the current time of
    // day.
    const due = new Date(Date.now() + 13 * DAY);
    expect(n).toMatchObject({
      title: '疫苗提醒',
      body: '团子接种的狂犬疫苗还有7天到期，可点击查看',
      at: new Date(due.getFullYear(), due.getMonth(), due.getDate(), 9).getTime(),
    });
    expect(await PetLocationStorage.load()).toEqual(['宠物医院']);

    // The stored row is turned back into a record so that the second save edits this vaccination.
    // Its reminder is 1, so a single toggle switches it off.
    const record = vaccineRecordOf(
      (await import('../../../offline/tables/pet-vaccine-module')).OfflinePetVaccineRecordVO.fromJson(
        row ?? {},
      ),
    );
    form.clear();
    form.setRecord(record);
    form.toggleReminder();
    expect(await form.save()).toEqual({ ok: true });
    expect(fake.scheduled()).toEqual([]);
  });

  it('long-term effective locks the reminder off', () => {
    const form = getAddVaccinateRecordNotifier();
    form.toggleReminder();
    // Turning long-term on forces the reminder from 1 to 0. The toggle tried while long-term is on
    // must leave no trace, so the reminder is still 0 once long-term is off again.
    form.toggleLongTermEffective();
    expect([form.current.reminder, form.current.longTermEffective]).toEqual([0, 1]);
    form.toggleReminder();
    form.toggleLongTermEffective();
    expect(form.current.reminder).toBe(0);
  });

  it('a history that cannot be read is never overwritten', async () => {
    await seed(store, petVaccineRecordTable.name, [
      {
        uid: '',
        vaccineId: 'v1',
        vaccineName: '狂犬疫苗',
        type: 'COMMON',
        petId: 'p1',
        history: '{bad',
        reminder: 0,
        createTime: 1,
      },
    ]);
    vi.spyOn(LoggerUtil, 'severe').mockImplementation(() => {});
    const form = getAddVaccinateRecordNotifier();
    form.setType(vaccine);
    form.setText('location', '医院');
    // A new entry has to join the old history, and text that does not parse cannot be joined. The
    // save therefore stops with a reason and the column keeps its exact text; writing anyway would
    // lose what was there.
    expect(await form.save()).toEqual({ ok: false, reason: 'unreadableHistory' });
    expect((await rawRows(store, petVaccineRecordTable.name))[0]?.history).toBe('{bad');
  });

  it('without a current pet nothing is written', async () => {
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
    const form = getAddVaccinateRecordNotifier();
    form.setType(vaccine);
    form.setText('location', '医院');
    // The form is filled as in the test above; what stops this save is the initial user state,
    // which has no current pet.
    expect(await form.save()).toEqual({ ok: false, reason: 'noPet' });
    expect(await rawRows(store, petVaccineRecordTable.name)).toEqual([]);
  });
});

describe('saving a deworming', () => {
  it('a medicine of 3 months sets the next date 90 days on; a second treatment goes first in the same row', async () => {
    const form = getAddDewormRecordNotifier();
    form.setType(dewormer);
    // Three months count as 3 × 30 = 90 days. Rounding absorbs the milliseconds that pass between
    // choosing the medicine and this line.
    expect(Math.round((form.current.nextTime - Date.now()) / DAY)).toBe(90);
    form.setTime(Date.now() - DAY);
    // Moving the treatment to yesterday puts the next date 30 days after it, so 29 from now; the
    // medicine's 90 days are not applied again.
    expect(Math.round((form.current.nextTime - Date.now()) / DAY)).toBe(29);
    form.setText('location', '家');
    form.setText('dosage', '1片');
    form.setText('petWeight', '4');
    form.toggleReminder();
    expect(await form.save()).toEqual({ ok: true });
    expect(fake.scheduled().map((n) => n.title)).toEqual(['驱虫提醒']);

    // Clearing puts the reminder back to off and it is not toggled this time, so the second save
    // stores it as off for the same medicine.
    form.clear();
    form.setType(dewormer);
    form.setText('location', '医院');
    form.setText('dosage', '半片');
    form.setText('petWeight', '4.2');
    expect(await form.save()).toEqual({ ok: true });
    const rows = await rawRows(store, petDewormingMedicineRecordTable.name);
    expect(rows).toHaveLength(1);
    const history = JSON.parse(String(rows[0]?.history)) as { address: string; petWeight: number }[];
    // Parsing turns 4.0 into the number 4, so the kept fraction can be checked only on the raw
    // text below.
    expect(history.map((h) => [h.address, h.petWeight])).toEqual([
      ['医院', 4.2],
      ['家', 4],
    ]);
    expect(String(rows[0]?.history)).toContain('"petWeight":4.0,');
    // The reminder was switched off by the second save: the pet's reminder is cancelled at once.
    expect(fake.scheduled()).toEqual([]);
  });

  it('a weight with a unit fails before anything is written', async () => {
    const form = getAddDewormRecordNotifier();
    form.setType(dewormer);
    form.setText('location', '家');
    form.setText('dosage', '1片');
    // parseFloat would read this as 4. The form refuses it instead, and does so while the table is
    // still empty.
    form.setText('petWeight', '4kg');
    expect(await form.save()).toEqual({ ok: false, reason: 'badWeight' });
    expect(await rawRows(store, petDewormingMedicineRecordTable.name)).toEqual([]);
  });

  it('a second tap while a save runs does nothing', async () => {
    const form = getAddDewormRecordNotifier();
    form.setType(dewormer);
    form.setText('location', '家');
    form.setText('dosage', '1片');
    form.setText('petWeight', '4');
    // Both calls start before either is awaited, so the second finds the first still running. It
    // is turned away as busy rather than queued, which leaves one row.
    const [a, b] = await Promise.all([form.save(), form.save()]);
    expect([a, b]).toEqual([{ ok: true }, { ok: false, reason: 'busy' }]);
    expect(await rawRows(store, petDewormingMedicineRecordTable.name)).toHaveLength(1);
  });
});

describe('saved places', () => {
  it('are stored as a text list', async () => {
    await PetLocationStorage.upsertAndSave([], '医院');
    // The read names the type textList, so the test fixes the storage format as well as the value.
    expect((await LocalStorage.getInstance()).get(StorageKeys.petLocations, 'textList')).toEqual(['医院']);
  });
});

describe('the home tip’s action', () => {
  it('prepares the vaccination form with the tip’s vaccine and opens the add page', async () => {
    setRouterForTests(new Router({ initialLocation: '/index/home' }));
    await seed(store, petVaccineTable.name, [
      { uid: 'v1', name: '狂犬疫苗', type: 'COMMON', accountId: 'sys' },
    ]);
    await petTipSourceOfPetState.openAction({
      type: 'vaccine',
      id: 'v1',
      name: '狂犬疫苗',
      nextTime: 1,
      days: 3,
      isUrgent: true,
    });
    expect(getAddVaccinateRecordNotifier().current.type?.name).toBe('狂犬疫苗');
    // The navigation may finish after openAction has resolved, so the location is polled until the
    // add page is the last match.
    await vi.waitFor(() => expect(getRouter().matchedLocations().at(-1)).toBe('/pet/add-vaccinate-record'));
    setRouterForTests(null);
  });
});
