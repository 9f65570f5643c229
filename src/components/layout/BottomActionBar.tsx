import type { ReactNode } from 'react';
import { AppTheme, argb } from '../theme/app-theme';
import { useBottomActionInset } from './bottom-inset';

export type BottomActionBarProps = {
  readonly children: ReactNode;
  readonly backgroundColor?: number;
  /** Used when `backgroundColor` is none. */
  readonly fallbackColor?: number;
  /** CSS padding of the content. */
  readonly padding?: string;
};

/** The colour of a bottom bar: its own, else the fallback, else the page background of the theme. */
export function bottomBarColor(p: Pick<BottomActionBarProps, 'backgroundColor' | 'fallbackColor'>): string {
  const chosen = p.backgroundColor ?? p.fallbackColor;
  return chosen === undefined ? AppTheme.light().scaffoldBackgroundColor : argb(chosen);
}

/** The bar at the foot of a page holding its main buttons, above the gesture bar and the keyboard. */
export function BottomActionBar(props: BottomActionBarProps) {
  const inset = useBottomActionInset();
  return (
    <div
      data-bottom-bar
      // On a page whose body scrolls, the bar stays at the bottom over the content passing under it.
      style={{ background: bottomBarColor(props), position: 'sticky', bottom: 0, zIndex: 1 }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: props.padding }}
      >
        {props.children}
      </div>
      <div style={{ height: inset }} />
    </div>
  );
}

/** The bottom bar placed in the bottom slot of a page scaffold. */
export const ScaffoldBottomBar = BottomActionBar;
