export { h, sp, w } from '../../core/screen-size';

/** Scaled by the smaller of the two screen factors. */
export const r = (n: number): string => `calc(${n}px * min(var(--qh-sw, 1), var(--qh-sh, 1)))`;
