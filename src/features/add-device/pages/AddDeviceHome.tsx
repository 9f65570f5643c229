/*
 * Runs a Bluetooth scan for the page and turns its reports into at most one bind dialog, above a
 * list of families that lead to the manual route. Scan reports and dialog closings go through the
 * offering service, which returns a new state and perhaps a device to offer; the page keeps that
 * state in a ref and shows the offer. A scan starts from init or from a Bluetooth state change,
 * and ends on a non-success state, on leaving for the manual route and on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum, type QhDeviceKind, QhDeviceType } from '../../../core/device-types/enums';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { getRouter } from '../../../routes/app-router';
import { currentRouteNameProvider } from '../../../routes/router-stack';
import { bluetoothInitStateProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { getAddDeviceTypeNotifier } from '../providers/add-device-type-notifier';
import { getDeviceNotifier } from '../providers/device-notifier';
import { getProductListNotifier } from '../providers/product-list-notifier';
import { bindDevice } from '../services/bind-procedure';
import { addLog } from '../services/cloud-log';
import { DEVICE_FAMILIES, type DeviceFamily } from '../services/device-families';
import { initialOffering, type OfferingState, onDialogClosed, onScanReport } from '../services/offering';
import { BindDialog } from './views/BindDialog';
import { ScanningTips } from './views/ScanningTips';

const P = '[add device] 添加设备首页';
const ROUTE = 'route_add_device_home';
/**
 * Asks the container at call time, so a late callback sees the current route and not the one of
 * its render. Being mounted is not enough: the page can stay mounted under another route.
 */
const isOnTop = () => globalProviderContainer.get(currentRouteNameProvider) === ROUTE;

/** The add-device home: offers each new device that the scan finds, and lists the families to add by hand. */
export function AddDeviceHome() {
  const mounted = useRef(true);
  // Kept in a ref because scan reports arrive outside rendering: each must be judged against the
  // state the previous one left, even when no render came between them.
  const offering = useRef<OfferingState>(initialOffering([]));
  // Mirrors `dialog` for callbacks that need the current device without waiting for a render.
  // Change both through setDialog, or they drift apart.
  const dialogRef = useRef<QhDeviceInfo | null>(null);
  const [dialog, setDialogState] = useState<QhDeviceInfo | null>(null);
  const [searching, setSearching] = useState(false);

  const setDialog = useCallback((device: QhDeviceInfo | null) => {
    dialogRef.current = device;
    setDialogState(device);
  }, []);

  const showOffer = useCallback(
    (offer: QhDeviceInfo | null) => {
      if (!offer) return;
      void Umeng.onEvent(StatisticEventEnum.homeDeviceAutoSearch);
      addLog(`${P}，展示弹窗，展示设备 qhId:${offer.qhId}`);
      if (mounted.current && isOnTop()) setDialog(offer);
      else addLog(`${P}，展示弹窗，但是页面已退出，直接返回......`);
    },
    [setDialog],
  );

  const scanCallback = useCallback(
    (devices: QhDeviceInfo[]) => {
      addLog(`${P}，扫描到设备数量：${devices.length}`);
      if (!mounted.current) {
        addLog(`${P}，扫描到设备，但是页面已退出，直接返回......`);
        return;
      }
      const { state, offer } = onScanReport(offering.current, devices);
      offering.current = state;
      if (offer) showOffer(offer);
    },
    [showOffer],
  );

  const startSearch = useCallback(async () => {
    addLog(`${P}，开始搜索设备`);
    const started = await QhBluetooth.instance.startScan(scanCallback);
    addLog(`${P}，开始搜索设备，返回结果：${started}`);
    // The page may have gone while the scan was starting, so the flag is checked again after the
    // await.
    if (started && mounted.current) setSearching(true);
  }, [scanCallback]);

  const stopSearch = useCallback(() => {
    addLog(`${P}，停止搜索设备，设置状态`);
    QhBluetooth.instance.stopScan();
    if (mounted.current) setSearching(false);
  }, []);

  const init = useCallback(async () => {
    addLog(`${P}，初始化蓝牙`);
    try {
      await QhBluetooth.instance.initialize();
      // The outcome is taken from the provider, not from what initialize returns. Any state other
      // than succeed, including none, also switches the searching display off.
      const state = globalProviderContainer.get(bluetoothInitStateProvider);
      if (state === BluetoothErrorCodeEnum.succeed) {
        addLog(`${P}，初始化蓝牙成功，开始搜索设备`);
        await startSearch();
      } else {
        addLog(`${P}，初始化蓝牙失败，初始化状态：${state?.label ?? ''}`);
        stopSearch();
      }
    } catch (error) {
      addLog(`${P}，初始化蓝牙失败，错误信息：${String(error)}`);
    }
  }, [startSearch, stopSearch]);

  useEffect(() => {
    // The ref outlives the effect while the cleanup sets it to false, so a second run of the
    // effect has to set it to true again.
    mounted.current = true;
    addLog(`${P}初始化`);
    // The bound ids are read once here. A later change of the device list does not rebuild the
    // offering by itself.
    offering.current = initialOffering(getDeviceNotifier().current.deviceList.map((d) => d.deviceId));
    QhBluetooth.instance.disconnect();
    void init();
    const stop = listen(bluetoothInitStateProvider, (state) => {
      // Changes that arrive while another route is on top are ignored; chooseFamily calls init on
      // its return, which reads the state afresh.
      if (!isOnTop()) return;
      if (state === BluetoothErrorCodeEnum.succeed) {
        addLog(`${P}，接收到蓝牙初始化状态为成功状态，开始搜索设备`);
        void startSearch();
      } else {
        addLog(`${P}，接收到蓝牙初始化状态为非成功状态: ${state?.key ?? ''}，停止搜索设备`);
        stopSearch();
      }
    });
    return () => {
      mounted.current = false;
      stop();
      addLog(`${P}销毁，停止搜索设备`);
      QhBluetooth.instance.stopScan();
    };
  }, [init, startSearch, stopSearch]);

  const closeDialog = useCallback(() => {
    // Read from the ref, which setDialog clears at once, so a second close before the next render
    // finds null and does nothing.
    const device = dialogRef.current;
    if (!device) return;
    addLog(
      `${P}，展示弹窗，关闭了弹窗，需要将这个设备添加到黑名单，设备：${JSON.stringify(device.toJson())}，并继续下一个设备的弹窗`,
    );
    // Clearing comes before showOffer because the closing may yield the next device; in the
    // reverse order this null would wipe out the new dialog.
    setDialog(null);
    const { state, offer } = onDialogClosed(offering.current, device);
    offering.current = state;
    showOffer(offer);
  }, [setDialog, showOffer]);

  // Unlike closeDialog, this does not report the device as closed by the user and asks for no next
  // offer. It only drops the shown flag, leaving the rest of the offering state as it was.
  const dismissAfterBind = useCallback(() => {
    setDialog(null);
    offering.current = { ...offering.current, dialogShown: false };
  }, [setDialog]);

  const bind = useCallback(() => {
    const device = dialogRef.current;
    if (!device) return;
    void bindDevice(device, {
      kind: 'home',
      isMounted: () => mounted.current,
      // Compares with the very object the bind began with, so the answer turns false both when the
      // dialog closes and when another device takes its place.
      isDialogShown: () => dialogRef.current === device,
      closeDialog: dismissAfterBind,
      afterResult: () => void init(),
    });
  }, [dismissAfterBind, init]);

  const chooseFamily = async (family: DeviceFamily) => {
    addLog(`${P}，点击了${family.label}跳转页面`);
    getAddDeviceTypeNotifier().set(family.type as QhDeviceKind);
    // The scan stops before the push, so no new reports are collected while the manual route is
    // open. The push promise settles on the way back, and init then starts the search again.
    stopSearch();
    if (family.type === QhDeviceType.bodyScale) void Umeng.onEvent(StatisticEventEnum.scaleAdd);
    await getRouter().push('route_add_device_manual_add');
    addLog(`${P}，点击了${family.label}跳转页面，重新回到绑定设备首页，执行init方法`);
    if (mounted.current) void init();
  };

  return (
    <CommonSafeArea>
      <NavBar title="添加设备" />
      <ScanningTips searching={searching} />
      <h2 style={{ fontSize: sp(16), fontWeight: 500, margin: `${w(20)} ${w(16)} ${w(12)}` }}>手动添加</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `0 ${w(16)}` }}>
        {DEVICE_FAMILIES.map((family) => (
          <button
            key={family.label}
            type="button"
            onClick={() => void chooseFamily(family)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              padding: w(12),
              background: '#FFFFFF',
              border: 'none',
              borderRadius: w(12),
              fontSize: sp(15),
              textAlign: 'left',
            }}
          >
            <DevicePicture asset={family.listIcon} size={40} label={family.label} />
            <span style={{ flex: 1 }}>{family.label}</span>
            <span aria-hidden="true">+</span>
          </button>
        ))}
      </div>
      {dialog && (
        <BindDialog
          device={dialog}
          productName={getProductListNotifier().findMatchingProductName(dialog)}
          onClose={closeDialog}
          onBind={bind}
        />
      )}
    </CommonSafeArea>
  );
}
