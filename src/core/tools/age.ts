import { differenceInDays } from 'date-fns/differenceInDays';
import { LoggerUtil } from '../logger';

/** The age of a baby: whole months, and whole days while still under one month. */
export type BabyMonthAge = {
  readonly months: number;
  readonly days: number;
};

function localDate(milliseconds: number): Date {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid birthday: ${String(milliseconds)}`);
  return date;
}

/**
 * Whole completed years from a birthday (milliseconds since the epoch) to now, in local time, never below
 * 0; a birthday not known (a member whose row holds none) or that is no date gives null. Someone born on
 * 29 February becomes a year older on 1 March in common years.
 */
export function calculateAge(birthday: number | null, now: Date = new Date()): number | null {
  if (birthday === null) return null;
  try {
    const birth = localDate(birthday);
    let age = now.getFullYear() - birth.getFullYear();
    const reached =
      now.getMonth() > birth.getMonth() ||
      (now.getMonth() === birth.getMonth() && now.getDate() >= birth.getDate());
    if (!reached) age -= 1;
    return Math.max(0, age);
  } catch (error) {
    LoggerUtil.warning(`计算年龄出错: ${String(error)}`);
    return null;
  }
}

/**
 * Whole months from a birthday to now (never below 0); while that is 0, the whole local days elapsed
 * instead, truncated towards zero (so a birthday in the future gives a negative day count). A day is a
 * calendar day, so a baby born at midnight is a day older at each midnight, clock changes included.
 */
export function calculateBabyMonths(birthday: number, now: Date = new Date()): BabyMonthAge {
  let birth: Date;
  try {
    birth = localDate(birthday);
  } catch (error) {
    LoggerUtil.warning(`计算月龄出错: ${String(error)}`);
    return { months: 0, days: 0 };
  }
  let months = (now.getFullYear() - birth.getFullYear()) * 12 + now.getMonth() - birth.getMonth();
  if (now.getDate() < birth.getDate()) months -= 1;
  months = Math.max(0, months);
  return { months, days: months === 0 ? differenceInDays(now, birth) : 0 };
}
