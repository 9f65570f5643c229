import { registerNameLookup } from '../../routes/route-args';
import { BodyFatProPhysicalIndexEnum } from './services/indicators';
import './history/history-test-hook';
import { QhBodyFatProTestResultInfo } from '../../core/device-types/body-fat-pro';
import { LoggerUtil } from '../../core/logger';
import { offlineManager } from '../../offline/offline-manager';
import {
  aboutDeviceToBodyScaleMeasureWithValidUser,
  MeasuringNeighbours,
} from '../../routes/measuring/measuring-helpers';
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
import { measureErrorRep } from './services/measure-error';
import { proResult2Record, result2Record } from './services/record-conversion';
import { saveOfflineRecord } from './services/save-record';
import { impedanceProDetermine } from './services/sub-records';

let installed = false;

/** Hands the body-scale state and the record logic to the device layer and the router. */
export function installBodyFatFeature(): void {
  if (installed) return;
  installed = true;
  registerNameLookup('BodyFatProPhysicalIndexEnum', (text) => BodyFatProPhysicalIndexEnum.fromName(text));
  const bodyFat = getBodyFatNotifier();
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
    async getMainUserLastBodyFatLevel() {
      return (await BodyFatLevelService.getMainUserLastBodyFatLevel())?.level.key ?? null;
    },
  });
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
    hardwareInfoOf: (qhId) => bodyFat.current.allSoftWareInfo.get(qhId) ?? null,
    async reloadLastRecordWeight() {
      await bodyFat.updateRecord();
      return bodyFat.current.lastRecord?.weight ?? null;
    },
    getAlgVersion: (qhId) => getAlgVersion(qhId),
    async getMemoryImpedance(productType, user, isVisitor) {
      const m = getMemoryImpedance(productType, user, { isVisitor });
      return { time: m.memoryTime, encode: m.encode, encode100k: m.encode100k };
    },
    async getMemoryImpedancePro(user, timeMs) {
      const m = await getMemoryImpedancePro(user, timeMs);
      return { memory: m.memory, infoMemory: m.infoMemory, timeMemory: m.timeMemory, time: m.time };
    },
    resultToRecord(frame, options) {
      const saveType = options.offline ? SaveTypeEnum.offline : SaveTypeEnum.sync;
      return frame instanceof QhBodyFatProTestResultInfo
        ? proResult2Record(frame, null, saveType)
        : result2Record(frame, null, saveType);
    },
    saveOfflineRecord: (record, options) =>
      saveOfflineRecord(record, { saveType: options?.offline ? SaveTypeEnum.offline : SaveTypeEnum.sync }),
    measureErrorRep: (report) => measureErrorRep(report),
    impedanceProDetermine(resistance) {
      const r = impedanceProDetermine(resistance);
      return { bodyImpedance: r.bodyImpedance, valid: r.isValid };
    },
    // The records to claim load with their first refresh: a start shows none of them before home.
    refreshClaimData: () =>
      void import('./claim/use-data-claim').then(
        (m) => m.getUseDataClaim().getClaimData(),
        (error: unknown) => LoggerUtil.warning('待认领数据模块加载失败', error),
      ),
  });
}
