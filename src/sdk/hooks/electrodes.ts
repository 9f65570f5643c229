/*
 * Connects body fat scales with four and eight electrodes to the app's measuring pages, user list
 * and history. One factory builds the same set of methods for both kinds, and a kind value selects
 * the SDK module and the differing branches. Live frames first update the unit, then may open,
 * replace or close a page, and are finally handed to the app state; results take the same path
 * without the unit step. Sending a user may first clear stale users from a full scale. History
 * frames go to BodyScaleCommon.saveSyncData until the scale ends the reading or a bound stops it.
 */
import { StatisticEventEnum, Umeng } from '../../core/analytics';
import type { QhBodyFatTestInfo, QhBodyFatTestResultInfo } from '../../core/device-types/body-fat';
import type { QhBodyFatProTestInfo, QhBodyFatProTestResultInfo } from '../../core/device-types/body-fat-pro';
import type { BodyScaleInfo, QhBaseData, QhDeviceFullInfo } from '../../core/device-types/device-info';
import { BluetoothErrorCodeEnum, PetStateEnum, ProductTypeEnum } from '../../core/device-types/enums';
import type { QhUserInfo } from '../../core/device-types/scale-user';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { Toast } from '../../core/toast';
import { getUnitNotifier, UserWeightUnitEnum } from '../../core/units';
import { PinModule } from '../../offline/tables/pin-module';
import { BABY_TYPE, currentMemberType, DeviceNeighbours, hasAdult, PET_TYPE } from '../device-neighbours';
import { QhSdk } from '../qh-sdk';
import { BodyScaleCommon, cloud, type ScaleContext } from './body-scale-common';
import { DeviceNav } from './navigation';

/** Longest wait for a scale's end-of-history answer. */
export const HISTORY_LIMIT_MS = 60_000;

/**
 * The name appears only in log texts; eight is the value the branches test.
 */
type Kind = { readonly eight: boolean; readonly name: '四电极' | '八电极' };
const FOUR: Kind = { eight: false, name: '四电极' };
const EIGHT: Kind = { eight: true, name: '八电极' };
const moduleOf = (k: Kind) => (k.eight ? QhSdk.instance.bodyFatPro : QhSdk.instance.bodyFat);

type AnyLive = QhBodyFatTestInfo | QhBodyFatProTestInfo;
type AnyResult = QhBodyFatTestResultInfo | QhBodyFatProTestResultInfo;

const FOUR_MEASURING = '/body-fat/four-measuring';
const HAND_MEASURING = '/body-fat/hand-fat-measuring';
const PRO_MEASURING = '/body-fat/pro-measuring';
const DISCONNECTED = '/body-fat/process/disconnected';

/**
 * Lets a unit change on the scale carry over to the app. The first frame only fills the cache, so
 * merely connecting a scale does not replace the user's unit.
 */
function followUnit(frame: AnyLive): void {
  const n = DeviceNeighbours.current;
  const { cacheUnit, allowUnitSwitchByDevice } = n.measureState();
  if (!cacheUnit) {
    n.setCacheUnit(frame.unit);
    return;
  }
  // Live frames arrive repeatedly, so an unchanged unit stops here.
  if (cacheUnit === frame.unit) return;
  n.setCacheUnit(frame.unit);
  const code = frame.unit.value;
  // The cache is already updated at this point, so a change that may not be applied is not tried
  // again with the next frame.
  if (code < 1 || code > 4 || !allowUnitSwitchByDevice) return;
  const units = getUnitNotifier();
  if (units.state.userWeightUnit.value === code) return;
  const next = UserWeightUnitEnum.values.find((u) => u.value === code);
  if (next) units.setUserWeightUnit(next);
}

function listen(kind: Kind, frame: AnyLive | AnyResult, isResult: boolean, full: QhDeviceFullInfo): void {
  const n = DeviceNeighbours.current;
  if (isResult) cloud(`${kind.name}测量完成，结果数据: ${JSON.stringify(frame.toJson())}`);
  const family = n.family();
  const memberType = currentMemberType(family);
  const state = n.measureState();
  // Each path through listen calls this once. The kind and isResult together choose one of four
  // setters, which is what makes the casts valid.
  const handOver = () => {
    if (kind.eight) {
      if (isResult) n.setProResultData(frame as QhBodyFatProTestResultInfo);
      else n.setProTempData(frame as QhBodyFatProTestInfo);
    } else if (isResult) n.setResultData(frame as QhBodyFatTestResultInfo);
    else n.setTempData(frame as QhBodyFatTestInfo);
  };
  // Returns before any navigation, so weighing a baby does not open or close a body fat page.
  if (memberType === BABY_TYPE || state.isBabyHoldingMode) {
    cloud(`抱婴模式，透传测量数据，不进入测脂流程, isResult:${isResult}, gram:${frame.gram}`);
    handOver();
    return;
  }
  const route = kind.eight
    ? 'route_body_fat_pro_measuring'
    : full.deviceInfo.productType === ProductTypeEnum.splitFat
      ? 'route_body_fat_hand_fat_measuring'
      : 'route_body_fat_four_measuring';
  const location: string = DeviceNav.location() ?? '';
  // Read through a cast, as the frame may be a result; an undefined step is not taken as a pet
  // measurement below.
  const step = (frame as QhBodyFatTestInfo).step;
  const petFlow =
    memberType === PET_TYPE || (!kind.eight && step !== undefined && step !== PetStateEnum.notStarted);
  const mayOpen =
    location === '/body-fat/index' ||
    location === DISCONNECTED ||
    (location === '/body-fat/report' && state.isReportCanSwitchMeasure);
  const onMeasuring = !kind.eight && (location === FOUR_MEASURING || location === HAND_MEASURING);
  const gram = frame.gram;
  const autoMeasure = () => void Umeng.onEvent(StatisticEventEnum.scaleAutoMeasure);

  // An empty scale does not open the pet page, but a pet flow noticed on an open four-electrode
  // measuring page leaves it even at gram 0.
  if (petFlow && ((mayOpen && gram > 0) || onMeasuring)) {
    // These pages are replaced, so going back does not return to them.
    const replaceOn = kind.eight ? [DISCONNECTED] : [DISCONNECTED, FOUR_MEASURING];
    if (replaceOn.includes(location)) void DeviceNav.replace('route_body_fat_measure');
    else if (!location.startsWith('/pet/measure')) {
      autoMeasure();
      void DeviceNav.push('route_body_fat_measure');
    }
  } else if (!petFlow && mayOpen) {
    cloud(`自动跳转测量页: ${route}, 当前路由:${location}, gram:${gram}`);
    if (location === DISCONNECTED) {
      // This page took the place of the disconnected page, so an empty scale must not close it.
      n.setAutoBack(false);
      void DeviceNav.replace(route);
    } else if (gram > 0) {
      // Marks the page as opened by the scale. A later frame with gram 0 then pops it, while a
      // page opened without this mark stays.
      n.setAutoBack(true);
      autoMeasure();
      void DeviceNav.push(route);
    }
  } else if (
    !petFlow &&
    state.autoBack &&
    gram === 0 &&
    (kind.eight ? [PRO_MEASURING] : [FOUR_MEASURING, HAND_MEASURING]).includes(location)
  ) {
    DeviceNav.pop();
  } else if (location === '/index/home' && gram > 0) {
    // From the home page, a pet flow goes to the pet measuring route; otherwise an adult is
    // needed, and without one the add-device result page opens.
    if (petFlow) {
      autoMeasure();
      void DeviceNav.push('route_body_fat_measure');
    } else if (hasAdult(family)) {
      n.setAutoBack(true);
      autoMeasure();
      void DeviceNav.push(route);
    } else {
      void DeviceNav.push('route_add_device_result', { isSucceed: 'true', type: 'manual' }, full);
    }
  }
  // The data is handed over even when no page was opened or closed.
  handOver();
}

/** Resolves at the end of a reading, at a lost connection, or after the bound, whichever comes first. */
function untilEndOrDisconnect(): { done: Promise<void>; finish: () => void } {
  // Replaced inside the promise executor, which runs at once, so the function returned below is
  // the real one. The handlers call it through the variable for the same reason.
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    const offManual = bus.on('manualDisconnect', () => finish());
    const offState = bus.on('bluetoothConnectionStatusChanged', (p) => {
      if (p.state !== 1) finish();
    });
    const timer = setTimeout(() => finish(), HISTORY_LIMIT_MS);
    // Removes both listeners and the timer, so nothing stays subscribed after a reading. A second
    // call has no further effect, which lets several endings arrive.
    finish = () => {
      offManual();
      offState();
      clearTimeout(timer);
      resolve();
    };
  });
  return { done, finish };
}

function electrodes(kind: Kind) {
  const self = {
    listenWeightCallback(full: QhDeviceFullInfo): void {
      const module = moduleOf(kind);
      const onLive = (frame: AnyLive) => {
        const step = frame.step;
        // The two kinds differ in the type of step: a plain number or an enum with a value.
        const stepText = typeof step === 'number' ? step : step.value;
        cloud(`${kind.name}临时体重数据上报: gram:${frame.gram}, unit:${frame.unit.value}, step:${stepText}`);
        followUnit(frame);
        listen(kind, frame, false, full);
      };
      const onResult = (frame: AnyResult) => listen(kind, frame, true, full);
      // The module hands on no result outside the scale's limits: the person is told instead.
      const onRefused = (frame: AnyResult, problem: string) => {
        cloud(`${kind.name}测量结果无效，不保存: ${problem}, gram:${frame.gram}`);
        Toast.show(problem, { position: 'center' });
      };
      void (module.setTempWeightCallback as (cb: (f: AnyLive) => void) => Promise<boolean>)(onLive);
      void (
        module.setResultWeightCallback as (
          cb: (f: AnyResult) => void,
          refused: (f: AnyResult, problem: string) => void,
        ) => Promise<boolean>
      )(onResult, onRefused);
    },

    listen: (frame: AnyLive | AnyResult, isResult: boolean, full: QhDeviceFullInfo) =>
      listen(kind, frame, isResult, full),

    /**
     * True only when the scale took the record. A full scale first loses its stale users and is asked
     * once more; a scale that stays full reports false.
     */
    async sendUserToDevice(record: QhUserInfo, qhId: string): Promise<boolean> {
      const pin = record.fields.userId;
      cloud(`${kind.name}开始下发用户, qhId:${qhId}, pin:${pin}`);
      // Two attempts at most: a full scale on the first leads to a clean-up and a second try, any
      // other refusal ends at once.
      for (let attempt = 1; attempt <= 2; attempt++) {
        let code: typeof BluetoothErrorCodeEnum.succeed;
        try {
          code = await moduleOf(kind).setUserInfo(qhId, record);
        } catch (error) {
          cloud(`${kind.name}下发用户失败, qhId:${qhId}, pin:${pin}, error:${(error as Error).message}`);
          return false;
        }
        cloud(`${kind.name}下发用户返回, qhId:${qhId}, pin:${pin}, code:${code.label}`);
        if (code === BluetoothErrorCodeEnum.succeed) return true;
        if (code !== BluetoothErrorCodeEnum.userFull || attempt === 2) return false;
        // Has to wait for the removals, since the next attempt would otherwise meet a scale that
        // is still full.
        await self.clearUserMemory(qhId, { wait: true });
      }
      return false;
    },

    /**
     * Removes the users whose PIN the scale's PIN table does not hold. Nothing is removed when the table
     * could not be read or came back empty: an empty table says nothing about who still belongs there.
     */
    async clearUserMemory(qhId: string, options: { wait?: boolean } = {}): Promise<void> {
      try {
        const [rows, all] = await Promise.all([
          PinModule.getDevicePin(qhId),
          moduleOf(kind).getAllUser(qhId),
        ]);
        if (rows.length === 0) {
          LoggerUtil.info(`[PIN码表为空，不清理秤体用户] ${qhId}`);
          return;
        }
        const known = new Set(
          rows.map((r) => {
            // One unreadable PIN stops the whole clean-up through the catch below. Parsed as NaN
            // it would match no user, and its owner would look stale and be removed.
            if (!/^\s*\d+\s*$/.test(r.pin)) throw new Error(`PIN is not a number: "${r.pin}"`);
            return Number.parseInt(r.pin, 10);
          }),
        );
        // With table PINs 1 and 3 and users 1, 2 and 3 on the scale, only user 2 is removed.
        const stale = (all.qhBaseData.responseData ?? []).filter((u) => !known.has(u.fields.userId));
        if (stale.length === 0) return;
        const removal = self.deleteUser(stale, qhId);
        if (options.wait) await removal;
      } catch (error) {
        LoggerUtil.severe('[查询PIN码表或秤体所有用户信息异常] ', error);
      }
    },

    async deleteUser(users: readonly QhUserInfo[], qhId: string): Promise<void> {
      for (const user of users) {
        // The try is inside the loop, so one failed removal does not keep the others on the scale.
        try {
          await moduleOf(kind).removeUser(qhId, user.fields.userId);
        } catch (error) {
          LoggerUtil.severe('[删除用户失败] ', error);
        }
      }
    },

    /** Reads the scale's stored measurements; ends at the end answer, a failure, or a lost connection. */
    async syncHistory(
      record: QhUserInfo,
      scale: ScaleContext,
      body: BodyScaleInfo | undefined,
    ): Promise<void> {
      let count = 0;
      const pin = record.fields.userId;
      // Set up before the command goes out, so a connection lost while it is being sent also ends
      // the wait.
      const { done, finish } = untilEndOrDisconnect();
      cloud(`${kind.name}开始同步秤体离线数据, qhId:${scale.qhId}, pin:${pin}`);
      // The algorithm is asked only for eight electrodes, when the scale reports notResultSplice,
      // and from age 10 on; a record with age 9 keeps the scale's own values.
      const needGetAlg = kind.eight && (body?.notResultSplice ?? false) && record.fields.age >= 10;
      const onAnswer = (answer: QhBaseData<AnyResult>) => {
        if (answer.code !== BluetoothErrorCodeEnum.succeed) {
          cloud(
            `${kind.name}同步秤体离线数据失败, qhId:${scale.qhId}, 已同步:${count}, code:${answer.code.label}`,
          );
          finish();
          LoggerUtil.severe(`[同步${kind.name}离线数据失败] ${answer.code.value}`);
          return;
        }
        const frame = answer.responseData;
        // A successful answer with a weight is a measurement; one without a weight, or with gram
        // 0, is taken as the end of the history.
        if (frame?.gram) {
          count += 1;
          // Not awaited, so the next answer is not held up. The reading can therefore end while
          // saves are still running.
          void BodyScaleCommon.saveSyncData(frame, record, scale, {
            needGetAlg,
            productType: kind.eight ? undefined : scale.productType,
          }).catch((error: unknown) => LoggerUtil.severe('saveSyncData failed: ', error));
          return;
        }
        cloud(`${kind.name}同步秤体离线数据结束, qhId:${scale.qhId}, 条数:${count}`);
        finish();
      };
      const onRefused = (frame: AnyResult, problem: string) =>
        cloud(`离线数据无效，不保存: ${problem}, gram:${frame.gram}`);
      try {
        await (
          moduleOf(kind).syncHistory as (
            id: string,
            cb: (a: QhBaseData<AnyResult>) => void,
            refused: (f: AnyResult, problem: string) => void,
          ) => Promise<boolean>
        )(scale.qhId, onAnswer, onRefused);
      } catch (error) {
        LoggerUtil.severe(`[同步${kind.name}离线数据失败] `, error);
        // A command that throws brings no end answer, so the wait is released here and not after
        // the full limit.
        finish();
      }
      await done;
    },
  };
  return self;
}

export const FourElectrodes = electrodes(FOUR);
export const EightElectrodes = electrodes(EIGHT);
/**
 * Callers holding only the flag get the matching instance; both are built once when the module
 * loads.
 */
export const electrodesOf = (eight: boolean) => (eight ? EightElectrodes : FourElectrodes);
