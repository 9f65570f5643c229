/*
 * Prepares what a body fat scale is sent and decides what becomes of the frames it stored. Three
 * flows meet here: user records built from app profiles, weight targets that are read from app and
 * scale, compared, merged and written back, and history frames that end as a member's record, an
 * upload to be claimed, an error report or nothing. App state comes through
 * DeviceNeighbours.current, and scale commands go to one of two SDK modules picked by an eight
 * flag. Many calls catch their own failure and continue with a neutral value, so one refused
 * command does not stop the sequence. Claimed records share one promise chain, which keeps their
 * duplicate checks from overlapping.
 */
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer } from '../../core/state/container';
import { Toast } from '../../core/toast';
import { calculateAge } from '../../core/tools/age';
import { getUnitNotifier, kg2Display, UserWeightUnitEnum } from '../../core/units';
import { BodyFatScaleRecordsModule } from '../../offline/tables/body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from '../../offline/tables/body-fat-scale-records-vo';
import { PinModule } from '../../offline/tables/pin-module';
import { dayKey } from '../../offline/tables/table-access';
import type { OfflineUserVO } from '../../offline/tables/user-module';
import '../../request/endpoints';
import { QhBodyFatTestResultInfo } from '../../core/device-types/body-fat';
import { QhBodyFatProTestResultInfo, type QhBodyProInfo } from '../../core/device-types/body-fat-pro';
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import {
  ActivityEnum,
  BluetoothErrorCodeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  type ProductType,
  ProductTypeEnum,
  type SyncData,
  SyncDataEnum,
  UnitEnum,
} from '../../core/device-types/enums';
import {
  type GetTargetDataType,
  PartialQhUserInfo,
  type QhSyncSevenDayDataList,
  QhSyncUserTarget,
  QhUserInfo,
} from '../../core/device-types/scale-user';
import { apiProvider } from '../../request/api-service';
import { DeviceCloudLog } from '../cloud-log';
import { DeviceNeighbours, type WeightPlan } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';

/**
 * The fixed tag is shared by both the target and history steps here and the live measuring code
 * that imports this function, so one search finds the whole process in the cloud log.
 */
export const cloud = (text: string) => DeviceCloudLog.addLog(`[bodyFatProcess] ${text}`);
const info = (text: string) => LoggerUtil.info(text);

/** A user record for log lines: the name stays on the phone. */
export function userLogJson(user: QhUserInfo): string {
  // Destructuring makes a new object, so the record itself keeps its name. Only nickName is taken
  // out; whatever else toJson returns still reaches the log text.
  const { nickName: _n, ...rest } = user.toJson();
  return JSON.stringify(rest);
}

/**
 * Both modules are called through the same method names here, so callers pass only the flag and
 * need no branch of their own.
 */
const moduleOf = (eight: boolean) => (eight ? QhSdk.instance.bodyFatPro : QhSdk.instance.bodyFat);

/**
 * Falls back to 1 when the unit state cannot be read, so building a user record does not fail over
 * a display setting.
 */
export function userWeightUnitValue(): number {
  try {
    return getUnitNotifier().state.userWeightUnit.value;
  } catch {
    return 1;
  }
}

/** Outcome groups of a history frame's state. */
const FAILED_CODES = new Set([
  20000, 20004, 20005, 20006, 20007, 20009, 20010, 20011, 20012, 20013, 20014, 20015, 20016,
]);
/**
 * The group decides the fate of a frame in saveSyncData: weightInvalid is dropped, other is
 * reported but not saved, success is saved, and failed is saved and also reported when it belongs
 * to the connected member.
 */
export type FrameGroup = 'weightInvalid' | 'failed' | 'success' | 'other';
/**
 * A code that no test names falls to other: 20001 is in no list, so its frame is reported without
 * being stored, while 20004 is in the failed set and its frame is still kept.
 */
export function frameGroup(code: number): FrameGroup {
  if (code === 20008) return 'weightInvalid';
  if (code === 0 || code === 20019) return 'success';
  if (FAILED_CODES.has(code)) return 'failed';
  return 'other';
}

/** What the history of one connection writes with: fixed when the reading starts. */
export type ScaleContext = {
  readonly qhId: string;
  readonly productType: ProductType;
  readonly eight: boolean;
};

/**
 * Reads the values out once, so later steps of a running history do not look at the device info
 * again. Without bodyScaleInfo the comparison is against undefined, and eight comes out false.
 */
export const contextOf = (full: QhDeviceFullInfo): ScaleContext => ({
  qhId: full.deviceInfo.qhId,
  productType: full.deviceInfo.productType,
  eight: full.bodyScaleInfo?.type === BodyScaleTypeEnum.eight,
});

/**
 * Shared by the whole module, so saves from different frames and connections queue in one line. It
 * holds only promises whose failure is already caught.
 */
let saveChain: Promise<unknown> = Promise.resolve();

/** Runs saves one after the other, so that the duplicate test sees the row of the one before. */
function serialised<T>(work: () => Promise<T>): Promise<T> {
  // The same work is given for both outcomes, so a save starts once the one before has settled,
  // however that ended.
  const next = saveChain.then(work, work);
  // The chain keeps a caught copy, while next still carries the failure to the caller. Storing
  // next itself would leave a rejected promise at the end of the queue.
  saveChain = next.catch(() => {});
  return next;
}

export const BodyScaleCommon = {
  // The last recorded weight wins when it is above zero, then the profile weight, then 0. With a
  // last record of 0 and a profile weight of 62.5 the result is 62.5. A failed lookup is treated
  // like having no record.
  async getUserWeight(ownWeight: number | null): Promise<number> {
    try {
      const last = await DeviceNeighbours.current.reloadLastRecordWeight();
      if (last !== null && last > 0) return last;
      return ownWeight ?? 0;
    } catch {
      return ownWeight ?? 0;
    }
  },

  /**
   * The scale's user record of a member or the visitor; none while her birthday is not known, for the
   * scale reads her body at her age and must not be given one made up.
   */
  async getUserInfo(
    user: OfflineUserVO,
    full: QhDeviceFullInfo,
    isVisitor: boolean,
  ): Promise<QhUserInfo | null> {
    const age = calculateAge(user.birthday);
    // This check comes before the lookups, so without an age no PIN or impedance is requested.
    // Callers must handle null as "send no user".
    if (age === null) {
      cloud(`成员生日未知，不下发用户: userId:${user.userId}, qhId:${full.deviceInfo.qhId}`);
      return null;
    }
    const n = DeviceNeighbours.current;
    const qhId = full.deviceInfo.qhId;
    // The lookups do not depend on each other and run together. Each rejection has its own
    // fallback, since a single one would otherwise reject the whole Promise.all and no user would
    // be sent.
    const [weight, algVersion, pin] = await Promise.all([
      BodyScaleCommon.getUserWeight(user.weight),
      n.getAlgVersion(qhId).catch(() => ''),
      isVisitor ? Promise.resolve('') : PinModule.getUserPin(user.userId, qhId).catch(() => ''),
    ]);
    // Visitors and broadcast scales use fixed PINs, and only a member on another connection type
    // uses the one from the PIN table. The visitor's 0002 parses to 2, the same userId that
    // visitorRecord uses, so both ways of building a visitor agree.
    const pinText = isVisitor
      ? '0002'
      : full.deviceInfo.connectionType === ConnectionTypeEnum.broadcast
        ? '0001'
        : pin;
    // The whole text must be digits, with spaces allowed around them: "0012" gives 12, while "12a"
    // or a PIN that could not be read gives 0. parseInt alone would accept "12a" as 12.
    const parsed = /^\s*\d+\s*$/.test(pinText) ? Number.parseInt(pinText, 10) : 0;
    // The zero record stands for having no earlier impedance, so a failed lookup still yields a
    // complete user record.
    const memory = await n
      .getMemoryImpedance(full.deviceInfo.productType, user, isVisitor)
      .catch(() => ({ time: 0, encode: 0, encode100k: 0 }));
    // The stored time is divided by 1000 and cut to a whole number, so 1700000000999 becomes
    // 1700000000. Height is cut as well, 165.7 to 165, and a missing height becomes 0. A visitor
    // gets guest 1 and userCode 0, so no account code is sent with the record.
    return new QhUserInfo({
      userId: parsed,
      sex: user.sex,
      age,
      height: Math.trunc(user.height ?? 0),
      activityLevel: ActivityEnum.fromIntWithDefault(user.activity, ActivityEnum.immovable),
      unit: UnitEnum.fromIntWithDefault(userWeightUnitValue(), UnitEnum.kg),
      algVersion: algVersion ?? '',
      countryCode: '156',
      weight,
      time: Math.trunc(memory.time / 1000),
      encode: memory.encode,
      encode100k: memory.encode100k,
      guest: isVisitor ? 1 : 0,
      userCode: isVisitor ? 0 : (n.accountUserCode() ?? 0),
      encodePro: '',
      nickName: user.name,
    });
  },

  // Builds a visitor from fixed values when there is no profile to read, so unlike getUserInfo it
  // has no null result. Only the algorithm version, the unit and the current time vary.
  async visitorRecord(qhId: string): Promise<QhUserInfo> {
    const algVersion = await DeviceNeighbours.current.getAlgVersion(qhId).catch(() => '');
    return new QhUserInfo({
      userId: 2,
      sex: 0,
      age: 0,
      height: 160,
      activityLevel: ActivityEnum.immovable,
      unit: UnitEnum.fromIntWithDefault(userWeightUnitValue(), UnitEnum.kg),
      algVersion,
      countryCode: '156',
      weight: 0,
      time: Math.trunc(Date.now() / 1000),
      encode: 0,
      encode100k: 0,
      guest: 1,
      userCode: 0,
      encodePro: '',
      nickName: '',
    });
  },

  // ---- targets ----

  async getAppTargetData(user: OfflineUserVO): Promise<GetTargetDataType<WeightPlan>> {
    const n = DeviceNeighbours.current;
    // Only the user id is logged here, not the whole profile.
    info(`开始获取目标秤指令需要的数据: user:${JSON.stringify({ userId: user.userId })}`);
    const plan = n.bodyFatPlan();
    // A plan counts only while it belongs to this user and is still open. A missing endWeight is
    // read as 0 and so as open; a positive one means the plan has ended. Plans with fitnessType 1
    // are left out too.
    const usable =
      plan !== null &&
      plan.userId === user.userId &&
      !((plan.endWeight ?? 0) > 0) &&
      plan.fitnessType !== 1 &&
      !n.planIsOver(plan);
    if (!plan || !usable) {
      info(
        `用户无目标数据、用户不匹配: goal:${JSON.stringify(plan)} user:${JSON.stringify({ userId: user.userId })}`,
      );
      // The default target still gets written to the scale by syncMutualTarget. As no plan is
      // returned with it, there is nothing to compare with the scale's copy.
      return { target: new QhSyncUserTarget(), hasTarget: false };
    }
    const start = plan.startTime ?? 0;
    // Both lookups are given the plan's start, because only weighings made for this plan may count
    // towards it. The fat lookup is skipped without a positive fat goal, which leaves fatTime and
    // fatStatus at 0.
    const [weightRecord, fatRecord] = await Promise.all([
      BodyFatScaleRecordsModule.getSpecifyKeyAndTimeLastRecord('weight', start, user.userId),
      (plan.goalBodyFat ?? 0) > 0
        ? BodyFatScaleRecordsModule.getSpecifyKeyAndTimeLastRecord('bodyFat', start, user.userId)
        : Promise.resolve(null),
    ]);
    // Plan and record times are cut to whole seconds, the form in which they are later compared
    // with the scale's: 1700000000500 becomes 1700000000. A time of 0 means "not weighed yet", and
    // checkDeviceTargetState relies on that meaning.
    const target = new QhSyncUserTarget({
      startTime: Math.trunc((plan.startTime ?? 0) / 1000),
      endTime: Math.trunc((plan.endTime ?? 0) / 1000),
      originalWeight: plan.startWeight ?? 0,
      targetWeight: plan.goalWeight ?? 0,
      originalFat: plan.startBodyFat ?? 0,
      targetFat: plan.goalBodyFat ?? 0,
      weightTime: weightRecord ? Math.trunc(weightRecord.recordTime / 1000) : 0,
      weightStatus: weightRecord?.weight ?? 0,
      fatTime: fatRecord ? Math.trunc(fatRecord.recordTime / 1000) : 0,
      fatStatus: fatRecord?.bodyFat ?? 0,
    });
    info(`getAppTargetData处理完毕的数据: ${JSON.stringify(target.toJson())}`);
    // The plan is handed out as a shallow copy, so the comparison steps work on the state as it
    // was read here.
    return { target, plan: { ...plan }, hasTarget: true };
  },

  // Reads with mode 0 and no target, whereas syncAppTargetToDevice passes mode 1 and the fields.
  // Null covers both "no target on the scale" and "the call failed", and callers continue with the
  // app's target in either case.
  async getDeviceTarget(qhId: string, pin: number, eight: boolean): Promise<QhSyncUserTarget | null> {
    info(`开始获取秤体用户目标: qhId=${qhId}, pin=${pin}, isPro=${eight}`);
    try {
      const answer = await moduleOf(eight).syncUserTarget(pin, 0, qhId);
      info(`获取秤体用户目标完成: ${JSON.stringify(answer.responseData?.toJson() ?? null)}`);
      return answer.responseData ?? null;
    } catch (error) {
      LoggerUtil.severe(`获取秤体用户目标失败: ${(error as Error).message}`);
      return null;
    }
  },

  // Tells whether a target is fulfilled, for which weight and fat must both be reached. A fat
  // target of 0 means there is no fat goal and counts as reached, so a plan for weight alone can
  // complete.
  checkDeviceTargetState(target: QhSyncUserTarget, fitnessType: number | null | undefined): boolean {
    if (fitnessType === null || fitnessType === undefined) return false;
    const t = target.fields;
    // A target not weighed since the plan began (time 0, status 0) has reached nothing: a lose plan made a
    // moment ago would otherwise end at once, at the time 0.
    const fatReached =
      t.targetFat === 0 ||
      (t.fatTime > 0 &&
        ((t.originalFat > t.targetFat && t.fatStatus <= t.targetFat) ||
          (t.originalFat < t.targetFat && t.fatStatus >= t.targetFat)));
    // The direction comes from fitnessType: 0 needs a weight at or below the target, 2 one at or
    // above it, and other values reach nothing. With type 0, a target of 60 and a status of 59.8,
    // the weight is reached if weightTime is above 0.
    const weightReached =
      t.weightTime > 0 &&
      (fitnessType === 0
        ? t.weightStatus <= t.targetWeight
        : fitnessType === 2 && t.weightStatus >= t.targetWeight);
    return weightReached && fatReached;
  },

  // Closes the app's plan with the scale's readings when the scale already holds a fulfilled
  // target. This covers weighings made while the app was not connected.
  syncDeviceTargetToApp(plan: WeightPlan | undefined, scale: QhSyncUserTarget | null): void {
    const n = DeviceNeighbours.current;
    info(
      `开始校验秤体目标数据: goal:${JSON.stringify(plan ?? null)}, scaleTarget:${JSON.stringify(scale?.toJson() ?? null)}`,
    );
    // The equal start time shows that the scale's target belongs to this plan and not to an
    // earlier one. The app keeps finer times than the scale, so its start is cut to seconds first;
    // comparing the raw values would fail.
    const ok =
      plan !== undefined &&
      scale !== null &&
      Math.trunc((plan.startTime ?? 0) / 1000) === scale.fields.startTime &&
      !((plan.endWeight ?? 0) !== 0) &&
      !n.planIsOver(plan) &&
      BodyScaleCommon.checkDeviceTargetState(scale, plan.fitnessType);
    if (!ok || !plan || !scale) {
      info('不满足条件，App目标不更新');
      return;
    }
    const s = scale.fields;
    // The spread comes first so that the end values replace the plan's own. endTime is the later
    // of the two readings, turned back into milliseconds: weightTime 1700000100 and fatTime
    // 1700000050 give 1700000100000. Without a fat reading its time is 0 and the weight time wins.
    const ended: WeightPlan = {
      ...plan,
      completed: 1,
      endBodyFat: s.fatStatus,
      endTime: Math.max(s.weightTime, s.fatTime) * 1000,
      endWeight: s.weightStatus,
    };
    info(`同步秤体目标到服务器: ${JSON.stringify(ended)}`);
    n.updateBodyFatPlan(ended, { isSync: false });
  },

  // Chooses the target to write to the scale. The order of the cases matters: no plan or no scale
  // target gives the app's, a different start gives the app's, a fulfilled scale target gives the
  // scale's, an ended plan gives the app's, and only what remains is merged.
  getSynTargetData(app: GetTargetDataType<WeightPlan>, scale: QhSyncUserTarget | null): QhSyncUserTarget {
    const n = DeviceNeighbours.current;
    info(
      `getSynTargetData方法: appTarget:${JSON.stringify(app.target.toJson())}, scaleTarget=${JSON.stringify(scale?.toJson() ?? null)}`,
    );
    const plan = app.plan;
    if (!plan) return app.target;
    if (!scale) {
      info(`秤无目标，下发App目标: ${JSON.stringify(app.target.toJson())}`);
      return app.target;
    }
    // The plan here is the copy made in getAppTargetData, so its endWeight does not show an ending
    // that syncDeviceTargetToApp has just written.
    const appEnded = (plan.endWeight ?? 0) > 0 || n.planIsOver(plan);
    const scaleReached = BodyScaleCommon.checkDeviceTargetState(scale, plan.fitnessType);
    // A different start means the scale still holds another plan, so its readings must not be
    // mixed into this one.
    if (Math.trunc((plan.startTime ?? 0) / 1000) !== scale.fields.startTime) {
      info(`以App目标为准: ${JSON.stringify(app.target.toJson())}`);
      return app.target;
    }
    // Tested before appEnded, so a fulfilled target goes back to the scale with its own final
    // readings.
    if (scaleReached) {
      info(`其他状态，以秤体目标为准: ${JSON.stringify(scale.toJson())}`);
      return scale;
    }
    if (appEnded) {
      info(`以App目标为准: ${JSON.stringify(app.target.toJson())}`);
      return app.target;
    }
    const a = app.target.fields;
    const s = scale.fields;
    // The comparison is strict, so at equal times the scale's reading stays.
    const weightFromApp = a.weightTime > s.weightTime;
    const fatFromApp = a.fatTime > s.fatTime;
    // The plan's frame comes from the scale and only the latest readings are mixed. Time and
    // status must come from the same side: app 61.2 at 1700000200 against scale 61.8 at 1700000100
    // gives 61.2 at 1700000200. Weight and fat are chosen separately, so one may come from each
    // side.
    const merged = new QhSyncUserTarget({
      startTime: s.startTime,
      endTime: s.endTime,
      originalWeight: s.originalWeight,
      targetWeight: s.targetWeight,
      originalFat: s.originalFat,
      targetFat: s.targetFat,
      weightTime: Math.max(a.weightTime, s.weightTime),
      weightStatus: weightFromApp ? a.weightStatus : s.weightStatus,
      fatTime: Math.max(a.fatTime, s.fatTime),
      fatStatus: fatFromApp ? a.fatStatus : s.fatStatus,
    });
    info(`校验时间，拼接下发数据: ${JSON.stringify(merged.toJson())}`);
    return merged;
  },

  async syncAppTargetToDevice(
    target: QhSyncUserTarget,
    qhId: string,
    pin: number,
    eight: boolean,
  ): Promise<void> {
    info(
      `开始同步用户目标: latestGoal:${JSON.stringify(target.toJson())}, qhId=${qhId}, pin=${pin}, isPro=${eight}`,
    );
    // A failed write is logged and swallowed, so callers cannot tell from the resolved promise
    // whether the scale took the target.
    try {
      await moduleOf(eight).syncUserTarget(pin, 1, qhId, target.fields);
      info('同步用户目标完成');
    } catch (error) {
      LoggerUtil.severe(`同步用户目标失败: ${(error as Error).message}`);
    }
  },

  // Runs one full exchange: read the app's plan, read the scale's target, close the plan if the
  // scale fulfilled it, choose or merge, then write. The PIN is the userId of the record, not the
  // app's user id.
  async syncMutualTarget(record: QhUserInfo, user: OfflineUserVO, full: QhDeviceFullInfo): Promise<void> {
    info('开始同步App与秤体目标');
    const pin = record.fields.userId;
    const eight = full.bodyScaleInfo?.type === BodyScaleTypeEnum.eight;
    const qhId = full.deviceInfo.qhId;
    const app = await BodyScaleCommon.getAppTargetData(user);
    let target = app.target;
    // Without a usable plan the scale is not read at all, and the default target goes straight
    // out.
    if (app.hasTarget) {
      // One answer from the scale serves both steps below, so closing the plan and choosing the
      // target judge the same readings.
      const scale = await BodyScaleCommon.getDeviceTarget(qhId, pin, eight);
      BodyScaleCommon.syncDeviceTargetToApp(app.plan, scale);
      target = BodyScaleCommon.getSynTargetData(app, scale);
    }
    await BodyScaleCommon.syncAppTargetToDevice(target, qhId, pin, eight);
  },

  // ---- seven-day data ----

  filterDataByDay(records: readonly OfflineBodyFatScaleRecordsVO[]): OfflineBodyFatScaleRecordsVO[] {
    const byDay = new Map<string, OfflineBodyFatScaleRecordsVO>();
    for (const r of records) {
      const key = dayKey(r.recordTime);
      const kept = byDay.get(key);
      // The latest record of a day replaces an earlier one: of 08:00 and 20:00 the second stays,
      // whatever order they arrive in. At equal times the first one seen is kept.
      if (!kept || r.recordTime > kept.recordTime) byDay.set(key, r);
    }
    // Oldest first is required, because get7DaysData takes the newest days from the end of the
    // list.
    return [...byDay.values()].sort((a, b) => a.recordTime - b.recordTime);
  },

  async get7DaysData(pin: number, userId: string) {
    // Stays empty when the read fails, which gives three empty lists that syncSevenDayData then
    // skips.
    let all: OfflineBodyFatScaleRecordsVO[] = [];
    try {
      all = await BodyFatScaleRecordsModule.getAllRecords(userId);
    } catch (error) {
      LoggerUtil.severe(`读取七天数据失败: ${(error as Error).message}`);
    }
    // Rounds halves away from zero, where Math.round alone would turn -2.5 into -2. It also clears
    // floating point residue: 1.15 * 100 is slightly below 115 and becomes 115.
    const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
    // Filtering comes before the grouping by day, so an evening record without a fat value does
    // not hide a morning one that has it. The result is the last seven days that hold a value, not
    // seven calendar days. Weight is scaled by 100 and the other two by 10: 65.25 becomes 6525 and
    // 22.4 becomes 224.
    const build = (value: (r: OfflineBodyFatScaleRecordsVO) => number | null, kind: 'w' | 'f' | 'm') =>
      BodyScaleCommon.filterDataByDay(all.filter((r) => (value(r) ?? 0) > 0))
        .slice(-7)
        .map(
          (r): QhSyncSevenDayDataList => ({
            pin,
            time: Math.trunc(r.recordTime / 1000),
            weight: kind === 'w' ? round(r.weight * 100) : 0,
            fat: kind === 'f' ? round(r.bodyFat * 10) : 0,
            muscle: kind === 'm' ? round((r.muscle ?? 0) * 10) : 0,
          }),
        );
    return {
      weightList: build((r) => r.weight, 'w'),
      bodyFatList: build((r) => r.bodyFat, 'f'),
      muscleList: build((r) => r.muscle, 'm'),
    };
  },

  async syncSevenDayData(
    qhId: string,
    list: readonly QhSyncSevenDayDataList[],
    eight: boolean,
    kind: SyncData,
  ): Promise<void> {
    info(`开始同步7天数据给设备: qhId=${qhId}, type=SyncDataEnum.${kind.key}, listLength=${list.length}`);
    // An empty list sends no command at all.
    if (list.length === 0) {
      info('数据列表为空，跳过同步');
      return;
    }
    // The failure ends here, so sendSevenData still goes on to its next list.
    try {
      await moduleOf(eight).syncSevenDayData(list, kind, qhId);
      info('syncSevenDayData 同步完毕');
    } catch (error) {
      LoggerUtil.severe(`同步七天数据失败:${(error as Error).message}`);
    }
  },

  async sendSevenData(record: QhUserInfo, user: OfflineUserVO, full: QhDeviceFullInfo): Promise<void> {
    info('开始获取同步七天指令需要的数据');
    const data = await BodyScaleCommon.get7DaysData(record.fields.userId, user.userId);
    const eight = full.deviceInfo.productType === ProductTypeEnum.eight;
    const qhId = full.deviceInfo.qhId;
    // The three lists are awaited in turn, so the scale is given one command at a time.
    await BodyScaleCommon.syncSevenDayData(qhId, data.weightList, eight, SyncDataEnum.weight);
    await BodyScaleCommon.syncSevenDayData(qhId, data.bodyFatList, eight, SyncDataEnum.bodyFat);
    await BodyScaleCommon.syncSevenDayData(qhId, data.muscleList, eight, SyncDataEnum.muscle);
  },

  // ---- history ----

  /**
   * Decides what one stored frame becomes: the member's record, a record to claim, a report or nothing.
   * The frame is one the module handed on, so it lies within the scale's limits.
   */
  async saveSyncData(
    frame: QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo,
    record: QhUserInfo,
    scale: ScaleContext,
    options: { needGetAlg?: boolean; productType?: ProductType } = {},
  ): Promise<void> {
    // The instanceof test also holds at run time, where the declared type checks nothing; a plain
    // object with the same fields is ignored.
    if (!(frame instanceof QhBodyFatTestResultInfo) && !(frame instanceof QhBodyFatProTestResultInfo)) return;
    const group = frameGroup(frame.state.value);
    if (group === 'weightInvalid') return;
    // These frames are not stored and leave no claim entry, so the return also skips the refresh
    // at the end.
    if (group === 'other') {
      void BodyScaleCommon.reportMeasureError(frame, scale);
      return;
    }
    const n = DeviceNeighbours.current;
    // Both ids are PINs on the scale. A frame from a PIN other than the connected member's cannot
    // be assigned here and is uploaded to be claimed.
    if (frame.userId === record.fields.userId) {
      if (options.needGetAlg && frame instanceof QhBodyFatProTestResultInfo) {
        const body = await BodyScaleCommon.getBodyInfoByAlg(frame, scale);
        // Must happen before the conversion below, which reads the frame. When the algorithm gives
        // nothing, the values measured by the scale stay.
        if (body) frame.bodyInfo = body;
      }
      // A rejected conversion becomes null and takes the same path as one that returned nothing.
      const built = await n
        .resultToRecord(frame, { eight: scale.eight, offline: true })
        .catch((error: unknown) => {
          LoggerUtil.severe('resultToRecord failed: ', error);
          return null;
        });
      if (!built) {
        // Nothing may be lost: without the record conversion the frame waits on the server to be claimed.
        await BodyScaleCommon.saveBeClaimed(frame, scale);
      } else {
        // addType and productType follow the spread so that they replace the converted values.
        // Without a productType option the key is left out, and the record keeps the one it was
        // built with.
        const claimed = OfflineBodyFatScaleRecordsVO.fromJson({
          ...built.toJson(),
          addType: 'claim',
          ...(options.productType ? { productType: options.productType.value } : {}),
        });
        await BodyScaleCommon.saveSucceededClaimed(claimed);
      }
      // A failed state does not stop the save: 20004 from the member's own PIN is stored and
      // reported. Frames of other PINs are uploaded without this report.
      if (group === 'failed') void BodyScaleCommon.reportMeasureError(frame, scale);
    } else {
      await BodyScaleCommon.saveBeClaimed(frame, scale);
    }
    // Runs after the save or upload has settled, so the claim data is not refreshed too early.
    n.refreshClaimData();
  },

  /** Saves a claimed record unless a measured one lies within ±5 s; saves run one at a time. */
  saveSucceededClaimed(record: OfflineBodyFatScaleRecordsVO): Promise<boolean> {
    // The check and the save have to be one queued task. If only the save were queued, two frames
    // of the same weighing could both pass the check before either row existed.
    return serialised(async () => {
      const duplicate = await BodyFatScaleRecordsModule.getMeasureTypeData(record.recordTime, record.userId);
      if (duplicate === true) {
        cloud(`秤体离线数据重复上报，跳过保存, userId:${record.userId}, recordTime:${record.recordTime}`);
        return false;
      }
      // A failed check (null) saves anyway: a doubtful duplicate is better than a lost measurement.
      const localUuid = await DeviceNeighbours.current
        .saveOfflineRecord(record, { offline: true })
        .catch((error: unknown) => {
          LoggerUtil.severe('saveOfflineRecord failed: ', error);
          return '';
        });
      // The failed save above was turned into an empty id, so neither the log line nor the toast
      // reports a success.
      if (!localUuid) return false;
      cloud(
        `秤体离线数据已保存到本地, userId:${record.userId}, recordTime:${record.recordTime}, localUuid:${localUuid}`,
      );
      Toast.show('用户离线数据同步完成', { position: 'center' });
      return true;
    });
  },

  // Uploads a frame that could not be given to a member, so that it can be claimed later. True
  // means the server answered with error code 0; a thrown error is logged and gives false.
  async saveBeClaimed(
    frame: QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo,
    scale: ScaleContext,
  ): Promise<boolean> {
    const qhId = scale.qhId;
    try {
      const body = frame.bodyInfo;
      const eight = frame instanceof QhBodyFatProTestResultInfo;
      // The scale tells how many seconds ago the weighing was, so the time is counted back from
      // now: a diffTime of 120 gives a point two minutes ago.
      const recordTime = Date.now() - frame.diffTime * 1000;
      const impedance: Record<string, unknown> = { bodyImpedance: body?.resistance ?? null };
      if (eight) impedance.bodyOrg = (body as QhBodyProInfo | undefined)?.resistanceOrg ?? null;
      const r100 = body?.resistance100k;
      // The 100k key is added only when a value exists, while bodyImpedance is written even when
      // it is null.
      if (r100 !== undefined && r100 !== null && r100 !== '') impedance.bodyImpedance100k = r100;
      const kg = frame.gram / 1000;
      // Joins the device id from its sixth character on with a time: the frame's own timestamp for
      // eight electrodes, the counted-back time otherwise.
      const wid = `${qhId.slice(5)}${eight ? (frame as QhBodyFatProTestResultInfo).timestamp : recordTime}`;
      // The weight is sent in kilograms, so 65250 grams become 65.25, and weightLb is derived from
      // that same number. The impedance travels as JSON text inside the body.
      const dto = {
        addType: '',
        algType: String(frame.algType),
        algVersion: body?.algVersion ?? '',
        bodyInfo: '',
        deviceId: qhId,
        display: frame.display,
        heartRate: body?.heartRate ?? 0,
        impedance: JSON.stringify(impedance),
        pin: String(frame.userId),
        recordTime,
        unit: frame.unit.value,
        weight: kg,
        weightDiv: frame.div.value,
        weightLb: kg2Display(kg, UserWeightUnitEnum.lb),
        wid,
      };
      const answer = await globalProviderContainer
        .get(apiProvider)
        .dataV1WifiHistoryUploadData(dto, { noToken: true });
      cloud(`上传待认领数据完成, qhId:${qhId}, pin:${dto.pin}, errorCode:${answer.errorCode}`);
      return answer.errorCode === 0;
    } catch (error) {
      cloud(`上传待认领数据失败, qhId:${qhId}, error:${(error as Error).message}`);
      LoggerUtil.shout('saveBeClaimed failed:', error);
      return false;
    }
  },

  async reportMeasureError(
    frame: QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo,
    scale: ScaleContext,
  ): Promise<void> {
    const n = DeviceNeighbours.current;
    const user = n.family().currentUser;
    // The report describes the user selected in the app, so without one there is nothing to send.
    if (!user) return;
    try {
      const body = frame.bodyInfo;
      // Absent body values are sent as null and a missing state as -1, so a frame that carries no
      // body data can still be reported.
      n.measureErrorRep({
        addType: 'Auto',
        algType: frame.algType,
        algVersion: body?.algVersion ?? '',
        deviceId: scale.qhId,
        productType: scale.productType,
        recordTime: Date.now(),
        impedance: body?.resistance ?? null,
        impedance100k: body?.resistance100k ?? null,
        impedanceOrg:
          frame instanceof QhBodyFatProTestResultInfo
            ? ((body as QhBodyProInfo | undefined)?.resistanceOrg ?? null)
            : null,
        errorCode: frame.state?.value ?? -1,
        userInfo: JSON.stringify({
          weight: frame.gram ? frame.gram / 1000 : 0,
          sex: user.sex,
          age: calculateAge(user.birthday),
          height: user.height,
          activity: user.activity,
          userId: user.userId,
          hardwareInfo: n.hardwareInfoOf(scale.qhId)?.original ?? null,
        }),
      });
    } catch (error) {
      LoggerUtil.severe(`上报测量异常失败: ${(error as Error).message}`);
    }
  },

  // Recomputes the body values of an eight-electrode frame from its impedance. Null covers every
  // reason for having no result, and saveSyncData then keeps the frame as it is.
  async getBodyInfoByAlg(
    frame: QhBodyFatProTestResultInfo,
    scale: ScaleContext,
  ): Promise<QhBodyProInfo | null> {
    const n = DeviceNeighbours.current;
    try {
      const user = n.family().currentUser;
      const age = user ? calculateAge(user.birthday) : null;
      // Without her age the algorithm has nothing true to read her body at: the scale's own values stay.
      if (!scale.qhId || !user || age === null) return null;
      const body = frame.bodyInfo;
      const check = n.impedanceProDetermine(String(body?.resistance ?? ''));
      if (!check.valid) return null;
      // The impedance history is asked for at the moment of the weighing, not at the moment of
      // reading, since a stored frame may be days old.
      const memory = await n.getMemoryImpedancePro(user, Date.now() - frame.diffTime * 1000);
      // The weight comes from the frame and not from the profile, so the algorithm sees the body
      // as it was weighed.
      const uInfo = new PartialQhUserInfo({
        sex: user.sex,
        age,
        height: Math.trunc(user.height ?? 0),
        activityLevel: ActivityEnum.fromIntWithDefault(user.activity, ActivityEnum.immovable),
        algVersion: body?.algVersion ?? '',
        countryCode: '156',
        weight: frame.gram / 1000,
        encodePro: JSON.stringify(memory),
      });
      const answer = await QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
        check.bodyImpedance,
        uInfo,
        scale.qhId,
        frame.algType,
        body?.heartRate,
      );
      return answer.isSucceed ? (answer.responseData ?? null) : null;
    } catch (error) {
      LoggerUtil.severe(`获取算法结果失败: ${(error as Error).message}`);
      return null;
    }
  },
};

/**
 * Passed on unchanged, so importers of this module can take the enum from here.
 */
export { BluetoothErrorCodeEnum };
