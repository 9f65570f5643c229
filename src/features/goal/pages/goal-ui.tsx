import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { h, sp, w } from '../../../core/screen-size';

export const ACCENT = '#02B9B0';

/** The white rounded card the goal pages are built of. */
export function GoalCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: w(12),
        margin: `${h(12)} ${w(16)}`,
        padding: w(16),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The light orange warning box under the goal inputs. */
export function GoalHint({ text }: { text: string }) {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        gap: w(6),
        alignItems: 'flex-start',
        background: '#FFF4E5',
        color: '#E8871E',
        borderRadius: w(8),
        margin: `0 ${w(16)}`,
        padding: w(10),
        fontSize: sp(12),
      }}
    >
      <img
        src={recordImage('assets/images/icon-warning.png')}
        alt=""
        style={{ width: w(16), height: w(16) }}
      />
      <span>{text}</span>
    </div>
  );
}

/** A page laid on the goal background picture under its bar, its content scrolling vertically below the bar. */
export function GoalPage({
  bar,
  children,
  bottom,
  picture = 'assets/images/icon_goal_setting_bg.png',
}: {
  bar: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  picture?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `url("${assetImage(picture)}") top / 100% auto no-repeat, #F5F7F8`,
      }}
    >
      {/* The bar is clear over the picture and stands above the content, which scrolls below it. */}
      {bar}
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
      {bottom ? (
        <div style={{ padding: `${h(8)} ${w(16)} ${h(24)}`, background: '#fff' }}>{bottom}</div>
      ) : null}
    </div>
  );
}
