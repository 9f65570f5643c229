import { LoggerUtil } from '../../core/logger';
import { HuaweiCloudSettings, HuaweiHealthScope, type HuaweiHealthScopeName } from './huawei-cloud-config';

const AUTHORIZE_PATH = '/oauth2/v3/authorize';
const DEFAULT_SCOPES: readonly HuaweiHealthScopeName[] = [
  'HEALTHKIT_ACTIVITY_RECORD_READ',
  'HEALTHKIT_STEP_READ',
  'HEALTHKIT_HEIGHTWEIGHT_WRITE',
];

const query = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** A state no page can guess, as decimal text. */
export function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint32Array(2));
  return `${bytes[0]}${bytes[1]}`;
}

/** The platform's sign-in page for the app's client, asking for the default scopes. */
export function signInAddress(clientId: string, redirectUri: string, state: string): string {
  const scopes = [
    'openid',
    ...DEFAULT_SCOPES.map((n) => `${HuaweiCloudSettings.scopePrefix}${HuaweiHealthScope[n]}`),
  ];
  return `${HuaweiCloudSettings.oauthHost}${AUTHORIZE_PATH}?${query([
    ['client_id', clientId],
    ['response_type', 'code'],
    ['redirect_uri', redirectUri],
    ['scope', scopes.join(' ')],
    ['display', 'touch'],
    ['state', state],
    ['access_type', 'offline'],
  ])}`;
}

/** The health service's consent page. */
export function consentAddress(): string {
  return `${HuaweiCloudSettings.oauthHost}${AUTHORIZE_PATH}?${query([
    ['response_type', 'code'],
    ['client_id', HuaweiCloudSettings.healthServiceClientId],
    ['redirect_uri', HuaweiCloudSettings.privacyPage],
    ['access_type', 'offline'],
    ['display', 'touch'],
    ['state', 'zh-cn'],
  ])}`;
}

export const hasAllDefaultScopes = (names: readonly string[]) =>
  DEFAULT_SCOPES.every((n) => names.includes(n));

/** An address as it may be logged: the authorisation code masked. */
export function maskedAddress(address: string): string {
  return address.replace(/([?&]code=)[^&#]*/g, '$1***');
}

export type SignInReturn =
  { readonly kind: 'code'; readonly code: string } | { readonly kind: 'error'; readonly error: string };

/**
 * The result of a sign-in, taken only from the platform's return to the app's own redirect address
 * (the same origin and path exactly) that carries the state the sign-in was sent with; any other page's
 * address is no result (null), and a return without code or error neither.
 */
export function readSignInReturn(
  address: string,
  redirectUri: string,
  sentState: string,
): SignInReturn | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(redirectUri);
  } catch {
    return null;
  }
  if (url.origin !== expected.origin || url.pathname !== expected.pathname) return null;
  LoggerUtil.info(`WebView URL: ${maskedAddress(address)}`);
  const state = url.searchParams.get('state');
  if (state !== sentState) return { kind: 'error', error: 'state mismatch' };
  const code = url.searchParams.get('code');
  if (code) return { kind: 'code', code };
  const error = url.searchParams.get('error');
  return error ? { kind: 'error', error } : null;
}

/** The consent page's result text: a JSON object's "resultCode" or a whole number, as the code text. */
export function parseConsentResult(text: string): string {
  let code: unknown;
  if (text.startsWith('{')) {
    try {
      const value: unknown = JSON.parse(text);
      code =
        typeof value === 'object' && value !== null && !Array.isArray(value)
          ? (value as { resultCode?: unknown }).resultCode
          : -1;
    } catch {
      code = -1;
    }
  } else {
    code = /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : -1;
  }
  if (code === undefined || code === null) return 'null';
  if (!Number.isInteger(code)) throw new TypeError(`resultCode ${String(code)} is not an integer`);
  return String(code);
}
