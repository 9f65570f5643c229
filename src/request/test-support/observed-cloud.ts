import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, type MockInstance, vi } from 'vitest';
import { ok } from '../../../cloud/envelope';
import { buildCloud, type Cloud, type CloudOptions } from '../../../cloud/server';
import { GlobalErrorHandler } from '../../core/error/global-error-handler';
import { LoggerUtil, type LogRecord } from '../../core/logger';
import { Toast, type ToastMessage } from '../../core/toast';
import { ApiService } from '../api-service';
import { RequestService } from '../request-service';
import { setTokenSource } from '../token-source';

/** Routes that show what the stand-in received, for the client's tests. */
export function addEchoRoutes(app: FastifyInstance): void {
  const echo = (request: {
    query: unknown;
    rawBody: string;
    headers: Record<string, unknown>;
    accountId: string | null;
  }) =>
    ok({
      query: request.query,
      body: request.rawBody,
      tokenHeader: typeof request.headers.token === 'string' ? request.headers.token.length : null,
      contentTypeWord: request.headers.contenttype ?? null,
      accountId: request.accountId,
    });
  app.get('/test/echo', async (request) => echo(request as never));
  app.post('/test/echo', async (request) => echo(request as never));
  app.get('/test/open', { config: { noToken: true } }, async (request) => echo(request as never));
  app.get('/test/refuse', async () => ({ count: 0, errorCode: 611, message: '手机号已注册', data: null }));
}

export type Observed = {
  readonly cloud: Cloud;
  readonly apiUrl: string;
  readonly aiUrl: string;
  readonly logs: { line: string; record: LogRecord }[];
  readonly toasts: ToastMessage[];
  readonly reports: MockInstance<typeof GlobalErrorHandler.reportError>;
  /** Arms a fault of the stand-in through its development control, as a test would over loopback. */
  fault(service: 'api' | 'ai', body: Record<string, unknown>): Promise<void>;
  /** Everything a log listener or the error files could have seen, as one text. */
  everythingLogged(): string;
  /**
   * Whether anything logged holds the secret as a word of its own: a six-digit code inside a longer number
   * (a timestamp's digits) is not that code.
   */
  logsSecret(secret: string): boolean;
  close(): Promise<void>;
};

function safeJson(value: unknown): string {
  const seen = new WeakSet();
  try {
    return JSON.stringify(value, (_key, item: unknown) => {
      if (item instanceof Error) return { ...item, name: item.name, message: item.message };
      if (typeof item === 'object' && item !== null) {
        if (seen.has(item)) return '[cycle]';
        seen.add(item);
      }
      return item;
    });
  } catch {
    return String(value);
  }
}

/** `now`: the clock the stand-in checks request times against, for a test that holds the app's clock. */
export async function startObservedCloud(options: Pick<CloudOptions, 'now'> = {}): Promise<Observed> {
  LoggerUtil.init({ console: false });
  const cloud = buildCloud({ devControls: true, now: options.now });
  addEchoRoutes(cloud.api);
  addEchoRoutes(cloud.ai);
  const apiUrl = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const aiUrl = await cloud.ai.listen({ host: '127.0.0.1', port: 0 });
  const logs: { line: string; record: LogRecord }[] = [];
  const toasts: ToastMessage[] = [];
  const stopLogs = LoggerUtil.listen((record, line) => logs.push({ line, record }));
  const stopToasts = Toast.listen((toast) => toasts.push(toast));
  const reports = vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue();
  const everythingLogged = () =>
    [
      ...logs.map(({ line, record }) => `${line} ${safeJson(record.attached)} ${record.stackTrace ?? ''}`),
      ...reports.mock.calls.map((call) => safeJson(call)),
    ].join('\n');
  return {
    cloud,
    apiUrl,
    aiUrl,
    logs,
    toasts,
    reports,
    async fault(service, body) {
      const reply = await fetch(`${service === 'api' ? apiUrl : aiUrl}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`fault refused: ${reply.status}`);
    },
    everythingLogged,
    logsSecret(secret) {
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return new RegExp(`(?<![0-9A-Za-z])${escaped}(?![0-9A-Za-z])`).test(everythingLogged());
    },
    async close() {
      stopLogs();
      stopToasts();
      reports.mockRestore();
      await cloud.close();
    },
  };
}

/**
 * The observed stand-in of the file's tests with an API client over it: started before them, closed
 * after them with the token source cleared.
 */
export function observedStandIn(): { readonly observed: Observed; readonly api: ApiService } {
  const world = {} as { observed: Observed; api: ApiService };
  beforeAll(async () => {
    world.observed = await startObservedCloud();
    world.api = new ApiService(new RequestService(world.observed.apiUrl));
  });
  afterAll(async () => {
    setTokenSource(() => null);
    await world.observed.close();
  });
  return world;
}
