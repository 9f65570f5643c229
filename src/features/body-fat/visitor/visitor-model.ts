import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { cm2Display, UserHeightUnitEnum } from '../../../core/units';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { getAvatarInfoByUserInfo } from '../../../session/avatar/avatar';
import { wh2bmi } from '../services/record-conversion';

/** What the visitor page asks for; each is unset until chosen. */
export type VisitorValues = {
  readonly sex?: number;
  readonly birthday?: number;
  readonly height?: number;
};

const VISITOR_WEIGHT = 65.0;

export const sexText = (sex?: number) => (sex === undefined ? '' : sex === 1 ? '男' : '女');

export function birthdayText(birthday?: number): string {
  if (birthday === undefined) return '';
  const d = new Date(birthday);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

export function heightText(height: number | undefined, unit: UserHeightUnitEnum): string {
  if (height === undefined) return '';
  return `${cm2Display(height, unit)}${unit === UserHeightUnitEnum.inch ? 'in' : 'cm'}`;
}

/** The toast for the first value still missing, in the page's order; null when all three are there. */
export function missingValue(v: VisitorValues): string | null {
  if (v.sex === undefined) return '请选择性别';
  if (v.birthday === undefined) return '请选择生日';
  if (v.height === undefined) return '请选择身高';
  return null;
}

/** The in-memory member "访客" of complete values; it is never stored. */
export function visitorOf(v: Required<VisitorValues>, random?: () => number): OfflineUserVO {
  const avatar = getAvatarInfoByUserInfo({ birthday: v.birthday, sex: v.sex, userType: 1 }, random);
  return new OfflineUserVO({
    userId: '',
    accountId: '',
    name: '访客',
    imageName: avatar.imageName ?? '',
    loginType: '',
    sex: v.sex,
    birthday: v.birthday,
    height: v.height,
    weight: VISITOR_WEIGHT,
    bmi: wh2bmi(VISITOR_WEIGHT, v.height),
    activity: 3,
    userType: 1,
    memoryValue: '',
    relationship: '',
  });
}

/** The measuring page of the connected scale; the waiting page without one. */
export function visitorMeasureRoute(scale: QhDeviceFullInfo | null) {
  if (!scale) return 'route_body_fat_process_disconnected' as const;
  const product = scale.deviceInfo.productType;
  if (product === ProductTypeEnum.eight) return 'route_body_fat_pro_measuring' as const;
  if (product === ProductTypeEnum.splitFat) return 'route_body_fat_hand_fat_measuring' as const;
  return 'route_body_fat_four_measuring' as const;
}
