/*
 * Loads the shared index.html and page.js once, gives them a small view through window.page, and
 * checks when redraw replaces the drawn elements and what survives it. A changed element identity
 * is the sign that a redraw took place. The page, taps and draft are not reset between tests, so
 * the second test's count of 1 relies on no click having come before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';

/*
 * The frame every hosted web page shares (its title bar, content and redraws), run in the DOM with a view
 * of a question box and a counting button.
 */
const source = (file: string) => readFileSync(join(process.cwd(), 'h5', 'shared', file), 'utf8');

type Frame = { redraw(): void; el(tag: string, props?: object, ...children: unknown[]): HTMLElement };
let frame: Frame;
let taps = 0;
let draft = '';

const content = () => document.getElementById('content') as HTMLElement;
const box = () => content().querySelector('input') as HTMLInputElement;
const counter = () => content().querySelector('button') as HTMLButtonElement;
const press = (type: string) =>
  counter().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1 }));
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  const html = source('index.html');
  // Adding 6 skips the six characters of the opening body tag, so only the markup inside it is
  // taken.
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  (window as unknown as { page: object }).page = {
    title: '测试',
    view: (h5: Frame) => {
      frame = h5;
      const input = () =>
        h5.el('input', {
          'aria-label': '问题',
          value: draft,
          oninput: (event: Event) => {
            draft = (event.target as HTMLInputElement).value;
          },
        });
      // The label reads taps when the button is built, so a tap shows only after the next redraw.
      const counting = () => h5.el('button', { type: 'button', onClick: () => taps++ }, `已点${taps}次`);
      return { build: () => [input(), counting()] };
    },
  };
  // window.page must be set before the script starts; the event is then sent by hand, once the
  // script has run.
  new Function(source('page.js'))();
  document.dispatchEvent(new Event('DOMContentLoaded'));
});

describe('a hosted page redrawing', () => {
  it('gives the box she is typing in its focus and caret back', () => {
    box().focus();
    box().value = '最近总是';
    box().dispatchEvent(new Event('input', { bubbles: true }));
    // The caret sits after the second of four characters, so a redraw that merely put it at the
    // start or the end would fail.
    box().setSelectionRange(2, 2);
    const before = box();
    frame.redraw();
    expect(box()).not.toBe(before);
    expect(document.activeElement).toBe(box());
    expect([box().value, box().selectionStart, box().selectionEnd]).toEqual(['最近总是', 2, 2]);
  });

  it('waits for a press to end, so the pressed button still takes its tap, then draws', async () => {
    const pressed = counter();
    press('pointerdown');
    frame.redraw();
    expect(counter()).toBe(pressed);
    press('pointerup');
    counter().click();
    expect(taps).toBe(1);
    // The tap is counted but the old button still stands: the held redraw comes in a later turn,
    // after the click that follows the release.
    expect(counter()).toBe(pressed);
    await nextTurn();
    expect(counter()).not.toBe(pressed);
    expect(counter().textContent).toBe('已点1次');
  });

  it('draws all the same once a press outlasts a tap, its release having gone to the app over the page', () => {
    vi.useFakeTimers();
    try {
      const pressed = counter();
      press('pointerdown');
      frame.redraw();
      // The old button is there at 900 ms and gone at 1100 ms, so the wait for a release ends
      // between the two.
      vi.advanceTimersByTime(900);
      expect(counter()).toBe(pressed);
      vi.advanceTimersByTime(200);
      expect(counter()).not.toBe(pressed);
      // The next tap is a tap again: its own redraw waits for its release.
      const next = counter();
      press('pointerdown');
      frame.redraw();
      expect(counter()).toBe(next);
      press('pointerup');
      // Under fake timers the redraw held until the release is drawn only when the pending timers
      // are run.
      vi.runOnlyPendingTimers();
      expect(counter()).not.toBe(next);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws at once when no finger is down', () => {
    const before = counter();
    frame.redraw();
    expect(counter()).not.toBe(before);
  });
});
