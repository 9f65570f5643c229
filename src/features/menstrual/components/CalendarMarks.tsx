import { argb } from '../../../components/theme/app-theme';

const rgb = (c: number) => argb(0xff000000 | c);

/** A dashed ring of `size` px: the forecast mark. */
export function DashedCircle({
  size,
  dash,
  color = 0xff5b9b,
}: {
  size: string;
  dash: number;
  color?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ position: 'absolute' }}>
      <circle
        cx="20"
        cy="20"
        r="19"
        fill="none"
        stroke={rgb(color)}
        strokeWidth="2"
        strokeDasharray={`${dash} 3`}
      />
    </svg>
  );
}

/** A filled disc of a code colour; a code without a colour draws a transparent one. */
export function Dot({ size, color }: { size: string; color?: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        background: color === undefined ? 'transparent' : rgb(color),
        flex: 'none',
      }}
    />
  );
}

export { rgb };
