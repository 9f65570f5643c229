/** A length scaled by the smaller of the width and height factors of the design size. */
export const r = (n: number): string => `calc(${n}px * min(var(--qh-sw, 1), var(--qh-sh, 1)))`;
