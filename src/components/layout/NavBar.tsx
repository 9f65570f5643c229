import type { ReactNode } from 'react';
import { sp, w } from '../../core/screen-size';
import { argb, Colors, defaultLeadingWidth } from '../theme/app-theme';

export type NavBarProps = {
  readonly title?: string;
  /** Takes the place of `title`. */
  readonly titleWidget?: ReactNode;
  /** None: the default back rule. */
  readonly onBack?: () => void;
  readonly backgroundColor?: number;
  readonly actions?: ReactNode;
  readonly backIcon?: ReactNode;
  /** What the leading button says it does; none: "返回". A page that closes rather than goes back says so. */
  readonly backLabel?: string;
  readonly bottom?: { readonly node: ReactNode; readonly height: number };
};

export const NAV_BAR_HEIGHT = 56;

/** Height the bar takes: 56 plus the strip under it. */
export function navBarPreferredHeight(bottomHeight?: number): number {
  return NAV_BAR_HEIGHT + (bottomHeight ?? 0);
}

/** Default back step: back in history when there is a page to go back to, else leave the app. */
export function onBackPressed(): void {
  if (window.history.length > 1) window.history.back();
  else window.close();
}

/** Whether an opaque `argb` colour is dark enough that a dark drawing on it is hardly seen. */
function isDark(colour: number): boolean {
  if (colour >>> 24 < 0x80) return false;
  const [r, g, b] = [16, 8, 0].map((shift) => (colour >>> shift) & 0xff);
  return 0.299 * (r ?? 0) + 0.587 * (g ?? 0) + 0.114 * (b ?? 0) < 128;
}

/** The back chevron; pages over a dark camera view draw it in white. */
export function DefaultBackIcon(props: { readonly color?: string } = {}) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" style={{ fontSize: sp(36) }} aria-hidden="true">
      <path
        d="M14.5 6.5L9 12l5.5 5.5"
        fill="none"
        stroke={props.color ?? argb(Colors.text)}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The top bar of nearly every page: back button, start-aligned title, optional actions and strip. */
export function NavBar(props: NavBarProps) {
  const title =
    props.titleWidget ??
    (props.title !== undefined ? (
      <h1
        style={{
          margin: 0,
          fontSize: sp(18),
          fontWeight: 400,
          color: argb(Colors.text),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </h1>
    ) : null);
  return (
    <header
      style={{
        background: argb(props.backgroundColor ?? Colors.pageBackground),
        flex: 'none',
        // On a page whose body scrolls, the bar stays at the top over the content passing under it.
        position: 'sticky',
        top: 0,
        zIndex: 1,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: NAV_BAR_HEIGHT }}>
        <button
          type="button"
          aria-label={props.backLabel ?? '返回'}
          onClick={props.onBack ?? onBackPressed}
          style={{
            width: defaultLeadingWidth,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          {props.backIcon ?? (
            // On a dark bar the chevron is drawn light, so that it stands out from the bar.
            <DefaultBackIcon
              color={isDark(props.backgroundColor ?? Colors.pageBackground) ? '#fff' : undefined}
            />
          )}
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        {props.actions && (
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: w(8) }}>{props.actions}</div>
        )}
      </div>
      {props.bottom && <div style={{ height: props.bottom.height }}>{props.bottom.node}</div>}
    </header>
  );
}
