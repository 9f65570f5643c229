import type { OfflinePetVO } from '../offline/tables/pet-module';

/**
 * Members the server has created whose local save then failed, one per member kind. A retry of the same
 * kind of creation takes the server's record instead of creating the member a second time. Forgotten at
 * logout and once the local save succeeds.
 */
const people = new Map<number, string>();
let pet: OfflinePetVO | null = null;

export const PendingCreations = {
  personId: (userType: number): string | null => people.get(userType) ?? null,
  rememberPerson(userType: number, userId: string): void {
    people.set(userType, userId);
  },
  forgetPerson(userType: number): void {
    people.delete(userType);
  },
  get pet(): OfflinePetVO | null {
    return pet;
  },
  rememberPet(created: OfflinePetVO): void {
    pet = created;
  },
  forgetPet(): void {
    pet = null;
  },
  clear(): void {
    people.clear();
    pet = null;
  },
};
