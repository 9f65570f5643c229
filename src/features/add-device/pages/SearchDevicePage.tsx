/*
 * Scans over Bluetooth for a limited time, lists the devices that isMakersDevice accepts, and
 * offers to bind a new one or to measure with one already bound. Results are gathered in a ref and
 * mirrored into state, so the list redraws while the timer can still read the latest results. The
 * status picks the tip, the buttons and whether the radar turns. Opening the page, the retry
 * buttons and the callback handed to bindDevice all run the same startSearch, while beforeBind
 * halts the timer and the flow of results ahead of a bind.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { useSizeOf } from '../../../components/layout/MeasureSize';
import { NavBar } from '../../../components/layout/NavBar';
import { Code, WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { ProductTypeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { getRouter } from '../../../routes/app-router';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';
import { addDeviceTypeProvider } from '../providers/add-device-type-notifier';
import { deviceProvider } from '../providers/device-notifier';
import { getProductListNotifier } from '../providers/product-list-notifier';
import { bindDevice } from '../services/bind-procedure';
import { addDeviceSucceedToMeasure } from '../services/bound-routing';
import { addLog, addLogLazy } from '../services/cloud-log';
import {
  deviceType2NameMap,
  familyOfProduct,
  isMakersDevice,
  toCombinedDevices,
} from '../services/device-families';
import { printMac } from './views/BindDialog';
import { Signal } from './views/Signal';

/**
 * Counted from the moment startScan resolves, so time spent starting Bluetooth does not shorten
 * the search.
 */
export const SEARCH_WINDOW_MS = 15_000;
type SearchStatus = 'searching' | 'succeed' | 'noDevice';

const TIPS: Record<SearchStatus, string> = {
  searching: '设备搜索中...',
  succeed: '请从清单中点击您的设备进行绑定',
  noDevice: '未检测到设备！',
};

/**
 * A product type without an entry here is listed as usual but sends no search event.
 */
const SEARCH_EVENT = new Map([
  [ProductTypeEnum.four, StatisticEventEnum.scaleBindSearch],
  [ProductTypeEnum.baby, StatisticEventEnum.babyBindSearch],
  [ProductTypeEnum.tap, StatisticEventEnum.ruleBindSearch],
]);

/** Listens for the maker's devices for 15 s and lists them, to bind or to measure with. */
export function SearchDevicePage() {
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds what the current search has gathered, before the maker filter. The timer and the scan
  // callback outlive the render that made them, so they read this ref and not the devices state.
  const devicesRef = useRef<QhDeviceInfo[]>([]);
  const [devices, setDevices] = useState<QhDeviceInfo[]>([]);
  const [status, setStatus] = useState<SearchStatus>('searching');
  const chosenType = useWatch(addDeviceTypeProvider);
  const bound = useWatch(deviceProvider).deviceList;
  // The timer applies the same filter when it decides the outcome, so list and status agree: five
  // devices found with none accepted show nothing and end as noDevice.
  const shown = devices.filter(isMakersDevice);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  // Must keep its identity: startSearch depends on it and the opening effect depends on
  // startSearch, so a new function on each render would stop and restart the scan each time.
  const scanCallback = useCallback((list: QhDeviceInfo[]) => {
    addLog(`[search] 搜索设备页，搜索到设备数量：${list.length}`);
    // An empty batch returns before the merge, so devices gathered earlier stay on the list.
    if (list.length === 0) {
      addLog('[search] 搜索设备页，搜索到的设备列表为空，直接返回');
      return;
    }
    devicesRef.current = toCombinedDevices(devicesRef.current, list);
    if (mounted.current) setDevices(devicesRef.current);
    // The first device of the batch alone picks the event, and each batch that is not empty is
    // considered anew: a baby product followed by a tap product sends babyBindSearch.
    const event = list[0] ? SEARCH_EVENT.get(list[0].productType) : undefined;
    if (event) void Umeng.onEvent(event);
  }, []);

  const startSearch = useCallback(async () => {
    addLog('[search] 搜索设备页开始搜索设备，设置设备列表为空');
    // Emptied in both places before Bluetooth is started, so a new search does not merge into the
    // results of the last one.
    devicesRef.current = [];
    setDevices([]);
    if (!(await QhBluetooth.instance.initialize())) {
      addLog('[search] 搜索设备页开始搜索设备，初始化蓝牙失败, 直接返回');
      // No scan is running at this point, so the page goes straight to the retry view without
      // waiting for the timer.
      if (mounted.current) setStatus('noDevice');
      return;
    }
    try {
      await QhBluetooth.instance.startScan(scanCallback);
      addLog(
        '[search] 搜索设备页开始搜索设备，初始化蓝牙成功, 调用QhBluetooth方法开始搜索设备成功，开始15秒搜索定时器',
      );
      // The page may have closed during the awaits. Its cleanup has then already run, and a timer
      // set now would have nothing left to clear it.
      if (!mounted.current) return;
      // Set after the scan has started, so on a new search the earlier status stays up until then.
      setStatus('searching');
      // Drops a timer left by an earlier start. Were one with 5 s left to survive, it would stop
      // the new scan after 5 s instead of 15.
      cancelTimer();
      timer.current = setTimeout(() => {
        QhBluetooth.instance.stopScan();
        const listed = devicesRef.current.filter(isMakersDevice);
        if (listed.length > 0) {
          addLogLazy(
            () =>
              `[search] 搜索设备页开始搜索设备，15秒搜索定时器到，检测到设备，设备数量：${listed.length}, qhIds=${JSON.stringify(listed.map((d) => d.qhId))}`,
          );
          setStatus('succeed');
        } else {
          addLog('[search] 搜索设备页开始搜索设备，15秒搜索定时器到，未检测到设备');
          setStatus('noDevice');
          // Read from the container when the timer fires. Using chosenType here would make it a
          // dependency of startSearch, and a change of type would then restart the search.
          if (globalProviderContainer.get(addDeviceTypeProvider) === QhDeviceType.bodyScale)
            void Umeng.onEvent(StatisticEventEnum.scaleNoDeviceDetected);
        }
      }, SEARCH_WINDOW_MS);
    } catch (error) {
      addLog(
        `[search] 搜索设备页开始搜索设备，初始化蓝牙成功, 调用QhBluetooth方法开始搜索设备失败，失败信息：${String(error)}`,
      );
    }
  }, [scanCallback, cancelTimer]);

  useEffect(() => {
    mounted.current = true;
    addLog('[search] 搜索设备页初始化');
    addLog('[search] 搜索设备页初始化，开始搜索设备');
    void startSearch();
    // Leaving ends both halves of the search: the timer, which would otherwise set state later,
    // and the scan itself.
    return () => {
      mounted.current = false;
      cancelTimer();
      QhBluetooth.instance.stopScan();
    };
  }, [startSearch, cancelTimer]);

  // Runs before a bind starts. The timer goes first so that it cannot change the status during the
  // bind, then the callback, so that late results do not alter the list. Setting succeed stops the
  // radar, keeps the list in view and brings up the refresh button.
  const beforeBind = () => {
    addLog('[search] 搜索设备页，绑定设备前停止定时器和清除搜索回调');
    cancelTimer();
    QhBluetooth.instance.clearGetScanDevicesCallback();
    setStatus('succeed');
  };

  const testing = () => {
    addLog('[search] 搜索设备页，点击了异常检测，打开弹窗');
    void showQhDialog<'smart' | 'unsure'>(() => <SmartScaleDialog />, {
      label: '是否为智能人体秤？',
      barrierDismissible: true,
    }).then((choice) => {
      // A dialog closed through its barrier gives neither value, so both tests fail and the user
      // stays on this page.
      if (choice === 'smart') {
        addLog('[search] 搜索设备页，异常检测，确认是智能设备，跳转异常检测页');
        void getRouter().push('anomaly_detection');
      } else if (choice === 'unsure') {
        addLog('[search] 搜索设备页，异常检测，用户不确定是否为智能设备，跳转添加设备引导页');
        void getRouter().push('route_add_device_guide');
      }
    });
  };

  // Used when neither the bound row nor the product list gives a name. It needs two fallbacks of
  // its own: no chosen type counts as a body scale, and a type missing from the map gets the
  // literal.
  const fallbackName = deviceType2NameMap.get(chosenType ?? QhDeviceType.bodyScale) ?? '人体秤';

  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <NavBar
        title="添加设备"
        actions={
          status === 'succeed' ? (
            <button
              type="button"
              aria-label="重新搜索"
              onClick={() => {
                addLog('[search] 搜索设备页，点击了NavBar 添加设备按钮，开始重新搜索设备');
                void startSearch();
              }}
              style={{ border: 'none', background: 'none', fontSize: sp(18) }}
            >
              ⟳
            </button>
          ) : undefined
        }
      />
      <p
        role="status"
        style={{
          textAlign: 'center',
          color: status === 'noDevice' ? '#EB5858' : '#737584',
          fontSize: sp(15),
        }}
      >
        {TIPS[status]}
      </p>
      <div
        data-asset="assets/images/search_radar_bg.png"
        style={{ display: 'flex', justifyContent: 'center', margin: `${w(8)} 0` }}
      >
        <span
          data-asset="assets/images/radar_rotation.png"
          style={{
            width: w(120),
            height: w(120),
            borderRadius: '50%',
            border: '2px solid #48D2CA',
            borderRightColor: 'transparent',
            animation: status === 'searching' ? 'qh-add-device-turn 3s linear infinite' : 'none',
          }}
        />
        <style>{'@keyframes qh-add-device-turn { to { transform: rotate(360deg); } }'}</style>
      </div>
      {status === 'noDevice' ? (
        <div style={{ padding: w(20), display: 'flex', flexDirection: 'column', gap: w(12) }}>
          <p style={{ textAlign: 'center', margin: 0, fontSize: sp(14) }}>
            请您确认智能产品设备已正常开机，
            <br />
            并再次点击重新搜索！
          </p>
          <QhButton
            text="重新搜索"
            type="primary"
            onPressed={() => {
              addLog('[search] 搜索设备页，点击了重新搜索，开始重新搜索设备');
              void startSearch();
            }}
          />
          {chosenType === QhDeviceType.bodyScale && (
            <QhButton text="异常检测" type="border" onPressed={testing} />
          )}
        </div>
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `0 ${w(16)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(12),
          }}
        >
          {shown.map((device) => {
            const row = bound.find((d) => d.deviceId === device.qhId);
            // A row with an empty name counts as not bound, so the device gets the bind button and
            // no badge.
            const isBound = row !== undefined && row.name !== '';
            // The || also passes over an empty string, not just a missing value, so an empty
            // product name still ends in fallbackName.
            const name =
              (isBound ? row.name : getProductListNotifier().findMatchingProductName(device)) || fallbackName;
            return (
              <SearchItem
                key={device.qhId}
                device={device}
                name={name}
                isBound={isBound}
                onBeforeBind={beforeBind}
                onSearchAgain={() => void startSearch()}
              />
            );
          })}
        </ul>
      )}
    </CommonSafeArea>
  );
}

function SearchItem(props: {
  device: QhDeviceInfo;
  name: string;
  isBound: boolean;
  onBeforeBind: () => void;
  onSearchAgain: () => void;
}) {
  // The row has a flag of its own because it can vanish while the page stays: a new search empties
  // the list and unmounts the rows.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const prefix = `[search item] 搜索设备页item，设备信息：${JSON.stringify(props.device.toJson())}`;
  const bind = () => {
    // Has to come before bindDevice, or the search timer could fire in the middle of the bind.
    props.onBeforeBind();
    void bindDevice(props.device, {
      kind: 'search',
      isMounted: () => mounted.current,
      afterResult: props.onSearchAgain,
    });
  };
  const toMeasure = async () => {
    addLog(`${prefix}，点击了去测量`);
    // A failed read is treated like a missing record: both give null, and the full information is
    // then asked of the SDK.
    const cached = await DeviceConfigModule.getDeviceConfig(props.device.qhId).catch(() => null);
    const info = cached ?? (await QhSdk.instance.common.getDeviceFullInfo(props.device.qhId));
    // Both lookups take time, and the row may be gone by the end. The flag is checked here and
    // passed on for checks further along.
    if (mounted.current) addDeviceSucceedToMeasure(info, () => mounted.current);
  };
  const family = familyOfProduct(props.device.productType);
  // The badge lies outside the normal flow, so its height is measured and reserved as top padding.
  // If w(12) comes to 12px and large text makes the badge 18px tall, the padding becomes 18px; a
  // 10px badge leaves it at 12px. For a device not bound there is no badge, and the measured
  // height is not used.
  const [badgeRef, badge] = useSizeOf<HTMLSpanElement>();
  return (
    // With large text on a narrow phone the signal and the button go under the name rather than break it.
    <li
      className={WHOLE_TEXT.row}
      style={{
        position: 'relative',
        gap: w(10),
        padding: w(12),
        // Room at the top for the "设备已添加" badge in the corner, however tall large text draws it.
        ...(props.isBound ? { paddingTop: `max(${w(12)}, ${badge.height}px)` } : {}),
        background: '#FFFFFF',
        borderRadius: w(12),
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
      }}
    >
      {props.isBound && (
        <span
          ref={badgeRef}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            background: '#373946',
            color: '#fff',
            fontSize: sp(10),
            padding: `0 ${w(4)}`,
          }}
        >
          设备已添加
        </span>
      )}
      <DevicePicture asset={family.foundIcon} size={40} label={family.label} />
      {/* As wide as its name at least, up to the whole row; a MAC wraps between its bytes. */}
      <div style={{ flex: '1 1 0', maxWidth: '100%' }}>
        <Word style={{ fontSize: sp(15) }}>{props.name}</Word>
        <div style={{ fontSize: sp(12), color: '#666666' }}>
          <Code text={printMac(props.device.mac)} />
        </div>
      </div>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(10), marginLeft: 'auto' }}>
        <Signal rssi={props.device.RSSI} />
        {props.isBound ? (
          <QhButton text="去测量" type="border" width={72} height={32} onPressed={() => void toMeasure()} />
        ) : (
          <QhButton text="绑定" type="primary" width={72} height={32} onPressed={bind} />
        )}
      </span>
    </li>
  );
}

function SmartScaleDialog() {
  // Closing with a value settles the promise that testing waits on. The strings 'smart' and
  // 'unsure' must match the ones it compares with, or the choice would lead nowhere.
  const close = useCloseOverlay();
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: w(20),
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <span style={{ alignSelf: 'center' }}>
        <DevicePicture asset="assets/images/add_device_error_popup_exam.png" size={120} />
      </span>
      <h2 style={{ margin: 0, fontSize: sp(17), textAlign: 'center' }}>是否为智能人体秤？</h2>
      <p style={{ margin: 0, fontSize: sp(14), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'App不能添加/绑定非智能产品，\n在异常检测前，请您确认此设备\n'}
        <b style={{ fontWeight: 500 }}>是否为智能人体秤？</b>
      </p>
      <QhButton text="是智能设备" type="primary" onPressed={() => close('smart')} />
      <QhButton text="我不确定" type="border" onPressed={() => close('unsure')} />
    </div>
  );
}
