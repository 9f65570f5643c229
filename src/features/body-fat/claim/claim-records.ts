import { type Unit, UnitEnum } from '../../../core/device-types/enums';
import type { AutoHistoryVO, TempHistoryVO } from '../../../request/models/history';

/** A scale record waiting on the server for a member; the unit as the app's enum. */
export type ClaimTempHistoryVO = Omit<TempHistoryVO, 'unit'> & { readonly unit: Unit };

/** A pending record with the member the automatic matching found for it. */
export type TempHistoryWithUserId = ClaimTempHistoryVO & { readonly userId: string };

/** A scale record the server gave to a member by itself. */
export type ClaimAutoHistoryVO = Omit<AutoHistoryVO, 'unit'> & { readonly unit: Unit };

const unitOf = (code: number | null | undefined): Unit => UnitEnum.fromValue(code) ?? UnitEnum.unknown;

export function claimTempFromApi(vo: TempHistoryVO): ClaimTempHistoryVO {
  return { ...vo, unit: unitOf(vo.unit) };
}

/** Fails without a unit code: such a record cannot be shown in the member's unit. */
export function claimAutoFromApi(vo: AutoHistoryVO): ClaimAutoHistoryVO {
  if (vo.unit == null) throw new Error('automatically claimed record without unit');
  return { ...vo, unit: unitOf(vo.unit) };
}

export type UseDataClaimState = {
  readonly waitClaimData: readonly ClaimTempHistoryVO[];
  readonly autoClaimData: readonly ClaimAutoHistoryVO[];
};

/** Unseen means status exactly 0; a missing status counts as seen. */
const unseen = (r: { readonly status?: number | null }) => r.status === 0;

export const waitClaimNoticeLen = (s: UseDataClaimState): number => s.waitClaimData.filter(unseen).length;
export const waitClaimNotice = (s: UseDataClaimState): boolean => s.waitClaimData.some(unseen);
export const autoClaimNotice = (s: UseDataClaimState): boolean => s.autoClaimData.some(unseen);

/** The unseen records' ids, in list order, cut into batches of 100. */
export function unseenIdBatches<T extends { readonly status?: number | null }>(
  records: readonly T[],
  idOf: (record: T) => string | null | undefined,
  size = 100,
): string[][] {
  const ids = records.filter(unseen).flatMap((r) => {
    const id = idOf(r);
    return id ? [id] : [];
  });
  const batches: string[][] = [];
  for (let i = 0; i < ids.length; i += size) batches.push(ids.slice(i, i + size));
  return batches;
}

const UNUSABLE_PINS = new Set([65535, 1]);

/** The numeric value of a PIN; null when it is not a decimal number. */
export function pinNumber(pin: string | number | null | undefined): number | null {
  const text = String(pin ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Whether the app may give the record to a member by itself: the scale's "no user" PINs ("ffff",
 * 65535) and the shared PIN 1 are not. A PIN that is no number is not usable either, so its record waits
 * for the user instead of breaking the load.
 */
export function isEffectivePin(pin: string | number | null | undefined): boolean {
  if (pin === 'ffff' || pin === 'FFFF') return false;
  const value = pinNumber(pin);
  return value !== null && !UNUSABLE_PINS.has(value);
}

/** The row whose weight is closest to the given one; on a tie the earliest row wins. */
export function findClosestRecord<T extends { readonly weight: number }>(
  rows: readonly T[],
  weight: number,
): T {
  let best = rows[0] as T;
  let distance = Math.abs(best.weight - weight);
  for (const row of rows) {
    const d = Math.abs(row.weight - weight);
    if (d < distance) {
      best = row;
      distance = d;
    }
  }
  return best;
}
