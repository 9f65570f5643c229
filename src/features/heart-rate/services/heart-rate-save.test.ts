import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../core/event-bus';
import type { OfflineStore } from '../../../offline/offline-store';
import { at, closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { saveHeartRateRecord } from './heart-rate-save';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

const entry = { userId: 'u1', heartRate: 72.0, status: null, recordTime: at(2024, 5, 17, 7, 30), addType: 0 };

describe('saving a heart-rate record', () => {
  it('stores the whole rate with its creation time and tells the home card and the heart-rate home', async () => {
    const events: string[] = [];
    const offs = [
      bus.on('refreshHomeCard', () => events.push('refreshHomeCard')),
      bus.on('heartRateRefreshAll', () => events.push('heartRateRefreshAll')),
    ];
    expect(await saveHeartRateRecord({ ...entry, heartRate: 72.9, now: 1234 })).toEqual({ ok: true });
    await Promise.resolve();
    for (const off of offs) off();
    const [row] = await rawRows(store, 'heartRate_v2');
    expect(row).toMatchObject({ heartRate: 72, createTime: 1234, addType: 0, recordTime: entry.recordTime });
    expect(row?.measureStatus ?? null).toBeNull();
    expect(events).toEqual(['refreshHomeCard', 'heartRateRefreshAll']);
  });

  it('an insert that stores nothing is a failure, not a success, and sends nothing', async () => {
    vi.spyOn(store, 'insertData').mockResolvedValue([]);
    const refresh = vi.fn();
    const off = bus.on('heartRateRefreshAll', refresh);
    expect(await saveHeartRateRecord(entry)).toEqual({ ok: false, reason: 'notStored' });
    await Promise.resolve();
    off();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a closed store is a failure', async () => {
    await closeTablesStore(store);
    expect(await saveHeartRateRecord(entry)).toEqual({ ok: false, reason: 'storeFailed' });
    store = await openTablesStore();
  });
});
