import { UserTypeEnum } from '../core/enums';
import type { OfflinePetVO } from '../offline/tables/pet-module';
import type { OfflineUserVO } from '../offline/tables/user-module';
import { FamilyMember } from './family-member';

/** The family: its people and pets, the chosen person and pet, and the visitor of the visitor mode. */
export type UserState = {
  readonly userList: readonly OfflineUserVO[];
  readonly currentUser: OfflineUserVO | null;
  readonly visitor: OfflineUserVO | null;
  readonly petList: readonly OfflinePetVO[];
  readonly currentPet: OfflinePetVO | null;
};

export const initialUserState: UserState = {
  userList: [],
  currentUser: null,
  visitor: null,
  petList: [],
  currentPet: null,
};

export type UserStateChange = {
  readonly userList?: readonly OfflineUserVO[];
  readonly currentUser?: OfflineUserVO | null;
  /** With true, `currentUser` is taken as given, absent included. */
  readonly userAbsent?: boolean;
  readonly visitor?: OfflineUserVO | null;
  /** Only with true does `visitor` change (absent included). */
  readonly visitorAbsent?: boolean;
  readonly petList?: readonly OfflinePetVO[];
  readonly currentPet?: OfflinePetVO | null;
  readonly currentPetAbsent?: boolean;
};

export function copyUserState(state: UserState, change: UserStateChange): UserState {
  return {
    userList: change.userList ?? state.userList,
    currentUser: change.userAbsent ? (change.currentUser ?? null) : (change.currentUser ?? state.currentUser),
    visitor: change.visitorAbsent ? (change.visitor ?? null) : state.visitor,
    petList: change.petList ?? state.petList,
    currentPet: change.currentPetAbsent
      ? (change.currentPet ?? null)
      : (change.currentPet ?? state.currentPet),
  };
}

const BABY = UserTypeEnum.baby.value;

export const mainUserOf = (s: UserState): OfflineUserVO | null =>
  s.userList.find((u) => u.userType === UserTypeEnum.mainUser.value) ?? null;
export const hasMainUser = (s: UserState): boolean => mainUserOf(s) !== null;
/** People who are not babies; a row without a type counts as an adult. */
export const adultList = (s: UserState): OfflineUserVO[] => s.userList.filter((u) => u.userType !== BABY);
export const babyList = (s: UserState): OfflineUserVO[] => s.userList.filter((u) => u.userType === BABY);
export const adultWithoutMainList = (s: UserState): OfflineUserVO[] =>
  s.userList.filter((u) => u.userType === UserTypeEnum.member.value);
export const withoutMainList = (s: UserState): OfflineUserVO[] =>
  s.userList.filter((u) => u.userType !== UserTypeEnum.mainUser.value);
export const hasAdult = (s: UserState): boolean => adultList(s).length > 0;
export const hasBaby = (s: UserState): boolean => babyList(s).length > 0;
export const hasUserWithoutMain = (s: UserState): boolean => withoutMainList(s).length > 0;
export const hasPet = (s: UserState): boolean => s.petList.length > 0;
export const hasMember = (s: UserState): boolean => s.userList.length > 0 || hasPet(s);

/** Every person in table order, then every pet in table order. */
export function familyMemberList(s: UserState): FamilyMember[] {
  return [
    ...s.userList.map((u) => FamilyMember.fromUser(u)),
    ...s.petList.map((p) => FamilyMember.fromPet(p)),
  ];
}

/** The member the app works for: the visitor, else the chosen pet, else the chosen person. */
export function currentFamilyMember(s: UserState): FamilyMember {
  if (s.visitor) return FamilyMember.of(UserTypeEnum.member, s.visitor);
  if (s.currentPet) return FamilyMember.fromPet(s.currentPet);
  if (!s.currentUser) return FamilyMember.empty;
  return FamilyMember.fromUser(s.currentUser);
}

/** The member to fall back on: main user, first adult member, first baby, first pet. */
export function currentFirstUsefulMember(s: UserState): FamilyMember {
  if (!hasMember(s)) return FamilyMember.empty;
  const main = mainUserOf(s);
  if (main) return FamilyMember.of(UserTypeEnum.mainUser, main);
  const [adult] = adultWithoutMainList(s);
  if (adult) return FamilyMember.of(UserTypeEnum.member, adult);
  const [baby] = babyList(s);
  if (baby) return FamilyMember.of(UserTypeEnum.baby, baby);
  const [pet] = s.petList;
  return pet ? FamilyMember.fromPet(pet) : FamilyMember.empty;
}
