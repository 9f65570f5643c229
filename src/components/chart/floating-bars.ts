export type BarSpan = { readonly low: number; readonly high: number };

export const BAR_COLOR = '#F76276';
export const BAR_SELECTED_COLOR = '#333333';

/** Floating bars as two stacked series: an invisible base up to the low end, then the bar itself. */
export function floatingBars(spans: readonly (BarSpan | null)[], selected: number | null, barWidth: number) {
  return [
    {
      type: 'bar',
      stack: 'span',
      silent: true,
      barWidth,
      itemStyle: { color: 'transparent' },
      data: spans.map((s) => (s ? s.low : '-')),
    },
    {
      type: 'bar',
      stack: 'span',
      barWidth,
      data: spans.map((s, i) =>
        s
          ? {
              value: s.high - s.low,
              itemStyle: { color: i === selected ? BAR_SELECTED_COLOR : BAR_COLOR, borderRadius: 4 },
            }
          : '-',
      ),
    },
  ];
}
