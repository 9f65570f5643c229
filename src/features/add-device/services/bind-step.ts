import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum, ProductTypeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { LoadingUtil } from '../../../core/loading';
import { globalProviderContainer } from '../../../core/state/container';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { DeviceModule } from '../../../offline/tables/device-module';
import { PinModule } from '../../../offline/tables/pin-module';
import { type ApiService, apiProvider } from '../../../request/api-service';
import { getDeviceNotifier } from '../providers/device-notifier';
import { AddDeviceService, BindCancelled } from './add-device-service';
import type { BoundResult, FullInfoOutcome } from './bind-fail-reason';
import { addLog } from './cloud-log';

/** The server already holds the device for this account. */
export const ALREADY_BOUND_CODE = 502;

export type BindStepContext = {
  /** Ends the work at its next step; a request already sent is not called back. */
  readonly signal: AbortSignal;
  /** Told when the bind request leaves, so a time limit knows the server may act on it. */
  readonly onRequestSent?: () => void;
  /** Told the server's verdict as soon as it is known, before the tables are pulled. */
  readonly onAnswered?: (result: BoundResult) => void;
};

/** What the bind step reaches outside the device; tests hand in their own. */
export type BindStepPorts = {
  api(): ApiService;
  pullTables(bodyScale: boolean): Promise<unknown>;
  updateDeviceList(): Promise<void>;
};

export const defaultBindStepPorts: BindStepPorts = {
  api: () => globalProviderContainer.get(apiProvider),
  pullTables: (bodyScale) =>
    Promise.all([
      DeviceModule.updateTable(),
      DeviceConfigModule.updateTable(),
      ...(bodyScale ? [PinModule.refreshPin()] : []),
    ]),
  updateDeviceList: () => getDeviceNotifier().updateDeviceList(),
};

let ports: BindStepPorts = defaultBindStepPorts;

export function setBindStepPorts(next: Partial<BindStepPorts> | null): void {
  ports = next ? { ...defaultBindStepPorts, ...next } : defaultBindStepPorts;
}

const json = (info: QhDeviceFullInfo) => JSON.stringify(info.toJson());

/** Broadcast devices, tapes and baby scales are bound with what their id says; the others are read first. */
export function reusesUnconnectedInfo(info: QhDeviceFullInfo): boolean {
  return (
    info.deviceInfo.connectionType === ConnectionTypeEnum.broadcast ||
    info.deviceInfo.productType === ProductTypeEnum.tap ||
    info.deviceType === QhDeviceType.babyScale
  );
}

async function loadBindingFullInfo(info: QhDeviceFullInfo, signal: AbortSignal): Promise<FullInfoOutcome> {
  addLog(`[device common hook] loadBindingFullInfo加载绑定设备完整信息，qhId:${info.deviceInfo.qhId}`);
  if (reusesUnconnectedInfo(info)) {
    addLog(
      '[device common hook] loadBindingFullInfo 当前设备为不需要加载完整信息的设备，直接返回当前完整信息',
    );
    return { fullInfo: info };
  }
  addLog('[device common hook] fetchBindingFullInfoForBind开始加载完整信息');
  return AddDeviceService.getDeviceFullInfo(info.deviceInfo, { signal });
}

/** Pulls the device tables and reloads the bound list, so that the new device shows everywhere. */
async function refreshDevices(info: QhDeviceFullInfo): Promise<void> {
  const id = info.deviceInfo.qhId;
  const bodyScale = info.deviceType === QhDeviceType.bodyScale;
  if (bodyScale) addLog(`[device common hook] 绑定成功，qhId：${id}，人体秤需要刷新pin码`);
  await ports.pullTables(bodyScale);
  addLog(`[device common hook] 绑定成功，qhId：${id}，离线库同步完成，更新deviceProvider`);
  await ports.updateDeviceList();
}

/**
 * Binds the device to the account on the server and brings its rows into the local tables. Failures are
 * values; the loading overlay is up from the first step to the result.
 */
export async function onBindDevice(info: QhDeviceFullInfo, context: BindStepContext): Promise<BoundResult> {
  const id = info.deviceInfo.qhId;
  addLog(`[device common hook] 绑定设备，设备信息：${json(info)}`);
  LoadingUtil.show();
  try {
    const loaded = await loadBindingFullInfo(info, context.signal);
    if (!loaded.fullInfo) {
      addLog(`[device common hook] 绑定设备，加载绑定设备完整信息失败，失败原因：${loaded.reason}`);
      return { success: false, reason: loaded.reason ?? 'getFullInfoFailed' };
    }
    // A time limit that ended before the request leaves keeps the device unbound on the server.
    if (context.signal.aborted) throw new BindCancelled();
    const full = loaded.fullInfo;
    addLog(`[device common hook] 加载绑定设备完整信息成功，发送绑定请求，设备信息：${json(full)}`);
    context.onRequestSent?.();
    let code: number;
    try {
      code = (await ports.api().baseV1DeviceBindDevice({ config: json(full), deviceId: id })).errorCode;
    } catch (error) {
      context.onAnswered?.({ success: false, reason: 'networkError' });
      throw error;
    }
    if (code !== 0 && code !== ALREADY_BOUND_CODE) {
      addLog(`[device common hook] 绑定失败，qhId：${id}，错误码：${code}`);
      context.onAnswered?.({ success: false, reason: 'bindApiError' });
      return { success: false, reason: 'bindApiError' };
    }
    context.onAnswered?.({ success: true, fullInfo: full });
    // Already bound (502) refreshes like a new bind: the local tables may not hold the device yet.
    await refreshDevices(full);
    addLog(`[device common hook] 绑定成功，qhId：${id}，跳转到绑定成功页面`);
    return { success: true, fullInfo: full };
  } catch (error) {
    if (error instanceof BindCancelled) return { success: false, reason: 'bindTimeout' };
    addLog(`[device common hook] 绑定设备流程出错，qhId：${id}，错误信息：${String(error)}`);
    return { success: false, reason: 'networkError' };
  } finally {
    LoadingUtil.hide();
  }
}
