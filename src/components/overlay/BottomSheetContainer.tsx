/*
 * Draws the frame inside a sheet: an optional handle, an optional title row and a scrolling area
 * for the children. It holds no state of its own; closing goes through the overlay context, and
 * the space at the bottom comes from the keyboard and action-area hooks. `AppBottomSheet.show`
 * hands it the caller's options unchanged, so the defaults for the title row are set here.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { useBottomActionInset, useKeyboardInset } from '../layout/bottom-inset';
import { argb, Colors } from '../theme/app-theme';
import { r } from '../theme/sizes';
import { useCloseOverlay } from './overlay-context';

export type BottomSheetFrameOptions = {
  /**
   * A text is drawn as a styled heading, while a node is placed as it is and brings its own
   * padding. Undefined or null leaves out the whole row, but an empty string still draws it.
   */
  readonly title?: string | ReactNode;
  /**
   * Counts only together with a title, because the button is part of the title row.
   */
  readonly showCloseButton?: boolean;
  /**
   * A number with alpha in the top byte, as in 0xffffffff for opaque white; `argb` turns it into a
   * CSS colour.
   */
  readonly titleBackground?: number;
  readonly titleBottomBorder?: boolean;
  /**
   * Here it only draws the handle. Whether the sheet follows a drag is decided by the option of
   * the same name given to `overlayStore.open`, and `AppBottomSheet.show` fills both from one
   * value.
   */
  readonly enableDrag?: boolean;
};

/** The body of every app sheet: optional drag handle, optional title row with close, keyboard-aware. */
export function BottomSheetContainer(props: BottomSheetFrameOptions & { readonly children: ReactNode }) {
  // The close button calls it without a value, so the promise of the opener completes with
  // `undefined`.
  const close = useCloseOverlay();
  const keyboard = useKeyboardInset();
  const inset = useBottomActionInset();
  // The defaults replace `undefined` only, so a null title stays null and is caught by the check
  // further down.
  const {
    title,
    showCloseButton = true,
    titleBackground = 0xffffffff,
    titleBottomBorder = true,
    enableDrag = false,
  } = props;
  // The keyboard's space pads the outer box and the action inset the inner one, so the two add up.
  // `minHeight: 0` on the nested boxes lets them shrink below their content, so that the children
  // scroll while the title row stays in view.
  return (
    <div style={{ paddingBottom: keyboard, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          minHeight: 0,
          paddingBottom: inset,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          transition: 'border-radius 200ms',
        }}
      >
        {enableDrag && (
          <div
            data-qh-drag-handle=""
            style={{
              alignSelf: 'center',
              width: 40,
              height: 4,
              borderRadius: 2,
              background: argb(0xffe0e0e0),
              margin: '8px 0',
            }}
          />
        )}
        {title !== undefined && title !== null && (
          <div
            style={{
              padding: `0 ${w(16)}`,
              background: argb(titleBackground),
              borderTopLeftRadius: 12,
              borderTopRightRadius: 12,
            }}
          >
            <div
              data-qh-sheet-title=""
              style={{
                display: 'flex',
                alignItems: 'center',
                borderBottom: titleBottomBorder ? `1px solid ${argb(0xffe3eae7)}` : 'none',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                {typeof title === 'string' ? (
                  <h2
                    style={{
                      margin: 0,
                      padding: `${w(18)} 0`,
                      fontSize: sp(18),
                      fontWeight: 400,
                      color: argb(Colors.text),
                    }}
                  >
                    {title}
                  </h2>
                ) : (
                  title
                )}
              </div>
              {showCloseButton && (
                <button
                  type="button"
                  aria-label="关闭"
                  onClick={() => close()}
                  style={{
                    background: 'none',
                    border: 'none',
                    padding: h(4),
                    cursor: 'pointer',
                    fontSize: sp(22),
                    lineHeight: 1,
                    color: argb(Colors.text),
                  }}
                >
                  <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M6 6l12 12M18 6L6 18"
                      stroke="currentColor"
                      strokeWidth="2"
                      strokeLinecap="round"
                    />
                  </svg>
                </button>
              )}
            </div>
          </div>
        )}
        <div style={{ minHeight: 0, overflowY: 'auto' }}>{props.children}</div>
      </div>
    </div>
  );
}
