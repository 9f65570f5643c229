/*
 * Runs the device hooks against simulated devices, a tables store opened for each test and a fresh
 * router. A test typically connects a simulated device, replaces the few neighbour functions it
 * wants to observe, triggers a reading or a command, and then checks what reached the neighbours,
 * the router, the store or the device. Since the hooks keep their registrations at module level,
 * the setup resets them before each test. Results that arrive asynchronously are polled with
 * waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyFatTestInfo } from '../../core/device-types/body-fat';
import { ActivityEnum, UnitEnum } from '../../core/device-types/enums';
import { QhBabyHistoryTestInfo, QhTapTestInfo } from '../../core/device-types/measure-info';
import { QhUserInfo } from '../../core/device-types/scale-user';
import { getUnitNotifier, UserHeightUnitEnum, UserWeightUnitEnum } from '../../core/units';
import type { OfflineStore } from '../../offline/offline-store';
import { babyScaleRecordsTable, pinTable } from '../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../offline/test-support/tables-store';
import { getRouter, setRouterForTests } from '../../routes/app-router';
import { Router } from '../../routes/router';
import { RouterStackListener } from '../../routes/router-stack';
import { getBluetoothConnectionNotifier } from '../bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../device-neighbours';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import {
  BabyHook,
  babyPayloadFromMap,
  calculateBmi,
  persistHistory,
  resolveHistoryRecordTime,
} from './baby-hook';
import { FourElectrodes } from './electrodes';
import { HeightHook, KitchenHook } from './height-kitchen-hooks';
import { RulerHook, UNIT_ATTEMPTS } from './ruler-hook';

let h: SdkHarness;
let store: OfflineStore;

// Without the hook resets a test would find the registrations of the one before it and register
// nothing. The height reset also clears the kitchen hook's note. The new router has to be in place
// before the stack listener is set up, because the listener is given whatever getRouter returns at
// that moment.
beforeEach(async () => {
  h = sdkHarness();
  store = await openTablesStore();
  DeviceNeighbours.reset();
  BabyHook.resetForTests();
  RulerHook.resetForTests();
  HeightHook.resetForTests();
  getBluetoothConnectionNotifier().clearConnectionState();
  setRouterForTests(new Router({ initialLocation: '/index/home' }));
  RouterStackListener.resetForTests();
  RouterStackListener.setup(getRouter());
});

// Real timers come back first, so a test that faked them cannot affect the clean-up. The ruler
// reset also ends its unit subscription and outdates a unit handshake that is still waiting,
// before the store closes.
afterEach(async () => {
  vi.useRealTimers();
  RulerHook.resetForTests();
  await closeTablesStore(store);
  h.dispose();
});

/**
 * The PIN is the only field that varies; the tests recognise a user on the scale by it.
 */
const scaleUser = (pin: number) =>
  new QhUserInfo({
    userId: pin,
    sex: 1,
    age: 30,
    height: 175,
    activityLevel: ActivityEnum.immovable,
    unit: UnitEnum.kg,
    algVersion: '',
    countryCode: '156',
    weight: 70,
    time: 0,
    encode: 0,
    encode100k: 0,
    guest: 0,
    userCode: 0,
    encodePro: '',
    nickName: '',
  });

describe('sending a member to a full scale', () => {
  // Columns: whether the PIN table knows all users stored on the scale, and whether the new member
  // is accepted.
  it.each([
    ['every stored user still has a PIN: the scale stays full, the send fails', true, false],
    ['stale users: they are removed and the member goes in', false, true],
  ])('%s', async (_name, allKnown, accepted) => {
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    // Fills the scale with PINs from 10 upwards. PIN 3 lies outside that range, so the member sent
    // below is a newcomer in both cases.
    for (let pin = 10; pin < 10 + d.maxUsers; pin++) await h.sdk.bodyFat.setUserInfo(d.qhId, scaleUser(pin));
    // In the first case the table lists exactly the PINs on the scale, so none can be given up. In
    // the second it lists just 3, which makes the users from 10 upwards stale.
    const known = allKnown ? Array.from({ length: d.maxUsers }, (_, i) => 10 + i) : [3];
    await seed(
      store,
      pinTable.name,
      known.map((pin) => ({ userId: `u${pin}`, deviceId: d.qhId, pin: String(pin) })),
    );
    expect(await FourElectrodes.sendUserToDevice(scaleUser(3), d.qhId)).toBe(accepted);
    // The return value and the memory of the scale must agree, so a send that reports success
    // without storing the user would fail here.
    expect(h.sim.users(d.qhId).some((u) => u.userId === 3)).toBe(accepted);
  });

  // User 7 is on the scale but has no row in the table. An empty table must not be taken as proof
  // that the stored users are stale, or clearing would wipe the scale.
  it('removes nobody when the PIN table of the scale is empty', async () => {
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    await h.sdk.bodyFat.setUserInfo(d.qhId, scaleUser(7));
    await FourElectrodes.clearUserMemory(d.qhId, { wait: true });
    expect(h.sim.users(d.qhId).map((u) => u.userId)).toEqual([7]);
  });
});

describe('the live frames of a four-electrode scale', () => {
  // The display text is the weight in kilograms: 60000 g gives "60", and 0 g gives "0".
  const frame = (gram: number, unit: number) =>
    QhBodyFatTestInfo.fromJson({ gram, unit, state: 0, display: String(gram / 1000) });

  // Columns: the page the frame arrives on, its grams, whether the report page may switch, and the
  // page expected afterwards.
  it.each([
    [
      'the disconnected page is replaced even at 0 g',
      '/body-fat/process/disconnected',
      0,
      false,
      '/body-fat/four-measuring',
    ],
    [
      'the report page does not switch without permission',
      '/body-fat/report',
      60_000,
      false,
      '/body-fat/report',
    ],
    [
      'the report page switches with permission',
      '/body-fat/report',
      60_000,
      true,
      '/body-fat/four-measuring',
    ],
  ])('%s', async (_name, from, gram, reportCanSwitch, to) => {
    const full = await h.sdk.common.getDeviceFullInfo(h.sim.device(3).qhId);
    DeviceNeighbours.set({
      measureState: () => ({
        isBabyHoldingMode: false,
        isReportCanSwitchMeasure: reportCanSwitch,
        autoBack: false,
        allowUnitSwitchByDevice: false,
        cacheUnit: null,
      }),
    });
    void getRouter().pushLocation(from);
    FourElectrodes.listen(frame(gram, 1), false, full);
    await vi.waitFor(() => expect(getRouter().matchedLocations().at(-1)).toBe(to));
  });

  // The first unit seen does not count as a switch: two frames in unit 2 leave the member at kg.
  // After a frame in unit 1, the next one in unit 2 is a change made at the scale, and the member
  // follows to lb.
  it('follows the scale’s unit from the second unit it shows, when allowed', async () => {
    getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.kg);
    DeviceNeighbours.current.setAllowUnitSwitchByDevice(true);
    const seen: number[] = [];
    DeviceNeighbours.set({ setTempData: (f) => seen.push(f.unit.value) });
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    const full = await h.sdk.common.getDeviceFullInfo(d.qhId);
    FourElectrodes.listenWeightCallback(full);
    await h.sim.settle();
    await h.sim.stepOn(d.qhId, { kg: 60, unit: 2, liveFrames: 2, impedance: 0 });
    // Waiting for a frame to arrive gives the check below its meaning: the unit is still kg
    // although unit 2 was already shown.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(getUnitNotifier().state.userWeightUnit).toBe(UserWeightUnitEnum.kg);
    await h.sim.stepOn(d.qhId, { kg: 60, unit: 1, liveFrames: 1, impedance: 0 });
    await h.sim.stepOn(d.qhId, { kg: 60, unit: 2, liveFrames: 1, impedance: 0 });
    await vi.waitFor(() => expect(getUnitNotifier().state.userWeightUnit).toBe(UserWeightUnitEnum.lb));
  });
});

describe('the tape ruler', () => {
  // Columns: queued failures, and whether readings may switch the member's unit at the end. With
  // three attempts allowed, three failures use them all up and the flag stays false; one failure
  // is followed by a second command that succeeds.
  it.each([
    ['a failing unit command is repeated a bounded number of times', UNIT_ATTEMPTS, false],
    ['one failure, then the tape answers', 1, true],
  ])('%s', async (_name, failures, ready) => {
    const d = h.sim.device(6);
    await h.connect(d.qhId);
    const full = await h.sdk.common.getDeviceFullInfo(d.qhId);
    for (let i = 0; i < failures; i++) h.sim.answerNext('changeUnit', { fail: 'link lost' });
    // The handshake reads the connection state before each command, so the replaced setter has to
    // write back what the getter returns; with a fixed false no command would be sent.
    let tape = { connectState: false, connectDeviceId: '' };
    DeviceNeighbours.set({
      rulerConnectState: () => tape,
      rulerSetConnectState: (qhId, connected) => {
        tape = { connectState: connected, connectDeviceId: connected ? qhId : '' };
      },
    });
    new RulerHook(full).onConnected();
    await vi.waitFor(() => {
      const sent = h.sim.received.filter((e) => e.event === 'tapOperation' && e.func === 'changeUnit');
      // One failure gives min(2, 3) = 2 commands, three failures give min(4, 3) = 3.
      expect(sent).toHaveLength(Math.min(failures + 1, UNIT_ATTEMPTS));
    });
    // The flag turns true only after the 500 ms guard that follows the answer, so it is read after
    // a longer real pause.
    await new Promise((r) => setTimeout(r, 1200));
    expect(RulerHook.unitSyncReady).toBe(ready);
  });

  // Unit 16 is inch, so 25.4 becomes 25.4 × 2.54 = 64.516 cm; unit 15 is cm and passes unchanged.
  it.each([
    ['25.4 inch', '25.4', 16, 64.516],
    ['25.4 cm', '25.4', 15, 25.4],
  ])('a reading of %s is stored in cm', (_name, length, unit, cm) => {
    const lengths: number[] = [];
    DeviceNeighbours.set({ rulerSetDeviceReceiveLength: (v) => lengths.push(v) });
    getUnitNotifier().setUserHeightUnit(UserHeightUnitEnum.cm);
    RulerHook.handleMeasureData(new QhTapTestInfo(length, unit, false));
    expect(lengths[0]).toBeCloseTo(cm, 6);
  });
});

describe('the kitchen and height hooks', () => {
  it('ignore kitchen readings of a scale that is no longer the connected one', async () => {
    const seen: number[] = [];
    DeviceNeighbours.set({ kitchenIngestMeasurement: (r) => seen.push(r.gram) });
    const d = h.sim.device(1);
    await h.connect(d.qhId);
    new KitchenHook(await h.sdk.common.getDeviceFullInfo(d.qhId)).onConnected();
    // Only the notifier's id changes while the simulated scale goes on weighing, so the id
    // comparison in the callback is what must drop the 120 g.
    getBluetoothConnectionNotifier().updateConnectedQhId('another');
    await h.sim.kitchenWeigh(d.qhId, { grams: 120 });
    getBluetoothConnectionNotifier().updateConnectedQhId(d.qhId);
    await h.sim.kitchenWeigh(d.qhId, { grams: 80 });
    // Seeing the later 80 g first shows that the callback works, so the missing 120 g was dropped
    // and is not just late.
    await vi.waitFor(() => expect(seen).toContain(80));
    expect(seen).not.toContain(120);
  });

  // Two separate hook objects share nothing but the module-level note, so this fails if the note
  // moves into the object.
  it('register one height callback for two connections of one meter', async () => {
    const d = h.sim.device(8);
    const full = await h.sdk.common.getDeviceFullInfo(d.qhId);
    const register = vi.fn(async () => true);
    new HeightHook(full, register).onConnected();
    new HeightHook(full, register).onConnected();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('the baby scale history', () => {
  const baby = new OfflineUserVO({ userId: 'b1', name: 'b', sex: 1, birthday: 0, height: 60, userType: 2 });

  // Weights are in grams and heights in hundredths of a centimetre: 5230 / 100 = 52.3 cm. Without
  // a height there is no BMI either, and the 60 in the baby's own profile must not stand in for
  // it.
  it.each([
    ['without a measured height: no height, head or BMI is made up', undefined, null, null],
    ['with 5230 (hundredths): 52.3 cm', 5230, 52.3, calculateBmi(5, 52.3)],
  ])('%s', async (_name, height, storedHeight, bmi) => {
    await persistHistory('scale-1', baby, 1, new QhBabyHistoryTestInfo(5000, 1, height, '2024-03-05'));
    const [row] = await rawRows(store, babyScaleRecordsTable.name);
    // The fallback to null lets an absent column and a stored null count as the same.
    expect(row?.height ?? null).toBe(storedHeight);
    expect(row?.head ?? null).toBeNull();
    expect(row?.bmi ?? null).toBe(bmi);
  });

  it('keeps a reading of another slot out of this baby’s records, and a repeat is stored once', async () => {
    // This reading belongs to slot 2 while the baby has slot 1; the next two are identical. One
    // row of 6000 g, stored as 6 kg, is left.
    await persistHistory('scale-1', baby, 1, new QhBabyHistoryTestInfo(5000, 2, undefined, '2024-03-05'));
    await persistHistory('scale-1', baby, 1, new QhBabyHistoryTestInfo(6000, 1, undefined, '2024-03-05'));
    await persistHistory('scale-1', baby, 1, new QhBabyHistoryTestInfo(6000, 1, undefined, '2024-03-05'));
    const rows = await rawRows(store, babyScaleRecordsTable.name);
    expect(rows.map((r) => r.weight)).toEqual([6]);
  });

  // The current time is fixed at noon on 1 June 2024; months in Date count from zero, so 2 is
  // March and 5 is June.
  it.each([
    ['another day: its last moment', '2024-03-05', new Date(2024, 2, 5, 23, 59, 59, 999).getTime()],
    ['an unreadable date: now', 'garbage', new Date(2024, 5, 1, 12).getTime()],
    ['today: now', '2024-06-01', new Date(2024, 5, 1, 12).getTime()],
  ])('record time of %s', (_name, date, expected) => {
    expect(resolveHistoryRecordTime(date, new Date(2024, 5, 1, 12))).toBe(expected);
  });

  // 10 kg at 0.5 m gives 10 / 0.25 = 40. 20 kg would give 80, but 60 is expected, so the result
  // has an upper bound.
  it.each([
    [10, 50, 40],
    [20, 50, 60],
    [0, 50, 0],
  ])('BMI of %d kg at %d cm is %d', (kg, cm, bmi) => {
    expect(calculateBmi(kg, cm)).toBeCloseTo(bmi, 6);
  });

  it('reads live frames leniently', () => {
    // Numeric strings are converted, the unreadable height becomes null and a missing overload
    // flag counts as false. The time is the 12 from the map, not the 99 passed beside it.
    const p = babyPayloadFromMap({ gram: 4200, height: 'x', unit: '7', time: '12' }, 99);
    expect(p).toMatchObject({ weightKg: 4.2, heightCm: null, time: 12, overload: false });
    expect(p.unit).toBe(UnitEnum.lboz);
  });
});
