import type { ReactNode } from 'react';
import { BottomActionBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { w } from '../../../core/screen-size';

/**
 * A mine sub-page: the bar with its title over the grey page background; its main buttons, when given
 * as `bottom`, at the foot of the page above the bottom inset, whatever the content's height.
 */
export function MinePage(props: {
  readonly title: string;
  readonly children: ReactNode;
  readonly bottom?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title={props.title} backgroundColor={0xfff6f8f9} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: w(12) }}>{props.children}</div>
      {props.bottom ? (
        <BottomActionBar backgroundColor={0xfff6f8f9} padding={w(16)}>
          {props.bottom}
        </BottomActionBar>
      ) : null}
    </div>
  );
}
