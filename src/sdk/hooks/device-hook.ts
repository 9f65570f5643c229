import { LoadingUtil } from '../../core/loading';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer } from '../../core/state/container';
import { DeviceConfigModule } from '../../offline/tables/device-config-module';
import { DeviceModule } from '../../offline/tables/device-module';
import { PinModule } from '../../offline/tables/pin-module';
import '../../request/endpoints';
import { bus } from '../../core/event-bus';
import { type ApiService, apiProvider } from '../../request/api-service';
import { toConnectQhIdNotifier } from '../bluetooth/bluetooth-providers';
import { readDeviceFullInfo } from '../bluetooth/full-info';
import { CONNECT_TIMEOUT_MS, QhBluetooth } from '../bluetooth/qh-bluetooth';
import { DeviceCloudLog } from '../cloud-log';
import { BABY_TYPE, DeviceNeighbours } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import type { QhDeviceFullInfo } from '../types/device-info';
import { BluetoothErrorCodeEnum, ConnectionTypeEnum, ProductTypeEnum, QhDeviceType } from '../types/enums';
import { BabyHook } from './baby-hook';
import { BodyFatHook } from './body-fat-hook';
import { HeightHook, KitchenHook } from './height-kitchen-hooks';
import { DeviceNav } from './navigation';
import { RulerHook } from './ruler-hook';

export type AddDeviceBindFailReason =
  | 'getDeviceInfoTimeout'
  | 'getDeviceInfoError'
  | 'bindTimeout'
  | 'connectFailed'
  | 'connectTimeout'
  | 'getFullInfoFailed'
  | 'bindApiError'
  | 'networkError';

export const BIND_FAIL_TEXTS: Readonly<Record<AddDeviceBindFailReason, string>> = {
  getDeviceInfoTimeout: '获取设备信息超时，请重试',
  getDeviceInfoError: '获取设备信息失败，请重试',
  bindTimeout: '设备绑定超时，请重试',
  connectFailed: '设备连接失败，请确认设备已开机并靠近后重试',
  connectTimeout: '设备连接超时，请靠近设备后重试',
  getFullInfoFailed: '读取设备信息失败，请重试',
  bindApiError: '设备绑定失败，请稍后重试',
  networkError: '网络连接异常，请检查网络后重试',
};

export type BoundResult =
  | { readonly success: true; readonly fullInfo: QhDeviceFullInfo }
  | { readonly success: false; readonly reason: AddDeviceBindFailReason };

export type BindingFullInfo = {
  readonly fullInfo: QhDeviceFullInfo | null;
  readonly reason: AddDeviceBindFailReason | null;
};

const cloud = (text: string) => DeviceCloudLog.addLog(`[device common hook] ${text}`);

/** Connects the device, reads its full information and lets it go again (the add-device flow's road). */
async function fullInfoByConnecting(full: QhDeviceFullInfo): Promise<BindingFullInfo> {
  const bluetooth = QhBluetooth.instance;
  const qhId = full.deviceInfo.qhId;
  bluetooth.stopScan();
  let connected = false;
  const wait = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      off();
      resolve(false);
    }, CONNECT_TIMEOUT_MS);
    const off = bus.on('bluetoothConnectionStatusChanged', (p) => {
      if (p.state === 1 && p.qhId === qhId) {
        clearTimeout(timer);
        off();
        resolve(true);
      }
    });
  });
  try {
    const code = await QhSdk.instance.common.connect(qhId);
    if (code !== BluetoothErrorCodeEnum.succeed) return { fullInfo: null, reason: 'connectFailed' };
    connected = await wait;
    if (!connected) {
      bluetooth.disconnect();
      return { fullInfo: null, reason: 'connectTimeout' };
    }
    const info = await readDeviceFullInfo(qhId, { isConnected: true });
    bluetooth.disconnect();
    return { fullInfo: info, reason: null };
  } catch (error) {
    LoggerUtil.warning(`getDeviceFullInfo failed: ${(error as Error).message}`);
    bluetooth.disconnect();
    return { fullInfo: null, reason: 'getFullInfoFailed' };
  }
}

let bindingFullInfoLoader: (full: QhDeviceFullInfo) => Promise<BindingFullInfo> = fullInfoByConnecting;

/** What the binding talks to: the API, the forced table pulls and the bound-device list. */
export type BindPorts = {
  readonly api: () => Pick<ApiService, 'baseV1DeviceBindDevice'>;
  readonly pullTables: (bodyScale: boolean) => Promise<void>;
};

const defaultBindPorts: BindPorts = {
  api: () => globalProviderContainer.get(apiProvider),
  async pullTables(bodyScale) {
    const pulls: Promise<unknown>[] = [DeviceModule.updateTable(), DeviceConfigModule.updateTable()];
    if (bodyScale) pulls.push(PinModule.refreshPin());
    await Promise.all(pulls);
  },
};
let bindPorts = defaultBindPorts;

type FamilyHook = {
  onConnected(): void | Promise<void>;
  onDisconnected(): void;
  addDeviceSucceedToMeasure(): void;
};

/** The one entry that tells a device family's hook what happened to one of its devices. */
export class DeviceHook {
  constructor(
    readonly deviceFullInfo: QhDeviceFullInfo,
    readonly factories = {
      bodyScale: (f: QhDeviceFullInfo): FamilyHook => new BodyFatHook(f),
      kitchenScale: (f: QhDeviceFullInfo): FamilyHook => new KitchenHook(f),
      babyScale: (f: QhDeviceFullInfo): FamilyHook => new BabyHook(f),
      tap: (f: QhDeviceFullInfo): FamilyHook => new RulerHook(f),
      height: (f: QhDeviceFullInfo): FamilyHook => new HeightHook(f),
    },
  ) {}

  /** Tests reach the stand-in through their own client; null restores the app's. */
  static setBindPorts(ports: Partial<BindPorts> | null): void {
    bindPorts = ports ? { ...defaultBindPorts, ...ports } : defaultBindPorts;
  }

  /** The add-device feature hands in its own full-information reader. */
  static setBindingFullInfoLoader(
    loader: ((full: QhDeviceFullInfo) => Promise<BindingFullInfo>) | null,
  ): void {
    bindingFullInfoLoader = loader ?? fullInfoByConnecting;
  }

  private hook(): FamilyHook | null {
    const type = this.deviceFullInfo.deviceType;
    const f = this.factories;
    const make =
      type === QhDeviceType.bodyScale
        ? f.bodyScale
        : type === QhDeviceType.kitchenScale
          ? f.kitchenScale
          : type === QhDeviceType.babyScale
            ? f.babyScale
            : type === QhDeviceType.tap
              ? f.tap
              : type === QhDeviceType.height
                ? f.height
                : null;
    if (!make) {
      LoggerUtil.severe(`错误的设备类型：${type?.toString()}`);
      return null;
    }
    return make(this.deviceFullInfo);
  }

  onConnected(): void {
    const hook = this.hook();
    if (!hook) return;
    void Promise.resolve(hook.onConnected()).catch((error: unknown) =>
      LoggerUtil.severe('device hook onConnected failed: ', error),
    );
  }

  onDisconnected(): void {
    this.hook()?.onDisconnected();
  }

  async addDeviceSucceedToMeasure(): Promise<void> {
    const n = DeviceNeighbours.current;
    const ok = await n.switchSuitableUser(this.deviceFullInfo, { isFillUser: false });
    LoggerUtil.info(`addDeviceSucceedToMeasure switchSuitableUser: ${ok}`);
    const qhId = this.deviceFullInfo.deviceInfo.qhId;
    if (!ok) {
      void DeviceNav.push('route_add_device_result_succeed_without_user', { qhId });
      return;
    }
    toConnectQhIdNotifier.updateToConnectQhId(qhId);
    if (this.deviceFullInfo.deviceType === QhDeviceType.bodyScale) n.openBodyScaleMeasure();
    else this.hook()?.addDeviceSucceedToMeasure();
  }

  async onBoundSucceed(resultPageType = 'manual'): Promise<void> {
    const full = this.deviceFullInfo;
    LoggerUtil.info('绑定成功');
    LoggerUtil.info(`设备类型：${full.deviceType.toString()}`);
    LoggerUtil.info(`连接类型：${full.deviceInfo.connectionType.toString()}`);
    if (full.deviceInfo.connectionType === ConnectionTypeEnum.wifi) {
      void DeviceNav.push('route_add_device_result_succeed_with_wifi', undefined, full);
      return;
    }
    if (full.deviceType === QhDeviceType.bodyScale && full.bodyScaleInfo?.function?.has('voiceset')) {
      void DeviceNav.push('route_add_device_voice_bind_success', undefined, full);
      return;
    }
    const users = DeviceNeighbours.current.family().userList;
    const fits =
      full.deviceType === QhDeviceType.babyScale
        ? users.some((u) => u.userType === BABY_TYPE)
        : users.some((u) => u.userType !== BABY_TYPE);
    if (fits) {
      void DeviceNav.push('route_add_device_result', { isSucceed: 'true', type: resultPageType }, full);
      return;
    }
    await this.addDeviceSucceedToMeasure();
  }

  async loadBindingFullInfo(): Promise<BindingFullInfo> {
    const full = this.deviceFullInfo;
    cloud(`loadBindingFullInfo加载绑定设备完整信息，qhId:${full.deviceInfo.qhId}`);
    if (
      full.deviceInfo.connectionType === ConnectionTypeEnum.broadcast ||
      full.deviceInfo.productType === ProductTypeEnum.tap ||
      full.deviceType === QhDeviceType.babyScale
    ) {
      cloud('loadBindingFullInfo 当前设备为不需要加载完整信息的设备，直接返回当前完整信息');
      return { fullInfo: full, reason: null };
    }
    cloud('fetchBindingFullInfoForBind开始加载完整信息');
    return bindingFullInfoLoader(full);
  }

  /** Registers the device with the account; every road ends in a result with the overlay hidden. */
  async onBindDevice(): Promise<BoundResult> {
    const qhId = this.deviceFullInfo.deviceInfo.qhId;
    cloud(`绑定设备，设备信息：${JSON.stringify(this.deviceFullInfo.toJson())}`);
    LoadingUtil.show();
    try {
      const loaded = await this.loadBindingFullInfo();
      if (!loaded.fullInfo) {
        cloud(`绑定设备，加载绑定设备完整信息失败，失败原因：${loaded.reason}`);
        return { success: false, reason: loaded.reason ?? 'getFullInfoFailed' };
      }
      const full = loaded.fullInfo;
      cloud(`加载绑定设备完整信息成功，发送绑定请求，设备信息：${JSON.stringify(full.toJson())}`);
      const answer = await bindPorts
        .api()
        .baseV1DeviceBindDevice({ config: JSON.stringify(full.toJson()), deviceId: qhId });
      if (answer.errorCode === 0) {
        const bodyScale = full.deviceType === QhDeviceType.bodyScale;
        if (bodyScale) cloud(`绑定成功，qhId：${qhId}，人体秤需要刷新pin码`);
        await bindPorts.pullTables(bodyScale);
        cloud(`绑定成功，qhId：${qhId}，离线库同步完成，更新deviceProvider`);
        await DeviceNeighbours.current.updateDeviceList();
      }
      if (answer.errorCode === 0 || answer.errorCode === 502) {
        cloud(`绑定成功，qhId：${qhId}，跳转到绑定成功页面`);
        return { success: true, fullInfo: full };
      }
      cloud(`绑定失败，qhId：${qhId}，错误码：${answer.errorCode}`);
      return { success: false, reason: 'bindApiError' };
    } catch (error) {
      cloud(`绑定设备流程出错，qhId：${qhId}，错误信息：${(error as Error).message}`);
      return { success: false, reason: 'networkError' };
    } finally {
      LoadingUtil.hide();
    }
  }
}

QhBluetooth.setDisconnectedHandler((info) => new DeviceHook(info).onDisconnected());
