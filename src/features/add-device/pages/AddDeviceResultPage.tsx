/*
 * Shows how a bind ended and decides where the user goes next. resultView derives texts and
 * pictures from the route arguments alone, and the component adds the navigation. After a success,
 * closing resets the router to home and the main button leads to measuring; after a failure, the
 * close icon and the button both pop to the page before.
 */
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { type AddDeviceBindFailReason, bindFailReasonText } from '../services/bind-fail-reason';
import { addDeviceSucceedToMeasure } from '../services/bound-routing';
import { familyOf } from '../services/device-families';

export type ResultPageProps = {
  readonly device?: PageProps<'route_add_device_result'>['device'];
  readonly isSucceed: boolean;
  readonly type: string;
  readonly failReason?: unknown;
};

/** What the plain result page shows for its arguments. */
export function resultView(props: ResultPageProps) {
  // A reason that is not a string counts as none. An absent or empty reason leaves reasonText
  // null, and the page then omits that paragraph.
  const reason =
    typeof props.failReason === 'string' ? (props.failReason as AddDeviceBindFailReason) : undefined;
  // On success `type` has no effect. On failure it picks the button text: 'auto' gives 手动添加, any
  // other value gives 再次绑定. Without a device the picture is null and only the badge is drawn, for
  // which the surrounding box keeps a minimum size.
  return {
    title: props.isSucceed ? '绑定成功' : '绑定失败',
    reasonText: !props.isSucceed && reason ? bindFailReasonText(reason) : null,
    button: props.isSucceed ? '去测量' : props.type === 'auto' ? '手动添加' : '再次绑定',
    picture: props.device ? familyOf(props.device.deviceType).dialogPicture : null,
    badge: props.isSucceed
      ? 'assets/images/add_device_result_succeed.png'
      : 'assets/images/add_device_result_failed.png',
  };
}

/** The end of a bind: success leads to measuring, a failure shows its reason and goes back. */
export function AddDeviceResultPage(props: PageProps<'route_add_device_result'>) {
  const view = resultView(props);
  const router = getRouter();
  const close = () => {
    if (props.isSucceed) router.resetTo('route_index_home');
    else router.pop();
  };
  // A back press closes a failure; a success is never simply popped, it goes home instead.
  usePopGuard(() => {
    // The reset has already done the navigation, so the guard answers 'stay' to keep the pop
    // itself from also taking place. The second argument turns the guard on for successes only.
    router.resetTo('route_index_home');
    return 'stay';
  }, props.isSucceed);
  const press = () => {
    if (props.isSucceed) {
      if (props.device) addDeviceSucceedToMeasure(props.device);
      return;
    }
    // The two failure buttons differ in label and log text only; both pop, and the page underneath
    // decides what can be tried next.
    LoggerUtil.info(props.type === 'auto' ? '点击了去手动添加按钮' : '点击了去再次绑定按钮');
    router.pop();
  };
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <NavBar
        onBack={close}
        backLabel={props.isSucceed ? '关闭并回到首页' : '关闭'}
        backIcon={
          <span aria-hidden="true" style={{ fontSize: sp(22) }}>
            ×
          </span>
        }
      />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: w(24), gap: w(12) }}
      >
        <div style={{ position: 'relative', minWidth: w(48), minHeight: w(48) }}>
          {view.picture && <DevicePicture asset={view.picture} size={160} />}
          <img
            src={assetImage(view.badge)}
            data-asset={view.badge}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: w(24), height: w(24) }}
          />
        </div>
        <h1 style={{ fontSize: sp(20), margin: 0 }}>{view.title}</h1>
        {view.reasonText && (
          <p style={{ fontSize: sp(14), color: '#666666', textAlign: 'center', margin: 0 }}>
            {view.reasonText}
          </p>
        )}
        <div style={{ width: '100%', marginTop: w(40) }}>
          <QhButton text={view.button} type="primary" onPressed={press} />
        </div>
      </div>
    </CommonSafeArea>
  );
}
