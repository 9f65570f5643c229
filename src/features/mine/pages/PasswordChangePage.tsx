/*
 * Runs the form that replaces the account's password. Every edit goes through update, and the
 * messages are worked out again from the three texts on each render. On confirm the texts go to
 * one PasswordChange object, which is given sendReset for the request and answers with an outcome
 * that submit turns into a field error, a toast, a log line or the closing of the page.
 */
import { useMemo, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { isPassword } from '../../../core/tools/validators';
import { apiProvider } from '../../../request/api-service';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { PasswordField } from '../../login/pages/PasswordField';
import { PasswordChange, type PasswordTexts, passwordMessages } from '../services/password-change';
import { MinePage } from './MinePage';

type Key = keyof PasswordTexts;

const FIELDS: readonly [Key, string, string][] = [
  ['old', '旧密码', '请输入旧密码'],
  ['next', '新密码', '请输入新密码'],
  ['repeat', '确认密码', '请再次输入新密码'],
];

/**
 * The await in the return matters: without it the finally block would hide the loading sign as
 * soon as the request had started. An error still reaches the caller after the sign is hidden.
 */
async function sendReset(digests: { newPassword: string; oldPassword: string }) {
  LoadingUtil.show();
  try {
    return await globalProviderContainer.get(apiProvider).baseV1AccountResetPassword(digests);
  } finally {
    LoadingUtil.hide();
  }
}

/** The account's new password, given with the old one; only digests leave the phone. */
export function PasswordChangePage() {
  // One object serves the page for as long as it is mounted, because wasRejected and the
  // 'rejectedBefore' outcome refer to earlier submits.
  const change = useMemo(() => new PasswordChange(sendReset), []);
  const [texts, setTexts] = useState<PasswordTexts>({ old: '', next: '', repeat: '' });
  const [shown, setShown] = useState<Record<Key, boolean>>({ old: false, next: false, repeat: false });
  // Holds a field's message back until it was edited or a submit was tried; until then an empty
  // field also counts as valid.
  const [touched, setTouched] = useState<Record<Key, boolean>>({ old: false, next: false, repeat: false });
  const [oldError, setOldError] = useState<string | null>(null);
  const closeOwnPage = useCloseOwnPage();
  const messages = passwordMessages(texts, oldError);

  const update = (key: Key, text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    setTouched((t) => ({ ...t, [key]: true }));
    // The error about the old password goes away once the typed text is not one already turned
    // down. Editing the other two fields leaves it standing.
    if (key === 'old' && oldError === '旧密码错误' && !change.wasRejected(text)) setOldError(null);
  };

  const submit = async () => {
    // Marks all fields at once, so one that was never edited shows its message too.
    setTouched({ old: true, next: true, repeat: true });
    const outcome = await change.submit(texts);
    switch (outcome.kind) {
      // The field error alone is set here; the toast belongs to 'wrongOld', which brings its own
      // text.
      case 'rejectedBefore':
        setOldError('旧密码错误');
        return;
      case 'changed':
        Toast.show('修改密码成功', { position: 'center' });
        closeOwnPage();
        return;
      case 'wrongOld':
        setOldError('旧密码错误');
        Toast.show(outcome.toast, { position: 'center' });
        return;
      // Leaves the old password's field unmarked, as this outcome carries a toast only.
      case 'refused':
        Toast.show(outcome.toast, { position: 'center' });
        return;
      case 'failed':
        LoggerUtil.shout('修改密码失败');
        return;
      default:
        return;
    }
  };

  return (
    <MinePage title="修改密码" bottom={<QhButton text="确认" radius={12} onPressed={() => void submit()} />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: `${w(10)} ${w(16)}` }}>
        {FIELDS.map(([key, label, hint]) => (
          <PasswordField
            key={key}
            label={label}
            hint={hint}
            autoComplete={key === 'old' ? 'current-password' : 'new-password'}
            password={texts[key]}
            message={touched[key] ? messages[key] : null}
            isVisible={shown[key]}
            isValid={texts[key] === '' ? !touched[key] : isPassword(texts[key])}
            notifier={{
              updatePassword: (text) => update(key, text),
              clearPassword: () => {
                // Clearing the field drops its error at once, without asking wasRejected about the
                // empty text.
                if (key === 'old') setOldError(null);
                update(key, '');
              },
              togglePasswordVisibility: () => setShown((s) => ({ ...s, [key]: !s[key] })),
            }}
          />
        ))}
      </div>
    </MinePage>
  );
}
