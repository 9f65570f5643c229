import { sp, w } from '../../../core/screen-size';

/** One cell of an entry row: an equal share of the row, the icon above the label. */
export function GridItem(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(6),
        padding: `${w(12)} 0`,
        border: 0,
        background: 'transparent',
        font: 'inherit',
      }}
    >
      <img src={props.icon} alt="" style={{ width: w(32), height: w(32) }} />
      <span style={{ fontSize: sp(13), color: '#333' }}>{props.label}</span>
    </button>
  );
}
