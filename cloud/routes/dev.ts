import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import type { Fault } from '../plugins/faults';
import { isLoopbackCaller } from '../plugins/loopback';
import { latestCode } from '../store/accounts';

type FaultRequest = { path?: unknown; times?: unknown } & Record<string, unknown>;

function parseFault(body: FaultRequest): Fault | null {
  const number = (value: unknown, min: number, max: number): number | null =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
  switch (body.kind) {
    case 'delay': {
      const ms = number(body.ms, 0, 600_000);
      return ms === null ? null : { kind: 'delay', ms };
    }
    case 'drop':
    case 'loseAnswer':
      return { kind: body.kind };
    case 'reply': {
      const status = number(body.status, 100, 599);
      if (status === null) return null;
      const contentType = typeof body.contentType === 'string' ? body.contentType : undefined;
      return { kind: 'reply', status, body: body.body ?? null, ...(contentType ? { contentType } : {}) };
    }
    case 'streamCut':
    case 'streamStall': {
      const after = number(body.after, 0, 10_000);
      return after === null ? null : { kind: body.kind, after };
    }
    default:
      return null;
  }
}

/**
 * Development controls: `POST /__dev/faults` arms a fault ({path, kind, times?, ...}), `DELETE
 * /__dev/faults` clears them (a stream one stalled breaks off), and `GET /__dev/code?target=<phone or
 * e-mail>` answers the sign-in code last issued for it (no SMS or e-mail ever leaves the stand-in).
 * Registered only when the stand-in runs for development or tests, and answered only to loopback callers.
 */
export const devRoutes: CloudPlugin = async (app) => {
  app.post<{ Body: FaultRequest }>('/__dev/faults', async (request, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    const body = (request.body ?? {}) as FaultRequest;
    const fault = parseFault(body);
    const times = body.times === undefined ? 1 : body.times;
    if (typeof body.path !== 'string' || !body.path.startsWith('/') || !fault) {
      return reply.code(400).send(fail(400, '故障参数无效'));
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
      return reply.code(400).send(fail(400, '故障参数无效'));
    }
    app.faults.add(body.path, fault, times);
    return ok(null);
  });
  app.get<{ Querystring: { target?: unknown } }>('/__dev/code', async (request, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    const target = request.query.target;
    if (typeof target !== 'string' || target === '' || target.length > 100) {
      return reply.code(400).send(fail(400, '缺少手机号或邮箱'));
    }
    return ok(latestCode(app.db, target));
  });
  app.delete('/__dev/faults', async (request, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    app.faults.clear();
    return ok(null);
  });
};
