/**
 * Geometry of the rings, the pie and the dashed line. Angles are radians clockwise from the positive
 * x axis of the canvas (y grows downwards); every ring and pie starts at the top, −π/2.
 */
export const TOP = -Math.PI / 2;
const TURN = Math.PI * 2;

export type Point = { readonly x: number; readonly y: number };
export type Arc = { readonly index: number; readonly start: number; readonly sweep: number };
export type Cap = { readonly index: number; readonly at: Point };

export function pointOn(c: Point, radius: number, angle: number): Point {
  return { x: c.x + radius * Math.cos(angle), y: c.y + radius * Math.sin(angle) };
}

/**
 * `Ring`: segments one after another from the top, cut off once progress × full turn is used up; caps
 * at each non-zero segment's end and, unless shaded, at its start. Caps are drawn after every arc, in
 * the order listed.
 */
export function ringGeometry(p: {
  readonly width: number;
  readonly height: number;
  readonly values: readonly number[];
  readonly strokeWidth: number;
  readonly progress: number;
  readonly shade: boolean;
}): { centre: Point; radius: number; arcs: Arc[]; caps: Cap[] } {
  const centre = { x: p.width / 2, y: p.height / 2 };
  const radius = Math.min(p.width, p.height) / 2 - p.strokeWidth / 2;
  const arcs: Arc[] = [];
  const caps: Cap[] = [];
  let remaining = TURN * p.progress;
  let start = TOP;
  for (let i = 0; i < p.values.length && remaining > 0; i++) {
    const value = p.values[i] ?? 0;
    const full = value * TURN;
    const sweep = Math.min(remaining, full);
    arcs.push({ index: i, start, sweep });
    if (value !== 0) {
      if (!p.shade) caps.push({ index: i, at: pointOn(centre, radius, start) });
      caps.push({ index: i, at: pointOn(centre, radius, start + sweep) });
    }
    remaining -= sweep;
    start += full;
  }
  return { centre, radius, arcs, caps };
}

/** `ProcessRing`: non-positive segments dropped, the rest end to end (not capped at one turn), two outer caps. */
export function processRingGeometry(p: {
  readonly size: number;
  readonly strokeWidth: number;
  readonly values: readonly number[];
}): { centre: Point; radius: number; arcs: Arc[]; startCap: Cap | null; endCap: Cap | null } {
  const centre = { x: p.size / 2, y: p.size / 2 };
  const radius = p.size / 2 - p.strokeWidth / 2;
  const arcs: Arc[] = [];
  let sum = 0;
  p.values.forEach((value, index) => {
    if (!(value > 0)) return;
    arcs.push({ index, start: sum * TURN + TOP, sweep: value * TURN });
    sum += value;
  });
  const first = arcs[0];
  const last = arcs[arcs.length - 1];
  return {
    centre,
    radius,
    arcs,
    startCap: first ? { index: first.index, at: pointOn(centre, radius, first.start) } : null,
    endCap: last ? { index: last.index, at: pointOn(centre, radius, last.start + last.sweep) } : null,
  };
}

/** `PieChart`: wedges of value / total; with a total of 0 or less the whole disc in the first colour. */
export function pieWedges(values: readonly number[]): { full: true } | { full: false; wedges: Arc[] } {
  const total = values.reduce((a, b) => a + b, 0);
  if (!(total > 0)) return { full: true };
  const wedges: Arc[] = [];
  let start = TOP;
  values.forEach((value, index) => {
    if (!(value > 0)) return;
    const sweep = (value / total) * TURN;
    wedges.push({ index, start, sweep });
    start += sweep;
  });
  return { full: false, wedges };
}

/** Dashes from 0 while the start is inside the length; the last one is drawn whole even past the end. */
export function dashes(length: number, dash: number, gap: number): Array<readonly [number, number]> {
  const out: Array<readonly [number, number]> = [];
  if (!(dash + gap > 0) || !Number.isFinite(length)) return out;
  for (let s = 0; s < length; s += dash + gap) out.push([s, s + dash]);
  return out;
}

const fmt = (n: number) => Number(n.toFixed(3));

/** SVG path of an arc; a sweep of a full turn or more is drawn as two halves so it shows. */
export function arcPath(c: Point, radius: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  if (sweep >= TURN - 1e-6) {
    const a = pointOn(c, radius, start);
    const b = pointOn(c, radius, start + Math.PI);
    const tail =
      sweep - TURN > 1e-6 ? ` ${arcPath(c, radius, start, sweep - TURN).replace(/^M[^A]*/, '')}` : '';
    return `M${fmt(a.x)} ${fmt(a.y)} A${fmt(radius)} ${fmt(radius)} 0 0 1 ${fmt(b.x)} ${fmt(b.y)} A${fmt(radius)} ${fmt(radius)} 0 0 1 ${fmt(a.x)} ${fmt(a.y)}${tail}`;
  }
  const a = pointOn(c, radius, start);
  const b = pointOn(c, radius, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${fmt(a.x)} ${fmt(a.y)} A${fmt(radius)} ${fmt(radius)} 0 ${large} 1 ${fmt(b.x)} ${fmt(b.y)}`;
}

/** SVG path of a pie wedge from the centre. */
export function wedgePath(c: Point, radius: number, start: number, sweep: number): string {
  if (sweep >= TURN - 1e-6)
    return `M${c.x - radius} ${c.y} a${radius} ${radius} 0 1 0 ${radius * 2} 0 a${radius} ${radius} 0 1 0 ${-radius * 2} 0`;
  const a = pointOn(c, radius, start);
  const b = pointOn(c, radius, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${fmt(c.x)} ${fmt(c.y)} L${fmt(a.x)} ${fmt(a.y)} A${fmt(radius)} ${fmt(radius)} 0 ${large} 1 ${fmt(b.x)} ${fmt(b.y)} Z`;
}
