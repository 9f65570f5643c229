/*
 * Checks in a 320 px wide browser with 20 px text that labels, readings and addresses break only
 * where they may. One gallery page is loaded once and shared by the tests, which only measure it
 * and so do not depend on their order. The measuring is done by laying a range around single
 * characters and comparing the heights they stand at, since the document itself does not say where
 * a line was broken. Plainly set copies of some texts serve as the counterpart: they must break,
 * or the unbroken ones would prove nothing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { READING } from '../../src/components/layout/WholeText';
import { launchLargeTextBrowser, newPhone } from './support/browser';
import { APP_URL } from './support/ports';

let page: Page;
let close: () => Promise<void>;
beforeAll(async () => {
  const browser = await launchLargeTextBrowser(20);
  // Set as soon as the browser runs, before the page is opened, so that a failure in the steps
  // after it still leaves `afterAll` something to close.
  close = () => browser.close();
  page = await (await newPhone(browser, { viewport: { width: 320, height: 568 } })).newPage();
  await page.goto(`${APP_URL}/tests/gallery/index.html`);
  await page.locator('[data-gallery="whole-text"]').waitFor();
});
afterAll(async () => {
  // If the launch itself failed, `close` was never set; the optional call then does nothing
  // instead of hiding the first error behind a second.
  await close?.();
});

/**
 * The lines that the characters of each run stand on, by the run's key: the whole text of the element,
 * or each reading within it when `readings` is set.
 */
function linesOf(selector: string, readings = false): Promise<Record<string, number>> {
  // The function runs in the page and sees none of the variables out here, so the reading pattern
  // is handed over as its source text and rebuilt there.
  return page.evaluate(
    ({ selector, readings, source }) => {
      const lines = (node: Text, from: number, to: number) => {
        const middles: number[] = [];
        const range = document.createRange();
        for (let i = from; i < to; i += 1) {
          // White space is skipped: a space at a break may have no box of its own and would be
          // counted as standing on a line.
          if (/\s/.test(node.data[i] ?? '')) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          const middle = (r.top + r.bottom) / 2;
          // A character opens a new line only if its middle is at least half its height away from
          // every middle found so far. With characters 24 px high, middles of 12 and 14 are one
          // line, 12 and 40 are two.
          if (!middles.some((m) => Math.abs(m - middle) < r.height / 2)) middles.push(middle);
        }
        return middles;
      };
      const found: Record<string, number> = {};
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // Collected over all text nodes of the element, because a number and its unit may sit in
        // separate nodes on the same line. Middles less than 4 px apart count as one line.
        const all: number[] = [];
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          // `matchAll` needs the `g` flag, which the source text does not carry. A reading is
          // found only if it lies within one text node, and one that occurs twice keeps the count
          // of its last place.
          if (readings)
            for (const m of node.data.matchAll(new RegExp(source, 'g')))
              found[m[0]] = lines(node, m.index, m.index + m[0].length).length;
          for (const m of lines(node, 0, node.data.length))
            if (!all.some((a) => Math.abs(a - m) < 4)) all.push(m);
        }
        // The key is the element's `data-whole`, else its `data-plain`. Elements sharing a key
        // overwrite each other, so a selector should match each key once.
        found[el.dataset.whole ?? el.dataset.plain ?? ''] = all.length;
      }
      return found;
    },
    { selector, readings, source: READING.source },
  );
}

describe('a reading and a short label in a narrow row at 20 px', () => {
  it('are drawn at 20 px, in a face with Chinese glyphs', async () => {
    // A Chinese glyph is normally as wide as the font size, about 20 px here. A width of 18 or
    // more in the label's own font shows that the character is drawn at full width, on which the
    // line breaks of the other tests depend.
    const drawn = await page.evaluate(() => {
      const el = document.querySelector('[data-whole="label"]');
      const context = document.createElement('canvas').getContext('2d');
      if (!el || !context) return null;
      const style = getComputedStyle(el);
      context.font = `${style.fontSize} ${style.fontFamily}`;
      return { size: style.fontSize, square: context.measureText('消').width >= 18 };
    });
    expect(drawn).toEqual({ size: '20px', square: true });
  });

  it('break over lines when set plainly', async () => {
    // The counterpart to the next test: without the rule both texts do break here, so the row is
    // narrow enough to put the rule to work.
    const plain = await linesOf('[data-plain]');
    expect(plain.label).toBeGreaterThan(1);
    expect(plain.reading).toBeGreaterThan(1);
  });

  it('stay whole by the rule: the label on one line, the reading with its unit on one, the row wrapping', async () => {
    expect(
      await linesOf('[data-whole="label"], [data-whole="reading"], [data-whole="label-beside-sentence"]'),
    ).toEqual({ label: 1, reading: 1, 'label-beside-sentence': 1 });
    // Both boxes are read from the same layout; the 1 px subtracted below allows for rounding
    // where the reading starts right at the label's lower edge.
    const [label, reading] = await Promise.all(
      ['label', 'reading'].map((k) => page.locator(`[data-whole="${k}"]`).boundingBox()),
    );
    // Too wide to stand side by side, the reading goes under the label rather than break.
    expect(reading?.y ?? 0).toBeGreaterThan((label?.y ?? 0) + (label?.height ?? 0) - 1);
  });

  it('keep the readings of a sentence whole while the sentence wraps', async () => {
    expect(await linesOf('[data-whole="sentence"]', true)).toEqual({
      '3-5天': 1,
      '5小时': 1,
      '7.2 mmol/L': 1,
      sentence: expect.any(Number),
    });
    // At least three lines, so the readings had real chances to be broken.
    expect((await linesOf('[data-whole="sentence"]')).sentence).toBeGreaterThan(2);
  });

  it('keep readings in 磅 and 英寸 and a word in brackets whole in a sentence', async () => {
    // An inline element has one client rectangle for each line it spans, so 1 means unbroken.
    // Comparing the whole object also fixes which parts of the sentence are treated as readings.
    const parts = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('[data-whole="units"] .qh-reading')].map((part) => [
          part.textContent,
          part.getClientRects().length,
        ]),
      ),
    );
    expect(parts).toEqual({ '(男孩)': 1, '130.07磅': 1, '36.00英寸': 1 });
    expect((await linesOf('[data-whole="units"]')).units).toBeGreaterThan(2);
  });

  it('break a MAC address only between its bytes, where set plainly it breaks inside one', async () => {
    const bytesOverLines = (selector: string) =>
      page.evaluate((selector) => {
        const el = document.querySelector(selector);
        if (!el) return null;
        const text = el.textContent?.trim() ?? '';
        const chars: { ch: string; middle: number }[] = [];
        const range = document.createRange();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null)
          for (let i = 0; i < node.data.length; i += 1) {
            if (/\s/.test(node.data[i] ?? '')) continue;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const r = range.getBoundingClientRect();
            chars.push({ ch: node.data[i] ?? '', middle: (r.top + r.bottom) / 2 });
          }
        const lines = new Set(chars.map((c) => Math.round(c.middle))).size;
        // A byte is two digits and a colon, so byte `b` begins at character `b * 3`: byte 2 has
        // its digits at 6 and 7. It is split when those two stand more than 4 px apart in height.
        const split = text
          .split(':')
          .filter((_, b) => Math.abs((chars[b * 3]?.middle ?? 0) - (chars[b * 3 + 1]?.middle ?? 0)) > 4);
        return { lines, split: split.length };
      }, selector);
    expect(await bytesOverLines('[data-whole="mac"]')).toEqual({ lines: expect.any(Number), split: 0 });
    // Without a break at all, no byte could be split, so the address has to take more than one
    // line for the 0 above to mean something.
    expect((await bytesOverLines('[data-whole="mac"]'))?.lines).toBeGreaterThan(1);
    expect((await bytesOverLines('[data-plain="mac"]'))?.split).toBeGreaterThan(0);
  });

  it('break an e-mail address only after its "@" and its dots', async () => {
    const lines = await page.evaluate(() => {
      const el = document.querySelector('[data-whole="email"]');
      const range = document.createRange();
      const byLine = new Map<number, string>();
      const walker = document.createTreeWalker(el ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null)
        for (let i = 0; i < node.data.length; i += 1) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          const middle = Math.round((r.top + r.bottom) / 2);
          // Characters are gathered by the rounded middle of their line, which rebuilds the text
          // of each line. The sort below puts the lines from top to bottom.
          byLine.set(middle, (byLine.get(middle) ?? '') + node.data[i]);
        }
      return [...byLine.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    });
    expect(lines.join('')).toBe('nainai.family@example.com');
    // With a single line, the `every` below would run over an empty list and pass without checking
    // anything.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(0, -1).every((line) => /[@.]$/.test(line))).toBe(true);
  });

  it('a grid of tiles holds fewer to a row rather than let a label run out of its tile', async () => {
    expect(await linesOf('[data-whole="内脏脂肪指数"], [data-whole="脂肪肝风险等级"]')).toEqual({
      内脏脂肪指数: 1,
      脂肪肝风险等级: 1,
    });
    // Each tile gives its left edge and whether its label lies inside it; a tile without a label
    // counts as not within. Tiles of one column share a left edge, so the number of distinct edges
    // is the number of columns.
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-tile]')].map((tile) => {
        const box = tile.getBoundingClientRect();
        const label = tile.querySelector('[data-whole]')?.getBoundingClientRect();
        return { left: box.left, within: !!label && label.left >= box.left && label.right <= box.right };
      }),
    );
    expect(tiles.every((t) => t.within)).toBe(true);
    // Asked for three to a row; the widest label whole leaves room for two.
    expect(new Set(tiles.map((t) => Math.round(t.left))).size).toBe(2);
  });
});
