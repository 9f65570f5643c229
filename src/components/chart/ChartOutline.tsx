import type { ReactNode } from 'react';
import { DashedBorderBox, dashedBorderAll } from '../../core/drawing';
import type { Grid } from './chart-hit';

const OUTLINE = dashedBorderAll({ color: '#E5E5E5', width: 1 }, [5, 3]);

/** A chart with its plot framed by a dashed line on all four sides, 5 on and 3 off. */
export function ChartOutline({ grid, children }: { readonly grid: Grid; readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <DashedBorderBox
        border={OUTLINE}
        style={{
          position: 'absolute',
          top: grid.top,
          right: grid.right,
          bottom: grid.bottom,
          left: grid.left,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
