/*
 * Lays out a selection page as a column with its content centred between the title bar and the
 * bottom row. The height is a minimum, so tall content lengthens the page instead of scrolling
 * inside it. The chosen value stays with the page; this frame only reports the confirming tap.
 */
import type { ReactNode } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, w } from '../../../core/screen-size';

/** The frame of the one-value selection pages: bar, content, and "确认" at the bottom. */
export function SelectFrame({
  route,
  title,
  children,
  onConfirm,
  bottom,
}: {
  route: string;
  title?: string;
  children: ReactNode;
  /**
   * Called only by the default button; a page that passes bottom must wire its own confirming
   * action.
   */
  onConfirm: () => void;
  /** Takes the place of the lone "确认" row. */
  bottom?: ReactNode;
}) {
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main data-route={route} style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
        <NavBar title={title} backgroundColor={0xffffffff} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {children}
        </div>
        {bottom ?? (
          <div style={{ padding: `${h(10)} ${w(16)}` }}>
            <QhButton text="确认" radius={12} type="defaultType" onPressed={onConfirm} />
          </div>
        )}
      </main>
    </CommonSafeArea>
  );
}
