/** The first run of digits and points of a part as a number; 0 without one or when it does not parse. */
export function extractNumber(part: string): number {
  const run = /[\d.]+/.exec(part)?.[0];
  if (!run) return 0;
  const value = Number(run);
  return Number.isFinite(value) ? value : 0;
}

export type NutritionLabel = {
  /** "calorie", and "joule" with the same number when the energy part is in 千焦. */
  readonly energy: { readonly calorie: number; readonly joule?: number };
  readonly nutrients: {
    readonly protein: number;
    readonly fatTotal: number;
    readonly carbohydrates: number;
    readonly sodium: number;
  };
};

/**
 * A recognised label: parts separated by "、" in the order energy, protein, fat, carbohydrates, sodium.
 * None with fewer than five parts.
 */
export function readNutritionLabel(text: string): NutritionLabel | null {
  const parts = text.split('、');
  if (parts.length < 5) return null;
  const [energy, protein, fat, carbohydrates, sodium] = parts.slice(0, 5).map(extractNumber) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return {
    energy: parts[0]!.includes('千焦') ? { calorie: energy, joule: energy } : { calorie: energy },
    nutrients: { protein, fatTotal: fat, carbohydrates, sodium },
  };
}
