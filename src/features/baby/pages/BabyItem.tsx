import { SliderPainter } from '../../../components/baby-gauges/BabyPainters';
import { sp, w } from '../../../core/screen-size';

const ENABLED = { active: 0xff48d2ca, track: 0xffdaf6f4 };
const DISABLED = { active: 0xffd6e2de, track: 0xfff1f5f6 };

/** The slider's progress: the value's place in its range, clamped to 0 … 1. */
export const itemProgress = (value: number, min: number, max: number): number =>
  max > min ? Math.max(0, Math.min(1, (value - min) / (max - min))) : 0;

/** One indicator row of the baby measuring page: its label and value over a slider that sets it. */
export function BabyItem(props: {
  readonly label: string;
  readonly valueText: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly enabled: boolean;
  /** The value can be set by hand (the scale did not measure it). */
  readonly settable: boolean;
  readonly onChange: (value: number) => void;
  readonly testId?: string;
}) {
  const colors = props.enabled ? ENABLED : DISABLED;
  return (
    <div style={{ marginTop: w(12) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(14) }}>
        <span>{props.label}</span>
        <span data-testid={props.testId}>{props.valueText}</span>
      </div>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '343 / 28', marginTop: w(6) }}>
        <SliderPainter
          progress={itemProgress(props.value, props.min, props.max)}
          activeColor={colors.active}
          trackColor={colors.track}
          showThumb={props.settable}
          width={343}
          height={28}
        />
        <input
          type="range"
          aria-label={props.label}
          min={props.min}
          max={props.max}
          step={0.1}
          disabled={!props.settable}
          value={props.value}
          onChange={(event) => props.onChange(Number(event.target.value))}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0 }}
        />
      </div>
    </div>
  );
}
