import { subWeeks } from 'date-fns/subWeeks';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { PetRecord, PetReminderData } from '../../../core/reminder';
import { StorageKeyPrefixes } from '../../../core/storage-keys';
import { PetDewormRecordModule } from '../../../offline/tables/pet-deworm-module';
import { PetModule } from '../../../offline/tables/pet-module';
import { PetVaccineRecordModule } from '../../../offline/tables/pet-vaccine-module';
import { PushNotificationIds } from '../../push/services/notification-ids';
import { parseCareHistory, soonestDue } from '../../push/services/notification-restore-service';
import { localNotificationService } from '../../push/services/notification-singletons';
import { type ReminderType, ReminderTypeEnum } from './care-model';

const CONTENT = '疫苗/驱虫药7天到期提醒';

/** The reminder moment of a due date: the day a week before it, at the current time of day. */
export function getReminderTime(nextTime: number, now = new Date()): number {
  const day = subWeeks(nextTime, 1);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ).getTime();
}

const nicknameOf = async (petId: string) => (await PetModule.getPetByPetId(petId))?.nickname ?? '';

/** A vaccination's reminder, rebuilt from the record as stored; `nextTime` counts only without a usable entry. */
async function setLocalVaccineReminder(nextTime: number, petId: string, typeId: string): Promise<void> {
  if (!petId || !typeId) return;
  const record = await PetVaccineRecordModule.getSpecificVaccinesRecord(petId, typeId);
  const history = parseCareHistory(record?.history ?? null, 'vaccine');
  if (history.length === 0 && nextTime >= 1)
    history.push(
      new PetRecord({ address: '', dosage: '', note: '', nextTime, petWeight: 0, recordTime: Date.now() }),
    );
  if (history.length === 0) {
    await localNotificationService.clearVaccineReminder(petId, typeId);
    return;
  }
  await localNotificationService.setVaccineReminderData(
    new PetReminderData({ petId, nameId: typeId, reminder: 1, storeId: '', history }),
    await nicknameOf(petId),
    record?.vaccineName ?? '',
  );
}

/**
 * A pet's one deworming reminder, rebuilt at once from its records whose reminder is on: the medicine
 * due soonest after now whose reminder is still to come. Without one the pet's reminder is cancelled.
 */
export async function syncDewormReminder(petId: string): Promise<void> {
  if (!petId) return;
  const [next] = soonestDue(
    (await PetDewormRecordModule.getAllDewormRecord(petId))
      .filter((r) => r.reminder === 1)
      .map((r) => ({ r, history: parseCareHistory(r.history, 'deworming') })),
    Date.now(),
  );
  await localNotificationService.cancel([PushNotificationIds.deworming(petId)]);
  if (!next) return;
  await localNotificationService.setDewormingReminderData(
    new PetReminderData({
      petId,
      nameId: next.r.dewormingMedicineId,
      reminder: 1,
      storeId: '',
      history: next.history,
    }),
    next.r.dewormingMedicineName,
    await nicknameOf(petId),
  );
}

async function remind(label: string, typeId: string, nextTime: number, petId: string, type: ReminderType) {
  try {
    if (type === ReminderTypeEnum.vaccine) await setLocalVaccineReminder(nextTime, petId, typeId);
    else await syncDewormReminder(petId);
    LoggerUtil.info(`${label}: ${CONTENT}, pushTime: ${getReminderTime(nextTime)}`);
  } catch (error) {
    LoggerUtil.severe(`${label} failed: `, error);
  }
}

export const openReminder = (typeId: string, nextTime: number, petId: string, type: ReminderType) =>
  remind('openReminder', typeId, nextTime, petId, type);

/** The notification of a pet and type is always replaced, so it follows what the stored history gives. */
export const updateReminder = (typeId: string, nextTime: number, petId: string, type: ReminderType) =>
  remind('updateReminder', typeId, nextTime, petId, type);

export async function closeReminder(typeId: string, petId: string, type: ReminderType): Promise<void> {
  try {
    if (type === ReminderTypeEnum.vaccine) await localNotificationService.clearVaccineReminder(petId, typeId);
    else {
      await (await LocalStorage.getInstance()).remove(`${StorageKeyPrefixes.deworming}${petId}_${typeId}`);
      await syncDewormReminder(petId);
    }
    LoggerUtil.info(`closeReminder: petId=${petId}, historyId=${typeId}`);
  } catch (error) {
    LoggerUtil.severe('closeReminder failed: ', error);
  }
}
