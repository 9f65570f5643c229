import '../../../components/assets/sets/week-report';
import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { w } from '../../../core/screen-size';

/** The report's tag picture under its content; the design's 134 × 48, grown where large text needs it. */
export const reportTagStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  minWidth: 134,
  minHeight: 48,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/** The tag picture itself, laid over the whole box it is placed in. */
export function ReportTagGround() {
  return (
    <Picture
      src={assetImage('assets/images/week_report_second_bg.png')}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/** A tag of the report holding a short text: the consecutive weeks, for one. */
export function ReportTag(props: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}) {
  return (
    <span
      data-testid={props.testId}
      style={{ ...reportTagStyle, padding: `0 ${w(12)} 0 ${w(20)}`, ...props.style }}
    >
      <ReportTagGround />
      <span style={{ position: 'relative' }}>{props.children}</span>
    </span>
  );
}
