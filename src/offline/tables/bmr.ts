import type { OfflineUserVO } from './user-module';

/** An exact decimal: `digits` × 10^-`scale`. */
type Decimal = { digits: bigint; scale: number };

function decimal(text: string): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([-+]?\d+))?$/i.exec(text);
  if (!match) throw new Error(`not a decimal: ${text}`);
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

const align = (a: Decimal, scale: number) => a.digits * 10n ** BigInt(scale - a.scale);
const add = (a: Decimal, b: Decimal): Decimal => {
  const scale = Math.max(a.scale, b.scale);
  return { digits: align(a, scale) + align(b, scale), scale };
};
const mul = (a: Decimal, b: Decimal): Decimal => ({ digits: a.digits * b.digits, scale: a.scale + b.scale });
const neg = (a: Decimal): Decimal => ({ digits: -a.digits, scale: a.scale });

function toNumber(a: Decimal): number {
  const negative = a.digits < 0n;
  const text = (negative ? -a.digits : a.digits).toString().padStart(a.scale + 1, '0');
  const cut = text.length - a.scale;
  return Number(`${negative ? '-' : ''}${text.slice(0, cut)}.${text.slice(cut) || '0'}`);
}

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
 * Null for a member without a height: the formula needs one, and no guess stands in for it.
 */
export function getBMR(user: Pick<OfflineUserVO, 'sex' | 'birthday' | 'height' | 'weight'>): number | null {
  if (user.height === null || !Number.isFinite(user.height)) return null;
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
  const w = decimal(String(weight));
  const h = decimal(String(Math.trunc(user.height)));
  const a = decimal(String(age));
  const [base, kw, kh, ka] = male ? ['66', '13.9', '5.1', '6.8'] : ['665', '9.6', '1.9', '4.7'];
  const result = add(
    add(add(decimal(base as string), mul(decimal(kw as string), w)), mul(decimal(kh as string), h)),
    neg(mul(decimal(ka as string), a)),
  );
  return toNumber(result);
}
