/*
 * Drives the Bluetooth connection, the measuring flow, the member switch and the history reading
 * against a simulated scale, with a tables store opened for the test. The app side is played by
 * callbacks given to DeviceNeighbours: they read the shared family variable and collect what the
 * device layer hands over in module-level arrays, on which the tests then assert. Setup resets the
 * shared singletons and the arrays before a test fills them. Most outcomes arrive asynchronously,
 * so the tests poll with waitFor, and before checking that something did not happen they first
 * wait for a sign that the work is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QhBodyFatTestInfo } from '../../core/device-types/body-fat';
import type { QhBodyFatProTestInfo } from '../../core/device-types/body-fat-pro';
import type { QhDeviceInfo } from '../../core/device-types/device-info';
import { UnitEnum } from '../../core/device-types/enums';
import { bus } from '../../core/event-bus';
import { getTokenNotifier } from '../../core/token';
import { calculateAge } from '../../core/tools/age';
import type { OfflineStore } from '../../offline/offline-store';
import { BodyFatAddTypeEnum } from '../../offline/tables/body-fat-add-type';
import { OfflineBodyFatScaleRecordsVO } from '../../offline/tables/body-fat-scale-records-vo';
import { bodyFatScaleRecordsTable, pinTable } from '../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../offline/test-support/tables-store';
import { DeleteType } from '../../offline/types';
import { getRouter, setRouterForTests } from '../../routes/app-router';
import { Router } from '../../routes/router';
import { RouterStackListener } from '../../routes/router-stack';
import { BluetoothHook } from '../bluetooth/bluetooth-hook';
import { getBluetoothConnectionNotifier, getToConnectQhIdNotifier } from '../bluetooth/bluetooth-providers';
import { QhBluetooth } from '../bluetooth/qh-bluetooth';
import { DeviceCloudLog } from '../cloud-log';
import { type AnyBodyFatResult, type DeviceFamily, DeviceNeighbours } from '../device-neighbours';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import { BodyFatHook } from './body-fat-hook';
import { BodyScaleCommon } from './body-scale-common';
import { FourElectrodes } from './electrodes';
import { LiveFrameThrottle } from './live-frame-throttle';

const BORN = Date.UTC(1990, 0, 1);
/**
 * The default birthday replaces only undefined, so an explicit null is kept. The tests of an
 * unknown birthday depend on that.
 */
const user = (userId: string, userType: number, height = 175, birthday: number | null = BORN) =>
  new OfflineUserVO({
    userId,
    name: `n-${userId}`,
    sex: 1,
    birthday,
    height,
    userType,
  });

const adult = user('u1', 0);
const partner = user('u2', 1);
const baby = user('b1', 2, 60);

/**
 * Setup assigns these afresh. The callbacks read family when they are called, so a test may
 * replace the object halfway and the next read sees the change.
 */
let h: SdkHarness;
let store: OfflineStore;
let family: DeviceFamily;
const temp: unknown[] = [];
const received: unknown[] = [];
// What the measuring state does with the live frames it is handed.
const fourThrottle = new LiveFrameThrottle<QhBodyFatTestInfo>((f) => temp.push(f));
const eightThrottle = new LiveFrameThrottle<QhBodyFatProTestInfo>((f) => temp.push(f));
const results: AnyBodyFatResult[] = [];
const converted: AnyBodyFatResult[] = [];
const cloudLines: string[] = [];
const familyWatchers = new Set<() => void>();

/** The family as the session changes it: the device layer hears of it through its watch. */
function changeFamily(next: Partial<DeviceFamily>): void {
  // The new object must be in place before the watchers run: they get no argument and have to read
  // the family again.
  family = { ...family, ...next };
  for (const watcher of familyWatchers) watcher();
}

/**
 * Builds a complete record without the real body-fat calculation, so bmi and bodyFat are fixed.
 * The frame's age in seconds is taken off the present time, and grams become kilograms: 70,400 g
 * gives 70.4.
 */
function recordOf(frame: AnyBodyFatResult, userId: string): OfflineBodyFatScaleRecordsVO {
  return new OfflineBodyFatScaleRecordsVO({
    display: frame.display,
    unit: UnitEnum.kg,
    bmi: 22,
    bodyFat: 20,
    recordTime: Date.now() - frame.diffTime * 1000,
    source: 'device',
    userId,
    userInfo: '{}',
    baseInfo: null,
    weight: frame.gram / 1000,
    addType: null,
  });
}

async function deviceOf(productType: number): Promise<QhDeviceInfo> {
  return h.sdk.common.parseQhId(h.sim.device(productType).qhId);
}

beforeEach(async () => {
  h = sdkHarness();
  store = await openTablesStore();
  await getTokenNotifier().setToken('tok');
  QhBluetooth.resetForTests();
  BluetoothHook.resetForTests();
  BodyFatHook.resetForTests();
  getBluetoothConnectionNotifier().clearConnectionState();
  getToConnectQhIdNotifier().updateToConnectQhId(null);
  setRouterForTests(new Router({ initialLocation: '/index/home' }));
  RouterStackListener.resetForTests();
  RouterStackListener.setup(getRouter());
  // The arrays are emptied in place because the callbacks and throttles hold references to these
  // same objects.
  temp.length = 0;
  received.length = 0;
  // The throttles live as long as the module, so without a reset their state would carry over from
  // one test into the next.
  fourThrottle.reset();
  eightThrottle.reset();
  results.length = 0;
  converted.length = 0;
  cloudLines.length = 0;
  familyWatchers.clear();
  // The captured log lines are how settledFor learns that the connection has decided about a
  // member, even if nothing was sent.
  DeviceCloudLog.setSink({ addLog: (text) => cloudLines.push(text) });
  family = {
    userList: [adult, partner, baby],
    currentUser: adult,
    visitor: null,
    petList: [],
    currentPet: null,
  };
  // Tests later call set with just the callbacks they change and count on the others given here
  // staying in place, so this full set has to come first.
  DeviceNeighbours.reset();
  DeviceNeighbours.set({
    family: () => family,
    watchFamily: (watcher) => {
      familyWatchers.add(watcher);
      return () => familyWatchers.delete(watcher);
    },
    // Frames are noted before the throttle sees them. The tests can then compare what arrived with
    // what was let through to temp.
    setTempData: (f) => {
      received.push(f);
      fourThrottle.push(f);
    },
    setProTempData: (f) => {
      received.push(f);
      eightThrottle.push(f);
    },
    setResultData: (r) => results.push(r),
    setProResultData: (r) => results.push(r),
    // The frame is noted before its record is built, so converted counts the history frames taken
    // on, and the history test compares that count with the stored rows.
    resultToRecord: async (frame) => {
      converted.push(frame);
      return recordOf(frame, family.currentUser?.userId ?? '');
    },
    saveOfflineRecord: async (record) => {
      const { BodyFatScaleRecordsModule } = await import(
        '../../offline/tables/body-fat-scale-records-module'
      );
      const [id] = await BodyFatScaleRecordsModule.saveRecord(record);
      return id ?? '';
    },
  });
});

afterEach(async () => {
  DeviceCloudLog.setSink(null);
  BluetoothHook.resetForTests();
  QhBluetooth.resetForTests();
  BodyFatHook.resetForTests();
  // The background tests switch to fake timers and leave them on, so real ones are restored before
  // the store is closed and the next test begins to poll.
  vi.useRealTimers();
  await closeTablesStore(store);
  h.dispose();
});

/** Starts the app's connection to a scale on which u1 has PIN 3 and u2 PIN 4; answers its id. */
async function startConnection(productType: number): Promise<string> {
  const device = await deviceOf(productType);
  // The PINs must be stored before the connection starts, since they link the members to the user
  // numbers on the scale.
  await seed(store, pinTable.name, [
    { userId: 'u1', deviceId: device.qhId, pin: '3' },
    { userId: 'u2', deviceId: device.qhId, pin: '4' },
  ]);
  DeviceNeighbours.set({ canConnectDeviceList: async () => [device] });
  BluetoothHook.init();
  return device.qhId;
}

/**
 * In the simulator's user list userId is the PIN as a number, not the app's id: u1 shows up as 3.
 */
const pinsOn = (qhId: string) => h.sim.users(qhId).map((u) => u.userId);

async function connectThroughHook(productType: number): Promise<string> {
  const qhId = await startConnection(productType);
  // This can succeed only if the current member is one who gets sent with PIN 3. Tests in which u1
  // must be held back call startConnection instead, or they would time out here.
  await vi.waitFor(() => expect(pinsOn(qhId)).toContain(3));
  return qhId;
}

/** Waits until the connection has settled what the scale gets of the member: her record, or none. */
const settledFor = (userId: string, pin: number) =>
  vi.waitFor(() =>
    expect(
      cloudLines.some(
        (l) =>
          l.includes(`不下发用户: userId:${userId},`) ||
          (/下发用户返回/.test(l) && l.includes(`pin:${pin},`)),
      ),
    ).toBe(true),
  );

describe('a connection on the home page', () => {
  it.each([
    ['four-electrode', 3, '/body-fat/four-measuring'],
    ['eight-electrode', 4, '/body-fat/pro-measuring'],
  ])('sends the member and hands a %s measurement to the listeners', async (_name, productType, page) => {
    const qhId = await connectThroughHook(productType);
    expect(getBluetoothConnectionNotifier().current.connectedQhId).toBe(qhId);
    await h.sim.stepOn(qhId, { kg: 70.4, impedance: 500, liveFrames: 3 });
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // The frames come faster than one per 100 ms: the first is applied, the newest follows the window.
    expect(received.length).toBeGreaterThanOrEqual(3);
    // Compares by identity: the last frame applied must be the very object received last, so the
    // throttle may drop frames in between but not the final one.
    await vi.waitFor(() => expect(temp.at(-1)).toBe(received.at(-1)));
    expect(temp.length).toBeLessThan(received.length);
    expect(results[0]?.gram).toBe(70_400);
    expect(getRouter().matchedLocations().at(-1)).toBe(page);
  });

  it.each([
    ['no weight', 0],
    ['a weight beyond the range', 350],
  ])(
    'refuses a result with %s as a bad measurement: nothing reaches the measuring state',
    async (_name, kg) => {
      const qhId = await connectThroughHook(3);
      await h.sim.stepOn(qhId, { kg, impedance: 500, liveFrames: 1 });
      // The live frame shows that the measurement got through to the app, so an empty results list
      // means a refusal and not a dead connection.
      await vi.waitFor(() => expect(received.length).toBeGreaterThanOrEqual(1));
      // An event that must not come cannot be waited for. The pause gives a wrongly accepted
      // result time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(results).toEqual([]);
    },
  );

  it('keeps a stale-user clean-up from emptying a scale whose PIN table cannot be read', async () => {
    const qhId = await connectThroughHook(3);
    // Removes every PIN row for good, which leaves the clean-up no known PINs to compare the
    // scale's users with. It must not conclude from this that PIN 3 is stale.
    await store.deleteData(
      pinTable.name,
      (await rawRows(store, pinTable.name)).map((r) => String(r.localUuid)),
      DeleteType.physical,
    );
    await FourElectrodes.clearUserMemory(qhId, { wait: true });
    expect(h.sim.users(qhId).map((u) => u.userId)).toContain(3);
  });
});

describe('a member switch during a connection', () => {
  it.each([
    ['another adult', { userType: 1, userInfo: partner }, 4],
    ['a baby: the visitor goes to the scale', { userType: 2, userInfo: baby }, 2],
  ])('%s', async (_name, newMember, pin) => {
    const qhId = await connectThroughHook(3);
    // The family is replaced without calling the watchers, so it is the userSwitched event that
    // has to bring the new user to the scale. PIN 4 is the partner's seeded one; the baby case
    // expects 2, which is in no seeded row.
    family = { ...family, currentUser: newMember.userInfo };
    bus.emit('userSwitched', { newMember, oldMember: { userType: 0, userInfo: adult } });
    await vi.waitFor(() => expect(h.sim.users(qhId).map((u) => u.userId)).toContain(pin));
  });
});

describe('a member whose birthday is not known', () => {
  it.each([
    ['four-electrode', 3],
    ['eight-electrode', 4],
  ])(
    'is not sent to a %s scale at the connection, and goes once her birthday is known',
    async (_name, productType) => {
      changeFamily({ currentUser: user('u1', 0, 175, null) });
      const qhId = await startConnection(productType);
      await settledFor('u1', 3);
      expect(pinsOn(qhId)).not.toContain(3);
      // A missing birthday must not reach the scale as age 0 under any other PIN either.
      expect(h.sim.users(qhId).filter((u) => u.age === 0)).toEqual([]);

      // No new connection or switch event follows. The family watch alone has to lead to the
      // member being sent.
      changeFamily({ currentUser: adult });
      await vi.waitFor(() => expect(pinsOn(qhId)).toContain(3));
      // The expected age is worked out from BORN when the test runs, so it stays right as the
      // years pass.
      expect(h.sim.users(qhId).find((u) => u.userId === 3)).toMatchObject({
        age: calculateAge(BORN),
        height: 175,
      });
    },
  );

  it('is not sent at a member switch', async () => {
    const qhId = await connectThroughHook(3);
    // u2 has PIN 4 in the table, so the null birthday is what holds her back and not a missing
    // PIN.
    const unknown = user('u2', 1, 168, null);
    changeFamily({ currentUser: unknown });
    bus.emit('userSwitched', {
      newMember: { userType: 1, userInfo: unknown },
      oldMember: { userType: 0, userInfo: adult },
    });
    await settledFor('u2', 4);
    expect(pinsOn(qhId)).not.toContain(4);
    // The same rule checked at its source: building the scale's user record gives null, so there
    // is nothing to send.
    expect(
      await BodyScaleCommon.getUserInfo(unknown, await h.sdk.common.getDeviceFullInfo(qhId), false),
    ).toBeNull();
  });
});

describe('the history of a scale', () => {
  it('keeps every frame received before the connection was lost', async () => {
    const device = await deviceOf(3);
    // Six frames of 61 to 66 kg, one to six hours old, all under u1's PIN.
    for (let i = 1; i <= 6; i++)
      h.sim.addScaleHistory(device.qhId, { kg: 60 + i, impedance: 500, secondsAgo: i * 3600, pin: 3 });
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: device.qhId, pin: '3' }]);
    await h.connect(device.qhId);
    // The earlier callback is taken out before set replaces it. Looked up inside the new one, it
    // would call itself without end.
    const convert = DeviceNeighbours.current.resultToRecord;
    DeviceNeighbours.set({
      // The body-scale state forgets the scale at the disconnection; the frames already received stay.
      bodyFatDeviceFullInfo: () => null,
      resultToRecord: (frame, options) => {
        // The wrapper runs before the frame is added to converted, so the list is empty for the
        // first frame alone and the connection is cut once. The disconnection is not awaited, so
        // converting goes on while the link drops.
        if (converted.length === 0) void h.sim.disconnect();
        return convert(frame, options);
      },
    });
    // The device info and user record are fetched while the scale is still connected; the reading
    // started below loses it at the first frame.
    const full = await h.sdk.common.getDeviceFullInfo(device.qhId);
    const record = (await BodyScaleCommon.getUserInfo(adult, full, false))!;
    expect(record.fields.userId).toBe(3);
    const reading = FourElectrodes.syncHistory(
      record,
      { qhId: device.qhId, productType: device.productType, eight: false },
      undefined,
    );
    await reading;
    await h.sim.settle();
    await vi.waitFor(async () => {
      const rows = await rawRows(store, bodyFatScaleRecordsTable.name);
      // Compared with the frames taken on, not with six, because how many arrive before the loss
      // is not fixed.
      expect(rows).toHaveLength(converted.length);
    });
    // Without this check, zero rows for zero frames would pass as well.
    expect(converted.length).toBeGreaterThan(0);
  });

  it('stores two equal frames saved at once only once', async () => {
    const frameRecord = new OfflineBodyFatScaleRecordsVO({
      display: '60.0',
      unit: UnitEnum.kg,
      bmi: 22,
      bodyFat: 20,
      recordTime: 1_700_000_000_000,
      source: 'device',
      userId: 'u1',
      userInfo: '{}',
      baseInfo: null,
      weight: 60,
      addType: BodyFatAddTypeEnum.claim,
    });
    // Both saves start before either has finished, so a plain look for an existing row could miss
    // the other one. One call must report success and the other a falsy value.
    const saved = await Promise.all([
      BodyScaleCommon.saveSucceededClaimed(frameRecord),
      BodyScaleCommon.saveSucceededClaimed(frameRecord),
    ]);
    expect(saved.filter(Boolean)).toHaveLength(1);
    expect(await rawRows(store, bodyFatScaleRecordsTable.name)).toHaveLength(1);
  });
});

describe('the background rule', () => {
  it.each([
    ['back within 15 s: nothing is let go', 14_999, true, 0],
    ['15 s in the background: stop scanning and disconnect once', 15_000, false, 1],
  ])('%s', (_name, elapsed, resume, disconnects) => {
    // The fake clock has to be in place before the pause, so that a timer started by it runs on
    // that clock.
    vi.useFakeTimers();
    const disconnect = vi.spyOn(QhBluetooth.instance, 'disconnect').mockImplementation(() => {});
    const stopScan = vi.spyOn(QhBluetooth.instance, 'stopScan').mockImplementation(() => {});
    BluetoothHook.onLifecycle('paused');
    vi.advanceTimersByTime(elapsed);
    if (resume) BluetoothHook.onLifecycle('resumed');
    // Another minute shows that resuming at 14,999 ms really cancelled the release, and that the
    // release at 15,000 ms is not repeated.
    vi.advanceTimersByTime(60_000);
    expect(disconnect).toHaveBeenCalledTimes(disconnects);
    expect(stopScan).toHaveBeenCalledTimes(disconnects);
  });
});
