import { UserTypeEnum } from '../enums/user-enums';
import { getMaxWeightByString, getMinWeightByString } from '../units/unit-conversion';
import type { UserHeightUnitEnum, UserWeightUnitEnum } from '../units/unit-enums';

/** The most characters a name field of a profile form takes (nickname, breed). */
export const NAME_MAX_LENGTH = 30;

/** Local midnight of today's month and day, `years` years back (29 February rolls over to 1 March). */
export function sameDayYearsAgo(now: Date, years: number): number {
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate()).getTime();
}

export type BirthdayLimits = { readonly min: number; readonly max: number; readonly initial: number };

/** Earliest, latest and starting birthday of the birthday page, all from the page's "now". */
export function birthdayLimits(userType: number | undefined, now: Date, given?: number): BirthdayLimits {
  const today = sameDayYearsAgo(now, 0);
  const baby = userType === UserTypeEnum.baby.value;
  if (baby || userType === UserTypeEnum.pet.value) {
    return { min: sameDayYearsAgo(now, baby ? 2 : 30), max: today, initial: given ?? now.getTime() };
  }
  return {
    min: sameDayYearsAgo(now, 100),
    max: sameDayYearsAgo(now, 2),
    initial: given ?? sameDayYearsAgo(now, 18),
  };
}

export type Range = { readonly min: number; readonly max: number };

/** The height page's range in the display unit. */
export function heightLimits(unit: UserHeightUnitEnum): Range {
  return unit.name === 'inch' ? { min: 36, max: 94 } : { min: 90, max: 240 };
}

/** A pet's lowest weight in the display unit. */
const petMin: Record<string, number> = { kg: 0.1, lb: 0.2, stLb: 0.1, jin: 0.2 };

/** The weight page's range in the display unit, a pet's or a person's: a person's is the pickers'. */
export function weightLimits(unit: UserWeightUnitEnum, isPet: boolean): Range {
  return {
    min: isPet ? (petMin[unit.name] ?? 0.1) : getMinWeightByString(unit),
    max: getMaxWeightByString(unit),
  };
}
