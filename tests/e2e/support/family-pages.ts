import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { choose, onTop, openRoute } from './record-pages';
import { toastAfter } from './toasts';
import { popPage } from './waits';

/** Opens home's member switcher under the avatar and answers it. */
export async function openMemberSwitcher(page: Page): Promise<Locator> {
  await page.getByTestId('home-avatar').getByRole('button').first().click();
  const switcher = page.getByTestId('member-popup');
  await switcher.waitFor();
  return switcher;
}

/** Chooses `name` in home's member switcher, from the health tab. */
export async function chooseOnHome(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '健康' }).first().click();
  const switcher = await openMemberSwitcher(page);
  await switcher.getByText(name, { exact: true }).click();
}

const SWITCHER_BAR = ['访客模式', '添加成员'];
// The main user's avatar carries this badge, drawn before the name.
const MAIN_BADGE = '主';

/**
 * The names home's member switcher lists, people and pets. The switcher reads the family when it opens,
 * so each call opens it afresh and closes it again.
 */
export async function switcherNames(page: Page): Promise<string[]> {
  const switcher = await openMemberSwitcher(page);
  const rows = await switcher.getByRole('button').allInnerTexts();
  await page.keyboard.press('Escape');
  await switcher.waitFor({ state: 'detached' });
  const nameOf = (row: string) =>
    row
      .split('\n')
      .find((line) => line.trim() !== MAIN_BADGE)
      ?.trim() ?? '';
  return rows.map(nameOf).filter((name) => !SWITCHER_BAR.includes(name));
}

/** Who home's member switcher lists, in name order: the order of its rows is not the point here. */
export const listedOn = async (page: Page): Promise<string[]> => (await switcherNames(page)).sort();

/** From home: the switcher's "添加成员", then the kind of profile; answers the profile page of `route`. */
async function newProfileFromHome(page: Page, kind: '家庭成员' | '宠物', route: string): Promise<Locator> {
  const switcher = await openMemberSwitcher(page);
  await switcher.getByRole('button', { name: '添加成员' }).click();
  await page
    .getByRole('dialog', { name: '选择成员类型' })
    .getByRole('button', { name: new RegExp(kind) })
    .click();
  if (kind === '家庭成员') await page.getByRole('button', { name: '3岁以上' }).click();
  const profile = onTop(page, route);
  await profile.getByRole('heading', { name: /^创建/ }).waitFor();
  return profile;
}

/** Saves a new profile with "下一步" and the home cards it is offered, and waits until home is back. */
async function saveNewProfile(page: Page, profile: Locator): Promise<void> {
  await profile.getByRole('button', { name: '下一步' }).click();
  await onTop(page, 'health_card_management').getByRole('button', { name: '保存' }).click();
  await profile.waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.__qhRouter?.locations().length === 1);
  // The centred toast lies over home until it goes.
  await expect.poll(() => page.getByText('保存成功').count(), { timeout: 30_000 }).toBe(0);
}

/** Creates a family member of three or more from home, with the pickers' first choices and `sex`. */
export async function addMemberFromHome(page: Page, name: string, sex: '男' | '女'): Promise<void> {
  const profile = await newProfileFromHome(page, '家庭成员', 'user_member_info');
  await profile.getByRole('textbox', { name: '昵称' }).fill(name);
  await choose(page, profile, '性别', 'user_sex_select', sex);
  await choose(page, profile, '生日', 'user_birthday_select');
  await choose(page, profile, '身高', 'user_height_select');
  await choose(page, profile, '活动量', 'user_activity_select');
  await saveNewProfile(page, profile);
}

/** Creates a pet of `kind` ("猫咪", "狗狗" …) from home, its other rows as the form offers them. */
export async function addPetFromHome(
  page: Page,
  pet: { name: string; kind: string; breed: string },
): Promise<void> {
  const profile = await newProfileFromHome(page, '宠物', 'user_pet_info');
  await profile.getByRole('button', { name: pet.kind }).click();
  await profile.getByRole('textbox', { name: '昵称' }).fill(pet.name);
  await profile.getByRole('textbox', { name: '品种' }).fill(pet.breed);
  await saveNewProfile(page, profile);
}

/** Deletes the pet `name` from its profile, opened from the member management page, and goes home again. */
export function deletePetFromManagement(page: Page, name: string): Promise<void> {
  return deleteFromManagement(page, name, 'user_pet_info', '确定要删除该宠物吗？');
}

/** Deletes the family member `name` (three or more) the same way. */
export function deleteMemberFromManagement(page: Page, name: string): Promise<void> {
  return deleteFromManagement(page, name, 'user_member_info', '确定要删除该用户吗？');
}

/** Opens the profile page of `route` of `name` from the member management page; answers both pages. */
export async function profileFromManagement(
  page: Page,
  name: string,
  route: string,
): Promise<{ management: Locator; profile: Locator }> {
  const management = await openRoute(page, 'user_management');
  await management.getByRole('button', { name }).click();
  const profile = onTop(page, route);
  // The page reads the member it shows as it opens.
  await profile.getByRole('textbox', { name: '昵称' }).waitFor();
  return { management, profile };
}

/** Saves an edited profile with "保存" and waits until the page has closed and its toast gone. */
export async function saveEditedProfile(page: Page, profile: Locator): Promise<void> {
  await toastAfter(page, '保存成功', () => profile.getByRole('button', { name: '保存' }).click());
  await profile.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByText('保存成功').count(), { timeout: 30_000 }).toBe(0);
}

async function deleteFromManagement(page: Page, name: string, route: string, question: string) {
  const { management, profile } = await profileFromManagement(page, name, route);
  await profile.getByRole('button', { name: '删除' }).click();
  await page.getByText(question).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await profile.waitFor({ state: 'detached' });
  await expect.poll(() => management.getByRole('button', { name }).count(), { timeout: 30_000 }).toBe(0);
  await popPage(page);
}
