import { LoginField } from '../../login/pages/LoginField';
import { SendCodeButton } from '../../login/pages/SendCodeButton';

/** The code an account change is proven by, with its send button counting down the seconds `left`. */
export function AccountCodeField(props: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly left: number;
  readonly onSend: () => void;
  /** Whether the code can be sent for: the button looks off until then. */
  readonly ready?: boolean;
}) {
  return (
    <LoginField
      label="验证码"
      hint="请输入验证码"
      inputMode="numeric"
      value={props.value}
      message={null}
      onChange={props.onChange}
      suffix={
        <SendCodeButton
          isCounting={props.left > 0}
          countdown={props.left}
          ready={props.ready}
          onPress={props.onSend}
        />
      }
    />
  );
}
