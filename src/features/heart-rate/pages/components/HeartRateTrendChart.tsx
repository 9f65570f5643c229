/*
 * Builds an ECharts line option from a list of heart-rate samples and draws it in a white box of
 * fixed height, or a short no-data line when the list is empty. The option is memoized on the
 * array reference, so samples changed in place would not redraw the curve.
 */
import { useMemo } from 'react';
import { EChart } from '../../../../components/chart/EChart';
import { HEART_RATE_COLOR } from '../chart/chart-options';

/** The samples of a camera measurement as a curve, its highest and lowest marked and labelled. */
export function HeartRateTrendChart({ samples }: { samples: readonly number[] }) {
  const option = useMemo(() => {
    // For an empty list this is -Infinity, which does no harm because the component returns before
    // the option is drawn.
    const max = Math.max(...samples);
    const min = Math.min(...samples);
    // indexOf takes the first match, so ties get one mark: in [70, 88, 88, 65] the points 1 and 3
    // are marked. In a flat list both indexes are 0, and that one label sits on top.
    const maxIndex = samples.indexOf(max);
    const minIndex = samples.indexOf(min);
    const dashed = { lineStyle: { type: [5, 5], color: '#E5E5E5' } };
    return {
      animationDuration: 150,
      animationEasing: 'linear' as const,
      grid: { left: 22, right: 4, top: 14, bottom: 4 },
      xAxis: { type: 'value', min: 0, max: Math.max(1, samples.length - 1), show: false },
      yAxis: {
        type: 'value',
        min: min - 1,
        max: max + 1,
        axisLabel: { formatter: (v: number) => String(Math.trunc(v)), color: '#999', fontSize: 10 },
        splitLine: dashed,
      },
      series: [
        {
          type: 'line',
          smooth: true,
          silent: true,
          lineStyle: { color: HEART_RATE_COLOR, width: 2, cap: 'round' },
          data: samples.map((v, i) => {
            const marked = i === maxIndex || i === minIndex;
            return {
              value: [i, v],
              symbol: marked ? 'circle' : 'none',
              symbolSize: 6,
              itemStyle: { color: HEART_RATE_COLOR, borderColor: '#fff', borderWidth: 1 },
              label: marked
                ? {
                    show: true,
                    position: i === maxIndex ? 'top' : 'bottom',
                    color: HEART_RATE_COLOR,
                    formatter: String(Math.trunc(v)),
                  }
                : undefined,
            };
          }),
        },
      ],
    };
  }, [samples]);
  // This check has to stay below useMemo, since React needs the same hooks in the same order on
  // every render.
  if (samples.length === 0)
    return <div style={{ textAlign: 'center', color: '#999', padding: 24 }}>暂无数据</div>;
  return (
    <div style={{ background: '#fff', height: 170, padding: 12, boxSizing: 'border-box' }}>
      <EChart option={option} height="100%" label="心率连续变化图" />
    </div>
  );
}
