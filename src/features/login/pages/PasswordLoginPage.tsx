/*
 * Signs in with an account and password, with ways on to the phone check for a forgotten password
 * and to the code logins. One notifier holds both fields, their messages and the visibility
 * switch; the watched state feeds the inputs, and the login button reads the same notifier. The
 * last phone number stored, if any, is filled in as the account after the first draw.
 */
import { useEffect } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { LoginService } from '../../account/services/login-service';
import { PasswordLoginNotifier } from '../providers/password-login-notifier';
import { passwordLogin } from '../services/login-roads';
import { FieldButton, LoginField } from './LoginField';
import { LoginPageFrame } from './LoginPageFrame';
import { ClearIcon } from './login-icons';
import { PasswordField } from './PasswordField';

const linkStyle = {
  background: 'none',
  border: 'none',
  padding: 0,
  fontSize: sp(14),
  color: '#666666',
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/**
 * Both buttons of this dialog lead somewhere: the confirm side opens the SMS login and the cancel
 * side the e-mail login. Cancel is therefore a choice here, not a way of staying, and swapping the
 * texts means swapping the callbacks too.
 */
function chooseCodeLogin(): void {
  void showConfirmDialog({
    title: '请选择验证登录方式',
    showCancel: true,
    confirmText: '手机验证',
    cancelText: '邮箱验证',
    onConfirm: () => void getRouter().push('mobile_login'),
    onCancel: () => void getRouter().push('email_login'),
  });
}

/** Account (mobile number or e-mail address) and password. */
export function PasswordLoginPage() {
  const mounted = useMounted();
  // The notifier itself is handed to PasswordField below, so it must keep the three methods that
  // field's notifier type asks for.
  const notifier = usePageNotifier(() => new PasswordLoginNotifier());
  const state = useWatch(notifier.provider);
  useEffect(() => {
    // Guards the late answer: once the cleanup has run, a number still being read is no longer
    // written to this notifier.
    let live = true;
    void LoginService.getLastPhone().then((phone) => {
      // Takes the same path as typing, so the field and its state agree; with no stored number the
      // account stays as it was.
      if (live && phone) notifier.updateAccount(phone);
    });
    return () => {
      live = false;
    };
  }, [notifier]);
  // The login button stands outside the form, whose own submit is cancelled, so pressing Enter
  // neither reloads the page nor signs in. The clear button of the account field is there only
  // while the field has text.
  return (
    <LoginPageFrame route="password_login" title="密码登录" scrolls>
      <div style={{ height: h(30) }} />
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <LoginField
          label="账号"
          hint="请输入账号"
          autoComplete="username"
          value={state.account}
          message={state.accountMessage}
          onChange={(text) => notifier.updateAccount(text)}
          suffix={
            state.account ? (
              <FieldButton label="清除账号" onPress={() => notifier.clearAccount()}>
                <ClearIcon color="#666666" />
              </FieldButton>
            ) : null
          }
        />
        <div style={{ height: h(20) }} />
        <PasswordField
          label="密码"
          autoComplete="current-password"
          password={state.password}
          message={state.passwordMessage}
          isVisible={state.isPasswordVisible}
          isValid={state.isPasswordValid}
          notifier={notifier}
        />
      </form>
      <div style={{ height: h(60) }} />
      <QhButton text="登录" onPressed={() => void passwordLogin(notifier, { mounted })} />
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(10)}` }}>
        <button type="button" style={linkStyle} onClick={() => void getRouter().push('mobile_verification')}>
          忘记密码
        </button>
        <button type="button" style={linkStyle} onClick={chooseCodeLogin}>
          验证码登录
        </button>
      </div>
    </LoginPageFrame>
  );
}
