import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';
import { stillShot } from './support/waits';

const SHOTS = join(process.cwd(), 'test-results', 'home');

const chrome = browserForTests();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const logs: string[] = [];

async function reachHome(page: Page): Promise<void> {
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
}

const home = (page: Page) => page.getByTestId('index-home');
const header = (page: Page) => page.getByTestId('home-avatar');

describe('home shell after login', () => {
  it('shows the member and the diary, moves between days, records water, switches member; the guide shows once', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 },
        {
          name: '禾妈',
          sex: 0,
          born: 662_688_000_000,
          height: 162,
          userType: 1,
          activity: 2,
          relationship: '妻子',
        },
      ],
    });
    db.close();

    // An app updated over an older version: the diary guide is due once for the account.
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, { app_version: { kind: 'text', value: '0.0.1' } }),
      logs,
    );
    await reachHome(page);

    // The first-use guide points at the diary tab; one tap dismisses it.
    const guide = page.getByTestId('index-guide');
    await guide.getByText('去日记里，一站式管理你的每日健康').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(SHOTS, 'guide.png') });
    await guide.getByRole('button', { name: '我知道啦' }).click();
    await guide.waitFor({ state: 'detached' });

    // The header shows the main user; both tabs are there.
    await header(page).getByText('禾爸').waitFor();
    const tabs = home(page).getByRole('tablist', { name: '首页标签' }).first();
    await tabs.getByRole('tab', { name: '健康' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'home.png') });

    // The diary: today selected, the five cards of the day.
    await tabs.getByRole('tab', { name: '日记' }).click();
    const diary = page.getByTestId('diary');
    await diary.waitFor();
    const today = new Date();
    await expect
      .poll(() => diary.getByRole('option', { name: format(today, 'M月d日') }).getAttribute('aria-selected'))
      .toBe('true');
    for (const card of ['卡路里', '饮食', '步数', '运动', '饮水'])
      await diary.getByTestId(`diary-card-${card}`).waitFor();
    await diary.getByRole('option', { name: '今天' }).count();

    // The date strip moves to yesterday, then a week back, where the bar offers the way back.
    const yesterday = new Date(today);
    yesterday.setDate(today.getDate() - 1);
    await diary.getByRole('option', { name: format(yesterday, 'M月d日') }).click();
    await expect
      .poll(() =>
        diary.getByRole('option', { name: format(yesterday, 'M月d日') }).getAttribute('aria-selected'),
      )
      .toBe('true');
    const weekBack = new Date(today);
    weekBack.setDate(today.getDate() - 7);
    await diary.getByRole('option', { name: format(weekBack, 'M月d日') }).click();
    await diary.getByText(`当前查看${weekBack.getMonth() + 1}月${weekBack.getDate()}日数据`).waitFor();
    await diary.getByRole('button', { name: '回到今天' }).click();
    await expect
      .poll(() => diary.getByRole('option', { name: format(today, 'M月d日') }).getAttribute('aria-selected'))
      .toBe('true');

    // Quick add records 150 ml; the water card shows it.
    await page.getByRole('button', { name: '快捷记录' }).click();
    const sheet = page.getByTestId('add-popup');
    await sheet.getByRole('region', { name: '饮水' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'quick-add.png') });
    await toastAfter(page, '添加成功', () => sheet.getByRole('button', { name: '150ml' }).click());
    const water = diary.getByTestId('diary-card-饮水');
    await water.getByTestId('drink-bar').first().waitFor();
    await expect.poll(() => water.getByTestId('drink-bar').first().textContent()).toBe('150');
    // The points toast over the whole screen closes by itself; the diary under it scrolls again.
    await page.locator('[data-qh-points-toast]').waitFor({ state: 'detached' });
    const wave = [water.locator('svg[aria-hidden="true"]')];
    await stillShot(page, join(SHOTS, 'diary.png'), { moving: wave });

    // Scrolled down, the header collapses into the tab strip.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    await header(page).getByText('禾爸').waitFor({ state: 'detached' });
    await stillShot(page, join(SHOTS, 'diary-scrolled.png'), { moving: wave });

    // After a reload the diary shows the record again, from the server; no guide this time: the shell
    // asks for a newer app only once it has decided that no guide is due.
    const guideDecided = page.waitForRequest((request) =>
      request.url().includes('/admin/app/findLastVersion'),
    );
    await page.reload();
    await reachHome(page);
    await home(page)
      .getByRole('tablist', { name: '首页标签' })
      .first()
      .getByRole('tab', { name: '日记' })
      .click();
    await expect
      .poll(() => page.getByTestId('diary-card-饮水').getByTestId('drink-bar').first().textContent(), {
        timeout: 30_000,
      })
      .toBe('150');
    await guideDecided;
    expect(await page.getByTestId('index-guide').count()).toBe(0);

    // Switching to the other member changes the header and removes the diary.
    await header(page).getByRole('button').first().click();
    const popup = page.getByTestId('member-popup');
    await popup.getByText('禾妈').click();
    await header(page).getByText('禾妈').waitFor();
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => home(page).getByRole('tab', { name: '日记' }).count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'home-member.png') });
    await page.context().close();
  });
});
