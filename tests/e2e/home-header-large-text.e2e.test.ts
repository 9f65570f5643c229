/*
 * Measures home's layout in a browser launched with large text, shared by the tests here while
 * each opens a phone context of its own. For the header, the worst case is forced: the longest
 * greeting is found, a time zone is chosen that puts the phone inside its slot, and `Math.random`
 * is fixed so that it gets picked. The layout checks run in the page and return messages for what
 * is wrong, so an empty list means a pass and a failure names the edges that collide.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GREETING_SLOTS } from '../../src/features/home/services/greeting';
import { launchLargeTextBrowser } from './support/browser';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { transitionsDone } from './support/waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchLargeTextBrowser(20);
});
afterAll(async () => {
  // The browser stays undefined when its launch fails, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** The longest greeting home may pick, with the time of day that offers it and its place in its slot. */
const longest = GREETING_SLOTS.flatMap((slot) =>
  slot.texts.map((text, index) => ({ text, index, slot })),
).reduce((a, b) => (b.text.length > a.text.length ? b : a));

/** A fixed-offset zone whose time of day is now nearest the middle of `slot` (minutes from midnight). */
function zoneInside(slot: { readonly from: number; readonly to: number }): string {
  const utc = new Date();
  // Adding 1440 before the remainder handles a slot that crosses midnight: from 1320 (22:00) to
  // 300 (05:00) is 420 minutes, so the middle is 1530, or 01:30 the next day.
  const middle = slot.from + ((slot.to - slot.from + 1440) % 1440) / 2;
  const shift = Math.round((middle - (utc.getUTCHours() * 60 + utc.getUTCMinutes())) / 60);
  // Brings the shift into -12 to 11 hours, as a whole day more or less gives the same time of day.
  // With a middle of 1530 at 10:00 UTC the shift rounds to 16, and (16 + 36) % 24 - 12 = -8, which
  // makes it 02:00 there.
  const hours = (((shift % 24) + 36) % 24) - 12;
  // The signs in `Etc/GMT` names are reversed: eight hours behind UTC is `Etc/GMT+8`, and eight
  // hours ahead is `Etc/GMT-8`.
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

describe("home's header with large text", () => {
  it.each([
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ])(
    'keeps the device button and the name whole beside the longest greeting, above the tabs, at $width × $height',
    async (viewport) => {
      const db = await standInDatabase();
      const { token } = createFamily(db, {
        phone: `137${String(Date.now()).slice(-8)}`,
        password: 'F'.repeat(32),
        members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 }],
      });
      db.close();
      // The slot's time of day by the phone's zone, as its clock must stay the server's for signed requests.
      const context = await seededPhone(browser, signedInSeed(token), 'tab', {
        viewport,
        timezoneId: zoneInside(longest.slot),
      });
      try {
        // Aims at the middle of the text's share of 0 to 1, away from rounding at the edges: for
        // index 2 of 5 it is 0.5, and 0.5 × 5 rounds down to 2.
        const pick = (longest.index + 0.5) / longest.slot.texts.length;
        // Must be added before the app starts, so that the fixed number is already in force when
        // home chooses its greeting.
        await context.addInitScript((value) => {
          Math.random = () => value;
        }, pick);
        const page = await startApp(context);
        await firstLocation(page, '/index/home');
        await page.getByText(longest.text).waitFor();
        await transitionsDone(page);

        // Read at once, and again until the header holds still: its strip slides when the page scrolls, and
        // the page is laid out anew while home's cards arrive.
        const button = page.getByRole('button', { name: '我的设备' });
        // The button is 36 px wide on a 375 px screen and scales with the width: at 320 px that is
        // 30.72, rounded to 31.
        const designWidth = Math.round((36 * viewport.width) / 375);
        await expect
          .poll(() =>
            button.evaluate(
              (element, { text, width }) => {
                const box = element.getBoundingClientRect();
                const header = element.closest('header');
                const words = [...(header?.querySelectorAll('span') ?? [])].find(
                  (s) => s.textContent === text,
                );
                // An element that is not found gets a fallback that breaks its check, here a
                // greeting reaching endlessly to the right. A missing name, greeting or tab
                // therefore shows up as a fault and cannot pass unnoticed.
                const greetingEnd = words?.getBoundingClientRect().right ?? Number.POSITIVE_INFINITY;
                const name = [...(header?.querySelectorAll('span') ?? [])].find(
                  (s) => s.textContent === '禾妈',
                );
                const nameTop = name?.getBoundingClientRect().top ?? Number.NEGATIVE_INFINITY;
                const greetingBottom = words?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY;
                const headerBottom = header?.getBoundingClientRect().bottom ?? 0;
                const tab = [...document.querySelectorAll('[role="tab"]')].find(
                  (t) => t.textContent === '健康',
                );
                const tabTop = tab?.getBoundingClientRect().top ?? Number.NEGATIVE_INFINITY;
                // Each entry is `true` when its rule holds and a message otherwise; the filter
                // keeps the messages.
                return [
                  nameTop >= 0 || `the name starts at ${nameTop}, cut by the top of the screen`,
                  greetingBottom <= headerBottom ||
                    `the greeting ends at ${greetingBottom}, below the header's end at ${headerBottom}`,
                  tabTop >= headerBottom ||
                    `the tabs start at ${tabTop}, under the header ending at ${headerBottom}`,
                  Math.round(box.width) === width || `the button is ${box.width} px wide, not ${width}`,
                  box.right <= window.innerWidth || `the button ends at ${box.right}, past the screen`,
                  greetingEnd <= box.left ||
                    `the greeting ends at ${greetingEnd}, over the button at ${box.left}`,
                ].filter((fault) => fault !== true);
              },
              { text: longest.text, width: designWidth },
            ),
          )
          .toEqual([]);
      } finally {
        // Closed on failure too, because the browser lives on for the following tests.
        await context.close();
      }
    },
    60_000,
  );

  it('opens the member switcher of a family of eight under the avatar, every row and its bar on a 320 × 568 screen', async () => {
    const db = await standInDatabase();
    const names = ['禾妈', '禾爸', '外婆', '外公', '奶奶', '爷爷', '大宝', '二宝'];
    const { token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'F'.repeat(32),
      members: names.map((name, i) => ({
        name,
        sex: i % 2,
        born: 662_688_000_000 - i * 31_536_000_000,
        height: 165,
        userType: i === 0 ? 0 : 1,
      })),
    });
    db.close();
    const context = await seededPhone(browser, signedInSeed(token), 'tab', {
      viewport: { width: 320, height: 568 },
    });
    try {
      const page = await startApp(context);
      await firstLocation(page, '/index/home');
      await transitionsDone(page);
      await page.getByTestId('home-avatar').getByRole('button').first().click();
      const popup = page.getByTestId('member-popup');
      await popup.getByRole('button', { name: '添加成员' }).waitFor();
      // The popup is measured once and not polled, so its opening movement has to be over first.
      await transitionsDone(page);
      const faults = await popup.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const avatar = document.querySelector('[data-testid="home-avatar"]')?.getBoundingClientRect();
        // The last button in the popup is taken as its bottom bar; if there is none, the infinite
        // fallback below reports a fault.
        const bar = [...element.querySelectorAll('button')].at(-1)?.getBoundingClientRect();
        return [
          box.top >= (avatar?.bottom ?? 0) - 1 ||
            `the popup starts at ${box.top}, over the avatar ending at ${avatar?.bottom}`,
          (bar?.bottom ?? Number.POSITIVE_INFINITY) <= window.innerHeight ||
            `its bar ends at ${bar?.bottom}, below the screen`,
        ].filter((fault) => fault !== true);
      });
      expect(faults).toEqual([]);
      // The rows that do not fit scroll within the popup: the last member is reached and chosen.
      await popup.getByRole('button', { name: /二宝/ }).click();
      // The popup closing shows that the tap on the last member was taken, and so that the row was
      // not out of reach.
      await expect.poll(() => popup.count()).toBe(0);
    } finally {
      await context.close();
    }
  }, 60_000);
});
