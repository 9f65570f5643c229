import { randomInt } from 'node:crypto';

let sequence = 0;

/** Ids of the maker's cloud are long runs of digits, kept as text. */
export function newId(now: number = Date.now()): string {
  sequence = (sequence + 1) % 10_000;
  return `${now}${String(sequence).padStart(4, '0')}${randomInt(0, 100)}`;
}

/** A six-digit verification code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
