import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../src/request/endpoints';
import type { ApiResponse } from '../../../src/request/api-response';
import type { UserDTO } from '../../../src/request/models/member';
import { RequestService } from '../../../src/request/request-service';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember, membersOf } from '../../store/members';

const world = observedStandIn();
// Every birthday limit counts from the stand-in's today: it is held at noon of one day.
const NOW = new Date(2026, 5, 15, 12);
/**
 * Takes the month as people write it, 1 to 12, and gives local midnight. `NOW` is local as well,
 * so the birthday edges hold in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Raised for each account, so no two families in the shared database have the same phone number.
 */
let phones = 13_755_500_000;

beforeAll(() => {
  // Only `Date` is faked. Timers stay real, because the requests are awaited and anything in them
  // waiting on a faked timer would hang.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});

/** A signed-in family of a main user, and what the family holds as the stand-in keeps it. */
function family() {
  // Members are put straight into the store here, so a test can start from values the routes would
  // refuse.
  const { db } = world.observed.cloud;
  const { accountId } = createAccount(db, { phone: String(phones++) });
  const main = createMember(db, accountId, { name: '禾妈', userType: 0, sex: 0, height: 160 });
  const token = issueToken(db, accountId);
  // The token source is shared by the whole file: the family created last is the one that signs
  // the requests. A test that builds two families would send as the second.
  setTokenSource(() => token);
  return {
    accountId,
    mainId: main.userId,
    // Reads the store again on each call, so calling it before and after a save gives two separate
    // pictures.
    held: () => membersOf(db, accountId).map(({ accountId: _a, ...m }) => m),
  };
}

/** The same with a member beside the main user. */
function familyWithMember() {
  const signedIn = family();
  // `adult` is declared further down, which works because this runs only inside a test, after the
  // whole module has loaded.
  const memberId = createMember(world.observed.cloud.db, signedIn.accountId, adult).userId;
  return { ...signedIn, memberId };
}

type Ids = ReturnType<typeof familyWithMember>;

/** The offline member table's route, which keeps the same family as the member calls. */
const USER_TABLE_PATH = '/data/v1/offline/user/data';
/**
 * The operations used in this file are 1 to add, 4 to change and 5 to delete. The row travels as
 * JSON text inside the body.
 */
const pushed = (body: { operation: number; data: string }): Promise<ApiResponse<unknown>> =>
  new RequestService(world.observed.apiUrl).post(USER_TABLE_PATH, body);

/** A member's values as a row of the member table carries them ("birthday" for the calls' "born"). */
function tableRow({ born, ...rest }: UserDTO): Record<string, unknown> {
  // Without a `born` no `birthday` key is written at all, so a change that leaves the birthday out
  // does not appear to clear it.
  return born === undefined ? rest : { ...rest, birthday: born };
}

/**
 * The two roads by which a phone saves a member: the member call, and a push of her row to the member
 * table (an add without a userId, a change of her row with one). The call refuses a save whole; the push
 * refuses the values refused, and the rest lands (`landsTheRest`).
 */
const roads: [string, (dto: UserDTO) => Promise<ApiResponse<unknown>>, boolean][] = [
  ['the member call', (dto) => world.api.baseV1UserCreateUser(dto), false],
  [
    'a push to the member table',
    (dto) => pushed({ operation: dto.userId === undefined ? 1 : 4, data: JSON.stringify(tableRow(dto)) }),
    true,
  ],
];

/** An edit of a family with a member, sent by `send`, refused with `refusal`: every member is held as she was. */
async function refusedAsItWas<T>(
  send: (values: T) => Promise<ApiResponse<unknown>>,
  edit: (ids: Ids) => T,
  refusal: string,
) {
  // The picture is taken after the setup and before the send, so any difference comes from the
  // save alone.
  const ids = familyWithMember();
  const before = ids.held();
  const reply = await send(edit(ids));
  // A refusal arrives as a reply with an error code, not as a thrown error, so code and message
  // are compared together.
  expect([reply.errorCode, reply.message]).toEqual([400, refusal]);
  expect(ids.held()).toEqual(before);
}

const adult: UserDTO = { name: '禾爸', sex: 1, userType: 1, born: at(1990, 1, 1), height: 175, weight: 70 };
/**
 * Five months old at `NOW`, and without height or weight, which a new member may leave out.
 */
const baby: UserDTO = { name: '宝宝', sex: 0, userType: 2, born: at(2026, 1, 1) };

describe.each(roads)(
  'a new member saved by %s is stored only with values a page can send',
  (_road, save, landsTheRest) => {
    // Each row holds a title, the values, the refusal expected and the field it falls on; two
    // nulls mean the save is accepted. Limits are tested from both sides: 11 lb is 4.99 kg, so
    // 4.98 fails, and 31.5 st is 200.03 kg, so 200.04 fails. For birthdays the step is one
    // millisecond: midnight of 14 June 1926 passes and the moment before it fails.
    it.each<[string, UserDTO, string | null, keyof UserDTO | null]>([
      ['a weight of 11 lb, the lowest a page gives', { ...adult, weight: 4.99 }, null, null],
      ['a weight under it', { ...adult, weight: 4.98 }, '体重超出范围', 'weight'],
      ['a weight of 31.5 st, the highest a page gives', { ...adult, weight: 200.03 }, null, null],
      ['a weight over it', { ...adult, weight: 200.04 }, '体重超出范围', 'weight'],
      ['a weight of 412 kg, 65 taken for stones', { ...adult, weight: 412.77 }, '体重超出范围', 'weight'],
      ['a weight of -5', { ...adult, weight: -5 }, '体重超出范围', 'weight'],
      ['a weight of 1e9', { ...adult, weight: 1e9 }, '体重超出范围', 'weight'],
      ['a height of 90 cm', { ...adult, height: 90 }, null, null],
      ['a height of 89 cm', { ...adult, height: 89 }, '身高超出范围', 'height'],
      ['a height of 240 cm', { ...adult, height: 240 }, null, null],
      ['a height of 241 cm', { ...adult, height: 241 }, '身高超出范围', 'height'],
      ['a height of -5', { ...adult, height: -5 }, '身高超出范围', 'height'],
      ['a person born 100 years and a day ago', { ...adult, born: at(1926, 6, 14) }, null, null],
      ['a person born before it', { ...adult, born: at(1926, 6, 14) - 1 }, '生日超出可选范围', 'born'],
      ['a person born 2 years less a day ago', { ...adult, born: at(2024, 6, 16) }, null, null],
      ['a person born after it', { ...adult, born: at(2024, 6, 16) + 1 }, '生日超出可选范围', 'born'],
      ['a baby born 2 years and a day ago', { ...baby, born: at(2024, 6, 14) }, null, null],
      ['a baby born before it', { ...baby, born: at(2024, 6, 14) - 1 }, '生日超出可选范围', 'born'],
      ['a baby born by tomorrow', { ...baby, born: at(2026, 6, 16) }, null, null],
      ['a baby born five years ahead', { ...baby, born: at(2031, 6, 15) }, '生日超出可选范围', 'born'],
      ['a sex of 0', { ...adult, sex: 0 }, null, null],
      ['a sex of 7', { ...adult, sex: 7 }, '性别错误', 'sex'],
      ['a member type of 7', { ...adult, userType: 7 }, '成员类型错误', 'userType'],
      ['no member type', { ...adult, userType: undefined }, '成员类型错误', 'userType'],
      ['a name of 30 characters', { ...adult, name: '禾'.repeat(30) }, null, null],
      ['a name of 31 characters', { ...adult, name: '禾'.repeat(31) }, '名称不能超过30个字符', 'name'],
      ['a name of 5,000 characters', { ...adult, name: 'x'.repeat(5000) }, '名称不能超过30个字符', 'name'],
      ['a second main user', { ...adult, userType: 0 }, '家庭已有主用户', 'userType'],
    ])('%s', async (_name, dto, refusal, refused) => {
      // The family already has its main user, which is what makes the last row a second one.
      const { held } = family();
      const before = held();
      const reply = await save(dto);
      // An accepted save is turned into null, so one comparison covers both outcomes and a failure
      // shows the message that came back.
      expect(reply.errorCode === 0 ? null : [reply.errorCode, reply.message]).toEqual(
        refusal === null ? null : [400, refusal],
      );
      // Landing without the value refused, unless she cannot be stored without it: her kind.
      const without = landsTheRest && refused !== null && refused !== 'userType' ? refused : null;
      // For a weight of -5 the call leaves the family at 1 member, while the push brings it to 2,
      // the new one without a weight. A refused type leaves it at 1 on both roads.
      expect(held().length).toBe(before.length + (refusal === null || without !== null ? 1 : 0));
      // Relies on `membersOf` listing the newest member last. The name is expected as sent, except
      // where the name is itself the refused value.
      if (without !== null)
        expect(held().at(-1)).toMatchObject({ name: without === 'name' ? null : dto.name, [without]: null });
    });
  },
);

describe.each(roads)('a member changed by %s', (_road, save) => {
  // Edits are functions because the ids exist only once the test has created its family. Each edit
  // carries a single value besides the id, so with that refused the push has nothing left to land,
  // and both roads must leave the family unchanged.
  it.each([
    [
      'the main user made a member',
      (ids: Ids) => ({ userId: ids.mainId, userType: 1 }),
      '主用户不能更改成员类型',
    ],
    [
      'the main user made a baby',
      (ids: Ids) => ({ userId: ids.mainId, userType: 2 }),
      '主用户不能更改成员类型',
    ],
    [
      'a member made a second main user',
      (ids: Ids) => ({ userId: ids.memberId, userType: 0 }),
      '家庭已有主用户',
    ],
    ['a member given a weight of -5', (ids: Ids) => ({ userId: ids.memberId, weight: -5 }), '体重超出范围'],
  ])('%s is refused and nothing changes', (_name, edit, refusal) => refusedAsItWas(save, edit, refusal));

  it('a value kept as it is stored is not checked again: a baby grown past two can be renamed', async () => {
    const ids = familyWithMember();
    const born = at(2023, 1, 1);
    // At `NOW` this child is three, while a baby's earliest birthday is 14 June 2024. Only writing
    // to the store directly can set up such a member.
    const grown = createMember(world.observed.cloud.db, ids.accountId, { ...baby, born }).userId;
    // The old birthday and type are sent along unchanged, which is the point: comparing with the
    // stored value must come before checking the range.
    const reply = await save({ userId: grown, name: '大宝', born, userType: 2 });
    expect(reply.errorCode).toBe(0);
    expect(ids.held().find((m) => m.userId === grown)).toMatchObject({ name: '大宝', born });
  });

  it('a member stored at a weight above every page keeps it through a rename', async () => {
    const ids = family();
    // 412.77 kg is far over the 200.03 kg ceiling, so sending it again passes only because it
    // equals what is stored.
    const heavy = createMember(world.observed.cloud.db, ids.accountId, { ...adult, weight: 412.77 }).userId;
    expect((await save({ userId: heavy, name: '禾大', weight: 412.77 })).errorCode).toBe(0);
    expect(ids.held().find((m) => m.userId === heavy)).toMatchObject({ name: '禾大', weight: 412.77 });
  });
});

describe('a change pushed to the member table is checked for the columns it carries', () => {
  // Skips `tableRow` and its typed values, so a test can send columns of the wrong type or clear
  // one with null.
  const change = (values: Record<string, unknown>) => pushed({ operation: 4, data: JSON.stringify(values) });

  // The wrong type is itself the ground for refusal: 70 would be a fine weight as a number, and
  // the listed name has 30 characters, which is within the limit.
  it.each([
    ['the main user’s type cleared', (ids: Ids) => ({ userId: ids.mainId, userType: null }), '成员类型错误'],
    ['a member’s type cleared', (ids: Ids) => ({ userId: ids.memberId, userType: null }), '成员类型错误'],
    ['a weight sent as a text', (ids: Ids) => ({ userId: ids.memberId, weight: '70' }), '体重超出范围'],
    [
      'a birthday sent as a text',
      (ids: Ids) => ({ userId: ids.memberId, birthday: '1990-01-01' }),
      '生日超出可选范围',
    ],
    [
      'a name sent as a list',
      (ids: Ids) => ({ userId: ids.memberId, name: ['禾'.repeat(30)] }),
      '名称不能超过30个字符',
    ],
  ])('%s is refused and nothing changes', (_name, edit, refusal) => refusedAsItWas(change, edit, refusal));

  it('a change with a refused value lands the rest, and names the column refused with the value kept', async () => {
    const ids = familyWithMember();
    // 4.2 is under the 4.99 kg minimum, while the name is acceptable; the reply is an error even
    // though the name is stored.
    const reply = await change({ userId: ids.memberId, weight: 4.2, bmi: 1.4, name: '禾爸爸' });
    expect([reply.errorCode, reply.message]).toEqual([400, '体重超出范围']);
    expect(JSON.parse(String(reply.data))).toEqual({
      refusedColumns: { weight: '体重超出范围' },
      values: { weight: 70 },
      key: ids.memberId,
    });
    expect(ids.held().find((m) => m.userId === ids.memberId)).toMatchObject({ name: '禾爸爸', weight: 70 });
  });

  it('a weighing’s change of a member stored with a name longer than the field takes now is checked for its weight only', async () => {
    const ids = family();
    // One character over the limit of 30, so sending this name as a new value would be refused.
    const long = '禾'.repeat(31);
    const { userId } = createMember(world.observed.cloud.db, ids.accountId, { ...adult, name: long });
    // The name is not in the pushed row, so the reason must be the weight's. The change after it,
    // with an acceptable weight, must pass in spite of the stored name.
    const refused = await change({ userId, weight: 4.98, bmi: 2 });
    expect([refused.errorCode, refused.message]).toEqual([400, '体重超出范围']);
    expect((await change({ userId, weight: 71.2, bmi: 23.2 })).errorCode).toBe(0);
    expect(ids.held().find((m) => m.userId === userId)).toMatchObject({ name: long, weight: 71.2 });
  });
});

/**
 * Narrower than `Ids`, because the pushed family below is built without the `familyWithMember`
 * helper.
 */
type PushedIds = { readonly mainId: string; readonly memberId: string };

describe('the family keeps its one main user', () => {
  it('the main user, her type change refused, cannot be removed; the member can', async () => {
    const ids = familyWithMember();
    // The reply is not looked at, since the cases above cover it. What counts is the next step:
    // had the change landed, she would no longer be the main user and could be removed.
    await world.api.baseV1UserCreateUser({ userId: ids.mainId, userType: 1 });
    const removed = await world.api.baseV1UserDeleteUser({ userId: ids.mainId });
    expect([removed.errorCode, removed.message]).toEqual([400, '主用户不能删除']);
    expect((await world.api.baseV1UserDeleteUser({ userId: ids.memberId })).errorCode).toBe(0);
    expect(ids.held().map((m) => [m.name, m.userType])).toEqual([['禾妈', 0]]);
  });

  it.each([
    ['by their keys', (ids: PushedIds) => ({ userId: [ids.mainId, ids.memberId] })],
    ['by the keys the phone added them by', () => ({ localUuid: ['phone-mum', 'phone-dad'] })],
  ])('a push to the member table deleting her and a member %s takes the member only', async (_by, keys) => {
    // Starts from an empty account and adds both members by push, because the `localUuid` values
    // have to arrive with the rows that are later deleted by them.
    const { accountId } = createAccount(world.observed.cloud.db, { phone: String(phones++) });
    const token = issueToken(world.observed.cloud.db, accountId);
    setTokenSource(() => token);
    const add = (row: Record<string, unknown>) => pushed({ operation: 1, data: JSON.stringify(row) });
    const mum = await add({ name: '禾妈', userType: 0, sex: 0, localUuid: 'phone-mum' });
    const dad = await add({ ...tableRow(adult), localUuid: 'phone-dad' });
    // An add answers with the new member's id in `data`.
    const ids: PushedIds = { mainId: String(mum.data), memberId: String(dad.data) };

    // One request names both members. It is answered as refused because of the main user, yet the
    // other member is gone afterwards, so a 400 here does not mean that nothing changed.
    const removed = await pushed({ operation: 5, data: JSON.stringify(keys(ids)) });
    expect([removed.errorCode, removed.message]).toEqual([400, '主用户不能删除']);
    expect(membersOf(world.observed.cloud.db, accountId).map((m) => [m.userId, m.userType])).toEqual([
      [ids.mainId, 0],
    ]);
  });
});
