/*
 * Joins a code notifier for e-mail addresses to the shared form and hands both typed values to the
 * e-mail login when the button is pressed. The form and the login work on one notifier, so the
 * login reads what the fields show.
 */
import { QhButton } from '../../../components/buttons/QhButton';
import { h } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { CodePageNotifier } from '../providers/code-page-notifier';
import { api } from '../services/login-api';
import { emailLogin } from '../services/login-roads';
import { CodeForm } from './CodeForm';
import { LoginPageFrame } from './LoginPageFrame';

/**
 * A factory, so the page can hold a notifier of its own; api() is looked up when a code is sent,
 * not when the notifier is made.
 */
export const emailCodeNotifier = () =>
  new CodePageNotifier({ target: 'email', send: (email) => api().baseV1MailboxSendEmailCode2({ email }) });

/** E-mail code login; an address that never signed in is registered by the same call. */
export function EmailLoginPage() {
  const mounted = useMounted();
  const notifier = usePageNotifier(emailCodeNotifier);
  return (
    <LoginPageFrame route="email_login" title="邮箱登录" description="若该邮箱首次登录，我们将自动为您注册">
      <CodeForm notifier={notifier} target="email" />
      <div style={{ height: h(40) }} />
      <QhButton text="邮箱验证登录" onPressed={() => void emailLogin(notifier, { mounted })} />
    </LoginPageFrame>
  );
}
