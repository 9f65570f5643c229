import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { argb, withOpacity } from '../theme/app-theme';
import { formatRulerValue, horizontalConfig, horizontalTicks, smartConfig } from './ruler-physics';
import { prepareCanvas, useRulerSlider } from './ruler-slider';
import { useRulerMotion } from './use-ruler-motion';

export type RulerWidgetProps = {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
  /** Inset of the scale from each side, in CSS pixels. */
  readonly sidePadding?: number;
  /** Narrow ticks (10 pixels a step) instead of wide ones (60). */
  readonly compact?: boolean;
  readonly backgroundColor?: number;
  readonly onChanged: (value: number) => void;
  readonly label?: string;
  /**
   * The tape's picker: drags run past the ends and spring back, the large text shows the unclamped
   * position with `fractionDigits` decimals, and `enabled` false ignores drags and keys.
   */
  readonly smart?: { readonly fractionDigits: number; readonly enabled: boolean };
};

const SCALE_HEIGHT = 60;
const TEAL = 0xff02b9b0;

function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  return [ref, width] as const;
}

/** A horizontal scale of real values dragged under a fixed centre mark. */
export function RulerWidget({
  value,
  min,
  max,
  step,
  unit,
  sidePadding = 0,
  compact = false,
  backgroundColor = 0xffffffff,
  onChanged,
  label,
  smart,
}: RulerWidgetProps) {
  const config = smart ? smartConfig({ min, max, step }) : horizontalConfig({ min, max, step, compact });
  const ruler = useRulerMotion(config, value, onChanged);
  const [scaleRef, width] = useWidth<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  const slider = useRulerSlider(ruler, 'x', 10);
  const offset = ruler.offset();

  useEffect(() => {
    const ctx = prepareCanvas(canvas.current, width, SCALE_HEIGHT);
    if (!ctx) return;
    ctx.fillStyle = argb(0xff999999);
    ctx.font = '14px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (const t of horizontalTicks(config, offset, width, compact)) {
      ctx.fillRect(t.at - 1, SCALE_HEIGHT - t.length, 2, t.length);
      // A label the scale's edge would cut is left out until it fits whole.
      const half = t.label === null ? 0 : ctx.measureText(t.label).width / 2;
      if (t.label !== null && t.at - half >= 0 && t.at + half <= width) {
        ctx.fillStyle = argb(0xff666666);
        ctx.fillText(t.label, t.at, SCALE_HEIGHT - 59);
        ctx.fillStyle = argb(0xff999999);
      }
    }
  });

  const current = ruler.value();
  const shown = smart
    ? (min + (offset / config.pixelsPerStep) * step).toFixed(smart.fractionDigits)
    : formatRulerValue(config, current);
  const handlers = smart && !smart.enabled ? {} : slider;
  const fade = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    [side]: 0,
    width: 50,
    pointerEvents: 'none' as const,
    background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${argb(backgroundColor)}, ${withOpacity(backgroundColor, 0.1)})`,
  });
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label ?? unit}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={current}
      aria-valuetext={`${shown}${unit}`}
      aria-disabled={handlers === slider ? undefined : true}
      {...handlers}
      style={{
        position: 'relative',
        minHeight: h(110),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: argb(backgroundColor),
        // The scale drags sideways; a finger moving up or down scrolls the page it lies in.
        touchAction: 'pan-y',
        userSelect: 'none',
        outline: 'none',
        overflow: 'hidden',
      }}
    >
      {/* The reading over the scale and the unit under its mark, in the flow: with large text the ruler
          grows to hold them, neither ever over the scale's marks. */}
      <div
        style={{
          position: 'relative',
          alignSelf: 'center',
          marginBottom: 4,
          padding: `0 ${w(8)}`,
          borderRadius: 14,
          background: argb(backgroundColor),
          boxShadow: `0 0 8px ${withOpacity(backgroundColor, 0.85)}`,
          fontSize: sp(32),
          lineHeight: 1.1,
          color: argb(TEAL),
        }}
      >
        {shown}
      </div>
      <div
        ref={scaleRef}
        style={{ position: 'relative', margin: `0 ${sidePadding}px`, height: SCALE_HEIGHT, flex: 'none' }}
      >
        <canvas ref={canvas} style={{ width: '100%', height: SCALE_HEIGHT, display: 'block' }} />
        {!compact && (
          <div
            data-ruler-shade=""
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 16,
              background: 'linear-gradient(to top, rgba(118,118,118,0.2), rgba(255,255,255,0))',
            }}
          />
        )}
        <div
          data-ruler-mark=""
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            width: 2,
            height: 34,
            marginLeft: -1,
            borderRadius: 1,
            background: argb(TEAL),
          }}
        />
      </div>
      <div
        style={{
          position: 'relative',
          alignSelf: 'center',
          marginTop: 4,
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          color: argb(TEAL),
        }}
      >
        {unit}
      </div>
      {/* The edge fades lie over the scale, the ticks fading out toward the sides. */}
      <div style={fade('left')} />
      <div style={fade('right')} />
    </div>
  );
}
