import type { CDPSession, Page } from 'playwright-core';
import { movesDone } from './page-faults';

/** How a person scrolls: a mouse wheel or a finger swiping up. */
type ScrollInput = 'wheel' | 'touch';

/**
 * A box that grows as it is scrolled is scrolled at most this many times: a list that loads more at its
 * end never ends. One that does not grow is scrolled to its end, however short a busy machine makes each
 * fling, up to a guard against a box that barely moves.
 */
const GESTURES = { growing: 6, most: 40 } as const;

/** The moves of one swipe. */
const SWIPE_STEPS = 5;

/** Where a gesture starts, the box's visible height and how far the box is from its end. */
type Aim = { readonly x: number; readonly y: number; readonly height: number; readonly rest: number };

/**
 * What the gestures of one input have learnt, kept in the page between calls: the boxes they did not move
 * (stuck), how often each box was scrolled, and the box being scrolled with its position before.
 */
type Marks = {
  stuck: WeakSet<Element>;
  tries: WeakMap<Element, number>;
  /** Each box's scroll height when it was first aimed at. */
  heights: WeakMap<Element, number>;
  misses: WeakMap<Element, number>;
  target?: Element;
  before?: number;
};

/**
 * Picks the next scroll box of the top page of `name` that is not at its end, innermost first, and a
 * point over it where a gesture scrolls that box: one whose way up to the box crosses no other box still
 * able to scroll and, for a finger, no spot that keeps the finger for itself (a drag handle or a ruler).
 * A box no such point is left on is stuck. Pickers, which snap from entry to entry, are left as they stand.
 */
function nextAim({
  name,
  input,
  gestures,
}: {
  name: string;
  input: string;
  gestures: typeof GESTURES;
}): Aim | null {
  const w = window as unknown as { __qhReach?: Marks };
  w.__qhReach ??= {
    stuck: new WeakSet(),
    tries: new WeakMap(),
    heights: new WeakMap(),
    misses: new WeakMap(),
  };
  const marks = w.__qhReach;
  const top = [...document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"][data-phase]`)]
    .filter((l) => l.dataset.phase !== 'popping' && l.dataset.phase !== 'replaced')
    .at(-1);
  if (!top) return null;
  const canScroll = (el: Element) => {
    if (el.scrollHeight - el.clientHeight <= 1) return false;
    const y = getComputedStyle(el).overflowY;
    return y === 'auto' || y === 'scroll';
  };
  const atEnd = (el: Element) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
  const snaps = (el: Element) => /^(y|both|block)/.test(getComputedStyle(el).scrollSnapType);
  const triesLeft = (el: Element) => {
    const tries = marks.tries.get(el) ?? 0;
    const grew = el.scrollHeight > (marks.heights.get(el) ?? el.scrollHeight);
    return tries < (grew ? gestures.growing : gestures.most);
  };
  const boxes = [...top.querySelectorAll('*')]
    .filter(
      (el) =>
        canScroll(el) &&
        !atEnd(el) &&
        !marks.stuck.has(el) &&
        triesLeft(el) &&
        !snaps(el) &&
        el.getClientRects().length > 0,
    )
    .reverse();
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Where across a box a gesture may start, in the order tried: the middle first.
  const FRACTIONS = [0.5, 0.3, 0.7, 0.1, 0.9, 0.03, 0.97];
  for (const box of boxes) {
    const r = box.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, width);
    const upper = Math.max(r.top, 0);
    const lower = Math.min(r.bottom, height);
    if (right - left < 4 || lower - upper < 4) continue;
    const freeAt = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !box.contains(hit)) return false;
      for (let el: Element | null = hit; el && el !== box; el = el.parentElement) {
        if (canScroll(el) && !atEnd(el) && !snaps(el)) return false;
        const touch = getComputedStyle(el).touchAction;
        if (input === 'touch' && (touch === 'none' || touch === 'pan-x')) return false;
      }
      return true;
    };
    // A finger is wider than a point: the spots a little above and below must be free too. After a
    // gesture that did not move the box, the next one starts on another line across it.
    const lines = FRACTIONS.map((fy) => upper + (lower - upper) * fy)
      .map((y) =>
        FRACTIONS.map((fx) => ({ x: left + (right - left) * fx, y })).find(
          (p) => freeAt(p.x, p.y) && freeAt(p.x, p.y - 12) && freeAt(p.x, p.y + 12),
        ),
      )
      .filter((p) => p !== undefined);
    const at = lines[marks.misses.get(box) ?? 0];
    if (!at) {
      marks.stuck.add(box);
      continue;
    }
    marks.target = box;
    marks.before = box.scrollTop;
    marks.tries.set(box, (marks.tries.get(box) ?? 0) + 1);
    if (!marks.heights.has(box)) marks.heights.set(box, box.scrollHeight);
    return {
      x: at.x,
      y: at.y,
      height: lower - upper,
      rest: box.scrollHeight - box.clientHeight - box.scrollTop,
    };
  }
  return null;
}

/**
 * Waits until the box last aimed at has held still for a few frames (a wheel scroll glides, a swipe
 * flings), and counts a miss when the gesture did not move it.
 */
function scrollSettled(): Promise<void> {
  const marks = (window as unknown as { __qhReach?: Marks }).__qhReach;
  const box = marks?.target;
  if (!marks || !box) return Promise.resolve();
  return new Promise((resolve) => {
    let last = box.scrollTop;
    let still = 0;
    let frames = 0;
    const frame = () => {
      frames += 1;
      still = box.scrollTop === last ? still + 1 : 0;
      last = box.scrollTop;
      if (still < 5 && frames < 300) return requestAnimationFrame(frame);
      if (Math.abs(box.scrollTop - (marks.before ?? 0)) < 1)
        marks.misses.set(box, (marks.misses.get(box) ?? 0) + 1);
      resolve();
    };
    requestAnimationFrame(frame);
  });
}

/** Every box of the page of `name` back at its top, and what the last input learnt forgotten. */
function scrollHome(name: string): void {
  (window as unknown as { __qhReach?: Marks }).__qhReach = undefined;
  for (const el of document.querySelectorAll(`[data-route-name="${name}"][data-phase] *`))
    if (el.scrollTop > 0) el.scrollTop = 0;
}

/**
 * One gesture down the box: a wheel spun as far as the box has left to go, or a finger flicking up most
 * of the box's visible height.
 */
async function gesture(page: Page, cdp: CDPSession, input: ScrollInput, aim: Aim): Promise<void> {
  if (input === 'wheel') {
    await page.mouse.move(aim.x, aim.y);
    await page.mouse.wheel(0, Math.ceil(aim.rest) + 1);
    return;
  }
  // The finger moves up from the point aimed at, staying on the screen.
  await swipeUp(
    cdp,
    aim.x,
    aim.y,
    Math.min(Math.max(40, Math.round(aim.height * 0.8)), Math.round(aim.y) - 4),
  );
}

/** A finger laid on the screen at (`x`, `y`) flicks up by `travel` and lifts. */
export async function swipeUp(cdp: CDPSession, x: number, y: number, travel: number): Promise<void> {
  const at = { x: Math.round(x), y: Math.round(y) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let step = 1; step <= SWIPE_STEPS; step += 1) {
    const touchPoints = [{ x: at.x, y: at.y - Math.round((travel * step) / SWIPE_STEPS) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls every scroll box of the top page of `name` down to its end with `input`, as a person would,
 * starting from the top; a box a gesture does not move is left where it stands.
 */
async function scrollToEnd(page: Page, cdp: CDPSession, name: string, input: ScrollInput): Promise<void> {
  await page.evaluate(scrollHome, name);
  for (;;) {
    const aim = await page.evaluate(nextAim, { name, input, gestures: GESTURES });
    if (!aim) return;
    await gesture(page, cdp, input, aim);
    await page.evaluate(scrollSettled);
  }
}

/**
 * What a person cannot reach on the top page of `name` (and the sheets and toasts over it) where it stands:
 * a text or a control that lies below the screen, below the end of the box it scrolls in, or beyond the
 * screen's right edge, and a control cut in part by a box that clips and does not scroll (a card of fixed
 * height that large text overflows). What the page hides on purpose (wholly clipped inside a box that does
 * not scroll that way, the pages of a carousel, the far end of a strip that scrolls sideways) is not.
 */
function unreachable(page: Page, name: string, input: ScrollInput): Promise<string[]> {
  return page.evaluate(
    ({ name, input }) => {
      const top = [...document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"][data-phase]`)]
        .filter((l) => l.dataset.phase !== 'popping' && l.dataset.phase !== 'replaced')
        .at(-1);
      const shown = (el: Element) => {
        const layer = el.closest('[data-route-name]');
        if (layer && top && layer !== top && !layer.contains(top)) return false;
        if (el.closest('[inert]')) return false;
        if (el.getClientRects().length === 0) return false;
        return getComputedStyle(el).visibility !== 'hidden';
      };
      const width = window.innerWidth;
      const height = window.innerHeight;
      const stuck = (window as unknown as { __qhReach?: { stuck: WeakSet<Element> } }).__qhReach?.stuck;

      type Box = { left: number; top: number; right: number; bottom: number };
      const running = (a: Animation) => a.playState === 'running';
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      /**
       * The part of `rect` the page means to show, and the lowest line it may reach: boxes that clip
       * hide on purpose, except that the page's own frames and the boxes that scroll up and down must
       * bring what lies below their end into view. `cut` is the part left by the boxes that clip without
       * scrolling, up to the nearest box that scrolls (which brings the rest into view); null while one
       * of them moves, as a box is judged at rest.
       */
      const placed = (from: Element, rect: Box, ownPosition: string) => {
        // A DOMRect's sides are getters of its prototype, which a spread would not copy.
        const shownPart = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        let cut: Box | null = { ...shownPart };
        let scrolled = false;
        let limit = height;
        let position = ownPosition;
        for (let a: Element | null = from; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          const holds =
            (position !== 'absolute' && position !== 'fixed') ||
            style.transform !== 'none' ||
            (position === 'absolute' && style.position !== 'static');
          if (!holds) continue;
          position = style.position;
          const r = a.getBoundingClientRect();
          // The page's layer and body, and the app's boxes around them.
          const frame = a.hasAttribute('data-page-body') || (top !== undefined && a.contains(top));
          const scrollsDown =
            (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
            a.scrollHeight > a.clientHeight + 1;
          // A box that scrolls on (a list loading more, one left before its end) and a picker bring in
          // what lies below them; one that stands at its end or that no gesture moves does not.
          const goesOn =
            scrollsDown &&
            (/^(y|both|block)/.test(style.scrollSnapType) ||
              (a.scrollTop < a.scrollHeight - a.clientHeight - 1 && !stuck?.has(a)));
          if (cut && !scrolled) {
            if (a.getAnimations().some(running)) cut = null;
            else if (!frame) {
              if (clips(style.overflowX)) {
                cut.left = Math.max(cut.left, r.left);
                cut.right = Math.min(cut.right, r.right);
              }
              if (clips(style.overflowY)) {
                cut.top = Math.max(cut.top, r.top);
                cut.bottom = Math.min(cut.bottom, r.bottom);
              }
            }
            scrolled =
              scrollsDown ||
              ((style.overflowX === 'auto' || style.overflowX === 'scroll') &&
                a.scrollWidth > a.clientWidth + 1);
          }
          if (style.overflowY !== 'visible') {
            shownPart.top = Math.max(shownPart.top, r.top);
            if ((frame || scrollsDown) && !goesOn)
              limit = Math.min(limit, r.top + a.clientTop + a.clientHeight);
            else shownPart.bottom = Math.min(shownPart.bottom, r.bottom);
          }
          if (style.overflowX !== 'visible' && !frame) {
            shownPart.left = Math.max(shownPart.left, r.left);
            shownPart.right = Math.min(shownPart.right, r.right);
          }
          if (position === 'fixed') break;
        }
        return { shownPart, limit, cut };
      };

      const below: string[] = [];
      const beyond: string[] = [];
      const cutOff: string[] = [];
      /** `rect` is a text's, clipped from its parent on, or a control's, clipped from the box around it. */
      const judge = (el: Element, rect: Box, what: string, isText: boolean) => {
        if (rect.right - rect.left < 1 || rect.bottom - rect.top < 1) return;
        const from = isText ? el : el.parentElement;
        if (!from) return;
        const own = isText ? 'static' : getComputedStyle(el).position;
        const { shownPart, limit, cut } = placed(from, rect, own);
        // A control wholly clipped is hidden on purpose; one clipped in part is cut off.
        const kept = isText || el.getAnimations().some(running) ? null : cut;
        if (kept && kept.right - kept.left >= 1 && kept.bottom - kept.top >= 1) {
          const size = (b: Box): [number, number] => [
            Math.round(b.right - b.left),
            Math.round(b.bottom - b.top),
          ];
          const [[wide, high], [keptWide, keptHigh]] = [size(rect), size(kept)];
          if (keptWide < wide - 1 || keptHigh < high - 1)
            cutOff.push(`${what} shows ${keptWide}×${keptHigh} of ${wide}×${high}px`);
        }
        if (shownPart.right - shownPart.left < 1 || shownPart.bottom - shownPart.top < 1) return;
        if (shownPart.bottom > limit + 1)
          below.push(
            `${what} at ${Math.round(shownPart.top)}–${Math.round(shownPart.bottom)}px of ${Math.round(limit)}px`,
          );
        if (shownPart.right > width + 1) beyond.push(`${what} ending at ${Math.round(shownPart.right)}px`);
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) judge(parent, rect, `"${text.slice(0, 30)}"`, true);
      }
      const controls =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
        '[role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], [tabindex="0"]';
      for (const control of document.querySelectorAll(controls)) {
        if (!shown(control)) continue;
        const label = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 30);
        judge(control, control.getBoundingClientRect(), `${control.tagName.toLowerCase()} "${label}"`, false);
      }
      const faults: string[] = [];
      if (below[0])
        faults.push(
          `reach: ${below.length} below the end after scrolling by ${input}, the first ${below[0]}`,
        );
      if (cutOff[0]) faults.push(`reach: ${cutOff.length} cut off, the first ${cutOff[0]}`);
      if (beyond[0]) faults.push(`reach: ${beyond.length} beyond the right edge, the first ${beyond[0]}`);
      return faults;
    },
    { name, input },
  );
}

/** Whether anything on the top page of `name` scrolls up and down. */
function scrollsAtAll(name: string): boolean {
  return [...document.querySelectorAll(`[data-route-name="${name}"][data-phase] *`)].some((el) => {
    if (el.scrollHeight - el.clientHeight <= 1) return false;
    const y = getComputedStyle(el).overflowY;
    return y === 'auto' || y === 'scroll';
  });
}

/**
 * What lies out of reach on the top page of `name` once it is scrolled to its end by finger and by wheel,
 * each from its top; a page with nothing to scroll is looked at once, as it stands.
 */
export async function outOfReach(page: Page, cdp: CDPSession, name: string): Promise<string[]> {
  // A sheet the page opens late would be judged where it stands while it slides up from below.
  await movesDone(page);
  if (!(await page.evaluate(scrollsAtAll, name))) return unreachable(page, name, 'touch');
  const found = new Set<string>();
  for (const input of ['touch', 'wheel'] as const) {
    await scrollToEnd(page, cdp, name, input);
    await movesDone(page);
    for (const fault of await unreachable(page, name, input)) found.add(fault);
  }
  return [...found];
}
