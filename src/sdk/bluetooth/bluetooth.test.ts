/*
 * Tests the Bluetooth session, the notifiers and the automatic connection together against a
 * simulated device side. The session tests drive QhBluetooth directly and look at bus events and
 * at what the simulator received. The connection tests put a router on a page, start BluetoothHook
 * and count attempts through a spy on initialize, or check which ids it wants to connect. Session,
 * hook, neighbours and connection state are shared by the whole process, so they are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BluetoothErrorCodeEnum, QhDeviceType } from '../../core/device-types/enums';
import { bus } from '../../core/event-bus';
import { nextTask } from '../../core/next-task';
import { getTokenNotifier } from '../../core/token';
import { OfflinePetVO } from '../../offline/tables/pet-module';
import { getRouter, setRouterForTests } from '../../routes/app-router';
import { Router } from '../../routes/router';
import { RouterStackListener } from '../../routes/router-stack';
import { DeviceNeighbours } from '../device-neighbours';
import { DeviceHook } from '../hooks/device-hook';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import { BluetoothHook, getConnectRoute, isNormalProcessPage } from './bluetooth-hook';
import {
  bluetoothErrorMessage,
  getBluetoothConnectionNotifier,
  getBluetoothInitStateNotifier,
  warningTarget,
} from './bluetooth-providers';
import { readDeviceFullInfo } from './full-info';
import { CONNECT_TIMEOUT_MS, QhBluetooth } from './qh-bluetooth';

let h: SdkHarness;

// The harness comes first, then the shared state is emptied. The token is needed because toConnect
// returns early when nobody is signed in.
beforeEach(async () => {
  h = sdkHarness();
  QhBluetooth.resetForTests();
  BluetoothHook.resetForTests();
  DeviceNeighbours.reset();
  getBluetoothConnectionNotifier().clearConnectionState();
  await getTokenNotifier().setToken('tok');
});

afterEach(() => {
  // Restored here and not in the test itself, so a test that fails under fake timers does not
  // leave them to the next one.
  vi.useRealTimers();
  BluetoothHook.resetForTests();
  QhBluetooth.resetForTests();
  h.dispose();
});

/**
 * Collects the payloads of one bus event. The caller has to call off, or the listener stays on the
 * bus during later tests.
 */
const events = <
  E extends 'bluetoothConnectionStatusChanged' | 'bluetoothStateChange' | 'locationStateChange',
>(
  name: E,
) => {
  const seen: unknown[] = [];
  const off = bus.on(name, (p) => seen.push(p));
  return { seen, off };
};

/**
 * After the simulator has settled, a zero timer lets promise callbacks that are still queued run.
 */
const flush = async () => {
  await h.sim.settle();
  await new Promise((r) => setTimeout(r, 0));
};

describe('the session', () => {
  it('answers a second connected event of one connection with no bus event', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    const seen = events('bluetoothConnectionStatusChanged');
    const d = h.sim.device(3);
    await h.sim.connect(d.qhId);
    // The same device reports connected again with no loss in between; the session must not pass
    // this on.
    await h.sim.connect(d.qhId);
    await flush();
    expect(b.isConnected).toBe(true);
    expect(b.connectedQhId).toBe(d.qhId);
    expect(seen.seen).toHaveLength(1);
    seen.off();
  });

  it('on a lost connection clears the provider and emits both connection events', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    const d = h.sim.device(3);
    await h.sim.connect(d.qhId);
    await flush();
    // Filled by hand, so that the null expected further down shows a real clearing and not a state
    // that was empty from the start.
    getBluetoothConnectionNotifier().updateConnectedQhId(d.qhId);
    const plain = events('bluetoothConnectionStatusChanged');
    const withInfo: unknown[] = [];
    const off = bus.on('bluetoothConnectionStatusChangedWithDeviceInfo', (p) => withInfo.push(p));
    await h.sim.disconnect();
    await flush();
    // The event with device information may arrive later than the plain one, so it is waited for.
    await vi.waitFor(() => expect(withInfo).toHaveLength(1));
    expect(plain.seen).toHaveLength(1);
    expect(getBluetoothConnectionNotifier().current.connectedQhId).toBeNull();
    expect(b.isConnected).toBe(false);
    plain.off();
    off();
  });

  it('follows the switches: off resets once, on is ready again without a new initialisation', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    const bt = events('bluetoothStateChange');
    const loc = events('locationStateChange');
    await h.sim.setBluetooth(false);
    await h.sim.setBluetooth(false);
    await flush();
    expect(b.bleInitState).toBe(BluetoothErrorCodeEnum.bluetoothOff);
    expect(getBluetoothInitStateNotifier().current).toBe(BluetoothErrorCodeEnum.bluetoothOff);
    // Counted while the adapter is off, so an equal count later means that switching it on sent no
    // new initSDK.
    const inits = h.sim.received.filter((e) => e.event === 'initSDK').length;
    await h.sim.setBluetooth(true);
    await h.sim.setLocation(false);
    await h.sim.setLocation(false);
    await flush();
    expect(b.bleInitState).toBe(BluetoothErrorCodeEnum.succeed);
    expect(h.sim.received.filter((e) => e.event === 'initSDK')).toHaveLength(inits);
    // Off, off and on give 0 and 1: the repeated off is not reported.
    expect(bt.seen).toEqual([0, 1]);
    // Only the zeros are counted, so a location event with another value does not disturb the
    // check.
    expect(loc.seen.filter((v) => v === 0)).toHaveLength(1);
    bt.off();
    loc.off();
  });

  it('swaps the callback of a running scan without starting the native scan again', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    expect(await b.startScan(() => {})).toBe(true);
    // The second call must also answer true, although the simulator sees only one startScan.
    expect(await b.startScan(() => {})).toBe(true);
    expect(h.sim.received.filter((e) => e.event === 'startScan')).toHaveLength(1);
    b.stopScan();
  });

  it.each([
    ['twelve seconds without an answer', 'timeout'],
    ['a manual disconnect', 'manual'],
  ])('connect gives false after %s', async (_name, how) => {
    const b = QhBluetooth.instance;
    await b.initialize();
    // With the connect request left unanswered, only the timeout or the manual disconnect can
    // settle the promise.
    h.sim.answerNext('connect', { silent: true });
    // Switched on after initialize, which needs real timers, and before connect, so that the
    // connection timeout runs on the fake clock.
    vi.useFakeTimers();
    let outcome: boolean | undefined;
    void b.connect(h.sim.device(3).qhId).then((v) => {
      outcome = v;
    });
    if (how === 'timeout') {
      // One millisecond before the limit the promise is still open, and the last millisecond
      // settles it; this pins the exact length of the timeout.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
    } else {
      b.disconnect();
      // Advancing by zero moves no time but lets the then callback store the outcome.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(outcome).toBe(false);
  });

  it('connects the first scanned id of several and stops scanning', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    const wanted = h.sim.device(4).qhId;
    // The first id belongs to no simulated device, so the call must go by what is scanned and not
    // wait for the first of the list.
    await b.connectWithQhIds(['nobody', wanted]);
    await flush();
    expect(b.isScanning).toBe(false);
    expect(h.sim.connectedQhId).toBe(wanted);
  });

  it('does nothing for one id that is already connected', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    const d = h.sim.device(3).qhId;
    await h.sim.connect(d);
    await flush();
    // An unchanged number of received messages means that neither a scan nor a connect request was
    // sent.
    const before = h.sim.received.length;
    await b.connectWithQhIds([d]);
    expect(h.sim.received.length).toBe(before);
  });
});

describe('signed out and special pages', () => {
  it('answers a connection after sign-out with a disconnect and no bus event', async () => {
    const b = QhBluetooth.instance;
    await b.initialize();
    // The token is removed only after initialisation, so the connection reaches a session that is
    // ready but signed out.
    await getTokenNotifier().clearToken();
    const seen = events('bluetoothConnectionStatusChanged');
    await h.sim.connect(h.sim.device(3).qhId);
    await flush();
    // Only events with state 1 are ruled out; the disconnect that answers the connection may
    // report its own state.
    expect(seen.seen.filter((p) => (p as { state: number }).state === 1)).toEqual([]);
    expect(h.sim.connectedQhId).toBeNull();
    seen.off();
  });

  it.each(['/bluetooth-tips', '/add-device/result'])(
    'on %s a connection changes no provider',
    async (path) => {
      setRouterForTests(new Router({ initialLocation: '/index/home' }));
      RouterStackListener.resetForTests();
      RouterStackListener.setup(getRouter());
      void getRouter().pushLocation(path);
      BluetoothHook.init();
      const b = QhBluetooth.instance;
      await b.initialize();
      await h.sim.connect(h.sim.device(3).qhId);
      await flush();
      // An absent update cannot be waited for, so a short pause gives a wrong one time to appear.
      await new Promise((r) => setTimeout(r, 50));
      // The session does hold the connection. The provider stays empty because onConnectionStatus
      // returns on these pages before it writes anything.
      expect(b.isConnected).toBe(true);
      expect(getBluetoothConnectionNotifier().current.connectedQhId).toBeNull();
    },
  );
});

describe('the Bluetooth providers', () => {
  it('keeps the id when none or the same id is given', () => {
    const n = getBluetoothConnectionNotifier();
    n.updateConnectedQhId('a');
    const state = n.current;
    n.updateConnectedQhId('a');
    // toBe compares identity, so even an equal new state object would fail here.
    expect(n.current).toBe(state);
    // Null is not a way to clear the id: it falls back to the stored a.
    n.updateConnectedQhId(null);
    expect(n.current.connectedQhId).toBe('a');
    n.updateDeviceFullInfo(null);
    expect(n.current.deviceFullInfo).toBeNull();
  });

  it.each([
    ['bluetoothOff', '请开启蓝牙', 'route_body_fat_bluetooth_tips'],
    ['locationOff', '请开启系统定位', 'route_body_fat_bluetooth_tips'],
    ['withoutLocationPermission', '请授权定位权限', 'mine_system_permission'],
    ['withoutBluetoothPermission', '请授权蓝牙权限', 'mine_system_permission'],
    ['iosBluetoothPermissionDenied', '请授权蓝牙权限', 'mine_system_permission'],
    ['succeed', null, null],
    ['deviceNotConnected', null, null],
  ] as const)('%s reads %s and leads to %s', (key, text, route) => {
    const code = BluetoothErrorCodeEnum[key];
    expect(bluetoothErrorMessage(code)).toBe(text);
    // A missing target is turned into null, so that one column can describe both outcomes.
    expect(warningTarget(code)?.route ?? null).toBe(route);
  });

  it('has neither text nor target without a state', () => {
    expect(bluetoothErrorMessage(null)).toBeNull();
    expect(warningTarget(null)).toBeNull();
  });
});

describe('route kinds and process pages', () => {
  // route_body_fat_baby_measure is bodyFat because it contains route_body_fat and not
  // route_baby_scale. The two index_ tabs lack the route_index_home fragment and so have no kind.
  it.each([
    ['route_index_home', 'indexHome'],
    ['route_body_fat_report', 'bodyFat'],
    ['route_body_fat_baby_measure', 'bodyFat'],
    ['route_diet_ai_photo', 'kitchen'],
    ['route_baby_scale_measure', 'baby'],
    ['route_height_meter_measurement', 'height'],
    ['route_device_management_about_device', 'device'],
    ['index_mine', null],
    ['index_discovery', null],
    [undefined, null],
  ])('%s is %s', (name, kind) => {
    expect(getConnectRoute(name)?.name ?? null).toBe(kind);
  });

  it.each([
    [undefined, false],
    ['route_body_fat_bluetooth_tips', false],
    ['route_add_device_search', false],
    ['route_device_management_firmware_upgrade', false],
    ['route_index_home', true],
    ['route_body_fat_report', true],
  ])('%s is a normal page: %s', (name, normal) => {
    expect(isNormalProcessPage(name)).toBe(normal);
  });
});

/** A family whose only member is a pet: it has a member, and the pet may use body scales. */
const withPet = {
  userList: [],
  currentUser: null,
  visitor: null,
  petList: [
    OfflinePetVO.fromJson({ petId: 'p1', nickname: 'Mi', petType: 1, sex: 0, birthday: 0, arrivalTime: 0 }),
  ],
  currentPet: null,
};

describe('the automatic connection', () => {
  // Each test starts on the home page, a connect route, so init alone already leads to one attempt
  // unless the test moves elsewhere first.
  beforeEach(() => {
    setRouterForTests(new Router({ initialLocation: '/index/home' }));
    RouterStackListener.resetForTests();
    RouterStackListener.setup(getRouter());
  });

  it('folds triggers during an attempt into exactly one more attempt', async () => {
    let lists = 0;
    // Replaced at each call of initialize, so the test decides when the attempt in progress may go
    // on.
    let release: () => void = () => {};
    DeviceNeighbours.set({
      family: () => withPet,
      canConnectDeviceList: async () => {
        lists += 1;
        return [];
      },
    });
    const init = vi.spyOn(QhBluetooth.instance, 'initialize').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          release = () => resolve(true);
        }),
    );
    // The empty device list makes connectAfterInit disconnect, which is of no interest here.
    vi.spyOn(QhBluetooth.instance, 'disconnect').mockImplementation(() => {});
    BluetoothHook.init();
    // The first attempt comes from the home page once the 300 ms page delay is over; it now hangs
    // in initialize until released.
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    // The three switches share one queued task and so ask for one more attempt together.
    for (let i = 0; i < 3; i++) BluetoothHook.onChangeUser({ newMember: null });
    release();
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(init).toHaveBeenCalledTimes(2);
    // Each attempt that gets past initialize reads the list once, so two reads show that both ran
    // to that point.
    expect(lists).toBe(2);
  });

  it('starts the attempt of a burst of member switches once, after the task that switched', async () => {
    // With false each attempt ends right after initialize, so the calls of this spy are the number
    // of attempts.
    const init = vi.spyOn(QhBluetooth.instance, 'initialize').mockResolvedValue(false);
    BluetoothHook.init();
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    for (let i = 0; i < 3; i++) BluetoothHook.onChangeUser({ newMember: null });
    // One turn of promise callbacks must not be enough to start the attempt, which waits for a
    // task of its own.
    await Promise.resolve();
    expect(init).toHaveBeenCalledTimes(1);
    await nextTask();
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    // Any further attempt would start in a task of its own by now.
    await nextTask();
    await nextTask();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a burst of pages starts one attempt', ['/body-fat/index', '/body-fat/report'], 1, 0],
    ['the mine tab starts none and selects tab 2', ['/index/mine'], 0, 2],
  ])('%s', async (_name, paths, attempts, tab) => {
    const tabs: number[] = [];
    DeviceNeighbours.set({ setActiveIndex: (i) => tabs.push(i) });
    const init = vi.spyOn(QhBluetooth.instance, 'initialize').mockResolvedValue(false);
    // The first page is opened before init and the others straight after it, so all changes fall
    // within the 300 ms page delay.
    getRouter().goLocation(paths[0] ?? '/index/home');
    BluetoothHook.init();
    for (const path of paths.slice(1)) void getRouter().pushLocation(path);
    // 450 ms is longer than the page delay of 300 ms, so an attempt that is due has started by
    // now.
    await new Promise((r) => setTimeout(r, 450));
    expect(init).toHaveBeenCalledTimes(attempts);
    // A tab of 0 in the table means that the selected tab is not checked.
    if (tab) expect(tabs.at(-1)).toBe(tab);
  });

  it('on a body-composition page lets a kitchen scale go and connects the body scale', async () => {
    const kitchen = await h.sdk.common.parseQhId(h.sim.device(1).qhId);
    const body = await h.sdk.common.parseQhId(h.sim.device(3).qhId);
    DeviceNeighbours.set({
      family: () => withPet,
      canConnectDeviceList: async () => [kitchen, body],
    });
    // Only the notifier is told about the kitchen scale, which is enough because connectAfterInit
    // takes the connected id from there.
    getBluetoothConnectionNotifier().updateConnectedQhId(kitchen.qhId);
    const disconnect = vi.spyOn(QhBluetooth.instance, 'disconnect');
    // Stubbed to record the ids without starting a scan.
    const connect = vi.spyOn(QhBluetooth.instance, 'connectWithQhIds').mockResolvedValue();
    void getRouter().pushLocation('/body-fat/report');
    BluetoothHook.init();
    await vi.waitFor(() => expect(connect).toHaveBeenCalled());
    expect(disconnect).toHaveBeenCalled();
    // Both scales are in the member's list, but the page's family leaves only the body scale as a
    // candidate.
    expect(connect.mock.calls.at(-1)?.[0]).toEqual([body.qhId]);
  });
  it("hands the scale it connected to the scale's hook, and the scale's loss too", async () => {
    const body = await h.sdk.common.parseQhId(h.sim.device(3).qhId);
    DeviceNeighbours.set({ family: () => withPet, canConnectDeviceList: async () => [body] });
    const connected: string[] = [];
    const lost: string[] = [];
    // The hook object is created inside BluetoothHook, so the spy sits on the prototype. A
    // function expression is used because an arrow function would not receive the hook as this.
    vi.spyOn(DeviceHook.prototype, 'onConnected').mockImplementation(function (this: DeviceHook) {
      connected.push(this.deviceFullInfo.deviceInfo.qhId);
    });
    vi.spyOn(DeviceHook.prototype, 'onDisconnected').mockImplementation(function (this: DeviceHook) {
      lost.push(this.deviceFullInfo.deviceInfo.qhId);
    });
    BluetoothHook.init();
    await vi.waitFor(() => expect(connected).toEqual([body.qhId]));
    // The loss comes from the simulator and not from a call of disconnect, as when a scale goes
    // out of reach.
    await h.sim.disconnect();
    await vi.waitFor(() => expect(lost).toEqual([body.qhId]));
  });
});

describe('reading the full information of a connected scale', () => {
  it('leaves the screen-off wake-up as it is', async () => {
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    const full = await readDeviceFullInfo(d.qhId, { isConnected: true });
    expect(full.deviceType).toBe(QhDeviceType.bodyScale);
    // The scale does report the wake-up function, so the next check has meaning: reading the
    // description must send no command that sets a function.
    expect(full.bodyScaleInfo?.function?.has('wakeup')).toBe(true);
    expect(h.sim.received.some((e) => e.func === 'setFunctionByType')).toBe(false);
  });
});
