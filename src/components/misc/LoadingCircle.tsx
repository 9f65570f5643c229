import type { CSSProperties } from 'react';
import { w } from '../../core/screen-size';

/** A spinning ring for something whose loaded share is unknown; `colour` draws its moving arc. */
export function LoadingCircle(props: {
  readonly label: string;
  readonly colour: string;
  readonly trackColour: string;
  readonly size?: number;
  /** Thickness of the ring, in design points. */
  readonly strokeWidth?: number;
}) {
  const size = w(props.size ?? 32);
  return (
    <div
      role="progressbar"
      aria-label={props.label}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${w(props.strokeWidth ?? 3)} solid ${props.trackColour}`,
        borderTopColor: props.colour,
        animation: 'qh-loading-circle 0.8s linear infinite',
      }}
    >
      <style>{'@keyframes qh-loading-circle{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}

/**
 * A page's (or a box's) wait: the brand loading circle in the middle of the room `room` gives it (a flex
 * share, the full height or the box laid over).
 */
export function CentredLoading({
  label = '加载中',
  room,
}: {
  readonly label?: string;
  readonly room: CSSProperties;
}) {
  return (
    <div style={{ ...room, display: 'grid', placeItems: 'center' }}>
      <LoadingCircle label={label} colour="#02B9B0" trackColour="#E6F8F7" />
    </div>
  );
}
