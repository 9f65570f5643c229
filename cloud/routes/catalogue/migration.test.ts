/*
 * Drives the request client against a running cloud to check how users of the previous app are
 * looked up and their weighings copied: what is refused, what is answered, and that a repeated
 * copy adds nothing. The first two groups share the account and token made in beforeAll and count
 * on its single member and empty weighing table. The last group calls provenFamily in each test,
 * which makes a fresh account and points the client's token at it, so it has to run after the
 * others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../../src/request/endpoints';
import { ApiService } from '../../../src/request/api-service';
import { RequestService } from '../../../src/request/request-service';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember, membersOf } from '../../store/members';
import { movedInto, PROOF_LIFETIME_MS, rememberProvenPhone } from '../../store/previous-app';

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
  // A second account supplies a member id that does exist, so the 404 below shows that ownership
  // is checked and not mere existence.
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
  // The pairs are functions because memberId and strangerId are filled in beforeAll, after this
  // table is built. In the first row ' , ' splits into two blanks, and the last is a space, not an
  // empty item, so it is not dropped as a trailing separator: two links face one user. The last
  // two rows share code 403, so an unknown user looks the same as an unproven one.
  it.each([
    ['pairs of unequal length', () => ({ linkUserIds: ' , ', smartUserIds: 'old-1' }), 400],
    ['one previous user twice', () => ({ linkUserIds: ` ,${memberId}`, smartUserIds: 'old-1,old-1' }), 400],
    ['a member of another account', () => ({ linkUserIds: strangerId, smartUserIds: 'old-1' }), 404],
    ['a previous user whose phone was not proven', () => ({ linkUserIds: ' ,', smartUserIds: 'old-3' }), 403],
    ['an unknown previous user', () => ({ linkUserIds: ' ,', smartUserIds: 'old-99' }), 403],
  ])('%s', async (_name, pairs, errorCode) => {
    const answer = await api.dataV1SyncDataFourHistory(pairs());
    expect(answer.errorCode).toBe(errorCode);
    // A blank link asks for a new member, so a copy that began before its refusal would show up
    // here as a second one.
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

  // The rows share one database, so the proof stored for another account is still there when the
  // later rows run. The expired proof is backdated to one millisecond past its lifetime.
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
    // Missing data and null count as the same here: in both cases no user is named.
    expect([answer.errorCode, answer.data ?? null]).toEqual([403, null]);
    expect(answer.message).toBe('请先验证原账号手机号');
  });

  it('names the users of a phone the account proved, and says 601 for a proven phone without an account', async () => {
    const users = await find('13900000002');
    expect([users.errorCode, users.data?.map((u) => u.name)]).toEqual([0, ['老用户', '家人']]);
    // The proof must come first: without it this phone would get 403, and the 601 could not be
    // reached.
    rememberProvenPhone(env.cloud.db, accountId, '13900000098');
    expect((await find('13900000098')).errorCode).toBe(601);
  });
});

/**
 * Counts up so that each family registers its own phone, starting above the two that beforeAll
 * uses.
 */
let phones = 13_733_330_100;

/** A family of one main user that proved the phone of the previous users old-1 and old-2. */
function provenFamily(): { accountId: string; mainId: string } {
  const { db } = env.cloud;
  const family = createAccount(db, { phone: String(phones++) }).accountId;
  const mainId = createMember(db, family, { name: '我', userType: 0 }).userId;
  rememberProvenPhone(db, family, '13900000002');
  const token = issueToken(db, family);
  // From here on the client speaks for the new family; nothing switches it back before afterAll.
  setTokenSource(() => token);
  return { accountId: family, mainId };
}

/** The account's members by name and the weights of each member's body-composition rows. */
function holdings(family: string) {
  const rows = env.cloud.db
    .prepare(
      "SELECT server_id AS id, data FROM offline_rows WHERE table_name = 'bodyFatScaleRecords_v6' AND account_id = ?",
    )
    .all(family) as { id: string; data: string }[];
  const weighings = rows.map((row) => ({
    id: row.id,
    ...(JSON.parse(row.data) as { userId: string; weight: number }),
  }));
  // The distinct ids are counted over the whole account, so a second copy under new ids would
  // raise the number even if its member were not listed. A member without weighings keeps an empty
  // list. The plain sort compares as text, which suits weights with equally many digits before the
  // point.
  return {
    members: membersOf(env.cloud.db, family).map((m) => m.name),
    ids: new Set(weighings.map((w) => w.id)).size,
    weights: Object.fromEntries(
      membersOf(env.cloud.db, family).map((m) => [
        m.name,
        weighings
          .filter((w) => w.userId === m.userId)
          .map((w) => w.weight)
          .sort(),
      ]),
    ),
  };
}

describe('a previous user is moved into an account once', () => {
  it.each([
    ['merged into the main user', (mainId: string) => mainId, ['我'], { 我: [71.8, 72.4] }],
    ['made a new member', () => ' ', ['我', '老用户'], { 我: [], 老用户: [71.8, 72.4] }],
  ])(
    '%s, the same request again copies nothing and is answered as done',
    async (_name, link, members, weights) => {
      const family = provenFamily();
      // The closing comma leaves an empty last item that the route drops: ' ,' becomes one blank
      // link for old-1, which means a new member.
      const pairs = { linkUserIds: `${link(family.mainId)},`, smartUserIds: 'old-1' };
      const first = await api.dataV1SyncDataFourHistory(pairs);
      const once = holdings(family.accountId);
      const again = await api.dataV1SyncDataFourHistory(pairs);
      expect([first.errorCode, again.errorCode]).toEqual([0, 0]);
      expect(holdings(family.accountId)).toEqual(once);
      expect(once).toEqual({ members, ids: 2, weights });
    },
  );

  it('a request whose answer was lost, sent again, leaves every weighing once; the user is noted where it went', async () => {
    const family = provenFamily();
    // The pairs go by position: the blank makes a new member for old-1 with 71.8 and 72.4, and
    // old-2 with 55.6 goes into the main user, three rows in all.
    const pairs = { linkUserIds: ` ,${family.mainId}`, smartUserIds: 'old-1,old-2' };
    // The fault drops the answer but not the work, so the client call fails although the copy is
    // made.
    await env.fault('api', { path: '/data/v1/sync/data/fourHistory', kind: 'loseAnswer' });
    await expect(api.dataV1SyncDataFourHistory(pairs)).rejects.toThrow();
    // The lost answer's work was done: the family holds the histories already.
    await expect.poll(() => holdings(family.accountId).ids).toBe(3);
    const again = await api.dataV1SyncDataFourHistory(pairs);
    expect(again.errorCode).toBe(0);
    expect(holdings(family.accountId)).toEqual({
      members: ['我', '老用户'],
      ids: 3,
      weights: { 我: [55.6], 老用户: [71.8, 72.4] },
    });
    // Moved into another member later, the previous user is still not copied a second time.
    const other = membersOf(env.cloud.db, family.accountId).find((m) => m.name === '老用户')!;
    expect(
      (await api.dataV1SyncDataFourHistory({ linkUserIds: other.userId, smartUserIds: 'old-2' })).errorCode,
    ).toBe(0);
    expect(holdings(family.accountId).ids).toBe(3);
    // The later request named another member, yet the note still points to the first destination.
    expect(movedInto(env.cloud.db, family.accountId, 'old-2')).toBe(family.mainId);
  });
});
