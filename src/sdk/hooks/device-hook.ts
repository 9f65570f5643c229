/*
 * Routes the events of one device to the hook of its family and leads the user on after binding.
 * The device type selects a factory, and a fresh family hook is built for each event. After
 * binding, onBoundSucceed picks a result page, or goes directly to addDeviceSucceedToMeasure when
 * no listed user suits the device. That method first has a suitable user selected and only then
 * opens measuring.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { ConnectionTypeEnum, QhDeviceType } from '../../core/device-types/enums';
import { LoggerUtil } from '../../core/logger';
import { getToConnectQhIdNotifier } from '../bluetooth/bluetooth-providers';
import { BABY_TYPE, DeviceNeighbours } from '../device-neighbours';
import { BabyHook } from './baby-hook';
import { BodyFatHook } from './body-fat-hook';
import { HeightHook, KitchenHook } from './height-kitchen-hooks';
import { DeviceNav } from './navigation';
import { RulerHook } from './ruler-hook';

/**
 * onConnected may be synchronous or asynchronous; DeviceHook handles both forms.
 */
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
      // The factories are a constructor default, so tests can pass their own without building real
      // hooks.
      bodyScale: (f: QhDeviceFullInfo): FamilyHook => new BodyFatHook(f),
      kitchenScale: (f: QhDeviceFullInfo): FamilyHook => new KitchenHook(f),
      babyScale: (f: QhDeviceFullInfo): FamilyHook => new BabyHook(f),
      tap: (f: QhDeviceFullInfo): FamilyHook => new RulerHook(f),
      height: (f: QhDeviceFullInfo): FamilyHook => new HeightHook(f),
    },
  ) {}

  /**
   * Builds a new hook on every call, so nothing a family hook keeps on its instance lasts from
   * onConnected to onDisconnected.
   */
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
    // An unknown type is logged and gives null, and callers then do nothing.
    if (!make) {
      LoggerUtil.severe(`错误的设备类型：${type?.toString()}`);
      return null;
    }
    return make(this.deviceFullInfo);
  }

  onConnected(): void {
    const hook = this.hook();
    if (!hook) return;
    // Promise.resolve accepts a plain return as well as a promise, so a rejected connect is logged
    // and not left unhandled.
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
    // Without a suitable user the flow ends on its own page, and the device is not marked for
    // connecting.
    if (!ok) {
      void DeviceNav.push('route_add_device_result_succeed_without_user', { qhId });
      return;
    }
    // Set before measuring opens, for both branches below.
    getToConnectQhIdNotifier().updateToConnectQhId(qhId);
    if (this.deviceFullInfo.deviceType === QhDeviceType.bodyScale) n.openBodyScaleMeasure();
    else this.hook()?.addDeviceSucceedToMeasure();
  }

  async onBoundSucceed(resultPageType = 'manual'): Promise<void> {
    const full = this.deviceFullInfo;
    LoggerUtil.info('绑定成功');
    LoggerUtil.info(`设备类型：${full.deviceType.toString()}`);
    LoggerUtil.info(`连接类型：${full.deviceInfo.connectionType.toString()}`);
    // The order decides the page: a Wi-Fi scale with a voice function gets the Wi-Fi page, because
    // this test returns first.
    if (full.deviceInfo.connectionType === ConnectionTypeEnum.wifi) {
      void DeviceNav.push('route_add_device_result_succeed_with_wifi', undefined, full);
      return;
    }
    if (full.deviceType === QhDeviceType.bodyScale && full.bodyScaleInfo?.function?.has('voiceset')) {
      void DeviceNav.push('route_add_device_voice_bind_success', undefined, full);
      return;
    }
    const users = DeviceNeighbours.current.family().userList;
    // A baby scale needs a baby in the family, other devices need a member who is not one.
    const fits =
      full.deviceType === QhDeviceType.babyScale
        ? users.some((u) => u.userType === BABY_TYPE)
        : users.some((u) => u.userType !== BABY_TYPE);
    if (fits) {
      void DeviceNav.push('route_add_device_result', { isSucceed: 'true', type: resultPageType }, full);
      return;
    }
    // Nobody in the list fits, so the result page is skipped and the user selection decides how to
    // go on.
    await this.addDeviceSucceedToMeasure();
  }
}
