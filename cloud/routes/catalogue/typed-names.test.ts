import { describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import '../../../src/request/endpoints';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { createAccount } from '../../store/accounts';
import { createMember } from '../../store/members';
import { putWeekReport } from './reports';

const world = observedStandIn();
/**
 * Counts up so that no two accounts made here share a phone number.
 */
let phones = 13700000500;

/** A fresh account with a main user, signed in. */
function signIn(): { accountId: string; userId: string } {
  const { db } = world.observed.cloud;
  const { accountId } = createAccount(db, { phone: String(phones++) });
  const token = issueToken(db, accountId);
  setTokenSource(() => token);
  return { accountId, userId: createMember(db, accountId, { name: '我', userType: 0 }).userId };
}

// What families type: every one of them travels in a query on some road below.
const typed = [
  ['parentheses', '羽绒服(长款)'],
  ['an apostrophe', "Tom's coat"],
  ['a word holding "script"', 'description'],
  ['"script" itself', 'script'],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a quoted javascript: text', '"javascript:go()"'],
  ['30 characters with two pairs of parentheses', `${'长'.repeat(24)}(黑)(白)`],
] as const;

describe('names typed by a family travel in queries and come back as typed', () => {
  it('the 30-character name is 30 characters', () => {
    // 24 filler characters and two bracketed groups of 3 make 24 + 6 = 30, so this entry also sits
    // exactly at the length limit tested below.
    expect(typed.at(-1)?.[1]).toHaveLength(30);
  });

  it.each(typed)('clothes named with %s are stored and listed as typed', async (_kind, name) => {
    const { userId } = signIn();
    expect((await world.api.baseV1UserAddClothes({ name, userId, weight: 350 })).errorCode).toBe(0);
    const list = await world.api.baseV1UserGetClothesList({ userId });
    expect(list.data?.map((item) => [item.name, item.weight])).toEqual([[name, 350]]);
  });

  it.each(typed)('an own sport named with %s is stored, listed and renamed as typed', async (_kind, name) => {
    const { userId } = signIn();
    expect(
      (await world.api.kitchenV1ToolsSportsAddCustomSports({ calorie: 120, minutes: 20, name, userId }))
        .errorCode,
    ).toBe(0);
    // Asks again on each call, so the check after the rename sees what is stored then and not the
    // first answer.
    const listed = async () =>
      (await world.api.kitchenV1ToolsSportsGetCustomList({ pageNumber: 0, userId })).data ?? [];
    const [sport] = await listed();
    expect(sport?.name).toBe(name);
    // Cutting to 27 characters leaves room for the 3 of the suffix. The 30-character name keeps
    // its 24 fillers and first group, 27 in all, and is 30 long again after the rename.
    const renamed = `${name.slice(0, 27)}(快)`;
    const update = { calorie: 130, minutes: 20, name: renamed, sportsId: sport?.sportsId ?? '', userId };
    expect((await world.api.kitchenV1ToolsSportsUpdateCustomSports(update)).errorCode).toBe(0);
    expect((await listed()).map((s) => s.name)).toEqual([renamed]);
  });

  // A name of the given length, two pairs of parentheses included.
  const ofLength = (length: number) => `${'长'.repeat(length - 6)}(黑)(白)`;

  // Here null means accepted: 30 is the last length that passes and 31 the first that is refused.
  it.each([
    [29, null],
    [30, null],
    [31, '运动名称不能超过30个字'],
  ])('an own sport named with %i characters, added and renamed: refused with %j', async (length, message) => {
    const { userId } = signIn();
    const name = ofLength(length);
    // A short name that is within the limit in every case, so the rename below has a sport to act
    // on even when the long name cannot be added.
    const add = await world.api.kitchenV1ToolsSportsAddCustomSports({
      calorie: 120,
      minutes: 20,
      name: '跳绳',
      userId,
    });
    expect(add.errorCode).toBe(0);
    const [sport] = (await world.api.kitchenV1ToolsSportsGetCustomList({ pageNumber: 0, userId })).data ?? [];
    const sportsId = sport?.sportsId ?? '';
    const answers = [
      await world.api.kitchenV1ToolsSportsAddCustomSports({ calorie: 120, minutes: 20, name, userId }),
      await world.api.kitchenV1ToolsSportsUpdateCustomSports({
        calorie: 120,
        minutes: 20,
        name,
        sportsId,
        userId,
      }),
    ];
    // Keeps only the refusals: none for an accepted name, and the same message twice for 31
    // characters, once from adding and once from renaming.
    expect(answers.filter((answer) => answer.errorCode !== 0).map((answer) => answer.message)).toEqual(
      message === null ? [] : [message, message],
    );
    const listed = (await world.api.kitchenV1ToolsSportsGetCustomList({ pageNumber: 0, userId })).data ?? [];
    // When accepted, the renamed sport and the added one both carry the name, so duplicates are
    // allowed. When refused, the first sport must keep its old name and no second one may appear.
    expect(listed.map((s) => s.name)).toEqual(message === null ? [name, name] : ['跳绳']);
  });

  it.each([
    [30, true],
    [31, false],
  ])('clothes named with %i characters are stored: %s', async (length, stored) => {
    const { userId } = signIn();
    const name = ofLength(length);
    const added = await world.api.baseV1UserAddClothes({ name, userId, weight: 350 });
    expect(added.errorCode === 0).toBe(stored);
    const list = await world.api.baseV1UserGetClothesList({ userId });
    // The account is new, so a refused name has to leave the list empty.
    expect(list.data?.map((item) => item.name)).toEqual(stored ? [name] : []);
  });

  it.each(typed)('an own food named with %s is found by its own name', async (_kind, name) => {
    const { userId } = signIn();
    const added = await world.api.kitchenV1KitchenCustomFoodAddOne({
      foodName: name,
      foodType: 0,
      measureUnit: '份',
      weight: 100,
      calorie: 200,
      userId,
    });
    expect(added.errorCode).toBe(0);
    // The name is the search text here, so a character changed on the way would make the lookup
    // miss.
    const found = await world.api.kitchenV1KitchenCustomFoodGetFoodList({ name, pageNumber: '0', userId });
    expect(found.data?.map((food) => food.foodName)).toEqual([name]);
  });

  it('the week report’s AI text is stored as the AI wrote it', async () => {
    const { accountId, userId } = signIn();
    // Months count from 0, so this is Monday 14 December 2026.
    const startTime = new Date(2026, 11, 14).getTime();
    putWeekReport(world.observed.cloud.db, accountId, {
      uid: 'wr-typed',
      userId,
      startTime,
      endTime: startTime + 1,
    });
    const proposal = `## 本周建议\n${typed.map(([, name]) => `- ${name}`).join('\n')}\n多吃蔬菜(每天300克)，别忘了'拉伸'。`;
    expect(
      (await world.api.dataV1UserWeekReportUpdateAiProposal({ proposal, uid: 'wr-typed' })).errorCode,
    ).toBe(0);
    expect((await world.api.dataV1UserWeekReportFindOneByUid({ uid: 'wr-typed' })).data?.aiProposal).toBe(
      proposal,
    );
  });
});
