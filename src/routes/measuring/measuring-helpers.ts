import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import {
  BluetoothErrorCodeEnum,
  BodyScaleTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../core/device-types/enums';
import { UserTypeEnum } from '../../core/enums';
import { definePort } from '../../core/port';
import { Toast } from '../../core/toast';
import { getRouter } from '../app-router';
import type { RouteName } from '../route-enum';

/*
 * Helpers shared by the device and measuring screens. They read the Bluetooth state and the family
 * through small sources that the Bluetooth and family features set; without them there is no
 * Bluetooth result yet (which counts as ready) and no family (so no member fits).
 */

/** The family as these helpers need it. */
export type MeasuringFamilyMember = {
  readonly userType: UserTypeEnum;
  /** Whether the member has a user record (pets always count as existing). */
  readonly hasUserInfo: boolean;
  readonly memberId: string;
};

export type MeasuringFamily = {
  readonly currentFamilyMember: MeasuringFamilyMember | undefined;
  readonly familyMemberList: readonly MeasuringFamilyMember[];
  readonly babyList: readonly MeasuringFamilyMember[];
  readonly adultList: readonly MeasuringFamilyMember[];
  readonly mainUser: MeasuringFamilyMember | undefined;
  updateCurrentMember(member: MeasuringFamilyMember): void;
};

export type MeasuringSources = {
  /** The result code of the last Bluetooth initialisation, none before the first. */
  bluetoothInitState(): number | undefined;
  /** The connected device, none when nothing is connected. */
  connectedDevice(): QhDeviceFullInfo | undefined;
  family(): MeasuringFamily | undefined;
};

/** The Bluetooth, connected-device and family states, filled in by the features that hold them. */
export const MeasuringNeighbours = definePort<MeasuringSources>('MeasuringNeighbours', () => ({
  bluetoothInitState: () => undefined,
  connectedDevice: () => undefined,
  family: () => undefined,
}));

const NOT_READY: ReadonlyMap<number, string> = new Map([
  [BluetoothErrorCodeEnum.bluetoothOff.value, '请打开蓝牙开关'],
  [BluetoothErrorCodeEnum.locationOff.value, '请打开定位服务'],
  [BluetoothErrorCodeEnum.withoutLocationPermission.value, '请授予定位服务权限'],
  [BluetoothErrorCodeEnum.withoutBluetoothPermission.value, '请授予蓝牙权限'],
  [BluetoothErrorCodeEnum.iosBluetoothPermissionDenied.value, '请授予蓝牙权限'],
]);

/** The toast that says why a connection may not be tried, none when it may (unknown states count as ready). */
export function notReadyMessage(state: number | undefined): string | undefined {
  return state === undefined ? undefined : NOT_READY.get(state);
}

/** The result code of the last Bluetooth initialisation, none before the first. */
export function currentBluetoothInitState(): number | undefined {
  return MeasuringNeighbours.current.bluetoothInitState();
}

/** Whether a connection may be tried; if not, says why in a toast in the middle of the screen. */
export function getCanConnect(): boolean {
  const message = notReadyMessage(MeasuringNeighbours.current.bluetoothInitState());
  if (message === undefined) return true;
  Toast.show(message, { position: 'center' });
  return false;
}

const isBabyOrPet = (m: MeasuringFamilyMember) =>
  m.userType === UserTypeEnum.baby || m.userType === UserTypeEnum.pet;
const exists = (m: MeasuringFamilyMember | undefined) =>
  m !== undefined && (m.userType === UserTypeEnum.pet || m.hasUserInfo);

export type SuitableUserDecision =
  | { readonly suitable: true; readonly switchTo?: MeasuringFamilyMember }
  | { readonly suitable: false; readonly missing: UserTypeEnum };

/** Who should be current for a device, as a decision without effects. */
export function decideSuitableUser(
  deviceType: QhDeviceFullInfo['deviceType'],
  family: MeasuringFamily | undefined,
  isSwitchUserInBabyOrPet = false,
): SuitableUserDecision {
  const current = family?.currentFamilyMember;
  if (deviceType === QhDeviceType.babyScale) {
    const firstBaby = family?.babyList[0];
    if (family && exists(current) && firstBaby) {
      return current?.userType === UserTypeEnum.baby
        ? { suitable: true }
        : { suitable: true, switchTo: firstBaby };
    }
    return { suitable: false, missing: UserTypeEnum.baby };
  }
  if (deviceType === QhDeviceType.bodyScale && current && isBabyOrPet(current) && !isSwitchUserInBabyOrPet) {
    return { suitable: true };
  }
  if (
    !family ||
    !exists(current) ||
    family.adultList.length === 0 ||
    (deviceType === QhDeviceType.kitchenScale && !family.mainUser)
  ) {
    return { suitable: false, missing: UserTypeEnum.mainUser };
  }
  if (current && isBabyOrPet(current)) {
    const adult = family.familyMemberList.find((m) => !isBabyOrPet(m));
    return adult ? { suitable: true, switchTo: adult } : { suitable: true };
  }
  return { suitable: true };
}

/**
 * Makes the current member one who may use the device, switching when needed. False when the family
 * has nobody suitable; then, with `isFillUser`, the profile prompt for the missing kind opens.
 */
export function switchSuitableUser(
  device: QhDeviceFullInfo,
  options: { isFillUser?: boolean; isSwitchUserInBabyOrPet?: boolean } = {},
): boolean {
  const family = MeasuringNeighbours.current.family();
  const decision = decideSuitableUser(device.deviceType, family, options.isSwitchUserInBabyOrPet ?? false);
  if (decision.suitable) {
    if (decision.switchTo) family?.updateCurrentMember(decision.switchTo);
    return true;
  }
  if (options.isFillUser ?? true) {
    void getRouter().push('fill_user_tips', { query: { userType: decision.missing.value } });
  }
  return false;
}

/** The measuring page for the current member and the connected scale. */
export function bodyScaleMeasureTarget(
  current: MeasuringFamilyMember | undefined,
  device: QhDeviceFullInfo | undefined,
): { readonly name: RouteName; readonly query?: Readonly<Record<string, string>> } {
  if (current?.userType === UserTypeEnum.pet) return { name: 'route_body_fat_measure' };
  if (current?.userType === UserTypeEnum.baby) {
    return { name: 'route_body_fat_baby_measure', query: { userId: current.memberId } };
  }
  if (!device || device.deviceType !== QhDeviceType.bodyScale)
    return { name: 'route_body_fat_process_disconnected' };
  if (device.deviceInfo.productType === ProductTypeEnum.splitFat)
    return { name: 'route_body_fat_hand_fat_measuring' };
  if (device.bodyScaleInfo?.type === BodyScaleTypeEnum.eight) return { name: 'route_body_fat_pro_measuring' };
  return { name: 'route_body_fat_four_measuring' };
}

/** Opens the body-composition measuring page that fits the current member and the connected scale. */
export function aboutDeviceToBodyScaleMeasureWithValidUser(): void {
  const target = bodyScaleMeasureTarget(
    MeasuringNeighbours.current.family()?.currentFamilyMember,
    MeasuringNeighbours.current.connectedDevice(),
  );
  void getRouter().pushLocation(getRouter().locationOf(target.name, { query: target.query }));
}
