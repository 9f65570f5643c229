/*
 * Draws a value as a round marker on a bar of coloured segments. The segments are equally wide and
 * sliderPosition gives each interval an equal share, so marker and colours agree only when there
 * is one style fewer than there are boundaries.
 */
import { h, sp, w } from '../../../core/screen-size';
import { type BodyRange, sliderPosition } from '../common/report-data';

/**
 * Drops the alpha byte and pads to six digits: 0xff009c4b becomes 9c4b and then #009c4b. Without
 * the padding, colours with little red would lose their leading zeros.
 */
const rgb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** A value on coloured level segments, with the boundaries above and the level names below. */
export function SsRange({ range }: { range: BodyRange }) {
  // A stateIndex of −1 finds no style, so the marker falls back to teal.
  const marker = range.styles[range.stateIndex]?.color ?? 0xff02b9b0;
  // The marker is 13 px wide and shifted left by 13 px, so its right edge sits at this percentage.
  const position = sliderPosition(range.value, range.values);
  // Picks out the outermost boundaries, written in white while the inner ones are grey: of 0.6,
  // 0.8, 0.9 and 1, the entries 0.6 and 1.
  const edge = (v: number, i: number) => {
    const at = range.values.indexOf(v);
    return (at === 0 || at === range.values.length - 1) && at === i;
  };
  return (
    <div data-testid="ss-range" style={{ height: h(84) }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(20)}`, fontSize: sp(12) }}
      >
        {[...range.values.entries()].map(([i, v]) => (
          <span key={`bound-${i}`} style={{ color: edge(v, i) ? '#fff' : '#999' }}>
            {v.toFixed(2)}
          </span>
        ))}
      </div>
      <div style={{ position: 'relative', height: 13, marginTop: h(8) }}>
        <div
          style={{
            position: 'absolute',
            top: 3.5,
            left: 0,
            right: 0,
            height: 6,
            display: 'flex',
            borderRadius: 3,
            overflow: 'hidden',
          }}
        >
          {range.styles.map((s) => (
            <span key={s.label} style={{ flex: 1, background: rgb(s.color) }} />
          ))}
        </div>
        <span
          data-position={position.toFixed(1)}
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${position}% - 13px)`,
            width: 13,
            height: 13,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#fff',
            border: `2px solid ${rgb(marker)}`,
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: `0 ${w(20)}`,
          marginTop: h(8),
          fontSize: sp(12),
          color: '#999',
        }}
      >
        {range.styles.map((s) => (
          <span key={s.label}>{s.label}</span>
        ))}
      </div>
    </div>
  );
}
