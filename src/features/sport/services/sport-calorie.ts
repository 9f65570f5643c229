import { formulaWeight } from '../../walk/services/walk-formulas';

/** Kilocalories of a catalogue sport: its multiplier × minutes × weight in kilograms. */
export function getSportCalorie(multiplier: number, weightKg: number, minutes: number): number {
  return multiplier * minutes * weightKg;
}

/**
 * The 30-minute calories a catalogue sport shows for the main user: the man's multiplier for a male
 * (sex 1), else the woman's (0 when missing); the nearest whole number, halves up.
 */
export function thirtyMinuteCalorie(
  sport: { readonly manMult?: number | null; readonly womanMult?: number | null },
  mainUser: { readonly sex?: number | null; readonly weight?: number | null } | null,
): number {
  const multiplier = (mainUser?.sex === 1 ? sport.manMult : sport.womanMult) ?? 0;
  return Math.floor(getSportCalorie(multiplier, formulaWeight(mainUser?.weight), 30) + 0.5);
}
