/*
 * Lets the user type one password and sends it down one of two roads: a reset when the props carry
 * a phone, the first password of an account when they don't. The notifier owns the password and
 * its message, and the page redraws from its watched state. Submitting validates first and then
 * hands the notifier to the road. The page's own back and the browser's back both run through one
 * guarded leave.
 */
import { useRef } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { useWatch } from '../../../core/state/use-watch';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { PasswordSettingNotifier } from '../providers/password-setting-notifier';
import { leavePasswordSetting, resetPassword, submitFirstPassword } from '../services/login-roads';
import { LoginPageFrame } from './LoginPageFrame';
import { PasswordField } from './PasswordField';

/**
 * The first password of a new account (no arguments), or a reset after the phone verification (the
 * verified phone in the location, its code in memory).
 */
export function PasswordSettingPage(props: PageProps<'password_setting'>) {
  const mounted = useMounted();
  const notifier = usePageNotifier(() => new PasswordSettingNotifier());
  const state = useWatch(notifier.provider);
  const isReset = props.mobile !== undefined;
  // A ref and not state: the flag must change at once, so that a second back arriving before the
  // next render already sees it.
  const leaving = useRef(false);

  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The flag is lowered on failure as well as success, so a leave that did not go through can be
    // tried again.
    void leavePasswordSetting({ mounted }).finally(() => {
      leaving.current = false;
    });
  };

  // The browser's back never simply pops the page: it signs out or abandons the recovery, as the
  // page's own back does.
  usePopGuard(() => {
    back();
    // Refuses the pop itself; where the user ends up is decided by the leave just started.
    return 'stay';
  });

  const submit = () => {
    // A failed check has already put its message into the state, so the user sees why nothing was
    // sent.
    if (!notifier.validate()) return;
    if (isReset)
      void resetPassword(notifier, { mounted }, { code: props.code ?? '', mobile: props.mobile ?? '' });
    else void submitFirstPassword(notifier, { mounted });
  };

  return (
    <LoginPageFrame
      route="password_setting"
      title="设置密码"
      description={isReset ? undefined : '您为首次注册账号用户，请为您的账号设置初始密码'}
      onBack={back}
      scrolls
    >
      <div
        style={{
          minHeight: h(46),
          boxSizing: 'border-box',
          borderRadius: 12,
          background: 'rgba(72, 210, 202, 0.098)',
          display: 'flex',
          alignItems: 'center',
          padding: `${h(6)} ${w(12)}`,
          fontSize: sp(14),
          color: '#02B9B0',
          marginBottom: h(20),
        }}
      >
        请设置 8-20 个字符，包含数字与字母
      </div>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <PasswordField
          label="新密码"
          autoComplete="new-password"
          password={state.password}
          message={state.message}
          isVisible={state.isPasswordVisible}
          isValid={state.isPasswordValid}
          notifier={notifier}
        />
      </form>
      <div style={{ height: h(60) }} />
      <QhButton text="提交" onPressed={submit} />
    </LoginPageFrame>
  );
}
