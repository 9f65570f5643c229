const buildEnv = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The health authority's page on child growth standards; a build setting. */
export const childGrowthStandardUrl: string =
  buildEnv.VITE_CHILD_GROWTH_STANDARD_URL || 'http://www.nhc.gov.cn/fys/s7906/';
