/*
 * Signs a phone in to an in-process cloud server, changes the cloud's database directly as another
 * phone would, calls pullFamily and compares the lists the notifier then shows. One server and
 * database serve the whole suite, while each test gets a new account with two members. Their ids
 * travel to the table of cases through the shared ids object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudDb } from '../../cloud/db';
import { buildCloud, type Cloud } from '../../cloud/server';
import { createAccount } from '../../cloud/store/accounts';
import { createMember, deleteMember, updateMember } from '../../cloud/store/members';
import { addPet } from '../../cloud/store/pets';
import { familyAppStarts, newFamilyPhone } from '../features/account/test-support/family-phones';

/* A phone of the family pulls the family while another phone has renamed, deleted or added someone. */
let cloud: Cloud;
let accountId = '';
const ids = { main: '', mum: '' };

beforeAll(async () => {
  cloud = buildCloud({});
  // Port 0 lets the system pick a free port, and the address that listen resolves to becomes the
  // app's API origin.
  vi.stubEnv('VITE_API_ORIGIN', await cloud.api.listen({ host: '127.0.0.1', port: 0 }));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

beforeEach(() => {
  // The database outlives each test, so the phone number is taken from the clock: at 1700000012345
  // ms the last eight digits give 13800012345.
  accountId = createAccount(cloud.db, { phone: `138${String(Date.now()).slice(-8)}` }).accountId;
  ids.main = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, height: 175, userType: 0 }).userId;
  ids.mum = createMember(cloud.db, accountId, { name: '禾妈', sex: 0, height: 162, userType: 1 }).userId;
});

const CAT = {
  petId: 'pet-tuanzi',
  nickname: '团子',
  imageName: null,
  breed: '英短',
  sex: 1,
  birthday: Date.now() - 400 * 86_400_000,
  arrivalTime: Date.now() - 300 * 86_400_000,
  weight: 4,
  petType: 1,
};

/**
 * Functions, because cloud and accountId are not set yet when this line runs.
 */
const start = familyAppStarts(
  () => newFamilyPhone(cloud.db, accountId),
  () => ({}),
);

describe("a pull of the family brings another phone's changes of its members and pets", () => {
  it.each([
    {
      change: 'the main user renamed',
      // Made lazily, as ids.main is still empty while the table is built.
      made: (db: CloudDb) => updateMember(db, accountId, ids.main, { name: '禾爸爸' }),
      people: ['禾爸爸', '禾妈'],
      pets: [],
    },
    {
      change: 'a member deleted',
      made: (db: CloudDb) => deleteMember(db, accountId, ids.mum),
      people: ['禾爸'],
      pets: [],
    },
    {
      change: 'a pet added',
      made: (db: CloudDb) => addPet(db, { ...CAT, accountId }, Date.now()),
      people: ['禾爸', '禾妈'],
      pets: ['团子'],
    },
  ])('$change', async ({ made, people, pets }) => {
    const app = await start();
    const users = app.users.getUserNotifier();
    // Sorting by code unit puts 妈 before 爸, whatever order the list has.
    expect(users.current.userList.map((u) => u.name).sort()).toEqual(['禾妈', '禾爸']);

    made(cloud.db);
    await users.pullFamily();

    expect(users.current.userList.map((u) => u.name).sort()).toEqual([...people].sort());
    expect(users.current.petList.map((p) => p.nickname)).toEqual(pets);
  });

  it('leaves the lists as they are shown when nothing changed', async () => {
    const app = await start();
    const users = app.users.getUserNotifier();
    const shown = users.current;
    await users.pullFamily();
    // Compares identity, not content: a pull without changes must keep the very same state object.
    expect(users.current).toBe(shown);
  });
});
