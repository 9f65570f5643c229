import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { PetDewormModule, PetDewormRecordModule } from './pet-deworm-module';
import { PetMeasureValueModule } from './pet-measure-value-module';
import { OfflinePetVO, PetModule } from './pet-module';
import { OfflinePetVaccineRecordVO, PetVaccineModule, PetVaccineRecordModule } from './pet-vaccine-module';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(() => closeTablesStore(store));

const petRow = (petId: string, extra: Record<string, unknown> = {}) => ({
  petId,
  nickname: `pet ${petId}`,
  sex: 1,
  birthday: 10,
  arrivalTime: 20,
  petType: 1,
  ...extra,
});

describe('pets', () => {
  it('an unreadable pet is left out of the list, the others listed', async () => {
    await seed(store, 'pet_v1', [petRow('p1'), petRow('p2', { nickname: null })]);
    expect((await PetModule.getPets()).map((p) => p.petId)).toEqual(['p1']);
  });

  it('upsert updates a stored pet as a local change and adds an unknown one', async () => {
    await PetModule.insertPet(OfflinePetVO.fromJson(petRow('p1')));
    const stored = await PetModule.getPetByPetId('p1');
    expect(await PetModule.upsertPet(stored!.copyWith({ weight: 4.5 }))).toBe(true);
    expect(await PetModule.upsertPet(OfflinePetVO.fromJson(petRow('p2')))).toBe(true);
    const rows = await rawRows(store, 'pet_v1');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ petId: 'p1', weight: 4.5, isLocalAdd: 0, isLocalUpdate: 1 });
    expect(rows[1]).toMatchObject({ petId: 'p2', isLocalAdd: 1 });
  });

  it.each([[null], ['']])('upsert of a pet with id %j writes nothing', async (petId) => {
    expect(await PetModule.upsertPet(OfflinePetVO.fromJson(petRow('x', { petId })))).toBe(false);
    expect(await rawRows(store, 'pet_v1')).toHaveLength(0);
    expect(await PetModule.getPetByPetId('')).toBeNull();
  });

  it('insertPet of a known id updates in place without marking', async () => {
    await PetModule.insertPet(OfflinePetVO.fromJson(petRow('p1')));
    await PetModule.insertPet(OfflinePetVO.fromJson(petRow('p1', { nickname: 'new' })));
    const rows = await rawRows(store, 'pet_v1');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ nickname: 'new', isLocalAdd: 0, isLocalUpdate: 0 });
  });

  it('copyWith with nothing, or with none, keeps every value', () => {
    const pet = OfflinePetVO.fromJson(petRow('p1', { weight: 3 }));
    expect(pet.copyWith().toJson()).toEqual(pet.toJson());
    expect(pet.copyWith({ weight: null }).weight).toBe(3);
  });
});

describe('pet weights', () => {
  it('lists a pet newest first, or every pet without an id', async () => {
    await seed(store, 'petMeasureValue_v1', [
      { uuid: 'a', petId: 'p1', weight: 4, recordTime: 100 },
      { uuid: 'b', petId: 'p2', weight: 5, recordTime: 300 },
      { uuid: 'c', petId: 'p1', weight: 4.2, recordTime: 200 },
    ]);
    expect((await PetMeasureValueModule.getAllRecord('p1')).map((r) => r.uuid)).toEqual(['c', 'a']);
    expect((await PetMeasureValueModule.getAllRecord(null)).map((r) => r.uuid)).toEqual(['b', 'c', 'a']);
    expect((await PetMeasureValueModule.getAllRecord('')).length).toBe(3);
  });

  it('three years of daily weights are all listed, the oldest last', async () => {
    await seed(
      store,
      'petMeasureValue_v1',
      Array.from({ length: 1100 }, (_, i) => ({ uuid: `w${i}`, petId: 'p1', weight: 4, recordTime: i + 1 })),
    );
    const all = await PetMeasureValueModule.getAllRecord('p1');
    expect(all).toHaveLength(1100);
    expect(all.at(-1)?.recordTime).toBe(1);
  });

  it('deleting a synced weight marks it for the push instead of forgetting it', async () => {
    await seed(store, 'petMeasureValue_v1', [{ uuid: 'a', petId: 'p1', weight: 4, recordTime: 100 }]);
    const [r] = await PetMeasureValueModule.getAllRecord('p1');
    expect(await PetMeasureValueModule.deleteRecord(r!.localUuid!)).toBe(true);
    expect(await PetMeasureValueModule.getAllRecord('p1')).toEqual([]);
    expect((await rawRows(store, 'petMeasureValue_v1'))[0]).toMatchObject({ uuid: 'a', isLocalDelete: 1 });
  });
});

describe('vaccines and dewormings', () => {
  const rec = (petId: string, kind: string, createTime: number) =>
    new OfflinePetVaccineRecordVO({
      uid: '',
      vaccineId: kind,
      vaccineName: kind,
      type: 'COMMON',
      petId,
      reminder: 1,
      createTime,
      history: '[]',
    });

  // A pet has one record of each vaccine: the records of a pet are of many vaccines, those of a vaccine
  // of many pets.
  it.each([
    [
      'of a pet',
      (i: number) => ({ vaccineId: `k${i}`, petId: 'p1' }),
      () => PetVaccineRecordModule.getAllVaccineRecord('p1'),
    ],
    [
      'of a vaccine',
      (i: number) => ({ vaccineId: 'k1', petId: `p${i}` }),
      () => PetVaccineRecordModule.getVaccineRecordById('k1'),
    ],
  ])('every record %s is listed, however many, the oldest last', async (_, keyOf, list) => {
    await seed(
      store,
      'petVaccineRecord_v1',
      Array.from({ length: 1001 }, (_, i) => ({ uid: `r${i}`, ...keyOf(i), createTime: i + 1 })),
    );
    const all = await list();
    expect(all).toHaveLength(1001);
    expect(all.at(-1)?.createTime).toBe(1);
  });

  it('NULL texts read as empty text and a NULL reminder as 0', async () => {
    await seed(store, 'petVaccineRecord_v1', [{ uid: 'r1', petId: 'p1' }]);
    await seed(store, 'petVaccine_v1', [{ uid: 'k1' }]);
    const [r] = await PetVaccineRecordModule.getAllVaccineRecord('p1');
    expect(r).toMatchObject({ vaccineId: '', vaccineName: '', type: '', reminder: 0 });
    expect(await PetVaccineModule.getSpecificVaccine('k1')).toMatchObject({
      name: '',
      type: '',
      cycle: null,
    });
  });

  it('records made on the phone wait side by side without a server id', async () => {
    expect(await PetVaccineRecordModule.addVaccineRecord(rec('p1', 'k1', 1))).toHaveLength(1);
    expect(await PetVaccineRecordModule.addVaccineRecord(rec('p2', 'k1', 2))).toHaveLength(1);
    expect((await rawRows(store, 'petVaccineRecord_v1')).map((r) => r.uid)).toEqual([null, null]);
    expect((await PetVaccineRecordModule.getVaccineRecordById('k1')).map((r) => r.petId)).toEqual([
      'p2',
      'p1',
    ]);
  });

  it('the two one-record lookups take their arguments in opposite orders', async () => {
    await seed(store, 'petVaccineRecord_v1', [{ uid: 'v', vaccineId: 'k', petId: 'p' }]);
    await seed(store, 'petDewormingMedicineRecord_v2', [{ uid: 'd', dewormingMedicineId: 'k', petId: 'p' }]);
    expect((await PetVaccineRecordModule.getSpecificVaccinesRecord('p', 'k'))?.uid).toBe('v');
    expect((await PetDewormRecordModule.getSpecificDewormsRecord('k', 'p'))?.uid).toBe('d');
    expect(await PetVaccineRecordModule.getSpecificVaccinesRecord('k', 'p')).toBeNull();
    expect(await PetDewormRecordModule.getSpecificDewormsRecord('p', 'k')).toBeNull();
  });

  it('an update keeps the server id and the creation time', async () => {
    await seed(store, 'petVaccineRecord_v1', [
      { uid: 'v', vaccineId: 'k', petId: 'p', createTime: 5, history: '[]' },
    ]);
    const r = await PetVaccineRecordModule.getSpecificVaccinesRecord('p', 'k');
    const changed = new OfflinePetVaccineRecordVO({
      ...r!,
      uid: 'other',
      createTime: 99,
      history: '[{"a":1}]',
    });
    expect(await PetVaccineRecordModule.updateRecord(changed)).toBe(true);
    expect((await rawRows(store, 'petVaccineRecord_v1'))[0]).toMatchObject({
      uid: 'v',
      createTime: 5,
      history: '[{"a":1}]',
      isLocalUpdate: 1,
    });
  });

  it.each([
    ['a vaccination', 'petVaccineRecord_v1', (id: string) => PetVaccineRecordModule.delRecords(id)],
    ['a deworming', 'petDewormingMedicineRecord_v2', (id: string) => PetDewormRecordModule.delRecords(id)],
    ['a vaccine kind', 'petVaccine_v1', (id: string) => PetVaccineModule.delVaccine(id)],
    ['a deworming kind', 'petDewormingMedicine_v1', (id: string) => PetDewormModule.delDeworm(id)],
  ])('deleting %s that the server has marks it for the push', async (_, table, del) => {
    await seed(store, table, [{ uid: 'x', petId: 'p' }]);
    const [row] = await rawRows(store, table);
    expect(await del(String(row?.localUuid))).toBe(true);
    expect((await rawRows(store, table))[0]).toMatchObject({ uid: 'x', isLocalDelete: 1 });
  });
});
