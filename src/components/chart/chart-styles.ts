/** An ECharts area fill fading from `top` at the line down to `bottom` (CSS colours). */
export function fadingArea(top: string, bottom: string) {
  return {
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: top },
        { offset: 1, color: bottom },
      ],
    },
  } as const;
}
