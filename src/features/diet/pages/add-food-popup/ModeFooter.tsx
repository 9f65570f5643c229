import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';

/**
 * The row under a manual input mode: the switch to the other mode and the confirm button. It keeps to the
 * bottom of the sheet while the sheet, taller than the screen with large text, scrolls above it.
 */
export function ModeFooter(props: {
  readonly switchText: string;
  /** The other mode's picture, drawn over `switchText`. */
  readonly switchPicture: string;
  readonly onSwitch: () => void;
  readonly confirmWidth: number;
  readonly confirmHeight: number;
  readonly onConfirm: () => void;
}) {
  return (
    <div
      className={WHOLE_TEXT.row}
      style={{
        justifyContent: 'space-between',
        gap: w(8),
        padding: `${w(8)} ${w(16)}`,
        position: 'sticky',
        bottom: 0,
        background: '#F6F8F9',
      }}
    >
      <button
        type="button"
        onClick={props.onSwitch}
        className={WHOLE_TEXT.word}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(2),
          border: 0,
          background: 'transparent',
          fontSize: sp(12),
          color: '#666',
        }}
      >
        <img src={assetImage(props.switchPicture)} alt="" style={{ width: w(24), height: w(24) }} />
        <span>{props.switchText}</span>
      </button>
      <QhButton
        text="确定"
        width={props.confirmWidth}
        height={props.confirmHeight}
        onPressed={props.onConfirm}
      />
    </div>
  );
}
