import { h, sp, w } from '../../../core/screen-size';

export type ItemState = 'none' | 'select' | 'modify';

export const itemStateOf = (modified: boolean, selected: boolean): ItemState =>
  modified ? 'modify' : selected ? 'select' : 'none';

const looks: Record<ItemState, { fill: string; border: string; text: string }> = {
  none: { fill: '#F6F8F9', border: '#F6F8F9', text: '#333' },
  select: { fill: '#F6F8F9', border: '#48D2CA', text: '#333' },
  modify: { fill: '#02B9B0', border: '#02B9B0', text: '#fff' },
};

/** One site chip over the body figure: its name and its value text. */
export function SiteChip(props: {
  title: string;
  value: string;
  state: ItemState;
  onTap: () => void;
  style: React.CSSProperties;
}) {
  const look = looks[props.state];
  return (
    <button
      type="button"
      data-state={props.state}
      onClick={props.onTap}
      style={{
        position: 'absolute',
        // Grows with large text, wider rather than onto more lines, so that it keeps within the spacing
        // of the chips above and below it.
        minWidth: w(102),
        minHeight: w(50),
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        borderRadius: 8,
        padding: `0 ${w(8)}`,
        background: look.fill,
        border: `2px solid ${look.border}`,
        color: look.text,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: h(2),
        fontSize: sp(12),
        lineHeight: 1,
        ...props.style,
      }}
    >
      <span>{props.title}</span>
      <span data-testid="site-value">{props.value}</span>
    </button>
  );
}
