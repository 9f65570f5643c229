import { ProductTypeEnum } from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { requireStore } from '../../../offline/tables/table-access';
import { MEMBER_GONE_TEXT, UserModule } from '../../../offline/tables/user-module';
import { getAccountNotifier } from '../../../session/account-notifier';
import { getUserNotifier } from '../../../session/user-notifier';
import { AppScoreUtil } from '../../home/services/app-score-util';
import { type SaveType, SaveTypeEnum } from './enums';
import { heartRateTwinsOf } from './heart-rate-twins';
import { BodyFatSaveNeighbours } from './save-neighbours';
import { memoryValue2Save } from './sub-records';

export class RecordNotStoredError extends Error {
  constructor() {
    super('the record was not stored');
    this.name = 'RecordNotStoredError';
  }
}

/** The member was deleted on another phone of the family: a record saved for her would be kept under nobody. */
export class MemberGoneError extends Error {
  constructor() {
    super(MEMBER_GONE_TEXT);
    this.name = 'MemberGoneError';
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a follow-up; its failure is its own and only logged. */
async function guarded(what: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    LoggerUtil.warning(`${what} failed: ${errorText(error)}`);
  }
}

/** Runs a follow-up without waiting. */
function background(what: string, work: () => Promise<unknown> | unknown): void {
  void guarded(what, work);
}

/**
 * Writes the heart rate measured with a weighing unless the weighing has its reading already (claimed
 * again from a stale list, or matched again at a later load). Looked up and written in one transaction:
 * a save of the same weighing at the same time finds this one's reading.
 */
function saveHeartRateTwin(weighing: OfflineBodyFatScaleRecordsVO, twin: OfflineHeartRateRecordsVO) {
  return requireStore().writeTogether(async (writes) => {
    if ((await heartRateTwinsOf(weighing)).length === 0)
      await HeartRateRecordsModule.saveRecord(twin, writes);
  });
}

async function checkAndShowScorePopup(): Promise<void> {
  await AppScoreUtil.cacheScoreWithMeasureComplete();
  if (await AppScoreUtil.isScoreShow()) bus.emit('showScorePopup', true);
}

/**
 * Stores a body-composition record and keeps the app in step: heart-rate record, algorithm version, the
 * member's weight, BMI and remembered impedance (only from the member's newest record), home cards,
 * goals, points and the rating prompt. Returns the new row's local uuid; "" in visitor mode, where
 * nothing is stored. Fails, with no follow-up run, when the member is unknown or nothing was stored; and,
 * where the save is her own (`ownSave`: the measuring pages, the hand entry), when another phone of the
 * family deleted her meanwhile (`MemberGoneError`).
 */
export async function saveOfflineRecord(
  record: OfflineBodyFatScaleRecordsVO,
  options: { saveType?: SaveType; ownSave?: boolean } = {},
): Promise<string> {
  const saveType = options.saveType ?? SaveTypeEnum.sync;
  const family = getUserNotifier().current;
  if (family.visitor) return '';
  const member = family.userList.find((u) => u.userId === record.userId);
  if (!member) throw new Error(`no family member ${record.userId} to save the record for`);
  if (options.ownSave && !(await UserModule.stillHolds(member.userId))) throw new MemberGoneError();
  const previous = await BodyFatScaleRecordsModule.getUserLastRecord(record.userId);
  const ids = await BodyFatScaleRecordsModule.saveRecord(record);
  const localUuid = ids[0];
  if (!localUuid) throw new RecordNotStoredError();

  const n = BodyFatSaveNeighbours.current;
  background('notifyUserChanged', () => n.notifyWatchUserChanged());
  if (record.heartRate) {
    const heartRate = new OfflineHeartRateRecordsVO({
      // Under the weighing's own server key: a weighing saved twice at once, or on two phones, still has
      // one reading, here and on the server.
      historyId: record.historyId || null,
      userId: member.userId,
      addType: saveType === SaveTypeEnum.sync ? 3 : 2,
      recordTime: record.recordTime,
      heartRate: Math.trunc(record.heartRate),
    });
    // Waited for: a weighing moved to another member hands its reading over before the former one's goes.
    await guarded('saveHeartRateTwin', () => saveHeartRateTwin(record, heartRate));
  }
  // An empty version would be kept for good as the product type's first one.
  if (record.algVersion && record.productType) {
    const productType = record.productType;
    const version = record.algVersion;
    background('saveAlgVersion', () => getAccountNotifier().saveAlgVersion(productType, version));
  }
  if (!previous || record.recordTime >= previous.recordTime) {
    const weighed = {
      weight: formatNum(record.weight, 3),
      bmi: record.bmi,
      memoryValue: memoryValue2Save(record.productType ?? ProductTypeEnum.four, record.toJson(), member),
    };
    background('updateUser', async () => {
      // A weighing of an earlier time entered now is not her weight when another phone weighed her later.
      const newest = await BodyFatScaleRecordsModule.getFamilyLastRecord(member.userId);
      if (newest && newest.recordTime > record.recordTime) return;
      if (await UserModule.changeMember(member.userId, weighed)) await getUserNotifier().updateUserList();
    });
  }
  bus.emit('bodyRecordSaved', {
    userId: member.userId,
    ofCurrentMember: family.currentUser?.userId === member.userId,
  });
  background('checkAndShowScorePopup', checkAndShowScorePopup);
  return localUuid;
}
