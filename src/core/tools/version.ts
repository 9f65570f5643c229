import { LoggerUtil } from '../logger';

const VERSION = /^\d+\.\d+\.\d+$/;
const REFERENCE_VERSION = '2.2.10';

/** Three dot-separated decimal numbers and nothing else. */
export const isVersion = (text: string): boolean => VERSION.test(text);

/** Each part's leading digits as a number; a part without digits counts as 0. */
function lenientParts(text: string): number[] {
  return text.split('.').map((part) => {
    const digits = /^\s*(\d+)/.exec(part)?.[1];
    return digits === undefined ? 0 : Number(digits);
  });
}

function compareParts(a: readonly number[], b: readonly number[]): -1 | 0 | 1 {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/**
 * Compares a version with 2.2.10, the lowest body-composition algorithm version: 1 above, -1 below,
 * 0 equal. It never throws: missing parts count as 0 ("2.2" is 2.2.0) and a part that is not a number
 * counts by its leading digits, else 0.
 */
export function versionCompare(version: string): -1 | 0 | 1 {
  return compareParts(lenientParts(version), lenientParts(REFERENCE_VERSION));
}

/**
 * True when version a is greater than b, part by part as numbers; with equal shared parts the one with
 * more parts is greater. A part that is not a whole number gives false.
 */
export function isVersionGreater(a: string, b: string): boolean {
  try {
    const left = strictParts(a);
    const right = strictParts(b);
    for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
      const x = left[i] as number;
      const y = right[i] as number;
      if (x !== y) return x > y;
    }
    return left.length > right.length;
  } catch (error) {
    LoggerUtil.warning(`版本号比较出错: ${String(error)}`);
    return false;
  }
}

function strictParts(text: string): number[] {
  return text.split('.').map((part) => {
    if (!/^[+-]?\d+$/.test(part.trim())) throw new Error(`FormatException: Invalid radix-10 number: ${part}`);
    return Number(part);
  });
}
