/*
 * Collects the phone number and SMS code that prove an account of the previous app. The page holds
 * no input values itself: each edit, clear, send and submit goes to the notifier and comes back as
 * new state. It subscribes to two states, the form with its values, messages and countdown, and
 * the page's own with an error text for the code.
 */
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { argb, Colors } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { useWatch } from '../../../core/state/use-watch';
import { apiProvider } from '../../../request/api-service';
import { FieldButton, LoginField } from '../../login/pages/LoginField';
import { ClearIcon } from '../../login/pages/login-icons';
import { SendCodeButton } from '../../login/pages/SendCodeButton';
import { VerifyPhoneNotifier } from '../migration/verify-phone-notifier';

/**
 * Built once when the module loads, since both app names in the notice share it.
 */
const accent = { color: argb(Colors.primary) } as const;

/** "旧账号数据迁移": proves the previous app's phone by SMS code before its users can be migrated. */
export function VerifyPhonePage() {
  const mounted = useMounted();
  // The form is a notifier nested in this one, which is why two subscriptions follow; watching
  // only the outer one would miss what the form publishes through its own provider.
  const notifier = usePageNotifier(
    () => new VerifyPhoneNotifier(globalProviderContainer.get(apiProvider), { mounted }),
  );
  // Its codeErrorText takes precedence over the form's message under the code field. The fallback
  // applies only to null or undefined, so an empty string here would still hide the form's
  // message.
  const page = useWatch(notifier.provider);
  // The clear buttons depend on these values: the one for the phone is left out while target is
  // empty, and the one for the code gives way to an empty span beside the send button.
  const form = useWatch(notifier.form.provider);
  // Becomes the height of an empty block after the button, inside the scrolling area, so the
  // button can be scrolled clear of the lower edge.
  const inset = useBottomActionInset();
  // Both fields show the same icon, so the label has to say which one is cleared.
  const clear = (label: string, onPress: () => void) => (
    <FieldButton label={label} onPress={onPress}>
      <ClearIcon color="#CCCCCC" />
    </FieldButton>
  );
  // The form cancels the browser's submit, so Enter doesn't reload the page; going on is left to
  // the button placed outside the form. With noValidate the browser's own checks stay silent and
  // the messages come from state.
  return (
    <div style={{ minHeight: '100%', background: '#f6f8f9', display: 'flex', flexDirection: 'column' }}>
      <NavBar title="旧账号数据迁移" backgroundColor={0xfff6f8f9} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        <section
          style={{
            background: '#fff',
            borderRadius: w(12),
            padding: w(16),
            marginTop: h(12),
            fontSize: sp(14),
          }}
        >
          <div style={{ fontWeight: 600, color: '#333', marginBottom: h(8) }}>亲爱的用户：</div>
          <p style={{ margin: 0, color: '#666', lineHeight: 1.6 }}>
            如果您曾使用<span style={accent}>青禾智能App</span>，可通过此功能将历史测量数据迁移至
            <span style={accent}>青禾悦动App</span>继续使用。迁移前需验证原账号手机号。
          </p>
        </section>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(24)} 0 ${h(16)}` }}>
          <img
            src={assetImage('assets/images/qh_smart_logo.png')}
            alt=""
            style={{ width: w(28), height: w(28) }}
          />
          <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#333' }}>验证原青禾智能账号</h2>
        </div>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <LoginField
            label="手机号"
            hint="请输入手机号码"
            type="tel"
            inputMode="tel"
            value={form.target}
            message={form.targetMessage}
            onChange={(text) => notifier.editPhone(text)}
            suffix={form.target ? clear('清除手机号', () => notifier.clearPhone()) : null}
          />
          <LoginField
            label="验证码"
            hint="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={form.code}
            message={page.codeErrorText ?? form.codeMessage}
            onChange={(text) => notifier.editCode(text)}
            suffix={
              <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                {form.code ? clear('清除验证码', () => notifier.clearCode()) : <span />}
                <SendCodeButton
                  isCounting={form.isCounting}
                  countdown={form.countdown}
                  unit="s"
                  onPress={() => void notifier.sendCode()}
                />
              </span>
            }
          />
        </form>
        <div style={{ height: h(32) }} />
        <QhButton text="下一步" onPressed={() => void notifier.submit()} />
        <div style={{ height: inset }} />
      </div>
    </div>
  );
}
