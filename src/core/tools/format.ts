import { format as formatWithPattern } from 'date-fns/format';
import { LoggerUtil } from '../logger';

/** A 12-character MAC address in pairs joined by ":" (AABBCCDDEEFF → AA:BB:CC:DD:EE:FF). */
export function formatMacAddress(mac: string): string {
  return (mac.match(/.{1,2}/gs) ?? []).join(':');
}

/** Every pair of hexadecimal digits of the text, left to right without overlap, joined by ":". */
export function mac2Read(text: string): string {
  return (text.match(/[\da-fA-F]{2}/g) ?? []).join(':');
}

/**
 * A moment (milliseconds since the epoch) as local date-time text with a date-format pattern
 * (yyyy, MM, dd, HH, mm, ss…). A moment that is no date, or a pattern that cannot be written, gives "".
 */
export function formatDate(milliseconds: number, options: { format?: string } = {}): string {
  try {
    return formatWithPattern(new Date(milliseconds), options.format ?? 'yyyy/MM/dd HH:mm:ss');
  } catch (error) {
    LoggerUtil.warning(`formatDate failed: ${String(error)}`);
    return '';
  }
}

/** The arithmetic mean; an empty list gives 0. */
export function calculateAverage(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}
