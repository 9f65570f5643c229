/*
 * Takes a scale through Wi-Fi set-up in four pages. WiFiSettingsPage gathers a network name and
 * password, optionally taking the name from WiFiList, which returns it as the result of its route.
 * After its checks it pushes WiFiConnectProcess, which binds a WifiConnectModel to the SDK, the
 * connection state and the cloud, and draws the model's progress. When the model reports an
 * outcome, that page is replaced by WiFiConfigResult. The pages share no state of their own: ids,
 * names and flags travel in the route query, and the password travels in the route's extra.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { BluetoothWarningTips } from '../../../components/misc2/BluetoothWarningTips';
import { WarningTips } from '../../../components/misc2/WarningTips';
import { argb } from '../../../components/theme/app-theme';
import { MIN_TARGET } from '../../../components/theme/sizes';
import { AppPermissions } from '../../../core/app-permissions';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { apiBaseUrl } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import { switchSuitableUser } from '../../../routes/measuring/measuring-helpers';
import type { PageProps } from '../../../routes/route-table';
import { WiFiPasswordExtra } from '../../../routes/tables/mine';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { usePopGuard } from '../../../routes/use-pop-guard';
import {
  bluetoothInitStateProvider,
  bluetoothProvider,
  getToConnectQhIdNotifier,
} from '../../../sdk/bluetooth/bluetooth-providers';
import { QhSdk } from '../../../sdk/qh-sdk';
import { SegmentedRing } from '../components/SegmentedRing';
import { WifiConnectModel } from './wifi-connect-model';

/**
 * Colours are 0xAARRGGBB numbers. They go through argb() before they reach a CSS style, while
 * SegmentedRing takes them as they are.
 */
const TEAL = 0xff02b9b0;
const RED = 0xffeb5858;
const center = { position: 'center' } as const;

/**
 * A controlled input row: the text lives in the parent, and each keystroke goes back through
 * onChange. Masking changes just the input's type, so switching it keeps the typed value. The
 * trailing slot holds the row's own button.
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: string;
  masked?: boolean;
  trailing: React.ReactNode;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: h(52),
        borderBottom: '1px solid #EEE',
        fontSize: sp(15),
      }}
    >
      <img src={recordImage(props.icon)} alt="" style={{ width: 20, height: 20 }} />
      <input
        aria-label={props.label}
        value={props.value}
        placeholder={props.hint}
        type={props.masked ? 'password' : 'text'}
        autoComplete="off"
        onChange={(event) => props.onChange(event.target.value)}
        style={{ flex: 1, border: 0, outline: 'none', fontSize: sp(15), background: 'transparent' }}
      />
      {props.trailing}
    </label>
  );
}

/** "配置WiFi": the network name (typed or picked) and its password for a Wi-Fi scale. */
export function WiFiSettingsPage({
  deviceId,
  wifiName,
  isBind,
}: PageProps<'route_device_management_wifi_settings'>) {
  const mounted = useMounted();
  // The route's wifiName seeds the field on first render only. Later changes come from typing or
  // from the list page, and a missing name starts as an empty string.
  const [name, setName] = useState(wifiName ?? '');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // Holds the promise rather than its result, so that connect can await a lookup still in flight
  // instead of starting a second one. It is null until the first effect has run.
  const [config, setConfig] = useState<Promise<QhDeviceFullInfo | null> | null>(null);
  const bluetooth = useWatch(bluetoothInitStateProvider);
  // Recomputed on every connection change for the warning banner. The banner also needs Bluetooth
  // itself to be ready, so it does not add to the tips shown for a Bluetooth problem.
  const connected = useWatch(bluetoothProvider).connectedQhId === deviceId;
  const loadConfig = () => {
    // A rejected lookup becomes null, the same as a scale that is not stored. Callers thus have
    // one failure case to handle, and the unawaited call in the effect cannot leave an unhandled
    // rejection.
    const loading = DeviceConfigModule.getDeviceConfig(deviceId).catch(() => null);
    setConfig(loading);
    return loading;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored scale is loaded once per page
  useEffect(() => {
    // Starts the lookup when the page opens, so it has usually settled by the time the button is
    // pressed.
    void loadConfig();
  }, []);

  // Opens the network list once the location permission has been dealt with, then copies the
  // picked name into the field. The password is left as typed.
  const wiFiChange = async () => {
    const permissions = AppPermissions.current;
    let status = await permissions.status('locationWhenInUse');
    // The prompt is raised only from 'denied', and its answer replaces the status. A user who
    // refuses for good in this prompt is therefore caught by the next check in the same tap.
    if (status === 'denied') status = await permissions.request('locationWhenInUse');
    // Asking again has no effect in this state, so the user is sent to the permission page
    // instead. Every other status goes on to the list.
    if (status === 'permanentlyDenied') {
      Toast.show('请允许 青禾悦动 获取位置权限', center);
      if (mounted()) void getRouter().push('mine_system_permission');
      return;
    }
    // The permission prompt may outlast the page; without this check the list would open on top of
    // whatever replaced it.
    if (!mounted()) return;
    const picked = await getRouter().push('route_device_management_wifi_list', { query: { name } });
    // Leaving the list without a choice gives no string, and the current name then stays. The
    // mounted check covers the wait while the list was open.
    if (typeof picked === 'string' && mounted()) setName(picked);
  };

  // Runs the checks in order and stops at the first that fails: stored scale, suitable user,
  // network name, live connection. The process page opens only when all four pass, because the
  // attempt starts as soon as that page mounts.
  const connect = async () => {
    // The fallback covers a press before the effect has stored its promise.
    const full = await (config ?? loadConfig());
    if (!mounted()) return;
    if (!full) {
      // Without the stored scale nothing tells which member may use it; say so instead of doing nothing.
      Toast.show('未找到设备信息，请重新绑定设备', center);
      return;
    }
    // Needs the stored scale loaded above. A false result ends the press here, with no message
    // from this page.
    if (!switchSuitableUser(full, { isSwitchUserInBabyOrPet: true })) return;
    // Compares with the exact empty string, so a name made of spaces passes. An empty password is
    // let through on purpose of the form's own hint: a router without a password needs none.
    if (name === '') {
      Toast.show('请输入WiFi名称', center);
      return;
    }
    // Reads the container afresh instead of using the connected value above. That value belongs to
    // the render that created this function and may be out of date after the await.
    if (globalProviderContainer.get(bluetoothProvider).connectedQhId !== deviceId) {
      Toast.show('请保持秤面一直显示数字状态', center);
      return;
    }
    // The password is wrapped in the route's extra, apart from the query that carries the id, the
    // name and isBind.
    void getRouter().push('route_device_management_wifi_connect_process', {
      query: { qhId: deviceId, ssid: name, isBind },
      extra: new WiFiPasswordExtra(password),
    });
  };

  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
        <NavBar title="配置WiFi" backgroundColor={0xffffffff} />
        <BluetoothWarningTips />
        {bluetooth === BluetoothErrorCodeEnum.succeed && !connected ? (
          <WarningTips message="设备未连接" />
        ) : null}
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
          <img
            src={recordImage('assets/images/exam_wifi.png')}
            alt="WiFi配置示意"
            style={{ width: w(343), height: h(212), display: 'block', margin: `${h(16)} auto` }}
          />
          <Field
            label="WiFi名称"
            value={name}
            onChange={setName}
            hint="请输入WiFi名称"
            icon="assets/images/icon_wifi.png"
            trailing={
              <button
                type="button"
                onClick={() => void wiFiChange()}
                style={{
                  border: `1px solid ${argb(TEAL)}`,
                  color: argb(TEAL),
                  background: '#fff',
                  borderRadius: 14,
                  padding: '4px 10px',
                  fontSize: sp(13),
                }}
              >
                更换WiFi
              </button>
            }
          />
          <Field
            label="WiFi密码"
            value={password}
            onChange={setPassword}
            hint="请输入WiFi密码"
            icon="assets/images/icon_lock.png"
            masked={!visible}
            trailing={
              <button
                type="button"
                aria-label={visible ? '隐藏密码' : '显示密码'}
                aria-pressed={visible}
                onClick={() => setVisible(!visible)}
                style={{
                  minWidth: MIN_TARGET,
                  minHeight: MIN_TARGET,
                  border: 0,
                  background: 'none',
                  fontSize: sp(16),
                }}
              >
                <img
                  src={recordImage(
                    visible ? 'assets/images/icon_eye_open.png' : 'assets/images/icon_eye_close.png',
                  )}
                  alt=""
                  style={{ width: 20, height: 20 }}
                />
              </button>
            }
          />
          <p style={{ whiteSpace: 'pre-line', color: '#999', fontSize: sp(13), lineHeight: 1.8 }}>
            {
              '• 暂不支持5G频段WiFi\n• 请确保当前网络环境良好\n• 路由器未设置WiFi密码则无需输入密码\n• 确认WiFi允许陌生设备接入'
            }
          </p>
        </div>
        <ScaffoldBottomBar padding={`12px ${w(16)}`}>
          <QhButton text="连接WiFi" onPressed={() => void connect()} />
        </ScaffoldBottomBar>
      </div>
    </CommonSafeArea>
  );
}

/** "选择WiFi": the networks the phone sees, each once; a tap hands the name back. */
export function WiFiList({ name }: PageProps<'route_device_management_wifi_list'>) {
  const mounted = useMounted();
  // Starts empty, and an empty list shows the progress indicator. The names serve as React keys,
  // so the list relies on each network appearing once.
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    void QhSdk.instance.common.getWiFiList().then((list) => {
      // The scan may finish after the user has gone back, in which case its result is dropped.
      if (mounted()) setNames(list);
    });
  }, [mounted]);
  LoggerUtil.info(`wifiList:${JSON.stringify(names)}`);
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <NavBar title="选择WiFi" backgroundColor={0xffffffff} />
      {names.length === 0 ? (
        <div
          role="progressbar"
          aria-label="正在搜索WiFi"
          style={{ display: 'grid', placeItems: 'center', height: h(300) }}
        >
          <span
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              border: `3px solid ${argb(TEAL)}`,
              borderTopColor: 'transparent',
            }}
          />
        </div>
      ) : (
        <ul aria-label="WiFi列表" style={{ listStyle: 'none', margin: 0, padding: `0 ${w(16)}` }}>
          {names.map((network) => (
            <li key={network} style={{ borderBottom: '1px solid #EEE' }}>
              <button
                type="button"
                onClick={() => getRouter().pop(network)}
                style={{
                  width: '100%',
                  height: 60,
                  border: 0,
                  background: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  fontSize: sp(15),
                }}
              >
                {network}
                {network === name ? (
                  <img
                    src={recordImage('assets/images/icon_wifi_selected.png')}
                    alt="已选择"
                    style={{ width: 28, height: 28 }}
                  />
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </CommonSafeArea>
  );
}

/** The attempt's page: the ring fills for at most 60 seconds while the scale tries the network. */
export function WiFiConnectProcess({
  qhId,
  ssid,
  psw,
  isBind,
}: PageProps<'route_device_management_wifi_connect_process'>) {
  const ownPage = useOwnPageNavigation();
  // One model stands for one attempt. A change in any dependency builds a new model, and the
  // effect below then disposes of the old one and starts the new. ownPage must keep its identity
  // between renders, or each progress update would begin another attempt.
  const model = useMemo(
    () =>
      new WifiConnectModel(qhId, ssid, psw, apiBaseUrl, {
        getDeviceConfig: (id) => DeviceConfigModule.getDeviceConfig(id),
        // The model decides whether the scale is an eight-electrode one; this adapter turns that
        // into the matching SDK module. The state callback is registered before the network is
        // sent, so a report that arrives early still finds a listener. The returned value tells
        // the model whether the send was accepted.
        configure: async (eight, data, onState) => {
          const module = eight ? QhSdk.instance.bodyFatPro : QhSdk.instance.bodyFat;
          void module.setWifiStateCallback(data.qhId, onState);
          return module.configWiFi(data);
        },
        // Calls the listener at once with the current id and then on each change, since listening
        // alone would leave the model unaware of the connection it starts with. The returned
        // function ends the subscription.
        watchConnected: (listener) => {
          listener(globalProviderContainer.get(bluetoothProvider).connectedQhId);
          return listen(bluetoothProvider, (state) => listener(state.connectedQhId));
        },
        // Fire and forget: a failed cloud update is swallowed, so it neither changes the outcome
        // shown nor surfaces as an unhandled rejection.
        updateWifi: (id, name) =>
          void globalProviderContainer
            .get(apiProvider)
            .baseV1DeviceUpdateWifi({ deviceId: id, wifiName: name })
            .catch(() => undefined),
        // Replaces this page rather than pushing over it. Going back from the result then cannot
        // return to a finished attempt, and the settings page lies directly beneath for the retry
        // button to pop to.
        showResult: (isSuccess) =>
          void ownPage.replace('route_device_management_wifi_config_result', {
            query: { deviceId: qhId, isSuccess, isBind },
          }),
      }),
    [qhId, ssid, psw, isBind, ownPage],
  );
  // Starting belongs in an effect because it sends to the scale; building the model during render
  // does not. The cleanup runs when the page leaves or the model changes. React's Strict Mode may
  // run start, dispose, start on one model, which must still send once.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Both functions are passed without their object, so they must work without relying on a
  // call-time this. The snapshot is a fraction from 0 to 1: after 30 of the 60 seconds it is about
  // 0.5, announced as 50.
  const progress = useSyncExternalStore(model.subscribe, model.snapshot);
  // Asks before abandoning a running attempt. The dialog cannot be dismissed by tapping outside,
  // so the user has to pick an answer; the attempt keeps running while it is open.
  const back = () =>
    void showConfirmDialog(
      {
        content: 'WiFi正在配置中，确认要退出吗？',
        confirmText: '确定',
        cancelText: '继续配置',
        onConfirm: () => getRouter().pop(),
      },
      { barrierDismissible: false },
    );
  // Sends other ways of leaving through the same dialog as the navigation bar's button. The guard
  // has to answer at once, before the user has chosen, so it says 'stay' and leaves the actual pop
  // to the confirm button.
  usePopGuard(() => {
    back();
    return 'stay';
  });
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <NavBar title="" backgroundColor={0xffffffff} onBack={back} />
      <div
        role="progressbar"
        aria-label="WiFi配置进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ position: 'relative', width: w(236), height: w(236), margin: `${h(60)} auto 0` }}
      >
        <SegmentedRing fraction={progress} thickness={12} lit={TEAL} dim={0xffe6e6e6} />
        <div
          style={{
            position: 'absolute',
            inset: w(19),
            borderRadius: '50%',
            background: '#fff',
            display: 'grid',
            placeItems: 'center',
            fontSize: sp(16),
            color: '#333',
          }}
        >
          WiFi配置中...
        </div>
      </div>
      <p style={{ textAlign: 'center', color: '#999', fontSize: sp(14), marginTop: h(24) }}>
        请保持秤面一直显示数字状态
      </p>
    </CommonSafeArea>
  );
}

/**
 * Shown together after any failure, since the route carries a yes or no and not a cause. Each text
 * is also its React key, so no two may be equal.
 */
const FAILURE_TIPS = [
  '请确认输入的WiFi密码准确无误',
  '确保在配网过程中，秤面一直显示数字',
  '确保手机接入的WiFi为2.4G网络',
  '若您的家用WiFi是2.4G/5G， 双频合一，请登录路由器后台调整频率模式，确保有单独2.4GWiFi供连接',
];

/**
 * Bullet for a tip laid out as a flex row. flex 'none' keeps a long tip from squeezing it, and the
 * top margin lowers it towards the middle of the first text line.
 */
function Dot() {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: 3,
        background: '#999',
        marginRight: 8,
        flex: 'none',
        marginTop: 8,
      }}
    />
  );
}

/** The attempt's outcome and the way on. */
export function WiFiConfigResult({
  deviceId,
  isSuccess,
  isBind,
}: PageProps<'route_device_management_wifi_config_result'>) {
  const router = getRouter();
  // Leads on after a success, by one of two ways. During binding it unwinds to the add-device flow
  // already on the stack; otherwise it opens the scale's main page in place of this one.
  const tryNow = () => {
    if (isBind) {
      // Stops at whichever of the two routes is nearest the top. An entry without a route compares
      // as an empty name and so is popped as well.
      router.popUntil((entry) =>
        ['route_add_device_search', 'route_add_device_home'].includes(entry.route?.name ?? ''),
      );
      return;
    }
    // Names the scale to connect to before the page changes, so the choice is already in place
    // when the next page first reads it.
    getToConnectQhIdNotifier().updateToConnectQhId(deviceId);
    void router.replace('route_body_fat_index');
  };
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
        <NavBar title="配置WiFi" backgroundColor={0xffffffff} />
        <div style={{ flex: 1, padding: `0 ${w(16)}` }}>
          <img
            src={recordImage(
              isSuccess ? 'assets/images/config_wifi_succeed.png' : 'assets/images/config_wifi_failed.png',
            )}
            alt=""
            style={{ width: w(343), height: h(212), display: 'block', margin: `${h(16)} auto` }}
          />
          {isSuccess ? (
            <>
              <h2 style={{ textAlign: 'center', fontSize: sp(20), color: '#333' }}>配置WiFi成功!</h2>
              <p style={{ textAlign: 'center', color: '#999', fontSize: sp(14) }}>
                上秤测量无需手机，测量数据可随时认领
              </p>
            </>
          ) : (
            <>
              <h2 style={{ textAlign: 'center', fontSize: sp(20), color: argb(RED) }}>配置WiFi失败!</h2>
              <p style={{ fontSize: sp(15), color: '#333' }}>常见问题及解决方案:</p>
              {FAILURE_TIPS.map((tip) => (
                <p
                  key={tip}
                  style={{ display: 'flex', fontSize: sp(14), color: '#666', margin: `${h(6)} 0` }}
                >
                  <Dot />
                  {tip}
                </p>
              ))}
              <p style={{ fontSize: sp(15), color: '#333', marginTop: h(16) }}>多次尝试仍无法连接?</p>
              <p style={{ fontSize: sp(14), color: '#666' }}>
                请点击{' '}
                <button
                  type="button"
                  onClick={() => void router.push('mine_feed_back')}
                  style={{
                    border: 0,
                    background: 'none',
                    padding: 0,
                    color: argb(TEAL),
                    textDecoration: 'underline',
                    fontSize: sp(14),
                  }}
                >
                  问题反馈
                </button>{' '}
                反馈您的问题
              </p>
            </>
          )}
        </div>
        <ScaffoldBottomBar padding={`12px ${w(16)}`}>
          {isSuccess ? (
            <div style={{ display: 'flex', gap: w(12) }}>
              <div style={{ flex: 1 }}>
                <QhButton
                  text="新手指南"
                  type="border"
                  onPressed={() => void router.push('route_device_management_wifi_guide')}
                />
              </div>
              <div style={{ flex: 1 }}>
                <QhButton text="立即体验" onPressed={tryNow} />
              </div>
            </div>
          ) : (
            <QhButton
              text="重新配置WiFi"
              onPressed={() =>
                router.popUntil((entry) => entry.route?.name === 'route_device_management_wifi_settings')
              }
            />
          )}
        </ScaffoldBottomBar>
      </div>
    </CommonSafeArea>
  );
}
