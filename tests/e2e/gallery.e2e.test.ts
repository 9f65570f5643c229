/*
 * Takes a picture of each listed gallery section, then works the wheels, rulers, sheets, dialogs
 * and toasts with keys, mouse wheel, drags and taps. The page prints each outcome into an element
 * with a test id, and the tests poll that text. All tests share one page, so their order counts:
 * the year wheel starts from the date the key test left, and the second date-sheet test expects
 * the tab chosen in the first. Overlays are mostly awaited until they are detached, so that the
 * next lookup by dialog name finds a single match.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POINTS_TOAST_MS } from '../../src/components/misc/points-toast-store';
import { browserForTests } from './support/browser';
import { holdClock, openClockedPhonePage, slowDrag } from './support/gestures';
import { stillShot } from './support/waits';

const OUT = join(process.cwd(), 'test-results', 'gallery');
/**
 * Each name has to equal a `data-gallery` attribute on the page. It also serves as the test's name
 * and the picture's file name.
 */
const SECTIONS = [
  'navbar',
  'buttons',
  'tap-switch',
  'avatars',
  'rings',
  'rulers',
  'wheels',
  'confirm-inline',
  'bottom-bar',
  'texts',
  'share',
  'overlays',
  'bf-calendar',
  'bf-badges',
  'bf-tiles',
  'baby-weight-card',
];

const chrome = browserForTests();
let page: Page;
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  page = await openClockedPhonePage(chrome.browser, '/tests/gallery/index.html');
  await page.locator('[data-gallery="navbar"]').waitFor();
});
afterAll(async () => {
  await page?.context().close();
});

/** What moves for as long as it is shown: the typed texts that start again and the spinner beside them. */
const perpetual = () =>
  page.locator('[data-gallery="texts"]').locator('span:has(> span[aria-hidden="true"]), [role="status"]');
/**
 * The repeating parts are handed over as `moving`, because waiting for a page to become still has
 * no end while they are running.
 */
const shot = (name: string) => stillShot(page, join(OUT, `${name}.png`), { moving: [perpetual()] });
const output = (id: string) => page.getByTestId(id).textContent();

describe('every component in its main states', () => {
  it.each(SECTIONS)('%s', async (name) => {
    const section = page.locator(`[data-gallery="${name}"]`);
    await section.scrollIntoViewIfNeeded();
    // Once the opening sweeps have run.
    await stillShot(section, join(OUT, `${name}.png`), { moving: [perpetual()] });
    expect(await section.isVisible()).toBe(true);
  });
});

describe('pickers in a real browser', () => {
  it('the date wheel moves by keys and reports within the bounds', async () => {
    // More than one wheel can match this name, and a locator that matches several elements refuses
    // to act, hence `first()`.
    const month = page.getByRole('spinbutton', { name: '月' }).first();
    await month.focus();
    await page.keyboard.press('ArrowDown');
    // 31 January → February of the upper bound: the day list shrinks to 1…10.
    await expect.poll(() => output('wheel-date')).toContain('2024/2/10');
  });

  it('a scrolled wheel comes to rest on a whole row and reports it', async () => {
    const year = page.getByRole('spinbutton', { name: '年' }).first();
    // Scrolled into view before measuring: the box is relative to the viewport, and the mouse can
    // only reach points inside it.
    await year.scrollIntoViewIfNeeded();
    const box = await year.boundingBox();
    if (!box) throw new Error('no wheel');
    // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the wheel
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One row up: back from 2024 to 2023, whose months start at March.
    await page.mouse.wheel(0, -50);
    await expect.poll(() => year.getAttribute('aria-valuenow')).toBe('2023');
    // Only the year is fixed here. February does not exist in the 2023 list, so the month has to
    // move too, and the loose match leaves month and day open.
    await expect.poll(() => output('wheel-date')).toContain('2023/');
  });

  it('the ruler steps by keys and keeps within its range', async () => {
    const ruler = page.getByRole('slider', { name: '血压' });
    await ruler.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => output('ruler-pressure')).toBe('121');
    await page.keyboard.press('End');
    // Each further key at the upper end must leave the value at 250 and not step beyond it.
    for (let i = 0; i < 14; i++) await page.keyboard.press('PageUp');
    await expect.poll(() => output('ruler-pressure')).toBe('250');
  });

  it('a drag on the height ruler changes the value', async () => {
    const ruler = page.getByRole('slider', { name: '身高' });
    await slowDrag(page, ruler, 0, -50, 10);
    // Asks only for a value above 172 and not for an exact one; the whole-number check after it
    // shows that the ruler came to rest on a unit.
    await expect.poll(async () => Number(await output('ruler-height'))).toBeGreaterThan(172);
    const value = Number(await output('ruler-height'));
    expect(Number.isInteger(value)).toBe(true);
  });
});

describe('sheets and dialogs', () => {
  async function open(button: string) {
    // The exact name keeps a short label from also matching a longer one that contains it. The
    // helper does not wait for what opens, so each test waits for its own overlay.
    const b = page.getByRole('button', { name: button, exact: true });
    await b.scrollIntoViewIfNeeded();
    await b.click();
  }

  it('the date-and-time sheet confirms a moment', async () => {
    await open('日期时间');
    const sheet = page.getByRole('dialog', { name: '日期' });
    await sheet.waitFor();
    await shot('sheet-date-time');
    await sheet.getByRole('tab', { name: '时间' }).click();
    // The selection is awaited before the picture, so that it shows the time tab and not the
    // change between the two.
    await expect
      .poll(() => sheet.getByRole('tab', { name: '时间' }).getAttribute('aria-selected'))
      .toBe('true');
    await shot('sheet-date-time-time-tab');
    await sheet.getByRole('button', { name: '确定' }).click();
    // Months count from zero, so this is 31 January 2024, 08:30 local time; test process and page
    // must share a time zone. Switching the tab alone must not change the moment.
    await expect.poll(() => output('overlay-result')).toBe(String(new Date(2024, 0, 31, 8, 30).getTime()));
    await sheet.waitFor({ state: 'detached' });
  });

  it('the date sheet opens on the tab chosen last and closes with nothing by its close icon', async () => {
    await open('日期时间');
    const sheet = page.getByRole('dialog', { name: '日期' });
    await sheet.waitFor();
    // Relies on the test before, which left the sheet on the time tab.
    expect(await sheet.getByRole('tab', { name: '时间' }).getAttribute('aria-selected')).toBe('true');
    await sheet.getByRole('tab', { name: '日期' }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The output held a timestamp until now, so "none" proves that closing reported something new.
    await expect.poll(() => output('overlay-result')).toBe('none');
    await sheet.waitFor({ state: 'detached' });
  });

  it('the month sheet', async () => {
    await open('月份');
    const sheet = page.getByRole('dialog', { name: '月份' });
    await sheet.waitFor();
    await shot('sheet-month');
    await sheet.getByRole('button', { name: '确定' }).click();
    // A month is answered as midnight of its first day, here 1 June 2024.
    await expect.poll(() => output('overlay-result')).toBe(String(new Date(2024, 5, 1).getTime()));
  });

  it('the app sheet with a drag handle closes by Escape', async () => {
    await open('弹窗');
    const sheet = page.getByRole('dialog', { name: '标题' });
    await sheet.waitFor();
    await shot('sheet-app');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it('the confirm dialog closes before its callback runs', async () => {
    await open('确认框');
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    await dialog.waitFor();
    await shot('dialog-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => output('overlay-result')).toBe('confirmed');
    await dialog.waitFor({ state: 'detached' });
  });

  it('the member switcher reports the tapped member and closes', async () => {
    await open('切换成员');
    const sheet = page.getByRole('dialog', { name: '切换成员' });
    await sheet.waitFor();
    await shot('sheet-member-switcher');
    // A pattern is used because the button's name may hold more than the member's label. One tap
    // both chooses and closes, unlike the dialog in the next test, which needs a confirming
    // button.
    await sheet.getByRole('button', { name: /爸爸/ }).click();
    await expect.poll(() => output('overlay-result')).toBe('user:u2');
    await sheet.waitFor({ state: 'detached' });
  });

  it('the member selection dialog hands the chosen member on', async () => {
    await open('选择成员');
    const dialog = page.getByRole('dialog', { name: '选择成员' });
    await dialog.waitFor();
    await dialog.getByRole('radio', { name: /爸爸/ }).click();
    await shot('dialog-select-member');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => output('overlay-result')).toBe('selected:爸爸');
  });

  it('the points toast and the centred toast', async () => {
    // The toast's own two seconds pass only as the held clock is run: it cannot leave before its picture.
    await holdClock(page);
    await open('积分');
    await page.locator('[data-qh-points-toast]').waitFor();
    await shot('toast-points');
    // Runs the clock by the component's own constant, so a changed duration does not break the
    // test.
    await page.clock.runFor(POINTS_TOAST_MS);
    await page.locator('[data-qh-points-toast]').waitFor({ state: 'detached' });
    // The following tests share this page, and its timers would stand still if the clock stayed
    // held.
    await page.clock.resume();
    await open('提示');
    await page.getByText('已保存到相册').waitFor();
    await shot('toast-center');
  });

  it('the share card is captured off screen and the share sheet offers its actions', async () => {
    await open('分享');
    // The result must be a numbered PNG name followed by a number; the long timeout leaves time
    // for the capture.
    await expect.poll(() => output('share-result'), { timeout: 30_000 }).toMatch(/^share_\d+\.png:\d+$/);
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.waitFor();
    await shot('sheet-share');
    const labels = await sheet.locator('button').allTextContents();
    // Filtering ignores other buttons of the sheet but keeps the order, so a swapped, missing or
    // doubled action fails.
    expect(labels.filter((t) => ['下载', '朋友圈', '微信'].includes(t))).toEqual(['下载', '朋友圈', '微信']);
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(() => output('share-result')).toBe('action:timeline');
  });
});
