import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { sp, w } from '../../core/screen-size';
import { arrowLeft, menuWidth, onScreenShift, type TriangleAlignment } from './dropdown-layout';

export type DropdownOption = {
  readonly label: string;
  readonly onTap: () => void;
  /** Wins over `iconAsset`. */
  readonly icon?: ReactNode;
  /** An image shown 18 × 18. */
  readonly iconAsset?: string;
};

export type DropdownThemeMode = 'dark';

export type CustomDropdownProps = {
  readonly options: readonly DropdownOption[];
  /** From the anchor's top to the menu's top (so it includes the anchor's height). */
  readonly offsetY: number;
  /** Shift of the menu's right edge to the left of the anchor's right edge. */
  readonly offsetX?: number;
  readonly triangleAlignment?: TriangleAlignment;
  readonly themeMode?: DropdownThemeMode;
  readonly children: ReactNode;
  readonly label?: string;
};

// The dark menu is black at 85 % as it looks over the app's light pages, painted opaque: what lies under
// the menu (a chip, a label) never shows through its entries.
const THEMES = {
  dark: { fill: '#262626', separator: 'rgba(255,255,255,0.2)', text: '#fff' },
} as const;

type Open = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly screenWidth: number;
  readonly menuW: number;
};

/** Width of a text in the label style, measured in the page's own font: its longest line. */
function measure(texts: readonly string[], font: string): number[] {
  const ctx = document.createElement('canvas').getContext?.('2d');
  const lineWidth = (line: string) => (ctx ? ctx.measureText(line).width : line.length * 16);
  if (ctx) ctx.font = font;
  return texts.map((t) => Math.max(...t.split('\n').map(lineWidth)));
}

function optionIcon(o: DropdownOption): ReactNode {
  if (o.icon) return o.icon;
  if (o.iconAsset) return <img src={o.iconAsset} alt="" style={{ width: 18, height: 18 }} />;
  return null;
}

/** An anchor that opens a dark menu under it with a small upward pointer. */
export function CustomDropdown({
  options,
  offsetY,
  offsetX = 0,
  triangleAlignment = 'right',
  themeMode = 'dark',
  children,
  label,
}: CustomDropdownProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState<Open | null>(null);
  const close = () => setOpen(null);

  const toggle = () => {
    if (open) return close();
    const el = anchor.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const probe = document.createElement('span');
    probe.style.fontSize = sp(16);
    el.appendChild(probe);
    const fontPx = Number.parseFloat(getComputedStyle(probe).fontSize) || 16;
    const extraPx = (() => {
      probe.style.width = w(8);
      probe.style.display = 'inline-block';
      return probe.getBoundingClientRect().width || 8;
    })();
    probe.remove();
    const widths = measure(
      options.map((o) => o.label),
      `${fontPx}px ${style.fontFamily || 'sans-serif'}`,
    );
    const anyIcon = options.some((o) => o.icon !== undefined || o.iconAsset !== undefined);
    setOpen({
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: rect.height,
      screenWidth: document.documentElement.clientWidth || window.innerWidth,
      menuW: Math.ceil(menuWidth(widths, anyIcon, extraPx)),
    });
  };

  // A menu does not outlive its anchor.
  useEffect(() => () => setOpen(null), []);

  const theme = THEMES[themeMode];
  // Where the menu would start left of the screen, it moves right and its pointer stays at the anchor.
  const shift = open ? onScreenShift(open.left + open.width - offsetX - open.menuW) : 0;
  return (
    <>
      <button
        type="button"
        ref={anchor}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        onClick={toggle}
        style={{
          display: 'inline-flex',
          cursor: 'pointer',
          border: 'none',
          background: 'none',
          padding: 0,
          font: 'inherit',
          color: 'inherit',
        }}
      >
        {children}
      </button>
      {open &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
            <div data-testid="dropdown-barrier" onClick={close} style={{ position: 'absolute', inset: 0 }} />
            <div
              style={{
                position: 'absolute',
                top: open.top + offsetY,
                right: open.screenWidth - open.left - open.width + offsetX - shift,
                width: open.menuW,
              }}
            >
              <svg
                width={12}
                height={8}
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: arrowLeft(triangleAlignment, open.width, open.menuW, offsetX, shift),
                }}
              >
                <path d="M6 0L0 8h12z" fill={theme.fill} />
              </svg>
              <div
                role="menu"
                style={{
                  marginTop: 8,
                  background: theme.fill,
                  borderRadius: 8,
                  boxShadow: '0 3px 6px rgba(0,0,0,0.2)',
                  overflow: 'hidden',
                }}
              >
                {options.map((o, i) => (
                  <button
                    key={o.label}
                    type="button"
                    role="menuitem"
                    data-separator={i < options.length - 1 ? '' : undefined}
                    onClick={() => {
                      o.onTap();
                      close();
                    }}
                    style={{
                      boxSizing: 'border-box',
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      padding: '12px 16px',
                      border: 'none',
                      borderBottom: i < options.length - 1 ? `1px solid ${theme.separator}` : 'none',
                      background: 'transparent',
                      color: theme.text,
                      fontSize: sp(16),
                      fontFamily: 'inherit',
                      // A label breaks only where it holds a line break.
                      whiteSpace: 'pre',
                      textAlign: 'left',
                      cursor: 'pointer',
                    }}
                  >
                    {optionIcon(o)}
                    {o.label}
                  </button>
                ))}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
