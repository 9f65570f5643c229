/*
 * Builds the scale descriptions from a QhDeviceInfo plus whatever the device answers over a live
 * link. For a body scale, the product type, model and parsed protocol version settle the fixed
 * traits, while the passed-in functions supply the supported functions and hardware details. The
 * baby-scale path needs only the supported functions. No state is kept between calls, and an error
 * from a passed-in function rejects the whole result.
 */
import {
  type BabyScaleFunction,
  BabyScaleInfo,
  type BodyScaleFunction,
  BodyScaleInfo,
  type HardwareInfo,
  type QhBaseData,
  type QhDeviceInfo,
} from '../../core/device-types/device-info';
import {
  BodyFatScaleFrequencyTypeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ProductTypeEnum,
  type ScaleSupportFun,
  ScaleSupportFunEnum,
} from '../../core/device-types/enums';

/** The protocol version from which result frames carry the member's PIN. */
const PIN_COMPARISON_VERSION = 0x11;

/** Reads the device's hexadecimal protocol version; fails on anything else. */
export function parseHexVersion(version: string): number {
  const t = version.trim();
  // The whole text is checked first because parseInt stops at the first foreign character and
  // would read "1g" as 1. Both "11" and "0x11" give 17.
  if (!/^[+-]?(0[xX])?[0-9a-fA-F]+$/.test(t))
    throw new Error(`the device version is not hexadecimal: "${t}"`);
  return Number.parseInt(t.replace(/^([+-]?)0[xX]/, '$1'), 16);
}

export async function getBodyScaleInfoByQhDeviceInfo(
  deviceInfo: QhDeviceInfo,
  getHardwareInfo: () => Promise<HardwareInfo | undefined>,
  getSupportFunc: (qhId: string) => Promise<QhBaseData<BodyScaleFunction>>,
  isConnected: boolean,
  setFunctionByType: (qhId: string, isOpen: boolean, type: ScaleSupportFun) => Promise<unknown>,
): Promise<BodyScaleInfo> {
  const product = deviceInfo.productType;
  const model = deviceInfo.modelId;
  const withoutPinComparison = parseHexVersion(deviceInfo.version) < PIN_COMPARISON_VERSION;
  let fn: BodyScaleFunction | undefined;
  let hardware: HardwareInfo | undefined;
  // Without a connection, or on a broadcast device, nothing is asked and both values stay
  // undefined.
  if (isConnected && deviceInfo.connectionType !== ConnectionTypeEnum.broadcast) {
    fn = (await getSupportFunc(deviceInfo.qhId)).responseData;
    // Each request is awaited before the next one, and is sent only if the scale listed the
    // function.
    if (fn?.has('wakeup')) await setFunctionByType(deviceInfo.qhId, true, ScaleSupportFunEnum.screenOffWake);
    if (fn?.has('ota')) hardware = await getHardwareInfo();
  }
  return new BodyScaleInfo(
    product === ProductTypeEnum.eight ? BodyScaleTypeEnum.eight : BodyScaleTypeEnum.four,
    product === ProductTypeEnum.twoFrequencyFour
      ? BodyFatScaleFrequencyTypeEnum.two
      : BodyFatScaleFrequencyTypeEnum.single,
    product === ProductTypeEnum.weight || product === ProductTypeEnum.weightPassthrough,
    model === '0309' || model === '0303',
    model === '0318' || model === '0303',
    model === '0309',
    withoutPinComparison,
    hardware,
    fn,
  );
}

export async function getBabyInfoByQhDeviceInfo(
  deviceInfo: QhDeviceInfo,
  getSupportFunc: (qhId: string) => Promise<QhBaseData<BabyScaleFunction>>,
  isConnected: boolean,
): Promise<BabyScaleInfo> {
  if (!isConnected) return new BabyScaleInfo();
  return new BabyScaleInfo((await getSupportFunc(deviceInfo.qhId)).responseData);
}
