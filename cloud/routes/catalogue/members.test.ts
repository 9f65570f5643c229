import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../src/request/endpoints';
import type { UserDTO } from '../../../src/request/models/member';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember, membersOf } from '../../store/members';

const world = observedStandIn();
// Every birthday limit counts from the stand-in's today: it is held at noon of one day.
const NOW = new Date(2026, 5, 15, 12);
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
let phones = 13_755_500_000;

beforeAll(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});

/** A signed-in family of a main user, and what the family holds as the stand-in keeps it. */
function family() {
  const { db } = world.observed.cloud;
  const { accountId } = createAccount(db, { phone: String(phones++) });
  const main = createMember(db, accountId, { name: '禾妈', userType: 0, sex: 0, height: 160 });
  const token = issueToken(db, accountId);
  setTokenSource(() => token);
  return {
    accountId,
    mainId: main.userId,
    held: () => membersOf(db, accountId).map(({ accountId: _a, ...m }) => m),
  };
}

/** The same with a member beside the main user. */
function familyWithMember() {
  const signedIn = family();
  const memberId = createMember(world.observed.cloud.db, signedIn.accountId, adult).userId;
  return { ...signedIn, memberId };
}

type Ids = ReturnType<typeof familyWithMember>;

const adult: UserDTO = { name: '禾爸', sex: 1, userType: 1, born: at(1990, 1, 1), height: 175, weight: 70 };
const baby: UserDTO = { name: '宝宝', sex: 0, userType: 2, born: at(2026, 1, 1) };

describe('a new member is stored only with values a page can send', () => {
  it.each([
    ['a weight of 10 lb, the lowest a page gives', { ...adult, weight: 4.536 }, null],
    ['a weight under it', { ...adult, weight: 4.53 }, '体重超出范围'],
    ['a weight of 200 st, the highest a page gives', { ...adult, weight: 1270.06 }, null],
    ['a weight over it', { ...adult, weight: 1270.07 }, '体重超出范围'],
    ['a weight of -5', { ...adult, weight: -5 }, '体重超出范围'],
    ['a weight of 1e9', { ...adult, weight: 1e9 }, '体重超出范围'],
    ['a height of 90 cm', { ...adult, height: 90 }, null],
    ['a height of 89 cm', { ...adult, height: 89 }, '身高超出范围'],
    ['a height of 240 cm', { ...adult, height: 240 }, null],
    ['a height of 241 cm', { ...adult, height: 241 }, '身高超出范围'],
    ['a height of -5', { ...adult, height: -5 }, '身高超出范围'],
    ['a person born 100 years and a day ago', { ...adult, born: at(1926, 6, 14) }, null],
    ['a person born before it', { ...adult, born: at(1926, 6, 14) - 1 }, '生日超出可选范围'],
    ['a person born 2 years less a day ago', { ...adult, born: at(2024, 6, 16) }, null],
    ['a person born after it', { ...adult, born: at(2024, 6, 16) + 1 }, '生日超出可选范围'],
    ['a baby born 2 years and a day ago', { ...baby, born: at(2024, 6, 14) }, null],
    ['a baby born before it', { ...baby, born: at(2024, 6, 14) - 1 }, '生日超出可选范围'],
    ['a baby born by tomorrow', { ...baby, born: at(2026, 6, 16) }, null],
    ['a baby born five years ahead', { ...baby, born: at(2031, 6, 15) }, '生日超出可选范围'],
    ['a sex of 0', { ...adult, sex: 0 }, null],
    ['a sex of 7', { ...adult, sex: 7 }, '性别错误'],
    ['a member type of 7', { ...adult, userType: 7 }, '成员类型错误'],
    ['no member type', { ...adult, userType: undefined }, '成员类型错误'],
    ['a name of 30 characters', { ...adult, name: '禾'.repeat(30) }, null],
    ['a name of 31 characters', { ...adult, name: '禾'.repeat(31) }, '名称不能超过30个字符'],
    ['a name of 5,000 characters', { ...adult, name: 'x'.repeat(5000) }, '名称不能超过30个字符'],
    ['a second main user', { ...adult, userType: 0 }, '家庭已有主用户'],
  ])('%s', async (_name, dto, refusal) => {
    const { held } = family();
    const before = held();
    const reply = await world.api.baseV1UserCreateUser(dto);
    expect(reply.errorCode === 0 ? null : [reply.errorCode, reply.message]).toEqual(
      refusal === null ? null : [400, refusal],
    );
    expect(held().length).toBe(before.length + (refusal === null ? 1 : 0));
  });
});

describe('the family keeps its one main user', () => {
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
  ])('%s is refused and nothing changes', async (_name, edit, refusal) => {
    const ids = familyWithMember();
    const before = ids.held();
    const reply = await world.api.baseV1UserCreateUser(edit(ids));
    expect([reply.errorCode, reply.message]).toEqual([400, refusal]);
    expect(ids.held()).toEqual(before);
  });

  it('the main user, her type change refused, cannot be removed; the member can', async () => {
    const ids = familyWithMember();
    await world.api.baseV1UserCreateUser({ userId: ids.mainId, userType: 1 });
    const removed = await world.api.baseV1UserDeleteUser({ userId: ids.mainId });
    expect([removed.errorCode, removed.message]).toEqual([400, '主用户不能删除']);
    expect((await world.api.baseV1UserDeleteUser({ userId: ids.memberId })).errorCode).toBe(0);
    expect(ids.held().map((m) => [m.name, m.userType])).toEqual([['禾妈', 0]]);
  });

  it('a value kept as it is stored is not checked again: a baby grown past two can be renamed', async () => {
    const ids = familyWithMember();
    const born = at(2023, 1, 1);
    const grown = createMember(world.observed.cloud.db, ids.accountId, { ...baby, born }).userId;
    const reply = await world.api.baseV1UserCreateUser({ userId: grown, name: '大宝', born, userType: 2 });
    expect(reply.errorCode).toBe(0);
    expect(ids.held().find((m) => m.userId === grown)).toMatchObject({ name: '大宝', born });
  });
});
