/*
 * Drives a real browser through pages that are taller than the screen and checks what can be
 * reached on them. Each test signs a member in and opens pages through the app's router. The tests
 * judge visibility with `inView`, and `scrollUntilShown` repeats a gesture until the wanted
 * element passes that check. Touches are sent as raw events or at plain coordinates, because a
 * Playwright locator click would scroll its target into view by itself and hide a page that cannot
 * scroll.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { membersOf } from '../../cloud/store/members';
import { browserForTests } from './support/browser';
import { swipeUp } from './support/page-reach';
import { choose, onTop, openRoute, signedInMember } from './support/record-pages';
import { toastAfter } from './support/toasts';
import { popPage, transitionsDone } from './support/waits';

const chrome = browserForTests();

/**
 * One array for all the tests here: each sign-in is handed the same one.
 */
const logs: string[] = [];
const WOMAN = { name: '禾姐', sex: 0, born: 631_152_000_000, height: 163, userType: 0, activity: 3 } as const;

/** Whether `target` lies wholly on the screen with nothing drawn over its middle. */
const inView = (target: Locator) =>
  target.evaluate((el) => {
    // The rectangle is measured against the viewport, so it changes as the page scrolls and must
    // be read afresh on each call.
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth) return false;
    // The middle is where a tap would land: a box from 20 to 120 across and 100 to 140 down is
    // probed at (70, 120).
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    // The hit may be a child, such as the text inside a button, or an element that wraps the
    // target. Anything else, such as a bar lying over it, counts as covered.
    return hit !== null && (el.contains(hit) || hit.contains(el));
  });

/** Gestures down the page, one at a time, until `target` is on the screen; a dozen bring any tutorial in. */
async function scrollUntilShown(target: Locator, gesture: () => Promise<void>) {
  await target.waitFor();
  // The target has to start off the screen, or the test would pass without any scrolling.
  expect(await inView(target)).toBe(false);
  // The check comes before each gesture, so scrolling stops as soon as the target shows, after 12
  // gestures at most.
  for (let i = 0; i < 12 && !(await inView(target)); i += 1) await gesture();
  // Polled, since the page may still be moving when the last gesture returns. This also fails the
  // test when the gestures ran out.
  await expect.poll(() => inView(target)).toBe(true);
}

describe('pages taller than the screen', () => {
  it('scroll the two tutorials to their last text, by finger and by wheel, under a title that stays', async () => {
    const { page } = await signedInMember(chrome.browser, '137', WOMAN, logs);
    // The DevTools session carries the touch events; it belongs to this one page.
    const cdp = await page.context().newCDPSession(page);

    const pro = await openRoute(page, 'route_body_fat_pro_tutorial');
    await transitionsDone(page);
    await scrollUntilShown(pro.getByText('蹲下测量'), () => swipeUp(cdp, 187, 700, 560));
    // The heading is still on the screen although the text below has scrolled by, so it does not
    // move with the content.
    expect(await inView(pro.getByRole('heading', { name: '八电极体脂秤' }))).toBe(true);
    await page.screenshot({ path: 'test-results/page-scroll-pro-tutorial-end.png' });
    await popPage(page);

    const tape = await openRoute(page, 'route_ruler_tutorial');
    await transitionsDone(page);
    // Wheel events go to whatever lies under the pointer, so it must rest over the page before the
    // first turn.
    await page.mouse.move(187, 500);
    await scrollUntilShown(tape.getByText('测量两肩肩峰之间的距离。'), () => page.mouse.wheel(0, 600));
    expect(await inView(tape.getByRole('heading', { name: '测量教程' }))).toBe(true);
    await page.screenshot({ path: 'test-results/page-scroll-ruler-tutorial-end.png' });
    await page.context().close();
  });

  it('scrolls the blood-pressure entry by a finger laid on its rulers, which a sideways finger still drags', async () => {
    const { page } = await signedInMember(chrome.browser, '137', WOMAN, logs);
    const cdp = await page.context().newCDPSession(page);
    const entry = await openRoute(page, 'blood_pressure_add');
    await transitionsDone(page);
    const lower = entry.getByRole('slider', { name: '低压值' });
    // Measured on each call, because the ruler moves with the page and an old point would miss it.
    const middle = async () => {
      const box = await lower.boundingBox();
      if (!box) throw new Error('the ruler is not laid out');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const pair = entry.getByTestId('bp-entry-pair');
    const before = await pair.textContent();
    const at = await middle();
    // A sideways drag by hand: twelve moves of 10 pixels take the finger from x to x - 120 while y
    // stays the same, so nothing in it asks for a vertical scroll.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let dx = 10; dx <= 120; dx += 10)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x - dx, y: at.y }],
      });
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Any change of the pair's text will do: this shows that the drag reached the ruler, not which
    // value it chose.
    await expect.poll(() => pair.textContent()).not.toBe(before);

    const statuses = entry.getByRole('button', { name: '喝咖啡' });
    // Each swipe starts on the ruler itself, the element that takes sideways drags, so the page
    // scrolls only if the ruler lets vertical movement through.
    await scrollUntilShown(statuses, async () => {
      const from = await middle();
      await swipeUp(cdp, from.x, from.y, 120);
    });
    await page.context().close();
  });

  it('shows the card choice of a new member with its 保存 bar on the screen, and a tap on 保存 saves the member', async () => {
    const { db, accountId, page } = await signedInMember(chrome.browser, '137', WOMAN, logs);
    await page.evaluate(() => window.__qhRouter?.push('user_management'));
    const management = onTop(page, 'user_management');
    await management.getByRole('button', { name: '添加家庭成员' }).click();
    await page.getByRole('button', { name: '3岁以上' }).click();
    const profile = onTop(page, 'user_member_info');
    await profile.getByRole('textbox', { name: '昵称' }).fill('禾妈');
    // Only 性别 names the value to choose; the three calls after it leave that argument out.
    await choose(page, profile, '性别', 'user_sex_select', '女');
    await choose(page, profile, '生日', 'user_birthday_select');
    await choose(page, profile, '身高', 'user_height_select');
    await choose(page, profile, '活动量', 'user_activity_select');
    await profile.getByRole('button', { name: '下一步' }).click();

    const cards = onTop(page, 'health_card_management');
    await cards.getByRole('heading', { name: '选择首页健康数据卡片' }).waitFor();
    await transitionsDone(page);
    const save = cards.getByRole('button', { name: '保存' });
    // Checked before any action on the button, as a locator click could bring it into view.
    expect(await inView(save)).toBe(true);
    expect(await inView(cards.getByRole('button', { name: '预览首页' }))).toBe(true);
    await page.screenshot({ path: 'test-results/page-scroll-card-choice.png' });
    // A finger's tap where the button is drawn: nothing scrolls it into view first.
    const box = await save.boundingBox();
    if (!box) throw new Error('the 保存 button is not laid out');
    await toastAfter(page, '保存成功', () =>
      page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
    );
    await management.getByRole('button', { name: '禾妈' }).waitFor();
    await expect.poll(() => membersOf(db, accountId).map((m) => m.name)).toContain('禾妈');
    db.close();
    await page.context().close();
  });
});
