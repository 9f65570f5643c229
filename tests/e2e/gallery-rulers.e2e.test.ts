/*
 * Drives a gallery page of components with touch gestures, taps and scrolls, then compares the
 * text the page prints for each component with the expected value. One page is opened before the
 * tests and shared by all of them except the last, which opens the app itself and closes it again.
 * Values therefore carry over: the height ruler must still be untouched when its first test runs,
 * and the keypad's second test starts from what the first one typed. Results are mostly polled,
 * because rulers, menus and layers go on moving after a gesture call has returned. Pictures are
 * written to the output folder along the way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForTests, openPhonePage } from './support/browser';
import { flick, openClockedPhonePage, slowDrag } from './support/gestures';
import { stillShot, transitionsDone } from './support/waits';

const OUT = join(process.cwd(), 'test-results', 'gallery-rulers');

const chrome = browserForTests();
let page: Page;
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  // The wait for a ruler section keeps the first gesture from landing before the gallery has been
  // rendered.
  page = await openClockedPhonePage(chrome.browser, '/tests/gallery/index.html');
  await page.locator('[data-gallery="rulers-two"]').waitFor();
});
afterAll(async () => {
  // The optional call matters when the setup failed before `page` was assigned: cleanup then does
  // nothing instead of adding a second error.
  await page?.context().close();
});

const shot = (name: string) => page.screenshot({ path: join(OUT, `${name}.png`) });
/**
 * The printed text is compared as it stands, so a weight of 66.0 is expected as "66" and not as a
 * number.
 */
const output = (id: string) => page.getByTestId(id).textContent();
const section = (name: string) => page.locator(`[data-gallery="${name}"]`);

describe('horizontal rulers', () => {
  it('a slow drag of 120 px left on the wide 1-unit scale moves two steps and snaps', async () => {
    const ruler = page.getByRole('slider', { name: '血压' });
    // The start value is read from the ruler, so the check is relative: a start of 120 must end at
    // 122.
    const before = Number(await ruler.getAttribute('aria-valuenow'));
    await slowDrag(page, ruler, -120, 0);
    await expect.poll(() => output('ruler-pressure')).toBe(String(before + 2));
    await section('rulers').screenshot({ path: join(OUT, 'pressure-after-drag.png') });
  });

  it('a slow drag of 104 px left on the compact 0.1 scale moves ten steps', async () => {
    const ruler = page.getByRole('slider', { name: '体重' });
    // 104 px count as 10.4 steps, so one 0.1 step is 10 px wide on this scale. A drag to the left
    // has a negative x and raises the value.
    await slowDrag(page, ruler, -104, 0);
    // 10.4 steps snap to 10: 65.0 → 66.0.
    await expect.poll(() => output('r2-weight')).toBe('66');
    // The accessible text keeps one decimal and the unit, while the printed output drops the
    // trailing zero. It is read once, since the poll before it has already waited for the value.
    expect(await ruler.getAttribute('aria-valuetext')).toBe('66.0kg');
  });

  it('a flick coasts past where the finger stopped and lands on a step', async () => {
    const ruler = page.getByRole('slider', { name: '体重' });
    // In file order this is the 66 left by the drag test. Reading it here lets the test also work
    // from another start.
    const before = Number(await output('r2-weight'));
    await flick(page, ruler, -60, 0);
    // The finger alone moved 6 steps (0.6); the fling covers ten times the pixels of a whole scale.
    await expect.poll(async () => Number(await output('r2-weight'))).toBeGreaterThan(before + 0.6);
    // The poll ends at the first value beyond the finger's own distance, so this read may come
    // while the ruler is still coasting. The check that follows needs only a value with one
    // decimal: 68.3 gives 683, then 68.3 again, while 68.34 would come back as 68.3 and fail.
    const after = Number(await output('r2-weight'));
    expect(Math.round(after * 10) / 10).toBe(after);
    await section('rulers-two').screenshot({ path: join(OUT, 'weight-after-fling.png') });
  });

  it('a hard flick toward the low end stops at the minimum', async () => {
    const ruler = page.getByRole('slider', { name: '血糖' });
    // A positive x pulls the scale toward its low end. Once the end is reached, a further flick
    // must leave the value at 1 and not go below it.
    for (let i = 0; i < 3; i++) await flick(page, ruler, 150, 0);
    await expect.poll(() => output('ruler-sugar')).toBe('1');
    await section('rulers').screenshot({ path: join(OUT, 'sugar-at-min.png') });
  });
});

describe('height ruler', () => {
  it('a slow drag 50 px up raises the height by five', async () => {
    const ruler = page.getByRole('slider', { name: '高度' });
    await slowDrag(page, ruler, 0, -50);
    // 50 px for five units makes 10 px a unit, and 165 is reached only from a start of 160. A test
    // that moves this ruler earlier on the shared page would break the number.
    await expect.poll(() => output('r2-height')).toBe('165');
    await section('rulers-two').screenshot({ path: join(OUT, 'height-165.png') });
  });

  it('drags far past the low end show the minimum and spring back to it', async () => {
    const ruler = page.getByRole('slider', { name: '高度' });
    // At 10 px a unit each drag is worth 29 units and four are worth 116. From the 165 of the test
    // before, that would end at 49, so the minimum of 50 has to hold the value.
    for (let i = 0; i < 4; i++) await slowDrag(page, ruler, 0, 290);
    await expect.poll(() => output('r2-height')).toBe('50');
    // The accessible value is polled as well, so the ruler itself and the printed output must
    // agree once it has sprung back.
    await expect.poll(() => ruler.getAttribute('aria-valuenow')).toBe('50');
    await section('rulers-two').screenshot({ path: join(OUT, 'height-at-min.png') });
  });
});

describe('numeric keypad', () => {
  // Names match by substring unless `exact` is set, and a single digit could then also match a
  // button whose longer name contains it.
  const key = (name: string) => section('keyboard').getByRole('button', { name, exact: true });

  it('starts from 65.0, deletes, types decimals and blocks past the limit', async () => {
    await section('keyboard').scrollIntoViewIfNeeded();
    const display = section('keyboard').getByTestId('keyboard-display');
    expect(await display.textContent()).toBe('65.0');
    // Four deletions for the four characters of "65.0"; the point counts as one.
    for (let i = 0; i < 4; i++) await key('删除').click();
    expect(await display.textContent()).toBe('');
    // The page prints the last reported value in quotes, which makes a reported empty text visible
    // as a pair of quotes.
    await expect.poll(() => output('keyboard-last')).toBe('""');
    for (const k of ['6', '5', '.', '3']) await key(k).click();
    expect(await display.textContent()).toBe('65.3');
    await expect.poll(() => output('keyboard-last')).toBe('"65.3"');
    await key('2').click();
    // The digit that breaks the one-decimal limit is still shown, but the reported value turns
    // empty, so a caller never receives 65.32.
    expect(await display.textContent()).toBe('65.32');
    await expect.poll(() => output('keyboard-tip')).toBe('小数点后最多1位');
    expect(await output('keyboard-last')).toBe('""');
    // While the entry is in error a further digit is dropped: the display must not grow to 65.327.
    await key('7').click();
    expect(await display.textContent()).toBe('65.32');
    await section('keyboard').screenshot({ path: join(OUT, 'keyboard-error.png') });
    // Deletion still works in the error state. Removing the one surplus digit makes the entry
    // valid, and 65.3 is reported again.
    await key('删除').click();
    expect(await display.textContent()).toBe('65.3');
    await expect.poll(() => output('keyboard-last')).toBe('"65.3"');
  });

  it('above the maximum shows its message and ignores more digits', async () => {
    const display = section('keyboard').getByTestId('keyboard-display');
    // The test before leaves "65.3", which has four characters like the initial "65.0", so four
    // deletions empty the display in either case.
    for (let i = 0; i < 4; i++) await key('删除').click();
    // 2 and 25 are within the limit; the third digit makes 251, which exceeds 250.0. It is
    // displayed with the message, and only the digit after it is ignored.
    for (const k of ['2', '5', '1']) await key(k).click();
    await expect.poll(() => output('keyboard-tip')).toBe('录入最大值为250.0');
    await key('1').click();
    expect(await display.textContent()).toBe('251');
    await section('keyboard').screenshot({ path: join(OUT, 'keyboard-max.png') });
  });
});

describe('the other components of the second group', () => {
  it.each(['dropdown-float', 'images', 'segments', 'pet-tips', 'calendar'])('%s', async (name) => {
    await section(name).scrollIntoViewIfNeeded();
    await stillShot(section(name), join(OUT, `${name}.png`));
    // `isVisible` answers at once without waiting, so it comes after the scrolling and the
    // picture.
    expect(await section(name).isVisible()).toBe(true);
  });

  it('the dropdown opens under its anchor and runs the tapped option', async () => {
    await section('dropdown-float').getByRole('button', { name: '更多' }).click();
    // The menu is looked up on the whole page and not inside the section, so the test does not
    // depend on where the menu is mounted.
    await page.getByRole('menu').waitFor();
    await shot('dropdown-open');
    await page.getByRole('menuitem', { name: /设置/ }).click();
    await expect.poll(() => output('dropdown-picked')).toBe('settings');
  });

  it('the floating button glides to the nearer edge after a drag', async () => {
    const float = section('dropdown-float').getByTestId('float');
    const area = await section('dropdown-float').boundingBox();
    await slowDrag(page, float, 150, -40);
    // A missing box counts as 0, which fails the comparison and lets the poll try again instead of
    // throwing.
    const rightEdge = async () => {
      const b = await float.boundingBox();
      return b ? b.x + b.width : 0;
    };
    await expect.poll(rightEdge).toBeGreaterThan(300);
    const box = await float.boundingBox();
    // `boundingBox` gives null for an element without a box; the guard ends the test with a clear
    // message and narrows both types for the comparison below.
    if (!box || !area) throw new Error('not laid out');
    await shot('float-after-drag');
    // The drag also went 40 px up, and the button must still lie below the top edge of its
    // section.
    expect(box.y).toBeGreaterThan(area.y);
  });

  it('the image preview opens on the third of four and swipes to the fourth', async () => {
    await section('images').getByRole('button', { name: '预览图片' }).click();
    const preview = page.locator('[data-qh-image-preview]');
    await preview.waitFor();
    await expect.poll(() => page.getByTestId('preview-title').textContent()).toBe('3/4');
    await shot('preview-open');
    // The strip is found by its inline scroll-snap style and scrolled by script. Pages count from
    // zero, so the fourth starts at three widths: 1125 px for a strip 375 px wide.
    await preview.locator('div[style*="scroll-snap-type"]').evaluate((el) => {
      el.scrollTo({ left: el.clientWidth * 3 });
    });
    await expect.poll(() => page.getByTestId('preview-title').textContent()).toBe('4/4');
    await preview.getByRole('button', { name: '关闭' }).click();
    // The preview has to leave the document, since the following tests look for buttons on the
    // same page.
    await preview.waitFor({ state: 'detached' });
  });

  it('a cached image of a file name shows its error component; the warning strip closes', async () => {
    // Polled because an image fails to load some time after it was requested.
    await expect.poll(() => section('images').getByTestId('cached-broken').textContent()).toBe('加载失败');
    await section('images').getByRole('button', { name: '关闭' }).click();
    expect(await section('images').getByText('蓝牙未开启，无法连接设备').count()).toBe(0);
  });

  it('the pet tip offers the vaccine first, then the deworming once closed', async () => {
    const tips = section('pet-tips');
    await tips.getByText('咪咪需要接种狂犬疫苗了').waitFor();
    await tips.getByRole('button', { name: '去接种' }).click();
    // Tapping the action reports the vaccine's id but leaves the tip in place; only closing it
    // brings the deworming tip forward.
    await expect.poll(() => output('pet-tip-opened')).toBe('v1');
    await tips.getByRole('button', { name: '关闭' }).click();
    await tips.getByText('咪咪的驱虫药即将过期').waitFor();
    await tips.screenshot({ path: join(OUT, 'pet-tips-deworm.png') });
  });

  it('the calendar switches modes and answers the tapped month', async () => {
    const cal = section('calendar');
    await cal.scrollIntoViewIfNeeded();
    await cal.getByRole('tab', { name: '月' }).click();
    await expect.poll(() => cal.getByRole('tab', { name: '月' }).getAttribute('aria-selected')).toBe('true');
    await stillShot(cal, join(OUT, 'calendar-month.png'));
    // The expected year comes from the test process, so its clock and time zone must agree with
    // those of the page.
    const now = new Date();
    const first = new Date(now.getFullYear(), 0, 1);
    await cal.getByRole('button', { name: `${now.getFullYear()}/01`, exact: true }).click();
    // A tapped month answers with its first midnight and its last millisecond. For January 2024
    // that prints 2024/1/1 00:00:00 and 2024/1/31 23:59:59, joined by a tilde.
    await expect
      .poll(() => output('calendar-result'))
      .toBe(
        `month:${first.toLocaleString('zh-CN')}~${new Date(now.getFullYear(), 0, 31, 23, 59, 59, 999).toLocaleString('zh-CN')}`,
      );
    await cal.getByRole('tab', { name: '年' }).click();
    await expect.poll(() => cal.getByRole('tab', { name: '年' }).getAttribute('aria-selected')).toBe('true');
    await stillShot(cal, join(OUT, 'calendar-year.png'));
  });
});

describe('the calendar as a route', () => {
  it('opens by name without an argument on today, answers the tapped day and nothing on back', async () => {
    const app = await openPhonePage(chrome.browser, '/');
    try {
      await app.waitForFunction(() => window.__qhRouter !== undefined);
      // The joined text equals this path only when it is the single location, so nothing is pushed
      // while the app is still starting.
      await app.waitForFunction(() => window.__qhRouter?.locations().join() === '/privacy-launch');
      // The push answers an id under which the route's result is found later; -1 stands for a
      // router that is not there.
      const push = () => app.evaluate(() => window.__qhRouter?.push('special_calendar') ?? -1);
      // The id is passed as an argument because the function runs in the browser, where variables
      // of the test do not exist.
      const result = (id: number) => app.evaluate((i) => window.__qhRouter?.results[i], id);
      // A layer that is being popped is left out, so the second opening cannot be mistaken for the
      // first one still sliding away.
      const layer = app.locator(
        '[data-route-name="special_calendar"][data-phase]:not([data-phase="popping"])',
      );

      const first = await push();
      await layer.getByTestId('calendar-title').waitFor();
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`;
      expect(await layer.getByTestId('calendar-title').textContent()).toBe(today);
      await stillShot(app, join(OUT, 'calendar-route-day.png'));
      // The cell's name has no leading zeros while the title does: 5 March 2024 is 2024年3月5日 here
      // and 2024/03/05 in the title.
      const todayCell = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
      await layer.getByRole('button', { name: todayCell, exact: true }).click();
      // Null is taken as "not answered yet"; after the tap the entry is an object that holds the
      // range as its value.
      await expect.poll(() => result(first)).not.toBeNull();
      const answer = (await result(first))?.value as { rangeType: string; start: Date; end: Date };
      expect(answer.rangeType).toBe('day');
      // Wrapping the value in `new Date` works for a date as well as for its text form, whichever
      // comes back from the browser.
      expect(new Date(answer.start).getTime()).toBe(
        new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
      );
      expect(new Date(answer.end).getTime()).toBe(
        new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime(),
      );

      const second = await push();
      await layer.getByTestId('calendar-title').waitFor();
      // The opening movement must be over before the list is scrolled.
      await transitionsDone(app);
      // Scrolling up keeps building earlier months: two years back is reached.
      const back = new Date(now.getFullYear() - 2, now.getMonth(), 1);
      const header = `${back.getFullYear()}/${two(back.getMonth() + 1)}`;
      const list = layer.locator('[data-calendar-list]');
      await expect
        .poll(async () => {
          // The list scrolls into negative offsets, so the far end is at minus its height. The
          // scroll is repeated in each poll because it only reaches the months built so far, and
          // getting there lets more be built.
          await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
          return layer.getByText(header, { exact: true }).count();
        })
        .toBe(1);
      await layer.getByRole('button', { name: '返回' }).click();
      // Going back still answers the route, with an object that has no value. `toEqual` treats an
      // undefined property like an absent one, but null would fail.
      await expect.poll(() => result(second)).toEqual({ value: undefined });
    } finally {
      await app.context().close();
    }
  });
});
