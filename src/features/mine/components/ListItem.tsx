import type { ReactNode } from 'react';
import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import { sp, w } from '../../../core/screen-size';

const chevron = (
  <span aria-hidden="true" style={{ color: '#BBB', fontSize: sp(16), marginLeft: w(6) }}>
    ›
  </span>
);

export const redDot = (
  <span
    role="img"
    aria-label="有新消息"
    style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#F44336', marginLeft: w(6) }}
  />
);

/** One row of a white list card: the title left; a trailing text, a red dot and a chevron right. */
export function ListItem(props: {
  readonly title: string;
  readonly divider?: boolean;
  readonly showRedDot?: boolean;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: w(52),
        // Room above and below where a long trailing value wraps.
        padding: `${w(8)} ${w(16)}`,
        border: 0,
        borderBottom: props.divider ? '0.5px solid #EEE' : 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <span className={WHOLE_TEXT.word} style={{ flex: '1 0 auto', fontSize: sp(15), color: '#222' }}>
        {props.title}
      </span>
      {props.trailing}
      {props.showRedDot ? redDot : null}
      {chevron}
    </button>
  );
}

/** A taller row with a description and a trailing control (a switch), and no tap of its own. */
export function ListItemWithDesc(props: {
  readonly title: string;
  readonly desc: string;
  readonly icon?: string;
  readonly trailing: ReactNode;
  readonly divider?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        // Close enough that the longest description holds one line at the normal text size.
        gap: w(8),
        padding: `${w(12)} ${w(16)}`,
        borderBottom: props.divider ? '0.5px solid #EEE' : 0,
      }}
    >
      {props.icon ? <img src={props.icon} alt="" style={{ width: w(24), height: w(24) }} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: '#222' }}>{props.title}</div>
        {/* It says what the switch does: it wraps with large text rather than be cut. */}
        <div style={{ fontSize: sp(12), color: '#999', marginTop: w(2) }}>{props.desc}</div>
      </div>
      {props.trailing}
    </div>
  );
}

/** A white card holding list rows. */
export function ListCard(props: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        margin: `0 ${w(16)} ${w(16)}`,
        background: '#fff',
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}
