/*
 * Collects a phone number and its SMS code, then passes them on together with the third-party
 * identity the route was opened with. The form is the same as that of the SMS login, down to the
 * notifier factory.
 */
import { QhButton } from '../../../components/buttons/QhButton';
import { h } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import type { PageProps } from '../../../routes/route-table';
import { bindPhone } from '../services/login-roads';
import { CodeForm } from './CodeForm';
import { LoginPageFrame } from './LoginPageFrame';
import { smsCodeNotifier } from './MobileLoginPage';

/** Binds a WeChat or phone-maker id that no account knows yet to a phone number's account. */
export function MobileBindPage(props: PageProps<'mobile_third_party_bind'>) {
  const mounted = useMounted();
  const notifier = usePageNotifier(smsCodeNotifier);
  // The login type and the third-party id go from the route's props to bindPhone unchanged; the
  // form never shows them, so whoever opens this route must supply both.
  return (
    <LoginPageFrame
      route="mobile_third_party_bind"
      title="绑定手机号"
      description="为了您的账户安全，请完善账户信息"
    >
      <CodeForm notifier={notifier} target="phone" />
      <div style={{ height: h(60) }} />
      <QhButton
        text="绑定"
        radius={12}
        onPressed={() =>
          void bindPhone(notifier, { mounted }, { loginType: props.loginType, thirdId: props.thirdId })
        }
      />
    </LoginPageFrame>
  );
}
