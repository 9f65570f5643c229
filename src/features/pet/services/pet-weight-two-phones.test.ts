/*
 * Runs two phones of one account against one in-memory cloud and checks that their edits of the
 * same pet merge. In each test phone a changes the pet and uploads, then phone b weighs it and
 * uploads without having pulled, so b's upload starts from an out-of-date pet. Only after both
 * uploads do the phones pull, and the cloud row and both phones must then agree. The order
 * matters: a pull on b any earlier would remove the conflict under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { addPet, petOf } from '../../../../cloud/store/pets';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { PetChanges } from '../../../offline/tables/pet-module';
import {
  type FamilyApp,
  familyAppStarts,
  familyCloud,
  newFamilyPhone,
  pullAndRefresh,
} from '../../account/test-support/family-phones';

/* A pet weighed on two phones of one family, one of them not having pulled the other's weighing. */
const cloud = familyCloud();
let accountId = '';
const PET = 'pet-1';
const DAY = 86_400_000;

beforeEach(() => {
  // The last eight digits of the clock complete an eleven-digit number: at 1700000012345 the
  // account gets 13400012345.
  accountId = createAccount(cloud().db, { phone: `134${String(Date.now()).slice(-8)}` }).accountId;
  createMember(cloud().db, accountId, { name: '禾爸', sex: 1, userType: 0, born: 0, height: 175 });
  const born = new Date(2022, 4, 6).getTime();
  const pet = { petId: PET, accountId, nickname: '团子', imageName: null, breed: '英短', sex: 1 };
  // The pet starts at 4 kg, a weight that no test enters, so a result of 4 would show that a
  // weighing was lost.
  addPet(cloud().db, { ...pet, birthday: born, arrivalTime: born, weight: 4, petType: 1 }, Date.now());
});

/**
 * The imports sit in a function, so neither module begins to load until it is called.
 */
const modules = () => ({
  saving: import('./pet-weight-saving'),
  pets: import('../../../offline/tables/pet-module'),
});

type App = FamilyApp<ReturnType<typeof modules>>;

/**
 * accountId is read inside the arrow because beforeEach assigns it after this line has run.
 */
const start = familyAppStarts(() => newFamilyPhone(cloud().db, accountId), modules);

/** A weight entered by hand on the pet's page, dated `recordTime`. */
async function enter(app: App, kg: number, recordTime: number) {
  const unit = UserWeightUnitEnum.kg;
  const weight = app.saving.enteredWeight(kg, unit);
  expect(
    await app.saving.savePetWeight({ petId: PET, ...weight, unit, recordTime, addType: 'entry' }),
  ).toEqual({
    ok: true,
  });
}

describe("a pet's weighing of an earlier day entered on a phone that has not pulled the other phone's later one", () => {
  it('leaves the pet the weight of its latest weighing, on the cloud and on both phones', async () => {
    const a = await start();
    const b = await start();
    await enter(a, 5, Date.now());
    expect(await a.offline.offlineManager.batchSyncOfflineData()).toBe(true);
    expect(petOf(cloud().db, accountId, PET)?.weight).toBe(5);

    // Phone b knows nothing of the 5 kg, so from its side 4.5 kg is the newest weighing, although
    // it is dated seven days back. Its upload must not replace the 5 on the cloud.
    await enter(b, 4.5, Date.now() - 7 * DAY);
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    for (const phone of [a, b]) await pullAndRefresh(phone);
    const onPhone = (app: App) => app.users.getUserNotifier().getPetById(PET)?.weight;
    expect([petOf(cloud().db, accountId, PET)?.weight, onPhone(a), onPhone(b)]).toEqual([5, 5, 5]);
  });
});

describe('a pet weighed on a phone that has not pulled what the other phone changed of it', () => {
  // Months count from zero, so this is 9 August 2022, different from the seeded 6 May.
  const born = new Date(2022, 7, 9).getTime();
  it.each([
    ['its new name', { nickname: '豆豆' }],
    ['its new birthday', { birthday: born }],
  ] as const)('keeps %s beside the new weight, on the cloud and on both phones', async (_, change) => {
    const a = await start();
    const b = await start();
    const { PetModule } = a.pets;
    const pet = await PetModule.getPetByPetId(PET);
    // Only the changed columns are named to updatePet, here nickname or birthday; weight is not
    // among them.
    const columns = Object.keys(change) as (keyof PetChanges)[];
    expect(await PetModule.updatePet(pet!.copyWith(change), columns)).toBe(true);
    expect(await a.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    await enter(b, 5, Date.now());
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    for (const phone of [a, b]) await pullAndRefresh(phone);
    // Picks the changed columns and then the weight, the same order as expected: for the new name
    // both give 豆豆, 5.
    const fields = (row: Record<string, unknown> | null | undefined) =>
      [...columns, 'weight'].map((c) => row?.[c]);
    const onPhone = (app: App) => fields(app.users.getUserNotifier().getPetById(PET)?.toJson());
    const expected = [...Object.values(change), 5];
    expect([fields(petOf(cloud().db, accountId, PET)), onPhone(a), onPhone(b)]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });
});
