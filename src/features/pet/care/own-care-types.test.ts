import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../request/endpoints';
import { issueToken } from '../../../../cloud/auth';
import { bus } from '../../../core/event-bus';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflinePetVO, PetModule } from '../../../offline/tables/pet-module';
import {
  petDewormingMedicineRecordTable,
  petDewormingMedicineTable,
  petVaccineTable,
} from '../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../../offline/test-support/tables-store';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { observedStandIn } from '../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../request/token-source';
import { installMemoryPreferences } from '../../body-fat/test-support/fixtures';
import { PushService } from '../../push/services/push-service';
import { ReminderTypeEnum } from './care-model';
import { openReminder } from './care-reminders';
import { deleteOwnDeworm, OwnTypeNotifier, ownDewormKind, ownVaccineKind } from './own-care-types';

const DAY = 86_400_000;
let store: OfflineStore;
let events: string[];
/**
 * Holds the unsubscribe functions of the bus listeners. The cleanup empties it with splice(0), so
 * a later test does not call old ones again.
 */
const stops: (() => void)[] = [];
let fake = createFakeLocalNotifications();

const world = observedStandIn();
beforeEach(async () => {
  const token = issueToken(world.observed.cloud.db, `own-types-${Date.now()}`);
  setTokenSource(() => token);
  installMemoryPreferences();
  store = await openTablesStore();
  fake = createFakeLocalNotifications();
  PushService.setPlatform(() => fake.notifications);
  await PushService.init();
  events = [];
  for (const e of ['dewormDataUpdate', 'petNewVaccineType'] as const)
    stops.push(bus.on(e, () => events.push(e)));
});
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await closeTablesStore(store);
  vi.restoreAllMocks();
});

describe('an own care type', () => {
  it.each([
    ['dewormer', ownDewormKind, 'EXTERNAL', petDewormingMedicineTable.name, 'dewormDataUpdate'],
    ['vaccine', ownVaccineKind, 'OTHER', petVaccineTable.name, 'petNewVaccineType'],
  ] as const)(
    'a %s is created on the stand-in, then stored with its id and announced',
    async (_n, kind, type, table, event) => {
      const form = new OwnTypeNotifier(kind, () => world.api);
      form.set({ type, name: '自家药', notes: '每月一次', cycleNum: 12 });
      // 12 is the fourth of the choices 1, 3, 6, 12 and 24, so its position is 3.
      expect(form.cycleIndex).toBe(3);
      expect(await form.save()).toBe(true);
      const [row] = await rawRows(store, table);
      expect(row).toMatchObject({ name: '自家药', type, description: '每月一次', cycle: 12 });
      expect(String(row?.uid)).not.toBe('');
      // Exact equality also proves that the event is sent once and that the other kind's event
      // stays silent.
      expect(events).toEqual([event]);
    },
  );

  it('an empty name sends nothing; a refused type stores no row and says so', async () => {
    const form = new OwnTypeNotifier(ownDewormKind, () => world.api);
    const sent = vi.spyOn(world.api, 'dataV1PetDewormingMedicineAddOne');
    expect(await form.save()).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    form.set({ name: '药', type: 'WRONG' });
    expect(await form.save()).toBe(false);
    expect(await rawRows(store, petDewormingMedicineTable.name)).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a cycle that is not a choice opens the selector at its first row; clear restores the empty form', () => {
    const form = new OwnTypeNotifier(ownVaccineKind, () => world.api);
    form.set({ cycleNum: 5, name: 'x' });
    // indexOf gives -1 for 5, and the getter raises that to 0.
    expect(form.cycleIndex).toBe(0);
    form.clear();
    expect(form.current).toEqual({ type: 'COMMON', name: '', notes: '', cycleNum: 1 });
  });

  it('deleting an own dewormer deletes its records of every pet, tells the pages once and closes the reminders', async () => {
    for (const petId of ['p1', 'p2'])
      await PetModule.upsertPet(
        new OfflinePetVO({ petId, nickname: petId, sex: 1, birthday: 0, arrivalTime: 0, petType: 1 }),
      );
    // own1 gets records for two pets below and own2 gets none, which covers both ways through the
    // deletion.
    await seed(store, petDewormingMedicineTable.name, [
      { uid: 'own1', name: '自家药', type: 'INTERNAL', accountId: 'acc-1', cycle: 1 },
      { uid: 'own2', name: '没用过', type: 'INTERNAL', accountId: 'acc-1', cycle: 1 },
    ]);
    // A due date 30 days ahead puts the reminder 23 days ahead. It has to be still to come, or
    // nothing would be scheduled for the deletion to cancel.
    const history = JSON.stringify([
      { recordTime: Date.now(), nextTime: Date.now() + 30 * DAY, dosage: '1片' },
    ]);
    await seed(
      store,
      petDewormingMedicineRecordTable.name,
      ['p1', 'p2'].map((petId) => ({
        uid: '',
        dewormingMedicineId: 'own1',
        dewormingMedicineName: '自家药',
        type: 'INTERNAL',
        petId,
        history,
        reminder: 1,
        createTime: 1,
      })),
    );
    // The 0 does no harm here: for deworming the reminder is rebuilt from the stored records, and
    // the passed time goes only into the log line. Notification ids are per pet, hence two.
    for (const petId of ['p1', 'p2']) await openReminder('own1', 0, petId, ReminderTypeEnum.deworming);
    expect(fake.scheduled()).toHaveLength(2);
    const kinds = await rawRows(store, petDewormingMedicineTable.name);
    const reload = vi.fn(async () => {});

    // Without records the deletion ends after the reload, so no event is sent.
    await deleteOwnDeworm({ localUuid: String(kinds[1]?.localUuid), uid: 'own2' }, reload);
    expect(events).toEqual([]);
    await deleteOwnDeworm({ localUuid: String(kinds[0]?.localUuid), uid: 'own1' }, reload);
    expect(reload).toHaveBeenCalledTimes(2);
    // Two records were deleted, yet the pages are told once, after the last of them.
    expect(events).toEqual(['dewormDataUpdate']);
    // Deleting marks the rows instead of removing them, so they can still be read here with the
    // flag set to 1.
    expect((await rawRows(store, petDewormingMedicineRecordTable.name)).map((r) => r.isLocalDelete)).toEqual([
      1, 1,
    ]);
    expect((await rawRows(store, petDewormingMedicineTable.name)).map((r) => r.isLocalDelete)).toEqual([
      1, 1,
    ]);
    // Closing a deworming reminder rebuilds it from the records that are left. Both pets have
    // none, so both notifications are cancelled.
    expect(fake.scheduled()).toEqual([]);
  });
});
