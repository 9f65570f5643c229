/*
 * Lays a food form out as a full-height column in which the body takes the free height and scrolls
 * between the fixed bar and buttons. It keeps no state: the page passes `saving`, and while that
 * is true both buttons get a null handler, so neither kind of save can be started during the
 * other.
 */
import type { ReactNode } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../../components/layout/BottomActionBar';
import { NavBar } from '../../../../components/layout/NavBar';
import { w } from '../../../../core/screen-size';
import { inputUnfocus } from '../../../members/components/InfoRows';

/** Page frame of a food form: title, a scrolling body that hides the keyboard, and the two save buttons. */
export function OwnFoodScaffold(props: {
  readonly title: string;
  readonly saving: boolean;
  readonly onSave: () => void;
  readonly onSaveAndAdd: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title={props.title} backgroundColor={0xfff6f8f9} />
      <div
        style={{ flex: 1, overflowY: 'auto', paddingBottom: w(16) }}
        onPointerDown={(e) => {
          // A press on an input is left out, since dropping the focus there would work against the
          // focus it is about to take.
          if (!(e.target instanceof HTMLInputElement)) inputUnfocus();
        }}
        onTouchMove={inputUnfocus}
      >
        {props.children}
      </div>
      <ScaffoldBottomBar padding={`${w(8)} ${w(16)} 0`}>
        <QhButton text="保存自定义食物" onPressed={props.saving ? null : props.onSave} />
        <div style={{ height: w(10) }} />
        <QhButton
          text="保存并添加到餐单"
          type="border"
          textColor={0xff333333}
          borderColor={0xff333333}
          onPressed={props.saving ? null : props.onSaveAndAdd}
        />
      </ScaffoldBottomBar>
    </div>
  );
}
