/*
 * Keeps a connected body scale in step with the member chosen in the app. `onConnected` registers
 * the weight callback, subscribes to member, target and family changes, and sends the member or a
 * visitor; history, targets and seven-day data follow only once the scale took a member. Later
 * changes reach static handlers, which work on the device information stored with the neighbours.
 * Registration marks, subscriptions and the waiting member are module variables shared by all hook
 * objects, and `onDisconnected` resets them.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import {
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ProductTypeEnum,
  ScaleSupportFunEnum,
} from '../../core/device-types/enums';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import type { OfflineUserVO } from '../../offline/tables/user-module';
import { DeviceCloudLog } from '../cloud-log';
import { BABY_TYPE, currentMemberType, DeviceNeighbours, PET_TYPE } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import { BodyScaleCommon, cloud, contextOf, userLogJson } from './body-scale-common';
import { electrodesOf } from './electrodes';

/** The member a `userSwitched` payload names: its kind code and its user record, if any. */
export function readSwitchedMember(payload: unknown): {
  type: number | null;
  user: OfflineUserVO | null;
  id: string | null;
} {
  const member = (payload as { newMember?: unknown } | null)?.newMember as
    | { userType?: number | { value?: number }; userInfo?: OfflineUserVO | null; memberId?: string | null }
    | undefined;
  const raw = member?.userType;
  // The kind may come as a plain number or wrapped in an object, so 2 and `{ value: 2 }` both give
  // 2; anything else gives null.
  const type = typeof raw === 'number' ? raw : typeof raw?.value === 'number' ? raw.value : null;
  const user = member?.userInfo ?? null;
  return { type, user, id: member?.memberId ?? user?.userId ?? null };
}

function oldMemberId(payload: unknown): string | null {
  const old = (
    payload as { oldMember?: { memberId?: string | null; userInfo?: OfflineUserVO | null } } | null
  )?.oldMember;
  return old?.memberId ?? old?.userInfo?.userId ?? null;
}

let weightCallbacksRegistered = false;
let weightCallbacksQhId: string | null = null;
/**
 * The functions that end the subscriptions. Null means not subscribed, which is how `onConnected`
 * avoids subscribing twice when it runs again without a disconnect.
 */
let busListeners: (() => void)[] | null = null;
/** The member the connected scale was not sent for want of her birthday; she goes once it is known. */
let waitingForBirthday: string | null = null;

/** The hook of body scales: callbacks, the member on the scale, history, targets and seven-day data. */
export class BodyFatHook {
  constructor(readonly deviceFullInfo: QhDeviceFullInfo) {}

  static resetForTests(): void {
    weightCallbacksRegistered = false;
    weightCallbacksQhId = null;
    for (const off of busListeners ?? []) off();
    busListeners = null;
    waitingForBirthday = null;
  }

  private get qhId(): string {
    return this.deviceFullInfo.deviceInfo.qhId;
  }

  /**
   * Selects the electrode variant for most calls in this class; without body scale information it
   * is false.
   */
  private get eight(): boolean {
    return this.deviceFullInfo.bodyScaleInfo?.type === BodyScaleTypeEnum.eight;
  }

  async onConnected(): Promise<void> {
    const n = DeviceNeighbours.current;
    const full = this.deviceFullInfo;
    cloud(`[蓝牙Hook]连接上设备，设备数据：${JSON.stringify(full.toJson())}`);
    this.registerWeightListener();
    // Has to be stored before the subscriptions below, because their handlers read the device from
    // there and return early without it.
    n.setBodyFatDeviceFullInfo(full);
    if (!busListeners) {
      busListeners = [
        bus.on('userSwitched', (p) => BodyFatHook.onChangeUserStatic(p)),
        bus.on('userTargetUpdate', (p) => void BodyFatHook.onUpdateTargetStatic(p)),
        n.watchFamily(() => BodyFatHook.onFamilyChangedStatic()),
      ];
    }
    const body = full.bodyScaleInfo;
    if (!body) {
      cloud('bodyScaleInfo缺失不需要后续流程');
      return;
    }
    // A weight-only scale needs no member and stops here, except the passthrough kind, which goes
    // on to receive one.
    if (body.onlyWeight && full.deviceInfo.productType !== ProductTypeEnum.weightPassthrough) {
      cloud('普通体重秤不需要后续流程');
      return;
    }
    const family = n.family();
    // An active visitor takes precedence over the selected member.
    const user = family.visitor ?? family.currentUser;
    const type = currentMemberType(family);
    // Babies and pets count as invalid here, so the scale gets a visitor record instead of theirs.
    const invalid = !user || type === BABY_TYPE || type === PET_TYPE;
    // Broadcast scales may switch the unit at once; for others this is allowed only after the
    // visitor was sent or the member was accepted.
    if (full.deviceInfo.connectionType === ConnectionTypeEnum.broadcast) n.setAllowUnitSwitchByDevice(true);
    if (invalid || !user) {
      cloud('无效用户，直接下发访客');
      await this.sendVistorToDevice();
      n.setAllowUnitSwitchByDevice(true);
      return;
    }
    if (this.eight && body.function?.has('heartrate')) {
      const isOpen = n.heartRateOpen();
      const beUse = n.bodyFatDeviceFullInfo()?.deviceInfo.qhId ?? '';
      cloud(`八电极同步一下心率开关, beUseDeviceId:${beUse}, isOpen:${isOpen}`);
      // Not awaited, so a slow or failing heart-rate switch does not hold up sending the member.
      void QhSdk.instance.bodyFatPro
        .setFunctionByType(beUse, isOpen, ScaleSupportFunEnum.heartRate)
        .catch((error: unknown) =>
          LoggerUtil.warning(`setFunctionByType failed: ${(error as Error).message}`),
        );
    }
    // Awaited, but a failure is swallowed so that the member is sent all the same.
    if (body.hardwareInfo) await n.setAllSoftWareInfo(this.qhId, body.hardwareInfo).catch(() => {});
    cloud(`下发用户给秤体, user:${JSON.stringify({ userId: user.userId })}, qhId:${this.qhId}`);
    await this.syncDeviceUserData(user, this.qhId);
    // Called only after the awaited member sync above, and left out for scales that carry the
    // exempting flag.
    if (!body.withoutClearUserAfterConnection) void electrodesOf(this.eight).clearUserMemory(this.qhId);
  }

  onDisconnected(): void {
    DeviceCloudLog.addLogLazy(
      () =>
        `[bodyFatProcess] [蓝牙Hook]断开设备连接，设备数据：${JSON.stringify(this.deviceFullInfo.toJson())}`,
    );
    weightCallbacksRegistered = false;
    weightCallbacksQhId = null;
    waitingForBirthday = null;
    if (busListeners) {
      // Ends the subscriptions before the device information is cleared; the next connection
      // creates them again.
      for (const off of busListeners) off();
      busListeners = null;
    }
    const n = DeviceNeighbours.current;
    n.clearBodyFatDeviceFullInfo();
    n.setAllowUnitSwitchByDevice(false);
    n.clearCacheUnit();
  }

  addDeviceSucceedToMeasure(): void {
    DeviceNeighbours.current.openBodyScaleMeasure();
  }

  private registerWeightListener(): void {
    if (weightCallbacksRegistered && weightCallbacksQhId === this.qhId) return;
    // Returns without setting the marks, so a later call that has the information can still
    // register.
    if (!this.deviceFullInfo.bodyScaleInfo) return;
    electrodesOf(this.eight).listenWeightCallback(this.deviceFullInfo);
    weightCallbacksRegistered = true;
    weightCallbacksQhId = this.qhId;
  }

  /** Sends the member (or the active visitor) and, once the scale took a member, its offline data. */
  async syncDeviceUserData(user: OfflineUserVO, qhId: string): Promise<void> {
    const n = DeviceNeighbours.current;
    const family = n.family();
    const isVisitor = family.visitor !== null;
    const full = this.deviceFullInfo;
    // While a visitor is active, the visitor replaces the `user` passed in, whoever called.
    const record = await BodyScaleCommon.getUserInfo(family.visitor ?? user, full, isVisitor);
    // A member without a record is remembered, so `onFamilyChangedStatic` can send her later. A
    // visitor, or a member whose record exists, clears the wait.
    waitingForBirthday = record || isVisitor ? null : user.userId;
    if (!record) return;
    const sent = full.bodyScaleInfo ? await electrodesOf(this.eight).sendUserToDevice(record, qhId) : false;
    // History, targets and seven-day data belong to a member, so a visitor or a refused member
    // ends at the log line below.
    if (!isVisitor && sent) {
      n.setAllowUnitSwitchByDevice(true);
      await electrodesOf(this.eight).syncHistory(record, contextOf(full), full.bodyScaleInfo);
      const fn = full.bodyScaleInfo?.function;
      // Targets and seven-day data are exchanged only when the scale names the function; an
      // unknown function list counts as unsupported here.
      if (fn?.has('targetsetting')) await BodyScaleCommon.syncMutualTarget(record, user, full);
      if (fn?.has('sevendata')) await BodyScaleCommon.sendSevenData(record, user, full);
      return;
    }
    cloud(
      `下发用户未成功，跳过离线数据同步: qhId:${qhId}, isVisitor:${isVisitor}, isSendUserSuccess:${sent}`,
    );
  }

  async sendVistorToDevice(): Promise<void> {
    const record = await BodyScaleCommon.visitorRecord(this.qhId);
    const module =
      this.deviceFullInfo.deviceInfo.productType === ProductTypeEnum.eight
        ? QhSdk.instance.bodyFatPro
        : QhSdk.instance.bodyFat;
    try {
      await module.setUserInfo(this.qhId, record);
    } catch (error) {
      LoggerUtil.warning(`sendVistorToDevice failed: ${(error as Error).message}`);
    }
  }

  static onChangeUserStatic(payload: unknown): void {
    const member = readSwitchedMember(payload);
    cloud(`用户切换, oldMember: ${oldMemberId(payload)}, newMember: ${member.id}, type: ${member.type}`);
    // The member now chosen decides anew what the scale waits for.
    waitingForBirthday = null;
    const full = DeviceNeighbours.current.bodyFatDeviceFullInfo();
    if (!full) return;
    // The static handler has no instance of its own, and since the shared state lives in the
    // module, a fresh hook serves as well as the first.
    const hook = new BodyFatHook(full);
    // A payload without a user record is treated like a baby or pet: the scale gets the visitor.
    if (member.type === PET_TYPE || member.type === BABY_TYPE || !member.user) {
      cloud('用户切换后，由于为宠物或婴儿用户，下发访客用户，用于抱婴（宠）流程不覆盖用户信息');
      void hook.sendVistorToDevice();
      return;
    }
    cloud('用户切换后，下发用户');
    void hook
      .syncDeviceUserData(member.user, full.deviceInfo.qhId)
      .catch((error: unknown) => LoggerUtil.severe('syncDeviceUserData failed: ', error));
  }

  /** Sends the current member the scale still waits for, once her birthday is known. */
  static onFamilyChangedStatic(): void {
    const n = DeviceNeighbours.current;
    const family = n.family();
    const user = family.currentUser;
    const full = n.bodyFatDeviceFullInfo();
    if (!full || family.visitor || !user) return;
    // Family changes for other reasons stop here, as does one that leaves the birthday still
    // empty; the wait then continues.
    if (user.userId !== waitingForBirthday || user.birthday === null) return;
    // Cleared before sending, so another family change during the send does not start a second
    // one. `syncDeviceUserData` sets it again if there is still no record.
    waitingForBirthday = null;
    cloud(`成员生日已填写，下发用户, user:${JSON.stringify({ userId: user.userId })}`);
    void new BodyFatHook(full)
      .syncDeviceUserData(user, full.deviceInfo.qhId)
      .catch((error: unknown) => LoggerUtil.severe('syncDeviceUserData failed: ', error));
  }

  static async onUpdateTargetStatic(isSync: boolean): Promise<void> {
    cloud(`用户目标更新，准备同步: isSync=${isSync}`);
    const n = DeviceNeighbours.current;
    const full = n.bodyFatDeviceFullInfo();
    const family = n.family();
    const user = family.currentUser;
    // Nothing is sent unless the update asks for syncing, a body scale is connected and a real
    // member, not a visitor, is active.
    if (!full || !isSync || !full.bodyScaleInfo || family.visitor || !user) return;
    if (!full.bodyScaleInfo.function?.has('targetsetting')) return;
    const record = await BodyScaleCommon.getUserInfo(user, full, false);
    // A member the scale was not given has no target on it either.
    if (!record) return;
    const app = await BodyScaleCommon.getAppTargetData(user);
    const eight = full.bodyScaleInfo.type === BodyScaleTypeEnum.eight;
    // The target is addressed by the number in the scale record, not by the app's member id.
    const pin = record.fields.userId;
    cloud(
      `目标更新-同步目标到秤体, syncGoal:${JSON.stringify(app.target.toJson())}, qhId:${full.deviceInfo.qhId}, pin:${pin}, isPro:${eight}`,
    );
    await BodyScaleCommon.syncAppTargetToDevice(app.target, full.deviceInfo.qhId, pin, eight);
  }
}

export { userLogJson };
