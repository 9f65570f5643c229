import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { accountByPhone } from '../../cloud/store/accounts';
import { OFFLINE_DB_NAME } from '../../src/offline/database-name';
import { parkedDatabaseName } from '../../src/offline/parked-rows';
import { qhMd5 } from '../../src/request/sign';
import { browserForTests } from './support/browser';
import { phoneStorage } from './support/phone-storage';
import { API_URL } from './support/ports';
import { confirmSignOut as confirm, openAccountAndSecurity, routePage, signInBySms } from './support/sign-in';
import { createFamily, firstLocation, signedInHome, standInDatabase } from './support/signed-in';
import { toastAfter, watchToasts } from './support/toasts';

const chrome = browserForTests();
const logs: string[] = [];
/** The store's push and pull endpoints: blocked, a record stays unsynced while the rest of the app works. */
const OFFLINE_ENDPOINTS = `${API_URL}/data/v1/offline/**`;

async function familyAtHome(phone: string) {
  const db = await standInDatabase();
  const family = createFamily(db, {
    phone,
    password: qhMd5('abcd1234'),
    members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 }],
  });
  const { page } = await signedInHome(chrome.browser, family.token, logs);
  const userId = family.members[0]?.userId ?? '';
  const serverWeights = () =>
    (
      db
        .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
        .all('bodyFatScaleRecords_v6', family.account.accountId) as { data: string }[]
    ).map((r) => (JSON.parse(r.data) as { weight: number }).weight);
  return { db, page, userId, accountId: family.account.accountId, serverWeights };
}

/** A weighing whose push is refused by the network: it waits on the phone. */
async function unsyncedWeighing(page: Page, userId: string, kg: number): Promise<string> {
  await page.route(OFFLINE_ENDPOINTS, (route) => route.abort());
  const localUuid = await page.evaluate(({ id, w }) => window.__qhStore?.addWeight(id, w), {
    id: userId,
    w: kg,
  });
  await expect.poll(() => page.evaluate(() => window.__qhStore?.pendingCount())).toBe(1);
  return localUuid ?? '';
}

/** 账号注销 → 下一步 → the password → 确认注销, from 账户与安全, to the login home. */
async function cancelAccount(page: Page): Promise<void> {
  await openAccountAndSecurity(page);
  await page.getByRole('button', { name: '账号注销' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByPlaceholder('请输入密码').fill('abcd1234');
  await toastAfter(page, '您的账号已注销，期待我们再次相遇！', () =>
    page.getByRole('button', { name: '确认注销' }).click(),
  );
  await firstLocation(page, '/login-home', logs);
}

/** What the phone keeps that names any of `names`: key/value entries, files (by path or content), folders. */
async function tracesOf(page: Page, names: readonly string[]) {
  const { entries, files, folders } = await phoneStorage(page);
  const naming = (text: string) => names.some((name) => text.includes(name));
  return {
    entries: entries.filter(naming),
    files: files.filter((f) => naming(f.path) || naming(f.text)).map((f) => f.path),
    folders: folders.filter(naming),
  };
}

const NO_TRACE = { entries: [], files: [], folders: [] };

describe('leaving an account', () => {
  it('a cancelled account with a weighing not yet synced leaves nothing of it on the phone', async () => {
    const phone = `134${String(Date.now()).slice(-8)}`;
    const { db, page, userId, accountId } = await familyAtHome(phone);
    const localUuid = await unsyncedWeighing(page, userId, 70.7);

    await cancelAccount(page);

    expect(await tracesOf(page, [accountId, phone, userId, localUuid])).toEqual(NO_TRACE);
    // The record files hold no weighing of 70.7 kg either (the web bundles' scripts may hold the number).
    const records = (await phoneStorage(page)).files.filter((f) => f.path.startsWith('/sqlite/'));
    expect(records.length).toBeGreaterThan(0);
    expect(records.filter((f) => f.text.includes('70.7')).map((f) => f.path)).toEqual([]);
    db.close();
    await page.context().close();
  }, 120_000);

  it('her other phone, with a weighing not yet synced and a dialog open, is told of the cancellation and keeps nothing', async () => {
    const phone = `136${String(Date.now()).slice(-8)}`;
    const { db, page, userId, accountId, serverWeights } = await familyAtHome(phone);
    const other = (await signedInHome(chrome.browser, issueToken(db, accountId), logs)).page;
    const localUuid = await unsyncedWeighing(other, userId, 64.2);
    await openAccountAndSecurity(other);
    await other.getByRole('button', { name: '退出登录' }).click();
    await confirm(other).waitFor();

    await cancelAccount(page);

    // Back online, her next weighing meets the ended login: nothing is sent, kept or made anew.
    await other.unroute(OFFLINE_ENDPOINTS);
    await toastAfter(other, '您的账号已注销，期待我们再次相遇！', () =>
      other.evaluate((id) => window.__qhStore?.addWeight(id, 64.9), userId),
    );
    await firstLocation(other, '/login-home', logs);
    expect(await other.getByRole('dialog').count()).toBe(0);
    expect(await other.getByText('禾妈').count()).toBe(0);
    expect(await tracesOf(other, [accountId, phone, userId, localUuid])).toEqual(NO_TRACE);
    expect(serverWeights()).toEqual([]);
    expect(accountByPhone(db, phone)).toBeNull();
    db.close();
    await page.context().close();
    await other.context().close();
  }, 120_000);

  it('a cancellation whose answer is lost says so, and its retry leaves nothing of the deleted account', async () => {
    const phone = `138${String(Date.now()).slice(-8)}`;
    const { db, page, userId, accountId } = await familyAtHome(phone);
    const localUuid = await unsyncedWeighing(page, userId, 71.1);
    // The cloud deletes the account; the connection drops before its answer reaches the phone.
    await page.route(`${API_URL}/base/v1/delete/delUser**`, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await openAccountAndSecurity(page);
    await page.getByRole('button', { name: '账号注销' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByPlaceholder('请输入密码').fill('abcd1234');
    await page.getByRole('button', { name: '确认注销' }).click();
    await page.getByRole('alert').getByText('未收到注销结果').waitFor();

    await page.unroute(`${API_URL}/base/v1/delete/delUser**`);
    const toasts = await watchToasts(page);
    await toastAfter(page, '您的账号已注销，期待我们再次相遇！', () =>
      page.getByRole('button', { name: '重试' }).click(),
    );
    await firstLocation(page, '/login-home', logs);
    // The retry's answer says the login ended: the account's deletion ended it, no login expired.
    expect((await toasts()).map((t) => t.text)).not.toContain('登录过期，请重新登录');
    expect(await tracesOf(page, [accountId, phone, userId, localUuid])).toEqual(NO_TRACE);
    db.close();
    await page.context().close();
  }, 120_000);

  it('a cancelled account whose unsent weighing was kept at a sign-out leaves no folder of that copy', async () => {
    const phone = `137${String(Date.now()).slice(-8)}`;
    const { db, page, userId, accountId } = await familyAtHome(phone);
    await unsyncedWeighing(page, userId, 66.6);
    const keptCopy = parkedDatabaseName(OFFLINE_DB_NAME, accountId);

    // She signs out all the same: the weighing is kept on the phone for her account.
    await openAccountAndSecurity(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await confirm(page).click();
    await page.getByRole('dialog').getByRole('button', { name: '继续退出' }).click();
    await firstLocation(page, '/login-home', logs);
    expect((await tracesOf(page, [keptCopy])).folders).toEqual([`/sqlite/${keptCopy}`]);

    // Signed in again, the weighing comes back from the kept copy; then she cancels the account.
    await page.unroute(OFFLINE_ENDPOINTS);
    await signInBySms(page, phone);
    await firstLocation(page, '/index/home', logs);
    await expect.poll(() => page.evaluate((id) => window.__qhStore?.weights(id), userId)).toEqual([66.6]);
    await cancelAccount(page);

    expect(await tracesOf(page, [accountId, keptCopy])).toEqual(NO_TRACE);
    db.close();
    await page.context().close();
  }, 120_000);

  it('退出登录 asks about a weighing that cannot be sent, and online sends it before the login ends', async () => {
    const { db, page, userId, serverWeights } = await familyAtHome(`135${String(Date.now()).slice(-8)}`);
    await unsyncedWeighing(page, userId, 58.3);
    await openAccountAndSecurity(page);

    // Still without a network for records: the question, and staying keeps everything.
    await page.getByRole('button', { name: '退出登录' }).click();
    await confirm(page).click();
    await page.getByText('还有1条记录尚未同步到云端').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '暂不退出' }).click();
    await routePage(page, 'mine_account_and_security').waitFor();
    expect(await page.evaluate(() => window.__qhStore?.pendingCount())).toBe(1);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // The network back: the sign-out sends the weighing while the login holds, then ends it.
    await page.unroute(OFFLINE_ENDPOINTS);
    await page.getByRole('button', { name: '退出登录' }).click();
    await toastAfter(page, '已退出登录', () => confirm(page).click());
    await firstLocation(page, '/login-home', logs);
    expect(serverWeights()).toEqual([58.3]);
    db.close();
    await page.context().close();
  }, 120_000);
});
