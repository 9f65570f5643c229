/*
 * Turns a signal strength into a level through signalLevel, draws it as bars of rising height and
 * states it in the label.
 */
import { w } from '../../../../core/screen-size';
import { signalLevel } from '../../services/device-families';

/**
 * The heights also serve as React keys, so they must differ. Level 2 darkens 4.5 and 9.
 */
const HEIGHTS = [4.5, 9, 13.5, 18];

/** Four bars, bottom-aligned; the first `level` are dark. */
export function Signal({ rssi }: { rssi: number }) {
  const level = signalLevel(rssi);
  return (
    <span
      role="img"
      aria-label={`信号${level}格`}
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: w(2), width: w(18), height: w(18) }}
    >
      {HEIGHTS.map((height, i) => (
        <span
          key={height}
          style={{
            width: w(3),
            height: w(height),
            borderRadius: 2,
            background: i < level ? '#373946' : '#D7E1E1',
          }}
        />
      ))}
    </span>
  );
}
