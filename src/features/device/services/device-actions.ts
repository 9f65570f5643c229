/*
 * Carries out two actions on a bound device: removing it, and opening the measuring page that
 * suits its family. Removal goes from the server to the local table and device list, and then to
 * the Bluetooth state, so a refusal by the server leaves everything local untouched. Measuring
 * first needs Bluetooth to be ready, then the device's information, then a suitable user, and it
 * stops at the first of these that is not met. Both work on the shared provider container and SDK
 * instance.
 */
import { BluetoothErrorCodeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { DeviceModule } from '../../../offline/tables/device-module';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import {
  aboutDeviceToBodyScaleMeasureWithValidUser,
  switchSuitableUser,
} from '../../../routes/measuring/measuring-helpers';
import { lookUpName } from '../../../routes/route-args';
import { DietExtra } from '../../../routes/route-arguments';
import {
  bluetoothInitStateProvider,
  bluetoothProvider,
  getToConnectQhIdNotifier,
  warningTarget,
} from '../../../sdk/bluetooth/bluetooth-providers';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';

/** The server's answers that count as unbound: done now, or not bound any more. */
const UNBOUND_CODES: readonly number[] = [0, 301];

/**
 * Unbinds a device on the server and then locally; disconnects it when it is the connected one and drops
 * it as the next automatic connection. True when it is unbound.
 */
export async function unbindDevice(deviceId: string): Promise<boolean> {
  LoadingUtil.show();
  try {
    const answer = await globalProviderContainer.get(apiProvider).baseV1DeviceDelDevice({ deviceId });
    // Code 301 passes like 0, so a device the server no longer has bound can still be removed
    // locally.
    if (!UNBOUND_CODES.includes(answer.errorCode)) return false;
    const row = getDeviceNotifier().getDevice(deviceId);
    // A missing local row is only logged; the connection and the automatic connection target are
    // still cleaned up below.
    if (!row) LoggerUtil.info(`找不到对应删除的设备:${deviceId}`);
    else {
      await DeviceModule.deleteDeviceByApiCallback(row);
      await getDeviceNotifier().updateDeviceList();
    }
    // Hidden here so that the overlay does not stay up during the disconnect; the finally block
    // covers the early return and a throw.
    LoadingUtil.hide();
    if (globalProviderContainer.get(bluetoothProvider).connectedQhId === deviceId) {
      LoggerUtil.info('删除设备后，断开连接......');
      QhSdk.instance.common.disconnect();
    }
    if (getToConnectQhIdNotifier().current === deviceId) {
      LoggerUtil.info('删除设备后，当前去连接的设备id为这个设备，则清空去连接id');
      getToConnectQhIdNotifier().updateToConnectQhId(null);
    }
    return true;
  } catch (error) {
    // An error in the local deletion also ends here, after the server has already unbound the
    // device; calling again can finish the job if the server then answers 301.
    LoggerUtil.shout(`删除设备失败: ${String(error)}`);
    return false;
  } finally {
    LoadingUtil.hide();
  }
}

/** Opens the measuring entry of a bound device's family, or the tips page of what Bluetooth lacks. */
export async function aboutDeviceToMeasure(
  deviceId: string,
  mounted: () => boolean = () => true,
): Promise<void> {
  const router = getRouter();
  const state = globalProviderContainer.get(bluetoothInitStateProvider);
  if (state !== BluetoothErrorCodeEnum.succeed) {
    // There may be no target for a state; then no page opens, but measuring is still not started.
    const tips = warningTarget(state);
    if (tips?.route === 'route_body_fat_bluetooth_tips')
      void router.push(tips.route, { query: { pageType: tips.pageType } });
    else if (tips) void router.push(tips.route);
    return;
  }
  // The stored configuration wins, and the SDK is asked only when there is none.
  const info =
    (await DeviceConfigModule.getDeviceConfig(deviceId)) ??
    (await QhSdk.instance.common.getDeviceFullInfo(deviceId));
  // The caller's page may have closed during the lookups above, and navigation must not start from
  // it then.
  if (!mounted()) return;
  if (!switchSuitableUser(info, { isFillUser: true })) return;
  LoggerUtil.info(`deviceFullInfo.deviceType:${info.deviceType.toString()}`);
  switch (info.deviceType) {
    case QhDeviceType.bodyScale:
      aboutDeviceToBodyScaleMeasureWithValidUser();
      break;
    case QhDeviceType.kitchenScale: {
      const tab = lookUpName('DietTabIndexEnum', 'measure') ?? '测量';
      void router.push('route_diet_index', { extra: new DietExtra(tab, new Date(), false) });
      break;
    }
    case QhDeviceType.babyScale:
      void router.push('route_baby_scale_measure');
      break;
    case QhDeviceType.tap:
      void router.push('route_ruler_index');
      break;
    case QhDeviceType.height:
      void router.push('route_height_meter_measurement');
      break;
  }
}
