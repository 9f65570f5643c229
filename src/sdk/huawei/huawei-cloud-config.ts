import { z } from 'zod/mini';
import { lazy } from '../../core/lazy';

const buildEnv = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (name: string) => buildEnv[name] ?? '';

/**
 * The app's client at the health platform and its hosts: build settings (empty in a build that has none,
 * so no request can be authorised).
 */
export const HuaweiCloudSettings = {
  clientId: setting('VITE_HW_CLIENT_ID'),
  clientSecret: setting('VITE_HW_CLIENT_SECRET'),
  redirectUri: setting('VITE_HW_REDIRECT_URI'),
  oauthHost: setting('VITE_HW_OAUTH_HOST') || 'https://oauth-login.cloud.huawei.com',
  healthKitBase: setting('VITE_HW_HEALTHKIT_BASE') || 'https://health-api.cloud.huawei.com/healthkit/v2',
  packageId: setting('VITE_HW_PACKAGE_ID'),
  scopePrefix: setting('VITE_HW_SCOPE_PREFIX') || 'https://www.huawei.com',
  healthServiceClientId: setting('VITE_HW_HEALTH_SERVICE_CLIENT_ID'),
  privacyPage:
    setting('VITE_HW_PRIVACY_PAGE') ||
    'https://h5hosting.dbankcdn.com/cch5/healthkit/link/pages/privacyManage.html',
};

/** The Health Kit scopes the app knows, by name; the first three are the ones it asks for. */
export const HuaweiHealthScope = {
  HEALTHKIT_ACTIVITY_RECORD_READ: '/healthkit/activityrecord.read',
  HEALTHKIT_STEP_READ: '/healthkit/step.read',
  HEALTHKIT_HEIGHTWEIGHT_WRITE: '/healthkit/heightweight.write',
  HEALTHKIT_HISTORYDATA_OPEN_MONTH: '/healthkit/historydata.open.month',
} as const;

export type HuaweiHealthScopeName = keyof typeof HuaweiHealthScope;

/** The name of a scope URI of the catalogue; null for any other URI. */
export function getScopeName(
  uri: string,
  prefix = HuaweiCloudSettings.scopePrefix,
): HuaweiHealthScopeName | null {
  const entry = Object.entries(HuaweiHealthScope).find(([, path]) => `${prefix}${path}` === uri);
  return entry ? (entry[0] as HuaweiHealthScopeName) : null;
}

const stored = lazy(() =>
  z.object({
    clientId: z.string(),
    clientSecret: z.string(),
    redirectUri: z.string(),
    accessToken: z.nullish(z.string()),
    refreshToken: z.nullish(z.string()),
    tokenExpireTime: z.nullish(z.number()),
  }),
);

const SOON_MS = 300_000;

/** The client configuration and its tokens; one object shared by the manager and the service. */
export class HuaweiCloudConfig {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  tokenExpireTime: number | null = null;

  constructor(
    readonly clientId: string,
    readonly clientSecret: string,
    readonly redirectUri: string,
  ) {}

  /** The stored record; null for a text that is no such record. */
  static fromJson(text: string): HuaweiCloudConfig | null {
    let parsed: z.infer<ReturnType<typeof stored>>;
    try {
      parsed = stored().parse(JSON.parse(text));
    } catch {
      return null;
    }
    const config = new HuaweiCloudConfig(parsed.clientId, parsed.clientSecret, parsed.redirectUri);
    config.accessToken = parsed.accessToken ?? null;
    config.refreshToken = parsed.refreshToken ?? null;
    config.tokenExpireTime = parsed.tokenExpireTime ?? null;
    return config;
  }

  toJson(): string {
    return JSON.stringify({
      clientId: this.clientId,
      clientSecret: this.clientSecret,
      redirectUri: this.redirectUri,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      tokenExpireTime: this.tokenExpireTime,
    });
  }

  isTokenExpired(now: number): boolean {
    return this.tokenExpireTime === null || now >= this.tokenExpireTime;
  }

  /** Five minutes before the expiry the token counts as running out. */
  isTokenExpiringSoon(now: number): boolean {
    return this.tokenExpireTime === null || now >= this.tokenExpireTime - SOON_MS;
  }

  clearTokens(): void {
    this.accessToken = null;
    this.refreshToken = null;
    this.tokenExpireTime = null;
  }
}
