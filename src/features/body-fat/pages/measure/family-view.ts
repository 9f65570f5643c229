/*
 * Maps the session's users and pets to one member shape for the pickers: a user without a type
 * becomes type 1, pets get type 11, a missing nickname turns into an empty name.
 */
import type { FamilyView } from '../../../../components/member/member-lists';
import type { UserState } from '../../../../session/user-state';

/** The family as the member pickers read it. */
export function familyViewOf(s: UserState): FamilyView {
  return {
    users: s.userList.map((u) => ({
      id: u.userId,
      name: u.name,
      userType: u.userType ?? 1,
      imageName: u.imageName,
      sex: u.sex,
      birthday: u.birthday,
    })),
    pets: s.petList.map((p) => ({
      id: p.petId,
      name: p.nickname ?? '',
      userType: 11,
      imageName: p.imageName,
    })),
    currentUserId: s.currentUser?.userId ?? null,
    currentPetId: s.currentPet?.petId ?? null,
  };
}
