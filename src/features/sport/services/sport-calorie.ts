import { formulaWeight } from '../../walk/services/walk-formulas';

/** Kilocalories of a catalogue sport: its multiplier × minutes × weight in kilograms. */
export function getSportCalorie(multiplier: number, weightKg: number, minutes: number): number {
  return multiplier * minutes * weightKg;
}

/**
 * The calories a catalogue sport shows for a member over so many minutes: the man's multiplier for a
 * male (sex 1), else the woman's (0 when missing), at the member's weight; the nearest whole number,
 * halves up.
 */
export function memberSportCalorie(
  sport: { readonly manMult?: number | null; readonly womanMult?: number | null },
  member: { readonly sex?: number | null; readonly weight?: number | null } | null,
  minutes: number,
): number {
  const multiplier = (member?.sex === 1 ? sport.manMult : sport.womanMult) ?? 0;
  return Math.floor(getSportCalorie(multiplier, formulaWeight(member?.weight), minutes) + 0.5);
}

/** The 30-minute calories a catalogue sport shows for the main user. */
export function thirtyMinuteCalorie(
  sport: { readonly manMult?: number | null; readonly womanMult?: number | null },
  mainUser: { readonly sex?: number | null; readonly weight?: number | null } | null,
): number {
  return memberSportCalorie(sport, mainUser, 30);
}
