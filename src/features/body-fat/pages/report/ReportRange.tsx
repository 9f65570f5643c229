import { argb } from '../../../../components/theme/app-theme';
import { h, sp } from '../../../../core/screen-size';
import { RangeColors, type RangeInputs, rangeBar } from './range-bar';

/**
 * A value against its standard sections: grey sections filled up to the value in its level's colour;
 * nothing for a value its standard does not grade.
 */
export function ReportRange(props: RangeInputs) {
  const bar = rangeBar(props);
  if (!bar) return null;
  const count = bar.sections.length;
  return (
    <div data-testid={`range-${props.indicator.member}`}>
      <div style={{ position: 'relative', height: h(12), display: 'flex', gap: 2 }}>
        {bar.sections.map((label, i) => (
          <div
            key={label}
            style={{
              flex: 1,
              background: argb(props.detail ? (bar.sectionColors[i] ?? RangeColors.grey) : RangeColors.grey),
              borderRadius: i === 0 ? '6px 0 0 6px' : i === count - 1 ? '0 6px 6px 0' : 0,
            }}
          />
        ))}
        {props.detail ? (
          <div
            data-testid="range-marker"
            style={{
              position: 'absolute',
              left: `calc(${bar.position * 100}% - 8px)`,
              top: -2,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: argb(bar.valueColor),
              boxShadow: 'inset 0 0 0 4px rgba(255,255,255,0.9)',
            }}
          />
        ) : (
          <div
            data-testid="range-fill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: `${bar.position * 100}%`,
              background: argb(bar.valueColor),
              borderRadius: 6,
            }}
          />
        )}
      </div>
      <div style={{ display: 'flex', marginTop: h(6) }}>
        {bar.sections.map((label) => (
          <span key={label} style={{ flex: 1, textAlign: 'center', fontSize: sp(12), color: '#666666' }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
