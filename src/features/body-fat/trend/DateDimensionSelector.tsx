/*
 * Draws the bucket sizes as a row of buttons in which the chosen one is wider. A tap changes a
 * local copy first, so the highlight moves at once, and then tells the parent; an effect copies
 * the parent's value back in when that prop changes.
 */
import { useEffect, useState } from 'react';
import { r } from '../../../components/theme/sizes';
import { h, sp, w } from '../../../core/screen-size';
import { TREND_DIMENSIONS } from './trend-enums';

const ACCENT = '#48D2CA';

/** The bucket size: 日/周/月/年. Follows its parent's value; reports only real changes. */
export function DateDimensionSelector(props: {
  readonly value: string;
  readonly onChanged: (value: string) => void;
  /** The full-screen chart's narrower widths (selected, other). */
  readonly widths?: readonly [number, number];
}) {
  const [selected, setSelected] = useState(props.value);
  // Runs on a change of the prop only, so a parent that keeps its old value after a report does
  // not move the highlight back.
  useEffect(() => setSelected(props.value), [props.value]);
  // Without widths the chosen button takes 160 and the others 60; the full-screen chart passes 136
  // and 50. Both pass through w() below.
  const [wide, narrow] = props.widths ?? [160, 60];
  return (
    <div
      role="radiogroup"
      aria-label="时间维度"
      style={{ display: 'inline-flex', background: '#F1F5F6', borderRadius: r(8) }}
    >
      {TREND_DIMENSIONS.map((option) => {
        const on = option === selected;
        return (
          <button
            key={option}
            type="button"
            aria-pressed={on}
            data-dimension={option}
            onClick={() => {
              if (on) return;
              setSelected(option);
              props.onChanged(option);
            }}
            style={{
              width: w(on ? wide : narrow),
              height: h(36),
              borderRadius: r(8),
              fontSize: sp(16),
              background: on ? '#fff' : 'transparent',
              color: on ? ACCENT : '#666',
              border: `1px solid ${on ? ACCENT : 'transparent'}`,
              transition: 'width 200ms',
              cursor: 'pointer',
            }}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}
