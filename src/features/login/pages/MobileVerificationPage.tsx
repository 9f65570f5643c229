/*
 * Runs the shared phone form as a check of ownership instead of a login: the button hands the
 * notifier to verifyPhone.
 */
import { QhButton } from '../../../components/buttons/QhButton';
import { h } from '../../../core/screen-size';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { openPasswordReset, verifyPhone } from '../services/login-roads';
import { CodeForm } from './CodeForm';
import { LoginPageFrame } from './LoginPageFrame';
import { smsCodeNotifier } from './MobileLoginPage';

/** Proves the account's phone with an SMS code, then opens the password reset. */
export function MobileVerificationPage() {
  const notifier = usePageNotifier(smsCodeNotifier);
  // openPasswordReset is passed without being called, as the step to take after the check; calling
  // it here would open the reset at once.
  return (
    <LoginPageFrame route="mobile_verification" title="手机号验证">
      <CodeForm notifier={notifier} target="phone" />
      <div style={{ height: h(40) }} />
      <QhButton text="下一步" onPressed={() => void verifyPhone(notifier, openPasswordReset)} />
    </LoginPageFrame>
  );
}
