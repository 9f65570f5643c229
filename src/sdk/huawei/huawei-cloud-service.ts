import { LoggerUtil } from '../../core/logger';
import { HealthCloudPort, type HealthCloudResponse } from '../../platform/health-cloud';
import { getScopeName, type HuaweiCloudConfig, HuaweiCloudSettings } from './huawei-cloud-config';

const TOKEN_PATH = '/oauth2/v3/token';
const DEFAULT_EXPIRES_IN_S = 3600;

type TokenReply = { access_token?: unknown; refresh_token?: unknown; expires_in?: unknown; scope?: unknown };

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const form = (fields: [string, string][]) =>
  fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/** What an authorised call answers when no usable token is there (a refused refresh included). */
export const NO_TOKEN = Symbol('no token');

/**
 * The REST side of the health cloud client: the OAuth token endpoint and authorised Health Kit calls.
 * It shares its configuration object with the manager, so a refreshed token is at once the manager's.
 * No log line carries the client secret, a token or an authorisation code.
 */
export class HuaweiCloudService {
  config: HuaweiCloudConfig | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  private postToken(fields: [string, string][]): Promise<HealthCloudResponse> {
    return HealthCloudPort.transport.send({
      method: 'POST',
      url: `${HuaweiCloudSettings.oauthHost}${TOKEN_PATH}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    });
  }

  private expiryOf(reply: TokenReply): number {
    const seconds = typeof reply.expires_in === 'number' ? reply.expires_in : DEFAULT_EXPIRES_IN_S;
    return this.now() + seconds * 1000;
  }

  /**
   * Exchanges an authorisation code for tokens; the granted scope names (an unknown scope as an empty
   * name), or an empty list when the exchange failed. A reply without a scope is a failed grant.
   */
  async getAccessToken(code: string): Promise<string[]> {
    const config = this.config;
    if (!config) {
      LoggerUtil.info('Config is not initialized');
      return [];
    }
    const response = await this.postToken([
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['client_id', config.clientId],
      ['client_secret', config.clientSecret],
      ['redirect_uri', config.redirectUri],
    ]);
    LoggerUtil.info(`getAccessToken: ${response.status}`);
    const reply = response.status === 200 ? (parseObject(response.body) as TokenReply | null) : null;
    if (!reply || typeof reply.access_token !== 'string') {
      LoggerUtil.info(`Failed to get access token: status ${response.status}`);
      return [];
    }
    const scopes =
      typeof reply.scope === 'string' ? reply.scope.split(' ').filter((s) => s && s !== 'openid') : [];
    if (scopes.length === 0) {
      LoggerUtil.info('Failed to get access token: no scope granted');
      return [];
    }
    config.accessToken = reply.access_token;
    config.refreshToken = typeof reply.refresh_token === 'string' ? reply.refresh_token : null;
    config.tokenExpireTime = this.expiryOf(reply);
    return scopes.map((uri) => getScopeName(uri) ?? '');
  }

  /** A new access token from the refresh token, in memory only; a refusal clears the tokens. */
  async refreshAccessToken(): Promise<boolean> {
    const config = this.config;
    if (!config?.refreshToken) return false;
    const response = await this.postToken([
      ['grant_type', 'refresh_token'],
      ['refresh_token', config.refreshToken],
      ['client_id', config.clientId],
      ['client_secret', config.clientSecret],
    ]);
    LoggerUtil.info(`refreshAccessToken: ${response.status}`);
    const reply = response.status === 200 ? (parseObject(response.body) as TokenReply | null) : null;
    if (!reply || typeof reply.access_token !== 'string') {
      config.clearTokens();
      return false;
    }
    config.accessToken = reply.access_token;
    config.tokenExpireTime = this.expiryOf(reply);
    return true;
  }

  /** True when a usable access token is in memory, after a refresh when it runs out within five minutes. */
  async ensureValidToken(): Promise<boolean> {
    const config = this.config;
    if (!config?.accessToken) return false;
    if (config.isTokenExpiringSoon(this.now())) return this.refreshAccessToken();
    return true;
  }

  /**
   * One authorised Health Kit call (a body given as text is sent as it is). A 401 refreshes the token and repeats the call once; a refused
   * refresh, or a second 401, answers `NO_TOKEN`, as does a call without a usable token.
   */
  async authorized(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<HealthCloudResponse | typeof NO_TOKEN> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (!(await this.ensureValidToken())) return NO_TOKEN;
      const config = this.config as HuaweiCloudConfig;
      const response = await HealthCloudPort.transport.send({
        method,
        url: `${HuaweiCloudSettings.healthKitBase}${path}`,
        headers: {
          Authorization: `Bearer ${config.accessToken}`,
          'Content-Type': 'application/json; charset=UTF-8',
          'x-client-id': config.clientId,
        },
        body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
      });
      if (response.status !== 401) return response;
      if (attempt > 0 || !(await this.refreshAccessToken())) return NO_TOKEN;
    }
    return NO_TOKEN;
  }
}
