/*
 * Runs saveBloodPressure against a test store and then reads the raw table rows, so both the
 * answer to the caller and what was really written are checked. The cases cover a plain save, the
 * relation between the two pressures, fractions, refused numbers and an insert that yields
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { rawRows } from '../../../offline/test-support/tables-store';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { saveBloodPressure } from './BloodPressureAdd';

const member = new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
/**
 * This is a function, called inside each test to get the store. The row counts below rely on the
 * table being empty when a test begins.
 */
const store = memberTablesStore(member);
// Undoes the insertData spy, which would otherwise keep later saves from storing.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The valid base entry; the cases spread their own values over it, so only the named field
 * differs.
 */
const entry = { systolic: 120, diastolic: 80, status: null, recordTime: 5000 };

describe('saving a blood-pressure reading', () => {
  it('stores 120/80 by hand with its creation time and answers its record time', async () => {
    expect(await saveBloodPressure(entry)).toEqual({ ok: true, recordTime: 5000 });
    const [row] = await rawRows(store(), 'bloodPressure_v2');
    expect(row).toMatchObject({
      heightPressure: 120,
      lowPressure: 80,
      addType: 0,
      recordTime: 5000,
      userId: 'u1',
    });
    // Accepts a status that is null or absent from the row.
    expect(row?.measureStatus ?? null).toBeNull();
  });

  // Equal pressures pass and 100/101 fails, so the diastolic may reach the systolic but not exceed
  // it. The other two pairs sit on the limits, which are themselves allowed.
  it.each([
    ['equal values are accepted', { systolic: 100, diastolic: 100 }, true],
    ['a diastolic above the systolic is refused', { systolic: 100, diastolic: 101 }, false],
    ['the lowest pair of the rulers is accepted', { systolic: 50, diastolic: 50 }, true],
    ['the highest systolic with the highest diastolic is accepted', { systolic: 250, diastolic: 200 }, true],
  ])('%s', async (_, values, ok) => {
    expect((await saveBloodPressure({ ...entry, ...values })).ok).toBe(ok);
    expect(await rawRows(store(), 'bloodPressure_v2')).toHaveLength(ok ? 1 : 0);
  });

  // The fraction is cut off, not rounded: 119.6 becomes 119, where rounding would give 120.
  it('a fraction is stored as its whole part', async () => {
    expect((await saveBloodPressure({ ...entry, systolic: 119.6, diastolic: 79.9 })).ok).toBe(true);
    expect(await rawRows(store(), 'bloodPressure_v2')).toMatchObject([
      { heightPressure: 119, lowPressure: 79 },
    ]);
  });

  // 251 and 201 lie one above the upper limits. For 0/0 both values are out of range and the
  // systolic message is expected, so that check comes first.
  const refusals: [string, Record<string, unknown>, string][] = [
    ...badNumbers(251).map(([name, systolic]): [string, Record<string, unknown>, string] => [
      `systolic: ${name}`,
      { systolic },
      '高压值应在50~250mmHg之间',
    ]),
    ...badNumbers(201).map(([name, diastolic]): [string, Record<string, unknown>, string] => [
      `diastolic: ${name}`,
      { diastolic },
      '低压值应在50~200mmHg之间',
    ]),
    ['999/80', { systolic: 999, diastolic: 80 }, '高压值应在50~250mmHg之间'],
    ['120/-5', { systolic: 120, diastolic: -5 }, '低压值应在50~200mmHg之间'],
    ['0/0', { systolic: 0, diastolic: 0 }, '高压值应在50~250mmHg之间'],
  ];
  it.each(refusals)('%s is refused with its message and stores nothing', async (_, values, message) => {
    // The cast lets values of other types through, since the check has to hold at run time.
    const reading = { ...entry, ...values } as typeof entry;
    expect(await saveBloodPressure(reading)).toEqual({ ok: false, reason: 'refused', message });
    expect(await rawRows(store(), 'bloodPressure_v2')).toEqual([]);
  });

  // An empty list of ids means nothing was written; the caller gets notStored without a message,
  // distinct from a refused input.
  it('an insert that stores nothing is a failure', async () => {
    vi.spyOn(store(), 'insertData').mockResolvedValue([]);
    expect(await saveBloodPressure(entry)).toEqual({ ok: false, reason: 'notStored' });
  });
});
