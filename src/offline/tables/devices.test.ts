/*
 * Exercises the device list and the stored device descriptions against a store opened afresh for
 * each test. The store's server sync is replaced by a recorder, so tests see which tables would be
 * pulled without a server. Most tests seed rows, call a module and then compare its answer, the
 * raw rows or the recorded pulls. `store` and `pulls` are shared by both groups and rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BodyScaleInfo,
  HardwareInfo,
  QhDeviceFullInfo,
  QhDeviceInfo,
} from '../../core/device-types/device-info';
import {
  BodyFatScaleFrequencyTypeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ElectricTypeEnum,
  OtaTypeEnum,
  ProductTypeEnum,
  type QhDeviceKind,
  QhDeviceType,
} from '../../core/device-types/enums';
import type { OfflineStore } from '../offline-store';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { DeviceConfigModule } from './device-config-module';
import { DeviceKindNeighbours, DeviceModule } from './device-module';

let store: OfflineStore;
/**
 * Table names handed to `syncServerData` during the current test, in call order. Expectations
 * compare the whole array, so one pull too many fails as well.
 */
let pulls: string[];
beforeEach(async () => {
  store = await openTablesStore();
  pulls = [];
  // The spy sits on this store instance, so it has to be set again for each newly opened store. It
  // answers true, as a successful sync would.
  vi.spyOn(store, 'syncServerData').mockImplementation(async (name) => {
    pulls.push(name);
    return true;
  });
});
afterEach(async () => {
  // Mocks go before the store closes, so closing runs on the real methods. Resetting the port
  // keeps one test's `fullInfoOf` from answering in the next.
  vi.restoreAllMocks();
  DeviceKindNeighbours.reset();
  await closeTablesStore(store);
});

/**
 * The kind lookup and the pin refresh run detached from the delete and leave no promise to await;
 * 20 ms gives them time to reach `pulls`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Builds a description of the given kind. Only a body scale gets a `BodyScaleInfo`, and its
 * hardware stays undefined unless the caller passes one.
 */
function fullInfo(type: QhDeviceKind, qhId: string, hardware?: HardwareInfo) {
  const info = new QhDeviceInfo(
    'AA:BB',
    qhId,
    'v',
    type === QhDeviceType.kitchenScale ? ProductTypeEnum.kitchen : ProductTypeEnum.four,
    ConnectionTypeEnum.values[0]!,
    ElectricTypeEnum.unknown,
    -50,
    'm',
    '1',
  );
  const body =
    type === QhDeviceType.bodyScale
      ? new BodyScaleInfo(
          BodyScaleTypeEnum.four,
          BodyFatScaleFrequencyTypeEnum.single,
          false,
          false,
          false,
          false,
          false,
          hardware,
        )
      : undefined;
  return new QhDeviceFullInfo(type, info, body);
}

/**
 * Leaves out `localUuid`, `serialNumber` and `keyWords`; the test of `fromJson` below relies on
 * the missing `localUuid`.
 */
const device = (deviceId: string, createTime: number) => ({
  deviceId,
  accountId: 'acc-1',
  name: `dev ${deviceId}`,
  productId: 'p',
  supplierId: 's',
  unit: 1,
  source: 'app',
  createTime,
});

describe('bound devices', () => {
  it('lists the 100 most recently bound, newest first', async () => {
    // 101 rows with `createTime` 1000 to 1100: d100 is the newest and d0 the one that no longer
    // fits.
    await seed(
      store,
      'device_v1',
      Array.from({ length: 101 }, (_, i) => device(`d${i}`, 1000 + i)),
    );
    const list = await DeviceModule.getDevices();
    expect(list).toHaveLength(100);
    expect(list[0]?.deviceId).toBe('d100');
    expect(list.some((d) => d.deviceId === 'd0')).toBe(false);
  });

  it('a renamed device is a local change', async () => {
    await seed(store, 'device_v1', [device('d1', 1)]);
    const [d] = await DeviceModule.getDevices();
    expect(await DeviceModule.editName(d!.localUuid, '客厅秤')).toBe(true);
    // Looks at the raw row because `OfflineDeviceVO` does not carry `isLocalUpdate`.
    expect((await rawRows(store, 'device_v1'))[0]).toMatchObject({ name: '客厅秤', isLocalUpdate: 1 });
  });

  it.each([
    ['a body scale', QhDeviceType.bodyScale, ['pin_v1']],
    ['a baby scale', QhDeviceType.babyScale, []],
  ])('removing %s deletes the row at once; pulls %j', async (_, type, expected) => {
    DeviceKindNeighbours.set({ fullInfoOf: async () => fullInfo(type, 'd1') });
    await seed(store, 'device_v1', [device('d1', 1)]);
    const [d] = await DeviceModule.getDevices();
    expect(await DeviceModule.deleteDeviceByApiCallback(d!)).toBe(true);
    // Needed for the baby scale too: without the wait, an unwanted pull could arrive after the
    // check and go unnoticed.
    await settle();
    expect(await rawRows(store, 'device_v1')).toHaveLength(0);
    expect(pulls).toEqual(expected);
  });

  it('an SDK that cannot describe the device does not stop the delete', async () => {
    // The kind stays unknown here, so the delete succeeds and no pull follows.
    DeviceKindNeighbours.set({ fullInfoOf: () => Promise.reject(new Error('no sdk')) });
    await seed(store, 'device_v1', [device('d1', 1)]);
    const [d] = await DeviceModule.getDevices();
    expect(await DeviceModule.deleteDeviceByApiCallback(d!)).toBe(true);
    await settle();
    expect(pulls).toEqual([]);
  });

  it('a row without localUuid reads with ""; a row without name fails the read', async () => {
    const { OfflineDeviceVO } = await import('./device-module');
    expect(OfflineDeviceVO.fromJson(device('d1', 1)).localUuid).toBe('');
    expect(() => OfflineDeviceVO.fromJson({ ...device('d1', 1), name: null })).toThrow(/name/);
  });
});

describe('device descriptions', () => {
  it('keeps the first save time and the last update time, with the hardware of a body scale', async () => {
    // Only `Date` is faked. Real timers keep running, so store work that waits on one does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1000);
      const hw = new HardwareInfo('A_B_C', '1.2', '3', OtaTypeEnum.wifi);
      expect(await DeviceConfigModule.saveDeviceConfig(fullInfo(QhDeviceType.bodyScale, 'q1', hw))).toBe(
        true,
      );
      // The second save has the same id four seconds later, so it must update the first row: one
      // row, created at 1000, updated at 5000.
      vi.setSystemTime(5000);
      expect(await DeviceConfigModule.saveDeviceConfig(fullInfo(QhDeviceType.bodyScale, 'q1', hw))).toBe(
        true,
      );
    } finally {
      // In `finally`, so a failed expectation does not leave a frozen clock for later tests.
      vi.useRealTimers();
    }
    const rows = await rawRows(store, 'deviceConfig_v1');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      createTime: 1000,
      updateTime: 5000,
      deviceModel: 'A_B_C',
      firmwareVersion: '1.2',
      algVersion: '3',
      otaType: 2,
    });
    // Reads the description back, which shows that the nested hardware survives storing and
    // decoding.
    const back = await DeviceConfigModule.getDeviceConfig('q1');
    expect(back?.deviceType).toBe(QhDeviceType.bodyScale);
    expect(back?.bodyScaleInfo?.hardwareInfo?.firmwareVersion).toBe('1.2');
  });

  it.each([
    ['a kitchen scale', QhDeviceType.kitchenScale],
    ['a body scale without hardware information', QhDeviceType.bodyScale],
  ])('%s stores only the description', async (_, type) => {
    // The two kinds arrive differently: a kitchen scale has no body information at all, a body
    // scale has one whose hardware is undefined. Both must leave the four hardware columns null.
    expect(await DeviceConfigModule.saveDeviceConfig(fullInfo(type, 'q2'))).toBe(true);
    expect((await rawRows(store, 'deviceConfig_v1'))[0]).toMatchObject({
      deviceModel: null,
      firmwareVersion: null,
      algVersion: null,
      otaType: null,
    });
  });

  it('reports a save that the store refused', async () => {
    // An empty list of ids means that nothing was inserted, and the save must answer false.
    vi.spyOn(store, 'insertData').mockResolvedValue([]);
    expect(await DeviceConfigModule.saveDeviceConfig(fullInfo(QhDeviceType.kitchenScale, 'q3'))).toBe(false);
  });

  it('answers null without a row or a config, and fails on a config that does not decode', async () => {
    expect(await DeviceConfigModule.getDeviceConfig('none')).toBeNull();
    // Three different rows: 'n' has no config, 'e' holds valid JSON that lacks the description's
    // fields, and 'bad' is not JSON. Only the first counts as having no description.
    await seed(store, 'deviceConfig_v1', [
      { deviceId: 'n', createTime: 1, updateTime: 1 },
      { deviceId: 'e', createTime: 1, updateTime: 1, config: '{}' },
      { deviceId: 'bad', createTime: 1, updateTime: 1, config: 'not json' },
    ]);
    expect(await DeviceConfigModule.getDeviceConfig('n')).toBeNull();
    await expect(DeviceConfigModule.getDeviceConfig('e')).rejects.toThrow();
    await expect(DeviceConfigModule.getDeviceConfig('bad')).rejects.toThrow();
  });
});
