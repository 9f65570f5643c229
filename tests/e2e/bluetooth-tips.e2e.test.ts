/*
 * Opens the tips page once for each kind it can be asked for and checks its heading and hint, then
 * closes it by its icon. The page is pushed over the privacy page of a phone that isn't signed in,
 * and that page must be the only one left at the end.
 */
import { describe, expect, it } from 'vitest';
import { browserForTests, openPhonePage } from './support/browser';

const chrome = browserForTests();

describe('the Bluetooth tips page', () => {
  it.each([
    ['location', '定位未开启', '请从屏幕顶部向下滑动打开定位'],
    ['bluetooth', '蓝牙未开启', '请从屏幕上方向下滑动打开蓝牙'],
    ['gps', '蓝牙未开启', '请从屏幕上方向下滑动打开蓝牙'],
  ])('pageType=%s shows its variant and closes with its icon', async (pageType, title, hint) => {
    const page = await openPhonePage(chrome.browser, '/');
    // join() of a single location is that location itself, so this also waits until nothing else
    // is on the stack.
    await page.waitForFunction(() => window.__qhRouter?.locations().join() === '/privacy-launch');
    await page.evaluate(
      (type) =>
        window.__qhRouter!.push('route_body_fat_bluetooth_tips', { query: { pageType: type } } as never),
      pageType,
    );
    const layer = page.locator('[data-route-name="route_body_fat_bluetooth_tips"]');
    await layer.getByRole('heading', { name: title }).waitFor();
    expect(await layer.getByText(hint).count()).toBe(1);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await layer.getByRole('button', { name: '关闭' }).click();
    await layer.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__qhRouter!.locations())).toEqual(['/privacy-launch']);
    await page.context().close();
  });
});
