/**
 * Exact decimal arithmetic for figures that are summed and compared as people read them: 0.1 + 0.2 is
 * 0.3, and 10.4 + 10.4 is 20.8. A value is `digits` × 10^-`scale`; numbers enter through their shortest
 * decimal text, so a double reads as the decimal it prints as.
 */
export type Decimal = { readonly digits: bigint; readonly scale: number };

/** Digits kept after the point by a division that does not end. */
const DIVISION_SCALE = 20;

/** A decimal text ("12", "-0.5", "1.2e-7") as an exact decimal; null for anything else. */
export function parseDecimal(text: string): Decimal | null {
  const match = /^\s*([-+]?)(\d+)(?:\.(\d*))?(?:e([-+]?\d+))?\s*$/i.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign === '-' ? '-' : ''}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** A number as the decimal it prints as; NaN and infinities count as 0. */
export function dec(value: number | string | Decimal): Decimal {
  if (typeof value === 'object') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? (parseDecimal(String(value)) ?? ZERO) : ZERO;
  return parseDecimal(value) ?? ZERO;
}

export const ZERO: Decimal = { digits: 0n, scale: 0 };

const align = (a: Decimal, scale: number) => a.digits * 10n ** BigInt(scale - a.scale);

type Operand = number | string | Decimal;

export function add(a: Operand, b: Operand): Decimal {
  const x = dec(a);
  const y = dec(b);
  const scale = Math.max(x.scale, y.scale);
  return { digits: align(x, scale) + align(y, scale), scale };
}

export function sub(a: Operand, b: Operand): Decimal {
  const y = dec(b);
  return add(a, { digits: -y.digits, scale: y.scale });
}

export function mul(a: Operand, b: Operand): Decimal {
  const x = dec(a);
  const y = dec(b);
  return { digits: x.digits * y.digits, scale: x.scale + y.scale };
}

/** a ÷ b, cut after twenty decimals; null when b is 0. */
export function div(a: Operand, b: Operand): Decimal | null {
  const x = dec(a);
  const y = dec(b);
  if (y.digits === 0n) return null;
  // (x.d / 10^xs) / (y.d / 10^ys) = x.d × 10^(ys + S - xs) / y.d / 10^S
  const shift = y.scale + DIVISION_SCALE - x.scale;
  const numerator = shift >= 0 ? x.digits * 10n ** BigInt(shift) : x.digits / 10n ** BigInt(-shift);
  return { digits: numerator / y.digits, scale: DIVISION_SCALE };
}

/** The sum of a list, exactly. */
export function sum(values: Iterable<Operand>): Decimal {
  let total: Decimal = ZERO;
  for (const v of values) total = add(total, v);
  return total;
}

export function decimalText(a: Decimal): string {
  const negative = a.digits < 0n;
  const text = (negative ? -a.digits : a.digits).toString().padStart(a.scale + 1, '0');
  const cut = text.length - a.scale;
  const fraction = text.slice(cut).replace(/0+$/, '');
  const body = fraction === '' ? text.slice(0, cut) : `${text.slice(0, cut)}.${fraction}`;
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/** The nearest double. */
export function toNumber(a: Decimal): number {
  const n = Number(decimalText(a));
  return n === 0 ? 0 : n;
}
