/*
 * Draws the volume control without state of its own: it shows the volume it is given and reports a
 * move through onChange. The owner has to pass the new volume back, or the slider returns to its
 * old place.
 */
import { assetImage } from '../../../components/assets/images';
import { h, sp, w } from '../../../core/screen-size';
import { volumeLevel } from '../services/switch-pages';

/**
 * The tick marks of the slider. They repeat the input's min 20, max 100 and step 20, so the two
 * must be changed together.
 */
const VOLUME_STEPS = [20, 40, 60, 80, 100] as const;

/** The voice page's volume: the sound picture and level, the slider in five steps and the percentage. */
export function VolumeRow(props: {
  /**
   * Chooses the sound picture alone. Moving the slider depends on enabled, as the voice can be on
   * while the scale is not connected.
   */
  readonly on: boolean;
  readonly volume: number;
  readonly enabled: boolean;
  readonly onChange: (volume: number) => void;
}) {
  const { on, volume } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(16) }}>
      <div style={{ textAlign: 'center', fontSize: sp(12), color: '#999' }}>
        <img
          src={assetImage(on ? 'assets/images/icon_sound_on.png' : 'assets/images/icon_sound_off.png')}
          alt=""
          style={{ width: 24, height: 24 }}
        />
        <div data-testid="volume-level">{volumeLevel(volume)}</div>
      </div>
      <input
        type="range"
        aria-label="音量"
        min={20}
        max={100}
        step={20}
        list="volume-steps"
        disabled={!props.enabled}
        value={volume}
        onChange={(event) => props.onChange(Number(event.target.value))}
        style={{ flex: 1, accentColor: '#48D2CA' }}
      />
      <datalist id="volume-steps">
        {VOLUME_STEPS.map((step) => (
          <option key={step} value={step} />
        ))}
      </datalist>
      <span data-testid="volume-value" style={{ color: '#02B9B0' }}>{`${Math.round(volume)}%`}</span>
    </div>
  );
}
