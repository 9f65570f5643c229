import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { damageRecordStore, phoneStorage } from './support/phone-storage';
import {
  createFamily,
  firstLocation,
  restart,
  signedInHome,
  standInDatabase,
  startApp,
} from './support/signed-in';

const chrome = browserForTests();
const logs: string[] = [];
const NOTICE = '本机记录文件无法读取，已新建并从云端取回记录；本机尚未同步的记录可能缺失';

describe('a record store whose file cannot be read', () => {
  it('is set aside at the next start: the family home with her weighing back, and the sentence once, also after a start closed before it', async () => {
    const db = await standInDatabase();
    const { members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 }],
    });
    db.close();
    const userId = members[0]?.userId ?? '';
    const { context, page } = await signedInHome(chrome.browser, token, logs);
    await page.evaluate((id) => window.__qhStore?.addWeight(id, 61.2), userId);
    await expect.poll(() => page.evaluate(() => window.__qhStore?.pendingCount())).toBe(0);

    // Between two starts the store's pages are overwritten, as a storage fault leaves them.
    await page.close();
    await damageRecordStore(context);

    // The app is closed as soon as the start has begun to set the file aside, before any notice.
    const closedEarly = await startApp(context, logs);
    await closedEarly.waitForFunction(() => localStorage.getItem('qh.store_set_aside_notice') !== null);
    await closedEarly.close();

    const again = await startApp(context, logs);
    await firstLocation(again, '/index/home', logs);
    const notice = again.getByRole('dialog').getByText(NOTICE);
    await notice.waitFor();
    await again.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect.poll(() => again.evaluate((id) => window.__qhStore?.weights(id), userId)).toEqual([61.2]);
    // The unreadable file is kept beside the fresh one.
    const { files } = await phoneStorage(again);
    expect(files.some((f) => f.path.startsWith('/sqlite/pulsegrid_v1_unreadable_'))).toBe(true);

    // Said once: the next start finds a sound file.
    const third = await restart(again, logs);
    await expect.poll(() => third.evaluate((id) => window.__qhStore?.weights(id), userId)).toEqual([61.2]);
    expect(await third.getByText(NOTICE).count()).toBe(0);
    await context.close();
  }, 120_000);
});
