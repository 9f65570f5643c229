import { add, dec, mul, sub, toNumber } from '../../core/extensions/exact-decimal';
import type { OfflineUserVO } from './user-module';

/** Whole years from the birthday to today, in local calendar dates. */
export function ageInYears(birthday: number, now: Date = new Date()): number {
  const born = new Date(birthday);
  let age = now.getFullYear() - born.getFullYear();
  const month = now.getMonth() - born.getMonth();
  if (month < 0 || (month === 0 && now.getDate() < born.getDate())) age--;
  return age;
}

/**
 * Basal metabolic rate in kcal a day, computed exactly in decimals and rounded once at the end.
 * Null for a member without a height or a birthday: the formula needs both, and no guess stands in.
 */
export function getBMR(user: Pick<OfflineUserVO, 'sex' | 'birthday' | 'height' | 'weight'>): number | null {
  if (user.height === null || !Number.isFinite(user.height) || user.birthday === null) return null;
  const age = ageInYears(user.birthday);
  const male = user.sex !== 0;
  const weight =
    user.weight !== null && user.weight !== 0
      ? user.weight
      : male
        ? age > 17
          ? 65
          : 35
        : age > 17
          ? 55
          : 25;
  const [base, kw, kh, ka] = male ? ['66', '13.9', '5.1', '6.8'] : ['665', '9.6', '1.9', '4.7'];
  const result = sub(add(add(dec(base), mul(kw, weight)), mul(kh, Math.trunc(user.height))), mul(ka, age));
  return toNumber(result);
}
