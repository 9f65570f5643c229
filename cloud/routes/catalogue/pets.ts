/*
 * Adds and deletes an account's pets and stores the vaccines and deworming medicines its members
 * define. Each add trims and checks the input first, then draws a new id and writes the row under
 * c.accountId. Both kinds of item pass through one shared helper and differ in the types they
 * accept.
 */
import { NAME_MAX_LENGTH } from '../../../src/core/tools/profile-limits';
import { PetDewormingMedicineDTO, PetDTO, PetVaccineDTO } from '../../../src/request/models/pet';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { newId } from '../../store/ids';
import { addPet, addPetKind, deletePet, type PetKind, type PetRow } from '../../store/pets';
import { BAD_REQUEST, bodyOf, NOT_FOUND, needText, refuse, routesOf, type SignedInContext } from './route';

/**
 * The types each kind accepts, compared exactly: 'COMMON' passes for a vaccine and is refused for
 * a medicine.
 */
const KIND_TYPES: Record<PetKind, readonly string[]> = {
  vaccine: ['COMMON', 'OTHER'],
  medicine: ['INTERNAL', 'EXTERNAL'],
};

/** Pets of the account and the vaccines and medicines members define. */
export const petRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.post('/base/v1/pet/addPet', (c) => {
    const pet = bodyOf(c, PetDTO.fromJson);
    // Lengths are measured after trimming, so a nickname of spaces counts as empty.
    const nickname = pet.nickname?.trim() ?? '';
    const breed = pet.breed?.trim() ?? '';
    if (nickname.length === 0 || nickname.length > NAME_MAX_LENGTH) refuse(BAD_REQUEST, '请填写宠物昵称');
    if (breed.length === 0 || breed.length > NAME_MAX_LENGTH) refuse(BAD_REQUEST, '请填写宠物品种');
    if (![0, 1, 2].includes(pet.petType)) refuse(BAD_REQUEST, '宠物类型错误');
    // Written as a negated range so that NaN is refused too, since each comparison with it is
    // false. 0 passes, 200 does not.
    if (!(pet.weight >= 0 && pet.weight < 200)) refuse(BAD_REQUEST, '体重超出范围');
    const row: PetRow = {
      petId: newId(c.now),
      accountId: c.accountId,
      nickname,
      imageName: pet.imageName ?? null,
      breed,
      sex: pet.sex,
      birthday: pet.birthday,
      arrivalTime: pet.arrivalTime,
      weight: pet.weight,
      petType: pet.petType,
    };
    addPet(c.db, row, c.now);
    // The data is the stored row as JSON text, which gives the caller the new petId.
    return ok(JSON.stringify(row));
  });
  r.get('/base/v1/pet/deletePet', (c) => {
    if (!deletePet(c.db, c.accountId, needText(c.query, 'petId', 64))) refuse(NOT_FOUND, '宠物不存在');
    return ok(null);
  });

  const addKind = (
    c: SignedInContext,
    kind: PetKind,
    item: { name?: string; type?: string; cycle: number; description?: string },
  ) => {
    const name = item.name?.trim() ?? '';
    if (name.length === 0 || name.length > 30) refuse(BAD_REQUEST, '请填写名称');
    // A missing type is looked up as '', which neither list holds, so item.type is certain to be
    // set further down.
    if (!KIND_TYPES[kind].includes(item.type ?? '')) refuse(BAD_REQUEST, '类型错误');
    // Both ends are allowed: 0 and 1000 pass.
    if (item.cycle < 0 || item.cycle > 1000) refuse(BAD_REQUEST, '周期超出范围');
    const uid = newId(c.now);
    const fields = {
      name,
      type: item.type!,
      cycle: item.cycle,
      description: item.description ?? null,
      icon: null,
    };
    addPetKind(c.db, kind, c.accountId, uid, fields, c.now);
    return ok(uid);
  };
  r.post('/data/v1/pet/vaccine/addOne', (c) => addKind(c, 'vaccine', bodyOf(c, PetVaccineDTO.fromJson)));
  r.post('/data/v1/pet/deworming/medicine/addOne', (c) =>
    addKind(c, 'medicine', bodyOf(c, PetDewormingMedicineDTO.fromJson)),
  );
};
