import type { ReactNode } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { assetImage } from '../assets/images';
import { QhButton } from '../buttons/QhButton';
import { dialogPanelStyle, showQhDialog } from '../overlay/dialog';
import { useCloseOverlay } from '../overlay/overlay-context';
import { argb, Colors } from '../theme/app-theme';

export type ConfirmDialogProps = {
  readonly icon?: string;
  readonly title?: string;
  readonly content?: string | ReactNode;
  readonly showCancel?: boolean;
  readonly confirmText?: string;
  /** The confirm button's fill; a deletion passes `Colors.danger` to draw it red. */
  readonly confirmColor?: number;
  readonly cancelText?: string;
  readonly onConfirm?: () => void;
  /** A confirm press leaves the dialog open; closing it is then `onConfirm`'s business. */
  readonly keepOpenOnConfirm?: boolean;
  readonly onCancel?: () => void;
};

/** The style of a text content: large and dark without a title (or with an empty one), else small and grey. */
export function confirmContentStyle(title: string | undefined): { fontSize: number; color: number } {
  return title === undefined || title === ''
    ? { fontSize: 16, color: Colors.text }
    : { fontSize: 14, color: Colors.textSecondary };
}

/** The app's one confirmation dialog. Both buttons close it before their callback runs. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const close = useCloseOverlay();
  const { showCancel = true, confirmText = '确定', cancelText = '取消' } = props;
  const contentStyle = confirmContentStyle(props.title);
  return (
    <div style={{ ...dialogPanelStyle, alignItems: 'stretch' }}>
      {props.icon && (
        <img
          src={assetImage(props.icon)}
          alt=""
          style={{ width: w(40), height: w(40), objectFit: 'contain', alignSelf: 'center', marginBottom: 16 }}
        />
      )}
      {props.title !== undefined ? (
        <h2
          style={{
            margin: 0,
            fontSize: sp(18),
            color: argb(Colors.text),
            fontWeight: 700,
            textAlign: 'center',
            minHeight: props.title === '' ? sp(18) : undefined,
          }}
        >
          {props.title}
        </h2>
      ) : (
        <div />
      )}
      <div style={{ height: 8 }} />
      {typeof props.content === 'string' ? (
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(contentStyle.fontSize),
            color: argb(contentStyle.color),
          }}
        >
          {props.content}
        </p>
      ) : (
        (props.content ?? <div />)
      )}
      <div style={{ height: h(30) }} />
      <QhButton
        text={confirmText}
        radius={12}
        backgroundColor={props.confirmColor}
        onPressed={() => {
          if (!props.keepOpenOnConfirm) close();
          props.onConfirm?.();
        }}
      />
      {showCancel && (
        <>
          <div style={{ height: h(20) }} />
          <QhButton
            text={cancelText}
            type="border"
            radius={12}
            onPressed={() => {
              close();
              props.onCancel?.();
            }}
          />
        </>
      )}
    </div>
  );
}

/** Opens the confirmation dialog; completes (with no value) once it has closed. */
export async function showConfirmDialog(
  props: ConfirmDialogProps,
  options: { readonly barrierDismissible?: boolean } = {},
): Promise<void> {
  await showQhDialog(() => <ConfirmDialog {...props} />, {
    label: props.title || (typeof props.content === 'string' ? props.content : '确认'),
    barrierDismissible: options.barrierDismissible ?? true,
  });
}
