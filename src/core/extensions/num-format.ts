/**
 * Rounding of shown numbers: half away from zero on the number's shortest decimal text, so 1.005 rounds
 * to 1.01 and -122.5 to -123 (neither `Math.round` nor `toFixed`, which rounds the binary value, does).
 */

type Decimal = { negative: boolean; digits: bigint; scale: number };

/** The shortest decimal text of a finite number as an exact decimal: digits × 10^-scale. */
function toDecimal(value: number): Decimal {
  // Without an argument `toExponential` writes the shortest digits that read back as the same number.
  const [mantissa = '0', exponentText = '0'] = Math.abs(value).toExponential().split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const exponent = Number(exponentText);
  return {
    negative: value < 0,
    digits: BigInt(whole + fraction),
    scale: fraction.length - exponent,
  };
}

function normalisePrecision(precision: number): number {
  if (!Number.isFinite(precision)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(precision)));
}

/** The rounded value as plain decimal text without trailing zeros ("65", "65.5", "-0.13"). */
function roundedText(value: number, precision: number): string {
  const p = normalisePrecision(precision);
  const { negative, digits, scale } = toDecimal(value);
  let units: bigint;
  if (scale <= p) {
    units = digits * 10n ** BigInt(p - scale);
  } else {
    const divisor = 10n ** BigInt(scale - p);
    units = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) units += 1n;
  }
  const text = units.toString().padStart(p + 1, '0');
  const whole = text.slice(0, text.length - p);
  const fraction = text.slice(text.length - p).replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  // A result that rounds to zero is "0", never "-0".
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/** The number rounded to `precision` decimals (default 1); an infinite number or NaN comes back as it is. */
export function formatNum(value: number, precision = 1): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(roundedText(value, precision));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The number rounded like `formatNum` as short text: "65" for a whole result, else the shortest
 * decimal text ("65.5", not "65.50"). An infinite number or NaN gives "Infinity", "-Infinity" or "NaN".
 */
export function toCompactString(value: number, options: { precision?: number } = {}): string {
  if (!Number.isFinite(value)) return String(value);
  const text = roundedText(value, options.precision ?? 1);
  const shortest = String(Number(text));
  // Very large or very small results would print with an exponent: keep the plain decimal text then.
  return shortest.includes('e') ? text : shortest;
}

/** The two operations under the name the app's screens know them by. */
export const NumFormatExtension = { formatNum, toCompactString } as const;
