import { useEffect, useState } from 'react';
import { argb } from '../theme/app-theme';

export type ProgressProps = {
  /** Filled share, 0 to 1. */
  readonly value: number;
  readonly width: number;
  readonly height: number;
  readonly backgroundColor: number;
  readonly color: number;
  /** Animation length in ms; 0 jumps. */
  readonly duration?: number;
  readonly label?: string;
};

/**
 * A horizontal bar whose filled part animates (ease-out) from its previous length to the new one. It is
 * `width` px long where its box has the room, and as long as its box where it has less (a narrow phone);
 * the filled part is its share of the bar either way.
 */
export function Progress({
  value,
  width,
  height,
  backgroundColor,
  color,
  duration = 0,
  label,
}: ProgressProps) {
  const target = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  // The first frame shows nothing filled so the bar grows in when it animates.
  const [shown, setShown] = useState(duration > 0 ? 0 : target);
  useEffect(() => {
    if (duration <= 0) {
      setShown(target);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      style={{
        width,
        maxWidth: '100%',
        height,
        background: argb(backgroundColor),
        borderRadius: height / 2,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${(duration > 0 ? shown : target) * 100}%`,
          height: '100%',
          background: argb(color),
          borderRadius: height / 2,
          transition: duration > 0 ? `width ${duration}ms ease-out` : 'none',
        }}
      />
    </div>
  );
}
