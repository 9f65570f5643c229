import { createStore } from 'jotai/vanilla';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QhDeviceType } from '../core/device-types/enums';
import { UserTypeEnum } from '../core/enums';
import { bus } from '../core/event-bus';
import { LocalStorage } from '../core/local-storage';
import { OfflinePetVO, PetModule } from '../offline/tables/pet-module';
import { OfflineUserVO, UserModule } from '../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import { FamilyMember, type UserSwitchParam, yearsSince } from './family-member';
import { UserNotifier } from './user-notifier';
import {
  adultList,
  copyUserState,
  currentFamilyMember,
  currentFirstUsefulMember,
  familyMemberList,
  hasMember,
  initialUserState,
  type UserState,
  withoutMainList,
} from './user-state';

const person = (userId: string, userType: number | null, name = userId) =>
  new OfflineUserVO({ userId, name, sex: 1, birthday: 0, userType });
const pet = (petId: string) =>
  new OfflinePetVO({ petId, nickname: petId, sex: 0, birthday: 0, arrivalTime: 0, petType: 1 });

const main = person('m', 0);
const member1 = person('a1', 1);
const member2 = person('a2', 1);
const baby = person('b', 2);
const cat = pet('p1');
const dog = pet('p2');

const family = (change: Partial<UserState>): UserState => ({ ...initialUserState, ...change });

describe('the family views', () => {
  const full = family({ userList: [member1, main, member2, baby], petList: [cat] });

  it('lists people in table order, then pets, without moving the main user to the front', () => {
    expect(familyMemberList(full).map((m) => [m.userType.name, m.memberId])).toEqual([
      ['member', 'a1'],
      ['mainUser', 'm'],
      ['member', 'a2'],
      ['baby', 'b'],
      ['pet', 'p1'],
    ]);
  });

  it('counts adults and members without the main user', () => {
    expect(adultList(full).map((u) => u.userId)).toEqual(['a1', 'm', 'a2']);
    expect(withoutMainList(full).map((u) => u.userId)).toEqual(['a1', 'a2', 'b']);
  });

  it.each([
    ['nobody', family({}), null, true],
    ['a baby and a pet', family({ userList: [baby], petList: [cat] }), 'b', false],
    ['only pets', family({ petList: [dog, cat] }), 'p2', false],
    ['members and a main user', full, 'm', false],
    ['a member and a baby', family({ userList: [baby, member2] }), 'a2', false],
  ])('falls back, with %s, on the right member', (_name, state, id, empty) => {
    const first = currentFirstUsefulMember(state);
    expect(first.memberId).toBe(id);
    expect(first.isEmpty).toBe(empty);
    expect(hasMember(state)).toBe(!empty);
  });
});

describe('the current member', () => {
  it.each([
    [
      'a visitor beats a chosen pet',
      family({ visitor: person('v', null), currentPet: cat, currentUser: main }),
      'member',
      'v',
    ],
    ['a pet beats a chosen person', family({ currentPet: cat, currentUser: main }), 'pet', 'p1'],
    [
      'a person of an unknown kind reads as main user',
      family({ currentUser: person('x', 5) }),
      'mainUser',
      'x',
    ],
    ['nobody chosen is the empty main user', family({}), 'mainUser', null],
  ])('%s', (_name, state, kind, id) => {
    const current = currentFamilyMember(state);
    expect(current.userType.name).toBe(kind);
    expect(current.memberId).toBe(id);
  });

  it('copyWith changes only what its flags allow', () => {
    const s = family({ currentUser: main, visitor: baby, currentPet: cat });
    expect(copyUserState(s, { currentUser: null }).currentUser).toBe(main);
    expect(copyUserState(s, { userAbsent: true }).currentUser).toBeNull();
    expect(copyUserState(s, { visitor: null }).visitor).toBe(baby);
    expect(copyUserState(s, { visitorAbsent: true }).visitor).toBeNull();
    expect(copyUserState(s, { currentPetAbsent: true }).currentPet).toBeNull();
  });
});

describe('a family member', () => {
  it.each([
    ['two empty main users', FamilyMember.empty, FamilyMember.empty, true],
    [
      'an empty main user and an empty baby',
      FamilyMember.empty,
      FamilyMember.of(UserTypeEnum.baby, null),
      false,
    ],
    ['the same pet', FamilyMember.fromPet(cat), FamilyMember.fromPet(pet('p1')), true],
    [
      'a person and a pet of the same id',
      FamilyMember.fromUser(person('p1', 0)),
      FamilyMember.fromPet(cat),
      false,
    ],
  ])('%s: same is %s', (_name, a, b, same) => {
    expect(a.isSameAs(b)).toBe(same);
  });

  it.each([
    [FamilyMember.fromUser(main), [1, 2, 5, 4]],
    [FamilyMember.fromUser(member1), [1, 5, 4]],
    [FamilyMember.fromUser(baby), [1, 3]],
    [FamilyMember.fromPet(cat), [1]],
    [FamilyMember.empty, []],
  ])('%# may use its device kinds in order', (member, kinds) => {
    expect(member.canConnectDeviceTypes.map((k) => k.value)).toEqual(kinds);
    expect(QhDeviceType.bodyScale.value).toBe(1);
  });

  it.each([
    ['the day before the birthday', new Date(2026, 4, 5), 35],
    ['on the birthday', new Date(2026, 4, 6), 36],
    ['before birth', new Date(1989, 0, 1), -2],
  ])('is aged by whole years %s', (_name, now, years) => {
    expect(yearsSince(new Date(1990, 4, 6).getTime(), now)).toBe(years);
  });
});

describe('switching the current member', () => {
  let notifier: UserNotifier;
  let prefs: ReturnType<typeof createMemoryPreferenceStore>;
  let events: UserSwitchParam[];
  const stored = async () => {
    const s = await LocalStorage.getInstance();
    return [s.get('currentUserId', 'text'), s.get('currentPetId', 'text')];
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  beforeEach(() => {
    prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
    notifier = new UserNotifier(createStore());
    notifier.setUserList([main, member1]);
    notifier.setPetList([cat]);
    events = [];
    const stop = bus.on('userSwitched', (p) => events.push(p as UserSwitchParam));
    return stop;
  });

  it('restores a stored pet, keeps the keys and announces it against the empty member', async () => {
    await (await LocalStorage.getInstance()).set('currentPetId', 'p1');
    await notifier.updateCurrentMember();
    await settle();
    expect(notifier.currentFamilyMember.memberId).toBe('p1');
    expect(notifier.current.currentUser).toBeNull();
    expect(await stored()).toEqual([null, 'p1']);
    expect(events).toHaveLength(1);
    expect(events[0]?.oldMember.isEmpty).toBe(true);
  });

  it('drops a stored pet that is gone and takes the stored person', async () => {
    const s = await LocalStorage.getInstance();
    await s.set('currentPetId', 'gone');
    await s.set('currentUserId', 'a1');
    await notifier.updateCurrentMember();
    expect(notifier.currentFamilyMember.memberId).toBe('a1');
    expect(await stored()).toEqual(['a1', null]);
  });

  it('leaves a family with nobody empty and silent', async () => {
    notifier.setUserList([]);
    notifier.setPetList([]);
    await (await LocalStorage.getInstance()).set('currentUserId', 'm');
    await notifier.updateCurrentMember();
    await settle();
    expect(notifier.currentFamilyMember.isEmpty).toBe(true);
    expect(await stored()).toEqual([null, null]);
    expect(events).toHaveLength(0);
  });

  it('switches person to pet and back, keeping the person under the pet', async () => {
    await notifier.updateCurrentMember({ user: main });
    await notifier.updateCurrentMember({ pet: cat });
    expect(notifier.current.currentUser?.userId).toBe('m');
    expect(await stored()).toEqual(['m', 'p1']);
    await notifier.updateCurrentMember({ user: member1 });
    expect(notifier.current.currentPet).toBeNull();
    expect(await stored()).toEqual(['a1', null]);
    await settle();
    expect(events.map((e) => [e.oldMember.memberId, e.newMember.memberId])).toEqual([
      [null, 'm'],
      ['m', 'p1'],
      ['p1', 'a1'],
    ]);
  });

  it('does nothing for the member that is already current', async () => {
    await notifier.updateCurrentMember({ user: main });
    await settle();
    events.length = 0;
    await (await LocalStorage.getInstance()).remove('currentUserId');
    await notifier.updateCurrentMember({ newMember: FamilyMember.fromUser(main) });
    await settle();
    expect(events).toHaveLength(0);
    expect(await stored()).toEqual([null, null]);
  });

  it('changes the choice under a visitor without announcing it', async () => {
    await notifier.updateCurrentMember({ user: main });
    notifier.setVisitor(person('v', null));
    await settle();
    events.length = 0;
    await notifier.updateCurrentMember({ pet: cat });
    await settle();
    expect(notifier.current.currentPet?.petId).toBe('p1');
    expect(notifier.currentFamilyMember.memberId).toBe('v');
    expect(events).toHaveLength(0);
  });

  it('writes nothing when the family read again holds the rows shown; a changed row is taken', async () => {
    const store = createStore();
    const watched = new UserNotifier(store);
    let rows = [person('m', 0), person('a1', 1)];
    vi.spyOn(UserModule, 'getUsers').mockImplementation(async () => rows);
    vi.spyOn(PetModule, 'getPets').mockResolvedValue([]);
    await (await LocalStorage.getInstance()).set('currentUserId', 'a1');
    await watched.updateUserList();
    const current = watched.current.currentUser;
    let writes = 0;
    const stop = store.sub(watched.provider, () => writes++);
    rows = [person('m', 0), person('a1', 1)];
    await watched.updateUserList();
    expect(writes).toBe(0);
    expect(watched.current.currentUser).toBe(current);
    rows = [person('m', 0), person('a1', 1, '禾妈')];
    await watched.updateUserList();
    expect(watched.current.currentUser?.name).toBe('禾妈');
    stop();
    vi.restoreAllMocks();
  });

  it('falls back on the first useful member for a member not in the family', async () => {
    await notifier.updateCurrentMember({ user: person('stranger', 1) });
    expect(notifier.currentFamilyMember.memberId).toBe('m');
  });

  it('replaces a listed pet but never adds one', () => {
    notifier.updatePet(cat.copyWith({ nickname: '大咪' }));
    notifier.updatePet(pet('p9'));
    expect(notifier.current.petList.map((p) => p.nickname)).toEqual(['大咪']);
  });
});
