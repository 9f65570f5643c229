import CircleCheck from 'lucide-react/icons/circle-check';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { ModuleIndexWrapper, moduleIndexBack } from '../../../components/layout/ModuleIndexWrapper';
import { NavBar } from '../../../components/layout/NavBar';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { QhDeviceType } from '../../../core/device-types/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { currentRouteNameProvider } from '../../../routes/router-stack';
import { getToConnectQhIdNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { getAccountStateNotifier, SettingItemEnum } from '../../../session/account-settings';
import { getUserNotifier } from '../../../session/user-notifier';
import { hasAdult, hasBaby, hasMainUser, hasMember } from '../../../session/user-state';
import { getDeviceNotifier } from '../providers/device-notifier';
import { addDeviceSucceedToMeasure } from '../services/bound-routing';

export const VOICE_BIND_SUCCESS_REMINDER = 'voice_bind_success_reminder';

function Header({ text }: { text: string }) {
  return (
    <div
      style={{
        background: '#373946',
        color: '#fff',
        padding: w(20),
        display: 'flex',
        gap: w(8),
        alignItems: 'center',
      }}
    >
      <CircleCheck aria-hidden="true" size={24} />
      <h1 style={{ margin: 0, fontSize: sp(18) }}>{text}</h1>
    </div>
  );
}

/** The frame of the success pages: back to the first page of the stack, the header, a centred column. */
function SucceedFrame(props: { readonly title: string; readonly gap: number; readonly children: ReactNode }) {
  return (
    <ModuleIndexWrapper>
      <CommonSafeArea backgroundColor={0xffffffff}>
        <NavBar onBack={moduleIndexBack} backgroundColor={0xff373946} />
        <Header text={props.title} />
        <div
          style={{
            padding: w(20),
            display: 'flex',
            flexDirection: 'column',
            gap: w(props.gap),
            alignItems: 'center',
          }}
        >
          {props.children}
        </div>
      </CommonSafeArea>
    </ModuleIndexWrapper>
  );
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Success for a Wi-Fi scale: its known Wi-Fi, or the offer to set one up. */
export function AddDeviceResultSucceedWithWiFi({
  device,
}: PageProps<'route_add_device_result_succeed_with_wifi'>) {
  const [wifiName, setWifiName] = useState('');
  const mounted = useMounted();
  const qhId = device.deviceInfo.qhId;
  useEffect(() => {
    void globalProviderContainer
      .get(apiProvider)
      .baseV1DeviceGetWifi({ deviceId: qhId })
      .then((answer) => {
        if (answer.errorCode === 0 && mounted.current) setWifiName(answer.data ?? '');
      })
      .catch((error: unknown) => LoggerUtil.warning(`getWifi failed: ${String(error)}`));
  }, [qhId, mounted]);
  const toMeasure = () => addDeviceSucceedToMeasure(device, () => mounted.current);
  const toSetWiFi = async () => {
    getToConnectQhIdNotifier().updateToConnectQhId(qhId);
    await getRouter().push('route_device_management_wifi_settings', {
      query: { deviceId: qhId, wifiName, isBind: 'true' },
    } as never);
    toMeasure();
  };
  return (
    <SucceedFrame title="设备绑定成功！" gap={12}>
      <DevicePicture asset="assets/images/icon_wifi_scale_bind_succeed.png" size={160} />
      {wifiName ? (
        <>
          <p style={{ margin: 0 }}>设备已连WiFi: {wifiName}</p>
          <p style={{ margin: 0, fontSize: sp(13) }}>
            这个不是我的WiFi，
            <button
              type="button"
              onClick={() => void toSetWiFi()}
              style={{ border: 'none', background: 'none', color: '#48D2CA' }}
            >
              我要更改 &gt;
            </button>
          </p>
          <QhButton text="去测量" type="primary" onPressed={toMeasure} />
        </>
      ) : (
        <>
          <h2 style={{ margin: 0, fontSize: sp(17) }}>配置WiFi</h2>
          <p style={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'center' }}>
            {'配置后，上秤测量无需手机，\n测量数据可随时认领'}
          </p>
          <QhButton text="配置WiFi" type="primary" onPressed={() => void toSetWiFi()} />
          <QhButton text="暂不配置" type="border" onPressed={toMeasure} />
        </>
      )}
    </SucceedFrame>
  );
}

/** Whether the family now has a member who may use the device. */
export function hasEffectUser(type: QhDeviceFullInfo['deviceType']): boolean {
  const s = getUserNotifier().current;
  if (type === QhDeviceType.bodyScale) return hasMember(s);
  if (type === QhDeviceType.kitchenScale) return hasMainUser(s);
  if (type === QhDeviceType.babyScale) return hasBaby(s);
  return hasAdult(s);
}

/** Success without a fitting member: asks for a profile first. */
export function AddDeviceResultSucceedWithoutUser({
  qhId,
}: PageProps<'route_add_device_result_succeed_without_user'>) {
  const [info, setInfo] = useState<QhDeviceFullInfo | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  useEffect(() => {
    DeviceConfigModule.getDeviceConfig(qhId)
      .then((found) => {
        if (!found) throw new Error('没有保存的设备信息');
        if (mounted.current) setInfo(found);
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取设备信息失败: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [qhId, mounted]);
  useEffect(
    () =>
      listen(currentRouteNameProvider, (name) => {
        if (name !== 'route_add_device_result_succeed_without_user' || !info) return;
        const effect = hasEffectUser(info.deviceType);
        LoggerUtil.info(`hasEffectUser: ${effect}`);
        if (effect) moduleIndexBack();
      }),
    [info],
  );
  if (loading) return <div role="progressbar" aria-label="加载中" />;
  const baby = info?.deviceType === QhDeviceType.babyScale;
  const kitchen = info?.deviceType === QhDeviceType.kitchenScale;
  const ok = () => {
    LoggerUtil.info('点击了好的按钮');
    if (!info) {
      getRouter().resetTo('route_index_home');
      return;
    }
    const userType = baby ? '2' : hasMainUser(getUserNotifier().current) ? '1' : '0';
    void getRouter()
      .push(userType === '2' ? 'user_baby_info' : 'user_main_info')
      .then(() => {
        if (!mounted.current) {
          LoggerUtil.info('addDeviceSucceedToMeasure: context unmounted before push');
          return;
        }
        if (!hasEffectUser(info.deviceType)) {
          getRouter().resetTo('route_index_home');
          return;
        }
        LoggerUtil.info('补充用户信息成功后，去测量......');
        addDeviceSucceedToMeasure(info, () => mounted.current);
      });
  };
  return (
    <SucceedFrame title="设备绑定成功" gap={12}>
      <span data-asset="assets/images/fill_user_bg.png" />
      <h2 style={{ margin: 0, fontSize: sp(17) }}>{baby ? '请填写婴儿信息' : '请填写个人资料信息'}</h2>
      <p style={{ margin: 0 }}>
        {kitchen
          ? '请完善个人健康信息，以获得更准确的科学营养分析。'
          : '请完善个人健康信息，以获得更准确的分析和健康建议。'}
      </p>
      <QhButton text="好的" type="primary" onPressed={ok} />
    </SucceedFrame>
  );
}

/** Success for a scale with its own voice: the app's spoken prompts go off, the device's settings are offered. */
export function VoiceBindSuccessPage({ device }: PageProps<'route_add_device_voice_bind_success'>) {
  const mounted = useMounted();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    getAccountStateNotifier().setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    void LocalStorage.getInstance().then((s) => s.set(VOICE_BIND_SUCCESS_REMINDER, true));
  }, []);
  const qhId = device.deviceInfo.qhId;
  const measure = () => addDeviceSucceedToMeasure(device, () => mounted.current);
  const agree = async () => {
    await getRouter().push('route_device_management_about_device', { query: { deviceId: qhId } } as never);
    if (getDeviceNotifier().getDevice(qhId)) measure();
    else if (mounted.current) moduleIndexBack();
  };
  return (
    <SucceedFrame title="设备绑定成功" gap={10}>
      <DevicePicture asset="assets/images/voice_device.png" size={140} />
      <h2 style={{ margin: 0, fontSize: sp(17) }}>语音播报设置</h2>
      <p style={{ margin: 0 }}>您的这款人体秤带有语音播报功能，</p>
      <p style={{ margin: 0 }}>默认为开启播报状态(默认音量60%)，</p>
      <p style={{ margin: 0 }}>您可以通过设置进行语音开关及音量的设置</p>
      <QhButton text="语音播报设置" type="primary" onPressed={() => void agree()} />
      <QhButton text="暂不配置" type="border" onPressed={measure} />
    </SucceedFrame>
  );
}
