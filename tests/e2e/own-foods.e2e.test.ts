import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { AI_URL } from './support/ports';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { toastAfter } from './support/toasts';

const SHOTS = join(process.cwd(), 'test-results', 'own-foods');
// A 2 × 2 red PNG: the photo a member picks from the phone's files.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0QAQBX5kWSAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Chromium's first switch supplies a synthetic camera picture, the second answers the media prompt
 * by itself, so the camera pages run on a machine with no camera and nobody to click.
 */
const chrome = browserForTests(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const logs: string[] = [];

/**
 * Creates a fresh account and brings its phone to the home page. The camera permission is granted
 * on the context before the app starts. The caller gets the open database and has to close it.
 */
async function signedIn() {
  const db = await standInDatabase();
  const family = createFamily(db, {
    phone: `137${String(Date.now()).slice(-8)}`,
    password: 'F'.repeat(32),
    members: [
      { name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, weight: 55, userType: 0, activity: 2 },
    ],
  });
  const context = await seededPhone(chrome.browser, signedInSeed(family.token));
  await context.grantPermissions(['camera']);
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  // Sets how the recogniser treats this account, keyed by phone, so accounts in other tests keep
  // their own settings. The status check makes a rejected setting fail here rather than as a
  // puzzling result later on.
  const recogniser = async (body: Record<string, unknown>) => {
    const reply = await fetch(`${AI_URL}/__dev/ai-photo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: family.account.phone, ...body }),
    });
    expect(reply.status).toBe(200);
  };
  return { db, page, accountId: family.account.accountId, recogniser };
}

/**
 * The last entry is the page on top. A missing hook or an empty stack gives an empty string, so a
 * poll on it keeps trying instead of throwing.
 */
const topLocation = (page: Page) => page.evaluate(() => window.__qhRouter?.locations().at(-1) ?? '');

/** Opens the AI photo page and waits until its camera is ready for the shutter. */
async function openAiPhoto(page: Page) {
  await page.evaluate(() => window.__qhRouter?.push('route_diet_ai_photo'));
  // A locator is looked up again at every use, so the returned shutter still works after another
  // page has been opened over this one and closed again.
  const shutter = page.getByTestId('ai-photo').last().getByRole('button', { name: '拍照' });
  await expect.poll(() => shutter.isEnabled(), { timeout: 30_000 }).toBe(true);
  return shutter;
}

async function leaveAiPhoto(page: Page) {
  await page.evaluate(() => window.__qhRouter?.pop());
  // Waiting for the page to be gone keeps the next opening from finding the old page's shutter.
  await expect.poll(() => page.getByTestId('ai-photo').count()).toBe(0);
}

async function openLunch(page: Page) {
  await page.getByRole('tab', { name: '日记' }).first().click();
  await page.getByTestId('diary').waitFor();
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByTestId('add-popup').getByText('午餐', { exact: true }).click();
  await page.getByRole('heading', { name: '添加午餐' }).waitFor();
}

/** The lunch page's sheet for a new food of the member's own, opened on the custom food page. */
async function openNewCustomFood(page: Page) {
  await openLunch(page);
  await page.getByRole('tab', { name: '自定义', exact: true }).click();
  // Exact matching is needed because role names otherwise match as substrings, and other labels
  // here contain the same word.
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('button', { name: '自定义食物' }).last().click();
  await page.getByRole('heading', { name: '自定义食物' }).waitFor();
}

/** The account's own foods as the stand-in holds them. */
function ownFoods(db: Database.Database, accountId: string): Record<string, unknown>[] {
  return (
    db
      .prepare("SELECT body FROM cloud_records WHERE kind = 'customFood' AND account_id = ?")
      .all(accountId) as { body: string }[]
  ).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The account's diet records that reached the stand-in with the diet table's sync. */
function syncedDietRecords(db: Database.Database, accountId: string): Record<string, unknown>[] {
  return (
    db
      .prepare("SELECT data FROM offline_rows WHERE table_name = 'dietRecords_v4' AND account_id = ?")
      .all(accountId) as { data: string }[]
  ).map((r) => JSON.parse(r.data) as Record<string, unknown>);
}

/** A new custom food of oatmeal with the amount given, its form filled and not yet saved. */
async function fillOatmeal(page: Page, amount: string) {
  // Only the amount varies: 0 for the refused form, 250 for the accepted one. The heat stays 265,
  // which lets a later change to 270 show which save is stored.
  await openNewCustomFood(page);
  await page.getByLabel('食物名称').fill('燕麦粥');
  await page.getByLabel('食物单位').fill('碗');
  await page.getByLabel('食物数量').fill(amount);
  await page.getByLabel('食物热量').fill('265');
}

describe('a member’s own foods', () => {
  it('creates a custom food with a photo, records it for lunch, finds it, and edits it in kJ', async () => {
    const { db, page, accountId } = await signedIn();
    await openNewCustomFood(page);

    await page.getByLabel('食物名称').fill('燕麦酸奶碗');
    await page.getByLabel('食物单位').fill('碗');
    await page.getByLabel('食物数量').fill('250');
    await page.getByLabel('食物热量').fill('320');
    await page.getByLabel('蛋白质').fill('12.5');
    // Listening starts before the click, since the chooser event could otherwise fire with nobody
    // waiting. The promise is awaited only after the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    await (await chooser).setFiles({ name: 'bowl.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByText('1/1').waitFor();
    await page.screenshot({ path: join(SHOTS, 'custom-food.png') });

    await page.getByRole('button', { name: '保存并添加到餐单' }).click();
    const sheet = page.getByRole('dialog', { name: '选择用餐时段' });
    await sheet.waitFor();
    await toastAfter(page, '添加成功', () => sheet.getByRole('button', { name: '确定' }).click());
    // Back on the diary, whose diet card counts the portion's 320 kcal.
    await page
      .getByTestId('diary')
      .getByTestId('diary-card-饮食')
      .getByText('320', { exact: true })
      .first()
      .waitFor({ timeout: 30_000 });

    // A function rather than a value, so each call queries again and the checks after the edit see
    // the new row.
    const food = () => ownFoods(db, accountId);
    expect(food()).toHaveLength(1);
    expect(food()[0]).toMatchObject({
      foodName: '燕麦酸奶碗',
      weight: 250,
      calorie: 320,
      protein: 12.5,
      foodType: 0,
    });
    // The images field is itself a JSON string inside the JSON body, hence the second parse. One
    // picked photo gives an array of length one.
    expect(JSON.parse(String(food()[0]!.images))).toHaveLength(1);

    // One portion as defined is recorded for lunch and reaches the stand-in with the diet table's sync.
    const records = () => syncedDietRecords(db, accountId);
    // The diet record travels with a background sync and may arrive well after the toast, so it is
    // polled for, while the food above is expected at once.
    await expect.poll(() => records().length, { timeout: 30_000 }).toBe(1);
    expect(records()[0]).toMatchObject({
      foodName: '燕麦酸奶碗',
      weight: 250,
      calorie: 320,
      dietTypeId: '1002',
    });

    // The search lists it among the custom foods.
    await openLunch(page);
    await page.getByRole('button', { name: '输入食物名称' }).click();
    const search = page.getByTestId('diet-search');
    await search.getByRole('searchbox', { name: '输入食物名称' }).fill('燕麦');
    await search.getByRole('searchbox').press('Enter');
    await search.getByRole('tab', { name: '自定义食物' }).click();
    await search.getByTestId('search-row').filter({ hasText: '燕麦酸奶碗' }).waitFor();
    await search.getByRole('button', { name: '返回' }).click();
    // The search must have left the page before the next clicks, which are meant for the lunch
    // page beneath it.
    await search.waitFor({ state: 'detached' });

    // Edited in kJ: 500 kJ is stored as joule 500 and calorie 119.
    await page.getByRole('tab', { name: '自定义', exact: true }).click();
    await page.getByRole('button', { name: '编辑' }).first().click();
    await page.getByRole('heading', { name: '编辑自定义食物' }).waitFor();
    // Waits until the form has loaded the stored 320, so that a late load can't overwrite the new
    // figure typed below.
    await expect.poll(() => page.getByLabel('食物热量').inputValue()).toBe('320');
    await page.getByRole('radio', { name: '千焦' }).click();
    await page.getByLabel('食物热量').fill('500');
    await toastAfter(page, '修改成功', () => page.getByRole('button', { name: '保存自定义食物' }).click());
    // Still one food: the edit replaced the record instead of adding a second. At 4.184 kJ to the
    // kcal, 500 kJ is about 119.5, and the expected figure is the whole number 119. Weight and
    // protein, left untouched in the form, have to survive.
    expect(food()).toHaveLength(1);
    expect(food()[0]).toMatchObject({ joule: 500, calorie: 119, weight: 250, protein: 12.5 });
    // Holds only if the field is valid JSON in the compact form that JSON.stringify writes. A
    // missing field would make the parse throw.
    expect(food()[0]!.images).toBe(JSON.stringify(JSON.parse(String(food()[0]!.images))));
    db.close();
  }, 120_000);

  it('an amount of 0 is refused by the form with nothing stored', async () => {
    const { db, page, accountId } = await signedIn();
    // 0 lies just under the lowest amount that the message allows.
    await fillOatmeal(page, '0');
    await toastAfter(page, '请输入1-500之间的整数', () =>
      page.getByRole('button', { name: '保存并添加到餐单' }).click(),
    );
    // The count is taken once, without polling. That works because the toast has already shown
    // that the form gave its answer.
    expect(await page.getByRole('dialog', { name: '选择用餐时段' }).count()).toBe(0);
    expect(ownFoods(db, accountId)).toEqual([]);
    db.close();
  }, 120_000);

  it('a food saved, its meal sheet dismissed and saved again is one food on the stand-in', async () => {
    const { db, page, accountId } = await signedIn();
    await fillOatmeal(page, '250');
    const saveAndAdd = page.getByRole('button', { name: '保存并添加到餐单' });
    const sheet = page.getByRole('dialog', { name: '选择用餐时段' });
    await saveAndAdd.click();
    await sheet.waitFor();
    // The food is stored as soon as the form is saved, before a meal is confirmed. Dismissing the
    // sheet therefore leaves a food without a diet record.
    expect(ownFoods(db, accountId)).toMatchObject([{ foodName: '燕麦粥', weight: 250, calorie: 265 }]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '自定义食物' }).waitFor();

    // The changed heat tells the two saves apart. The array match below also compares lengths, so
    // a second food would fail it, and 270 proves that the first one was updated.
    await page.getByLabel('食物热量').fill('270');
    await saveAndAdd.click();
    await sheet.waitFor();
    await toastAfter(page, '添加成功', () => sheet.getByRole('button', { name: '确定' }).click());
    expect(ownFoods(db, accountId)).toMatchObject([{ foodName: '燕麦粥', weight: 250, calorie: 270 }]);
    // Two saves but one confirmed sheet, so exactly one diet record is expected.
    await expect.poll(() => syncedDietRecords(db, accountId).length, { timeout: 30_000 }).toBe(1);
    expect(syncedDietRecords(db, accountId)[0]).toMatchObject({ foodName: '燕麦粥', weight: 250 });
    db.close();
  }, 120_000);

  it('recognises a photo of the fake camera: one food opens its detail, two the result popup; the count stops it', async () => {
    const { db, page, recogniser } = await signedIn();
    // This test judges only what the page shows, and the recogniser is reached over HTTP, so the
    // database isn't needed any longer.
    db.close();
    let shutter = await openAiPhoto(page);
    await page.screenshot({ path: join(SHOTS, 'ai-photo.png') });
    await shutter.click();
    await expect.poll(() => topLocation(page), { timeout: 30_000 }).toContain('/diet/food_detail');
    await page.getByText('米饭').first().waitFor();
    // Closes the detail and returns to the photo page still open beneath it, where the same
    // shutter is used again.
    await page.evaluate(() => window.__qhRouter?.pop());

    // The new dish is set before the next shot. It yields two foods, so the results stay on the
    // photo page until one is chosen.
    await recogniser({ dish: '鸡蛋炒米饭' });
    await expect.poll(() => shutter.isEnabled(), { timeout: 30_000 }).toBe(true);
    await shutter.click();
    const results = page.getByTestId('food-result');
    await expect.poll(() => results.count(), { timeout: 30_000 }).toBe(2);
    await page.screenshot({ path: join(SHOTS, 'ai-photo-results.png') });
    await results.filter({ hasText: '鸡蛋' }).click();
    await expect.poll(() => topLocation(page), { timeout: 30_000 }).toContain('/diet/food_detail');
    await page.evaluate(() => window.__qhRouter?.pop());
    // The pop above closed only the food detail. The photo page is a separate entry and has to be
    // left too.
    await leaveAiPhoto(page);

    // A count of -1 gives a toast and leaves the page open, so the test leaves it itself. A count
    // of 0, further down, gives a dialog whose exit button closes the page.
    await recogniser({ remaining: -1 });
    shutter = await openAiPhoto(page);
    await toastAfter(page, '今日异常操作频繁，请明天再来', () => shutter.click());
    await leaveAiPhoto(page);

    await recogniser({ remaining: 0 });
    shutter = await openAiPhoto(page);
    await shutter.click();
    const limit = page.getByRole('dialog', { name: '今日限免次数已用完' });
    await limit.waitFor();
    await limit.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => page.getByTestId('ai-photo').count()).toBe(0);

    // A refused camera: the dialog, and 取消 leaves the page.
    await page.evaluate(() => window.__qhDeviceSdk?.heartRateCamera.setPermission(1));
    // Pushed directly, because openAiPhoto would wait for an enabled shutter, and here the dialog
    // is what should appear.
    await page.evaluate(() => window.__qhRouter?.push('route_diet_ai_photo'));
    const refused = page.getByRole('dialog', { name: '需要相机权限才能进行拍照识别，请前往设置开启' });
    await refused.waitFor();
    await refused.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByTestId('ai-photo').count()).toBe(0);
  }, 120_000);

  it('creates a packaged food whose label is read from a photo and whose barcode is scanned', async () => {
    const { db, page, accountId } = await signedIn();
    await openLunch(page);
    await page.getByRole('tab', { name: '自定义', exact: true }).click();
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('button', { name: '包装食物' }).last().click();
    await page.getByRole('heading', { name: '包装食物' }).waitFor();

    await page.getByRole('button', { name: '图片识别' }).click();
    const shutter = page.getByTestId('ai-photo').last().getByRole('button', { name: '拍照' });
    await expect.poll(() => shutter.isEnabled(), { timeout: 30_000 }).toBe(true);
    await shutter.click();
    // The photo page closes by itself once the label is read. The heat is polled for because it is
    // filled in after that; protein is then read straight away.
    await expect.poll(() => page.getByTestId('ai-photo').count(), { timeout: 30_000 }).toBe(0);
    await expect.poll(() => page.getByLabel('食物热量').inputValue()).toBe('1500');
    expect(await page.getByLabel('蛋白质').inputValue()).toBe('6.5');

    // A scanner that reads one code from every camera frame: the page still takes it once.
    await page.evaluate(() => {
      // Installed before the scanner opens, so that the page picks up this class. It answers only
      // for a video element, which means the code has to come from the live camera picture. The
      // number is a valid EAN-13: 26 from the odd places plus 3 × 34 from the even ones is 128, so
      // the check digit is 2.
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        async detect(source: unknown) {
          return source instanceof HTMLVideoElement ? [{ rawValue: '6901234567892', format: 'ean_13' }] : [];
        }
      };
    });
    await page.getByRole('button', { name: '条形码' }).click();
    await expect
      .poll(() => page.getByTestId('barcode').last().textContent(), { timeout: 30_000 })
      .toBe('6901234567892');
    // The scanner has to close by itself after the first reading, although the detector would go
    // on returning the code.
    await expect.poll(() => page.getByTestId('barcode-scanner').count()).toBe(0);
    await page.getByLabel('食物名称').fill('全麦苏打饼干');
    await page.screenshot({ path: join(SHOTS, 'wrap-food.png') });
    await toastAfter(page, '添加成功', () => page.getByRole('button', { name: '保存自定义食物' }).click());
    // Only the name was typed. The other values come from the label photo, the scan or the form
    // itself. The heat of 1500 is stored as joule, with calorie 358 beside it (1500 ÷ 4.184 is
    // about 358.5), and foodType is 1 where the custom food had 0.
    expect(ownFoods(db, accountId)).toMatchObject([
      {
        foodName: '全麦苏打饼干',
        foodType: 1,
        weight: 100,
        measureUnit: '克',
        joule: 1500,
        calorie: 358,
        protein: 6.5,
        sodium: 300,
        barcode: '6901234567892',
      },
    ]);
    db.close();
  }, 120_000);
});
