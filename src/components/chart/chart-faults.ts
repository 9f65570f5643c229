declare global {
  interface Window {
    /** The accessible names of the charts an end-to-end flow makes fail; outside production builds only. */
    __qhChartFaults?: ReadonlySet<string>;
  }
}

/** Throws, as the chart library would, for a chart a flow asked to fail by its accessible name. */
export function failWhenAsked(label: string): void {
  if (typeof window !== 'undefined' && window.__qhChartFaults?.has(label)) {
    throw new Error(`the chart "${label}" was asked to fail`);
  }
}
