/*
 * Checks the saving of a pet's weight against a real tables store, then the pure functions that
 * turn weights, ages and histories into what the pet pages show. The saving tests start from a 4
 * kg pet that is both in the table and in the user state, and look at both, since a save has to
 * keep them in step. The record notifier, user state and token are shared by the whole process, so
 * they are reset after each test.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { getTokenNotifier } from '../../../core/token';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { PetModule } from '../../../offline/tables/pet-module';
import { petMeasureValueTable } from '../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { TimeSlotEnum } from '../../body-fat/services/enums';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { getPetRecordNotifier, resetPetRecordNotifier } from '../providers/pet-record-notifier';
import { aPet } from '../test-support/pet-fixture';
import { enteredWeight, savePetWeight } from './pet-weight-saving';
import {
  changeAmountText,
  dayRecords,
  daysOfMonth,
  daysSinceBirth,
  formatDaysText,
  shortHistory,
} from './pet-weight-texts';

const pet = aPet({ weight: 4 });

let store: OfflineStore;
beforeEach(async () => {
  installMemoryPreferences();
  store = await openTablesStore();
  await getTokenNotifier().setToken('t'.repeat(32));
  await PetModule.upsertPet(pet);
  // The state is written directly, with a cast to a writable atom, so the pet is known to the
  // notifier without a login or a load from the table.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    petList: [pet],
    currentPet: pet,
  });
});
afterEach(async () => {
  resetPetRecordNotifier();
  await getTokenNotifier().clearToken();
  getUserNotifier().clearUsers();
  await closeTablesStore(store);
  // Undoes the spies on the logger and the record notifier, which would otherwise make later
  // inserts fail.
  vi.restoreAllMocks();
});

/**
 * The default applies only when petId is left out; an explicit null goes through, which the test
 * without a current pet relies on.
 */
const entry = (shown: number, unit: UserWeightUnitEnum, recordTime: number, petId: string | null = 'p1') =>
  savePetWeight({ petId, ...enteredWeight(shown, unit), unit, recordTime, addType: 'entry' });

describe('saving a pet weight', () => {
  // A jin is half a kilogram, so 10 jin is stored as 5 kg, while display and unit keep what was
  // entered. The pet's own weight is in kilograms in both cases.
  it.each([
    [UserWeightUnitEnum.jin, 10, { weight: 5, display: '10.0', unit: 4 }],
    [UserWeightUnitEnum.kg, 5.25, { weight: 5.25, display: '5.25', unit: 1 }],
  ])('in %s an entered %s stores %o and becomes the pet’s weight', async (unit, shown, stored) => {
    expect(await entry(shown, unit, 1_000)).toEqual({ ok: true });
    const [row] = await rawRows(store, petMeasureValueTable.name);
    expect(row).toMatchObject({ ...stored, petId: 'p1', addType: 'entry', recordTime: 1_000 });
    expect(getUserNotifier().getPetById('p1')?.weight).toBe(stored.weight);
    expect(getPetRecordNotifier().current.records).toHaveLength(1);
  });

  // The time of the weighing decides, not the order of entry: 6 kg at 5,000 stays the pet's weight
  // when 4.5 kg at 1,000 is entered after it, yet both rows are kept.
  it('an entry dated before the newest weighing is stored but leaves the pet’s weight', async () => {
    await entry(6, UserWeightUnitEnum.kg, 5_000);
    await entry(4.5, UserWeightUnitEnum.kg, 1_000);
    expect(await rawRows(store, petMeasureValueTable.name)).toHaveLength(2);
    expect(getUserNotifier().getPetById('p1')?.weight).toBe(6);
    expect((await PetModule.getPetByPetId('p1'))?.weight).toBe(6);
  });

  it('without a current pet nothing is written', async () => {
    expect(await entry(5, UserWeightUnitEnum.kg, 1_000, null)).toEqual({ ok: false, reason: 'noPet' });
    expect(await rawRows(store, petMeasureValueTable.name)).toEqual([]);
  });

  it.each([...badNumbers(200.5), ['-3 kg', -3] as const, ['10,000 kg', 10_000] as const])(
    'a weight of %s is refused with its message, stored nowhere and the pet keeps its weight',
    async (_, kg) => {
      // Goes past enteredWeight, so the bad number reaches the check in savePetWeight unchanged.
      const result = await savePetWeight({
        petId: 'p1',
        kg: kg as number,
        display: String(kg),
        unit: UserWeightUnitEnum.kg,
        recordTime: 1_000,
        addType: 'entry',
      });
      expect(result).toEqual({ ok: false, reason: 'refused', message: '宠物体重应大于0kg且不超过200kg' });
      expect(await rawRows(store, petMeasureValueTable.name)).toEqual([]);
      expect(getUserNotifier().getPetById('p1')?.weight).toBe(4);
      expect((await PetModule.getPetByPetId('p1'))?.weight).toBe(4);
    },
  );

  // The upper bound is inclusive: exactly 200 passes.
  it('200 kg, the picker’s top, is stored', async () => {
    expect(await entry(200, UserWeightUnitEnum.kg, 1_000)).toEqual({ ok: true });
    expect(getUserNotifier().getPetById('p1')?.weight).toBe(200);
  });

  it('a failed insert is reported and the pet keeps its weight', async () => {
    vi.spyOn(LoggerUtil, 'severe').mockImplementation(() => {});
    // The save goes through this same shared notifier, so a false from addRecord stands for a row
    // that was not written. The pet's weight may change only once the record is stored.
    vi.spyOn(getPetRecordNotifier(), 'addRecord').mockResolvedValue(false);
    expect(await entry(5, UserWeightUnitEnum.kg, 1_000)).toEqual({ ok: false, reason: 'notStored' });
    expect(getUserNotifier().getPetById('p1')?.weight).toBe(4);
  });
});

describe('texts of the pet pages', () => {
  // The sign is dropped, so -0.25 reads 0.25, and whole numbers still show one decimal.
  it.each([
    [0.2, '0.2'],
    [1, '1.0'],
    [-0.25, '0.25'],
    [0, '0.0'],
  ])('change %s reads %s', (change, text) => expect(changeAmountText(change)).toBe(text));

  const born = new Date(2024, 0, 1).getTime();
  // Ages count days in months of 30 and years of 365. 15 February is 45 days on, so 1 month 15
  // days; 4 February 2025 is 400 days on, which leaves 35 after the year, and the 5 days beyond
  // the month are not shown. The day of birth itself gives no text.
  it.each([
    [new Date(2024, 1, 15), '1 月 15 日'],
    [new Date(2025, 1, 4), '1 年 1 月'],
    [new Date(2024, 0, 11), '10 日'],
    [new Date(2024, 0, 1), ''],
  ])('born 1 January 2024, on %s: %s', (day, text) =>
    expect(formatDaysText(daysSinceBirth(born, day.getTime()))).toBe(text),
  );
  // A birthday of 0 means none is set, not 1 January 1970.
  it('no birthday, no age', () => expect(formatDaysText(daysSinceBirth(0, Date.now()))).toBe(''));

  const w = (recordTime: number | null) =>
    new OfflinePetMeasureValueVO({ petId: 'p1', weight: 5, recordTime });
  it('days split at midnight, newest first; a month keeps its own days', () => {
    // The first two are two minutes apart but fall on different days, and the input is out of
    // order, so the order of the result comes from dayRecords.
    const days = dayRecords([
      w(new Date(2024, 1, 29, 0, 1).getTime()),
      w(new Date(2024, 1, 28, 23, 59).getTime()),
      w(new Date(2024, 2, 1, 9).getTime()),
    ]);
    expect(days.map((d) => new Date(d.dayTime).getDate())).toEqual([1, 29, 28]);
    expect(daysOfMonth(days, new Date(2024, 1, 10).getTime())).toHaveLength(2);
  });

  it('the short history: three newest of the slot; a slot drops rows without a time', () => {
    // Five rows: one without a time, then 8, 9, 10 and 11 o'clock of one day.
    const rows = [w(null), ...[8, 9, 10, 11].map((hh) => w(new Date(2024, 2, 5, hh).getTime()))];
    expect(shortHistory(rows, null, null).map((r) => new Date(r.recordTime ?? 0).getHours())).toEqual([
      11, 10, 9,
    ]);
    // Even the all-day slot needs a time to place a row, so the row without one is dropped.
    expect(shortHistory([w(null)], TimeSlotEnum.allDay, null)).toEqual([]);
    // The span from 9:00 to 9:30 keeps the 9:00 row, so its start is inclusive.
    const span = { start: new Date(2024, 2, 5, 9).getTime(), end: new Date(2024, 2, 5, 9, 30).getTime() };
    expect(shortHistory(rows, null, span)).toHaveLength(1);
  });
});
