/*
 * Wires the body-fat feature into the rest of the app at start. Other layers own neighbour objects
 * with slots, and the installer fills them with closures over this feature's notifiers and
 * services, so those layers can call in through the slots. Most closures forward to a shared
 * notifier or trim a result to the shape the caller expects, while saving, error reporting and
 * claim data are loaded by dynamic import on demand. A module flag makes the wiring run once.
 */
import { QhBodyFatProTestResultInfo } from '../../core/device-types/body-fat-pro';
import { handleOnceLoaded, loadOnce } from '../../core/load-once';
import { offlineManager } from '../../offline/offline-manager';
import {
  aboutDeviceToBodyScaleMeasureWithValidUser,
  MeasuringNeighbours,
} from '../../routes/measuring/measuring-helpers';
import { registerNameLookup } from '../../routes/route-args';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { AccountNeighbours } from '../../session/account-neighbours';
import { AddDeviceNeighbours } from '../add-device/services/add-device-neighbours';
import { WebBridgeNeighbours } from '../webview/services/web-bridge-neighbours';
import { getBodyFatMeasureNotifier } from './providers/body-fat-measure-notifier';
import { getBodyFatNotifier, heartRateOpen } from './providers/body-fat-notifier';
import { getClothingNotifier } from './providers/clothing-notifier';
import { getBodyFatRecordSyncStatusNotifier } from './providers/record-sync-status-notifier';
import { getAlgVersion, getMemoryImpedance, getMemoryImpedancePro } from './services/alg-user-info';
import { BodyFatLevelService } from './services/body-fat-level';
import { SaveTypeEnum } from './services/enums';
import { BodyFatProPhysicalIndexEnum } from './services/indicators';
import { proResult2Record, result2Record } from './services/record-conversion';
import { impedanceProDetermine } from './services/sub-records';

let installed = false;

/** Saving a measurement loads with the first one: a start measures nothing before home. */
const recordSaving = loadOnce(() => import('./services/save-record'));

/** Hands the body-scale state and the record logic to the device layer and the router. */
export function installBodyFatFeature(): void {
  if (installed) return;
  // Set ahead of the registrations, so a repeated or nested call returns at once and registers
  // nothing twice.
  installed = true;
  // What browser flows may do with the history state; production builds leave it out.
  if (import.meta.env.MODE !== 'production') void import('./history/history-test-hook');
  registerNameLookup('BodyFatProPhysicalIndexEnum', (text) => BodyFatProPhysicalIndexEnum.fromName(text));
  // The notifier is captured, but its current state is read inside the closures, so callers see
  // the state at the time of their call and not the one at install.
  const bodyFat = getBodyFatNotifier();
  // A missing device is turned from null into undefined here, while the device layer's own getter
  // below passes the value on as it is.
  MeasuringNeighbours.set({ connectedDevice: () => bodyFat.current.deviceFullInfo ?? undefined });
  AccountNeighbours.set({ fetchClothingList: () => getClothingNotifier().getClothingList() });
  offlineManager.configure({
    onBodyFatSyncStatus: (status) => {
      getBodyFatRecordSyncStatusNotifier().current = status;
    },
  });
  const measure = getBodyFatMeasureNotifier();
  AddDeviceNeighbours.set({ setFirstBindDevice: (flag) => bodyFat.setFirstBindDevice(flag) });
  WebBridgeNeighbours.set({
    // Gives only the level's key, or null when no last level is found.
    async getMainUserLastBodyFatLevel() {
      return (await BodyFatLevelService.getMainUserLastBodyFatLevel())?.level.key ?? null;
    },
  });
  // The largest set of slots: measuring state and its setters, bound-device details, remembered
  // impedances, and turning device frames into records.
  DeviceNeighbours.set({
    openBodyScaleMeasure: () => aboutDeviceToBodyScaleMeasureWithValidUser(),
    measureState: () => measure.current,
    setAllowUnitSwitchByDevice: (allow) => measure.setAllowUnitSwitchByDevice(allow),
    setAutoBack: (autoBack) => measure.setAutoBack(autoBack),
    setCacheUnit: (unit) => measure.setCacheUnit(unit),
    clearCacheUnit: () => measure.clearCacheUnit(),
    setTempData: (frame) => measure.setTempData(frame),
    setProTempData: (frame) => measure.setProTempData(frame),
    setResultData: (frame) => measure.setResultData(frame),
    setProResultData: (frame) => measure.setProResultData(frame),
    bodyFatDeviceFullInfo: () => bodyFat.current.deviceFullInfo,
    setBodyFatDeviceFullInfo: (info) => bodyFat.setDeviceFullInfo(info),
    clearBodyFatDeviceFullInfo: () => bodyFat.clearDeviceFullInfo(),
    heartRateOpen: () => heartRateOpen(bodyFat.current),
    setAllSoftWareInfo: (qhId, info) => bodyFat.setAllSoftWareInfo(qhId, info),
    // An id with no stored software info gives null, not the map's undefined.
    hardwareInfoOf: (qhId) => bodyFat.current.allSoftWareInfo.get(qhId) ?? null,
    async reloadLastRecordWeight() {
      // Must be awaited before the weight is read, since the last record is taken from the state
      // this call refreshes; null is returned when there is no record.
      await bodyFat.updateRecord();
      return bodyFat.current.lastRecord?.weight ?? null;
    },
    getAlgVersion: (qhId) => getAlgVersion(qhId),
    async getMemoryImpedance(productType, user, isVisitor) {
      // The result is copied field by field, with memoryTime handed on as time, so the device
      // layer sees only these three values.
      const m = getMemoryImpedance(productType, user, { isVisitor });
      return { time: m.memoryTime, encode: m.encode, encode100k: m.encode100k };
    },
    async getMemoryImpedancePro(user, timeMs) {
      // Unlike the plain variant above, this lookup is asynchronous and takes the moment in
      // question as well as the user.
      const m = await getMemoryImpedancePro(user, timeMs);
      return { memory: m.memory, infoMemory: m.infoMemory, timeMemory: m.timeMemory, time: m.time };
    },
    resultToRecord(frame, options) {
      // The save type only tells offline frames from synced ones; it is passed to whichever
      // conversion is chosen below.
      const saveType = options.offline ? SaveTypeEnum.offline : SaveTypeEnum.sync;
      // The frame's class picks the conversion, so a pro result must arrive as a real instance: a
      // plain object with the same fields would go through the ordinary one.
      return frame instanceof QhBodyFatProTestResultInfo
        ? proResult2Record(frame, null, saveType)
        : result2Record(frame, null, saveType);
    },
    // The saving module is awaited on each call, so the first save also waits for its load.
    // Without options the record is saved as synced, not offline.
    saveOfflineRecord: async (record, options) =>
      (await recordSaving()).saveOfflineRecord(record, {
        saveType: options?.offline ? SaveTypeEnum.offline : SaveTypeEnum.sync,
      }),
    measureErrorRep: handleOnceLoaded(
      () => import('./services/measure-error').then((m) => m.measureErrorRep),
      '测量异常上报模块加载失败',
    ),
    impedanceProDetermine(resistance) {
      // Only the impedance and the verdict are passed on, with isValid renamed to the valid the
      // caller reads.
      const r = impedanceProDetermine(resistance);
      return { bodyImpedance: r.bodyImpedance, valid: r.isValid };
    },
    // The records to claim load with their first refresh: a start shows none of them before home.
    refreshClaimData: handleOnceLoaded(
      () => import('./claim/use-data-claim').then((m) => () => void m.getUseDataClaim().getClaimData()),
      '待认领数据模块加载失败',
    ),
  });
}
