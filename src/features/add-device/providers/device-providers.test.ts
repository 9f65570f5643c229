/*
 * Checks the way from bound-device rows to the values derived from them: the list itself,
 * existence by product type, decoded descriptions, connectable devices and reward reports. The
 * list cases build their own DeviceNotifier around a hand-made read function. The derived cases
 * write to the shared notifier, the catalogue and the family state, then read through
 * globalProviderContainer, so that shared state has to be emptied before each case. Rows and
 * catalogue entries come from the same simulated devices, which is why a row finds its catalogue
 * entry and its id can be decoded.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflineDeviceVO } from '../../../offline/tables/device-module';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { fakeDeviceSdk } from '../../../platform/device-sdk/fake';
import { defaultDevices } from '../../../platform/device-sdk/world';
import type { ProductVO } from '../../../request/models/device';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { AddDeviceNeighbours } from '../services/add-device-neighbours';
import { DeviceNotifier, getDeviceNotifier } from './device-notifier';
import {
  canConnectDeviceListProvider,
  deviceInfoListProvider,
  existBabyScaleProvider,
  existBodyScaleProvider,
  existDeviceByProductTypeProvider,
  existHeightMeterProvider,
  existKitchenScaleProvider,
  listenDeviceBindTasks,
} from './device-providers';
import { productListProvider } from './product-list-notifier';

/**
 * The tables further down call this while the cases are being collected, so a product type without
 * a simulated device throws there, before a case runs, and not inside the case that uses it.
 */
const world = defaultDevices();
const sim = (productType: number) => world.find((d) => d.productType === productType)!;

/**
 * The supplier id defaults to the same value as in product(), so a row and a catalogue entry match
 * on their pair unless a case sets one of them apart. Two rows with one device id also share their
 * localUuid and name.
 */
const row = (deviceId: string, productId: string, supplierId = '0001') =>
  new OfflineDeviceVO({
    localUuid: `u-${deviceId}`,
    deviceId,
    accountId: 'acc',
    name: deviceId,
    productId,
    supplierId,
    serialNumber: null,
    unit: 1,
    keyWords: null,
    source: 'app',
    createTime: 0,
  });
/**
 * Builds a second row that differs only in its name, so the row passed in stays as it was.
 */
const named = (device: OfflineDeviceVO, name: string) => new OfflineDeviceVO({ ...device, name });
const boundRow = (productType: number) => row(sim(productType).qhId, sim(productType).modelId);

/**
 * The cast stands for the fields left out: the existence check reads only productId, supplierId
 * and productType.
 */
const product = (productId: string, productType: number, supplierId = '0001') =>
  ({ productId, productType, supplierId, name: productId }) as ProductVO;
const catalogue = world.map((d) => product(d.modelId, d.productType));

/**
 * The cast opens the provider for writing, so a case can put a catalogue in place without a stored
 * list or a request.
 */
const setCatalogue = (list: readonly ProductVO[]) =>
  globalProviderContainer.set(productListProvider as PrimitiveAtom<readonly ProductVO[]>, list);
const setFamily = (state: UserState) =>
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, state);

/**
 * Only the id and the user type differ between the people below; sex and birthday are the same, so
 * different results in the connect cases come from the type.
 */
const person = (userId: string, userType: number) =>
  new OfflineUserVO({ userId, name: userId, sex: 1, birthday: 0, userType });
const main = person('m', 0);
const member = person('a', 1);
const baby = person('b', 2);
const pet = new OfflinePetVO({ petId: 'p', nickname: 'p', sex: 0, birthday: 0, arrivalTime: 0, petType: 1 });

beforeAll(() => LoggerUtil.init({ console: false }));
// The container outlives a case, so a device, catalogue or family member left by one case would
// change the derived values of the next.
beforeEach(() => {
  fakeDeviceSdk.install();
  getDeviceNotifier().clearDevices();
  setCatalogue([]);
  setFamily(initialUserState);
});
// The reward case replaces finishRewardTask; without the reset its mock would stay in place for
// later cases.
afterEach(() => AddDeviceNeighbours.reset());

describe('the bound-device list', () => {
  it('reloads from the table, finds the first row of an id, and empties at logout', async () => {
    // Two rows share the id X on purpose: the list keeps both, and getDevice answers the earlier
    // one, product 0401.
    const rows = [row('X', '0401'), row('X', '0301'), row('Y', '0101')];
    const notifier = new DeviceNotifier(async () => rows);
    await notifier.updateDeviceList();
    expect(notifier.current.deviceList).toEqual(rows);
    expect(notifier.getDevice('X')?.productId).toBe('0401');
    expect(notifier.getDevice('Z')).toBeUndefined();
    notifier.clearDevices();
    expect(notifier.current.deviceList).toEqual([]);
  });

  it('keeps the list it shows when a reload reads the same rows, and takes a changed one', async () => {
    let rows = [row('X', '0401'), row('Y', '0101')];
    const notifier = new DeviceNotifier(async () => rows);
    await notifier.updateDeviceList();
    const shown = notifier.current.deviceList;
    // New row objects with equal contents, so only a comparison by value can find them the same.
    rows = [row('X', '0401'), row('Y', '0101')];
    await notifier.updateDeviceList();
    // toBe compares the array itself: toEqual would pass even if the reload had written a new,
    // equal list and woken the watchers.
    expect(notifier.current.deviceList).toBe(shown);
    // Same length and same ids, one product changed: comparing only the count or the device ids
    // would miss this. The step after it covers a list that got shorter.
    rows = [row('X', '0401'), row('Y', '0301')];
    await notifier.updateDeviceList();
    expect(notifier.current.deviceList.map((d) => d.productId)).toEqual(['0401', '0301']);
    rows = [row('X', '0401')];
    await notifier.updateDeviceList();
    expect(notifier.current.deviceList).toEqual(rows);
  });

  it('takes the reload started last when an earlier one answers after it (a pull under a rename)', async () => {
    // Each read waits here until the case answers it. updateDeviceList calls read before its first
    // await, so both answers are in place, in start order, once the two calls have returned.
    const answers: ((rows: OfflineDeviceVO[]) => void)[] = [];
    const notifier = new DeviceNotifier(() => new Promise((resolve) => answers.push(resolve)));
    const beforeRename = notifier.updateDeviceList();
    const afterRename = notifier.updateDeviceList();
    // The second reload answers first: its number 2 equals the count of started reloads, so it
    // sets the list. The first one then comes back with number 1 against a count of 2 and drops
    // its rows, so the old name does not return.
    answers[1]?.([named(row('X', '0401'), '客厅的秤')]);
    await afterRename;
    answers[0]?.([named(row('X', '0401'), '八电极体脂秤')]);
    await beforeRename;
    expect(notifier.getDevice('X')?.name).toBe('客厅的秤');
  });

  it('logs the reloaded device ids', async () => {
    const info = vi.spyOn(LoggerUtil, 'info');
    await new DeviceNotifier(async () => [row('X', '0401')]).updateDeviceList();
    expect(info).toHaveBeenCalledWith('updateDeviceList: ["X"]');
    info.mockRestore();
  });
});

describe('existence by product type through the catalogue', () => {
  it.each([
    ['no device', [], catalogue, {}],
    ['an empty catalogue', [boundRow(4), boundRow(2)], [], {}],
    ['a product of another supplier', [row('X', '0401')], [product('0401', 4, '0002')], {}],
    ['an eight-electrode scale', [boundRow(4)], catalogue, { body: true }],
    ['a weight scale', [boundRow(7)], catalogue, { body: true }],
    [
      'a baby scale and a kitchen scale',
      [boundRow(2), boundRow(1)],
      catalogue,
      { baby: true, kitchen: true },
    ],
    ['a height meter', [boundRow(8)], catalogue, { height: true }],
    ['a tape ruler only', [boundRow(6)], catalogue, {}],
  ])('%s', (_name, rows, products, expected: Partial<Record<string, boolean>>) => {
    // The table names only the kinds expected to be true; the four false defaults below fill in
    // the rest, so a kind that turns true by mistake fails the case too. Types 4 and 7 are both
    // among the body scale codes, while type 6 is in none of the four lists.
    getDeviceNotifier().setDeviceList(rows);
    setCatalogue(products);
    const get = globalProviderContainer.get;
    expect({
      body: get(existBodyScaleProvider),
      baby: get(existBabyScaleProvider),
      kitchen: get(existKitchenScaleProvider),
      height: get(existHeightMeterProvider),
    }).toEqual({ body: false, baby: false, kitchen: false, height: false, ...expected });
  });

  it('gives one provider per list of codes', () => {
    // The array is a new one, but providers are kept under the joined codes, here "8", so the same
    // atom comes back. A new atom per call would have its own subscribers and its own cached
    // value.
    expect(existDeviceByProductTypeProvider([8])).toBe(existHeightMeterProvider);
  });
});

describe('the decoded and connectable devices', () => {
  const all = [1, 2, 3, 4, 6, 8].map(boundRow);
  const kinds = async () =>
    (await globalProviderContainer.get(canConnectDeviceListProvider)).map((i) => i.productType.value);

  it('decodes every id in row order and leaves out one the SDK cannot decode', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The id in the middle fails to decode: the loop has to go on after the failure, and the two
    // good ids have to stay in row order.
    getDeviceNotifier().setDeviceList([boundRow(4), row('NOPE', '0401'), boundRow(2)]);
    const infos = await globalProviderContainer.get(deviceInfoListProvider);
    expect(infos.map((i) => i.qhId)).toEqual([sim(4).qhId, sim(2).qhId]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to parse deviceId NOPE: /));
    warn.mockRestore();
  });

  it('lists an uncatalogued device too', async () => {
    // The catalogue is empty here, as beforeEach leaves it: decoding works from the device id
    // alone.
    getDeviceNotifier().setDeviceList([boundRow(4)]);
    expect(await globalProviderContainer.get(deviceInfoListProvider)).toHaveLength(1);
  });

  it.each([
    ['main user', { userList: [main], currentUser: main }, [1, 3, 4, 6, 8]],
    ['member', { userList: [member], currentUser: member }, [3, 4, 6, 8]],
    ['baby', { userList: [baby], currentUser: baby }, [2, 3, 4]],
    ['pet', { petList: [pet], currentPet: pet }, [3, 4]],
  ])('a %s may connect to its kinds', async (_name, family, expected) => {
    getDeviceNotifier().setDeviceList(all);
    // Only the keys named in the table replace the initial state; the pet case, for one, sets no
    // current user.
    setFamily({ ...initialUserState, ...family });
    // sort() without a comparer orders numbers as text, which gives the right order here because
    // the codes have one digit.
    expect((await kinds()).sort()).toEqual(expected);
  });

  it('nobody to measure: empty, without decoding', async () => {
    getDeviceNotifier().setDeviceList(all);
    const sdk = fakeDeviceSdk.install();
    // The family is still the initial one, with nobody to measure. The provider returns before it
    // asks for the decoded list, so the SDK must have received no parseQhId event, although six
    // devices are bound.
    expect(await kinds()).toEqual([]);
    expect(sdk.received.filter((e) => e.event === 'parseQhId')).toEqual([]);
  });
});

describe('bind reward tasks', () => {
  it('reports a task each time a kind turns bound, nothing when it goes', () => {
    const finish = vi.fn(async () => true);
    AddDeviceNeighbours.set({ finishRewardTask: finish });
    setCatalogue(catalogue);
    // No device is bound yet, so the listeners start with false for their kinds and the first
    // bound device counts as a change.
    const stop = listenDeviceBindTasks();
    getDeviceNotifier().setDeviceList([boundRow(1)]);
    getDeviceNotifier().setDeviceList([boundRow(1), boundRow(3)]);
    getDeviceNotifier().setDeviceList([boundRow(3)]);
    getDeviceNotifier().setDeviceList([boundRow(3), boundRow(1)]);
    // Traced: type 1 bound gives 200002; type 3 joining gives 200001, with the kitchen scale
    // unchanged; type 1 going gives nothing; type 1 coming back gives 200002 again.
    expect(finish.mock.calls).toEqual([[200002], [200001], [200002]]);
    stop();
    // A baby scale would report 200003 if a listener were left, so the count staying at 3 shows
    // that stop() removed it.
    getDeviceNotifier().setDeviceList([boundRow(2)]);
    expect(finish).toHaveBeenCalledTimes(3);
  });
});
