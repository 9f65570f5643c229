import { Baby } from '../modules/baby';
import { BodyFat, BodyFatPro } from '../modules/body-fat';
import { getBabyInfoByQhDeviceInfo, getBodyScaleInfoByQhDeviceInfo } from '../modules/device-full-info';
import { QhSdk } from '../qh-sdk';
import { QhDeviceFullInfo } from '../types/device-info';
import { deviceTypeOfProduct, ProductTypeEnum, QhDeviceType } from '../types/enums';

/**
 * The device's full description, as `Common.getDeviceFullInfo` reads it, except that reading it never
 * changes a switch on the device: the screen-off wake-up stays as the user set it.
 */
export async function readDeviceFullInfo(
  qhId: string,
  options: { isConnected?: boolean } = {},
): Promise<QhDeviceFullInfo> {
  const sdk = QhSdk.instance;
  const isConnected = options.isConnected ?? false;
  const deviceInfo = await sdk.common.parseQhId(qhId);
  const deviceType = deviceTypeOfProduct(deviceInfo.productType);
  if (deviceType === QhDeviceType.bodyScale) {
    const module =
      deviceInfo.productType === ProductTypeEnum.eight ? new BodyFatPro(sdk.plugin) : new BodyFat(sdk.plugin);
    const bodyScaleInfo = await getBodyScaleInfoByQhDeviceInfo(
      deviceInfo,
      () => sdk.common.getHardwareInfo(),
      (id) => module.getSupportFunc(id),
      isConnected,
      async () => {},
    );
    return new QhDeviceFullInfo(deviceType, deviceInfo, bodyScaleInfo);
  }
  if (deviceType === QhDeviceType.babyScale) {
    const baby = new Baby(sdk.plugin);
    const babyScaleInfo = await getBabyInfoByQhDeviceInfo(
      deviceInfo,
      (id) => baby.getSupportFunc(id),
      isConnected,
    );
    return new QhDeviceFullInfo(deviceType, deviceInfo, undefined, babyScaleInfo);
  }
  return new QhDeviceFullInfo(deviceType, deviceInfo);
}
