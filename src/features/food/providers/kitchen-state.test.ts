/*
 * Plays a simulated kitchen scale against the measuring state and the status derived from binding,
 * Bluetooth and connection. The harness and the toast listener are made anew for each test, and
 * the measuring and connection state is reset, since it sits in shared notifiers. Results are read
 * from three places: the notifier's state, the commands the simulated scale received and the
 * toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothErrorCodeEnum, UnitEnum } from '../../../core/device-types/enums';
import { QhKitchenTestInfo } from '../../../core/device-types/measure-info';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast, type ToastMessage } from '../../../core/toast';
import { defaultDevices } from '../../../platform/device-sdk/world';
import {
  getBluetoothConnectionNotifier,
  getBluetoothInitStateNotifier,
} from '../../../sdk/bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../../../sdk/device-neighbours';
import { HeightHook } from '../../../sdk/hooks/height-kitchen-hooks';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { installFoodFeature } from '../install';
import { boundKitchenScale, connectKitchenScale, KITCHEN } from '../test-support/kitchen-scale';
import {
  getKitchenMeasureNotifier,
  INITIAL_KITCHEN_MEASURE,
  KitchenDeviceState,
  kitchenDeviceStateProvider,
} from './kitchen-state';

/**
 * A copy of the first scale with connection type 1; its own id and MAC let both stand in one
 * device list.
 */
const BROADCAST = { ...KITCHEN, qhId: `${KITCHEN.qhId}B`, mac: 'AA:BB:CC:DD:EE:01', connectionType: 1 };

let h: SdkHarness;
let toasts: ToastMessage[];
let stopToasts: () => void;

beforeEach(() => {
  h = sdkHarness({ devices: [...defaultDevices(), BROADCAST] });
  DeviceNeighbours.reset();
  installFoodFeature();
  HeightHook.resetForTests();
  getKitchenMeasureNotifier().reset();
  getBluetoothConnectionNotifier().clearConnectionState();
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t));
});
afterEach(() => {
  // The listener is added anew before each test, so it has to be taken off again here.
  stopToasts();
  h.dispose();
});

const connect = (qhId: string) => connectKitchenScale(h, qhId);

const state = () => getKitchenMeasureNotifier().current;
const sent = (func: string) =>
  h.sim.received.filter((e) => e.event === 'kitchenOperation' && e.func === func);

describe('the kitchen scale measuring state', () => {
  it('follows a pass-through scale from connection to disconnection', async () => {
    const hook = await connect(KITCHEN.qhId);
    // The units are fetched asynchronously after connecting, so the list may still be empty at
    // first.
    await vi.waitFor(() => expect(state().supportUnits.length).toBeGreaterThan(0));
    expect(state().deviceId).toBe(KITCHEN.qhId);
    expect(state().supportUnits).toContain(UnitEnum.g);

    // An overloaded reading keeps its weight of 6000; the flag alone marks it.
    await h.sim.kitchenWeigh(KITCHEN.qhId, { grams: 6000, overload: true });
    await vi.waitFor(() => expect(state().weightGram).toBe(6000));
    expect(state()).toMatchObject({ isOverload: true, display: '6000.0', unit: UnitEnum.g });

    await getKitchenMeasureNotifier().changeUnit(UnitEnum.oz);
    await getKitchenMeasureNotifier().zero();
    // The unit travels as a number: UnitEnum.oz goes out as 8.
    expect(sent('changeUnit').at(-1)?.data).toEqual({ qhId: KITCHEN.qhId, unit: 8 });
    expect(sent('zeroClearing').at(-1)?.data).toEqual({ qhId: KITCHEN.qhId });
    // No frame in ounces has come, so the state still says grams although the change was sent.
    expect(state().unit).toBe(UnitEnum.g);

    hook.onDisconnected();
    // Identity, not equality: disconnecting puts the shared initial object itself back.
    expect(state()).toBe(INITIAL_KITCHEN_MEASURE);
    await getKitchenMeasureNotifier().zero();
    // Without a device id the second zeroing returns before reaching the scale, so the count stays
    // at 1.
    expect(sent('zeroClearing')).toHaveLength(1);
  });

  it('keeps no unit list for a broadcast scale', async () => {
    await connect(BROADCAST.qhId);
    expect(state().deviceId).toBe(BROADCAST.qhId);
    expect(sent('getSupportUnits')).toHaveLength(0);
    expect(state().supportUnits).toEqual([]);
  });

  // Each row pairs a frame with the part of the state it must produce. A frame without a unit is
  // stored as unknown, unlike one with an unrecognised code, which is dropped.
  it.each([
    ['a negative weight', { gram: -3.5, display: '-3.5', unit: 6 }, { weightGram: -3.5, display: '-3.5' }],
    ['no unit and no display', { gram: 12 }, { unit: UnitEnum.unknown, display: '' }],
    [
      'an overload',
      { gram: 5200, display: 'OL', unit: 6, overload: true },
      { isOverload: true, display: 'OL' },
    ],
  ])('stores a frame with %s as sent', (_name, frame, expected) => {
    // Sent through the neighbour interface instead of straight to the notifier, so the hand-over
    // to the food feature is covered too.
    DeviceNeighbours.current.kitchenIngestMeasurement(QhKitchenTestInfo.fromMap(frame));
    expect(state()).toMatchObject(expected);
  });

  it('drops a frame with an unknown unit code and keeps the state', () => {
    getKitchenMeasureNotifier().ingestMeasurement(
      QhKitchenTestInfo.fromMap({ gram: 50, display: '50', unit: 6 }),
    );
    // Code 99 fails the unit lookup before anything is patched, so the 70 must not get in beside
    // the old unit.
    getKitchenMeasureNotifier().ingestMeasurement(
      QhKitchenTestInfo.fromMap({ gram: 70, display: '70', unit: 99 }),
    );
    expect(state().weightGram).toBe(50);
    expect(h.lines().some((l) => l.includes('无效的单位枚举值: 99'))).toBe(true);
  });

  // The rows cover two ways to fail. An answer with a code resolves to a result other than
  // success, whose own label is shown; an answer with fail rejects, and the fixed text of the
  // command is shown instead.
  it.each([
    [
      'a refused unit',
      () => getKitchenMeasureNotifier().changeUnit(UnitEnum.oz),
      'changeUnit',
      { code: 30000 },
      '厨房秤下发单位不支持或失败',
    ],
    [
      'a refused zeroing',
      () => getKitchenMeasureNotifier().zero(),
      'zeroClearing',
      { code: 30001 },
      '厨房秤去皮功能不支持或者失败',
    ],
    [
      'a failing unit change',
      () => getKitchenMeasureNotifier().changeUnit(UnitEnum.oz),
      'changeUnit',
      { fail: 'gone' },
      '单位切换失败，请重试',
    ],
    [
      'a failing zeroing',
      () => getKitchenMeasureNotifier().zero(),
      'zeroClearing',
      { fail: 'gone' },
      '置零失败，请重试',
    ],
  ] as const)('shows %s in the centre', async (_name, call, func, answer, text) => {
    await connect(KITCHEN.qhId);
    // Set after connecting, so that the prepared answer meets the command under test and not a
    // request made while connecting.
    h.sim.answerNext(func, answer);
    await call();
    // Comparing the whole list also proves that a single toast was shown.
    expect(toasts.map((t) => [t.message, t.position])).toEqual([[text, 'center']]);
  });
});

describe('the kitchen scale status', () => {
  const status = () => globalProviderContainer.get(kitchenDeviceStateProvider);

  it('is unbound without a bound kitchen scale, even while one is connected', async () => {
    await connect(KITCHEN.qhId);
    expect(status()).toBe(KitchenDeviceState.unbound);
  });

  it('follows Bluetooth and the connection once a kitchen scale is bound', async () => {
    getDeviceNotifier().setDeviceList([boundKitchenScale(KITCHEN.qhId)]);
    // The bound list is unwrapped from an asynchronous provider and counts as unbound until it
    // settles, hence the wait on the next line.
    expect(status()).toBe(KitchenDeviceState.unbound);
    await vi.waitFor(() => expect(status()).toBe(KitchenDeviceState.disconnected));
    await connect(KITCHEN.qhId);
    expect(status()).toBe(KitchenDeviceState.connected);
    // The scale is still connected at this point, so this shows that Bluetooth being off takes
    // precedence over the connection.
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff);
    expect(status()).toBe(KitchenDeviceState.bluetoothOff);
    // Both values live in shared notifiers, so they are put back by hand.
    getBluetoothInitStateNotifier().updateInitState(null);
    getDeviceNotifier().setDeviceList([]);
  });
});
