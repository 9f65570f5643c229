import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import { isLoopbackCaller } from '../plugins/loopback';
import { accountByPhone } from '../store/accounts';

/** The free recognitions an account has each day. */
export const DAILY_PHOTO_RECOGNITIONS = 10;
/** What a stored dish photo is taken for unless a flow says otherwise. */
const DEFAULT_DISH = '米饭';
/** A nutrition label as the recogniser reads it: five parts joined by "、", energy first. */
const DEFAULT_LABEL = '能量 1500千焦、蛋白质 6.5克、脂肪 20克、碳水化合物 55.2克、钠 300毫克';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const today = () => new Date().toISOString().slice(0, 10);

type Control = { remaining?: number; dish?: string; label?: string };

/**
 * Photo recognition of the AI service. There is no image model here: a picture this account stored is
 * "recognised" as the account's dish or label (a development control sets them), any other picture not at
 * all. Each recognition uses up one of the day's free recognitions; with none left, or after the control
 * set the count to -1 (too many attempts), recognitions are refused.
 */
export const aiPhotoRoutes: CloudPlugin = async (app) => {
  const db = app.db;
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_ai_photo_counts (
    account_id TEXT NOT NULL,
    day TEXT NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (account_id, day)
  )`);
  const controls = new Map<string, Control>();

  const used = (accountId: string) =>
    (
      db
        .prepare('SELECT used FROM cloud_ai_photo_counts WHERE account_id = ? AND day = ?')
        .get(accountId, today()) as { used: number } | undefined
    )?.used ?? 0;
  const remaining = (accountId: string) =>
    controls.get(accountId)?.remaining ?? Math.max(0, DAILY_PHOTO_RECOGNITIONS - used(accountId));
  const countOne = (accountId: string) => {
    const control = controls.get(accountId);
    if (control?.remaining !== undefined) control.remaining = Math.max(0, control.remaining - 1);
    db.prepare(
      `INSERT INTO cloud_ai_photo_counts (account_id, day, used) VALUES (?, ?, 1)
       ON CONFLICT (account_id, day) DO UPDATE SET used = used + 1`,
    ).run(accountId, today());
  };
  const ownImage = (accountId: string, url: unknown) => {
    const name = /[?&]imageName=([^&]+)/.exec(textOf(url))?.[1];
    if (!name) return false;
    return Boolean(
      db
        .prepare('SELECT 1 FROM cloud_images WHERE name = ? AND account_id = ?')
        .get(decodeURIComponent(name), accountId),
    );
  };
  const recognise = (accountId: string, url: unknown, answer: (c: Control | undefined) => string) => {
    if (remaining(accountId) <= 0) return fail(4001, '今日识别次数已用完');
    if (!ownImage(accountId, url)) return ok('');
    countOne(accountId);
    return ok(answer(controls.get(accountId)));
  };

  app.get('/data/v1/ai/diet/findPicAiCount', async (request) => ok(remaining(request.accountId ?? '')));
  app.get<{ Querystring: { foodImageUrl?: string } }>('/data/v1/ai/diet/scanFoodPic', async (request) =>
    recognise(request.accountId ?? '', request.query.foodImageUrl, (c) => c?.dish ?? DEFAULT_DISH),
  );
  app.get<{ Querystring: { imageUrl?: string } }>('/data/v1/ai/diet/scanNuPic', async (request) =>
    recognise(request.accountId ?? '', request.query.imageUrl, (c) => c?.label ?? DEFAULT_LABEL),
  );

  if (!app.devControls) return;
  // `{phone, remaining?, dish?, label?}`: today's count of the account (-1: refused), what its photos show.
  app.post<{ Body: Record<string, unknown> }>('/__dev/ai-photo', async (request, reply) => {
    if (!isLoopbackCaller(request)) return reply.code(403).send(fail(403, '仅限本机'));
    const body = request.body ?? {};
    const account = accountByPhone(db, textOf(body.phone));
    const count = body.remaining;
    if (!account || (count !== undefined && (!Number.isInteger(count) || (count as number) < -1))) {
      return reply.code(400).send(fail(400, '参数无效'));
    }
    const control = { ...controls.get(account.accountId) };
    if (count !== undefined) control.remaining = count as number;
    if (typeof body.dish === 'string') control.dish = body.dish;
    if (typeof body.label === 'string') control.label = body.label;
    controls.set(account.accountId, control);
    return ok(null);
  });
};
