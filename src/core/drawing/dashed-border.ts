/** One side of a box border; a colour as CSS text, a width in logical pixels. */
export type BorderSide = {
  readonly color: string;
  readonly width: number;
};

/** A box border whose outline is drawn dashed by `dashPattern` (alternately dash and gap lengths). */
export type DashedBorder = {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
  readonly dashPattern: readonly number[];
};

export type BorderShape = 'rectangle' | 'circle';

/** The same side all round; the pet care pages use a pattern of 2, 2. */
export function dashedBorderAll(side: BorderSide, dashPattern: readonly number[] = [2, 2]): DashedBorder {
  return { top: side, right: side, bottom: side, left: side, dashPattern };
}

const sameSide = (a: BorderSide, b: BorderSide) => a.color === b.color && a.width === b.width;

/** Dashes are drawn only when all four sides are alike; otherwise the border is plain and solid. */
export function isUniform(border: DashedBorder): boolean {
  return (
    sameSide(border.top, border.right) &&
    sameSide(border.top, border.bottom) &&
    sameSide(border.top, border.left)
  );
}

/** A dash as its start and end along a line or a contour. */
export type Dash = readonly [start: number, end: number];

function usablePattern(pattern: readonly number[]): number[] | null {
  const usable = pattern.map((n) => (Number.isFinite(n) && n > 0 ? n : 0));
  // A pattern that never advances would never end.
  return usable.some((n) => n > 0) ? usable : null;
}

/**
 * The dashes of a straight line: dash k and gap k + 1 of the pattern, read cyclically, k growing by 2;
 * the last dash is cut at the line's end.
 */
export function lineDashes(length: number, pattern: readonly number[]): Dash[] {
  const usable = usablePattern(pattern);
  if (!usable || !(length > 0)) return [];
  const dashes: Dash[] = [];
  let position = 0;
  for (let k = 0; position < length; k += 2) {
    const dash = usable[k % usable.length] as number;
    const gap = usable[(k + 1) % usable.length] as number;
    if (dash > 0) dashes.push([position, Math.min(length, position + dash)]);
    position += dash + gap;
  }
  return dashes;
}

/** The dashes along a closed contour: only the first two entries count (one entry is dash and gap). */
export function pathDashes(length: number, pattern: readonly number[]): Dash[] {
  const usable = usablePattern(pattern.slice(0, 2));
  if (!usable || !(length > 0)) return [];
  const dash = usable[0] as number;
  const gap = usable[1] ?? dash;
  if (dash === 0) return [];
  const dashes: Dash[] = [];
  for (let position = 0; position < length; position += dash + gap) {
    dashes.push([position, Math.min(length, position + dash)]);
  }
  return dashes;
}

/** The SVG dash array that draws a contour by the path rule. */
export function pathDashArray(pattern: readonly number[]): string {
  const [dash = 0, gap = dash] = pattern;
  return `${dash} ${gap}`;
}
