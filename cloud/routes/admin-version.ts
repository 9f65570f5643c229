/*
 * Answers an app's signed question whether a newer build exists. The handler first checks the
 * query's form, then the time and sign headers, and only then compares the installed version with
 * the one `OfferedVersion` passed in when the routes were built. Malformed input gets 400, a stale
 * time or a wrong sign 403.
 */
import { qhMd5 } from '../../src/request/sign';
import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import { sameText } from '../plugins/signature';

/** The newest build the stand-in offers; `force` makes every check ask for the update. */
export type OfferedVersion = {
  readonly versionCode: string;
  readonly updateMsg: string;
  readonly downloadUrl: string | null;
  readonly createTime: number;
  readonly force: boolean;
};

export const OFFERED_VERSION: OfferedVersion = {
  versionCode: '0.1.0',
  updateMsg: '',
  downloadUrl: null,
  createTime: 1_766_275_200,
  force: false,
};

/**
 * One to four numeric parts. The handler tests the installed version against this before
 * `isNewer`, so `parts` gets digits only from the query.
 */
const VERSION = /^\d+(\.\d+){0,3}$/;
/** How far the caller's clock (seconds) may be from ours. */
const CLOCK_SKEW_S = 600;

function parts(version: string): number[] {
  return version.split('.').map((p) => Number.parseInt(p, 10));
}

export function isNewer(offered: string, installed: string): boolean {
  const a = parts(offered);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so 0.1 and 0.1.0 are equal and neither is newer.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

type Query = { appId?: unknown; version?: unknown; platform?: unknown };

/** The admin API's version check: signed over app id, version, platform and the time in seconds. */
export function adminVersionRoutes(offered: OfferedVersion = OFFERED_VERSION): CloudPlugin {
  return async (app) => {
    app.get<{ Querystring: Query }>('/admin/app/findLastVersion', async (request, reply) => {
      const { appId, version, platform } = request.query;
      if (typeof appId !== 'string' || typeof version !== 'string' || typeof platform !== 'string') {
        return reply.code(400).send(fail(400, '参数错误'));
      }
      if (appId.length > 64 || platform.length > 16 || !VERSION.test(version)) {
        return reply.code(400).send(fail(400, '参数错误'));
      }
      const time = request.headers.time;
      const sign = request.headers.sign;
      // A missing or non-numeric time becomes NaN, which the finite check below refuses.
      const seconds = typeof time === 'string' && /^\d{1,12}$/.test(time) ? Number(time) : Number.NaN;
      if (
        !Number.isFinite(seconds) ||
        Math.abs(seconds - Math.floor(Date.now() / 1000)) > CLOCK_SKEW_S ||
        typeof sign !== 'string' ||
        !sameText(sign.toUpperCase(), qhMd5(`${appId}${version}${platform}${time}`))
      ) {
        return reply.code(403).send(fail(403, '签名校验失败'));
      }
      const newer = isNewer(offered.versionCode, version);
      // `update` needs both a newer build and `force`. With the default offer, an installed 0.0.9
      // gets `show` true and `update` false; 0.1.0 gets false for both.
      return ok({
        createTime: offered.createTime,
        downloadUrl: offered.downloadUrl,
        show: newer,
        update: newer && offered.force,
        updateMsg: offered.updateMsg,
        versionCode: offered.versionCode,
      });
    });
  };
}

export const adminVersionRoutesDefault: CloudPlugin = adminVersionRoutes();
