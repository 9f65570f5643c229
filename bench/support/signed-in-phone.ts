import type { BrowserContext, Page } from 'playwright-core';
import { routePage } from '../../tests/e2e/support/sign-in';
import { notePhoneFont } from './phone-font';

const OFFLINE_PATH = '/data/v1/offline/';
const MAX_WARM_UPS = 8;
/**
 * How long no offline request may have been in flight, after the start's first one, for its pulls to
 * count as over. The pages of a pull follow one another at once, so a gap this long means the pulls ended.
 */
const PULLS_QUIET_MS = 3_000;

/** Routes whose request names the one table it reads in its body, under the route's own path. */
const ASKS_OF_A_TABLE = new Set(['deleted', 'changed']);
/** Between such a route and the table its request named, in a request's label. */
const OF = ' of ';

const offlinePath = (path: string) =>
  path.startsWith(OFFLINE_PATH) ? path.slice(OFFLINE_PATH.length) : null;

/** A request's label: its table's path; for a read of a table's deletions or changes, route and table. */
function requestLabel(path: string, body: string | null): string {
  if (!ASKS_OF_A_TABLE.has(path)) return path;
  let table: unknown;
  try {
    table = (JSON.parse(body ?? '') as { table?: unknown }).table;
  } catch {
    return path;
  }
  const named = typeof table === 'string' ? offlinePath(table) : null;
  return named === null ? path : `${path}${OF}${named}`;
}

/**
 * Counts the page's offline table requests by label (`requestLabel`). `whenQuiet` waits (at most `within`
 * ms) until the page has made one and none has been in flight for a while, so the pages an init table
 * goes on pulling in the background are counted too.
 */
export function watchOfflineRequests(page: Page) {
  const counts = new Map<string, number>();
  let inFlight = 0;
  let lastChange = Date.now();
  let seen = false;
  const pathOf = (url: string) => offlinePath(new URL(url).pathname);
  page.on('request', (request) => {
    const path = pathOf(request.url());
    if (path === null || request.method() !== 'POST') return;
    const label = requestLabel(path, request.postData());
    counts.set(label, (counts.get(label) ?? 0) + 1);
    seen = true;
    inFlight++;
    lastChange = Date.now();
  });
  const settled = (request: { url(): string; method(): string }) => {
    if (pathOf(request.url()) === null || request.method() !== 'POST') return;
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return {
    async whenQuiet(within = 60_000): Promise<Map<string, number>> {
      const until = Date.now() + within;
      while (Date.now() < until && !(seen && inFlight <= 0 && Date.now() - lastChange >= PULLS_QUIET_MS))
        await new Promise((done) => setTimeout(done, 250));
      return counts;
    },
  };
}

/** The request that answers for several tables at once: their counts. */
const SEVERAL_TABLES = 'counts';

/**
 * The most requests one table took beyond the counts: its pages and refreshes, and the reads of its
 * deletions and changes, which name it in their body.
 */
export function mostPerTable(counts: Map<string, number>): number {
  const perTable = new Map<string, number>();
  for (const [label, n] of counts) {
    if (label === SEVERAL_TABLES) continue;
    const table = label.includes(OF) ? label.slice(label.indexOf(OF) + OF.length) : label;
    perTable.set(table, (perTable.get(table) ?? 0) + n);
  }
  return Math.max(0, ...perTable.values());
}

/**
 * The phone's first start: past the privacy consent, signed in on the login page with the SMS code the
 * stand-in issued (read from its loopback-only development endpoint), on home once its pulls are quiet.
 */
async function signIn(phone: BrowserContext, url: string, number: string): Promise<void> {
  const page = await phone.newPage();
  const offline = watchOfflineRequests(page);
  await page.goto(url);
  const privacy = routePage(page, 'privacy_launch');
  await privacy.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await privacy.getByRole('button', { name: '同意并继续' }).click();
  await routePage(page, 'login_home').getByRole('button', { name: '手机验证码登录' }).click();
  const sms = routePage(page, 'mobile_login');
  await sms.getByLabel('手机号', { exact: true }).fill(number);
  await sms.getByRole('button', { name: '发送验证码' }).click();
  await page.getByText('已发送验证码').waitFor();
  const reply = await fetch(`${process.env.VITE_API_ORIGIN}/__dev/login/code?target=${number}`);
  const code = ((await reply.json()) as { data: string | null }).data;
  if (!code) throw new Error('the stand-in issued no code');
  await sms.getByLabel('验证码', { exact: true }).fill(code);
  await sms.getByRole('button', { name: '手机验证码登录' }).click();
  await page.getByTestId('index-home').waitFor({ timeout: 60_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await offline.whenQuiet(600_000);
  await page.close();
}

/**
 * `phone` signed in to the app at `url` with its store holding the history: a pull takes at most 50 pages
 * of a table a start, so the phone starts the app again until a start pulls none and the service worker
 * serves it.
 */
export async function readyPhone(
  phone: BrowserContext,
  url: string,
  number: string,
): Promise<BrowserContext> {
  notePhoneFont();
  await signIn(phone, url, number);
  let warmUps = 1;
  for (;;) {
    const started = await homeStart(phone, url);
    if (warmUps >= MAX_WARM_UPS || (started.fromWorker && mostPerTable(started.offlineRequests) <= 2)) break;
    warmUps++;
  }
  console.log(`warm-up of ${url}: ${warmUps} start(s) until a start pulled no history`);
  return phone;
}

/** One start of the app at `url` on a new tab of `phone`, until home shows and its pulls are quiet. */
async function homeStart(
  phone: BrowserContext,
  url: string,
): Promise<{ fromWorker: boolean; offlineRequests: Map<string, number> }> {
  const page = await phone.newPage();
  const offline = watchOfflineRequests(page);
  await page.goto(url);
  await page.getByTestId('home-avatar').waitFor({ timeout: 60_000 });
  const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  const offlineRequests = await offline.whenQuiet();
  await page.close();
  return { fromWorker, offlineRequests };
}
