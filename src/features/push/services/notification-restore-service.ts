import { LoggerUtil } from '../../../core/logger';
import {
  MenstrualData,
  type MenstrualReminderConfig,
  PetRecord,
  PetReminderData,
  TimeItem,
  WaterReminderConfig,
} from '../../../core/reminder';
import { globalProviderContainer } from '../../../core/state/container';
import { offlineManager } from '../../../offline/offline-manager';
import { inDateOrder, treatmentIdOf } from '../../../offline/tables/care-treatments';
import { MenstrualRecordsModule } from '../../../offline/tables/menstrual-records-module';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { PetDewormRecordModule } from '../../../offline/tables/pet-deworm-module';
import { type OfflinePetVO, PetModule } from '../../../offline/tables/pet-module';
import { PetVaccineRecordModule } from '../../../offline/tables/pet-vaccine-module';
import { storeIsOpen } from '../../../offline/tables/table-access';
import { UserModule } from '../../../offline/tables/user-module';
import { type ApiService, apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import type { ReminderVO } from '../../../request/models/config';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { buildReminderConfig } from '../../menstrual/services/reminder-sync';
import { MenstrualPushService } from './menstrual-reminders';
import { PushNotificationIds as Ids } from './notification-ids';
import { localNotificationService } from './notification-singletons';
import { followPulledCareRecords } from './pulled-care-records';
import { followPulledMembers } from './pulled-members';
import { type PetReminderKind, upcomingCareReminder } from './reminder-schedules';

/** An integer of a history entry: numbers truncated, texts parsed, 0 otherwise. */
function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const isEntry = (e: unknown): e is Record<string, unknown> =>
  typeof e === 'object' && e !== null && !Array.isArray(e);

/**
 * The dose a care record's reminder counts from, as a list of none or one: its latest treatment by the
 * date it was given (not the one entered last: a dose she forgot, recorded later, is older), as a treatment
 * given again settles the due dates of those before it. A long-term vaccine, a treatment without a due
 * date or a text that cannot be read gives none.
 */
export function parseCareHistory(history: string | null, kind: 'deworming' | 'vaccine'): PetRecord[] {
  if (!history) return [];
  try {
    const decoded: unknown = JSON.parse(history);
    if (!Array.isArray(decoded)) return [];
    return inDateOrder(decoded.filter(isEntry), treatmentIdOf)
      .slice(0, 1)
      .filter((e) => kind === 'deworming' || intOf(e.longTermEffective) !== 1)
      .map(
        (e) =>
          new PetRecord({
            address: textOf(e.address),
            note: textOf(e.note),
            recordTime: intOf(e.recordTime),
            nextTime: intOf(e.nextTime),
            dosage: kind === 'deworming' ? textOf(e.dosage) : '',
            petWeight: kind === 'deworming' ? intOf(e.petWeight) : 0,
          }),
      )
      .filter((r) => r.nextTime >= 1);
  } catch (error) {
    LoggerUtil.warning(kind === 'deworming' ? '解析驱虫提醒历史记录失败' : '解析疫苗提醒历史记录失败', error);
    return [];
  }
}

export function waterConfigOf(vo: ReminderVO): WaterReminderConfig {
  return new WaterReminderConfig({
    reminderId: vo.reminderId ?? '',
    state: vo.state ?? 0,
    type: vo.type ?? 'time',
    timeList: (vo.timeList ?? []).map(
      (t) => new TimeItem({ state: t.state ?? 1, timeName: t.timeName ?? '' }),
    ),
    rateStart: vo.rateStart ?? '08:30',
    rateEnd: vo.rateEnd ?? '20:00',
    rateInterval: vo.rateInterval ?? 60,
    isPush: vo.isPush ?? 1,
    content: vo.content ?? '主人，该饮水啦!',
  });
}

let api: () => ApiService = () => globalProviderContainer.get(apiProvider);

async function step(failure: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    LoggerUtil.shout(failure, error, error instanceof Error ? error.stack : undefined);
  }
}

async function waterFromServer(): Promise<void> {
  await step('恢复饮水提醒失败', async () => {
    const main = mainUserOf(globalProviderContainer.get(userProvider));
    if (!main) {
      LoggerUtil.info('无主用户，跳过饮水提醒恢复');
      return;
    }
    const answer = await api().kitchenV1ToolsReminderGetReminder({ userId: main.userId });
    if (!answer.data) {
      LoggerUtil.info('饮水提醒配置为空，跳过恢复');
      return;
    }
    const config = waterConfigOf(answer.data);
    if (!(await localNotificationService.setWaterReminder(config)).ok) return;
    LoggerUtil.info(`饮水提醒恢复成功: state=${config.state}, type=${config.type}`);
  });
}

async function cachedWater(): Promise<void> {
  await step('恢复本地饮水提醒失败', async () => {
    const config = await localNotificationService.getWaterReminder();
    if (!config) {
      LoggerUtil.info('本地饮水提醒配置为空，回退到服务器恢复');
      await waterFromServer();
      return;
    }
    if (!(await localNotificationService.setWaterReminder(config)).ok) return;
    LoggerUtil.info(`本地饮水提醒恢复成功: state=${config.state}, type=${config.type}`);
  });
}

type CareItem = {
  readonly record: { readonly reminder: number; readonly history: string | null };
  readonly nameId: string;
  readonly schedule: (data: PetReminderData) => Promise<void>;
};

/**
 * Of a pet's deworming records, the one due soonest after `now` whose reminder is still to come (none
 * when no record has one): the pet has one deworming reminder, so a medicine whose reminder has passed,
 * due or not, gives way to the next.
 */
export function soonestDue<T extends { readonly history: readonly PetRecord[] }>(
  items: readonly T[],
  now: number,
): T[] {
  const reminded = items.flatMap((item) => {
    const reminder = upcomingCareReminder(item.history, now);
    return reminder ? [{ item, due: reminder.due }] : [];
  });
  return reminded.length === 0 ? [] : [reminded.reduce((a, b) => (b.due < a.due ? b : a)).item];
}

/**
 * One pet's reminders of one care kind, from its records whose reminder is on, in the order read; of
 * the deworming records only the one `soonestDue` picks, as a record with no reminder to come would cancel it.
 */
async function restoreCare(kind: PetReminderKind, petId: string, read: () => Promise<CareItem[]>) {
  const what = kind === 'vaccine' ? '疫苗' : '驱虫';
  await step(`恢复宠物${what}提醒失败: petId=${petId}`, async () => {
    const items = (await read())
      .filter((item) => item.record.reminder === 1)
      .map((item) => ({ ...item, history: parseCareHistory(item.record.history, kind) }));
    for (const { nameId, schedule, history } of kind === 'vaccine' ? items : soonestDue(items, Date.now()))
      await schedule(new PetReminderData({ petId, nameId, reminder: 1, history }));
    LoggerUtil.info(`宠物${what}提醒恢复成功: petId=${petId}`);
  });
}

/** The notification ids of a care kind's reminders. */
const careIds: Record<PetReminderKind, readonly [number, number]> = {
  deworming: [Ids.dewormingFirst, Ids.dewormingLast],
  vaccine: [Ids.vaccineFirst, Ids.vaccineLast],
};

/** A pet's records of a care kind, each with the scheduling of its reminder. */
const careItems: Record<PetReminderKind, (petId: string, pet: OfflinePetVO) => Promise<CareItem[]>> = {
  vaccine: async (petId, pet) =>
    (await PetVaccineRecordModule.getAllVaccineRecord(petId)).map((r) => ({
      record: r,
      nameId: r.vaccineId,
      schedule: (data: PetReminderData) =>
        localNotificationService.setVaccineReminderData(data, pet.nickname, r.vaccineName),
    })),
  deworming: async (petId, pet) =>
    (await PetDewormRecordModule.getAllDewormRecord(petId)).map((r) => ({
      record: r,
      nameId: r.dewormingMedicineId,
      schedule: (data: PetReminderData) =>
        localNotificationService.setDewormingReminderData(data, r.dewormingMedicineName, pet.nickname),
    })),
};

/** Every pet's reminders of the kinds, rebuilt from the records with their reminders on. */
async function petReminders(kinds: readonly PetReminderKind[]): Promise<void> {
  const pets = await PetModule.getPets();
  // Reminders of pets, vaccines and medicines that are gone must not linger: their kinds start empty.
  for (const kind of kinds) await localNotificationService.cancelRange(...careIds[kind]);
  if (pets.length === 0) {
    LoggerUtil.info('无宠物列表，跳过宠物提醒恢复');
    return;
  }
  for (const pet of pets) {
    const petId = pet.petId;
    if (!petId) continue;
    for (const kind of kinds) await restoreCare(kind, petId, () => careItems[kind](petId, pet));
  }
}

/**
 * The rebuilds of the pets' reminders, one after another: two at once could each cancel what the other
 * scheduled, or schedule from records read before the other's writes. One asked while the same rebuild
 * still waits to begin joins it, as it will read the records as they stand then.
 */
const careTurns = { last: Promise.resolve(), waiting: new Map<string, Promise<void>>() };

function inTurn(kinds: readonly PetReminderKind[]): Promise<void> {
  const key = kinds.join();
  const waiting = careTurns.waiting.get(key);
  if (waiting) return waiting;
  const run = careTurns.last.then(() => {
    careTurns.waiting.delete(key);
    return petReminders(kinds);
  });
  careTurns.waiting.set(key, run);
  careTurns.last = run.catch(() => undefined);
  return run;
}

const BOTH_KINDS: readonly PetReminderKind[] = ['vaccine', 'deworming'];

/**
 * A kind's reminders rebuilt after a pull changed its records (a dose recorded again, moved or deleted on
 * another phone); none of them stays once the family signed out meanwhile.
 */
async function afterPull(kind: PetReminderKind): Promise<void> {
  if (!storeIsOpen()) return;
  await step(`更新宠物${kind === 'vaccine' ? '疫苗' : '驱虫'}提醒失败`, () => inTurn([kind]));
  if (offlineManager.signedOut) await localNotificationService.cancelRange(...careIds[kind]);
}

/** The members' menstrual reminders; those of members without settings or records go. */
async function menstrualReminders(fromCache: boolean): Promise<void> {
  const members = globalProviderContainer.get(userProvider).userList;
  await localNotificationService.cancelMenstrualReminders(null);
  if (members.length === 0) {
    LoggerUtil.info(fromCache ? '无用户列表，跳过本地经期提醒恢复' : '无用户列表，跳过经期提醒恢复');
    return;
  }
  for (const member of members) {
    const userId = member.userId;
    if (!userId) continue;
    await step(`恢复用户 ${userId} 的${fromCache ? '本地' : ''}经期提醒失败`, async () => {
      let config: MenstrualReminderConfig | null;
      let data: MenstrualData | null;
      if (fromCache) {
        config = await MenstrualPushService.getMenstrualReminder(userId);
        data = await MenstrualPushService.getMenstrualData(userId);
      } else {
        const settings = await MenstrualSettingModule.getRecord(userId);
        if (!settings?.enableNotification) return;
        const [latest] = await MenstrualRecordsModule.getRecords(userId);
        if (!latest) return;
        config = buildReminderConfig(settings);
        data = new MenstrualData({
          lastPeriodStart: latest.startTime,
          cycleLength: settings.cycleLength,
          periodLength: settings.periodLength,
        });
      }
      if (!config || !data) return;
      await MenstrualPushService.setMenstrualReminder(config, userId, member.name);
      await MenstrualPushService.updateMenstrualData(data, userId, member.name);
      LoggerUtil.info(`${fromCache ? '本地' : ''}经期提醒恢复成功: userId=${userId}`);
    });
  }
}

/**
 * The period reminders of members the phone no longer holds (another phone deleted them, and a pull
 * brought that) go; those of the members held stay. A family read as nobody is a store not filled yet.
 */
async function forgetMembersGone(): Promise<void> {
  if (!storeIsOpen()) return;
  const held = new Set((await UserModule.getUsers()).map((user) => user.userId));
  if (held.size === 0) return;
  for (const userId of await MenstrualPushService.remindedMembers())
    if (!held.has(userId)) await MenstrualPushService.deleteMenstrualReminder(userId);
}

const followPulledFamily = () =>
  followPulledMembers(() => step('取消已删除成员的经期提醒失败', forgetMembersGone));

/** Rebuilds every reminder after a login: from the phone's cache at a restart, from server and records otherwise. */
export const NotificationRestoreService = {
  /** Chooses the API client (tests against another stand-in). */
  setApi(next: () => ApiService): void {
    api = next;
  },

  async restoreCachedLocalNotifications(): Promise<void> {
    followPulledCareRecords(afterPull);
    followPulledFamily();
    LoggerUtil.info('开始从本地缓存恢复通知配置...');
    await cachedWater();
    await step('从本地缓存恢复通知配置失败', () => menstrualReminders(true));
    await step('从本地缓存恢复通知配置失败', () => inTurn(BOTH_KINDS));
    LoggerUtil.info('本地缓存通知配置恢复完成');
  },

  async restoreAllNotifications(): Promise<void> {
    followPulledCareRecords(afterPull);
    followPulledFamily();
    LoggerUtil.info('开始恢复通知配置...');
    await waterFromServer();
    await step('恢复通知配置失败', () => menstrualReminders(false));
    await step('恢复通知配置失败', () => inTurn(BOTH_KINDS));
    LoggerUtil.info('通知配置恢复完成');
  },

  /** Cancels the deworming and vaccination reminders of one pet (a pet that was deleted). */
  async cancelPetCareReminders(petId: string): Promise<void> {
    const vaccines = await PetVaccineRecordModule.getAllVaccineRecord(petId).catch(() => []);
    await localNotificationService.cancel([
      Ids.deworming(petId),
      Ids.legacyVaccine(petId),
      ...vaccines.map((v) => Ids.vaccine(petId, v.vaccineId)),
    ]);
  },
};
