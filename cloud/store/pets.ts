import {
  petDewormingMedicineTable,
  petTable,
  petVaccineTable,
} from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { deleteOfflineRow, getOfflineRow, putOfflineRow } from './offline-rows';

/*
 * Pets and the vaccines and medicines members define are rows of their offline tables, so that the pet
 * calls and the tables' pulls see the same records.
 */
export type PetRow = {
  petId: string;
  accountId: string;
  nickname: string;
  imageName: string | null;
  breed: string | null;
  sex: number;
  birthday: number;
  arrivalTime: number;
  weight: number;
  petType: number;
};

export function addPet(db: CloudDb, pet: PetRow, now: number): void {
  putOfflineRow(db, petTable.name, pet.accountId, pet.petId, now, pet);
}

export function petOf(db: CloudDb, accountId: string, petId: string): Record<string, unknown> | null {
  return getOfflineRow(db, petTable.name, accountId, petId);
}

export function deletePet(db: CloudDb, accountId: string, petId: string): boolean {
  return deleteOfflineRow(db, petTable.name, accountId, petId);
}

export type PetKind = 'vaccine' | 'medicine';

/** A vaccine or deworming medicine of the account, under the id the server gives it. */
export function addPetKind(
  db: CloudDb,
  kind: PetKind,
  accountId: string,
  uid: string,
  item: { name: string; type: string; cycle: number; description: string | null; icon: string | null },
  now: number,
): void {
  const table = kind === 'vaccine' ? petVaccineTable : petDewormingMedicineTable;
  putOfflineRow(db, table.name, accountId, uid, now, { uid, accountId, ...item });
}
