import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bodyFatScaleRecordsTable, userTable } from '../../../src/offline/tables/table-declarations';
import { aiCatalogue, dietPlanCatalogue } from '../../../src/request/ai-catalogue';
import type { ApiResponse } from '../../../src/request/api-response';
import { apiCatalogue } from '../../../src/request/endpoints';
import type { ArgSpecs } from '../../../src/request/endpoints/define';
import { RequestService } from '../../../src/request/request-service';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import type { CloudDb } from '../../db';
import { createAccount } from '../../store/accounts';
import { createMember, membersOf } from '../../store/members';
import { putOfflineRow } from '../../store/offline-rows';
import { putRecord } from '../../store/records';
import { mondayWeeksAfter } from '../../store/week-reports';
import { sampleArg } from './test-support/endpoint-samples';

/*
 * Two families on one cloud. The other family holds a member with clothes, settings, a water target and
 * reminder, a week report and its subscription, a day of steps, an own food, a plan and an AI answer. A new
 * family pushes a member row carrying the other family's main user id (and two days of weighings for her),
 * then calls every route with the other family's ids: nothing of the other family comes back, nothing of
 * it changes, and no route fails inside.
 */
const world = observedStandIn();
let db: CloudDb;
let api: RequestService;
let ai: RequestService;
let token = '';
const as = (accountId: string) => {
  token = issueToken(db, accountId);
};

/** Texts only the other family's stored things hold. */
const MARKS = ['乙家主人', '乙家外套', '乙家设置值', '乙家目标', '乙家提醒', '乙家订阅', '乙家私房菜'];
const STEPS_DAY = '2026-06-10';
const WEIGH_DAYS = [0, 1].map((day) => mondayWeeksAfter(Date.now(), -1) + day * 86_400_000 + 10 * 3_600_000);

const other = { accountId: '', mainId: '', ids: {} as Record<string, string> };
let newFamily = '';

const offlinePath = (table: { url: string }) => new URL(table.url).pathname;
const pushMember = () =>
  api.post(offlinePath(userTable), {
    operation: 1,
    data: JSON.stringify({
      userId: other.mainId,
      localUuid: 'new-family-main',
      name: '甲家',
      userType: 0,
      sex: 1,
      height: 170,
    }),
  });

/** A query in the order of its keys, the order in which the cloud checks a signature. */
const sorted = (query: Query) =>
  Object.fromEntries(Object.entries(query).sort(([a], [b]) => (a < b ? -1 : 1)));

const okData = async <T>(reply: Promise<ApiResponse<T>>): Promise<T> => {
  const answer = await reply;
  expect(answer.errorCode, answer.message).toBe(0);
  return answer.data as T;
};

beforeAll(async () => {
  db = world.observed.cloud.db;
  setTokenSource(() => token);
  api = new RequestService(world.observed.apiUrl);
  ai = new RequestService(world.observed.aiUrl);

  other.accountId = createAccount(db, { phone: '13600000011' }).accountId;
  other.mainId = createMember(db, other.accountId, {
    name: '乙家主人',
    userType: 0,
    sex: 0,
    height: 160,
  }).userId;
  const userId = other.mainId;
  as(other.accountId);
  const clothesId = await okData(
    api.get<string>('/base/v1/user/addClothes', sorted({ userId, name: '乙家外套', weight: '500.0' })),
  );
  const code = await okData(
    api.post<string>('/kitchen/v1/kitchen/customFood/addOne', {
      userId,
      foodName: '乙家私房菜',
      foodType: 0,
      calorie: 100,
    }),
  );
  // The setting takes the own food's code too, so that one "code" names both.
  await okData(api.post('/base/v1/user/setting/saveByCode', { userId, code, value: '乙家设置值' }));
  const uuid = await okData(
    api.post<string>('/base/v1/weight/plan/addPlan', { userId, startWeight: 60, goalWeight: 55 }),
  );
  await okData(
    api.get(
      '/kitchen/v1/tools/sports/batchMeasureWalking',
      sorted({ userId, steps: '9151', times: STEPS_DAY }),
    ),
  );
  const record = { accountId: other.accountId, userId, time: Date.now() };
  putRecord(db, 'waterTarget', { ...record, id: userId, body: { target: '乙家目标' } });
  putRecord(db, 'waterReminder', { ...record, id: userId, body: { reminder: '乙家提醒' } });
  const subscribed = { enableOpenId: 1, enableRelateOpenId: 0, wxSubscribe: 1, note: '乙家订阅' };
  putRecord(db, 'weekSub', { ...record, id: userId, body: subscribed });
  for (const [n, recordTime] of WEIGH_DAYS.entries()) {
    const historyId = `other-weighing-${n}`;
    putOfflineRow(db, bodyFatScaleRecordsTable.name, other.accountId, historyId, recordTime, {
      historyId,
      userId,
      recordTime,
      weight: 61.5,
    });
  }
  const report = await okData(api.get<{ uid: string }>('/data/v1/user/week/report/getLast', { userId }));
  const historyId = 'other-family-answer';
  db.prepare(
    'INSERT INTO cloud_ai_answers (id, account_id, kind, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(historyId, other.accountId, 'cycleInsights', '乙家回答', Date.now());
  other.ids = {
    userId,
    clothesId,
    code,
    uuid,
    uid: report.uid,
    userWeekReportId: report.uid,
    historyId,
    steps: '5',
    times: STEPS_DAY,
    state: '1',
  };

  // A new family, without a main user of its own, takes the other family's main user id for hers.
  newFamily = createAccount(db, { phone: '13600000012' }).accountId;
  as(newFamily);
  await pushMember();
  for (const [n, recordTime] of WEIGH_DAYS.entries())
    await api.post(offlinePath(bodyFatScaleRecordsTable), {
      operation: 1,
      data: JSON.stringify({ localUuid: `new-weighing-${n}`, userId, recordTime, weight: 90 }),
    });
});

/**
 * What the cloud keeps of the other family: every row of a table that names its account, and every row
 * that names one of its members in a table that names no account.
 */
function heldByOther(): Record<string, unknown[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  const held: Record<string, unknown[]> = {};
  for (const table of tables) {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
      (c) => c.name,
    );
    const rows = columns.includes('account_id')
      ? db.prepare(`SELECT * FROM ${table} WHERE account_id = ? ORDER BY rowid`).all(other.accountId)
      : columns.includes('user_id')
        ? db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY rowid`).all(other.mainId)
        : [];
    if (rows.length > 0) held[table] = rows;
  }
  return held;
}

/** The parts of an endpoint a call needs, whatever it answers. */
type Endpoint =
  | { readonly verb: 'GET'; readonly path: string; readonly args: ArgSpecs; readonly fixed: Query }
  | { readonly verb: 'POST'; readonly path: string };
type Query = Readonly<Record<string, string | number>>;

const routes: [string, 'api' | 'ai', Endpoint][] = [
  ...Object.entries<Endpoint>({ ...apiCatalogue, ...dietPlanCatalogue }).map(
    ([name, e]): [string, 'api', Endpoint] => [name, 'api', e],
  ),
  ...Object.entries<Endpoint>(aiCatalogue).map(([name, e]): [string, 'ai', Endpoint] => [name, 'ai', e]),
];

/** A call of the endpoint naming the other family's things wherever it names something. */
function call(service: 'api' | 'ai', endpoint: Endpoint): Promise<ApiResponse<unknown>> {
  const client = service === 'ai' ? ai : api;
  if (endpoint.verb === 'POST')
    return client.post(endpoint.path, { ...other.ids, name: '甲家', foodName: '甲家菜', value: '甲家值' });
  const args = Object.entries(endpoint.args).map(([key, spec]) => [key, sampleArg(key, spec, other.ids)]);
  return client.get(endpoint.path, sorted({ ...endpoint.fixed, ...Object.fromEntries(args) }));
}

describe('a family that names another family', () => {
  let before: Record<string, unknown[]>;
  // The logout row ends its token, and a row may delete the family's member: each starts afresh, and
  // looks at what its own call changed.
  beforeEach(async () => {
    as(newFamily);
    await pushMember();
    before = heldByOther();
  });

  it('cannot take the member id the other family holds', async () => {
    const reply = await pushMember();
    expect([reply.errorCode, reply.message]).toEqual([400, '成员编号不可用']);
    expect(membersOf(db, newFamily)).toEqual([]);
    expect(membersOf(db, other.accountId).map((m) => [m.userId, m.name])).toEqual([
      [other.mainId, '乙家主人'],
    ]);
  });

  it.each(routes)('%s gives nothing of it and changes nothing of it', async (_name, service, endpoint) => {
    const reply = await call(service, endpoint);
    // Business refusals have codes of their own (601, 612); 500 is a failure inside.
    expect([reply.errorCode, reply.message]).not.toEqual([500, '服务器内部错误']);
    const answer = JSON.stringify(reply.data ?? null);
    expect(MARKS.filter((mark) => answer.includes(mark))).toEqual([]);
    expect(heldByOther()).toEqual(before);
  });

  it("does not learn that the other family's AI answer exists", async () => {
    const path = aiCatalogue.dataV1AiMenstrualCyclesAnalyzeGetRelevantQuestions.path;
    const ofOther = await okData(ai.get(path, { historyId: other.ids.historyId }));
    expect(ofOther).toEqual(await okData(ai.get(path, { historyId: 'no-such-answer' })));
  });
});
