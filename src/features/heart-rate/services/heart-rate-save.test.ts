/*
 * Runs `saveHeartRateRecord` against a test store holding one member, and checks three things
 * together: the returned result, the rows in the table and the events on the bus. Refusals and
 * failures must leave no row or send no event, so that no page reloads for a reading that was not
 * kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../core/event-bus';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { at, closeTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { saveHeartRateRecord } from './heart-rate-save';

const held = memberTablesStore(
  new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 }),
);
afterEach(() => {
  // Undoes the `insertData` spy, which would otherwise make later saves store nothing.
  vi.restoreAllMocks();
});

/**
 * A valid reading of the held member; each test changes just the field it is about.
 */
const entry = { userId: 'u1', heartRate: 72.0, status: null, recordTime: at(2024, 5, 17, 7, 30), addType: 0 };

describe('saving a heart-rate record', () => {
  it('stores the whole rate with its creation time and tells the home card and the heart-rate home', async () => {
    const events: string[] = [];
    const offs = [
      bus.on('refreshHomeCard', () => events.push('refreshHomeCard')),
      bus.on('heartRateRefreshAll', () => events.push('heartRateRefreshAll')),
    ];
    expect(await saveHeartRateRecord({ ...entry, heartRate: 72.9, now: 1234 })).toEqual({ ok: true });
    // Lets pending microtasks run before the listeners are removed, so an event delivered just
    // after the save is still counted.
    await Promise.resolve();
    for (const off of offs) off();
    const [row] = await rawRows(held(), 'heartRate_v2');
    // 72.9 is cut to 72, and the passed `now` becomes the creation time in place of the clock.
    expect(row).toMatchObject({ heartRate: 72, createTime: 1234, addType: 0, recordTime: entry.recordTime });
    expect(row?.measureStatus ?? null).toBeNull();
    expect(events).toEqual(['refreshHomeCard', 'heartRateRefreshAll']);
  });

  // 251 and 29 lie one beat outside the scale of 30 to 250 at either end.
  it.each([...badNumbers(251), ['29 beats', 29] as const])(
    '%s is refused with its message, stores nothing and sends nothing',
    async (_, heartRate) => {
      const refresh = vi.fn();
      const off = bus.on('heartRateRefreshAll', refresh);
      expect(await saveHeartRateRecord({ ...entry, heartRate: heartRate as number })).toEqual({
        ok: false,
        reason: 'refused',
        message: '心率应在30~250次/分钟之间',
      });
      // Without this turn, an event sent late would slip past the check that none came.
      await Promise.resolve();
      off();
      expect(refresh).not.toHaveBeenCalled();
      expect(await rawRows(held(), 'heartRate_v2')).toEqual([]);
    },
  );

  it('a reading of a member the family no longer holds is refused and stores nothing', async () => {
    // The rate of 72 is valid, so the refusal can only come from the member check, which runs
    // before the insert.
    expect(await saveHeartRateRecord({ ...entry, userId: 'u-gone' })).toEqual({
      ok: false,
      reason: 'refused',
      message: '成员不存在',
    });
    expect(await rawRows(held(), 'heartRate_v2')).toEqual([]);
  });

  it.each([30, 250])('%s beats, the ends of the scale, are stored', async (heartRate) => {
    expect(await saveHeartRateRecord({ ...entry, heartRate })).toEqual({ ok: true });
    expect(await rawRows(held(), 'heartRate_v2')).toMatchObject([{ heartRate }]);
  });

  it('an insert that stores nothing is a failure, not a success, and sends nothing', async () => {
    // The insert resolves normally but with no ids; the save has to notice the empty list, as
    // nothing is thrown.
    vi.spyOn(held(), 'insertData').mockResolvedValue([]);
    const refresh = vi.fn();
    const off = bus.on('heartRateRefreshAll', refresh);
    expect(await saveHeartRateRecord(entry)).toEqual({ ok: false, reason: 'notStored' });
    await Promise.resolve();
    off();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a closed store is a failure', async () => {
    await closeTablesStore(held());
    // Here the store access throws, which is reported apart from an insert that merely wrote
    // nothing.
    expect(await saveHeartRateRecord(entry)).toEqual({ ok: false, reason: 'storeFailed' });
  });
});
