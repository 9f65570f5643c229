/*
 * Takes a device from the press of the bind button to the success routing or the failure page.
 * bindDevice reads the information by id, passes it to the bind step and then acts on the result
 * if the user is still there. Both waits have a limit, and bindWithinLimit also aborts the step or
 * follows a request that has already left. The entry supplies what differs between pages, while
 * the replaceable module-level ports carry the device calls, navigation and analytics.
 */
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import type { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import { type ProductType, ProductTypeEnum } from '../../../core/device-types/enums';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';
import { AddDeviceNeighbours } from './add-device-neighbours';
import type { AddDeviceBindFailReason, BoundResult } from './bind-fail-reason';
import { onBindDevice } from './bind-step';
import { onBoundSucceed } from './bound-routing';
import { addLog } from './cloud-log';

/**
 * The limits run one after the other: a read of 15 s still leaves the bind step its full 20 s.
 */
export const INFO_LIMIT_MS = 20_000;
export const BIND_LIMIT_MS = 20_000;

/** The page that runs the bind, and what differs between the three. */
export type BindEntry = {
  /** "home": the add-device home's dialog; "search": a search row; "anomaly": the anomaly succeed page. */
  readonly kind: 'home' | 'search' | 'anomaly';
  /** Whether the page (or the row) is still on screen. */
  isMounted(): boolean;
  /** Home only: whether the bind dialog is still up, and closing it. */
  isDialogShown?(): boolean;
  /**
   * Called only after isDialogShown has answered true.
   */
  closeDialog?(): void;
  /** Runs after the failure result page has closed (a new scan or search). */
  afterResult?(): void;
};

/** What the procedure reaches outside; tests hand in their own. */
export type BindProcedurePorts = {
  readUnconnectedInfo(qhId: string): Promise<QhDeviceFullInfo>;
  bindStep: typeof onBindDevice;
  disconnect(): void;
  clearScanCallback(): void;
  /**
   * The promise has to stay open until the page closes, because afterResult runs as soon as it
   * settles.
   */
  openResult(
    query: { isSucceed: false; type?: 'auto'; failReason: string },
    extra?: QhDeviceFullInfo,
  ): Promise<unknown>;
  boundSucceed(info: QhDeviceFullInfo, type: 'auto' | 'manual', isMounted: () => boolean): void;
  event(event: StatisticEventEnum): void;
};

export const defaultBindProcedurePorts: BindProcedurePorts = {
  readUnconnectedInfo: (qhId) => QhSdk.instance.common.getDeviceFullInfo(qhId),
  bindStep: onBindDevice,
  disconnect: () => QhSdk.instance.common.disconnect(),
  clearScanCallback: () => QhBluetooth.instance.clearGetScanDevicesCallback(),
  openResult: (query, extra) => getRouter().push('route_add_device_result', { query, extra }),
  boundSucceed: (info, type, isMounted) => onBoundSucceed(info, type, isMounted),
  event: (event) => void Umeng.onEvent(event),
};

let ports: BindProcedurePorts = defaultBindProcedurePorts;

/**
 * Each call starts again from the defaults, so overrides of an earlier call do not add up; null
 * restores the defaults alone.
 */
export function setBindProcedurePorts(next: Partial<BindProcedurePorts> | null): void {
  ports = next ? { ...defaultBindProcedurePorts, ...next } : defaultBindProcedurePorts;
}

type Events = { press: StatisticEventEnum[]; success?: StatisticEventEnum; fail?: StatisticEventEnum };

/**
 * Products differ in what they report: eight sends two press events, four sends one, baby and tap
 * send none, and a product not listed here sends nothing at any stage.
 */
export function bindEvents(product: ProductType): Events {
  switch (product) {
    case ProductTypeEnum.eight:
      return {
        press: [StatisticEventEnum.eightPoleBindBtnClick, StatisticEventEnum.eightPoleBindClick],
        success: StatisticEventEnum.eightPoleBindSuccess,
        fail: StatisticEventEnum.eightPoleBindFail,
      };
    case ProductTypeEnum.four:
      return {
        press: [StatisticEventEnum.scaleBindBtnClick],
        success: StatisticEventEnum.scaleBindSuccess,
        fail: StatisticEventEnum.scaleBindFail,
      };
    case ProductTypeEnum.baby:
      return {
        press: [],
        success: StatisticEventEnum.babyBindSuccess,
        fail: StatisticEventEnum.babyBindFail,
      };
    case ProductTypeEnum.tap:
      return {
        press: [],
        success: StatisticEventEnum.ruleBindSuccess,
        fail: StatisticEventEnum.ruleBindFail,
      };
    default:
      return { press: [] };
  }
}

type Limited<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/**
 * Stops the waiting, not the work: past the limit a late value or error is ignored, because the
 * promise has already settled. An error within the limit is passed on to the caller.
 */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<Limited<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ done: false }), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Runs the bind step under its 20 s limit. The limit stops the work: nothing is sent after it; when the
 * request had already left, the server's verdict is awaited (the request has its own limit) and decides.
 */
async function bindWithinLimit(info: QhDeviceFullInfo): Promise<BoundResult | 'timeout'> {
  const controller = new AbortController();
  let requestSent = false;
  // A placeholder until the Promise executor below, which runs at once, puts the real resolver
  // here.
  let answered: (result: BoundResult) => void = () => {};
  const verdict = new Promise<BoundResult>((resolve) => {
    answered = resolve;
  });
  const work = ports.bindStep(info, {
    signal: controller.signal,
    onRequestSent: () => {
      requestSent = true;
    },
    onAnswered: (result) => answered(result),
  });
  // A step that returns without calling onAnswered settles the verdict with its own result; the
  // first of the two counts.
  void work.then(answered);
  const limited = await withinLimit(work, BIND_LIMIT_MS);
  if (limited.done) return limited.value;
  controller.abort();
  // With a request sent at 19 s and answered at 25 s, the signal is aborted at 20 s, but the
  // answer of 25 s is still returned. Calling that a time-out could show a failure for a device
  // the server has bound.
  if (!requestSent) return 'timeout';
  LoggerUtil.info('绑定超时，但绑定请求已发出，等待服务器结果');
  return verdict;
}

const json = (value: { toJson(): unknown }) => JSON.stringify(value.toJson());

/** The one binding procedure of the three add-device entries; its effects are the bind and the navigation. */
export async function bindDevice(device: QhDeviceInfo, entry: BindEntry): Promise<void> {
  const home = entry.kind === 'home';
  const itemPrefix = `[search item] 搜索设备页item，设备信息：${json(device)}`;
  const homePrefix = '[add device] 添加设备首页，展示弹窗';
  const events = bindEvents(device.productType);
  // Writes the line of the current entry only; null means that entry logs nothing at this point.
  // The anomaly page writes through LoggerUtil instead of addLog.
  const log = (homeLine: string | null, searchLine: string | null, anomalyLine: string | null) => {
    if (entry.kind === 'home' && homeLine) addLog(homeLine);
    if (entry.kind === 'search' && searchLine) addLog(searchLine);
    if (entry.kind === 'anomaly' && anomalyLine) LoggerUtil.info(anomalyLine);
  };
  // Spread into the result query, so the other entries have no type key at all.
  const resultType = home ? ({ type: 'auto' } as const) : {};

  log(`${homePrefix}，点击了绑定按钮，需要绑定设备：${json(device)}`, `${itemPrefix}，点击了绑定设备`, null);
  if (entry.kind !== 'anomaly') ports.clearScanCallback();
  for (const e of events.press) ports.event(e);

  // The exit for a failed or timed-out read and for a bind time-out. It sends no failure event,
  // unlike a failure that the bind step itself reports, which is handled at the end of bindDevice.
  const failureExit = async (
    reason: AddDeviceBindFailReason,
    text: { home: string; search: string; anomaly: string; back: string },
    extra?: QhDeviceFullInfo,
  ) => {
    log(
      `${homePrefix}，需要绑定设备：${json(device)}${text.home}`,
      `${itemPrefix}${text.search}`,
      text.anomaly,
    );
    // Disconnecting, hiding the loading overlay and closing the dialog come before the mounted
    // check, so they happen even when the page has gone.
    ports.disconnect();
    LoadingUtil.hide();
    if (entry.isDialogShown?.()) entry.closeDialog?.();
    // Without a page there is no navigation, and afterResult does not start a new scan either.
    if (!entry.isMounted()) return;
    await ports.openResult({ isSucceed: false, ...resultType, failReason: reason }, extra);
    log(text.back, `${itemPrefix}，绑定失败，从绑定失败页返回`, null);
    entry.afterResult?.();
  };

  // Information before binding, read from the device id without a connection.
  log(
    `${homePrefix}，点击了绑定按钮，需要绑定设备 qhId:${device.qhId}，开始获取设备信息`,
    `[search item] 搜索设备页item，qhId:${device.qhId}，获取绑定设备的unconnectedDeviceFullInfo`,
    null,
  );
  let unconnected: QhDeviceFullInfo;
  try {
    // The read is not cancelled at the limit; its late answer is simply unused.
    const read = await withinLimit(ports.readUnconnectedInfo(device.qhId), INFO_LIMIT_MS);
    if (!read.done) {
      await failureExit('getDeviceInfoTimeout', {
        home: '，获取设备信息超时，跳转到绑定失败页面',
        search: '，获取设备信息超时，跳转失败页',
        anomaly: '异常检测页获取设备信息超时',
        back: '[add device] 添加设备首页，获取设备信息超时，从结果页返回，重新调用init',
      });
      return;
    }
    unconnected = read.value;
  } catch (error) {
    await failureExit('getDeviceInfoError', {
      home: `，获取设备信息异常：${String(error)}，跳转到绑定失败页面`,
      search: `，获取设备信息异常：${String(error)}，跳转失败页`,
      anomaly: `异常检测页获取设备信息异常：${String(error)}`,
      back: `[add device] 添加设备首页，获取设备信息异常：${String(error)}，从结果页返回，重新调用init`,
    });
    return;
  }
  log(
    `${homePrefix}，获取到设备信息：${json(unconnected)}，调用去绑定设备的方法`,
    `${itemPrefix}，绑定设备的unconnectedDeviceFullInfo:${json(unconnected)}，调用设备钩子绑定设备`,
    null,
  );

  const bound = await bindWithinLimit(unconnected);
  if (bound === 'timeout') {
    await failureExit(
      'bindTimeout',
      {
        home: '，绑定设备超时，跳转到绑定失败页面',
        search: '，绑定设备超时，跳转失败页',
        anomaly: '异常检测页绑定超时',
        back: '[add device] 添加设备首页，绑定设备超时，从结果页返回，重新调用init',
      },
      unconnected,
    );
    return;
  }

  // For home the dialog decides whether the user is still waiting, for the others the page or row.
  // When it has gone, the run ends without navigation or a result event, even if the bind
  // succeeded.
  if (home) {
    if (!entry.isDialogShown?.()) return;
    entry.closeDialog?.();
  } else if (!entry.isMounted()) {
    return;
  }

  if (bound.success) {
    // This callback gets the information read before binding, while the routing below gets what
    // the bind step returned.
    if (entry.kind === 'search') AddDeviceNeighbours.current.runBindDeviceCallback(unconnected);
    log(
      `${homePrefix}，绑定设备绑定成功，qhId:${device.qhId}，调用绑定成功的回调钩子`,
      `${itemPrefix}，绑定成功，调用绑定成功钩子方法`,
      '绑定成功',
    );
    if (!home) AddDeviceNeighbours.current.setFirstBindDevice(true);
    // Home has checked only its dialog so far, so its page is checked here. The routing gets the
    // check as a function and can ask again later; the success event is sent either way.
    if (entry.isMounted())
      ports.boundSucceed(bound.fullInfo, home ? 'auto' : 'manual', () => entry.isMounted());
    if (events.success) ports.event(events.success);
    return;
  }

  log(
    `${homePrefix}，点击了绑定按钮，需要绑定设备：${json(device)}，绑定设备绑定失败，并跳转到绑定失败页面`,
    `${itemPrefix}，绑定失败，跳转到绑定失败页面`,
    null,
  );
  if (entry.isMounted()) {
    // Waits until the user leaves the failure page, so afterResult and the failure event below
    // come after that.
    await ports.openResult({ isSucceed: false, ...resultType, failReason: bound.reason }, unconnected);
    log(
      '[add device] 添加设备首页，绑定设备绑定失败，从结果页返回，重新调用init',
      `${itemPrefix}，绑定失败，从绑定失败页返回`,
      '绑定失败',
    );
    entry.afterResult?.();
  }
  if (events.fail) ports.event(events.fail);
}
