const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** "#RRGGBB" of a colour, alpha dropped. */
export const goalMarkerColorHex = (color: number): string =>
  `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

/** The marker picture with its "fillColor" placeholders in the given colour. */
export const markerSvg = (template: string, color: number): string =>
  template.replaceAll('fillColor', goalMarkerColorHex(color));

/** An offset from the previous progress `base` mapped onto a bar `width` wide (progress 0 … 100). */
export const goalChartMapX = (offset: number, base: number, width: number): number =>
  (width * (offset + clamp(base, 0, 100))) / 100;

/** A segment between two offsets from `base`, clamped to the axis: its left edge and width. */
export function goalChartSegmentPx(
  width: number,
  a: number,
  base: number,
  b: number,
): { left: number; width: number } {
  const held = clamp(base, 0, 100);
  const start = clamp(Math.min(a, b), -held, 100 - held);
  const end = clamp(Math.max(a, b), -held, 100 - held);
  if (start >= end) return { left: 0, width: 0 };
  const left = goalChartMapX(start, held, width);
  return { left, width: goalChartMapX(end, held, width) - left };
}

export type GoalSegment = {
  readonly left: number;
  readonly width: number;
  readonly color: number;
  readonly roundLeft: boolean;
  readonly roundRight: boolean;
};

const MIN_ROUND = 10;

/** The running bar's held progress and change segments (none for a maintain plan). */
export function runningBarSegments(
  lastPercent: number,
  percent: number,
  width: number,
  isKeep: boolean,
): GoalSegment[] {
  if (isKeep) return [];
  const a = clamp(lastPercent, 0, 100);
  const b = clamp(percent, 0, 100);
  const diff = b - a;
  const segments: GoalSegment[] = [];
  if (a > 0) {
    const held =
      diff > 0 ? goalChartSegmentPx(width, -a, a, 0) : goalChartSegmentPx(width, diff - a, a, diff);
    if (held.width > 0)
      segments.push({
        left: held.left,
        width: Math.max(held.width, MIN_ROUND),
        color: 0x6600c4b3,
        roundLeft: true,
        roundRight: false,
      });
  }
  if (diff !== 0) {
    const change = goalChartSegmentPx(width, diff, a, 0);
    let { left, width: w } = change;
    if (left + w >= width && w < MIN_ROUND) {
      w = MIN_ROUND;
      left = clamp(width - MIN_ROUND, 0, width);
    }
    if (w > 0)
      segments.push({
        left,
        width: w,
        color: diff > 0 ? 0xff00c4b3 : 0xfff86d60,
        roundLeft: a <= 0,
        roundRight: true,
      });
  }
  return segments;
}

/** The top centre text of a running plan: the change when it fell, else the progress; none near the ends. */
export function runningCentreText(lastPercent: number, percent: number): string {
  if (percent > 90 || percent < 10) return '';
  return percent < lastPercent ? `${percent - lastPercent}%` : `${percent}%`;
}

/** Whether a running plan is on track: inside the band for a maintain plan, else not fallen back. */
export const onTrack = (lastPercent: number, percent: number, isKeep: boolean): boolean =>
  isKeep ? percent > 0 && percent < 100 : percent >= lastPercent;

/** Where a weight label under position `percent` is aligned. */
export const labelAlignment = (percent: number): 'left' | 'right' | 'centre' =>
  percent < 10 ? 'left' : percent > 90 ? 'right' : 'centre';

/**
 * Where the label under position `percent` goes in a row `width` wide that holds labels of widths `left`
 * and `right` (0 for none) at its ends: at its aligned place (`aligned`: by `labelAlignment`, or always
 * centred), moved clear of the end labels by `gap`; on a line of its own below them (`ownLine`) where
 * the row has no room for it between them, as with large text on a small phone.
 */
export function middleLabelPlace(p: {
  readonly width: number;
  readonly left: number;
  readonly middle: number;
  readonly right: number;
  readonly percent: number;
  readonly aligned: 'byPercent' | 'centred';
  readonly gap: number;
}): { readonly x: number; readonly ownLine: boolean } {
  const alignment = p.aligned === 'centred' ? 'centre' : labelAlignment(p.percent);
  const at = (p.width * clamp(p.percent, 0, 100)) / 100;
  const wanted = alignment === 'left' ? 0 : alignment === 'right' ? p.width - p.middle : at - p.middle / 2;
  const from = p.left > 0 ? p.left + p.gap : 0;
  const to = p.width - (p.right > 0 ? p.right + p.gap : 0) - p.middle;
  if (to < from) return { x: clamp(wanted, 0, Math.max(0, p.width - p.middle)), ownLine: true };
  return { x: clamp(wanted, from, to), ownLine: false };
}

/** The ended bar's fill width: the share of the width, at least 6 above 0, never past the end. */
export const overFillWidth = (percent: number, width: number): number => {
  const p = clamp(percent, 0, 100);
  if (p <= 0) return 0;
  return Math.min(width, Math.max(6, (width * p) / 100));
};
