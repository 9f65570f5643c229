/*
 * Decides when to connect to which Bluetooth device and reacts when a connection comes or goes.
 * Route changes, member switches, the adapter, failed connections and page visibility all lead to
 * toConnect, which lets one attempt run at a time and hands over to connectAfterInit. That method
 * compares the wanted target, the member's devices and the page's device family with the connected
 * id, then keeps, drops or replaces the connection. The result comes back as a bus event to
 * onConnectionStatus, which fills the connection notifier and starts the device's hook. All state
 * is static, and init must run once before events are heard.
 */
import {
  BodyScaleInfo,
  type ConnectionStateChangeWithDeviceParam,
  QhDeviceFullInfo,
} from '../../core/device-types/device-info';
import { deviceTypeOfProduct, type QhDeviceKind, QhDeviceType } from '../../core/device-types/enums';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { nextTask } from '../../core/next-task';
import { globalProviderContainer } from '../../core/state/container';
import { getTokenNotifier } from '../../core/token';
import { DeviceConfigModule } from '../../offline/tables/device-config-module';
import { currentRouteNameProvider } from '../../routes/router-stack';
import { DeviceCloudLog } from '../cloud-log';
import { DeviceNeighbours, hasMember } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import { getBluetoothConnectionNotifier, getToConnectQhIdNotifier } from './bluetooth-providers';
import { loadDeviceHooks } from './device-hooks';
import { readDeviceFullInfo } from './full-info';
import { QhBluetooth } from './qh-bluetooth';

export const ROUTE_DEBOUNCE_MS = 300;
export const BACKGROUND_DISCONNECT_MS = 15_000;

/**
 * Pages that go through rootRouteChange and on which a waiting target id is cleared. Only
 * route_index_home is also a connect route, so arriving at one of the other two starts no attempt.
 */
export const homeNameList = ['route_index_home', 'index_discovery', 'index_mine'] as const;

/** Route kinds of the automatic connection: the first whose fragment the route name contains. */
export const ConnectRouteEnum = {
  indexHome: { name: 'indexHome', fragment: 'route_index_home', family: null },
  bodyFat: { name: 'bodyFat', fragment: 'route_body_fat', family: QhDeviceType.bodyScale },
  kitchen: { name: 'kitchen', fragment: 'route_diet', family: QhDeviceType.kitchenScale },
  baby: { name: 'baby', fragment: 'route_baby_scale', family: QhDeviceType.babyScale },
  tap: { name: 'tap', fragment: 'route_ruler', family: QhDeviceType.tap },
  height: { name: 'height', fragment: 'route_height', family: QhDeviceType.height },
  device: { name: 'device', fragment: 'route_device_management', family: null },
} as const satisfies Record<string, { name: string; fragment: string; family: QhDeviceKind | null }>;

export type ConnectRoute = (typeof ConnectRouteEnum)[keyof typeof ConnectRouteEnum];

/**
 * Matching is by substring in table order: route_diet_ai_photo contains route_diet and gives
 * kitchen, while index_mine contains no fragment and gives null.
 */
export function getConnectRoute(routeName: string | null | undefined): ConnectRoute | null {
  if (!routeName) return null;
  return Object.values(ConnectRouteEnum).find((r) => routeName.includes(r.fragment)) ?? null;
}

/**
 * Tells whether the automatic connection may act on a page. A missing name counts as not normal,
 * so nothing connects before a route is known. The add-device test is a substring test, so
 * route_add_device_search is excluded as well; the other two names must match exactly.
 */
export function isNormalProcessPage(routeName: string | null | undefined): boolean {
  if (!routeName) return false;
  return (
    routeName !== 'route_body_fat_bluetooth_tips' &&
    !routeName.includes('route_add_device') &&
    routeName !== 'route_device_management_firmware_upgrade'
  );
}

export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

const FIRMWARE_PAGE = 'route_device_management_firmware_upgrade';
const log = (text: string) => DeviceCloudLog.addLog(`[bluetooth DeviceHook] ${text}`);

/** The connected device's description: the stored one, else read from the device and stored. */
async function fullInfoOf(qhId: string, refreshCached: boolean): Promise<QhDeviceFullInfo> {
  // A failed read of the stored description counts as a miss, so the device itself is asked next.
  let cached: QhDeviceFullInfo | null = null;
  try {
    cached = await DeviceConfigModule.getDeviceConfig(qhId);
  } catch (error) {
    LoggerUtil.warning(`getDeviceConfig failed: ${(error as Error).message}`);
  }
  if (cached) {
    log(`接收到蓝牙连接状态变化，qhId:${qhId}，连接成功，使用已缓存的deviceFullInfo`);
    return refreshCached ? refreshHardwareInfoFromDevice(cached) : cached;
  }
  log(`接收到蓝牙连接状态变化，qhId:${qhId}，连接成功，但需要补充deviceFullInfo`);
  // A failure here is not caught: it rejects to the caller, which logs it, and no device hook is
  // started.
  const info = await readDeviceFullInfo(qhId, { isConnected: true });
  await saveConfig(info);
  return info;
}

/**
 * Storing is best effort. A failed write is logged, and the description just read is still
 * returned and used.
 */
async function saveConfig(info: QhDeviceFullInfo): Promise<void> {
  try {
    await DeviceConfigModule.saveDeviceConfig(info);
  } catch (error) {
    LoggerUtil.warning(`saveDeviceConfig failed: ${(error as Error).message}`);
  }
}

/** After a firmware update the cached model, firmware and algorithm versions are read again. */
async function refreshHardwareInfoFromDevice(info: QhDeviceFullInfo): Promise<QhDeviceFullInfo> {
  const body = info.bodyScaleInfo;
  // Hardware versions are kept only inside the body scale part, so a description without one has
  // nothing to renew.
  if (!body) return info;
  try {
    const hardware = await QhSdk.instance.common.getHardwareInfo();
    if (!hardware) return info;
    // The description is rebuilt with its other values carried over. The arguments are positional,
    // with hardware eighth of nine, so a change to the BodyScaleInfo constructor must be followed
    // here.
    const next = new QhDeviceFullInfo(
      info.deviceType,
      info.deviceInfo,
      new BodyScaleInfo(
        body.type,
        body.frequencyType,
        body.onlyWeight,
        body.withoutClearUserAfterConnection,
        body.repeatResultAfterOrderUser,
        body.notResultSplice,
        body.withoutPinComparison,
        hardware,
        body.function,
      ),
      info.babyScaleInfo,
    );
    await DeviceConfigModule.saveDeviceConfig(next);
    return next;
  } catch {
    // Any failure, a failed save included, falls back to the description passed in, so the caller
    // can still start the hook.
    return info;
  }
}

/**
 * Keeps the one Bluetooth connection in line with the page, the member, the adapter and the app's
 * visibility, for the whole life of the process.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide controller, never instantiated
export class BluetoothHook {
  /**
   * Guards against a second init, which would register each handler twice and double every
   * reaction.
   */
  private static initialized = false;
  /**
   * Written at the start of each route change. The normal-page check and connectAfterInit read it
   * when they run, so they see the latest page and not the one that triggered them.
   */
  private static currentRouteName: string | undefined;
  /**
   * Only resumed and paused are stored. It stays undefined until the first visibility change, and
   * toConnect treats that as being in front.
   */
  private static lifecycleState: LifecycleState | undefined;
  /**
   * Runs while the app is in the background; at its end the scan stops and the device is let go.
   */
  private static backgroundTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from just before the SDK is initialised until the attempt settles, or until the adapter
   * is switched off.
   */
  private static isConnecting = false;
  /**
   * A flag and not a count: three triggers during one attempt leave a single follow-up.
   */
  private static pendingReconnect = false;
  /** A member switch has asked for a connection attempt that has not started yet. */
  private static switchConnectPending = false;
  private static unsubscribers: (() => void)[] = [];
  private static pageTimer: ReturnType<typeof setTimeout> | undefined;

  /** The page-switch reaction: only the last route name of a burst, 300 ms after it. */
  private static switchPageHook(name: string | undefined): void {
    if (BluetoothHook.pageTimer) clearTimeout(BluetoothHook.pageTimer);
    BluetoothHook.pageTimer = setTimeout(() => {
      BluetoothHook.pageTimer = undefined;
      // The kind only decides whether to try at all. The device family is worked out again in
      // connectAfterInit from the page current at that time.
      const kind = getConnectRoute(name);
      log(`路由变化: ${name}，普通页面切换变化，路由枚举为:${kind?.name ?? 'null'}`);
      if (kind) void BluetoothHook.toConnect().catch(() => {});
    }, ROUTE_DEBOUNCE_MS);
  }

  static init(): void {
    log('初始化');
    if (BluetoothHook.initialized) {
      log('已初始化，直接返回');
      return;
    }
    BluetoothHook.unsubscribers = [
      bus.on('bluetoothConnectionStatusChangedWithDeviceInfo', (p) => {
        // The promise is dropped with void, so a rejection has to be caught here or it would go
        // unhandled.
        void BluetoothHook.onConnectionStatus(p).catch((error: unknown) =>
          LoggerUtil.warning(`connection handling failed: ${(error as Error).message}`),
        );
      }),
      bus.on('bluetoothStateChange', (s) => BluetoothHook.onBluetoothState(s)),
      bus.on('bluetoothConnectFailed', (c) => BluetoothHook.onConnectFailed(c)),
      bus.on('userSwitched', (p) => BluetoothHook.onChangeUser(p)),
    ];
    // The subscription below reports changes only, so the route already open at init is read and
    // handled by hand first.
    let previous = globalProviderContainer.get(currentRouteNameProvider);
    log(`路由变化: { previous:undefined, next:${previous} }，触发路由变化方法`);
    BluetoothHook.routeChange(previous);
    BluetoothHook.unsubscribers.push(
      globalProviderContainer.sub(currentRouteNameProvider, () => {
        const next = globalProviderContainer.get(currentRouteNameProvider);
        // An unchanged name must stop here, or it would restart the page timer and clear a waiting
        // target on a home page.
        if (next === previous) return;
        log(`路由变化: { previous:${previous}, next:${next} }，触发路由变化方法`);
        previous = next;
        BluetoothHook.routeChange(next);
      }),
    );
    // Without a DOM there is no visibility to follow, so the listener is left out.
    if (typeof document !== 'undefined') {
      const onVisibility = () => BluetoothHook.onLifecycle(document.hidden ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      BluetoothHook.unsubscribers.push(() => document.removeEventListener('visibilitychange', onVisibility));
    }
    BluetoothHook.initialized = true;
  }

  /** Tests start from an uninitialised hook. */
  static resetForTests(): void {
    for (const off of BluetoothHook.unsubscribers) off();
    BluetoothHook.unsubscribers = [];
    if (BluetoothHook.backgroundTimer) clearTimeout(BluetoothHook.backgroundTimer);
    BluetoothHook.initialized = false;
    BluetoothHook.currentRouteName = undefined;
    BluetoothHook.lifecycleState = undefined;
    BluetoothHook.backgroundTimer = undefined;
    BluetoothHook.isConnecting = false;
    BluetoothHook.pendingReconnect = false;
    BluetoothHook.switchConnectPending = false;
    if (BluetoothHook.pageTimer) clearTimeout(BluetoothHook.pageTimer);
    BluetoothHook.pageTimer = undefined;
  }

  private static get normalPage(): boolean {
    return isNormalProcessPage(BluetoothHook.currentRouteName);
  }

  private static routeChange(name: string | undefined): void {
    // The old name is saved before it is overwritten, because the last step recognises leaving the
    // firmware page by it.
    const previous = BluetoothHook.currentRouteName;
    BluetoothHook.currentRouteName = name;
    if (name && (homeNameList as readonly string[]).includes(name)) {
      log(`路由变化: ${name}，触发首页版本路由切换变化方法`);
      BluetoothHook.rootRouteChange(name);
    } else {
      log(`路由变化: ${name}，触发普通页面切换变化方法`);
      BluetoothHook.switchPageHook(BluetoothHook.currentRouteName);
    }
    // Connection events are ignored on the firmware page, so the state has to be caught up once
    // that page is left.
    if (previous === FIRMWARE_PAGE && name !== FIRMWARE_PAGE) void BluetoothHook.resumeAfterFirmwarePage();
  }

  private static rootRouteChange(name: string): void {
    BluetoothHook.currentRouteName = name;
    const n = DeviceNeighbours.current;
    // Home selects tab 0, discovery tab 1 and mine tab 2.
    n.setActiveIndex(name === 'index_mine' ? 2 : name === 'index_discovery' ? 1 : 0);
    const family = n.family();
    // Coming back to home ends a visitor's turn. If there is a current user, a switch from visitor
    // to that user is announced first, which also queues a connection attempt through
    // onChangeUser; the visitor is cleared in either case.
    if (name === 'route_index_home' && family.visitor) {
      if (family.currentUser) {
        bus.emit('userSwitched', {
          newMember: { userType: family.currentUser.userType ?? 0, userInfo: family.currentUser },
          oldMember: { userType: 1, userInfo: family.visitor },
        });
      }
      n.setVisitor(null);
    }
    log(`路由变化: ${name}，触发首页模块设置需要连接的设备id为null`);
    // A target chosen elsewhere does not survive the return to a home page, so the next attempt
    // there picks from the member's whole list.
    getToConnectQhIdNotifier().updateToConnectQhId(null);
    BluetoothHook.switchPageHook(BluetoothHook.currentRouteName);
  }

  /** One connection attempt at a time; triggers during one fold into a single follow-up. */
  static async toConnect(): Promise<void> {
    log('执行_toConnect方法');
    // This check stands before the isConnecting check, so a trigger on an excluded page leaves no
    // follow-up behind.
    if (!BluetoothHook.normalPage) {
      log('执行_toConnect方法，当前页面不是正常流程页面，直接返回');
      return;
    }
    if (BluetoothHook.isConnecting) {
      log('执行_toConnect方法，当前正在连接中，设置pendingReconnect为true，直接返回');
      BluetoothHook.pendingReconnect = true;
      return;
    }
    // Nothing is remembered for later here; the resumed branch of onLifecycle makes its own
    // attempt.
    if (BluetoothHook.lifecycleState === 'paused') {
      log('执行_toConnect方法，当前应用生命周期是后台，直接返回');
      return;
    }
    if (!getTokenNotifier().current.isAuthenticated) {
      log('执行_toConnect方法，当前用户未登录，直接返回');
      return;
    }
    // There is no await between the isConnecting check and this line, so two callers cannot both
    // get past it.
    BluetoothHook.isConnecting = true;
    BluetoothHook.pendingReconnect = false;
    try {
      if (await QhBluetooth.instance.initialize()) {
        log('执行_toConnect方法，初始化蓝牙SDK成功，调用_connectAfterInit方法开始连接设备');
        await BluetoothHook.connectAfterInit();
      } else {
        log('执行_toConnect方法，初始化蓝牙SDK失败，直接返回');
      }
    } finally {
      // In finally, so an attempt that throws does not block later ones. The follow-up goes
      // through toConnect again and repeats all its checks, since the page, login or visibility
      // may have changed meanwhile.
      BluetoothHook.isConnecting = false;
      if (BluetoothHook.pendingReconnect) {
        log(
          '执行_toConnect方法，调用_connectAfterInit方法完成，_pendingReconnect为true，再次触发_toConnect方法连接设备',
        );
        BluetoothHook.pendingReconnect = false;
        void BluetoothHook.toConnect().catch(() => {});
      }
    }
  }

  private static async connectAfterInit(): Promise<void> {
    log('调用_connectAfterInit方法');
    const n = DeviceNeighbours.current;
    const bluetooth = QhBluetooth.instance;
    if (!hasMember(n.family())) {
      log('调用_connectAfterInit方法，当前账户没有用户，断开连接并返回');
      bluetooth.disconnect();
      return;
    }
    // Read after initialize has finished, so a page change during that wait already counts.
    const route = BluetoothHook.currentRouteName;
    const onHome = route !== undefined && (homeNameList as readonly string[]).includes(route);
    if (onHome && getToConnectQhIdNotifier().current) {
      log(
        `调用_connectAfterInit方法，当前为首页系列页面(${route})，清空残留的待连接设备ID：${getToConnectQhIdNotifier().current}`,
      );
      getToConnectQhIdNotifier().updateToConnectQhId(null);
    }
    // An explicit target goes before the page's device family: only this id is tried, and the
    // member's device list is not read.
    const target = getToConnectQhIdNotifier().current;
    const connected = getBluetoothConnectionNotifier().current.connectedQhId;
    if (target) {
      if (target === connected) {
        log('调用_connectAfterInit方法，当前需要连接的设备id和已连接的设备id相同，直接返回');
        return;
      }
      if (!connected) log('调用_connectAfterInit方法，但没有已连接的设备，直接连接新设备');
      else {
        log(
          '调用_connectAfterInit方法，当前需要连接的设备id和已连接的设备id不同，断开当前连接，再连接新设备',
        );
        bluetooth.disconnect();
      }
      await BluetoothHook.connectTo([target]);
      return;
    }
    // A failed read leaves the list empty and then takes the same way as a member without devices:
    // disconnect and return.
    let list: readonly { qhId: string; productType: Parameters<typeof deviceTypeOfProduct>[0] }[] = [];
    try {
      list = await n.canConnectDeviceList();
    } catch (error) {
      log(
        `调用_connectAfterInit方法，获取当前用户能连接的设备列表失败，错误信息：${(error as Error).message}`,
      );
    }
    const ids = list.map((d) => d.qhId);
    log(`调用_connectAfterInit方法，当前用户能连接的设备列表为：${JSON.stringify(ids)}`);
    // This comes before the route check, so an empty list ends the connection even on a page
    // without a route kind, such as index_mine.
    if (ids.length === 0) {
      log('调用_connectAfterInit方法，当前用户没有连接的设备，断开连接并返回');
      bluetooth.disconnect();
      return;
    }
    const kind = getConnectRoute(route);
    // On a page without a route kind an existing connection is left as it is.
    if (!kind) {
      log('调用_connectAfterInit方法，当前路由为不需要连接的页面，直接返回，不作处理');
      return;
    }
    let candidates = ids;
    // A null family accepts every device in the list. With a and b in the list, a connected b is
    // kept, while a connected c is let go and both a and b are looked for.
    if (kind.family === null) {
      if (connected && ids.includes(connected)) {
        log(
          '调用_connectAfterInit方法，当前路由为需要连接所有设备，已连接的设备id在能连接的设备列表中，直接返回',
        );
        return;
      }
      if (!connected)
        log('调用_connectAfterInit方法，当前路由为需要连接所有设备，没有已连接的设备id，直接连接所有设备');
      else {
        log(
          '调用_connectAfterInit方法，当前路由为需要连接所有设备，已连接的设备id不在能连接的设备列表中，断开当前连接',
        );
        bluetooth.disconnect();
      }
    } else {
      const family = kind.family;
      log(
        `调用_connectAfterInit方法，当前路由为：${kind.name}，是需要连接指定设备类型，设备类型为：${family.label}`,
      );
      // Narrows the list to the page's family. On route_diet, with a kitchen scale K and a body
      // scale B in the list, the candidates are K alone, so a connected B is let go although the
      // member may use it.
      candidates = list.filter((d) => deviceTypeOfProduct(d.productType) === family).map((d) => d.qhId);
      if (connected) {
        if (candidates.includes(connected)) {
          log(
            '调用_connectAfterInit方法，当前路由为需要连接指定设备类型，已连接的设备id在能连接的设备列表中，直接返回',
          );
          return;
        }
        log(
          '调用_connectAfterInit方法，当前路由为需要连接指定设备类型，已连接的设备id不在能连接的设备列表中，断开当前连接',
        );
        bluetooth.disconnect();
      }
    }
    await BluetoothHook.connectTo(candidates);
  }

  /**
   * Connects to the devices of `ids`; their hooks download while the connection is made. A family
   * without a device in reach of the page connects to none and downloads no hook.
   */
  private static connectTo(ids: readonly string[]): Promise<void> {
    // A failed download is ignored at this point because onConnectionStatus awaits loadDeviceHooks
    // itself, and a failure there is logged.
    void loadDeviceHooks().catch(() => {});
    return QhBluetooth.instance.connectWithQhIds(ids);
  }

  private static async onConnectionStatus(p: ConnectionStateChangeWithDeviceParam): Promise<void> {
    log(`接收到蓝牙连接状态变化，连接状态：${p.state}，设备信息：${JSON.stringify(p.deviceInfo.toJson())}`);
    // On the excluded pages neither a connection nor a loss reaches the notifier, which keeps what
    // it held.
    if (!BluetoothHook.normalPage) {
      log('接收到蓝牙连接状态变化，当前页面不是正常流程页面，不处理蓝牙连接状态变化');
      return;
    }
    const qhId = p.deviceInfo.qhId;
    if (p.state === 1) {
      log(`接收到蓝牙连接状态变化，qhId:${qhId}，连接成功`);
      // The id is stored before the slower reads below, so an attempt that runs meanwhile sees
      // this device as connected.
      getBluetoothConnectionNotifier().updateConnectedQhId(qhId);
      const info = await fullInfoOf(qhId, false);
      getBluetoothConnectionNotifier().updateDeviceFullInfo(info);
      log(
        `接收到蓝牙连接状态变化，qhId:${qhId}，连接成功，deviceFullInfo:${JSON.stringify(info.toJson())}，设备连接后流程的钩子流程`,
      );
      // The awaited value is the hook class itself, so the parentheses around the await are needed
      // for new to apply to it.
      new (await loadDeviceHooks())(info).onConnected();
      return;
    }
    log(`接收到蓝牙连接状态变化，qhId:${qhId}，断开连接，清空连接状态，并调用_toConnect方法重连其他设备`);
    // Must come before toConnect: with the old id still stored, connectAfterInit could take the
    // lost device for connected and return without doing anything.
    getBluetoothConnectionNotifier().clearConnectionState();
    await BluetoothHook.toConnect();
  }

  /**
   * A state of 1 means switched on; any other value is handled as off. The off branch has no page
   * check, so it also runs on excluded pages.
   */
  private static onBluetoothState(state: number): void {
    if (state === 1) {
      if (!BluetoothHook.normalPage) return;
      log('接收到蓝牙开关状态变化，蓝牙开关被打开，当前页面是正常流程页面，调用_toConnect方法');
      void BluetoothHook.toConnect().catch(() => {});
      return;
    }
    log('接收到蓝牙开关状态变化，蓝牙开关被关闭，重置相关状态，断开连接');
    // Resetting the flag lets switching on again start an attempt at once, even if the interrupted
    // one has not settled.
    BluetoothHook.isConnecting = false;
    BluetoothHook.pendingReconnect = false;
    QhBluetooth.instance.stopScan();
    QhBluetooth.instance.disconnect();
  }

  private static onConnectFailed(code: number): void {
    if (!BluetoothHook.normalPage) return;
    log(
      `接收到蓝牙连接失败回调，错误码：${code}，当前页面是正常流程页面，调用_toConnect方法重新连接其他设备`,
    );
    void BluetoothHook.toConnect().catch(() => {});
  }

  static onChangeUser(param: unknown): void {
    if (!BluetoothHook.normalPage) return;
    // The payload is untyped, so each step is optional. A null payload, a missing member or a
    // member without toJson still leads to an attempt; only the logged text differs.
    const member = (param as { newMember?: { toJson?: () => unknown } } | null)?.newMember;
    let text = 'null';
    try {
      text = JSON.stringify(typeof member?.toJson === 'function' ? member.toJson() : (member ?? null));
    } catch {
      // A member that cannot be written is still switched to.
    }
    log(`接收到用户切换回调，用户ID：${text}`);
    // A switch comes in the middle of the work that made it (the start's family read, home's first
    // commit): its connection attempt goes in a task of its own, one for the switches before it starts.
    if (BluetoothHook.switchConnectPending) return;
    BluetoothHook.switchConnectPending = true;
    void nextTask()
      .then(() => {
        // Cleared before the attempt starts, so a switch made while it runs can queue another one.
        BluetoothHook.switchConnectPending = false;
        return BluetoothHook.toConnect();
      })
      .catch(() => {});
  }

  /** The app's lifecycle; on the web it follows the page's visibility. */
  static onLifecycle(state: LifecycleState): void {
    const bluetooth = QhBluetooth.instance;
    switch (state) {
      case 'resumed':
        log('App应用生命周期变化: 回到前台，停止掉后台断开连接定时器');
        BluetoothHook.lifecycleState = 'resumed';
        // Coming back in time calls the disconnect off: after 10 s hidden the device stays, after
        // 15 s it has already been let go.
        if (BluetoothHook.backgroundTimer) clearTimeout(BluetoothHook.backgroundTimer);
        BluetoothHook.backgroundTimer = undefined;
        if (!BluetoothHook.normalPage) return;
        if ((homeNameList as readonly string[]).includes(BluetoothHook.currentRouteName ?? '')) {
          log('App应用生命周期变化: 回到前台，当前在首页系列页面，清空待连接设备ID');
          getToConnectQhIdNotifier().updateToConnectQhId(null);
        }
        log('App应用生命周期变化: 回到前台，由于当前页面是需要正常连接的页面，调用_toConnect方法');
        void BluetoothHook.toConnect().catch(() => {});
        return;
      case 'paused':
        log('App应用生命周期变化: 退到后台，设置超时断开连接的定时器');
        BluetoothHook.lifecycleState = 'paused';
        // A second pause without a resume restarts the full wait, so there are never two timers
        // running.
        if (BluetoothHook.backgroundTimer) clearTimeout(BluetoothHook.backgroundTimer);
        BluetoothHook.backgroundTimer = setTimeout(() => {
          BluetoothHook.backgroundTimer = undefined;
          log('App应用生命周期变化: 退到后台，断开连接的定时器超时，执行断开连接');
          bluetooth.stopScan();
          bluetooth.disconnect();
        }, BACKGROUND_DISCONNECT_MS);
        return;
      case 'inactive':
        log('App应用生命周期变化: 失活');
        return;
      case 'detached':
        log('App应用生命周期变化: 退出应用，清理蓝牙资源');
        void bluetooth.cleanupForAppExit();
    }
  }

  /**
   * Brings the app's state up to date after the firmware page. The connected id is taken from the
   * Bluetooth session, because the notifier missed the events on that page. With a device, the
   * steps of a new connection are repeated with its versions read afresh; without one, an ordinary
   * attempt is made. If the next page is excluded too, nothing happens.
   */
  private static async resumeAfterFirmwarePage(): Promise<void> {
    if (!BluetoothHook.normalPage) return;
    const qhId = QhBluetooth.instance.connectedQhId;
    if (!qhId) {
      await BluetoothHook.toConnect().catch(() => {});
      return;
    }
    try {
      getBluetoothConnectionNotifier().updateConnectedQhId(qhId);
      const info = await fullInfoOf(qhId, true);
      getBluetoothConnectionNotifier().updateDeviceFullInfo(info);
      new (await loadDeviceHooks())(info).onConnected();
    } catch (error) {
      LoggerUtil.warning(`resumeAfterFirmwarePage failed: ${(error as Error).message}`);
    }
  }
}
