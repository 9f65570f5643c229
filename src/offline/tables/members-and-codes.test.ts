/*
 * Runs the member, scale code and settings modules against a store opened anew for each test, with
 * rows seeded beneath them and read back raw to see the change marks. The store's syncServerData
 * is replaced by a spy that notes the table name in `pulls` and brings nothing, so a test can tell
 * which table a module asked the server for. Saving or deleting a member starts code work that the
 * call doesn't wait for; those tests call `settle` before they look at codes or pulls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { DataSource } from '../types';
import { BabyPinModule, lowestFreeCode } from './baby-pin-module';
import { PinModule } from './pin-module';
import { StoreNotOpenError } from './table-access';
import { OfflineUserVO, SEX_UNKNOWN, UserModule } from './user-module';
import { UserSettingModule } from './user-setting-module';

let store: OfflineStore;
let pulls: string[];
beforeEach(async () => {
  store = await openTablesStore();
  pulls = [];
  // Answering false without storing anything keeps the tests off the network and leaves the tables
  // exactly as seeded, even after a module has pulled.
  vi.spyOn(store, 'syncServerData').mockImplementation(async (name) => {
    pulls.push(name);
    return false;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

/**
 * insertUser and deleteUser resolve before their code work is done, so checking babyPin_v1 or
 * `pulls` straight after them could pass or fail by timing. This gives the work 20 ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * `extra` is spread last, so it can override any default, even with null, as the test of a baby
 * without an account id does.
 */
const member = (userId: string, extra: Partial<ConstructorParameters<typeof OfflineUserVO>[0]> = {}) =>
  new OfflineUserVO({ userId, accountId: 'acc-1', name: userId, sex: 1, birthday: 0, userType: 0, ...extra });
const baby = (userId: string) => member(userId, { userType: 2 });

describe('family members', () => {
  it('fails before the store is open', async () => {
    // afterEach closes this store once more, so closeTablesStore has to bear being called twice.
    await closeTablesStore(store);
    await expect(UserModule.getUsers()).rejects.toBeInstanceOf(StoreNotOpenError);
  });

  it('reads back what was stored, relationship as text', async () => {
    // The relationship is seeded as the number 3 and must come out as the text '3', both on the
    // object and in its JSON.
    await seed(store, 'user_v3', [
      { userId: 'u1', name: 'A', sex: 0, birthday: 5, relationship: 3, weight: 60.5 },
    ]);
    const [u] = await UserModule.getUsers();
    expect(u?.relationship).toBe('3');
    expect(u?.weight).toBe(60.5);
    expect(u?.toJson()).toMatchObject({ userId: 'u1', name: 'A', relationship: '3' });
  });

  it('keeps a relationship given by its name', async () => {
    const mother = OfflineUserVO.fromJson({
      userId: 'u2',
      name: '禾妈妈',
      sex: 0,
      birthday: 5,
      height: 165,
      activity: 3,
      userType: 1,
      relationship: '妈妈',
    });
    expect(await UserModule.insertUser(mother)).toHaveLength(1);
    expect(await UserModule.updateUser(mother.copyWith({ name: '禾妈' }))).toBe(true);
    expect((await UserModule.getUsers())[0]?.relationship).toBe('妈妈');
  });

  // Each case leaves out the one column it names. What stands for unknown in memory (SEX_UNKNOWN
  // or null) must become null again on saving, so that SEX_UNKNOWN never lands in the row as if it
  // were a real value.
  it.each([
    ['sex', { birthday: 5 }, SEX_UNKNOWN],
    ['birthday', { sex: 0 }, null],
  ] as const)(
    'lists a member stored without her %s, which reads as unknown and is written back as none',
    async (field, stored, unknown) => {
      await seed(store, 'user_v3', [{ userId: 'u1', name: 'A', ...stored }]);
      const [u] = await UserModule.getUsers();
      expect(u?.[field]).toBe(unknown);
      expect(await UserModule.updateUser(u!.copyWith({ name: 'B' }))).toBe(true);
      expect((await rawRows(store, 'user_v3'))[0]).toMatchObject({ name: 'B', [field]: null });
    },
  );

  it('returns at most 100 members', async () => {
    // One row more than the limit, so that the cut at 100 shows.
    await seed(
      store,
      'user_v3',
      Array.from({ length: 101 }, (_, i) => ({ userId: `u${i}`, name: 'n', sex: 1, birthday: 0 })),
    );
    expect(await UserModule.getUsers()).toHaveLength(100);
  });

  it('leaves a stored member that lacks a required column out of the list', async () => {
    await seed(store, 'user_v3', [{ userId: 'u1', name: 'n', sex: 1, birthday: 0 }]);
    // Written with plain SQL and without a name, which the seeded u1 has. One such row must drop
    // out by itself and not make the whole read fail.
    await store.database!.execute(
      "INSERT INTO user_v3 (localUuid, userId, sex, birthday) VALUES ('x', 'u', 1, 0)",
    );
    expect((await UserModule.getUsers()).map((u) => u.userId)).toEqual(['u1']);
  });

  it('marks an update only when it is a local change', async () => {
    await UserModule.insertUser(member('u1'));
    // Without an updateType the row changes but stays unmarked; only DataSource.local sets
    // isLocalUpdate. The second update writes the whole member, so the name goes from 'B' back to
    // the default 'u1'.
    expect(await UserModule.updateUser(member('u1', { name: 'B' }))).toBe(true);
    expect((await rawRows(store, 'user_v3'))[0]).toMatchObject({ name: 'B', isLocalUpdate: 0 });
    expect(await UserModule.updateUser(member('u1', { weight: 70 }), { updateType: DataSource.local })).toBe(
      true,
    );
    expect((await rawRows(store, 'user_v3'))[0]).toMatchObject({ name: 'u1', weight: 70, isLocalUpdate: 1 });
  });

  it('copies keep their identity; none keeps a value', () => {
    const u = member('u1', { localUuid: 'L', loginType: 'sms', height: 170 });
    // null in copyWith means "no change", the same as leaving the field out: height stays 170, so
    // a copy can't clear a value.
    const c = u.copyWith({ name: 'X', height: null });
    expect(c).toMatchObject({
      localUuid: 'L',
      userId: 'u1',
      accountId: 'acc-1',
      loginType: 'sms',
      userType: 0,
    });
    expect(c).toMatchObject({ name: 'X', height: 170 });
  });
});

describe('saving and deleting members starts the code work', () => {
  it('an adult refreshes the scale codes and gets no baby code', async () => {
    await UserModule.insertUser(member('u1'));
    await settle();
    expect(pulls).toEqual(['pin_v1']);
    expect(await rawRows(store, 'babyPin_v1')).toHaveLength(0);
  });

  it('a baby gets the lowest free code and the PIN table is left alone', async () => {
    await UserModule.insertUser(baby('b1'));
    await settle();
    // The wait before this insert lets b1's code 1 be stored first; b2 then finds 1 taken and gets
    // 2.
    await UserModule.insertUser(baby('b2'));
    await settle();
    expect(pulls).toEqual([]);
    expect(await BabyPinModule.getPin('b1')).toBe(1);
    expect(await BabyPinModule.getPin('b2')).toBe(2);
    expect((await rawRows(store, 'babyPin_v1'))[0]).toMatchObject({ isLocalAdd: 1, accountId: 'acc-1' });
  });

  it('a baby without an account id is refused and nothing is stored', async () => {
    // The empty list is the refusal. The member itself must be missing too, not just its code, or
    // a baby would exist that can't be given one.
    expect(await UserModule.insertUser(member('b1', { userType: 2, accountId: null }))).toEqual([]);
    await settle();
    expect(await rawRows(store, 'user_v3')).toHaveLength(0);
    expect(await rawRows(store, 'babyPin_v1')).toHaveLength(0);
  });

  it('deleting a baby removes the member at once and frees its code through the push', async () => {
    await UserModule.insertUser(baby('b1'));
    await settle();
    // Deletes the member as read back from the store, not the object that was inserted.
    const [stored] = await UserModule.getUsers();
    expect(await UserModule.deleteUser(stored!)).toBe(true);
    await settle();
    expect(await rawRows(store, 'user_v3')).toHaveLength(0);
    // The code row outlives the member, marked isLocalDelete, so that the push can still tell the
    // server. getPin must already treat it as gone.
    expect((await rawRows(store, 'babyPin_v1'))[0]).toMatchObject({ userId: 'b1', isLocalDelete: 1 });
    expect(await BabyPinModule.getPin('b1')).toBeNull();
    expect(pulls).toEqual([]);
  });

  it('the code of a deleted baby goes to the next new baby', async () => {
    await UserModule.insertUser(baby('b1'));
    await settle();
    await UserModule.insertUser(baby('b2'));
    await settle();
    // b1 held code 1 and b2 holds 2. Once b1 is deleted its code counts as free, though b2's is
    // higher, so b3 gets 1 and not 3.
    const first = (await UserModule.getUsers()).find((u) => u.userId === 'b1');
    await UserModule.deleteUser(first!);
    await settle();
    await UserModule.insertUser(baby('b3'));
    await settle();
    expect(await BabyPinModule.getPin('b3')).toBe(1);
    expect(await BabyPinModule.getPin('b2')).toBe(2);
  });

  it('deleting an adult refreshes the codes', async () => {
    // Seeded directly, since insertUser would ask for pin_v1 itself and hide whether the deletion
    // did.
    await seed(store, 'user_v3', [{ userId: 'u1', name: 'A', sex: 1, birthday: 0, userType: 0 }]);
    const [u] = await UserModule.getUsers();
    expect(await UserModule.deleteUser(u!)).toBe(true);
    await settle();
    expect(pulls).toEqual(['pin_v1']);
  });
});

describe('baby scale codes', () => {
  // Codes run from 1 to 8. The first gap wins, not the number after the highest: 1, 2 and 4 give
  // 3. null means that no code is left.
  it.each([
    ['none taken', [], 1],
    ['1, 2 and 4 taken', [1, 2, 4], 3],
    ['1 to 7 taken', [1, 2, 3, 4, 5, 6, 7], 8],
    ['all eight taken', [1, 2, 3, 4, 5, 6, 7, 8], null],
  ])('lowest free code with %s', (_, taken, expected) => {
    expect(lowestFreeCode(new Set(taken))).toBe(expected);
  });

  // codes[i] belongs to baby b{i}, while `living` lists those indexes, not codes: [1, 2] with
  // living [1] means that b1 lives and holds code 2, and b0, who held 1, is no longer a member.
  async function withBabies(codes: number[], living: number[]) {
    await seed(
      store,
      'user_v3',
      living.map((i) => ({ userId: `b${i}`, name: 'b', sex: 1, birthday: 0, userType: 2 })),
    );
    await seed(
      store,
      'babyPin_v1',
      codes.map((code, i) => ({ id: `p${i}`, userId: `b${i}`, accountId: 'acc-1', code })),
    );
  }

  it('skips codes of living babies', async () => {
    await withBabies([1, 2, 4], [0, 1, 2]);
    expect(await BabyPinModule.addPin('acc-1', 'new')).toBe(3);
  });

  it('reuses the code of a baby that is no longer a member', async () => {
    await withBabies([1, 2], [1]);
    expect(await BabyPinModule.addPin('acc-1', 'new')).toBe(1);
  });

  it('says so when all eight codes are held by living babies', async () => {
    await withBabies([1, 2, 3, 4, 5, 6, 7, 8], [0, 1, 2, 3, 4, 5, 6, 7]);
    expect(await BabyPinModule.addPin('acc-1', 'new')).toBeNull();
    // Still eight rows: a refused request must not leave one without a usable code.
    expect(await rawRows(store, 'babyPin_v1')).toHaveLength(8);
  });

  it('reads more than 99 code rows', async () => {
    // Only the hundredth row holds code 2, so a read that stopped at 99 would hand out 2 instead
    // of 3. No member is stored here, and the codes count as taken all the same.
    await seed(
      store,
      'babyPin_v1',
      Array.from({ length: 100 }, (_, i) => ({
        id: `p${i}`,
        userId: 'b',
        accountId: 'a',
        code: i < 99 ? 1 : 2,
      })),
    );
    expect(await BabyPinModule.addPin('acc-1', 'new')).toBe(3);
  });

  it('getPin answers null for a baby without a row and for an unreadable row', async () => {
    expect(await BabyPinModule.getPin('nobody')).toBeNull();
    // The code is a word, not a number; getPin must answer null as if there were no row, and not
    // throw.
    await store.database!.execute(
      "INSERT INTO babyPin_v1 (localUuid, userId, accountId, code) VALUES ('x', 'b', 'a', 'one')",
    );
    expect(await BabyPinModule.getPin('b')).toBeNull();
  });
});

describe('body scale codes', () => {
  it('reads a member code; a missing pin reads as empty text', async () => {
    await seed(store, 'pin_v1', [
      { id: '1', userId: 'u1', deviceId: 'd1', pin: '7' },
      { id: '2', userId: 'u2', deviceId: 'd1' },
    ]);
    expect(await PinModule.getUserPin('u1', 'd1')).toBe('7');
    expect(await PinModule.getUserPin('u2', 'd1')).toBe('');
    expect((await PinModule.getDevicePin('d1')).map((p) => p.toJson())).toEqual([
      { deviceId: 'd1', userId: 'u1', pin: '7' },
      { deviceId: 'd1', userId: 'u2', pin: '' },
    ]);
    // A row whose pin is missing still counts as found, so it costs no pull, unlike a missing row.
    expect(pulls).toEqual([]);
  });

  it('a missing row costs exactly one forced pull, then answers ""', async () => {
    // The spy brings no row, so the lookup fails again after the pull; it must then give up with
    // '' and not pull a second time.
    expect(await PinModule.getUserPin('u9', 'd1')).toBe('');
    expect(pulls).toEqual(['pin_v1']);
  });
});

describe('member settings', () => {
  it('creates a row with only the tags, then replaces only the tags', async () => {
    expect(await UserSettingModule.addTags('u1', ['起床', '睡前'])).toBe(true);
    expect((await rawRows(store, 'userSetting_v5'))[0]).toMatchObject({
      userId: 'u1',
      tags: '["起床","睡前"]',
      fatherHeight: null,
      isLocalAdd: 1,
    });
    // Gives the row a value from the server, so that the next addTags has something it could
    // wrongly wipe.
    await store.updateData(
      'userSetting_v5',
      { fatherHeight: '175.0' },
      [{ column: 'userId', value: 'u1' }],
      DataSource.server,
    );
    // Despite its name, addTags replaces the list: 起床 and 睡前 are gone afterwards.
    expect(await UserSettingModule.addTags('u1', ['运动'])).toBe(true);
    const rows = await rawRows(store, 'userSetting_v5');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ tags: '["运动"]', fatherHeight: '175.0' });
    expect(await UserSettingModule.getTags('u1')).toEqual(['运动']);
  });

  // null and [] stay apart: the first means that no tags were ever stored, the second a stored
  // list with nothing in it. Numbers come out as text.
  it.each([
    ['no row', null, null],
    ['empty text', '', null],
    ['an empty array', '[]', []],
    ['numbers', '[1,2]', ['1', '2']],
  ])('getTags with %s', async (_, tags, expected) => {
    if (tags !== null) await seed(store, 'userSetting_v5', [{ userId: 'u1', tags: tags || null }]);
    expect(await UserSettingModule.getTags('u1')).toEqual(expected);
  });

  it('getTags fails on tags that are no JSON array', async () => {
    // Valid JSON of the wrong shape rejects instead of reading as null, so it can't pass for a
    // member without tags.
    await seed(store, 'userSetting_v5', [{ userId: 'u1', tags: '{"a":1}' }]);
    await expect(UserSettingModule.getTags('u1')).rejects.toThrow();
  });
});
