/*
 * Drives the task and activity functions the way a web page does, through
 * `WebViewService.handleRequest`, and checks the answer code, the routes opened, the toasts and
 * the current member. A fake router records every push and keeps its promise open until the test
 * calls `leave`, which shows whether an answer waits for the user's return. The page's visibility
 * is played by `mounted` and `onTopChecks`. Before each test a fresh table store, a three-member
 * family and these switches are set up; the teardown undoes overlays, router, Bluetooth state and
 * devices.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import type { OfflineDeviceVO } from '../../../offline/tables/device-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { at, closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import type { ProductVO } from '../../../request/models/device';
import { setRouterForTests } from '../../../routes/app-router';
import { MeasuringNeighbours } from '../../../routes/measuring/measuring-helpers';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { getUserNotifier } from '../../../session/user-notifier';
import { getAddDeviceTypeNotifier } from '../../add-device/providers/add-device-type-notifier';
import { type DeviceState, getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { productListProvider } from '../../add-device/providers/product-list-notifier';
import {
  getDiscoveryNameNotifier,
  getDiscoverySubTypeNotifier,
} from '../../discovery/providers/discovery-section';
import { WebViewService } from '../../webview/services/web-view-service';
import { activityFunctions } from './activity-functions';
import { taskFunctions, taskIdOf } from './task-functions';

// Both families must be registered before the first `call`, as requests name their function by
// text.
WebViewService.register(taskFunctions);
WebViewService.register(activityFunctions);

/**
 * The three people differ in id and type alone, so a switch of member in a test can come from
 * nothing but the type.
 */
const person = (userId: string, userType: number) =>
  new OfflineUserVO({
    userId,
    name: userId,
    sex: 1,
    birthday: at(1990, 1, 1),
    height: 170,
    weight: 60,
    userType,
  });
/**
 * MAIN is the member the functions are expected to fall back to; BABY is the one they have to
 * switch away from.
 */
const MAIN = person('main', 0);
const ADULT = person('adult', 1);
const BABY = person('baby', 2);

type Push = { name: string; args: unknown };
let pushes: Push[];
/**
 * Holds the resolver of the latest push alone; calling it plays the user closing that page.
 */
let leave: () => void;
let mounted: boolean;
/** How many more times the page is on top when asked; after that it is covered. Unbounded by default. */
let onTopChecks: number;
/**
 * Collected over the whole run and not emptied between tests, so assertions look for a message
 * with `toContain` and do not count entries.
 */
const logs: string[] = [];
const toasts: string[] = [];
let store: OfflineStore;

/** A bound body scale, as the device list and the product catalogue show it. */
function bindBodyScale(): void {
  // The product and supplier ids must match those of the catalogue entry below, which is what
  // gives the device its type.
  const scale = { deviceId: 'd1', productId: 'P3', supplierId: 'S1', createTime: 1 } as OfflineDeviceVO;
  globalProviderContainer.set(productListProvider as PrimitiveAtom<readonly ProductVO[]>, [
    { productId: 'P3', supplierId: 'S1', productType: 3 } as ProductVO,
  ]);
  // Set directly in the container, so no device has to go through the bind flow; the teardown
  // clears the list again.
  globalProviderContainer.set(getDeviceNotifier().provider as PrimitiveAtom<DeviceState>, {
    deviceList: [scale],
  });
}

/**
 * Stands in for the web page: `params` left out arrives as undefined, which some functions accept
 * and others answer with 1002.
 */
const call = (fn: string, params?: unknown) =>
  WebViewService.handleRequest({ function: fn, params } as never, {
    mounted: () => mounted,
    // Counts down with each question: at 1 the first gets true and the second false, at 0 even the
    // first gets false. An unmounted page is off top without using up a check.
    onTop: () => mounted && onTopChecks-- > 0,
  });

// Listeners are added once for the file; adding them before each test would record every message
// several times.
beforeAll(() => {
  LoggerUtil.init({ console: false });
  LoggerUtil.listen((r) => logs.push(r.message));
  Toast.listen((t) => toasts.push(t.message));
});
beforeEach(async () => {
  store = await openTablesStore();
  pushes = [];
  mounted = true;
  // Infinity minus one is still Infinity, so by default the countdown never ends.
  onTopChecks = Number.POSITIVE_INFINITY;
  // Emptied in place, because the toast listener keeps pushing into this same array.
  toasts.length = 0;
  // The list goes in first, so that the member made current is already part of the family.
  getUserNotifier().setUserList([MAIN, ADULT, BABY]);
  await getUserNotifier().updateCurrentMember({ user: MAIN });
  // A pushed page closes when the test says so.
  setFakeRouter({
    push: (name: string, args: unknown) => {
      pushes.push({ name, args });
      // A real push settles when its page is closed. Resolving at once would hide whether a
      // function waits for the user.
      return new Promise<void>((resolve) => {
        leave = resolve;
      });
    },
    // A tab switch has no page to close, so it returns no promise; the 'go' mark tells it apart
    // from a push.
    go: (name: string) => pushes.push({ name, args: 'go' }),
  });
});
afterEach(async () => {
  // Closing overlays changes what a rendered host shows, hence `act`, and it has to come before
  // `cleanup` unmounts that host.
  act(() => overlayStore.closeAll());
  cleanup();
  setRouterForTests(null);
  MeasuringNeighbours.set({ bluetoothInitState: () => undefined });
  // Without this, a scale bound in one test would make the "without a bound body scale" test take
  // the other path.
  getDeviceNotifier().clearDevices();
  // Closed last, after the screens and notifiers above have been put back.
  await closeTablesStore(store);
});

/**
 * Tells whether a promise has resolved within 10 ms without waiting for it to end, so a pending
 * answer yields false where an `await` would hang.
 */
const settled = async <T,>(promise: Promise<T>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 10));
  return done;
};

describe('toTask', () => {
  // Covers the id as number and as text, since web pages send both; 100005 and '100005' must open
  // the same route.
  it.each([
    [100005, 'drink_index'],
    ['100005', 'drink_index'],
    [100001, 'route_body_fat_index'],
    [100012, 'route_height_meter_index'],
  ])('task %j opens %s and answers after the user came back', async (taskId, route) => {
    // Not awaited: the answer comes only after `leave`, so awaiting it here would never finish.
    const answer = call('toTask', { taskId });
    // The push happens some steps after the call, and `leave` is not this page's resolver until it
    // has happened.
    await waitFor(() => expect(pushes.map((p) => p.name)).toEqual([route]));
    // Still open while the page is shown; the success code is read only after the user has left.
    expect(await settled(answer)).toBe(false);
    leave();
    expect((await answer).errorCode).toBe(0);
  });

  it('the water task opens the water page in add mode', async () => {
    const answer = call('toTask', { taskId: '100005' });
    await waitFor(() => expect(pushes).toHaveLength(1));
    // Matches just the `extra` part, so other arguments of the push may change freely.
    expect(pushes[0]?.args).toMatchObject({ extra: { isAdd: true } });
    leave();
    await answer;
  });

  // 200001 is a reward id, so this takes the bind route and not one of the daily screens.
  it('a reward task opens the add-device home and answers only after the user left it', async () => {
    const answer = call('toTask', { taskId: 200001 });
    await waitFor(() => expect(pushes.map((p) => p.name)).toEqual(['route_add_device_home']));
    expect(await settled(answer)).toBe(false);
    leave();
    expect((await answer).errorCode).toBe(0);
  });

  it('an unknown id answers 1002 and says so', async () => {
    expect((await call('toTask', { taskId: 999 })).errorCode).toBe(1002);
    // The log line carries the refused id, which the answer code 1002 alone would not tell.
    expect(logs).toContain('handleToTask unknown taskId: 999');
  });

  // The two rows mark the boundary: a baby gives way to the main user, an adult member is kept.
  it.each([
    ['the diet task while a baby is current switches to the main user', BABY, 100003, 'main'],
    ['body-fat measuring while an adult member is current keeps that member', ADULT, 100001, 'adult'],
  ])('%s', async (_name, current, taskId, expected) => {
    await getUserNotifier().updateCurrentMember({ user: current });
    const answer = call('toTask', { taskId });
    await waitFor(() => expect(pushes).toHaveLength(1));
    // Checked while the page is still open, so the switch must have happened by the time the route
    // was pushed.
    expect(getUserNotifier().current.currentUser?.userId).toBe(expected);
    leave();
    await answer;
  });

  it('the baking video switches to the discovery tab with its section', async () => {
    // Awaited directly with no `leave`, because a tab switch does not keep the answer waiting.
    expect((await call('toTask', { taskId: 100009 })).errorCode).toBe(0);
    expect(pushes).toEqual([{ name: 'index_discovery', args: 'go' }]);
    // Both values are needed to land on the right part of the tab: the section and the subtype
    // within it.
    expect([getDiscoveryNameNotifier().current, getDiscoverySubTypeNotifier().current]).toEqual([
      'healthGuide',
      'baking',
    ]);
  });

  it('the report share without a record asks; "取消" answers success without opening anything', async () => {
    // The question is drawn by the overlay host, so without rendering it there would be no button
    // to click and the answer would stay pending.
    render(<QhOverlayHost />);
    const answer = call('toTask', { taskId: 100007 });
    await screen.findByText('暂无测量记录，是否前去测量？');
    await userEvent.click(screen.getByText('取消'));
    // Declining is a choice of the user and not an error, hence code 0.
    expect((await answer).errorCode).toBe(0);
    expect(pushes).toEqual([]);
  });

  // The two counts place the covering at different moments: 0 refuses the first check, 1 lets it
  // pass and refuses the next one, after the member switch has begun.
  it.each([
    ['covered by another page when it asks', 0],
    ['covered while the main user is made current', 1],
  ])('a page %s answers 1002 and opens nothing', async (_, checks) => {
    onTopChecks = checks;
    expect((await call('toTask', { taskId: 100003 })).errorCode).toBe(1002);
    expect(pushes).toEqual([]);
    // Ties the 1002 to the position check, since an unknown id or bad parameter gives the same
    // code.
    expect(logs).toContain('handleRequest: toTask refused, its page is not on top');
  });

  it('a page gone before the screen opens answers 1002', async () => {
    // `onTop` depends on `mounted`, so both questions now get false.
    mounted = false;
    expect((await call('toTask', { taskId: 100005 })).errorCode).toBe(1002);
    expect(pushes).toEqual([]);
  });
});

describe('the other task functions', () => {
  // ' 42 ' shows that surrounding spaces are dropped; text without a number and null both read as
  // null, not as 0.
  it.each([
    [100005, 100005],
    ['100005', 100005],
    [' 42 ', 42],
    ['abc', null],
    [null, null],
  ])('reads taskId %j as %j', (taskId, id) => {
    expect(taskIdOf({ taskId })).toBe(id);
  });

  // `finishTask` is meant for daily ids; a reward id is passed over without an error for the web
  // page.
  it('finishTask of a reward id does nothing and answers success', async () => {
    expect((await call('finishTask', { taskId: 200001 })).errorCode).toBe(0);
  });

  // The text 'ten' is refused before any tip is shown.
  it('pointTip needs an integer value', async () => {
    expect((await call('pointTip', { value: 'ten' })).errorCode).toBe(1002);
  });

  it('addLuckyDrawQuantity answers at once; a browser plays no advertisement, so no draw is added', async () => {
    expect((await call('addLuckyDrawQuantity', {})).errorCode).toBe(0);
  });
});

describe('the measuring and activity shortcuts', () => {
  it('toMeasure without a bound body scale opens manual adding for body scales', async () => {
    // Clears the type first, so the value 1 read below must have been set by `toMeasure` itself.
    getAddDeviceTypeNotifier().set(null);
    expect((await call('toMeasure')).errorCode).toBe(0);
    expect(pushes.map((p) => p.name)).toEqual(['route_add_device_manual_add']);
    expect(getAddDeviceTypeNotifier().current?.value).toBe(1);
  });

  it('toBindDevice with only activityId opens device adding and leaves no callback', async () => {
    // Gives the module instance already loaded above, so the slot read here is the one
    // `toBindDevice` would write to.
    const { PendingBindCallback } = await import('./activity-functions');
    expect((await call('toBindDevice', { activityId: 'act-1' })).errorCode).toBe(0);
    // One id is not enough to join an activity, yet the add page still opens.
    expect(PendingBindCallback.current).toBeNull();
    expect(pushes.map((p) => p.name)).toEqual(['route_add_device_manual_add']);
  });

  // Both rows answer 0 and show a toast; the difference is that only a missing permission has a
  // page where the user can change it.
  it.each([
    [
      'Bluetooth off shows its toast and opens nothing',
      BluetoothErrorCodeEnum.bluetoothOff.value,
      '请打开蓝牙开关',
      [],
    ],
    [
      'no location permission opens the permission page',
      BluetoothErrorCodeEnum.withoutLocationPermission.value,
      '请授予定位服务权限',
      ['mine_system_permission'],
    ],
  ])('toMeasure with a bound scale: %s', async (_name, state, toast, routes) => {
    // Needed to get past the ownership check, or the Bluetooth state would never be looked at.
    bindBodyScale();
    MeasuringNeighbours.set({ bluetoothInitState: () => state });
    expect((await call('toMeasure')).errorCode).toBe(0);
    expect(toasts).toContain(toast);
    expect(pushes.map((p) => p.name)).toEqual(routes);
  });

  it('toMeasure while a baby is current makes the main user current before measuring', async () => {
    bindBodyScale();
    await getUserNotifier().updateCurrentMember({ user: BABY });
    await call('toMeasure');
    expect(pushes.map((p) => p.name)).toEqual(['route_body_fat_process_disconnected']);
    // Waited for, because `toMeasure` starts the switch without awaiting it and may answer before
    // the member has changed.
    await waitFor(() => expect(getUserNotifier().current.currentUser?.userId).toBe('main'));
  });

  // Code 0 although nothing opens: the toast has told the user, and the web page has no error to
  // handle.
  it('toMeasureHistory of a member not in the family says "用户不存在" and opens nothing', async () => {
    expect((await call('toMeasureHistory', { userId: 'nobody' })).errorCode).toBe(0);
    expect(toasts).toContain('用户不存在');
    expect(pushes).toEqual([]);
  });

  // An empty object and no object differ here: `{}` merely lacks the optional id, while undefined
  // is not a parameter map at all.
  it.each([
    ['an empty object opens the current member history', {}, 0, ['route_body_fat_history']],
    ['no parameters answer 1002', undefined, 1002, []],
  ])('toMeasureHistory with %s', async (_name, params, code, routes) => {
    expect((await call('toMeasureHistory', params)).errorCode).toBe(code);
    expect(pushes.map((p) => p.name)).toEqual(routes);
  });

  it.each([
    ['a time without a record opens the history', at(2025, 1, 1), 'route_body_fat_history'],
    ['the time of a record opens its report', at(2025, 3, 5, 8), 'route_body_fat_report'],
  ])('toReport: %s', async (_name, recordTime, route) => {
    // Both rows seed the same record of 5 March, 8:00. Asking for 1 January finds none and falls
    // back to the history; asking for the exact time opens the report.
    await seed(store, 'bodyFatScaleRecords_v6', [
      {
        historyId: 'h1',
        userId: 'main',
        userInfo: '{}',
        unit: 1,
        weight: 60,
        bodyFat: 20,
        recordTime: at(2025, 3, 5, 8),
      },
    ]);
    // The user id names a listed member, so the request gets past the member check to the record
    // lookup.
    expect((await call('toReport', { recordTime, userId: 'main' })).errorCode).toBe(0);
    expect(pushes.map((p) => p.name)).toEqual([route]);
  });

  it('toReport without an integer time answers 1002', async () => {
    // '1' looks like a number but is text, and `toReport` does not convert it. The valid user id
    // leaves the time as the sole cause of the 1002.
    expect((await call('toReport', { recordTime: '1', userId: 'main' })).errorCode).toBe(1002);
  });
});
