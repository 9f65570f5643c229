import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'web-pages');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const logs: string[] = [];

async function openWaterPage(page: Page): Promise<void> {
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
}

/** Posts a bridge call from a frame that is not the page's own and tells whether any answer came back. */
function foreignFrameGetsAnswer(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement('iframe');
        frame.sandbox.add('allow-scripts');
        frame.srcdoc = `<script>
          addEventListener('message', (e) => { if (e.data && e.data.type === 'web2FlutterReply') parent.postMessage('foreign-answered', '*'); });
          parent.postMessage({ type: 'web2Flutter', id: 1, args: [JSON.stringify({ function: 'getAccountInfo', params: {} })] }, '*');
          parent.postMessage({ type: 'ready' }, '*');
        </script>`;
        const listener = (event: MessageEvent) => {
          if (event.data === 'foreign-answered') resolve(true);
        };
        addEventListener('message', listener);
        document.body.appendChild(frame);
        setTimeout(() => {
          removeEventListener('message', listener);
          frame.remove();
          resolve(false);
        }, 1500);
      }),
  );
}

describe('local web pages', () => {
  it('the water page loads its bundle with its start data and answered calls; a foreign frame gets nothing', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    db.close();
    const page = await openSeeded(browser, signedInSeed(token), logs);
    await openWaterPage(page);

    const water = page.frameLocator('iframe[title="饮水"]');
    await water
      .getByText(
        '启动数据: statusBarHeight,token,userId,navbarHeight,env,customParams,version,safeAreaBottom (已登录)',
      )
      .waitFor();
    await water.getByText(/^getCurrentUser → 0 {/).waitFor();
    await page.screenshot({ path: join(SHOTS, 'water.png') });
    expect(logs.join('\n')).not.toContain(token);

    expect(await foreignFrameGetsAnswer(page)).toBe(false);
  });
});
