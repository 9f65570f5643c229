import type { PrimitiveAtom } from 'jotai/vanilla';
import { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import {
  BodyScaleFunction,
  type BodyScaleFunctionKey,
  BodyScaleInfo,
  QhDeviceFullInfo,
  QhDeviceInfo,
} from '../../../core/device-types/device-info';
import {
  BodyFatScaleFrequencyTypeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
  UnitEnum,
} from '../../../core/device-types/enums';
import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer } from '../../../core/state/container';
import { PaginationSyncManager, PaginationSyncStatus } from '../../../offline/pagination-sync';
import {
  type BodyFatRecordFields,
  OfflineBodyFatScaleRecordsVO,
} from '../../../offline/tables/body-fat-scale-records-vo';
import { bodyFatScaleRecordsTable } from '../../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import type { TableSyncStatusEnum } from '../../../offline/types';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { getUserNotifier } from '../../../session/user-notifier';
import type { UserState } from '../../../session/user-state';
import type { ClaimTempHistoryVO } from '../claim/claim-records';
import { getBodyFatRecordSyncStatusNotifier } from '../providers/record-sync-status-notifier';

/** A body scale of the product type, connected through the maker's pass-through, with the function flags. */
export function bodyScaleFullInfo(
  product: (typeof ProductTypeEnum)['four'],
  flags: Partial<Record<BodyScaleFunctionKey, boolean>>,
  qhId = 'QHPET01',
): QhDeviceFullInfo {
  const info = new QhDeviceInfo(
    'C8478C1001',
    qhId,
    '0001',
    product,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    -55,
    '0301',
    '11',
  );
  const body = new BodyScaleInfo(
    BodyScaleTypeEnum.four,
    BodyFatScaleFrequencyTypeEnum.single,
    false,
    false,
    false,
    false,
    false,
    undefined,
    new BodyScaleFunction(flags),
  );
  return new QhDeviceFullInfo(QhDeviceType.bodyScale, info, body);
}

/** A birthday that makes a member `age` years old today (born a month earlier in the year). */
export function birthdayForAge(age: number, now = new Date()): number {
  return new Date(now.getFullYear() - age, now.getMonth() - 1, 1).getTime();
}

export const USER_INFO_30 = JSON.stringify({ h: 170, s: 3, g: 1, a: 30 });

/** A scale's measurement waiting on the server to be claimed: 68.5 kg with impedance and a heart rate of 72. */
export function pendingScaleRecord(
  deviceId: string,
  fields: Partial<ClaimTempHistoryVO> = {},
): ClaimTempHistoryVO {
  return {
    historyId: 'h1',
    deviceId,
    pin: '0002',
    weight: 68.5,
    display: '68.5',
    unit: UnitEnum.kg,
    recordTime: Date.now() - 3_600_000,
    impedance: JSON.stringify({ bodyImpedance: 520 }),
    heartRate: 72,
    status: 0,
    ...fields,
  };
}

/** A small body-composition record; only what the case needs is given. */
export function bodyRecord(fields: Partial<BodyFatRecordFields> = {}): OfflineBodyFatScaleRecordsVO {
  return new OfflineBodyFatScaleRecordsVO({
    localUuid: 'r1',
    display: '68.4',
    unit: UnitEnum.kg,
    bmi: 23.7,
    bodyFat: 20,
    recordTime: 1_700_000_000_000,
    source: null,
    userId: 'u1',
    userInfo: USER_INFO_30,
    weight: 68.4,
    addType: null,
    baseInfo: null,
    productType: ProductTypeEnum.four,
    ...fields,
  });
}

export function member(fields: Partial<ConstructorParameters<typeof OfflineUserVO>[0]> = {}): OfflineUserVO {
  return new OfflineUserVO({
    userId: 'u1',
    name: '小明',
    sex: 1,
    birthday: birthdayForAge(30),
    height: 170,
    activity: 3,
    userType: 0,
    ...fields,
  });
}

/** Puts the family state as a test needs it (the notifier's atom is its provider). */
export function setFamily(change: Partial<UserState>): void {
  const atom = getUserNotifier().provider as PrimitiveAtom<UserState>;
  globalProviderContainer.set(atom, { ...getUserNotifier().current, ...change });
}

/** A fresh in-memory key/value store for the app's `LocalStorage`. */
export function installMemoryPreferences(): void {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => prefs.store);
}

/** Four-electrode standards of a 30-year-old man, with the ranges a case changes. */
export const fourStandardInfo = (extra: Record<string, number> = {}) =>
  QhBodyStandardInfo.fromJson({
    bhBMIListStart: 10,
    bhBMIListEnd: 40,
    bhBMIListMin: 18.5,
    bhBMIListStandard: 24,
    bhBMIListMax: 28,
    bhWeightKgListStart: 28.9,
    bhWeightKgListEnd: 115.6,
    bhWeightKgListMin: 53.456,
    bhWeightKgListStandard: 69.36,
    bhWeightKgListMax: 80.92,
    bhBodyFatRateListStart: 0,
    bhBodyFatRateListEnd: 50,
    bhBodyFatRateListThin: 10,
    bhBodyFatRateListMin: 15,
    bhBodyFatRateListStandard: 25,
    bhBodyFatRateListMax: 30,
    bhVFALListStart: 1,
    bhVFALListMin: 2,
    bhVFALListStandard: 9,
    bhVFALListMax: 14,
    bhVFALListEnd: 30,
    bhMuscleStorageLevelListMin: 3.4,
    bhMuscleStorageLevelListStandard: 6,
    bhMuscleStorageLevelListMax: 9,
    bhBodyFatKgListThin: 7,
    bhBodyFatKgListMin: 10,
    bhBodyFatKgListStandard: 17,
    bhBodyFatKgListMax: 20,
    bhMineralKgListMin: 3.23,
    bhMineralKgListMax: 4.26,
    ...extra,
  });

/** The table's pull bookkeeping says the whole history is held, or not yet; its last pull reported `status`. */
export async function setHistoryPulled(whole: boolean, status: TableSyncStatusEnum | null): Promise<void> {
  await PaginationSyncManager.getInstance().setSyncStatus(bodyFatScaleRecordsTable.name, {
    ...PaginationSyncStatus.getDefault(),
    isInitialized: false,
    isSynced: whole,
  });
  getBodyFatRecordSyncStatusNotifier().current = status;
}
