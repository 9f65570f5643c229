import type { CloudPlugin } from '../../cloud-plugin';
import { fail, ok } from '../../envelope';
import { isLoopbackCaller } from '../../plugins/loopback';
import { latestCode } from '../../store/accounts';
import { GRANT_KINDS, type GrantKind, issueGrant, migrateThirdParty } from './third-party-store';

type GrantBody = { kind?: unknown; subject?: unknown };

/**
 * Development access to what the stand-in would otherwise send away: `GET /__dev/login/code?target=`
 * reads the last SMS or e-mail code of a phone number or address, and `POST /__dev/login/grant`
 * ({kind, subject}) plays WeChat, the phone maker's ID service or the carrier handing a phone a grant.
 * Present only where the stand-in's development controls are, and answered only to loopback callers.
 */
export const devLoginRoutes: CloudPlugin = async (app) => {
  // The development controls are registered before every route plugin; without them, nothing here.
  if (!app.hasRoute({ method: 'DELETE', url: '/__dev/faults' })) return;
  migrateThirdParty(app.db);
  app.get<{ Querystring: { target?: string } }>('/__dev/login/code', async (request, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    const target = typeof request.query.target === 'string' ? request.query.target.trim().toLowerCase() : '';
    if (!target) return reply.code(400).send(fail(400, '缺少参数 target'));
    return ok(latestCode(app.db, target));
  });
  app.post<{ Body: GrantBody }>('/__dev/login/grant', async (request, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    const { kind, subject } = (request.body ?? {}) as GrantBody;
    if (!GRANT_KINDS.includes(kind as GrantKind) || typeof subject !== 'string' || !subject.trim()) {
      return reply.code(400).send(fail(400, '授权参数无效'));
    }
    return ok(issueGrant(app.db, kind as GrantKind, subject.trim()));
  });
};
