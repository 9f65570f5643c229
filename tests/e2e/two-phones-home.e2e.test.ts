import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { membersOf } from '../../cloud/store/members';
import { ownRecord, putRecord } from '../../cloud/store/records';
import { browserForTests } from './support/browser';
import { listedOn, profileFromManagement, saveEditedProfile } from './support/family-pages';
import { putRunningPlan } from './support/goal-plans';
import { openRoute } from './support/record-pages';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';
import { popPage } from './support/waits';

const chrome = browserForTests();

const DAD = {
  name: '禾爸',
  sex: 1,
  born: 631_152_000_000,
  height: 175,
  weight: 72,
  userType: 0,
  activity: 3,
};
const DAY = 86_400_000;

/** The running plan's end on home's goal card, as the card writes it ("MM/dd"). */
const cardDates = (page: Page) => page.getByTestId('goal-card-running').innerText();
/**
 * Local month and day with the zero-based month corrected: 5 March gives 03/05.
 */
const monthDay = (time: number) => {
  const day = new Date(time);
  return `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`;
};

describe('two phones of one family, the second already at home', () => {
  it('the second phone shows the main user renamed and the plan adjusted on the first once it is back at home', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'N'.repeat(32),
      members: [DAD],
    });
    const owner = { accountId: account.accountId, userId: members[0]?.userId ?? '' };
    const planId = putRunningPlan(db, owner, { startWeight: 72, goalWeight: 66 });
    // Read back because `putRunningPlan` picks the end date itself and returns just the id.
    const plan = ownRecord<{ endTime: number }>(db, 'weightPlan', planId, account.accountId);
    const firstEnd = plan?.body.endTime ?? 0;
    const first = await signedInHome(chrome.browser, token);
    const second = await signedInHome(chrome.browser, issueToken(db, account.accountId));
    const b = second.page;
    // The old end and name must be on screen before anything changes, or the later checks could
    // pass on a first load.
    await expect.poll(() => cardDates(b), { timeout: 20_000 }).toContain(monthDay(firstEnd));
    expect(await b.getByTestId('home-avatar').innerText()).toContain('禾爸');

    const { profile } = await profileFromManagement(first.page, '禾爸', 'user_main_info');
    await profile.getByRole('textbox', { name: '昵称' }).fill('禾爸爸');
    await saveEditedProfile(first.page, profile);
    // Looks the main user up by type 0, as the name is what changes.
    const mainName = () => membersOf(db, account.accountId).find((m) => m.userType === 0)?.name;
    await expect.poll(mainName, { timeout: 20_000 }).toBe('禾爸爸');
    // The plan as an adjustment on the first phone leaves it on the cloud: ten days longer.
    const laterEnd = firstEnd + 10 * DAY;
    // Copies the record and replaces just its end, so a plan ending on 25 March then ends on 4
    // April.
    if (plan) putRecord(db, 'weightPlan', { ...plan, body: { ...plan.body, endTime: laterEnd } });

    // The second phone goes to a page that reads neither the family nor the plan, and back.
    await openRoute(b, 'drink_index').then((page) => page.waitFor());
    await popPage(b);
    await expect
      .poll(() => b.getByTestId('home-avatar').innerText(), { timeout: 20_000 })
      .toContain('禾爸爸');
    // Exactly one name is expected: the new one replaces the old and doesn't appear beside it.
    expect(await listedOn(b)).toEqual(['禾爸爸']);
    // Polled separately, since the card may be redrawn later than the avatar.
    await expect.poll(() => cardDates(b), { timeout: 20_000 }).toContain(monthDay(laterEnd));

    db.close();
    await first.context.close();
    await second.context.close();
  }, 120_000);
});
