/*
 * Runs BodyFatNotifier against a real SQLite store and local storage to check which two records it
 * compares, when it signals a refresh and how it resolves the heart-rate switch of a device. Each
 * test opens its own store, sets the current member through the shared session and builds a
 * notifier with its own tick counter. Records are saved through the table module, and updateRecord
 * must then be called for the notifier to see them.
 */
import { atom, createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { BodyFatNotifier, beUseDeviceId, deviceModelID, heartRateOpen } from './body-fat-notifier';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(async () => {
  // The member lives in shared session state, so it is cleared here to keep it from reaching the
  // next test.
  setFamily({ currentUser: null });
  await closeTablesStore(store);
});

/**
 * The counter is handed to the notifier and read back from the same container, so a test can count
 * the refresh signals of this instance alone.
 */
function notifier() {
  const tick = atom(0);
  const container = createStore();
  const n = new BodyFatNotifier(container, tick);
  return { n, tick: () => container.get(tick) };
}

describe('the body-scale state on SQLite', () => {
  it('pairs the newest record with the newest of an earlier day, never one of the same day', async () => {
    setFamily({ currentUser: member({ userId: 'u1' }) });
    const { n, tick } = notifier();
    await n.updateRecord();
    // An update that finds no records still counts as a refresh, so the tick is already 1.
    expect([n.current.lastRecord, n.current.secondLastRecord, tick()]).toEqual([null, null, 1]);
    for (const [id, time] of [
      ['before', at(2026, 12, 20, 22)],
      ['morning', at(2026, 12, 21, 7)],
      ['evening', at(2026, 12, 21, 21)],
    ] as const) {
      await BodyFatScaleRecordsModule.saveRecord(bodyRecord({ localUuid: id, recordTime: time }));
    }
    await n.updateRecord();
    expect(n.current.lastRecord?.localUuid).toBe('evening');
    // The morning record is newer than 'before' but shares its day with 'evening', so it is passed
    // over.
    expect(n.current.secondLastRecord?.localUuid).toBe('before');
    await BodyFatScaleRecordsModule.deleteRecords(['before']);
    await n.updateRecord();
    // With 'before' deleted only the two records of one day remain, and the morning one is not
    // used as a substitute.
    expect(n.current.secondLastRecord).toBeNull();
    expect(tick()).toBe(3);
  });

  it('does nothing without a current member', async () => {
    setFamily({ currentUser: null });
    const { n, tick } = notifier();
    await n.updateRecord();
    expect(tick()).toBe(0);
  });

  it('reads the heart-rate switches stored by an earlier run', async () => {
    const storage = await LocalStorage.getInstance();
    // Stored before the notifier is built, because the notifier reads the switches on its own at
    // the start; loaded resolves once that is done.
    await storage.set(StorageKeys.allHeartDeviceKey, { '0309000012ab': false });
    const { n } = notifier();
    await n.loaded;
    // No device is known yet, so its id is '' and the stored false does not apply; the switch
    // reads as on by default.
    expect(heartRateOpen(n.current)).toBe(true);
    expect([beUseDeviceId(n.current), deviceModelID(n.current)]).toEqual(['', '']);
    n.setDeviceFullInfo({ deviceInfo: { qhId: '0309000012ab' } } as never);
    expect(heartRateOpen(n.current)).toBe(false);
    // The model id is a slice of the device id: the seventh to tenth characters of 0309000012ab
    // are 0012.
    expect(deviceModelID(n.current)).toBe('0012');
  });
});
