import type { Locator, Page } from 'playwright-core';

/**
 * The labels of a chart drawn over one another: each pair of its text shapes whose boxes overlap by
 * more than a hair, named by their texts. A chart's labels are SVG text, which the page's own look at
 * text leaves to the chart.
 */
export function chartLabelsOver(chart: Locator): Promise<string[]> {
  return chart.evaluate((box) => {
    const labels = [...box.querySelectorAll('svg text')]
      .map((t) => ({ text: t.textContent ?? '', r: t.getBoundingClientRect() }))
      .filter((l) => l.text.trim() !== '' && l.r.width > 0 && l.r.height > 0);
    const HAIR = 1;
    const over: string[] = [];
    labels.forEach((a, i) => {
      for (const b of labels.slice(i + 1)) {
        const across = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const down = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (across > HAIR && down > HAIR) over.push(`"${a.text}" over "${b.text}"`);
      }
    });
    return over;
  });
}

/** The labels drawn over one another in each chart of the top page of `name`, named by the chart. */
export async function chartLabelFaults(page: Page, name: string): Promise<string[]> {
  const charts = page.locator(`[data-route-name="${name}"] [role="img"]:has(svg text)`);
  const found: string[] = [];
  for (const chart of await charts.all()) {
    if (!(await chart.isVisible())) continue;
    const label = (await chart.getAttribute('aria-label')) ?? 'a chart';
    for (const pair of await chartLabelsOver(chart)) found.push(`chart: ${label}: ${pair}`);
  }
  return found;
}
