/*
 * Collects the data of one device from the cached config, the device list, the server and the
 * scale itself into one state object for the detail view. infoInit loads the config and the list
 * entry first, since the live reads and the firmware check need the config. After that, separate
 * reads patch their own fields as they finish, and one that throws is logged and leaves its fields
 * alone. Connection changes, bus events and the router stack start these reads again until the
 * view unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BodyScaleInfo, QhDeviceFullInfo, type QhDeviceInfo } from '../../../core/device-types/device-info';
import { QhDeviceType } from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import type { OfflineDeviceVO } from '../../../offline/tables/device-module';
import { apiProvider } from '../../../request/api-service';
import { routerStackProvider } from '../../../routes/router-stack';
import {
  bluetoothProvider,
  getBluetoothConnectionNotifier,
} from '../../../sdk/bluetooth/bluetooth-providers';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { bodyFatProvider, getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { connectedBodyScaleProvider, isBodyScaleConnected } from '../services/connected-body-scale';
import { DeviceManualService } from '../services/device-manual-service';
import { checkHasNewFirmware } from '../services/firmware';
import {
  SWITCHES_OFF,
  type SwitchStates,
  storedSwitchStates,
  storeSwitchStates,
} from '../services/function-state-store';
import { scaleModuleOf } from '../services/scale-module';

/**
 * Null in a field means not known. Power goes back to null when the scale is no longer the
 * connected one, which keeps "unknown" apart from a battery at 0.
 */
export type DeviceContentState = {
  readonly device: OfflineDeviceVO | undefined;
  readonly deviceFullInfo: QhDeviceFullInfo | null;
  /**
   * Filled from the parsed device id when no config is cached; otherwise the basic information
   * sits inside deviceFullInfo.
   */
  readonly deviceInfo: QhDeviceInfo | null;
  readonly model: string | null;
  readonly power: number | null;
  readonly switches: SwitchStates;
  readonly wifiName: string | null;
  readonly hasNewFirmware: boolean;
};

const initial: DeviceContentState = {
  device: undefined,
  deviceFullInfo: null,
  deviceInfo: null,
  model: null,
  power: null,
  switches: SWITCHES_OFF,
  wifiName: null,
  hasNewFirmware: false,
};

const ABOUT_DEVICE_PATH = '/about-device';

/**
 * What the device detail shows of one bound device, kept current: loaded at start, again when the
 * about-device page is on top again and when a switch or firmware page reports a change; live switch
 * states, battery and hardware information while the body scale is connected, the stored switch states
 * otherwise.
 */
export function useDeviceContent(deviceId: string): { state: DeviceContentState; reload: () => void } {
  const [state, setState] = useState(initial);
  // Mirrors the state for the async functions, which can read the newest value after an await.
  // Depending on the state itself would rebuild them, and with them the effect, at each patch.
  const current = useRef(initial);
  const mounted = useRef(true);

  // The one way to change the state. Merging into the ref first lets two patches before the next
  // render both survive: { power: 80 } and then { wifiName: "x" } leaves both set. After
  // unmounting, a patch is dropped.
  const update = useCallback((patch: Partial<DeviceContentState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const refreshFunState = useCallback(async () => {
    const full = current.current.deviceFullInfo;
    // Without a config there is no product type to choose the module by. infoInit asks again once
    // the config is loaded, if the scale is connected.
    if (!full) return;
    try {
      const answer = await scaleModuleOf(full.deviceInfo.productType).getFunctionState(deviceId);
      const fields = answer.responseData?.fields;
      if (!fields) return;
      const switches = {
        voiceSet: fields.voiceSet,
        wakeUp: fields.wakeUp,
        smallWeight: fields.smallWeight,
        pregnant: fields.pregnant,
      };
      update({ switches });
      // Stored after the view is updated, so the view need not wait; the stored states are what
      // onConnection shows once the scale is gone.
      await storeSwitchStates(deviceId, switches);
    } catch (error) {
      LoggerUtil.severe(`refreshFunState异常: ${String(error)}`);
    }
  }, [deviceId, update]);

  const fetchPower = useCallback(async () => {
    const full = current.current.deviceFullInfo;
    if (!full) return;
    try {
      const answer = await scaleModuleOf(full.deviceInfo.productType).getRemainingPower(deviceId);
      // Tested against undefined, so a battery at 0 still counts as an answer.
      if (answer.responseData !== undefined) update({ power: answer.responseData });
    } catch (error) {
      LoggerUtil.severe(`_fetchPower异常: ${String(error)}`);
    }
  }, [deviceId, update]);

  /** Marks "固件版本" when the admin API names a newer package for the scale's model and version. */
  const checkFirmwareUpdate = useCallback(async () => {
    const full = current.current.deviceFullInfo;
    // Without a config or the "ota" function the check does not apply, and a mark left by an
    // earlier load is taken away.
    if (!full?.bodyScaleInfo?.function?.has('ota')) {
      if (current.current.hasNewFirmware) update({ hasNewFirmware: false });
      return;
    }
    const stored = globalProviderContainer.get(bodyFatProvider).allSoftWareInfo.get(deviceId);
    const own = full.bodyScaleInfo.hardwareInfo;
    // Uses || and not ??, so an empty model or version in the config also falls back to the
    // software information kept by the body-fat notifier.
    const model = own?.deviceModel || stored?.deviceModel || '';
    const version = own?.firmwareVersion || stored?.firmwareVersion || '';
    if (!model || !version) {
      LoggerUtil.info(`_checkFirmwareUpdate 缺少 model/version: model=${model}, version=${version}`);
      return;
    }
    try {
      const info = await QhSdk.instance.common.parseQhId(deviceId);
      const hasNew = await checkHasNewFirmware(model, info.venId, version);
      // Patches only on a change, which saves a render when the answer is the same.
      if (hasNew !== current.current.hasNewFirmware) update({ hasNewFirmware: hasNew });
    } catch (error) {
      LoggerUtil.warning(`_checkFirmwareUpdate异常: ${String(error)}`);
    }
  }, [deviceId, update]);

  // Takes the hardware information from the connected scale and writes it to the config table, the
  // notifiers and this state, so that they agree on the firmware version.
  const refreshHardwareInfo = useCallback(async () => {
    const full = current.current.deviceFullInfo;
    const connectedId = () => globalProviderContainer.get(bluetoothProvider).connectedQhId;
    // getHardwareInfo takes no device id and so speaks for the connected scale; without this test
    // another scale's data could be saved under this id.
    if (!full?.bodyScaleInfo?.function?.has('ota') || connectedId() !== deviceId) return;
    try {
      const hardware = await QhSdk.instance.common.getHardwareInfo();
      if (!hardware) return;
      const cached = await DeviceConfigModule.getDeviceConfig(deviceId);
      const body = cached?.bodyScaleInfo;
      if (!cached || !body) return;
      LoggerUtil.info(
        `_refreshHardwareInfo: ble=${hardware.firmwareVersion}, cached=${body.hardwareInfo?.firmwareVersion ?? null}`,
      );
      // Builds a new object from the cached one: the body scale part goes through JSON with just
      // hardwareInfo replaced, and the other parts are passed on as they are.
      const updated = new QhDeviceFullInfo(
        cached.deviceType,
        cached.deviceInfo,
        BodyScaleInfo.fromJson({ ...body.toJson(), hardwareInfo: hardware.toJson() }),
        cached.babyScaleInfo,
      );
      await DeviceConfigModule.saveDeviceConfig(updated);
      await getBodyFatNotifier().setAllSoftWareInfo(deviceId, hardware);
      // Asked again because the awaits above leave time for a disconnect, and another connection
      // must not receive this device's information.
      if (connectedId() === deviceId) getBluetoothConnectionNotifier().updateDeviceFullInfo(updated);
      update({ deviceFullInfo: updated });
      // Has to follow the update, because the check takes the version from the config held in the
      // ref.
      void checkFirmwareUpdate();
    } catch (error) {
      LoggerUtil.severe(`_refreshHardwareInfo异常: ${String(error)}`);
    }
  }, [deviceId, update, checkFirmwareUpdate]);

  // Starts the three reads side by side; each catches its own errors, so one failing does not stop
  // the others.
  const liveReads = useCallback(() => {
    void refreshFunState();
    void fetchPower();
    void refreshHardwareInfo();
  }, [refreshFunState, fetchPower, refreshHardwareInfo]);

  const getWiFiName = useCallback(async () => {
    try {
      const answer = await globalProviderContainer.get(apiProvider).baseV1DeviceGetWifi({ deviceId });
      // A success without data sets null, so an old name goes away; an error code keeps the
      // earlier name.
      if (answer.errorCode === 0) update({ wifiName: answer.data ?? null });
    } catch (error) {
      LoggerUtil.warning(`getWiFiName failed: ${String(error)}`);
    }
  }, [deviceId, update]);

  const infoInit = useCallback(async () => {
    // A failed read counts as no cached config, so the load goes on with what the device list and
    // the id can tell.
    const cached = await DeviceConfigModule.getDeviceConfig(deviceId).catch(() => null);
    const device = getDeviceNotifier().getDevice(deviceId);
    update({ device, deviceFullInfo: cached });
    if (!cached) {
      // Neither a config nor a list entry: the load ends here, without asking for the Wi-Fi name
      // or firmware.
      if (!device) return;
      try {
        update({ deviceInfo: await QhSdk.instance.common.parseQhId(device.deviceId) });
      } catch (error) {
        LoggerUtil.warning(`parseQhId failed: ${String(error)}`);
      }
    }
    if (cached?.deviceType === QhDeviceType.bodyScale) {
      const model = DeviceManualService.getModel(deviceId);
      if (model) update({ model });
    }
    void getWiFiName();
    void checkFirmwareUpdate();
    // Asked here too, because the effect's first connection check runs before the config is
    // loaded, when these reads return at once.
    if (isBodyScaleConnected(deviceId)) liveReads();
  }, [deviceId, update, getWiFiName, liveReads, checkFirmwareUpdate]);

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when a dependency such as deviceId
    // changes; left at false, the flag would block all later updates.
    mounted.current = true;
    // A microtask waits for the current synchronous code, so the load starts after the
    // subscriptions below are in place.
    queueMicrotask(() => void infoInit());
    const onConnection = (full: QhDeviceFullInfo | null) => {
      if (full?.deviceInfo.qhId === deviceId) liveReads();
      else {
        // A connection to another device counts like none at all: the battery becomes unknown, and
        // the stored switches are shown, or the present ones kept if none were stored.
        const stored = storedSwitchStates(deviceId);
        update({ power: null, ...(stored ? { switches: stored } : {}) });
      }
    };
    // Applies the present connection right away instead of waiting for the next change.
    onConnection(globalProviderContainer.get(connectedBodyScaleProvider));
    const stopConnection = listen(connectedBodyScaleProvider, onConnection);
    const stopFunction = bus.on('deviceFunctionStateUpdate', (id) => {
      if (id === deviceId) void refreshFunState();
    });
    const stopFirmware = bus.on('deviceFirmwareUpdated', (id) => {
      if (id !== deviceId) return;
      LoggerUtil.info('关于设备页收到固件版本更新，刷新设备信息......');
      void infoInit();
    });
    const stopStack = listen(routerStackProvider, (stack) => {
      // Looks at the top path without its query, so "/about-device?id=1" matches as well. A stack
      // change that leaves this page on top reloads it, which covers both opening it and coming
      // back to it from a page above.
      if (stack.at(-1)?.split('?')[0] === ABOUT_DEVICE_PATH) void infoInit();
    });
    return () => {
      mounted.current = false;
      stopConnection();
      stopFunction();
      stopFirmware();
      stopStack();
    };
  }, [deviceId, infoInit, liveReads, refreshFunState, update]);

  return { state, reload: () => void infoInit() };
}
