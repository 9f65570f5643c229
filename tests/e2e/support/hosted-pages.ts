import type { Frame, FrameLocator, Page } from 'playwright-core';
import { createFamily, firstLocation, standInDatabase } from './signed-in';
import { loggedSince, transitionsDone } from './waits';

/**
 * What only a developer's log of a hosted page holds: data written out, answers with arrows, start data,
 * and the words a script writes for a missing value.
 */
export const RAW_LOG = /[{}[\]]|→|启动数据|localUuid|null|undefined|NaN/;

/**
 * Waits until a hosted page opened since `logs` held `mark` lines has its start data. The page draws itself
 * again when the data comes: a tap pressed on a button before then is released over its replacement and
 * does nothing, and text typed before then is gone.
 */
export function pageStarted(logs: readonly string[], mark: number): Promise<void> {
  return loggedSince(logs, mark, '[h5] 启动数据');
}

/** The token of a new family in the stand-in whose one member is 禾爸; `phone` starts its phone number. */
export async function drinkerFamily(phone: string, password: string): Promise<string> {
  const db = await standInDatabase();
  const { token } = createFamily(db, {
    phone: `${phone}${String(Date.now()).slice(-8)}`,
    password,
    members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
  });
  db.close();
  return token;
}

/** From the open water page, its reminder set a minute ahead on its own reminder page; answers its frame. */
export async function remindToDrinkSoon(page: Page, logs: readonly string[]): Promise<FrameLocator> {
  const water = page.frameLocator('iframe[title="饮水"]');
  const mark = logs.length;
  await water.getByRole('button', { name: '饮水提醒 ›' }).click();
  // The reminder page is drawn again with the reminder the app holds.
  await loggedSince(logs, mark, 'getWaterReminder → ');
  await water.getByRole('button', { name: '一分钟后提醒' }).click();
  await water.getByText(/^下次提醒：\d\d:\d\d$/).waitFor();
  return water;
}

/** The notifications the phone's store holds as pending, as a tab reads them now. */
export function storedNotifications(page: Page): Promise<{ id: number; at: number }[]> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('qh-local-notifications') ?? '[]') as { id: number; at: number }[],
  );
}

/** From the start to the water page, through the diary's water card, settled where a tap lands. */
export async function openWaterPage(page: Page, logs: string[]): Promise<void> {
  await firstLocation(page, '/index/home', logs);
  const guide = page.getByRole('button', { name: '我知道啦' });
  if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) await guide.click();
  await page
    .getByTestId('index-home')
    .getByRole('tablist', { name: '首页标签' })
    .first()
    .getByRole('tab', { name: '日记' })
    .click();
  await page.getByTestId('diary-card-饮水').click();
  await page.getByTestId('drink-page').waitFor();
  // The member's name comes with the page's start data and first answers, each of which draws it again.
  await page
    .frameLocator('iframe[title="饮水"]')
    .getByRole('heading', { name: /的饮水$/ })
    .waitFor();
  // A tap in the frame while it still slides in would land where its button was when aimed.
  await transitionsDone(page);
}

/** The document of the hosted page whose frame has `title`. */
export async function hostedFrame(page: Page, title: string): Promise<Frame> {
  const frame = await (await page.locator(`iframe[title="${title}"]`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${title}`);
  return frame;
}

/**
 * Waits until what the hosted page titled `title` last drew has reached the screen. A page is a frame of
 * its own, and a tap sent in the moment of its redraw was seen, on a busy machine, never to reach it.
 */
export async function drawnOnScreen(page: Page, title: string): Promise<void> {
  const frame = await hostedFrame(page, title);
  await frame.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}
