import type { ReactNode } from 'react';
import { h, sp, w } from '../../../core/screen-size';

/** The header strip of a report card: accent bar, title and an optional entry at the right. */
export function ReportTitleBar({
  title,
  color = '#48D2CA',
  trailing,
}: {
  title: string;
  color?: string;
  trailing?: ReactNode;
}) {
  return (
    <div
      style={{
        height: h(44),
        padding: `0 ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        borderRadius: `${w(15)} ${w(15)} 0 0`,
        background: `linear-gradient(to bottom right, ${color}05, ${color}52 69.9%, ${color}5C)`,
      }}
    >
      <span style={{ width: 4, height: h(16), borderRadius: 6, background: color }} />
      <span style={{ marginLeft: w(6), fontSize: sp(16), color: '#333', lineHeight: 1, flex: 1 }}>
        {title}
      </span>
      {trailing}
    </div>
  );
}
