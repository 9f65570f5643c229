import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app-theme';
import { r } from '../theme/sizes';
import { BottomSheetContainer, type BottomSheetFrameOptions } from './BottomSheetContainer';
import { overlayStore } from './overlay-store';
import { QhModalSheetBody } from './QhModalSheetBody';

export type AppBottomSheetOptions = BottomSheetFrameOptions & {
  /** Accessible name when the title is not a text. */
  readonly label?: string;
};

/** The app's standard bottom sheet. */
export const AppBottomSheet = {
  /**
   * Opens a sheet with the standard frame around the builder's content; completes with the value the
   * sheet is closed with, `undefined` when dismissed (tap outside, Escape, close icon).
   */
  show<T>(builder: () => ReactNode, options: AppBottomSheetOptions = {}): Promise<T | undefined> {
    const label = options.label ?? (typeof options.title === 'string' ? options.title : '弹窗');
    return overlayStore.open<T>(
      {
        kind: 'sheet',
        enableDrag: options.enableDrag ?? false,
        dismissible: true,
        background: AppTheme.light().scaffoldBackgroundColor,
        radius: r(12),
        label,
      },
      () => <BottomSheetContainer {...options}>{builder()}</BottomSheetContainer>,
    );
  },
};

/**
 * The plainer sheet: dismissible by a tap outside and by dragging down, on the page background, with
 * the caller's corner radius; its content is padded above the gesture bar.
 */
export function showQhModalBottomSheet<T>(
  builder: () => ReactNode,
  options: { readonly radius?: string; readonly label?: string } = {},
): Promise<T | undefined> {
  return overlayStore.open<T>(
    {
      kind: 'sheet',
      enableDrag: true,
      dismissible: true,
      background: AppTheme.light().scaffoldBackgroundColor,
      radius: options.radius ?? r(12),
      label: options.label ?? '弹窗',
    },
    () => <QhModalSheetBody>{builder()}</QhModalSheetBody>,
  );
}
