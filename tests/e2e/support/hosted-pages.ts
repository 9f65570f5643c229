import type { Frame, Page } from 'playwright-core';
import { firstLocation } from './signed-in';
import { transitionsDone } from './waits';

/**
 * What only a developer's log of a hosted page holds: data written out, answers with arrows, start data,
 * and the words a script writes for a missing value.
 */
export const RAW_LOG = /[{}[\]]|→|启动数据|localUuid|null|undefined|NaN/;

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
  // A tap in the frame while it still slides in would land where its button was when aimed.
  await transitionsDone(page);
}

/** The document of the hosted page whose frame has `title`. */
export async function hostedFrame(page: Page, title: string): Promise<Frame> {
  const frame = await (await page.locator(`iframe[title="${title}"]`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${title}`);
  return frame;
}
