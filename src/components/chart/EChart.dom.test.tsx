/*
 * Checks that a chart which cannot be drawn fails alone. Each test renders the chart between two
 * paragraphs into its own React root, then reads the host's text and counts the errors that
 * boundaries caught. One failure comes from an option the library rejects, the other from a fault
 * set on `window`.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHART_FAILED, EChart } from './EChart';

/** Bounds a margin's arithmetic left with noise, which the library's tick check refuses. */
const undrawable = {
  xAxis: { type: 'value' },
  yAxis: { type: 'value', min: 12.200000000000001, max: 12.9 },
  series: [
    {
      type: 'line',
      data: [
        [0, 12.3],
        [1, 12.8],
      ],
    },
  ],
};
/**
 * Differs from `undrawable` only in the lower bound, so that number alone decides between failure
 * and success.
 */
const drawable = { ...undrawable, yAxis: { type: 'value', min: 12.2, max: 12.9 } };

let root: Root | null = null;
// Unmounting inside `act` runs the effect cleanups that dispose of the chart. The fault set is
// global and would otherwise make later charts with this label fail.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  window.__qhChartFaults = undefined;
  vi.restoreAllMocks();
});

/** A chart between two texts. */
const chartPage = (option: EChartsCoreOption) => (
  <>
    <p>上面</p>
    <EChart option={option} height={160} label="体重趋势图" />
    <p>下面</p>
  </>
);

/** The chart page drawn in a root that reports what its boundaries catch. */
async function drawPage(option: EChartsCoreOption) {
  // Keeps expected error output out of the test log; `restoreAllMocks` brings the real method
  // back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const host = document.createElement('div');
  document.body.append(host);
  const caught = vi.fn();
  root = createRoot(host, { onCaughtError: caught });
  // The chart draws in an effect and throws its failure on the render after it, so the async `act`
  // has to settle both before anything is read.
  await act(async () => {
    root?.render(chartPage(option));
  });
  return { host, caught };
}

describe('a chart that fails to draw', () => {
  it.each([
    ['the library refuses its option', undrawable, undefined],
    ['a flow asks it to fail', drawable, new Set(['体重趋势图'])],
  ])('shows its own failure and leaves the page whole when %s', async (_, option, faults) => {
    // Must be set before drawing, because the chart's effect checks for faults just before it
    // hands over the option.
    window.__qhChartFaults = faults;
    const { host, caught } = await drawPage(option);
    expect(host.textContent).toBe(`上面${CHART_FAILED}下面`);
    expect(host.querySelector('[role="img"]')).toBeNull();
    expect(caught).toHaveBeenCalledTimes(1);
  });

  it('tries again with its next option', async () => {
    const { host } = await drawPage(undrawable);
    expect(host.textContent).toContain(CHART_FAILED);
    await act(async () => {
      // Rendering into the same root keeps the boundary mounted, so this checks its retry on a new
      // `option` and not a fresh start.
      root?.render(chartPage(drawable));
    });
    expect(host.textContent).not.toContain(CHART_FAILED);
    expect(host.querySelector('[aria-label="体重趋势图"]')).not.toBeNull();
  });

  it('draws, with nothing caught, an option the library takes', async () => {
    const { host, caught } = await drawPage(drawable);
    expect(host.querySelector('[aria-label="体重趋势图"]')).not.toBeNull();
    expect(host.textContent).not.toContain(CHART_FAILED);
    expect(caught).not.toHaveBeenCalled();
  });
});
