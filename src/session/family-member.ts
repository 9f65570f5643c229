import { type QhDeviceKind, QhDeviceType } from '../core/device-types/enums';
import { UserTypeEnum } from '../core/enums';
import type { OfflinePetVO } from '../offline/tables/pet-module';
import type { OfflineUserVO } from '../offline/tables/user-module';

/** What the chip needs of a family member; `FamilyMember.plugMember` gives it. */
export type PlugMember = {
  readonly name: string;
  /** The member has a user record (main user, member, baby). */
  readonly hasUser: boolean;
  readonly isPet: boolean;
  readonly imageName?: string | null;
  readonly sex?: number | null;
  readonly birthday?: number | null;
  /** Main user 0, member 1, baby 2, pet 11. */
  readonly userType?: number | null;
  readonly petType?: number | null;
};

/**
 * Whole years from a birthday to `now` in local time. Unlike the app-wide age helper it is not clamped,
 * so a birthday in the future gives a negative age.
 */
export function yearsSince(birthday: number, now: Date = new Date()): number {
  const birth = new Date(birthday);
  let age = now.getFullYear() - birth.getFullYear();
  if (
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate())
  )
    age -= 1;
  return age;
}

const DEVICE_KINDS: ReadonlyMap<UserTypeEnum, readonly QhDeviceKind[]> = new Map([
  [
    UserTypeEnum.mainUser,
    [QhDeviceType.bodyScale, QhDeviceType.kitchenScale, QhDeviceType.height, QhDeviceType.tap],
  ],
  [UserTypeEnum.member, [QhDeviceType.bodyScale, QhDeviceType.height, QhDeviceType.tap]],
  [UserTypeEnum.baby, [QhDeviceType.bodyScale, QhDeviceType.babyScale]],
  [UserTypeEnum.pet, [QhDeviceType.bodyScale]],
]);

/** A person or a pet of the family, or the empty member (a person kind without a record). */
export class FamilyMember {
  private constructor(
    readonly userType: UserTypeEnum,
    readonly userInfo: OfflineUserVO | null,
    readonly petInfo: OfflinePetVO | null,
  ) {}

  /** The member used when nobody is chosen or the family has nobody. */
  static readonly empty = new FamilyMember(UserTypeEnum.mainUser, null, null);

  static of(userType: UserTypeEnum, user: OfflineUserVO | null): FamilyMember {
    return userType === UserTypeEnum.pet ? FamilyMember.empty : new FamilyMember(userType, user, null);
  }

  /** A person; a row without a type (or with the pet code, which no person has) reads as the main user. */
  static fromUser(user: OfflineUserVO): FamilyMember {
    const kind = UserTypeEnum.getByValue(user.userType);
    return new FamilyMember(kind === UserTypeEnum.pet ? UserTypeEnum.mainUser : kind, user, null);
  }

  static fromPet(pet: OfflinePetVO): FamilyMember {
    return new FamilyMember(UserTypeEnum.pet, null, pet);
  }

  get isPet(): boolean {
    return this.userType === UserTypeEnum.pet && this.petInfo !== null;
  }

  get isEmpty(): boolean {
    return !this.isPet && this.userInfo === null;
  }

  get name(): string | null {
    return this.petInfo?.nickname ?? this.userInfo?.name ?? null;
  }

  get imageName(): string | null {
    return this.petInfo ? this.petInfo.imageName : (this.userInfo?.imageName ?? null);
  }

  get memberId(): string | null {
    return this.petInfo ? this.petInfo.petId : (this.userInfo?.userId ?? null);
  }

  get sex(): number | null {
    return this.petInfo?.sex ?? this.userInfo?.sex ?? null;
  }

  get birthday(): number | null {
    return this.petInfo?.birthday ?? this.userInfo?.birthday ?? null;
  }

  age(now: Date = new Date()): number | null {
    const birthday = this.birthday;
    return birthday === null ? null : yearsSince(birthday, now);
  }

  get height(): number | null {
    return this.userInfo?.height ?? null;
  }

  get relationship(): string | null {
    return this.userInfo?.relationship ?? null;
  }

  get petType(): number | null {
    return this.petInfo?.petType ?? null;
  }

  get breed(): string | null {
    return this.petInfo?.breed ?? null;
  }

  /** The device kinds this member may measure with, in the order they are offered. */
  /** What the member chip of headers and bars shows. */
  get plugMember(): PlugMember {
    return {
      name: this.name ?? '',
      hasUser: this.userInfo !== null,
      isPet: this.isPet,
      imageName: this.imageName,
      sex: this.sex,
      birthday: this.birthday,
      userType: this.userType.value,
      petType: this.petType,
    };
  }

  get canConnectDeviceTypes(): readonly QhDeviceKind[] {
    if (this.isEmpty) return [];
    return DEVICE_KINDS.get(this.userType) ?? [];
  }

  /** Same kind and same id; two empty members of one kind are the same. */
  isSameAs(other: FamilyMember): boolean {
    if (this.userType !== other.userType) return false;
    if (this.userType === UserTypeEnum.pet) return this.petInfo?.petId === other.petInfo?.petId;
    return this.userInfo?.userId === other.userInfo?.userId;
  }

  copyWith(): FamilyMember {
    return new FamilyMember(
      this.userType,
      this.userInfo ? this.userInfo.copyWith() : null,
      this.petInfo ? this.petInfo.copyWith() : null,
    );
  }

  /** For log lines only. */
  toJson(): { userType: number; userInfo: unknown; petInfo: unknown } {
    return {
      userType: this.userType.value,
      userInfo: this.userInfo ? this.userInfo.toJson() : null,
      petInfo: this.petInfo ? this.petInfo.toJson() : null,
    };
  }
}

/** The payload of `userSwitched`: the current member after the change and a copy of the one before. */
export type UserSwitchParam = { readonly newMember: FamilyMember; readonly oldMember: FamilyMember };
