import { bus } from '../core/event-bus';
import { LoggerUtil } from '../core/logger';
import type { ProviderContainer } from '../core/state/container';
import { Notifier } from '../core/state/notifier';
import { sharedNotifier } from '../core/state/shared-notifier';
import { offlineManager } from '../offline/offline-manager';
import { type OfflinePetVO, PetModule } from '../offline/tables/pet-module';
import { sameRows } from '../offline/tables/same-rows';
import { changedWhile, storeIsOpen } from '../offline/tables/table-access';
import { petTable, userTable } from '../offline/tables/table-declarations';
import { type OfflineUserVO, UserModule } from '../offline/tables/user-module';
import { AccountNeighbours } from './account-neighbours';
import { FamilyMember, type UserSwitchParam } from './family-member';
import { UserService } from './user-service';
import {
  copyUserState,
  currentFamilyMember,
  currentFirstUsefulMember,
  initialUserState,
  type UserState,
} from './user-state';

export type CurrentMemberRequest = {
  readonly newMember?: FamilyMember | null;
  readonly pet?: OfflinePetVO | null;
  readonly user?: OfflineUserVO | null;
};

const ignore = async (write: Promise<unknown>) => {
  try {
    await write;
  } catch (error) {
    LoggerUtil.warning('保存当前成员失败', error);
  }
};

const sameParts = (a: UserState, b: UserState) =>
  (Object.keys(a) as (keyof UserState)[]).every((key) => a[key] === b[key]);

/** The family state, the current-member switch and its announcement on the bus. */
export class UserNotifier extends Notifier<UserState> {
  /** How often the family was cleared; a list read before a clear is not applied after it. */
  private clears = 0;

  constructor(container?: ProviderContainer) {
    super(initialUserState, container);
  }

  override get state(): UserState {
    return super.state;
  }

  /** A change that leaves every part as it was writes nothing: each family watcher would draw again. */
  protected override set state(next: UserState) {
    if (!sameParts(super.state, next)) super.state = next;
  }

  get current(): UserState {
    return this.state;
  }

  get currentFamilyMember(): FamilyMember {
    return currentFamilyMember(this.state);
  }

  /** Reloads people and pets from the tables, then restores or chooses the current member. */
  async updateUserList(): Promise<void> {
    const clears = this.clears;
    const [users, pets] = await Promise.all([UserModule.getUsers(), PetModule.getPets()]);
    // A logout cleared the family meanwhile: what was read belongs to the account that left.
    if (clears !== this.clears) return;
    // Rows read as they are shown keep the objects shown, so that the current member stays the same one.
    const shown = this.state;
    this.state = copyUserState(shown, {
      userList: sameRows(users, shown.userList) ? shown.userList : users,
      petList: sameRows(pets, shown.petList) ? shown.petList : pets,
    });
    await this.updateCurrentMember();
    AccountNeighbours.current.notifyWatchUserChanged();
  }

  /**
   * The family as the cloud holds it now: members and pets changed on another phone are pulled, and the
   * lists read again when the pull changed any. Never throws; without a store, nothing.
   */
  async pullFamily(): Promise<void> {
    if (!storeIsOpen()) return;
    try {
      const family = [userTable.name, petTable.name];
      if (await changedWhile(family, () => offlineManager.syncFamilyData())) await this.updateUserList();
    } catch (error) {
      LoggerUtil.warning('拉取家庭成员失败', error);
    }
  }

  setUserList(list: readonly OfflineUserVO[]): void {
    this.state = copyUserState(this.state, { userList: list });
  }

  setPetList(list: readonly OfflinePetVO[]): void {
    this.state = copyUserState(this.state, { petList: list });
  }

  /** Sets or clears the visitor; the caller announces the switch itself. */
  setVisitor(visitor: OfflineUserVO | null): void {
    this.state = copyUserState(this.state, { visitor, visitorAbsent: true });
  }

  getUserById(userId: string): OfflineUserVO | null {
    return this.state.userList.find((u) => u.userId === userId) ?? null;
  }

  getPetById(petId: string): OfflinePetVO | null {
    return this.state.petList.find((p) => p.petId === petId) ?? null;
  }

  /** Replaces the pet of the same id in the list and as the current pet; an unknown pet is not added. */
  updatePet(pet: OfflinePetVO): void {
    const petList = this.state.petList.map((p) => (p.petId === pet.petId ? pet : p));
    const currentPet = this.state.currentPet?.petId === pet.petId ? pet : this.state.currentPet;
    this.state = copyUserState(this.state, { petList, currentPet, currentPetAbsent: true });
  }

  clearUsers(): void {
    this.clears += 1;
    this.state = initialUserState;
  }

  /**
   * Switches to the requested member (a pet, else a person, else a member value; none restores the
   * stored choice), stores the choice and sends `userSwitched` when the current member really changed.
   */
  async updateCurrentMember(request: CurrentMemberRequest = {}): Promise<void> {
    const { newMember, pet, user } = request;
    LoggerUtil.info(
      `updateCurrentMember: ${describe(newMember?.toJson())}, ${describe(pet?.toJson())}, ${describe(user?.toJson())}`,
    );
    const requested = pet
      ? FamilyMember.fromPet(pet)
      : user
        ? FamilyMember.fromUser(user)
        : newMember
          ? newMember.copyWith()
          : FamilyMember.empty;
    LoggerUtil.info(`updateCurrentMember1: ${requested.isEmpty}`);
    if (!requested.isEmpty && requested.isSameAs(this.currentFamilyMember) && this.stillListed(requested))
      return;
    LoggerUtil.info(`updateCurrentMember2: ${requested.isEmpty}`);
    LoggerUtil.info(`updateCurrentMember3: ${requested.name}`);
    const oldMember = this.currentFamilyMember.copyWith();
    await this.switchTo(requested);
    const now = this.currentFamilyMember;
    if (!oldMember.isSameAs(now)) {
      const param: UserSwitchParam = { newMember: now, oldMember };
      bus.emit('userSwitched', param);
    }
  }

  private stillListed(member: FamilyMember): boolean {
    const id = member.memberId;
    if (id === null) return false;
    return member.isPet ? this.getPetById(id) !== null : this.getUserById(id) !== null;
  }

  private async switchTo(member: FamilyMember): Promise<void> {
    LoggerUtil.info('_updateCurrentMember...');
    if (member.isEmpty) {
      LoggerUtil.info('_updateCurrentMember empty');
      await this.restore();
      return;
    }
    const id = member.memberId;
    if (member.isPet) {
      if (id !== null && this.getPetById(id) && member.petInfo) {
        await Promise.all([this.choosePet(member.petInfo), ignore(UserService.setCurrentPetId(id))]);
        return;
      }
      await this.setCurrentFirstUser();
      return;
    }
    const row = id === null ? null : this.getUserById(id);
    if (row && id !== null) {
      this.state = copyUserState(this.state, { currentUser: row, currentPet: null, currentPetAbsent: true });
      await Promise.all([ignore(UserService.setCurrentUserId(id)), ignore(UserService.clearCurrentPetId())]);
      return;
    }
    await this.setCurrentFirstUser();
  }

  private async restore(): Promise<void> {
    const petId = await UserService.getCurrentPetId();
    const pet = petId === null ? null : this.getPetById(petId);
    if (pet) {
      await this.choosePet(pet);
      return;
    }
    await ignore(UserService.clearCurrentPetId());
    const userId = await UserService.getCurrentUserId();
    const user = userId === null ? null : this.getUserById(userId);
    if (user) {
      this.state = copyUserState(this.state, { currentUser: user, currentPet: null, currentPetAbsent: true });
      return;
    }
    await ignore(UserService.clearCurrentUserId());
    await this.setCurrentFirstUser();
  }

  /**
   * Makes the pet current, keeping the person chosen before it only while the family still holds that
   * person: one removed meanwhile (on another phone of the family) is dropped with its stored id, or what
   * is recorded for the current person would go to a member the server no longer knows.
   */
  private async choosePet(pet: OfflinePetVO): Promise<void> {
    const person = this.state.currentUser;
    const listed = person ? this.getUserById(person.userId) : null;
    this.state = copyUserState(this.state, { currentPet: pet, currentUser: listed, userAbsent: true });
    const storedId = await UserService.getCurrentUserId();
    if (storedId !== null && !this.getUserById(storedId)) await ignore(UserService.clearCurrentUserId());
  }

  private async setCurrentFirstUser(): Promise<void> {
    const first = currentFirstUsefulMember(this.state);
    if (first.isPet && first.petInfo) {
      await Promise.all([
        this.choosePet(first.petInfo),
        first.memberId === null ? null : ignore(UserService.setCurrentPetId(first.memberId)),
      ]);
      return;
    }
    const user = first.userInfo;
    this.state = copyUserState(this.state, {
      currentUser: user,
      userAbsent: true,
      currentPet: null,
      currentPetAbsent: true,
    });
    await Promise.all([
      ignore(user ? UserService.setCurrentUserId(user.userId) : UserService.clearCurrentUserId()),
      ignore(UserService.clearCurrentPetId()),
    ]);
  }
}

function describe(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** The process-wide family state. */
export const getUserNotifier = sharedNotifier(() => new UserNotifier());
export const userProvider = getUserNotifier().provider;
