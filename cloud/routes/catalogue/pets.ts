import { PetDewormingMedicineDTO, PetDTO, PetVaccineDTO } from '../../../src/request/models/pet';
import { ok } from '../../envelope';
import type { CloudPlugin } from '../../server';
import { newId } from '../../store/ids';
import { deleteRecord, getRecord, putRecord } from '../../store/records';
import { BAD_REQUEST, bodyOf, NOT_FOUND, needText, refuse, routesOf } from './route';

const VACCINE_TYPES = ['COMMON', 'OTHER'];
const MEDICINE_TYPES = ['INTERNAL', 'EXTERNAL'];

/** Pets of the account and the vaccines and medicines members define. */
export const petRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.post('/base/v1/pet/addPet', (c) => {
    const pet = bodyOf(c, PetDTO.fromJson);
    const nickname = pet.nickname?.trim();
    if (!nickname || nickname.length > 30) return refuse(BAD_REQUEST, '请填写宠物昵称');
    if (!pet.breed?.trim()) refuse(BAD_REQUEST, '请填写宠物品种');
    if (![0, 1, 2].includes(pet.petType)) refuse(BAD_REQUEST, '宠物类型错误');
    if (!(pet.weight >= 0 && pet.weight < 200)) refuse(BAD_REQUEST, '体重超出范围');
    const row = {
      petId: newId(c.now),
      accountId: c.accountId,
      nickname,
      imageName: pet.imageName ?? null,
      breed: pet.breed?.trim() ?? null,
      sex: pet.sex,
      birthday: pet.birthday,
      arrivalTime: pet.arrivalTime,
      weight: pet.weight,
      petType: pet.petType,
    };
    putRecord(c.db, 'pet', { id: row.petId, accountId: c.accountId, userId: '', time: c.now, body: row });
    return ok(JSON.stringify(row));
  });
  r.get('/base/v1/pet/deletePet', (c) => {
    const petId = needText(c.query, 'petId', 64);
    if (getRecord(c.db, 'pet', petId)?.accountId !== c.accountId) refuse(NOT_FOUND, '宠物不存在');
    deleteRecord(c.db, 'pet', petId);
    return ok(null);
  });
  const ownKind = (
    path: string,
    kind: string,
    decode: (json: unknown) => { name?: string; type?: string },
    types: string[],
  ) =>
    r.post(path, (c) => {
      const item = bodyOf(c, decode);
      if (!item.name?.trim()) refuse(BAD_REQUEST, '请填写名称');
      if (!types.includes(item.type ?? '')) refuse(BAD_REQUEST, '类型错误');
      const id = newId(c.now);
      putRecord(c.db, kind, { id, accountId: c.accountId, userId: '', time: c.now, body: { ...item, id } });
      return ok(id);
    });
  ownKind('/data/v1/pet/vaccine/addOne', 'petVaccine', PetVaccineDTO.fromJson, VACCINE_TYPES);
  ownKind(
    '/data/v1/pet/deworming/medicine/addOne',
    'petMedicine',
    PetDewormingMedicineDTO.fromJson,
    MEDICINE_TYPES,
  );
};
