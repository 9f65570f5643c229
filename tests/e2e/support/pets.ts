import type { CloudDb } from '../../../cloud/db';
import { addPet } from '../../../cloud/store/pets';

/** The family's cat "团子" as the stand-in holds it: about a year old, home for ten months, 4 kg. */
export function familyPet(accountId: string) {
  return {
    petId: `pet${Date.now()}`,
    accountId,
    nickname: '团子',
    imageName: null,
    breed: null,
    sex: 1,
    birthday: Date.now() - 400 * 86_400_000,
    arrivalTime: Date.now() - 300 * 86_400_000,
    weight: 4,
    petType: 1,
  };
}

/** Stores the family's cat on the stand-in; answers its id. */
export function addFamilyPet(db: CloudDb, accountId: string): string {
  const pet = familyPet(accountId);
  addPet(db, pet, Date.now());
  return pet.petId;
}
