/*
 * Draws the address and code inputs as a controlled view: every keystroke goes to the notifier,
 * and what the fields show comes back from its watched state. The form holds no text of its own,
 * so validation messages, the countdown and the values cannot drift apart from what the page's
 * button later reads from the same notifier.
 */
import { useWatch } from '../../../core/state/use-watch';
import type { CodePageNotifier } from '../providers/code-page-notifier';
import { FieldButton, LoginField } from './LoginField';
import { ClearIcon } from './login-icons';
import { SendCodeButton } from './SendCodeButton';

/** The address and code fields of the one-time code pages, with the send button and its countdown. */
export function CodeForm(props: { readonly notifier: CodePageNotifier; readonly target: 'phone' | 'email' }) {
  const { notifier } = props;
  const state = useWatch(notifier.provider);
  // Chooses wording and keyboard only: 'phone' gives type tel and the label 手机号, 'email' gives
  // type email and 邮箱. Where the code is sent was settled when the notifier was made, so the page
  // must pass a matching pair.
  const isPhone = props.target === 'phone';
  // Submitting is cancelled because Enter in a field would otherwise make the browser load the
  // page anew; the action button stands outside the form.
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <LoginField
        label={isPhone ? '手机号' : '邮箱'}
        hint={isPhone ? '请输入手机号' : '请输入邮箱'}
        type={isPhone ? 'tel' : 'email'}
        inputMode={isPhone ? 'tel' : 'email'}
        value={state.target}
        message={state.targetMessage}
        onChange={(text) => notifier.setTarget(text)}
        suffix={
          state.target ? (
            <FieldButton label={isPhone ? '清除手机号' : '清除邮箱'} onPress={() => notifier.clearTarget()}>
              <ClearIcon color="#02B9B0" />
            </FieldButton>
          ) : null
        }
      />
      <LoginField
        label="验证码"
        hint="请输入验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={state.code}
        message={state.codeMessage}
        onChange={(text) => notifier.setCode(text)}
        suffix={
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            {state.code ? (
              <FieldButton label="清除验证码" onPress={() => notifier.codeClear()}>
                <ClearIcon color="#02B9B0" />
              </FieldButton>
            ) : (
              <span />
            )}
            <SendCodeButton
              isCounting={state.isCounting}
              countdown={state.countdown}
              onPress={() => void notifier.sendCode()}
            />
          </span>
        }
      />
    </form>
  );
}
