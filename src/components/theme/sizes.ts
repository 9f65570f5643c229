/** A length scaled by the smaller of the width and height factors of the design size. */
export const r = (n: number): string => `calc(${n}px * min(var(--qh-sw, 1), var(--qh-sh, 1)))`;

/** The smallest side, in px, of a control a finger can be sure to hit (WCAG 2.2's minimum target). */
export const MIN_TARGET = 24;

/** `length`, but never under the smallest target a finger can be sure to hit. */
export const atLeastTarget = (length: string): string => `max(${MIN_TARGET}px, ${length})`;
