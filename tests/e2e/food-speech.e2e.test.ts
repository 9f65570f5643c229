/*
 * Tests finding a food by voice, using Chromium's simulated microphone and a speech service whose
 * answers the tests set. A script placed in the page counts blocks of recorded sound, so a press
 * is held until something has really been recorded. Requests for recognition are collected to tell
 * a recording that was sent from one that was cancelled or never got a token. A second test
 * replaces the microphone call with a refusal and looks for the permission message.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { AI_URL, APP_URL } from './support/ports';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { transitionsDone } from './support/waits';

// A fake microphone that Chromium grants without asking.
const chrome = browserForTests(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
// The settings live in the service, not in the page. The first test leaves it answering with a
// bare full stop, so the usual answer is put back even when a test fails.
afterAll(async () => {
  await speech({ transcript: '鸡蛋。', issueTokens: true });
});

const logs: string[] = [];

async function speech(body: Record<string, unknown>) {
  await fetch(`${AI_URL}/__dev/speech`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openSpeechSearch(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.getByRole('tab', { name: '日记' }).first().click();
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByTestId('add-popup').getByText('早餐', { exact: true }).click();
  await page.getByRole('button', { name: '语音输入' }).click();
  await page.getByText('长按语音说出您想查找的某个食物').waitFor();
}

type Counted = { __qhSoundBlocks: number };

/** Counts the blocks of sound the page's recorders take from the microphone. */
function countSoundBlocks() {
  // The function is sent to the page as source text, so it can use nothing from this module but
  // types, which are gone by then.
  const counted = window as unknown as Counted;
  counted.__qhSoundBlocks = 0;
  // The original is kept and called with the page's own context as this; calling the method by
  // name inside the replacement would recurse.
  const create = AudioContext.prototype.createScriptProcessor;
  AudioContext.prototype.createScriptProcessor = function (this: AudioContext, ...args) {
    const node = create.apply(this, args);
    // A listener is added rather than onaudioprocess set, so the app's own handler keeps working.
    node.addEventListener('audioprocess', () => {
      counted.__qhSoundBlocks += 1;
    });
    return node;
  };
}

const soundBlocks = (page: Page) => page.evaluate(() => (window as unknown as Counted).__qhSoundBlocks);

/** Holds the talk button until the recording has taken sound, sliding up by `rise` before the lift. */
async function hold(page: Page, rise = 0) {
  // The pointer goes where the button is now: on a page still sliding in, it would press beside it.
  await transitionsDone(page);
  // boundingBox gives null for a button that isn't visible, so the button must be on screen by
  // now.
  const box = (await page.getByRole('button', { name: '按住说话' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Read before the press, so any growth afterwards belongs to this recording and not to an
  // earlier one.
  const heard = await soundBlocks(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.getByText('松手发送    上滑取消').waitFor();
  await expect.poll(() => soundBlocks(page)).toBeGreaterThan(heard);
  if (rise > 0) {
    // Page coordinates grow downwards, so subtracting moves up. Five steps make a slide of it
    // instead of one jump.
    await page.mouse.move(x, y - rise, { steps: 5 });
    await page.getByText('松手即可取消发送').waitFor();
  }
  await page.mouse.up();
}

describe('speaking a food', () => {
  it('recognises a held recording, cancels a slid one and reports what was not understood', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });
    db.close();
    // The context is built by hand because the permission and both scripts must be in place before
    // the first page loads.
    const context = await chrome.browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: false,
    });
    await context.grantPermissions(['microphone']);
    await context.addInitScript(
      ({ values }) => {
        // Init scripts run again at every load. The mark in sessionStorage makes the seeding
        // happen once per tab, so a reload keeps what the app has stored since.
        if (sessionStorage.getItem('qh-e2e-seeded')) return;
        sessionStorage.setItem('qh-e2e-seeded', '1');
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`qh.${key}`, JSON.stringify(value));
      },
      { values: signedInSeed(token) },
    );
    await context.addInitScript(countSoundBlocks);
    const page = await context.newPage();
    const recognitions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/stream/v1/asr')) recognitions.push(r.url());
    });
    await page.goto(APP_URL);
    await openSpeechSearch(page);

    await hold(page);
    // The service answers "鸡蛋。", and the full stop has to be dropped before the text becomes a
    // search.
    await expect.poll(() => page.getByRole('searchbox').inputValue()).toBe('鸡蛋');
    await page.getByTestId('search-row').filter({ hasText: '鸡蛋' }).first().waitFor();
    expect(recognitions).toHaveLength(1);

    await page.getByRole('button', { name: '清除' }).click();
    await hold(page, 80);
    await page.getByText('长按语音说出您想查找的某个食物').waitFor();
    // Still 1: a recording slid away is not sent for recognition.
    expect(recognitions).toHaveLength(1);

    // Without a token the failure is reported before any recognition request, so the count stays
    // at 1.
    await speech({ issueTokens: false });
    await hold(page);
    await page.getByText('未能识别，请长按语音按钮重试').waitFor();
    expect(recognitions).toHaveLength(1);

    // Tokens are issued again, so this request does go out and the count reaches 2. The answer
    // holds nothing but punctuation, which must be reported as not understood instead of searched
    // for.
    await speech({ issueTokens: true, transcript: '。' });
    await hold(page);
    await page.getByText('未能识别，请长按语音按钮重试').waitFor();
    await expect.poll(() => recognitions.length).toBe(2);
    await context.close();
  }, 90_000);

  it('asks for the microphone permission when it is refused', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    // An init script takes effect at the next load, hence the reload. It is needed because the
    // browser's flags would otherwise grant the microphone.
    await page.context().addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await page.reload();
    await openSpeechSearch(page);
    const button = page.getByRole('button', { name: '按住说话' });
    // Pressed by hand rather than through hold(), which would wait for sound that a refused
    // microphone never delivers.
    await button.hover();
    await page.mouse.down();
    await page.getByText('麦克风权限未开启').waitFor();
    await page.mouse.up();
    await page.getByText('请在系统设置中开启麦克风权限，以使用语音识别功能').waitFor();
  }, 60_000);
});
