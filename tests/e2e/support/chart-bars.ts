import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

export type PagePoint = { readonly x: number; readonly y: number };

/** The middles of a chart's bars drawn in one of `fills`, left to right, once `count` of them are drawn. */
export async function barMiddles(
  chart: Locator,
  fills: readonly string[],
  count: number,
): Promise<PagePoint[]> {
  const bars = chart.locator(fills.map((fill) => `path[fill="${fill}"]`).join(', '));
  await expect.poll(() => bars.count()).toBe(count);
  return bars.evaluateAll((drawn) =>
    drawn
      .map((bar) => bar.getBoundingClientRect())
      .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }))
      .sort((a, b) => a.x - b.x),
  );
}

/** A finger going down on `chart` at a point of the page, as the charts take a tap. */
export function touchDown(chart: Locator, at: PagePoint): Promise<void> {
  return chart.dispatchEvent('pointerdown', { clientX: at.x, clientY: at.y });
}
