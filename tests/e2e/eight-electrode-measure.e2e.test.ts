import { describe, expect, it } from 'vitest';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

describe('measuring on an eight-electrode scale', () => {
  // The device waits below may take 40 + 30 + 30 = 100 seconds between them, which is why the
  // test's own limit is 180 seconds.
  it('waits for the scale out of reach, measures with heart rate once it connects, and opens the report; the tutorials open', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, activity: 3, userType: 0 }],
    });
    const { context, page } = await signedInHome(chrome.browser, token);

    const scale = await bindFromAddDeviceHome(page, 4);
    // A scale that speaks for itself switches the phone's prompts off at binding.
    await waitTop(page, '/device-voice-bind-success');
    // The scale goes out of reach before the member asks to measure.
    await page.evaluate(() => window.__qhDeviceSdk?.setBluetooth(false));
    // Either label is accepted, and first() keeps Playwright from refusing the click if both are
    // shown.
    await page
      .getByRole('button', { name: /去测量|暂不配置/ })
      .first()
      .click();
    await waitTop(page, '/body-fat/process/disconnected');
    await page.getByText('设备连接中...').waitFor();
    // Turns a text such as "38S" into 38, so that two readings can be compared as numbers.
    const countdown = async () => Number((await page.getByTestId('countdown').innerText()).replace('S', ''));
    const first = await countdown();
    // A falling number is enough here; the starting value is left open.
    await expect.poll(countdown).toBeLessThan(first);
    // The phone's prompts back on, so the page waits out the heart-rate phase.
    await page.evaluate(() => window.__qhRouter?.push('mine_settings'));
    await waitTop(page, '/mine');
    await page.getByRole('switch', { name: '手机语音播报' }).click();
    await page.getByRole('button', { name: '确定开启' }).click();
    // Popping the settings must uncover the same waiting page, since the measurement goes on from
    // there.
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/body-fat/process/disconnected');

    await page.evaluate(() => window.__qhDeviceSdk?.setBluetooth(true));
    // The function runs inside the page and can't see the test's variables, so the scale's id is
    // handed in as an argument.
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, scale.qhId, {
      timeout: 40_000,
    });
    // Stepping on has to wait until the scale has received getAllUser. The undefined fills the
    // argument slot, because the options come third.
    await page.waitForFunction(
      () => window.__qhDeviceSdk?.received.some((r) => r.func === 'getAllUser') ?? false,
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(
      (id) => window.__qhDeviceSdk?.stepOn(id, { kg: 58.6, impedance: 520, heartRate: 76, liveFrames: 4 }),
      scale.qhId,
    );
    await waitTop(page, '/body-fat/pro-measuring');
    await page.getByText('八电极体脂测量').first().waitFor();
    await page.getByText('心率测量中...').waitFor({ timeout: 30_000 });
    await waitTop(page, '/body-fat/report');

    const userId = members[0]?.userId ?? '';
    // Comparing the whole array also catches a weighing stored twice, which would give [58.6,
    // 58.6].
    expect(await page.evaluate((id) => window.__qhStore?.weights(id), userId)).toEqual([58.6]);
    // The set folds several rows of one table into one name, so this proves that both tables were
    // reached, not how many rows they hold.
    const pushedTables = () =>
      new Set(
        (
          db
            .prepare('SELECT table_name FROM offline_rows WHERE account_id = ? AND table_name IN (?, ?)')
            .all(account.accountId, 'bodyFatScaleRecords_v6', 'heartRate_v2') as { table_name: string }[]
        ).map((r) => r.table_name),
      );
    await expect.poll(pushedTables).toEqual(new Set(['bodyFatScaleRecords_v6', 'heartRate_v2']));

    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_tutorial'));
    await waitTop(page, '/body-fat/tutorial');
    // A null heading skips the heading check. Headings are listed apart from the row labels
    // because they can differ, as 四电极体脂秤 and 健康体脂秤 do.
    for (const [row, path, heading] of [
      ['体重秤', '/body-fat/weight-tutorial', '体重秤'],
      ['四电极体脂秤', '/body-fat/four-tutorial', '健康体脂秤'],
      ['八电极体脂秤', '/body-fat/pro-tutorial', '八电极体脂秤'],
      ['身高测量仪', '/height-meter/tutorial', null],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await waitTop(page, path);
      if (heading) await page.getByRole('heading', { name: heading }).waitFor();
      if (path === '/body-fat/pro-tutorial') {
        await page.getByText('测量操作步骤').waitFor();
        await page.getByTestId('video-placeholder').waitFor();
      }
      // Back to the list, or the next row's button would not be there to click.
      await page.evaluate(() => window.__qhRouter?.pop());
      await waitTop(page, '/body-fat/tutorial');
    }
    db.close();
    await context.close();
  }, 180_000);
});
