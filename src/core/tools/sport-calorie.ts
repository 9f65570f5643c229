/** The weight of a member whose own is unknown. */
const DEFAULT_FORMULA_WEIGHT_KG = 60;

/** The weight the step and sport formulas use: the member's when above 0, else 60 kg. */
export function formulaWeight(weightKg: number | null | undefined): number {
  return weightKg !== null && weightKg !== undefined && weightKg > 0 ? weightKg : DEFAULT_FORMULA_WEIGHT_KG;
}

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
