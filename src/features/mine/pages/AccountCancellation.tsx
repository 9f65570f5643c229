/*
 * Deletes the user's account in two steps: a warning page that only leads on, then a page that
 * takes a proof and sends the deletion. The proof is the password or an SMS code, and the chosen
 * way decides which field is shown, which input is checked and what is sent. A code has to be
 * requested first, which starts the countdown that blocks another request. The deletion runs
 * inside LogoutService.cancelAccount, and its outcome ends as a toast or, when no answer came, as
 * a lasting alert with a retry button.
 */
import '../../../components/assets/sets/mine-pages';
import { useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { apiProvider } from '../../../request/api-service';
import { RequestError } from '../../../request/request-error';
import { qhMd5 } from '../../../request/sign';
import { getRouter } from '../../../routes/app-router';
import { accountProvider } from '../../../session/account-notifier';
import { NO_ACCOUNT } from '../../account/services/cancellation-doubts';
import { ACCOUNT_CANCELLED, LogoutService } from '../../account/services/logout-service';
import { FieldButton, LoginField } from '../../login/pages/LoginField';
import { EyeIcon } from '../../login/pages/login-icons';
import { useCountdown } from '../services/use-countdown';
import { AccountCodeField } from './AccountCodeField';
import { MinePage } from './MinePage';

/** The outlined button that turns to the other way of proving the account. */
function SwitchWay(props: { readonly text: string; readonly onPress: () => void }) {
  return (
    <QhButton
      text={props.text}
      radius={12}
      type="border"
      textColor={0xff333333}
      borderColor={0xff333333}
      onPressed={props.onPress}
    />
  );
}

/** The warning before an account is deleted. */
export function AccountCancellation() {
  // Nothing is sent from this page; its button only opens the page that asks for the proof.
  return (
    <MinePage
      title="账号注销"
      bottom={<QhButton text="下一步" radius={12} onPressed={() => void getRouter().push('cancellation')} />}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(40)} ${w(32)}`,
        }}
      >
        <img
          src={assetImage('assets/images/icon_cancellation.png')}
          alt=""
          style={{ width: w(48), height: w(48) }}
        />
        <div style={{ fontSize: sp(18), fontWeight: 600 }}>账号注销</div>
        <div style={{ fontSize: sp(14), color: '#666', textAlign: 'center' }}>
          注销后，账号及设备信息将被销毁，且无法恢复，要再次使用时，请重新进行注册。是否继续？
        </div>
      </div>
    </MinePage>
  );
}

/**
 * Looked up at each call and not when the module loads, so importing this page does not touch the
 * container.
 */
const api = () => globalProviderContainer.get(apiProvider);

/** Shown when the deletion's answer did not arrive. */
const UNANSWERED = '未收到注销结果，账号可能已注销。请检查网络后重试';

/** Proof of the account by its password or by an SMS code to its phone, then its deletion. */
export function Cancellation() {
  const { account } = useWatch(accountProvider);
  // A missing or empty phone gives false, and the button that leads to the SMS way is then left
  // out.
  const hasPhone = !!account?.phone;
  // Starts with the password, the way that needs no phone on the account.
  const [way, setWay] = useState<'password' | 'phone'>('password');
  // Password and code are held apart from the chosen way, so switching back and forth keeps what
  // was typed in each.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [shown, setShown] = useState(false);
  const countdown = useCountdown();
  // True only after an attempt without an answer; it shows the alert and renames the button to 重试.
  const [unanswered, setUnanswered] = useState(false);

  const sendCode = async () => {
    // While seconds are left, or without a phone to send to, a press does nothing.
    if (countdown.left !== 0 || !account?.phone) return;
    try {
      const answer = await LoadingUtil.run(() =>
        api().baseV1AccountSendSmsCode({ phone: account.phone ?? '' }),
      );
      // A refused sending returns before the countdown starts, so the user can ask again at once.
      if (answer.errorCode !== 0) {
        Toast.show(`发送失败，错误信息：${answer.message}`);
        return;
      }
      Toast.show('发送成功，请查看手机短信');
      // Begun only after the server accepted the request; from here the guard at the top of
      // sendCode holds further presses back until it reaches 0.
      countdown.begin();
    } catch (error) {
      LoggerUtil.info(`发送验证码失败，错误信息：${String(error)}`);
    }
  };

  // Sends one proof only: the password hashed by qhMd5, or the code marked as sms. The empty
  // checks look at the chosen way alone, so a leftover in the other field neither helps nor
  // hinders.
  const cancel = async () => {
    if (way === 'password' && password === '') return Toast.show('请输入密码', { position: 'center' });
    if (way === 'phone' && code === '') return Toast.show('请输入验证码', { position: 'center' });
    // Takes the alert of an earlier attempt away before the new one, so it cannot stand beside a
    // fresh result.
    setUnanswered(false);
    try {
      // Once the server has deleted it, nothing of the account may stay on the phone.
      const answer = await LoadingUtil.run(() =>
        LogoutService.cancelAccount(() =>
          api().baseV1DeleteDelUser(
            way === 'password' ? { password: qhMd5(password) } : { code, type: 'sms' },
          ),
        ),
      );
      // This code's message is shown as the server wrote it, without the failure prefix used for
      // the others.
      if (answer.errorCode === 611) return Toast.show(answer.message, { position: 'center' });
      // NO_ACCOUNT passes together with 0 and ends in the same notice as a deletion; any other
      // code is reported as a failure.
      if (answer.errorCode !== 0 && answer.errorCode !== NO_ACCOUNT)
        return Toast.show(`注销失败，错误信息：${answer.message}`);
      Toast.show(ACCOUNT_CANCELLED, { position: 'center' });
    } catch (error) {
      // A RequestError with status 401, for example, leaves the alert off; one whose status is
      // null, or an error of another kind, turns it on.
      LoggerUtil.info(`注销失败，错误信息：${String(error)}`);
      // Without an answer the server may have deleted the account or not: the page says so. An answer
      // that refused the request (the login ended) has started the logout, which finds out itself.
      if (!(error instanceof RequestError && error.status !== null)) setUnanswered(true);
    }
  };

  return (
    <MinePage
      title="账号注销"
      bottom={
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
          {unanswered ? (
            <div role="alert" style={{ fontSize: sp(14), color: '#E5484D', textAlign: 'center' }}>
              {UNANSWERED}
            </div>
          ) : null}
          <QhButton text={unanswered ? '重试' : '确认注销'} radius={12} onPressed={() => void cancel()} />
          {way === 'password' && hasPhone ? (
            <SwitchWay text="手机验证注销" onPress={() => setWay('phone')} />
          ) : null}
          {way === 'phone' ? <SwitchWay text="密码验证注销" onPress={() => setWay('password')} /> : null}
        </div>
      }
    >
      <div style={{ padding: `${w(24)} ${w(32)}`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
        <div>
          <div style={{ fontSize: sp(14), color: '#666' }}>您将注销以下账号</div>
          <div style={{ fontSize: sp(24), color: '#02B9B0' }}>{account?.phone || account?.email || ''}</div>
        </div>
        {way === 'password' ? (
          <LoginField
            label="密码"
            hint="请输入密码"
            type={shown ? 'text' : 'password'}
            autoComplete="current-password"
            value={password}
            message={null}
            onChange={setPassword}
            suffix={
              <FieldButton label={shown ? '隐藏密码' : '显示密码'} onPress={() => setShown((s) => !s)}>
                <EyeIcon open={shown} color="#373946" />
              </FieldButton>
            }
          />
        ) : (
          <AccountCodeField
            value={code}
            onChange={setCode}
            left={countdown.left}
            onSend={() => void sendCode()}
          />
        )}
      </div>
    </MinePage>
  );
}
