import type { ReactNode } from 'react';
import { sp, w } from '../../../core/screen-size';

/** A section heading of the report: the teal mark, the title and an optional trailing part. */
export function ReportTitleBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}`,
        borderRadius: '12px 12px 0 0',
        background: 'linear-gradient(90deg, rgba(2,185,176,0.08), rgba(2,185,176,0))',
      }}
    >
      <span aria-hidden="true" style={{ width: 4, height: 16, borderRadius: 2, background: '#02B9B0' }} />
      <h3 style={{ margin: 0, fontSize: sp(16), fontWeight: 500 }}>{title}</h3>
      {trailing}
    </div>
  );
}
