import { useEffect, useRef } from 'react';
import { LoggerUtil } from '../../core/logger';
import { h, sp, w } from '../../core/screen-size';
import { argb, withOpacity } from '../theme/app-theme';
import { heightConfig, heightTicks } from './ruler-physics';
import { prepareCanvas, useRulerSlider } from './ruler-slider';
import { useRulerMotion } from './use-ruler-motion';

export type HeightRulerWidgetProps = {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly unit: string;
  readonly backgroundColor?: number;
  readonly onChanged: (value: number) => void;
  readonly label?: string;
};

const TEAL = 0xff02b9b0;
/** Half the height of an 18 px label, with a pixel to spare. */
const LABEL_HALF_HEIGHT = 10;

/** A vertical scale of whole numbers (a member's height); dragging up raises the value. */
export function HeightRulerWidget({
  value,
  min,
  max,
  unit,
  backgroundColor = 0xffffffff,
  onChanged,
  label,
}: HeightRulerWidgetProps) {
  const config = heightConfig({ min, max });
  const ruler = useRulerMotion(config, value, onChanged, (v) => LoggerUtil.info(`_notifyValue:${v}`));
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Upward drags raise the value, as the larger values lie lower on the scale.
  const slider = useRulerSlider(ruler, 'y', 5);
  const offset = ruler.offset();

  useEffect(() => {
    const area = box.current;
    const scale = canvas.current?.parentElement;
    if (!area || !scale) return;
    const width = scale.clientWidth;
    const height = scale.clientHeight;
    const ctx = prepareCanvas(canvas.current, width, height);
    if (!ctx) return;
    const sw = area.clientWidth / 164;
    const right = width;
    ctx.font = '18px sans-serif';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    for (const t of heightTicks(config, offset, height)) {
      const length = t.length * sw;
      ctx.fillStyle = argb(0xff999999);
      ctx.beginPath();
      ctx.roundRect?.(right - length, t.at - 1, length, 2, 1);
      ctx.fill();
      // A label cut by the scale's edge reads as another number; it shows once it fits whole.
      if (t.label !== null && t.at >= LABEL_HALF_HEIGHT && t.at <= height - LABEL_HALF_HEIGHT) {
        ctx.fillStyle = argb(0xff666666);
        ctx.fillText(t.label, right - length - 8 * sw, t.at);
      }
    }
  });

  const current = ruler.value();
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-orientation="vertical"
      aria-label={label ?? unit}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={current}
      aria-valuetext={`${current}${unit}`}
      {...slider}
      style={{
        width: w(164),
        height: h(310),
        display: 'flex',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        overflow: 'hidden',
      }}
    >
      {/* The scale and its reading, left of the unit: with large text the unit's column widens and the
          scale gives way, its marks never under the unit. */}
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
          }}
        >
          <span
            style={{
              minHeight: h(48),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(8)}`,
              borderRadius: 14,
              background: argb(backgroundColor),
              boxShadow: `0 0 8px ${withOpacity(backgroundColor, 0.85)}`,
              fontSize: sp(32),
              color: argb(TEAL),
            }}
          >
            {current}
          </span>
          <span
            data-ruler-mark=""
            style={{ width: w(34), height: 2, borderRadius: 1, background: argb(TEAL) }}
          />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          minWidth: w(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          color: argb(TEAL),
        }}
      >
        {unit}
      </div>
    </div>
  );
}
