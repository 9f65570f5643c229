/*
 * Lists the permissions and switches that the scale's anomaly detection needs, and moves on to the
 * detection when they are met. AnomalyPreCheck does the checking: it reads the sources given here,
 * reports through setState and calls back to replace this page. Bluetooth and location events
 * start the check again, and returning to the visible page refreshes it. A row that is not met
 * leads to the place where the user can change it.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { AppPermissions } from '../../../core/app-permissions';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { getIsAndroid12AndAbove } from '../../../core/tools/os-info';
import { getRouter } from '../../../routes/app-router';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';
import {
  AnomalyPreCheck,
  appPermissionSource,
  isAllAuth,
  type PreCheckState,
  preCheckItems,
} from '../services/anomaly-pre-check';
import { PermissionEnum, type PermissionItem } from '../services/permission-items';
import { MinePage } from './MinePage';

/**
 * Functions and not values, so each check can read the state as it is at that moment.
 */
const sources = {
  android12: () => getIsAndroid12AndAbove(),
  // Only state 1 counts as on; any other number is treated as off.
  bluetoothOn: async () => QhBluetooth.instance.bluetoothState === 1,
  locationServiceOn: () => QhSdk.instance.common.isLocationServiceEnabled(),
  permission: appPermissionSource,
};

/**
 * The two switches open the in-app tips page, with pageType bluetooth or location; the other items
 * go to the system's settings for the app.
 */
function tapRow(item: PermissionItem): void {
  if (item === 'bluetoothSwitch' || item === 'locationSwitch') {
    const pageType = item === 'bluetoothSwitch' ? 'bluetooth' : 'location';
    void getRouter().push('route_body_fat_bluetooth_tips', { query: { pageType } });
    return;
  }
  // A failure to open the settings is caught and logged, since no caller waits for this promise.
  void AppPermissions.current
    .openAppSettings()
    .catch((error: unknown) => LoggerUtil.warning('无法打开系统设置', error));
}

/** The conditions in front of the scale's anomaly detection, then a countdown into it. */
export function AnomalyDetectionPage() {
  // Before the first report nothing is granted, so the rows start as not met and can be tapped.
  const [state, setState] = useState<PreCheckState>({ android12: false, granted: {}, countdown: 0 });
  const check = useRef<AnomalyPreCheck | null>(null);
  const ownPage = useOwnPageNavigation();
  // Builds one check for the page's lifetime, or a new one if ownPage changes; the cleanup must
  // undo all that is set up here.
  useEffect(() => {
    const preCheck = new AnomalyPreCheck(
      sources,
      setState,
      () => void ownPage.replace('route_add_device_anomaly_detection'),
    );
    check.current = preCheck;
    void preCheck.init();
    // bus.on returns the function that unsubscribes, kept for the cleanup.
    const offBluetooth = bus.on('bluetoothStateChange', () => void preCheck.init());
    const offLocation = bus.on('locationStateChange', () => void preCheck.init());
    const onVisible = () => {
      LoggerUtil.info(`didChangeAppLifecycleState: ${document.visibilityState}`);
      // The user may come back from the system settings with a permission changed, so the rows are
      // read again; going hidden is only logged.
      if (document.visibilityState === 'visible') void preCheck.refreshStatus();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      // Closes the check along with its listeners; a listener left behind would go on calling a
      // check whose page has gone.
      preCheck.close();
      offBluetooth();
      offLocation();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [ownPage]);

  return (
    <MinePage title="人体秤异常检测">
      <div
        style={{ background: '#fff', padding: `${w(12)} ${w(16)}`, marginBottom: w(12), fontSize: sp(14) }}
      >
        设备检测前您需要打开APP相关权限
      </div>
      {preCheckItems(state.android12).map((item) => {
        // An item not yet in granted is undefined and so counts as not met. A met row is disabled
        // and loses its arrow.
        const ok = state.granted[item] === true;
        const info = PermissionEnum[item];
        LoggerUtil.fine(`item: ${item}, status: ${ok}`);
        return (
          <button
            key={item}
            type="button"
            disabled={ok}
            onClick={() => tapRow(item)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              width: `calc(100% - ${w(32)})`,
              margin: `0 ${w(16)} ${w(12)}`,
              padding: `${w(14)} ${w(16)}`,
              border: 0,
              borderRadius: w(12),
              background: '#fff',
              font: 'inherit',
              color: 'inherit',
              textAlign: 'left',
            }}
          >
            <img
              src={assetImage(ok ? 'assets/images/icon_success.png' : 'assets/images/icon_warn_tip.png')}
              alt=""
              style={{ width: w(22), height: w(22) }}
            />
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontSize: sp(15) }}>
                【{info.label}】{ok ? '已' : '未'}
                {info.type.label}
              </span>
              <span style={{ display: 'block', fontSize: sp(12), color: '#999' }}>{info.desc}</span>
            </span>
            {ok ? null : <span aria-hidden="true">›</span>}
          </button>
        );
      })}
      {isAllAuth(state) ? (
        <p style={{ textAlign: 'center', fontSize: sp(14) }}>
          即将跳转下一步(<span style={{ color: '#02B9B0' }}>{state.countdown}S</span>)
        </p>
      ) : null}
    </MinePage>
  );
}
