/*
 * Lays out a profile form page as a column: title bar, form, save button. The column is exactly
 * one screen high and the middle part takes what is left with its own overflow, so a long form
 * scrolls while the bar and the button stay in view. Scrolling by touch or wheel takes the focus
 * from the active input. No state is held here; deleting and saving are left to the page's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, w } from '../../../core/screen-size';
import { inputUnfocus } from './InfoRows';

function TrashIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={22}
      height={22}
      aria-hidden="true"
      fill="none"
      stroke="#333"
      strokeWidth="1.8"
    >
      <path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The frame of a profile page: bar (with the delete icon when editing), scrolling form, bottom button. */
export function ProfileFrame({
  route,
  title,
  onDelete,
  buttonText,
  onSave,
  children,
}: {
  route: string;
  title: string;
  /**
   * Its presence alone decides whether the trash button is drawn, so leave it out where there is
   * nothing to delete.
   */
  onDelete?: () => void;
  buttonText: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <CommonSafeArea>
      <main data-route={route} style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <NavBar
          title={title}
          backgroundColor={0xffffffff}
          actions={
            onDelete ? (
              <button
                type="button"
                aria-label="删除"
                onClick={onDelete}
                style={{ background: 'none', border: 'none', padding: w(8) }}
              >
                <TrashIcon />
              </button>
            ) : undefined
          }
        />
        <div
          style={{ flex: 1, overflowY: 'auto', padding: `${h(8)} ${w(16)} 0` }}
          onTouchMove={inputUnfocus}
          onWheel={inputUnfocus}
        >
          {children}
        </div>
        <div style={{ padding: `${h(10)} ${w(16)}` }}>
          <QhButton text={buttonText} radius={12} onPressed={onSave} />
        </div>
      </main>
    </CommonSafeArea>
  );
}
