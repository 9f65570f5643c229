import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { membersOf } from '../../cloud/store/members';
import { browserForTests } from './support/browser';
import { chooseOnHome, listedOn, profileFromManagement, saveEditedProfile } from './support/family-pages';
import { enterWeightByHand } from './support/record-pages';
import { createFamily, restart, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 };
const MUM = { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 1, activity: 3 };

describe('two phones of one family, a member renamed on one and weighed on the other', () => {
  it('keeps her new name and her new weight, on the stand-in and on both phones', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'M'.repeat(32),
      members: [DAD, MUM],
    });
    const firstLogs: string[] = [];
    const secondLogs: string[] = [];
    const first = await signedInHome(chrome.browser, token, firstLogs);
    // A second token for the same account gives the other phone its own sign-in.
    const second = await signedInHome(chrome.browser, issueToken(db, account.accountId), secondLogs);
    // Finds her by userType, since the name is what changes, and reads the store anew on each call
    // so it can be polled.
    const mum = () => {
      const member = membersOf(db, account.accountId).find((m) => m.userType === 1);
      return { name: member?.name, weight: member?.weight };
    };
    // The second phone has her as home's member before the first renames her, and reads no family since.
    await chooseOnHome(second.page, '禾妈');

    const { profile } = await profileFromManagement(first.page, '禾妈', 'user_member_info');
    await profile.getByRole('textbox', { name: '昵称' }).fill('禾妈妈');
    await saveEditedProfile(first.page, profile);
    await expect.poll(mum, { timeout: 20_000 }).toEqual({ name: '禾妈妈', weight: null });

    await enterWeightByHand(second.page, '53.4');
    // Waiting for the weight first matters: the name checked next is then the one left after the
    // second phone's write, not before it.
    await expect.poll(() => mum().weight, { timeout: 20_000 }).toBe(53.4);
    expect(mum()).toEqual({ name: '禾妈妈', weight: 53.4 });

    for (const [page, logs] of [
      [first.page, firstLogs],
      [second.page, secondLogs],
    ] as const) {
      const again = await restart(page, logs);
      await expect.poll(() => listedOn(again), { timeout: 20_000 }).toEqual(['禾妈妈', '禾爸'].sort());
    }
    // Repeated after both restarts, in case a phone's start-up sync overwrote either value.
    expect(mum()).toEqual({ name: '禾妈妈', weight: 53.4 });
    db.close();
    await first.context.close();
    await second.context.close();
  }, 120_000);
});
