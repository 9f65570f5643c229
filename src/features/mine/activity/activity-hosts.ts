import { apiBaseUrl } from '../../../core/environment';

type BuildEnv = Record<string, string | undefined>;
const buildEnv: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The origins whose activity pages the app opens, with the login token in their start data: a build
 * setting (comma-separated origins); the default build trusts the API origin, where the stand-in serves them.
 */
export const activityOrigins: readonly string[] = (buildEnv.VITE_ACTIVITY_ORIGINS ?? apiBaseUrl)
  .split(',')
  .map((text) => originOf(text.trim()))
  .filter((origin): origin is string => origin !== null);

/** Whether a server's activity address may be opened: http(s) on one of the activity origins. */
export function isActivityUrl(url: string, origins: readonly string[] = activityOrigins): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}

export const isActivityOrigin = (origin: string, origins: readonly string[] = activityOrigins) =>
  origins.includes(origin);
