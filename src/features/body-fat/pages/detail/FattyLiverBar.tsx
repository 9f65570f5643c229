import type { CSSProperties } from 'react';
import { Word } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { h, sp } from '../../../../core/screen-size';
import { FATTY_LIVER_BAR_WIDTH, fattyLiverBar } from './detail-model';

/** A length of the bar's design as a share of the bar as drawn, so that the bar fits any card. */
const share = (design: number) => `${(design / FATTY_LIVER_BAR_WIDTH) * 100}%`;

/** Five cells 3 apart in the design, each an equal column; the labels stand on the same columns. */
const COLUMNS: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
  columnGap: share(3),
};

const MARKER = 18;

/** The five levels of fatty-liver risk, those up to the level filled, a ringed marker on the level's cell. */
export function FattyLiverBar({ level }: { readonly level: number }) {
  const bar = fattyLiverBar(level);
  const last = bar.cells.length - 1;
  const ring = bar.cells[Math.trunc(level)]?.color ?? 0;
  return (
    <div data-testid="fatty-liver-bar" style={{ position: 'relative', paddingTop: h(2) }}>
      <div style={COLUMNS}>
        {bar.cells.map((c) => (
          <div
            key={c.level}
            data-testid="fatty-liver-cell"
            data-marked={bar.marked && c.level === Math.trunc(level) ? 'true' : undefined}
            style={{
              height: h(12),
              background: argb(c.color),
              borderRadius:
                c.level === 0 ? `${h(6)} 0 0 ${h(6)}` : c.level === last ? `0 ${h(6)} ${h(6)} 0` : 0,
            }}
          />
        ))}
      </div>
      {bar.marked ? (
        <span
          data-testid="fatty-liver-marker"
          style={{
            position: 'absolute',
            top: 0,
            left: share(bar.markerLeft),
            width: share(MARKER),
            aspectRatio: '1',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: '#fff',
            border: `4px solid ${argb(ring)}`,
          }}
        />
      ) : null}
      <div style={{ ...COLUMNS, marginTop: h(4) }}>
        {bar.cells.map((c) => (
          <Word key={c.level} style={{ fontSize: sp(16), color: '#666', textAlign: 'center' }}>
            {c.label}
          </Word>
        ))}
      </div>
    </div>
  );
}
