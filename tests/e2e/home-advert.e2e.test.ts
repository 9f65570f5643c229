import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { enterWeightByHand, openRoute } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  openSeeded,
  restart,
  signedInSeed,
  standInDatabase,
} from './support/signed-in';
import { popPage } from './support/waits';

const chrome = browserForTests();
const logs: string[] = [];

const advert = (page: Page) => page.getByRole('dialog', { name: '首页广告' });

/** The `data` of the next home popover a tab of the phone receives: the advert, or null when none is due. */
function nextPopover(phone: BrowserContext): Promise<unknown> {
  return phone
    .waitForEvent('response', (response) => response.url().includes('/base/v1/tips/homePopover'))
    .then(async (response) => ((await response.json()) as { data?: unknown }).data ?? null);
}

describe('the home advert', () => {
  it('once closed, is not shown again that day, neither back from a record page nor after a restart', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'A'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    db.close();
    // An app updated over an older version shows the diary guide first; the advert waits until it is gone.
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, { app_version: { kind: 'text', value: '0.0.1' } }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);
    const guide = page.getByTestId('index-guide');
    await guide.getByRole('button', { name: '我知道啦' }).click({ timeout: 30_000 });
    await guide.waitFor({ state: 'detached' });

    // The day's first weighing: back on home the server answers the advert, which is closed.
    const first = nextPopover(page.context());
    await enterWeightByHand(page, '70.4');
    expect(await first).not.toBeNull();
    await advert(page).getByRole('button', { name: '关闭' }).click();
    await advert(page).waitFor({ state: 'detached' });

    // Home asks again on every return; the server has shown the advert today and answers nothing.
    await openRoute(page, 'blood_pressure_index').then((record) => record.waitFor());
    const back = nextPopover(page.context());
    await popPage(page);
    expect(await back).toBeNull();
    expect(await advert(page).count()).toBe(0);

    const phone = page.context();
    const afterRestart = nextPopover(phone);
    const again = await restart(page, logs);
    expect(await afterRestart).toBeNull();
    expect(await advert(again).count()).toBe(0);
    await phone.close();
  }, 120_000);
});
