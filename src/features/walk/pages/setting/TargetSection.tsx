/*
 * Draws the tappable card of one target and holds the card and row styles that the settings page
 * reuses for its switches. The card keeps no state: the caller passes the finished value text and
 * decides what a tap does.
 */
import { assetImage } from '../../../../components/assets/images';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';

/**
 * The bottom margin is 0, so stacked cards are separated by the top margin of the next one alone.
 */
export const settingCard = {
  background: '#fff',
  borderRadius: w(12),
  margin: `${h(12)} ${w(16)} 0`,
  padding: `${h(4)} ${w(16)}`,
} as const;

export const settingRow = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: h(52),
  fontSize: sp(16),
} as const;

/** A target's card: its title and the current value (or "去设置"); a tap anywhere opens its picker. */
export function TargetSection(props: {
  readonly title: string;
  /**
   * Only null gives "去设置"; an empty string would be shown as it is.
   */
  readonly value: string | null;
  readonly onTap: () => void;
}) {
  // The width takes off 32, the two side margins of 16, since at 100% the button would stick out
  // of the page by that much.
  return (
    <button
      type="button"
      style={{
        ...settingCard,
        ...settingRow,
        width: `calc(100% - ${w(32)})`,
        border: 'none',
        textAlign: 'left',
      }}
      onClick={props.onTap}
    >
      <span>{props.title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4), color: argb(Colors.primary) }}>
        {props.value ?? '去设置'}
        <img
          src={assetImage('assets/images/icon_right.png')}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
      </span>
    </button>
  );
}
