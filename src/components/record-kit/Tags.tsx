import '../assets/sets/measuring-states';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { argb, withOpacity } from '../theme/app-theme';
import { bpLevel, bpReadingLevel, type LevelMember, type PressureType } from './record-levels';

type BadgeProps = {
  readonly level: LevelMember;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly fontSize: number;
  readonly tint: number;
};

/** `colour` at `tint` opacity over white, as an opaque colour. */
function tintOnWhite(colour: number, tint: number): string {
  const channel = (shift: number) => Math.round(255 - (255 - ((colour >> shift) & 0xff)) * tint);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function Badge({ level, width, height, radius, fontSize, tint }: BadgeProps) {
  return (
    <span
      data-level={level.name}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Never squeezed by the value beside it, and growing with its label.
        flexShrink: 0,
        minWidth: width,
        minHeight: height,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: radius,
        // The tint as it shows on white, opaque, so that the grade reads the same on a grey row.
        background: tintOnWhite(level.color, tint),
        color: argb(level.textColor),
        fontSize: sp(fontSize),
        lineHeight: 1,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {level.label}
    </span>
  );
}

/** The level pill of a pressure value. */
export function BpTag({ value, pressureType }: { value: number; pressureType?: PressureType }) {
  return (
    <Badge level={bpLevel(value, pressureType)} width={48} height={16} radius={4} fontSize={10} tint={0.1} />
  );
}

/** The level pill of a reading, by both its pressures. */
export function BpReadingTag({ systolic, diastolic }: { systolic: number; diastolic: number }) {
  return (
    <Badge
      level={bpReadingLevel(systolic, diastolic)}
      width={48}
      height={16}
      radius={4}
      fontSize={10}
      tint={0.1}
    />
  );
}

/** The small level badge beside a big value (blood sugar, uric acid). */
export function ValueTag({ level }: { level: LevelMember }) {
  return <Badge level={level} width={36} height={16} radius={10} fontSize={10} tint={10 / 255} />;
}

/** The level badge of a history row (blood sugar, uric acid). */
export function ResultTag({ result }: { result: LevelMember }) {
  return <Badge level={result} width={56} height={20} radius={10} fontSize={12} tint={10 / 255} />;
}

/** A tile of a record detail: title over an icon and a label. */
export function DetailTag({
  title,
  icon,
  text,
  width,
}: {
  title: string;
  icon: string;
  text: string;
  width: string;
}) {
  return (
    <div
      style={{
        width,
        height: 89,
        boxSizing: 'border-box',
        paddingLeft: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: withOpacity(0xff02b9b0, 20 / 255),
        border: '1px solid #DCF6F5',
        borderRadius: 12,
      }}
    >
      <span style={{ fontSize: sp(12), color: '#666' }}>{title}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          marginTop: 16,
          fontSize: sp(16),
          color: '#333',
        }}
      >
        <img src={recordImage(icon)} alt="" style={{ width: 20, height: 20 }} />
        {text}
      </span>
    </div>
  );
}
