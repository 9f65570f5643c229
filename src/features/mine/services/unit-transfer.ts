import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ActivityEnum, ConnectionTypeEnum, UnitEnum } from '../../../core/device-types/enums';
import { QhUserInfo } from '../../../core/device-types/scale-user';
import { UserTypeEnum } from '../../../core/enums';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineUserVO } from '../../../offline/tables/user-module';

const FLAG_OF = { 1: 'unit_kg', 2: 'unit_lb', 3: 'unit_st', 4: 'unit_jin' } as const;

/** Whether the connected scale can show the weight unit; a scale without flags decides by its connection. */
export function scaleSupportsUnit(full: QhDeviceFullInfo, unit: UserWeightUnitEnum): boolean {
  const flags = full.bodyScaleInfo?.function?.flags;
  if (!flags) return full.deviceInfo.connectionType === ConnectionTypeEnum.passthrough;
  const flag = FLAG_OF[unit.value as keyof typeof FLAG_OF];
  return flag ? flags[flag] === true : false;
}

/** The visitor's record that carries a unit to the scale when the current member is no person of record. */
export function visitorUserInfo(unit: UserWeightUnitEnum, algVersion: string, now = Date.now()): QhUserInfo {
  return new QhUserInfo({
    userId: 2,
    sex: 0,
    age: 0,
    height: 0,
    activityLevel: ActivityEnum.immovable,
    unit: UnitEnum.fromInt(unit.value),
    algVersion,
    countryCode: '156',
    weight: 0,
    time: Math.floor(now / 1000),
    encode: 0,
    encode100k: 0,
    guest: 1,
    userCode: 0,
    encodePro: '',
    nickName: '',
  });
}

/** The member whose record goes to the scale, or null for a pet, a baby or no person at all. */
export function personOfRecord(user: OfflineUserVO | null, isPet: boolean): OfflineUserVO | null {
  if (isPet || !user || user.userType === UserTypeEnum.baby.value) return null;
  return user;
}

export const UnitDialogPreference = {
  async doNotShow(): Promise<boolean> {
    return (await LocalStorage.getInstance()).get(StorageKeys.switchUnitDialogDoNotShow, 'bool') === true;
  },
  async store(doNotShow: boolean): Promise<void> {
    await (await LocalStorage.getInstance()).set(StorageKeys.switchUnitDialogDoNotShow, doNotShow);
  },
};
