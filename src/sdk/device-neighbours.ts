import type { QhBodyFatTestInfo, QhBodyFatTestResultInfo } from '../core/device-types/body-fat';
import type { QhBodyFatProTestInfo, QhBodyFatProTestResultInfo } from '../core/device-types/body-fat-pro';
import type { HardwareInfo, QhDeviceFullInfo, QhDeviceInfo } from '../core/device-types/device-info';
import type { ProductType, Unit } from '../core/device-types/enums';
import type { QhHeightTestInfo, QhKitchenTestInfo } from '../core/device-types/measure-info';
import { LoggerUtil } from '../core/logger';
import { definePort } from '../core/port';
import type { OfflineBodyFatScaleRecordsVO } from '../offline/tables/body-fat-scale-records-vo';
import type { OfflinePetVO } from '../offline/tables/pet-module';
import type { OfflineUserVO } from '../offline/tables/user-module';

/** The family as the device hooks see it. */
export type DeviceFamily = {
  readonly userList: readonly OfflineUserVO[];
  readonly currentUser: OfflineUserVO | null;
  readonly visitor: OfflineUserVO | null;
  readonly petList: readonly OfflinePetVO[];
  readonly currentPet: OfflinePetVO | null;
};

export const EMPTY_FAMILY: DeviceFamily = {
  userList: [],
  currentUser: null,
  visitor: null,
  petList: [],
  currentPet: null,
};

/** The measuring state of a body-scale measurement, as the listeners read it. */
export type BodyFatMeasureView = {
  readonly isBabyHoldingMode: boolean;
  readonly isReportCanSwitchMeasure: boolean;
  readonly autoBack: boolean;
  readonly allowUnitSwitchByDevice: boolean;
  readonly cacheUnit: Unit | null;
};

/** A weight plan in the goals feature's form (times in ms). */
export type WeightPlan = {
  readonly completed?: number | null;
  readonly endBodyFat?: number | null;
  readonly endTime?: number | null;
  readonly endWeight?: number | null;
  readonly fitnessType?: number | null;
  readonly goalBodyFat?: number | null;
  readonly goalWeight?: number | null;
  readonly startBodyFat?: number | null;
  readonly startTime?: number | null;
  readonly startWeight?: number | null;
  readonly userId?: string | null;
  readonly uuid?: string | null;
};

export type MemoryValue = { readonly time: number; readonly encode: number; readonly encode100k: number };
export type MemoryValuePro = {
  readonly memory: unknown;
  readonly infoMemory: unknown;
  readonly timeMemory: unknown;
  readonly time: number;
};

/** The measure-error report's arguments. */
export type MeasureErrorReport = {
  readonly addType: string;
  readonly algType: number;
  readonly algVersion: string;
  readonly deviceId: string;
  readonly productType: ProductType | null;
  readonly recordTime: number;
  readonly impedance: unknown;
  readonly impedance100k: unknown;
  readonly impedanceOrg: unknown;
  readonly errorCode: number;
  readonly userInfo: string;
};

/** One live baby-scale reading. */
export type BabyMeasurementPayload = {
  readonly weightKg: number;
  readonly heightCm: number | null;
  readonly overload: boolean;
  readonly time: number;
  readonly unit: Unit;
  readonly display: string | null;
};

export type AnyBodyFatResult = QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo;

/**
 * What the Bluetooth session and the device hooks need of the features around them (family members,
 * measuring states, records, goals, navigation). Each feature hands in its part with `set`. Until then
 * a part does nothing and says so, and a part that answers reports "nothing done" (an empty family, no
 * record, false).
 */
export type DeviceNeighbourParts = {
  family(): DeviceFamily;
  /** Calls `listener` after each change of the family; answers the function that stops it. */
  watchFamily(listener: () => void): () => void;
  setVisitor(user: OfflineUserVO | null): void;
  /** The signed-in account's user code, none without one. */
  accountUserCode(): number | null;
  /** Makes a member who may use the device current; answers whether there is one. */
  switchSuitableUser(fullInfo: QhDeviceFullInfo, options: { isFillUser: boolean }): Promise<boolean>;
  /** The bound devices the current member may use, newest binding first. */
  canConnectDeviceList(): Promise<readonly QhDeviceInfo[]>;
  updateDeviceList(): Promise<void>;
  setActiveIndex(index: number): void;
  /** Opens the body-scale measuring page that fits the current member. */
  openBodyScaleMeasure(): void;

  bodyFatDeviceFullInfo(): QhDeviceFullInfo | null;
  setBodyFatDeviceFullInfo(info: QhDeviceFullInfo): void;
  clearBodyFatDeviceFullInfo(): void;
  heartRateOpen(): boolean;
  setAllSoftWareInfo(qhId: string, info: HardwareInfo): Promise<void>;
  hardwareInfoOf(qhId: string): HardwareInfo | null;
  /** Reloads the current member's last records; answers the weight of the last one, none without. */
  reloadLastRecordWeight(): Promise<number | null>;

  measureState(): BodyFatMeasureView;
  setAllowUnitSwitchByDevice(allow: boolean): void;
  setAutoBack(autoBack: boolean): void;
  setCacheUnit(unit: Unit): void;
  clearCacheUnit(): void;
  setTempData(frame: QhBodyFatTestInfo): void;
  setProTempData(frame: QhBodyFatProTestInfo): void;
  setResultData(frame: QhBodyFatTestResultInfo): void;
  setProResultData(frame: QhBodyFatProTestResultInfo): void;

  /**
   * The record of a result frame for the active visitor, else the current member; none when it cannot be
   * built. `offline` marks a result the scale kept and hands over later (no clothes are deducted).
   */
  resultToRecord(
    frame: AnyBodyFatResult,
    options: { eight: boolean; offline?: boolean },
  ): Promise<OfflineBodyFatScaleRecordsVO | null>;
  /** Stores a record with its side effects; the new row's local id, "" when nothing was stored. */
  saveOfflineRecord(record: OfflineBodyFatScaleRecordsVO, options?: { offline?: boolean }): Promise<string>;
  measureErrorRep(report: MeasureErrorReport): void;
  getAlgVersion(qhId: string): Promise<string>;
  getMemoryImpedance(productType: ProductType, user: OfflineUserVO, isVisitor: boolean): Promise<MemoryValue>;
  getMemoryImpedancePro(user: OfflineUserVO, timeMs: number): Promise<MemoryValuePro>;
  impedanceProDetermine(resistance: string): { readonly bodyImpedance: string; readonly valid: boolean };
  refreshClaimData(): void;

  bodyFatPlan(): WeightPlan | null;
  planIsOver(plan: WeightPlan): boolean;
  updateBodyFatPlan(plan: WeightPlan, options: { isSync: boolean }): void;

  babyIngestMeasurement(payload: BabyMeasurementPayload): void;
  openBabyMeasure(device: QhDeviceInfo): void;
  heightIngestMeasurement(reading: QhHeightTestInfo): void;
  kitchenSetDeviceId(qhId: string): void;
  kitchenFetchSupportUnits(): void;
  kitchenIngestMeasurement(reading: QhKitchenTestInfo): void;
  kitchenReset(): void;
  rulerConnectState(): { readonly connectState: boolean; readonly connectDeviceId: string };
  rulerSetConnectState(qhId: string, connected: boolean): void;
  rulerSetDeviceReceiveLength(cm: number): void;
  rulerClearDeviceReceiveLength(): void;
  rulerSetLockTag(lock: boolean): void;
};

const notAvailable = (what: string) => LoggerUtil.info(`${what}: 尚不可用`);

const NO_MEASURE: BodyFatMeasureView = {
  isBabyHoldingMode: false,
  isReportCanSwitchMeasure: false,
  autoBack: false,
  allowUnitSwitchByDevice: false,
  cacheUnit: null,
};

function defaults(): DeviceNeighbourParts {
  // The device hooks keep the few values they write themselves until the measuring state exists.
  let measure = NO_MEASURE;
  let bodyFatDevice: QhDeviceFullInfo | null = null;
  const hardware = new Map<string, HardwareInfo>();
  return {
    family: () => EMPTY_FAMILY,
    watchFamily: () => () => {},
    setVisitor: () => notAvailable('setVisitor'),
    accountUserCode: () => null,
    async switchSuitableUser() {
      notAvailable('switchSuitableUser');
      return false;
    },
    async canConnectDeviceList() {
      notAvailable('canConnectDeviceListProvider');
      return [];
    },
    async updateDeviceList() {
      notAvailable('updateDeviceList');
    },
    setActiveIndex: () => {},
    openBodyScaleMeasure: () => notAvailable('aboutDeviceToBodyScaleMeasureWithValidUser'),
    bodyFatDeviceFullInfo: () => bodyFatDevice,
    setBodyFatDeviceFullInfo: (info) => {
      bodyFatDevice = info;
    },
    clearBodyFatDeviceFullInfo: () => {
      bodyFatDevice = null;
    },
    heartRateOpen: () => true,
    async setAllSoftWareInfo(qhId, info) {
      hardware.set(qhId, info);
    },
    hardwareInfoOf: (qhId) => hardware.get(qhId) ?? null,
    async reloadLastRecordWeight() {
      return null;
    },
    measureState: () => measure,
    setAllowUnitSwitchByDevice: (allow) => {
      measure = { ...measure, allowUnitSwitchByDevice: allow };
    },
    setAutoBack: (autoBack) => {
      measure = { ...measure, autoBack };
    },
    setCacheUnit: (unit) => {
      measure = { ...measure, cacheUnit: unit };
    },
    clearCacheUnit: () => {
      measure = { ...measure, cacheUnit: null };
    },
    setTempData: () => {},
    setProTempData: () => {},
    setResultData: () => notAvailable('BodyFatMeasureNotifier.setResultData'),
    setProResultData: () => notAvailable('BodyFatMeasureNotifier.setProResultData'),
    async resultToRecord() {
      notAvailable('result2Record');
      return null;
    },
    async saveOfflineRecord() {
      notAvailable('saveOfflineRecord');
      return '';
    },
    measureErrorRep: () => notAvailable('measureErrorRep'),
    async getAlgVersion() {
      return '';
    },
    async getMemoryImpedance() {
      return { time: 0, encode: 0, encode100k: 0 };
    },
    async getMemoryImpedancePro(_user, timeMs) {
      return { memory: [], infoMemory: [], timeMemory: [], time: Math.trunc(timeMs / 1000) };
    },
    impedanceProDetermine: (resistance) => ({ bodyImpedance: resistance, valid: false }),
    refreshClaimData: () => {},
    bodyFatPlan: () => null,
    planIsOver() {
      notAvailable('GoalStateProgress.planStatus');
      return false;
    },
    updateBodyFatPlan: () => notAvailable('GoalNotifier.updateBodyFatPlan'),
    babyIngestMeasurement: () => {},
    openBabyMeasure: () => notAvailable('BabyMeasureNavigationGateway.goToEntry'),
    heightIngestMeasurement: () => {},
    kitchenSetDeviceId: () => {},
    kitchenFetchSupportUnits: () => {},
    kitchenIngestMeasurement: () => {},
    kitchenReset: () => {},
    rulerConnectState: () => ({ connectState: false, connectDeviceId: '' }),
    rulerSetConnectState: () => notAvailable('RulerIndexNotifier.setConnectState'),
    rulerSetDeviceReceiveLength: () => {},
    rulerClearDeviceReceiveLength: () => {},
    rulerSetLockTag: () => {},
  };
}

/** The device layer's view of its neighbours; features replace the parts they own. */
export const DeviceNeighbours = definePort<DeviceNeighbourParts>('DeviceNeighbours', defaults);

/** The family helpers the hooks use. */
export const BABY_TYPE = 2;
export const PET_TYPE = 11;

export function hasMember(f: DeviceFamily): boolean {
  return f.userList.length > 0 || f.petList.length > 0;
}
export function hasAdult(f: DeviceFamily): boolean {
  return f.userList.some((u) => u.userType !== BABY_TYPE);
}
export function hasBaby(f: DeviceFamily): boolean {
  return f.userList.some((u) => u.userType === BABY_TYPE);
}
export function hasMainUser(f: DeviceFamily): boolean {
  return f.userList.some((u) => u.userType === 0);
}
/** The current member's kind code: the visitor counts as a member, a chosen pet as a pet. */
export function currentMemberType(f: DeviceFamily): number | null {
  if (f.visitor) return 1;
  if (f.currentPet) return PET_TYPE;
  if (!f.currentUser) return null;
  return f.currentUser.userType ?? 0;
}
