import { describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

describe('entering a weight by hand', () => {
  it('a typed 65.2 kg with a time is saved as an "entry" record that reaches the stand-in', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爷', sex: 1, born: 31_536_000_000, height: 172, activity: 3, userType: 0 }],
    });
    const { context, page } = await signedInHome(chrome.browser, token);
    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_manual_input'));
    await waitTop(page, '/body-fat/manual-input');
    // The home page stays below in the page stack; its buttons must not match.
    const entry = page.locator('[data-route-name="route_body_fat_manual_input"]');
    const save = entry.getByRole('button', { name: '保存' });

    await entry.getByRole('button', { name: /体重/ }).click();
    const sheet = page.getByRole('dialog', { name: '体重' });
    await sheet.getByRole('button', { name: '键盘输入' }).click();
    for (const key of ['6', '5', '.', '2'])
      await sheet.getByRole('button', { name: key, exact: true }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('65.2 公斤').waitFor();

    await entry.getByRole('button', { name: /日期/ }).click();
    await page.getByRole('dialog', { name: '日期' }).getByRole('button', { name: '确定' }).click();
    await page.getByText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/).waitFor();
    await save.click();
    await page.waitForFunction(
      () => !window.__qhRouter?.locations().at(-1)?.startsWith('/body-fat/manual-input'),
    );

    const deadline = Date.now() + 20_000;
    let stored: Record<string, unknown> | undefined;
    while (Date.now() < deadline && !stored) {
      const rows = db
        .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
        .all('bodyFatScaleRecords_v6', account.accountId) as { data: string }[];
      stored = rows.map((r) => JSON.parse(r.data) as Record<string, unknown>).find((r) => r.weight === 65.2);
      if (!stored) await new Promise((resolve) => setTimeout(resolve, 250));
    }
    expect(stored?.addType).toBe('entry');
    db.close();
    await context.close();
  }, 90_000);
});
