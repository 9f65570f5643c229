import { dataClass, type Infer, int, real, required, text } from './fields';

/** A new pet; `petId` is always null on creation. */
export const PetDTO = dataClass('PetDTO', {
  arrivalTime: required(int),
  birthday: required(int),
  breed: text,
  imageName: text,
  nickname: text,
  petId: text,
  petType: required(int),
  sex: required(int),
  weight: required(real),
});
export type PetDTO = Infer<typeof PetDTO>;

const ownKind = {
  accountId: text,
  cycle: required(int),
  description: text,
  icon: text,
  name: text,
  type: text,
};

/** A vaccine defined by the member ("COMMON" or "OTHER"). */
export const PetVaccineDTO = dataClass('PetVaccineDTO', ownKind);
export type PetVaccineDTO = Infer<typeof PetVaccineDTO>;

/** A deworming medicine defined by the member ("INTERNAL" or "EXTERNAL"); encoded like a vaccine. */
export const PetDewormingMedicineDTO = dataClass('PetDewormingMedicineDTO', ownKind);
export type PetDewormingMedicineDTO = Infer<typeof PetDewormingMedicineDTO>;
