import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../../src/request/endpoints';
import { ApiService } from '../../../src/request/api-service';
import { RequestService } from '../../../src/request/request-service';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember, membersOf } from '../../store/members';
import { rememberProvenPhone } from '../../store/previous-app';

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
  rememberProvenPhone(env.cloud.db, '13900000002');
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
