/**
 * Which landscape of the maker's servers the app talks to. The environment text and the seven origins
 * are build settings (Vite's `VITE_*` variables); the default build is "production" with every
 * production origin pointing at the local cloud stand-in on loopback.
 */
type BuildEnv = Record<string, string | undefined>;

const buildEnv: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

const STAND_IN_API = 'http://127.0.0.1:8787';
const STAND_IN_AI = 'http://127.0.0.1:8788';
const STAND_IN_ADMIN = 'http://127.0.0.1:8789';

function setting(name: string, fallback: string): string {
  const value = buildEnv[name];
  return value && value.length > 0 ? value.replace(/\/+$/, '') : fallback;
}

export const systemEnv: string = setting('VITE_APP_ENV', 'production');
export const environment: string = systemEnv;
const isProduction = environment === 'production';

export const apiBaseUrl: string = isProduction
  ? setting('VITE_API_ORIGIN', STAND_IN_API)
  : setting('VITE_PRE_API_ORIGIN', STAND_IN_API);

export const aiBaseUrl: string = isProduction
  ? setting('VITE_AI_ORIGIN', STAND_IN_AI)
  : setting('VITE_TEST_AI_ORIGIN', STAND_IN_AI);

/** The speech-recognition service and its application key; the default build uses the stand-in's. */
export const asrBaseUrl: string = setting('VITE_ASR_ORIGIN', aiBaseUrl);
export const asrAppKey: string = setting('VITE_ASR_APP_KEY', 'QhStandInAsrKey1');

export const assetsBaseUrl: string = isProduction ? setting('VITE_ASSETS_ORIGIN', STAND_IN_API) : apiBaseUrl;

/** Where the maker's shared web pages (shared analyses) are served; the stand-in by default. */
export const shareBaseUrl: string = setting('VITE_SHARE_ORIGIN', apiBaseUrl);

export const adminBaseUrl: string = isProduction
  ? setting('VITE_ADMIN_ORIGIN', STAND_IN_ADMIN)
  : setting('VITE_TEST_ADMIN_ORIGIN', STAND_IN_ADMIN);

export const httpReg = /^https?:\/\//;

// Names and types are percent-encoded: a name holding "&" or "#" must not change the URL.
export function getImage(name: string, options: { type?: string } = {}): string {
  if (httpReg.test(name)) return name;
  let url = `${assetsBaseUrl}/base/v1/file/image/getImage?imageName=${encodeURIComponent(name)}`;
  if (options.type) url += `&type=${encodeURIComponent(options.type)}`;
  return url;
}

export function getVideo(name: string): string {
  if (httpReg.test(name)) return name;
  return `${assetsBaseUrl}/base/v1/file/video/getVideo?videoName=${encodeURIComponent(name)}`;
}

/** The app's own origins, the only ones that may receive the login token. */
export function isOwnOrigin(url: string): boolean {
  try {
    const origin = new URL(url).origin;
    return [apiBaseUrl, aiBaseUrl, assetsBaseUrl, adminBaseUrl].some(
      (base) => new URL(base).origin === origin,
    );
  } catch {
    return false;
  }
}
