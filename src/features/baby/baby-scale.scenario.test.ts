/*
 * Runs the baby scale from connection to displayed weight on a simulated device SDK. A simulated
 * weighing passes through `BabyHook` and the `babyIngestMeasurement` neighbour into the measure
 * notifier, which takes over the scale's unit; a unit chosen in the app travels the other way, as
 * a `changeUnit` call to the SDK. The simulator, the notifiers and the neighbours are shared by
 * all tests here, so the hooks around each test put them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer } from '../../core/state/container';
import { Toast } from '../../core/toast';
import { getTokenNotifier } from '../../core/token/token-notifier';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../core/units/unit-enums';
import { fakeDeviceSdk } from '../../platform/device-sdk/fake';
import type { SimulatedDeviceSdk } from '../../platform/device-sdk/simulator';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { getBluetoothConnectionNotifier } from '../../sdk/bluetooth/bluetooth-providers';
import { QhBluetooth } from '../../sdk/bluetooth/qh-bluetooth';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { BabyHook } from '../../sdk/hooks/baby-hook';
import { QhSdk } from '../../sdk/qh-sdk';
import { babyUnitSwitchProvider, getBabyUnitSwitchNotifier } from './providers/baby-unit-switch-notifier';
import { getMeasureNotifier } from './providers/measure-notifier';

let sim: SimulatedDeviceSdk;
const toasts: string[] = [];

// One simulated SDK for the file: the connection manager registers its state listeners with it once.
beforeAll(async () => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  sim = fakeDeviceSdk.install();
  await getTokenNotifier().setToken('t'.repeat(32));
  await QhBluetooth.instance.initialize();
});
beforeEach(() => {
  BabyHook.resetForTests();
  // Set again before each test because `DeviceNeighbours.reset` runs after each one. This is the
  // link that carries a hook's frame to the measure notifier.
  DeviceNeighbours.set({ babyIngestMeasurement: (p) => getMeasureNotifier().ingestMeasurement(p) });
  toasts.length = 0;
});
afterEach(async () => {
  await sim.disconnect();
  await sim.settle();
  // The chosen unit outlives a test, so kg is restored; otherwise the next test would start in the
  // unit left by the last one.
  await getBabyUnitSwitchNotifier().changeUnit(BabyWeightUnitEnum.kg);
  getBluetoothConnectionNotifier().updateConnectedQhId(null);
  getBluetoothConnectionNotifier().updateDeviceFullInfo(null);
  DeviceNeighbours.reset();
});

/**
 * Connecting takes two sides: the simulator is connected and left to settle, then the id and the
 * full device info are put into the connection notifier by hand. The measure notifier's
 * device-type check and the unit sync are tested on top of this state.
 */
async function connect(productType: number) {
  const { qhId } = sim.device(productType);
  await sim.connect(qhId);
  await sim.settle();
  const full = await QhSdk.instance.common.getDeviceFullInfo(qhId);
  getBluetoothConnectionNotifier().updateConnectedQhId(qhId);
  getBluetoothConnectionNotifier().updateDeviceFullInfo(full);
  return full;
}

describe('the baby scale on the simulated SDK', () => {
  it('a frame in lb switches the baby units and shows the scale’s text', async () => {
    const full = await connect(2);
    new BabyHook(full).onConnected();
    await sim.settle();
    // 3500 g is 3.5 kg, and 3.5 / 0.45359 gives the 7.716 lb expected below; unit code 2 stands
    // for lb.
    await sim.babyWeigh(full.deviceInfo.qhId, { grams: 3500, unit: 2 });
    await sim.settle();
    // Polled, since the frame reaches the notifier asynchronously. The other values are read once
    // this has passed.
    await vi.waitFor(() => expect(getMeasureNotifier().current.weightUnit).toBe(BabyWeightUnitEnum.lb));
    const state = getMeasureNotifier().current;
    expect(state.heightUnit).toBe(UserHeightUnitEnum.inch);
    expect(state.weightNum).toBeCloseTo(7.716, 3);
    expect(state.weightDisplay).toMatch(/^7\.7/);
    expect(globalProviderContainer.get(babyUnitSwitchProvider).weightUnit).toBe(BabyWeightUnitEnum.lb);
  });

  it('a frame while a body scale is connected is dropped', async () => {
    await connect(3);
    const warn = vi.spyOn(LoggerUtil, 'warning');
    const before = getMeasureNotifier().current;
    // Handed to the notifier directly, with no hook in between, so the refusal is the notifier's
    // own.
    getMeasureNotifier().ingestMeasurement({
      weightKg: 3,
      heightCm: null,
      overload: false,
      time: 1,
      unit: (await import('../../core/device-types/enums')).UnitEnum.fromInt(1),
      display: null,
    });
    // The same object, not just an equal one: a dropped frame must not touch the state at all.
    expect(getMeasureNotifier().current).toBe(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('reason=invalid_device_type'));
    warn.mockRestore();
  });

  it('a unit chosen while the scale is away waits and reaches it when it connects', async () => {
    expect(await getBabyUnitSwitchNotifier().changeUnit(BabyWeightUnitEnum.oz)).toBe('notConnected');
    expect(toasts).toContain('设备未连接，将在连接后自动同步');
    expect(getBabyUnitSwitchNotifier().pending).toBe(BabyWeightUnitEnum.oz);
    const baby = await connect(2);
    // A function, so that each poll filters the calls received up to that moment.
    const sent = () =>
      sim.received
        .filter((e) => e.func === 'changeUnit')
        .map((e) => e.data as { qhId: string; unit: number });
    // No second `changeUnit` is made by the test: connecting alone sends the waiting unit, with 8
    // as the scale code for oz.
    await vi.waitFor(() => expect(sent()).toContainEqual({ qhId: baby.deviceInfo.qhId, unit: 8 }));
    // The waiting unit is cleared afterwards, so it is not left over for a later connection.
    await vi.waitFor(() => expect(getBabyUnitSwitchNotifier().pending).toBeNull());
  });
});
