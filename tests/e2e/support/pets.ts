import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { CloudDb } from '../../../cloud/db';
import { addPet } from '../../../cloud/store/pets';
import { firstLocation, seededPhone, signedInSeed, startApp } from './signed-in';

/** The family's cat "团子" as the stand-in holds it: about a year old, home for ten months, 4 kg. */
export function familyPet(accountId: string) {
  return {
    petId: `pet${Date.now()}`,
    accountId,
    nickname: '团子',
    imageName: null,
    breed: null,
    sex: 1,
    birthday: Date.now() - 400 * 86_400_000,
    arrivalTime: Date.now() - 300 * 86_400_000,
    weight: 4,
    petType: 1,
  };
}

/** Stores the family's cat on the stand-in; answers its id. */
export function addFamilyPet(db: CloudDb, accountId: string): string {
  const pet = familyPet(accountId);
  addPet(db, pet, Date.now());
  return pet.petId;
}

/**
 * The app on a phone of the family signed in with `token`, the cat `petId` its current member, shown at
 * home. A start that draws home from a store without the pet forgets the pet as current: once the
 * start-up pull has stored it, the pet is made current again and the app reloaded.
 */
export async function openWithPetCurrent(
  browser: Browser,
  token: string,
  petId: string,
  logs: string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await seededPhone(
    browser,
    signedInSeed(token, { currentPetId: { kind: 'text', value: petId } }),
    'phone',
  );
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  await expect
    .poll(() => logs.some((l) => l.includes(`宠物驱虫提醒恢复成功: petId=${petId}`)), { timeout: 30_000 })
    .toBe(true);
  await page.evaluate(
    (id) => localStorage.setItem('qh.currentPetId', JSON.stringify({ kind: 'text', value: id })),
    petId,
  );
  await page.reload();
  await firstLocation(page, '/index/home', logs);
  return { context, page };
}
