/*
 * Renders one form for two kinds of contact. Its texts, validation and API calls come from the
 * CONTACT entry of the given kind, and the watched account supplies the current value. sendCode
 * requests a code for the typed entry and starts the countdown; confirm submits the same entry
 * with the code. setOutcome then sorts the answer into a success that refreshes the account and
 * closes the page, a toast, or a dialog. Both handlers test their own conditions again, so they do
 * not depend on how the buttons are drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { apiProvider } from '../../../request/api-service';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { accountProvider, getAccountNotifier } from '../../../session/account-notifier';
import { LoginField } from '../../login/pages/LoginField';
import { CONTACT, type ContactKind, isUnchanged, setOutcome } from '../services/contact-change';
import { useCountdown } from '../services/use-countdown';
import { AccountCodeField } from './AccountCodeField';

/**
 * Looks the service up at each call, so nothing is taken from the container while the module
 * loads.
 */
const api = () => globalProviderContainer.get(apiProvider);

/** Binds a phone number or an e-mail address to the account, or replaces it, proven by a code. */
export function ContactChangePage(props: { readonly kind: ContactKind }) {
  const c = CONTACT[props.kind];
  const { account } = useWatch(accountProvider);
  const current = props.kind === 'phone' ? account?.phone : account?.email;
  // A missing account and an empty contact both count as "nothing bound yet", which selects the
  // binding title and texts instead of the current value.
  const isChange = !!current;
  const [entry, setEntry] = useState('');
  const [code, setCode] = useState('');
  const countdown = useCountdown();
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const valid = c.isValid(entry);
  // The countdown blocks sending but not confirming: with 30 left, a valid entry cannot request
  // another code, yet canConfirm may already be true.
  const canSend = valid && countdown.left === 0;
  const canConfirm = valid && code !== '';

  const sendCode = async () => {
    if (!canSend) return;
    // Compared before any request goes out. confirm makes the same comparison, because the entry
    // can still be edited after a code was sent.
    if (isUnchanged(props.kind, entry, current)) return Toast.show(c.unchanged);
    try {
      const answer = await LoadingUtil.run(() => c.sendCode(api(), c.value(entry)));
      if (answer.errorCode !== 0) return Toast.show(`发送失败，错误信息：${answer.message}`);
      Toast.show(c.codeSent);
      // Begins after an accepted request. A refusal returns earlier and a thrown error skips this
      // line, so in both cases the user can try again at once.
      countdown.begin();
    } catch (error) {
      // Logs just the error's name, so a message that happens to quote the contact does not end up
      // in the log.
      LoggerUtil.info(`发送验证码失败，错误信息：${error instanceof Error ? error.name : 'error'}`);
    }
  };

  const confirm = async () => {
    if (!canConfirm) return;
    if (isUnchanged(props.kind, entry, current)) return Toast.show(c.unchanged);
    LoadingUtil.show();
    try {
      const outcome = setOutcome(props.kind, await c.set(api(), c.value(entry), code));
      if (outcome.kind === 'changed') {
        Toast.show(c.changed);
        // The account is fetched before the page closes, and the loading indicator stays up
        // meanwhile because finally runs last.
        await getAccountNotifier().fetchAccountFromServer();
        closeOwnPage();
      } else if (outcome.kind === 'toast') {
        Toast.show(outcome.text);
      } else if (mounted.current) {
        // Not awaited, so finally hides the loading indicator while the dialog is still open. The
        // mounted test above keeps a late answer from raising the dialog after the user has left.
        void showConfirmDialog(
          {
            icon: 'assets/images/icon_warning.png',
            title: c.boundTitle,
            content: c.boundText,
            showCancel: false,
            confirmText: '确定',
          },
          { barrierDismissible: false },
        );
      }
    } catch (error) {
      LoggerUtil.info(`${c.logFailure}${error instanceof Error ? error.name : 'error'}`);
    } finally {
      // Pairs with the show before the try. The early returns in confirm happen before that show
      // and therefore need no hide.
      LoadingUtil.hide();
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title={isChange ? c.changeTitle : ''} backgroundColor={0xfff6f8f9} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${w(24)} ${w(32)}` }}>
        {isChange ? (
          <div style={{ textAlign: 'center', marginBottom: w(24) }}>
            <div style={{ fontSize: sp(14) }}>{c.current}</div>
            <div style={{ fontSize: sp(24), color: '#02B9B0' }}>{current}</div>
            <div style={{ fontSize: sp(14), color: '#999' }}>{c.note}</div>
          </div>
        ) : (
          <div style={{ marginBottom: w(24) }}>
            <div style={{ fontSize: sp(24), fontWeight: 700 }}>{c.bindTitle}</div>
            <div style={{ fontSize: sp(14), color: '#666' }}>{c.bindLine}</div>
          </div>
        )}
        <LoginField
          label={c.name}
          hint={`请输入${isChange ? '新的' : ''}${c.name}`}
          type={props.kind === 'phone' ? 'tel' : 'email'}
          value={entry}
          message={null}
          onChange={setEntry}
        />
        <div style={{ height: w(20) }} />
        <AccountCodeField
          value={code}
          onChange={setCode}
          left={countdown.left}
          ready={valid}
          onSend={() => void sendCode()}
        />
        <div style={{ height: w(60) }} />
        <QhButton
          text="确定"
          radius={12}
          type={canConfirm ? 'defaultType' : 'disabled'}
          onPressed={() => void confirm()}
        />
      </div>
    </div>
  );
}

export const PhoneChange = () => <ContactChangePage kind="phone" />;
export const EmailChange = () => <ContactChangePage kind="email" />;
