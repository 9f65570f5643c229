/*
 * Signs in by phone number and SMS code, starting from the last phone number stored, if there is
 * one. The stored number is read after the first draw and put into the notifier, from which the
 * form shows it.
 */
import { useEffect } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { h } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { LoginService } from '../../account/services/login-service';
import { CodePageNotifier } from '../providers/code-page-notifier';
import { api } from '../services/login-api';
import { smsLogin } from '../services/login-roads';
import { CodeForm } from './CodeForm';
import { LoginPageFrame } from './LoginPageFrame';

/**
 * Shared with the binding and verification pages, which make their own notifiers with it; the
 * request is built only when a code is sent.
 */
export const smsCodeNotifier = () =>
  new CodePageNotifier({ target: 'phone', send: (phone) => api().baseV1AccountSendSmsCode({ phone }) });

/** SMS code login; a number that never signed in is registered by the same call. */
export function MobileLoginPage() {
  const mounted = useMounted();
  const notifier = usePageNotifier(smsCodeNotifier);
  useEffect(() => {
    // Cleared by the cleanup, so a number that arrives after the page has gone is dropped.
    let live = true;
    void LoginService.getLastPhone().then((phone) => {
      if (live && phone) notifier.fillTarget(phone);
    });
    return () => {
      live = false;
    };
  }, [notifier]);
  return (
    <LoginPageFrame
      route="mobile_login"
      title="手机验证码登录"
      description="若该手机首次登录，我们将自动为您注册"
      scrolls
    >
      <CodeForm notifier={notifier} target="phone" />
      <div style={{ height: h(40) }} />
      <QhButton text="手机验证码登录" onPressed={() => void smsLogin(notifier, { mounted })} />
    </LoginPageFrame>
  );
}
