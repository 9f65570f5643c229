import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { createAccount, setPassword } from '../../cloud/store/accounts';
import { devicesOf } from '../../cloud/store/devices';
import { createMember } from '../../cloud/store/members';
import { launchBrowser } from './support/browser';
import { APP_URL } from './support/ports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The stand-in of this run keeps its data beside the build it serves, told apart by its index page. */
async function standInDatabase(): Promise<Database.Database> {
  const served = await (await fetch(`${APP_URL}/index.html`)).text();
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith('qh-e2e-')) continue;
    const dir = join(tmpdir(), name);
    const index = join(dir, 'dist', 'index.html');
    if (existsSync(index) && readFileSync(index, 'utf8') === served) {
      const db = new Database(join(dir, 'cloud.sqlite'));
      db.pragma('busy_timeout = 5000');
      return db;
    }
  }
  throw new Error('the stand-in database of this run was not found');
}

/** A phone signed in with a stored token (the road of a restart with a login). */
async function signedInPhone(token: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const seed = {
    'privacy_consent_given_1.0.0': { kind: 'bool', value: true },
    auth_token: { kind: 'text', value: token },
  };
  await context.addInitScript((values) => {
    if (localStorage.getItem('qh-e2e-seeded')) return;
    localStorage.setItem('qh-e2e-seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`qh.${key}`, JSON.stringify(value));
  }, seed);
  return context;
}

const waitTop = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__qhRouter?.locations().at(-1)?.startsWith(p) ?? false, path, {
    timeout: 20_000,
  });

/** The add-device home's dialog offers devices one by one; close each until the one wanted is offered. */
async function offerUntil(page: Page, mac: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '发现新设备' });
  for (let i = 0; i < 20; i += 1) {
    await dialog.waitFor({ timeout: 15_000 });
    const text = await dialog.innerText();
    if (text.includes(mac)) return;
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.waitForTimeout(50);
  }
  throw new Error(`${mac} was never offered`);
}

/** The home page's device control lists the bound scale; the add-device home no longer offers it. */
async function expectOnHome(page: Page, mac: string): Promise<void> {
  const control = page.getByRole('button', { name: '我的设备' });
  if (await control.count()) {
    await control.first().click();
    const sheet = page.getByRole('dialog', { name: '我的设备' });
    await sheet.getByText('人体秤').first().waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
  await waitTop(page, '/add-device/home');
  const dialog = page.getByRole('dialog', { name: '发现新设备' });
  for (let i = 0; i < 14; i += 1) {
    await dialog.waitFor({ timeout: 15_000 }).catch(() => undefined);
    if (!(await dialog.count())) break;
    expect(await dialog.innerText()).not.toContain(mac);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => window.__qhRouter?.pop());
  await waitTop(page, '/index/home');
}

describe('binding a scale from the add-device home', () => {
  it('finds the simulated four-electrode scale, binds it, and the device stays bound over a reload and a restart', async () => {
    const db = await standInDatabase();
    const phone = `136${String(Date.now()).slice(-8)}`;
    const account = createAccount(db, { phone });
    setPassword(db, account.accountId, 'D'.repeat(32));
    createMember(db, account.accountId, {
      name: '禾妈',
      sex: 0,
      born: 662_688_000_000,
      height: 165,
      userType: 0,
    });
    const token = issueToken(db, account.accountId);

    const context = await signedInPhone(token);
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.waitForFunction(() => window.__qhRouter?.locations()[0] === '/index/home', undefined, {
      timeout: 20_000,
    });

    // Enter by the home page's control when it is there, else by the route.
    const control = page.getByRole('button', { name: '我的设备' });
    if (await control.count()) await control.first().click();
    else await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
    await waitTop(page, '/add-device/home');
    await page.getByText('正在搜索附近设备...').waitFor();

    const scale = await page.evaluate(() => {
      const d = window.__qhDeviceSdk?.device(3);
      return d ? { qhId: d.qhId, mac: d.mac } : null;
    });
    expect(scale).not.toBeNull();
    await offerUntil(page, scale!.mac);
    await page.getByRole('dialog', { name: '发现新设备' }).getByRole('button', { name: '绑定' }).click();

    await waitTop(page, '/add-device/result');
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    expect(page.url()).toContain('isSucceed=true');
    expect(page.url()).toContain('type=auto');
    const bound = devicesOf(db, account.accountId);
    expect(bound.map((d) => d.deviceId)).toEqual([scale!.qhId]);
    expect(JSON.parse(bound[0]!.config).deviceType).toBe(1);

    // Closing a success goes home.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitTop(page, '/index/home');
    await expectOnHome(page, scale!.mac);

    // After a reload and after a restart the device is still bound: home lists it, the scan skips it.
    await page.reload();
    await page.waitForFunction(() => window.__qhRouter?.locations()[0] === '/index/home', undefined, {
      timeout: 20_000,
    });
    const restarted = await context.newPage();
    await page.close();
    await restarted.goto(APP_URL);
    await restarted.waitForFunction(() => window.__qhRouter?.locations()[0] === '/index/home', undefined, {
      timeout: 20_000,
    });
    await expectOnHome(restarted, scale!.mac);
    db.close();
    await context.close();
  }, 120_000);
});
