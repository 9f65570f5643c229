const buildEnv = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The gynaecology federation's site the cycle-length explanation refers to; a build setting. */
export const cycleReferenceUrl: string = buildEnv.VITE_CYCLE_REFERENCE_URL || 'https://www.figo.org/';
