import { type ProductType, ProductTypeEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { calculateAge } from '../../../core/tools/age';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { getUnitNotifier } from '../../../core/units/unit-state-notifier';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { PinModule } from '../../../offline/tables/pin-module';
import { type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getUserNotifier } from '../../../session/user-notifier';
import { adultList } from '../../../session/user-state';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { getMemoryImpedance, getPartialQhUserBaseInfo } from '../services/alg-user-info';
import { SaveTypeEnum } from '../services/enums';
import {
  changeEight2OfflineVO,
  changeFour2OfflineVO,
  getIsYoungAge,
  type PendingScaleRecord,
  wh2bmi,
} from '../services/record-conversion';
import { saveOfflineRecord } from '../services/save-record';
import {
  bodyFatUserInfo2Save,
  getBaseInfo,
  impedanceDetermine,
  impedanceProDetermine,
} from '../services/sub-records';
import { type ClaimTempHistoryVO, pinNumber, type TempHistoryWithUserId } from './claim-records';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const HEART_RATE_AGE = 10;

/** Device ids decoded once per allocation or manual claim. */
export type ProductTypeCache = Map<string, ProductType>;

async function productTypeOf(deviceId: string, cache: ProductTypeCache): Promise<ProductType> {
  const known = cache.get(deviceId);
  if (known) return known;
  const { productType } = await QhSdk.instance.common.parseQhId(deviceId);
  cache.set(deviceId, productType);
  return productType;
}

/** The fields every conversion needs; a record without them cannot become a member's row. */
function pendingOf(record: ClaimTempHistoryVO): PendingScaleRecord {
  if (!record.deviceId) throw new Error('pending record without device id');
  if (record.weight == null || record.recordTime == null)
    throw new Error('pending record without weight or time');
  return {
    deviceId: record.deviceId,
    impedance: record.impedance,
    algVersion: record.algVersion,
    historyId: record.historyId,
    weight: record.weight,
    recordTime: record.recordTime,
    display: record.display,
    unit: record.unit,
    heartRate: record.heartRate,
  };
}

/** The weight-only row of a pending record; fails when the record or member lacks what it needs. */
export async function changeWeightTemp2OfflineVO(
  record: ClaimTempHistoryVO,
  member: OfflineUserVO,
  addType: BodyFatAddTypeEnum,
): Promise<OfflineBodyFatScaleRecordsVO> {
  const pending = pendingOf(record);
  if (member.height == null) throw new Error('member without height');
  // Weight needs no age; the heart rate is kept only for a member known to be old enough.
  const age = calculateAge(member.birthday);
  const { productType } = await QhSdk.instance.common.parseQhId(pending.deviceId);
  return new OfflineBodyFatScaleRecordsVO({
    addType,
    baseInfo: await getBaseInfo(getBodyFatNotifier().getHardwareCacheInfo(pending.deviceId)),
    bmi: wh2bmi(pending.weight, member.height),
    bodyFat: 0,
    display: pending.display ?? null,
    recordTime: pending.recordTime,
    source: 'app',
    unit: pending.unit,
    userId: member.userId,
    userInfo: bodyFatUserInfo2Save(member),
    weight: pending.weight,
    algVersion: pending.algVersion ?? null,
    historyId: pending.historyId ?? null,
    deviceId: pending.deviceId,
    productType,
    heartRate: age !== null && age >= HEART_RATE_AGE ? (pending.heartRate ?? 0) : 0,
  });
}

/** Stores the record as weight only. */
export async function handleClaimDataWeight(
  record: ClaimTempHistoryVO,
  member: OfflineUserVO,
  addType: BodyFatAddTypeEnum = BodyFatAddTypeEnum.select,
): Promise<void> {
  await saveOfflineRecord(await changeWeightTemp2OfflineVO(record, member, addType));
}

/** The server's own composition wins when it measured a body fat. */
function withServerValues(
  row: OfflineBodyFatScaleRecordsVO,
  record: ClaimTempHistoryVO,
): OfflineBodyFatScaleRecordsVO {
  if (!record.fatRate) return row;
  return new OfflineBodyFatScaleRecordsVO({
    ...row,
    bodyFat: record.fatRate,
    bmr: record.bmr ?? row.bmr,
    bone: record.boneRate ?? row.bone,
    muscle: record.muscleRate ?? row.muscle,
    moisture: record.waterRate ?? row.moisture,
  });
}

/** Recomputes a four-electrode record for the member; a failed run stores weight only. */
export async function handleClaimDataFour(
  record: ClaimTempHistoryVO,
  member: OfflineUserVO,
  productType: ProductType,
  addType: BodyFatAddTypeEnum = BodyFatAddTypeEnum.select,
): Promise<void> {
  const pending = pendingOf(record);
  const memory = getMemoryImpedance(productType, member);
  const info = getPartialQhUserBaseInfo(member).copyWith({
    encode: memory.encode,
    encode100k: memory.encode100k,
    time: Math.trunc(memory.memoryTime / 1000),
    unit: record.unit,
    algVersion: record.algVersion ?? '',
    weight: pending.weight,
  });
  const impedance = impedanceDetermine(record.impedance);
  const answer = await QhSdk.instance.bodyFat.getResultFourEleAlgDecode(
    impedance.impedanceFat,
    impedance.impedanceFat100K,
    info,
    pending.deviceId,
    record.algType,
    Math.trunc(record.heartRate ?? 0),
  );
  if (!answer.isSucceed || !answer.responseData) {
    await handleClaimDataWeight(record, member, addType);
    return;
  }
  const row = await changeFour2OfflineVO(pending, answer.responseData, member, addType);
  await saveOfflineRecord(withServerValues(row, record), { saveType: SaveTypeEnum.offline });
}

/** Recomputes an eight-electrode record for the member; an invalid set or failed run stores weight only. */
export async function handleClaimDataPro(
  record: ClaimTempHistoryVO,
  member: OfflineUserVO,
  addType: BodyFatAddTypeEnum = BodyFatAddTypeEnum.select,
): Promise<void> {
  const pending = pendingOf(record);
  const impedance = impedanceProDetermine(record.impedance);
  if (impedance.isValid) {
    const info = getPartialQhUserBaseInfo(member).copyWith({
      unit: record.unit,
      algVersion: record.algVersion ?? '',
      weight: pending.weight,
    });
    const answer = await QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
      impedance.bodyImpedance,
      info,
      pending.deviceId,
      record.algType,
      record.heartRate ?? 0,
    );
    if (answer.isSucceed && answer.responseData) {
      const row = await changeEight2OfflineVO(pending, answer.responseData, member, addType);
      await saveOfflineRecord(row, { saveType: SaveTypeEnum.offline });
      return;
    }
  }
  await handleClaimDataWeight(record, member, addType);
}

/** Stores one pending record for the member by the road its scale and the member's age call for. */
export async function claimRecord(
  record: ClaimTempHistoryVO,
  member: OfflineUserVO,
  cache: ProductTypeCache,
  addType: BodyFatAddTypeEnum,
): Promise<void> {
  if (getIsYoungAge(member) || !record.impedance) {
    await handleClaimDataWeight(record, member, addType);
    return;
  }
  const productType = await productTypeOf(record.deviceId ?? '', cache);
  if (productType === ProductTypeEnum.eight) await handleClaimDataPro(record, member, addType);
  else await handleClaimDataFour(record, member, productType, addType);
}

/**
 * Stores the matched records for their adult members. A record leaves the server's pending list only
 * once its row is stored; one that fails stays pending and is tried again at the next load.
 */
export async function saveAllocationData(records: readonly TempHistoryWithUserId[]): Promise<void> {
  const cache: ProductTypeCache = new Map();
  const stored: string[] = [];
  const adults = adultList(getUserNotifier().current);
  for (const record of records) {
    try {
      const member = adults.find((u) => u.userId === record.userId);
      if (!member) continue;
      await claimRecord(record, member, cache, BodyFatAddTypeEnum.claim);
      if (record.historyId) stored.push(record.historyId);
    } catch (error) {
      LoggerUtil.warning(`自动认领失败 ${record.historyId ?? ''}: ${errorText(error)}`);
    }
  }
  if (stored.length === 0) return;
  void globalProviderContainer
    .get(apiProvider)
    .dataV1FourHistoryBatchDeleteTemp({ historyIds: JSON.stringify(stored) })
    .catch((error: unknown) => LoggerUtil.warning(`batchDeleteTemp failed: ${errorText(error)}`));
}

/**
 * Gives each record to the member holding its PIN on its scale (the first such PIN row). Answers the
 * records whose PIN no member holds there: only the user can say whose they are. The PIN of a member
 * another phone of the family deleted holds none: the cloud would refuse her rows once the records had
 * left the pending list, and the weighings would be lost.
 */
export async function syncAutoData2Server(
  records: readonly ClaimTempHistoryVO[],
): Promise<ClaimTempHistoryVO[]> {
  const pins = await PinModule.getAllDevicePin();
  // Each member is asked after once, however many of her records wait: the asking pulls the family.
  const held = new Map<string, Promise<boolean>>();
  const stillHeld = (userId: string) => {
    const answer = held.get(userId) ?? UserModule.stillHolds(userId);
    held.set(userId, answer);
    return answer;
  };
  const matched: TempHistoryWithUserId[] = [];
  const unheld: ClaimTempHistoryVO[] = [];
  for (const record of records) {
    const value = pinNumber(record.pin);
    const row = pins.find(
      (p) => p.deviceId === record.deviceId && value !== null && pinNumber(p.pin) === value,
    );
    if (row && (await stillHeld(row.userId))) matched.push({ ...record, userId: row.userId });
    else unheld.push(record);
  }
  if (matched.length > 0) await saveAllocationData(matched);
  return unheld;
}

/**
 * Claims the chosen pending records for the member. The records that were stored are returned; one that
 * fails is reported and stays pending.
 */
export async function claimForMember(
  records: readonly ClaimTempHistoryVO[],
  member: OfflineUserVO,
): Promise<ClaimTempHistoryVO[]> {
  const cache: ProductTypeCache = new Map();
  const handled: ClaimTempHistoryVO[] = [];
  for (const record of records) {
    try {
      await claimRecord(record, member, cache, BodyFatAddTypeEnum.select);
      handled.push(record);
    } catch (error) {
      LoggerUtil.warning(`手动认领失败 ${record.historyId ?? ''}: ${errorText(error)}`);
      const weight = getBodyFatWeightDisplay(record, getUnitNotifier().state.userWeightUnit);
      Toast.show(`体重${weight}被其他用户认领`, { position: 'center' });
    }
  }
  return handled;
}
