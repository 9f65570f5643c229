/**
 * The weight dial's share of its arc (0–100) for a value in tenths of a kilogram: 0–4.5 kg fill the first
 * 26 %, 4.5–8.5 kg the next 48 %, 8.5–20 kg the last 26 %.
 */
export function dashBoardPercent(v: number): number {
  if (!(v > 0)) return 0;
  if (v < 45) return (v / 45) * 26;
  if (v < 85) return ((v - 45) / 40) * 48 + 26;
  if (v < 200) return ((v - 85) / 115) * 26 + 74;
  return 100;
}
