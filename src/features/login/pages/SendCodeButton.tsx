import { QhButton } from '../../../components/buttons/QhButton';

/** The send button closing the code field: "发送", or the seconds left while counting. */
export function SendCodeButton(props: {
  readonly isCounting: boolean;
  readonly countdown: number;
  readonly onPress: () => void;
  /** What follows the seconds left while counting. */
  readonly unit?: string;
  /** Whether what the code goes to is filled in well enough to send one; the button looks off until then. */
  readonly ready?: boolean;
}) {
  return (
    <QhButton
      width={80}
      height={56}
      borderRadius="0 12px 12px 0"
      type={props.isCounting || props.ready === false ? 'disabled' : 'defaultType'}
      text={props.isCounting ? `${props.countdown}${props.unit ?? '秒'}` : '发送'}
      ariaLabel={props.isCounting ? `${props.countdown}秒后可重新发送` : '发送验证码'}
      // The tap stays live while counting; the notifier refuses it.
      onPressed={props.onPress}
    />
  );
}
