/*
 * Tests a heart rate measurement from the camera page to the AI assistant, with the readings
 * supplied by the test. Commands to the page's simulated camera SDK place a finger and complete
 * the measurement, while the page's texts show when each stage is reached. The saved rate and
 * state are read again after a reload, and the questionnaire's answers are then checked in the
 * address that opens the assistant.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { APP_URL } from './support/ports';
import { onTop, openRoute, signedInMember } from './support/record-pages';
import { firstLocation } from './support/signed-in';

/**
 * Chromium flags: the first replaces the real camera with a generated picture, the second accepts
 * the camera prompt without a click, so the test needs neither hardware nor a user.
 */
const chrome = browserForTests(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

const logs: string[] = [];

/**
 * Runs an expression in the page with the simulated camera bound to the name sdk:
 * 'sdk.complete(...)' becomes the body 'return sdk.complete(...)'. The command travels as text
 * because a function from the test could not carry its variables into the page.
 */
const camera = (page: Page, script: string) =>
  page.evaluate((s) => new Function('sdk', `return ${s}`)(window.__qhDeviceSdk?.heartRateCamera), script);

describe('heart rate with the phone camera', () => {
  it('measures 72 with a held finger, saves it with its state, then the questionnaire leads to the assistant', async () => {
    const { db, page } = await signedInMember(
      chrome.browser,
      '132',
      { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      logs,
    );
    await page.context().grantPermissions(['camera'], { origin: APP_URL });
    const measuring = await openRoute(page, 'heart_rate_measurement');
    await measuring.getByText('请将手指按住并覆盖摄像头').waitFor();
    await measuring.getByTestId('camera-preview').locator('img').waitFor({ timeout: 30_000 });

    await camera(page, 'sdk.fingerOn({ heartRate: 72, count: 2 })');
    await measuring.getByText('太棒了！姿势正确，请保持住哦').waitFor();
    // A finger held still for a moment starts the measurement; the rates after that are counted.
    await measuring.getByText('心率检测中...').waitFor();
    await camera(page, 'sdk.fingerOn({ heartRate: 72, count: 8 })');
    await measuring.getByTestId('heart-rate-wave').waitFor();
    // A progress bar without a value reads as 0, so the poll waits for real progress.
    await expect
      .poll(async () => Number(await measuring.getByRole('progressbar').getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    await camera(page, 'sdk.complete({ heartRate: 72, heartRateStatus: 95 })');
    await measuring.getByText('心率测量完成').waitFor();
    expect(await measuring.getByTestId('orb-rate').textContent()).toBe('72');
    // The state chosen here is what the history must show after the reload.
    await measuring.getByRole('button', { name: '安静' }).click();
    await measuring.getByRole('button', { name: '确定' }).click();
    await measuring.waitFor({ state: 'detached' });

    // Drops everything the page held in memory, so the 72 below has to come from saved data.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const home = await openRoute(page, 'heart_rate_index');
    await expect.poll(() => home.getByTestId('heart-rate-value').textContent()).toBe('72');
    await home.getByRole('button', { name: '更多' }).click();
    await page.getByText('所有数据').click();
    const history = onTop(page, 'heart_rate_history');
    await history.getByText('安静').waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await history.waitFor({ state: 'detached' });

    await home.getByRole('button', { name: 'AI分析' }).click();
    const survey = onTop(page, 'heart_rate_ai_questionnaire');
    // One entry per question, in the order they appear; the second text is a follow-up choice that
    // only 有 brings up.
    for (const [choice, follow] of [
      ['中度活动量'],
      ['偶尔'],
      ['睡眠质量良好'],
      ['有', '40~60岁'],
      ['其他'],
    ] as const) {
      // Matches the start of the name, so a button may carry more text after the choice.
      await survey.getByRole('button', { name: new RegExp(`^${choice}`) }).click();
      if (follow) await survey.getByRole('button', { name: follow }).click();
      // The last question has no next button: its free text is filled in below and then submitted.
      if (choice === '其他') break;
      await survey.getByRole('button', { name: '下一题' }).click();
    }
    await survey.getByRole('textbox', { name: '其他' }).fill('xyz');
    await survey.getByRole('button', { name: '立即评估' }).click();
    await page.waitForFunction(() =>
      window.__qhRouter?.locations().some((l) => l.startsWith('/ai-assistant/index')),
    );
    // The browser's address carries the top page's query.
    await page.waitForURL(/requiredData=/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('interType')).toBe('1');
    // The answers arrive as one comma-separated string in question order, with the typed text
    // last. Further fields in the data are allowed.
    expect(JSON.parse(query.get('requiredData') ?? '{}')).toMatchObject({
      type: '2',
      data: { name: '禾爸', sex: 1, height: 175, answer: '3,2,3,3,xyz' },
    });
    db.close();
  });
});
