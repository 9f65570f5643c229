import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { enterWeightByHand } from './support/record-pages';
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
    await enterWeightByHand(page, '65.2');

    // Queries afresh on each poll and gives undefined until a matching row arrives. The weight
    // sits inside the JSON text, so rows are parsed before they are compared.
    const stored = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('bodyFatScaleRecords_v6', account.accountId) as { data: string }[]
      )
        .map((r) => JSON.parse(r.data) as Record<string, unknown>)
        .find((r) => r.weight === 65.2);
    await expect.poll(() => stored()?.addType).toBe('entry');
    db.close();
    await context.close();
  }, 90_000);
});
