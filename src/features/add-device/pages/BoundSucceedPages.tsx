/*
 * Draws the pages shown after a device has been bound and decides where the user goes next: to
 * measuring, to Wi-Fi or voice settings, to a profile form, or home. The pages share one frame and
 * one mounted flag, which they pass to addDeviceSucceedToMeasure as a function so that it reads
 * the state at the time of asking. The page for a missing member first loads the stored device
 * record, then picks the kind of member from the device type and the current users. Pushes are
 * awaited because the next step depends on the pushed page having closed.
 */
import CircleCheck from 'lucide-react/icons/circle-check';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { assetImage } from '../../../components/assets/images';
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
import { switchSuitableUser } from '../../../routes/measuring/measuring-helpers';
import type { PageProps } from '../../../routes/route-table';
import { currentRouteNameProvider } from '../../../routes/router-stack';
import { getToConnectQhIdNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { getAccountStateNotifier, SettingItemEnum } from '../../../session/account-settings';
import { fillUserInfo } from '../../../session/user-info-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { hasAdult, hasBaby, hasMainUser, hasMember } from '../../../session/user-state';
import { FillUserTips } from '../../members/pages/FillUserTipsPage';
import { USER_TYPE_BABY, USER_TYPE_MAIN, USER_TYPE_MEMBER } from '../../members/services/member-rules';
import { getDeviceNotifier } from '../providers/device-notifier';
import { addDeviceSucceedToMeasure } from '../services/bound-routing';

/**
 * LocalStorage key under which the voice page stores true. Changing the string would orphan the
 * value already stored on a user's device.
 */
export const VOICE_BIND_SUCCESS_REMINDER = 'voice_bind_success_reminder';
const SUCCEED_BADGE = 'assets/images/add_device_result_succeed.png';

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
  // The nav bar and the header below it form one dark block: 0xff373946 here and '#373946' in
  // Header are the same colour, with and without the alpha byte, so a change has to be made in
  // both.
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

/**
 * Hands out the ref itself, not its value, so that a callback made in an earlier render still
 * reads the present state after an await. The ref object stays the same across renders, so naming
 * it in an effect's dependencies does not rerun that effect.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs setup, cleanup and setup on one mount in
    // development; with the initial value alone the ref would stay false after that first cleanup.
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
  // The empty string covers three cases: no answer yet, a failed request and a scale without
  // Wi-Fi. In each the page offers to set one up, and it switches to the known network when a name
  // arrives.
  const [wifiName, setWifiName] = useState('');
  const mounted = useMounted();
  const qhId = device.deviceInfo.qhId;
  useEffect(() => {
    void globalProviderContainer
      .get(apiProvider)
      .baseV1DeviceGetWifi({ deviceId: qhId })
      .then((answer) => {
        // An answer with a non-zero errorCode leaves the name empty, as a rejected request does.
        // Missing data becomes '' and so also reads as no Wi-Fi.
        if (answer.errorCode === 0 && mounted.current) setWifiName(answer.data ?? '');
      })
      .catch((error: unknown) => LoggerUtil.warning(`getWifi failed: ${String(error)}`));
  }, [qhId, mounted]);
  const toMeasure = () => addDeviceSucceedToMeasure(device, () => mounted.current);
  // Goes on to measuring once the settings page closes, whatever was done there, since the result
  // of the push is not looked at. The name is passed on as it stands, '' when none is known.
  const toSetWiFi = async () => {
    // Comes before the push so that the id is already in place when the settings page opens.
    getToConnectQhIdNotifier().updateToConnectQhId(qhId);
    await getRouter().push('route_device_management_wifi_settings', {
      query: { deviceId: qhId, wifiName, isBind: 'true' },
    } as never);
    toMeasure();
  };
  return (
    <SucceedFrame title="设备绑定成功！" gap={12}>
      {/* The scale's card carries the success badge once the scale is known to be on a Wi-Fi. */}
      <div style={{ position: 'relative', background: '#fff', borderRadius: w(12), padding: w(12) }}>
        <DevicePicture asset="assets/images/icon_wifi_scale_bind_succeed.png" size={160} />
        {wifiName && (
          <img
            src={assetImage(SUCCEED_BADGE)}
            data-asset={SUCCEED_BADGE}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: w(24), height: w(24) }}
          />
        )}
      </div>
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
  // Read at the moment of the call and not through a hook, so a member added while another page
  // was on top is counted.
  const s = getUserNotifier().current;
  if (type === QhDeviceType.bodyScale) return hasMember(s);
  if (type === QhDeviceType.kitchenScale) return hasMainUser(s);
  if (type === QhDeviceType.babyScale) return hasBaby(s);
  // Types without a branch of their own end here: QhDeviceType.tap and QhDeviceType.height, for
  // example, need an adult.
  return hasAdult(s);
}

/** The kind of member a device lacks: a baby for a baby scale, else a member, or the main user first. */
export function missingUserType(type: QhDeviceFullInfo['deviceType']): number {
  // The baby scale is tested first, so it asks for a baby even when there is no main user yet. A
  // kitchen scale without a main user gives USER_TYPE_MAIN; a body scale with one gives
  // USER_TYPE_MEMBER.
  if (type === QhDeviceType.babyScale) return USER_TYPE_BABY;
  return hasMainUser(getUserNotifier().current) ? USER_TYPE_MEMBER : USER_TYPE_MAIN;
}

/**
 * Asks for the missing member and answers whether one now exists: the main user's and a baby's profile
 * pages, or for another member the profile prompt, which offers the kinds of member to create.
 */
async function fillMissingUser(userType: number, mounted: () => boolean): Promise<boolean> {
  const router = getRouter();
  if (userType === USER_TYPE_MAIN || userType === USER_TYPE_BABY)
    return fillUserInfo({ mounted }, userType, (route) => router.push(route));
  // The prompt counts as completed when its page returns exactly true. Any other result, such as
  // undefined from a page closed without one, becomes false.
  return (await router.push('fill_user_tips', { query: { userType } })) === true;
}

/** Success without a fitting member: asks for a profile first. */
export function AddDeviceResultSucceedWithoutUser({
  qhId,
}: PageProps<'route_add_device_result_succeed_without_user'>) {
  // Null means either still loading or no usable record; the loading flag tells the two apart.
  const [info, setInfo] = useState<QhDeviceFullInfo | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  useEffect(() => {
    DeviceConfigModule.getDeviceConfig(qhId)
      .then((found) => {
        // A missing record is turned into an error so that it takes the same path as a failed
        // read: it is logged, info stays null, loading still ends, and the button then leads home.
        if (!found) throw new Error('没有保存的设备信息');
        if (mounted.current) setInfo(found);
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取设备信息失败: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [qhId, mounted]);
  // Reacts when this page's route name becomes the current one again, for example after a form
  // opened above it closes, and leaves the page if a fitting member now exists. It depends on info
  // because the first listener closes over null and returns early; the function returned by listen
  // serves as the cleanup that removes the old one.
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
  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (loading) return <div role="progressbar" aria-label="加载中" />;
  // With no record both flags are false, and the page falls back to the general wording.
  const baby = info?.deviceType === QhDeviceType.babyScale;
  const kitchen = info?.deviceType === QhDeviceType.kitchenScale;
  // Tries the cheapest way first: without a record go home, with a suitable user measure at once,
  // and otherwise ask for the missing profile and measure after it.
  const ok = async () => {
    LoggerUtil.info('点击了好的按钮');
    if (!info) {
      getRouter().resetTo('route_index_home');
      return;
    }
    // A true result goes straight to measuring. With isFillUser set to false, the profile step is
    // left to the lines below, which pick the kind of member themselves.
    if (switchSuitableUser(info, { isFillUser: false })) {
      addDeviceSucceedToMeasure(info, () => mounted.current);
      return;
    }
    const filled = await fillMissingUser(missingUserType(info.deviceType), () => mounted.current);
    if (!filled) {
      // The form may have been open for long; a user who has left this page meanwhile is not
      // pulled back to the home page.
      if (mounted.current) getRouter().resetTo('route_index_home');
      return;
    }
    if (!mounted.current) {
      LoggerUtil.info('addDeviceSucceedToMeasure: context unmounted before push');
      return;
    }
    LoggerUtil.info('补充用户信息成功后，去测量......');
    addDeviceSucceedToMeasure(info, () => mounted.current);
  };
  return (
    <SucceedFrame title="设备绑定成功" gap={12}>
      <FillUserTips
        title={baby ? '请填写婴儿信息' : '请填写个人资料信息'}
        content={
          kitchen
            ? '请完善个人健康信息，以获得更准确的科学营养分析。'
            : '请完善个人健康信息，以获得更准确的分析和健康建议。'
        }
        onPressed={() => void ok()}
      />
    </SucceedFrame>
  );
}

/** Success for a scale with its own voice: the app's spoken prompts go off, the device's settings are offered. */
export function VoiceBindSuccessPage({ device }: PageProps<'route_add_device_voice_bind_success'>) {
  const mounted = useMounted();
  // Survives the second effect run of StrictMode, so the setting and the reminder are written once
  // per mount.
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
    // Looks the device up again because the settings page may have changed the device list. While
    // it is still listed the flow goes on to measuring; once it is gone there is nothing to
    // measure with, and the page is left instead.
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
