/** What the member pickers need of one family member; the account's records map onto it. */
export type PickerMember = {
  /** `userId` of a user, `petId` of a pet; may be missing on a record not yet synced. */
  readonly id: string | null;
  readonly name: string;
  /** User type code: main user 0, member 1, baby 2, pet 11. */
  readonly userType: number;
  /** Avatar fields: stored image name, sex code, birthday (epoch ms), pet kind. */
  readonly imageName?: string | null;
  readonly sex?: number | null;
  readonly birthday?: number | null;
  readonly petType?: number | null;
};

/** The family as the pickers see it, in the family state's order. */
export type FamilyView = {
  readonly users: readonly PickerMember[];
  readonly pets: readonly PickerMember[];
  readonly currentUserId: string | null;
  readonly currentPetId: string | null;
};

export type ActiveType = 'adult' | 'baby' | 'pet';

export const ActiveTypeEnum: Readonly<Record<ActiveType, { code: number; label: string }>> = {
  adult: { code: 0, label: '普通成员' },
  baby: { code: 1, label: '婴儿成员' },
  pet: { code: 2, label: '宠物成员' },
};

export const BABY = 2;

/** Adults are the users whose type is not baby (main user and members). */
export function adultList(f: FamilyView): readonly PickerMember[] {
  return f.users.filter((u) => u.userType !== BABY);
}

export function membersFor(f: FamilyView, type: ActiveType): readonly PickerMember[] {
  if (type === 'adult') return adultList(f);
  if (type === 'baby') return f.users.filter((u) => u.userType === BABY);
  return f.pets;
}

/** A card is marked when its id is the current user's (or, for pets, the current pet's). */
export function isMarked(f: FamilyView, type: ActiveType, m: PickerMember): boolean {
  const current = type === 'pet' ? f.currentPetId : f.currentUserId;
  return current !== null && m.id === current;
}

/** The adults the selection dialog offers: all, or all but the current user. */
export function offeredAdults(f: FamilyView, showCurrentUser: boolean): readonly PickerMember[] {
  const adults = adultList(f);
  if (showCurrentUser || f.currentUserId === null) return adults;
  return adults.filter((u) => u.id !== f.currentUserId);
}

/** The member a confirm hands on: the selected one, the first when the list shrank under it, none for an empty list. */
export function confirmedMember(list: readonly PickerMember[], index: number): PickerMember | null {
  return list[index] ?? list[0] ?? null;
}
