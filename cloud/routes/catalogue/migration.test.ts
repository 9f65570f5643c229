import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../../src/request/endpoints';
import { ApiService } from '../../../src/request/api-service';
import { RequestService } from '../../../src/request/request-service';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember, membersOf } from '../../store/members';
import { PROOF_LIFETIME_MS, rememberProvenPhone } from '../../store/previous-app';

let env: Observed;
let api: ApiService;
let accountId: string;
let memberId: string;
let strangerId: string;

beforeAll(async () => {
  env = await startObservedCloud();
  api = new ApiService(new RequestService(env.apiUrl));
  const account = createAccount(env.cloud.db, { phone: '13733330000' });
  accountId = account.accountId;
  memberId = createMember(env.cloud.db, accountId, { name: '我', userType: 0 }).userId;
  const stranger = createAccount(env.cloud.db, { phone: '13733330001' });
  strangerId = createMember(env.cloud.db, stranger.accountId, { name: '别人', userType: 0 }).userId;
  const token = issueToken(env.cloud.db, accountId);
  setTokenSource(() => token);
  rememberProvenPhone(env.cloud.db, accountId, '13900000002');
});
afterAll(async () => {
  setTokenSource(() => null);
  await env.close();
});

describe('the history copy refuses and changes nothing', () => {
  it.each([
    ['pairs of unequal length', () => ({ linkUserIds: ' , ', smartUserIds: 'old-1' }), 400],
    ['one previous user twice', () => ({ linkUserIds: ` ,${memberId}`, smartUserIds: 'old-1,old-1' }), 400],
    ['a member of another account', () => ({ linkUserIds: strangerId, smartUserIds: 'old-1' }), 404],
    ['a previous user whose phone was not proven', () => ({ linkUserIds: ' ,', smartUserIds: 'old-3' }), 403],
    ['an unknown previous user', () => ({ linkUserIds: ' ,', smartUserIds: 'old-99' }), 403],
  ])('%s', async (_name, pairs, errorCode) => {
    const answer = await api.dataV1SyncDataFourHistory(pairs());
    expect(answer.errorCode).toBe(errorCode);
    expect(membersOf(env.cloud.db, accountId)).toHaveLength(1);
    const rows = env.cloud.db
      .prepare(
        "SELECT COUNT(*) AS n FROM offline_rows WHERE table_name = 'bodyFatScaleRecords_v6' AND account_id = ?",
      )
      .get(accountId) as { n: number };
    expect(rows.n).toBe(0);
  });
});

describe("the lookup of a phone's previous users", () => {
  const find = (phone: string) => api.dataV1SyncDataFindSmartUser({ phone });

  it.each([
    ['no account proved', '13900000003', () => {}],
    [
      'another account proved',
      '13900000003',
      () => rememberProvenPhone(env.cloud.db, 'someone-else', '13900000003'),
    ],
    [
      'the account proved over half an hour ago',
      '13900000003',
      () => rememberProvenPhone(env.cloud.db, accountId, '13900000003', Date.now() - PROOF_LIFETIME_MS - 1),
    ],
    ['nobody proved, unknown to the previous app', '13900000099', () => {}],
  ])('is refused for a phone %s, naming nobody', async (_name, phone, prove) => {
    prove();
    const answer = await find(phone);
    expect([answer.errorCode, answer.data ?? null]).toEqual([403, null]);
    expect(answer.message).toBe('请先验证原账号手机号');
  });

  it('names the users of a phone the account proved, and says 601 for a proven phone without an account', async () => {
    const users = await find('13900000002');
    expect([users.errorCode, users.data?.map((u) => u.name)]).toEqual([0, ['老用户', '家人']]);
    rememberProvenPhone(env.cloud.db, accountId, '13900000098');
    expect((await find('13900000098')).errorCode).toBe(601);
  });
});
