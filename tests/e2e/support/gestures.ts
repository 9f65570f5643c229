import type { Browser, Locator, Page } from 'playwright-core';
import { newPhone } from './browser';
import { APP_URL } from './ports';

/** One frame of a finger's movement. */
const FRAME_MS = 16;
/** A finger at rest this long lifts without speed: pickers read a lift's speed from its last 100 ms. */
const REST_MS = 150;
/** Enough for any fling, spring-back or glide a gesture starts to come to its end. */
const SETTLE_MS = 5_000;

/**
 * A phone page whose clock flows as usual but can be held by the gestures below. The clock must be
 * there before the page's first script, so that every timer and frame of the page runs on it.
 */
export async function openClockedPhonePage(browser: Browser, path: string): Promise<Page> {
  const context = await newPhone(browser);
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(APP_URL + path);
  return page;
}

/** Holds the page's clock a moment ahead of its time; a busy machine may have passed that moment first. */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    const ahead = (await page.evaluate(() => Date.now())) + FRAME_MS;
    try {
      await page.clock.pauseAt(ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Runs the held clock of `page` a frame at a time until `done` answers true: work of the app that waits
 * for its next turn (a toast is drawn on one) goes on, while the clock moves only by the frames that
 * took. Fails once the clock has moved `withinMs` without it.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, withinMs: number) {
  for (let ran = 0; !(await done()); ran += FRAME_MS) {
    if (ran >= withinMs) throw new Error(`not done within ${withinMs} ms of the held clock`);
    await page.clock.runFor(FRAME_MS);
  }
}

/**
 * Runs a gesture with the page's clock held, so that the page sees exactly the timing the gesture
 * plays however busy the machine is; then runs the clock until what the gesture set moving has come to
 * rest, and lets it flow again.
 */
async function onHeldClock(page: Page, gesture: (frame: (ms?: number) => Promise<void>) => Promise<void>) {
  await holdClock(page);
  try {
    await gesture((ms = FRAME_MS) => page.clock.runFor(ms));
    await page.clock.runFor(SETTLE_MS);
  } finally {
    await page.clock.resume();
  }
}

async function centreOf(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A slow drag, one move a frame: the finger rests before it lifts, so the release has no speed. */
export async function slowDrag(page: Page, target: Locator, dx: number, dy: number, steps = 20) {
  const c = await centreOf(target);
  await onHeldClock(page, async (frame) => {
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await frame();
      await page.mouse.move(c.x + (dx * i) / steps, c.y + (dy * i) / steps);
    }
    await frame(REST_MS);
    await page.mouse.up();
  });
}

/** A quick flick: five moves, one a frame, and the lift right after the last. */
export async function flick(page: Page, target: Locator, dx: number, dy: number) {
  const c = await centreOf(target);
  await onHeldClock(page, async (frame) => {
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) {
      await frame();
      await page.mouse.move(c.x + (dx * i) / 5, c.y + (dy * i) / 5);
    }
    await page.mouse.up();
  });
}
