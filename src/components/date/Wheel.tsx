import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { argb, Colors } from '../theme/app-theme';

export type WheelProps = {
  readonly items: readonly number[];
  /** Index of the selected entry; the wheel jumps to it when it changes. */
  readonly index: number;
  /** The wheel came to rest on an entry (scroll, tap, keys). */
  readonly onStop: (index: number) => void;
  readonly format?: (value: number) => string;
  /** Accessible name ("年", "月", ...). */
  readonly label: string;
  /**
   * As wide as its widest entry at the drawn text size, rather than a share of the group's width: the
   * wheels of one reading ("20.5%") stand side by side with their marks, centred in the group.
   */
  readonly fit?: boolean;
};

const STOP_DELAY_MS = 120;

/** The least width of a wheel as wide as its entries, in px: a finger's target, whatever the screen. */
const FIT_MIN_WIDTH = 28;

/** The key step of a wheel: arrows move one entry, Page keys five, Home and End to the ends. */
export function wheelKeyStep(key: string, index: number, count: number): number | null {
  const last = count - 1;
  const to = (i: number) => Math.min(last, Math.max(0, i));
  switch (key) {
    case 'ArrowUp':
      return to(index - 1);
    case 'ArrowDown':
      return to(index + 1);
    case 'PageUp':
      return to(index - 5);
    case 'PageDown':
      return to(index + 5);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/** The colour of the band behind the centre row: white on a grey sheet, grey on a white page. */
export type WheelBandColor = 'white' | 'grey';

const bandColors: Readonly<Record<WheelBandColor, string>> = { white: '#fff', grey: '#F2F3F5' };

/** The band behind the centre row of a group of wheels; place it first in a positioned box. */
export function WheelBand({ inset, color = 'white' }: { inset: string; color?: WheelBandColor }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: inset,
        right: inset,
        top: '50%',
        height: h(50),
        transform: 'translateY(-50%)',
        background: bandColors[color],
        borderRadius: 12,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The box of a group of wheels side by side, with the band behind their centre row. */
export function WheelGroup({
  height,
  centred = false,
  band = 'white',
  children,
}: {
  readonly height: string;
  readonly centred?: boolean;
  readonly band?: WheelBandColor;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        ...(centred ? { alignItems: 'center' } : {}),
        height,
        padding: `${h(20)} ${w(16)}`,
        boxSizing: 'border-box',
      }}
    >
      <WheelBand inset={w(16)} color={band} />
      {children}
    </div>
  );
}

/**
 * A mark between or after the wheels of a group (":", ".", "%"), drawn over the band at the centre row's
 * text size: placed, it paints above the band, which is placed too.
 */
export function WheelMark({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  return (
    <span
      style={{
        position: 'relative',
        alignSelf: 'center',
        fontSize: sp(20),
        color: argb(Colors.text),
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** A spinning column of numbers that snaps to whole rows, with a white band behind the centre row. */
export function Wheel({ items, index, onStop, format = String, label, fit = false }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [centre, setCentre] = useState(index);
  const rowPx = () => scroller.current?.querySelector<HTMLElement>('[data-wheel-row]')?.offsetHeight || 50;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuilt list must jump to the index again
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const target = index * rowPx();
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
    setCentre(index);
  }, [index, items.length]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const at = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / rowPx())));
    setCentre(at);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (at !== index) onStop(at);
      else el.scrollTop = at * rowPx();
    }, STOP_DELAY_MS);
  };

  const value = items[index];
  const area: CSSProperties = fit
    ? { position: 'relative', flex: 'none', height: '100%' }
    : { position: 'relative', flex: 1, height: '100%', minWidth: 0 };
  const pad = `calc(50% - ${h(25)})`;
  return (
    <div style={area}>
      <div
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={value}
        aria-valuemin={items[0]}
        aria-valuemax={items[items.length - 1]}
        aria-valuetext={value === undefined ? undefined : format(value)}
        onScroll={onScroll}
        onKeyDown={(e) => {
          const next = wheelKeyStep(e.key, index, items.length);
          if (next === null) return;
          e.preventDefault();
          if (next !== index) onStop(next);
        }}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          // A wheel as narrow as one figure is still as wide as a finger needs to turn it.
          ...(fit ? { minWidth: FIT_MIN_WIDTH } : {}),
        }}
      >
        <div style={{ height: pad }} />
        {items.map((item, i) => (
          <div
            key={item}
            data-wheel-row=""
            onClick={() => i !== index && onStop(i)}
            style={{
              height: h(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              fontSize: sp(20),
              fontWeight: 400,
              color: argb(Colors.text),
              opacity: i === centre ? 1 : 0.3,
              userSelect: 'none',
            }}
          >
            {format(item)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
