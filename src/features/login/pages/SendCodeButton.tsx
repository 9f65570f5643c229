import { QhButton } from '../../../components/buttons/QhButton';

/** The send button closing the code field: "发送", or the seconds left while counting. */
export function SendCodeButton(props: {
  readonly isCounting: boolean;
  readonly countdown: number;
  readonly onPress: () => void;
  /** What follows the seconds left while counting. */
  readonly unit?: string;
}) {
  return (
    <QhButton
      width={80}
      height={56}
      borderRadius="0 12px 12px 0"
      type={props.isCounting ? 'disabled' : 'defaultType'}
      text={props.isCounting ? `${props.countdown}${props.unit ?? '秒'}` : '发送'}
      ariaLabel={props.isCounting ? `${props.countdown}秒后可重新发送` : '发送验证码'}
      // The tap stays live while counting; the notifier refuses it.
      onPressed={props.onPress}
    />
  );
}
