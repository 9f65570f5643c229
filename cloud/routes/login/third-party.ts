import { issueToken } from '../../auth';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { accountById, accountByPhone, createAccount } from '../../store/accounts';
import { proveCode } from '../catalogue/account';
import { BAD_REQUEST, type Context, need, needText, refuse, routesOf } from '../catalogue/route';
import {
  exchangeWeChatCode,
  type GrantKind,
  grantProves,
  linkAccount,
  linkedAccount,
  migrateThirdParty,
  spendGrant,
  takeCarrierGrant,
} from './third-party-store';

/** No account is bound to this third id yet: the app asks for a phone number to bind it to. */
export const THIRD_ID_NOT_BOUND = 617;
export const GRANT_REFUSED = 401;

const PHONE = /^1\d{10}$/;
const LOGIN_TYPES: Readonly<Record<string, GrantKind>> = { wexin: 'wexin', harmony: 'harmony' };

function loginTypeOf(context: Context): GrantKind {
  const kind = LOGIN_TYPES[need(context.query, 'loginType')];
  if (!kind) return refuse(BAD_REQUEST, '不支持的登录方式');
  return kind;
}

/**
 * The id alone is public knowledge (it travels in share links and mini-program calls); only the grant the
 * outside party gave the phone proves that its owner is signing in.
 */
function provenThirdId(context: Context, kind: GrantKind): { thirdId: string; grant: string } {
  const thirdId = needText(context.query, 'thirdId', 128);
  const grant = context.query.authCode?.trim() ?? '';
  if (!grant || !grantProves(context.db, kind, thirdId, grant, context.now)) {
    refuse(GRANT_REFUSED, '第三方授权无效或已过期，请重新授权');
  }
  return { thirdId, grant };
}

/** WeChat, the phone maker's ID and the carrier's one-click login. */
export const thirdPartyLoginRoutes: CloudPlugin = async (app) => {
  migrateThirdParty(app.db);
  const r = routesOf(app);

  r.open('GET', '/base/v1/account/getWeChatUnionID', (c) => {
    const unionId = exchangeWeChatCode(c.db, need(c.query, 'code').trim(), c.now);
    if (!unionId) return refuse(GRANT_REFUSED, '微信授权码无效或已过期');
    return ok(unionId);
  });

  r.open('GET', '/base/v1/account/newThirdLogin', (c) => {
    const kind = loginTypeOf(c);
    const { thirdId, grant } = provenThirdId(c, kind);
    const accountId = linkedAccount(c.db, kind, thirdId);
    // A link left by an account that is gone binds nothing: a token for it would sign into nowhere.
    const account = accountId ? accountById(c.db, accountId) : null;
    // The grant stays valid for the binding that follows a 617.
    if (!account) return refuse(THIRD_ID_NOT_BOUND, '第三方账号不存在');
    spendGrant(c.db, grant);
    return ok(issueToken(c.db, account.accountId));
  });

  r.open('GET', '/base/v1/account/thirdRegister', (c) => {
    const kind = loginTypeOf(c);
    const phone = needText(c.query, 'phone', 20);
    if (!PHONE.test(phone)) refuse(BAD_REQUEST, '请输入正确的手机号');
    const { thirdId, grant } = provenThirdId(c, kind);
    proveCode(c, phone, true);
    const account = accountByPhone(c.db, phone) ?? createAccount(c.db, { phone }, c.now);
    linkAccount(c.db, kind, thirdId, account.accountId);
    spendGrant(c.db, grant);
    return ok(issueToken(c.db, account.accountId));
  });

  r.open('GET', '/base/v1/account/loginByYm', (c) => {
    const phone = takeCarrierGrant(c.db, need(c.query, 'youToken').trim(), c.now);
    if (!phone) return refuse(GRANT_REFUSED, '本机号码校验失败，请使用其他方式登录');
    const account = accountByPhone(c.db, phone) ?? createAccount(c.db, { phone }, c.now);
    return ok(issueToken(c.db, account.accountId));
  });
};
