import { w } from '../../core/screen-size';

/** A spinning ring for something whose loaded share is unknown; `colour` draws its moving arc. */
export function LoadingCircle(props: {
  readonly label: string;
  readonly colour: string;
  readonly trackColour: string;
  readonly size?: number;
  /** The ring's width, 3 unless given. */
  readonly stroke?: number;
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
        border: `${w(props.stroke ?? 3)} solid ${props.trackColour}`,
        borderTopColor: props.colour,
        animation: 'qh-loading-circle 0.8s linear infinite',
      }}
    >
      <style>{'@keyframes qh-loading-circle{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}
