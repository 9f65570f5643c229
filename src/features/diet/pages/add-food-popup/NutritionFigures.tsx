import { useRef } from 'react';
import { tileGridStyle, useTileColumns } from '../../../../components/layout/TileGrid';
import { Reading, Word } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';
import type { NutritionPreview } from './add-food-data';

const FIGURES = [
  { label: '热量', color: '#48D2CA', key: 'kcal' },
  { label: '蛋白质', color: '#89A4FD', key: 'protein' },
  { label: '脂肪', color: '#FBA4B6', key: 'fat' },
  { label: '碳水', color: '#81CAF2', key: 'carbs' },
] as const;

/**
 * The energy and nutrients of the amount set, side by side: with large figures in large text on a small
 * phone the row holds fewer of them, two and two, rather than break a figure from its unit.
 */
export function NutritionFigures({ preview }: { readonly preview: NutritionPreview }) {
  const ref = useRef<HTMLDivElement>(null);
  const columns = useTileColumns(ref, FIGURES.length, { evenRows: true });
  return (
    <div
      ref={ref}
      data-testid="add-food-preview"
      style={{ ...tileGridStyle(columns, '0px'), background: '#fff', padding: `${w(10)} 0` }}
    >
      {FIGURES.map((p, i) => (
        <div
          key={p.key}
          style={{
            textAlign: 'center',
            padding: `0 ${w(4)}`,
            borderLeft: i % columns === 0 ? 0 : '1px solid #eee',
          }}
        >
          <Word style={{ fontSize: sp(12), color: '#666' }}>
            <span
              style={{ display: 'inline-block', width: 6, height: 6, background: p.color, marginRight: 4 }}
            />
            {p.label}
          </Word>
          <div style={{ fontSize: sp(14) }}>
            <Reading value={preview[p.key]} />
          </div>
          {p.key === 'kcal' && (
            <div style={{ fontSize: sp(11), color: '#999' }}>
              <Reading value={preview.kj} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
