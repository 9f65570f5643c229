import type { Page } from 'playwright-core';

/**
 * What of the top page of `name` (and the sheets over it) stands out of line where text alone does not
 * tell: the cells of a table's rows laid side by side at other x than the same column's in the other rows
 * (or some rows side by side and others as lists), a bar or a table row reaching past the card that holds
 * it, a box of a fixed height whose text outgrows it, and a sheet's confirming button lying off the screen
 * as the sheet opens.
 */
export function layoutFaults(page: Page, name: string): Promise<string[]> {
  return page.evaluate((name) => {
    const faults: string[] = [];
    const top = [...document.querySelectorAll<HTMLElement>(`[data-route-name="${name}"][data-phase]`)]
      .filter((l) => l.dataset.phase !== 'popping' && l.dataset.phase !== 'replaced')
      .at(-1);
    const overlays = [...document.querySelectorAll<HTMLElement>('[data-qh-overlay-host] > *')];
    const shown = (el: Element) => {
      const layer = el.closest('[data-route-name]');
      if (layer && top && layer !== top && !layer.contains(top)) return false;
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const px = (n: number) => Math.round(n);
    const text = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);

    // Rows of a table: those of a table element, and the legends and comparisons drawn as rows of cells.
    const ROWS = '[role="row"], [data-testid="distribution-row"], [data-testid="compare-row"]';
    const cellsOf = (row: Element) => {
      const named = [...row.querySelectorAll('[role="cell"], [role="columnheader"]')];
      const cells = named.length > 0 ? named : [...row.children];
      return cells.filter((c) => shown(c) && text(c) !== '');
    };
    const tables = new Map<Element, Element[]>();
    for (const row of document.querySelectorAll(ROWS)) {
      if (!shown(row)) continue;
      const table = row.closest('[role="table"]') ?? row.parentElement;
      if (table) tables.set(table, [...(tables.get(table) ?? []), row]);
    }
    for (const rows of tables.values()) {
      // A row lays its cells side by side where each stands beside the one before it, not under it.
      const sideBySide = rows.filter((row) => {
        const boxes = cellsOf(row).map((c) => c.getBoundingClientRect());
        return boxes.length > 1 && boxes.every((b, i) => i === 0 || b.left >= (boxes[i - 1]?.right ?? 0) - 1);
      });
      const named = rows.map(text).join(' / ');
      if (sideBySide.length > 0 && sideBySide.length < rows.filter((r) => cellsOf(r).length > 1).length)
        faults.push(`columns: some rows side by side and some as lists in "${named}"`);
      const lefts: number[][] = [];
      for (const row of sideBySide)
        cellsOf(row).forEach((c, i) => {
          lefts[i] = [...(lefts[i] ?? []), c.getBoundingClientRect().left];
        });
      lefts.forEach((column, i) => {
        if (Math.max(...column) - Math.min(...column) > 1.5)
          faults.push(
            `columns: column ${i + 1} of "${named}" starts at ${[...new Set(column.map(px))].join(', ')}px`,
          );
      });
    }

    // A bar or a row past the card that holds it: the nearest box around it drawn with a ground or a
    // border of its own (the screen's edge for one that has none).
    const grounded = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        style.borderTopStyle !== 'none'
      );
    };
    for (const el of document.querySelectorAll(`[role="progressbar"], ${ROWS}`)) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      let card: Element | null = el.parentElement;
      while (card && card !== document.body && !grounded(card)) card = card.parentElement;
      const bounds =
        card && card !== document.body
          ? card.getBoundingClientRect()
          : { left: 0, right: document.documentElement.clientWidth };
      const left = Math.max(bounds.left, 0);
      const right = Math.min(bounds.right, document.documentElement.clientWidth);
      if (box.left < left - 0.5 || box.right > right + 0.5)
        faults.push(
          `past its box: "${el.getAttribute('aria-label') ?? text(el)}" at ${px(box.left)}–${px(box.right)}px of ${px(left)}–${px(right)}px`,
        );
    }

    // A card or a strip of a fixed height that its text outgrows: drawn with a ground of its own, it lets
    // its lines run out over its edges (it neither clips nor scrolls them).
    const scope = [top, ...overlays].filter((l): l is HTMLElement => l !== undefined);
    for (const layer of scope)
      for (const box of layer.querySelectorAll<HTMLElement>('div, section, span, p')) {
        if (!shown(box) || !grounded(box) || box.scrollHeight <= box.clientHeight + 2) continue;
        const style = getComputedStyle(box);
        if (style.overflowY !== 'visible' || box.style.height === '') continue;
        const holdsText = [...box.childNodes].some(
          (n) =>
            (n.nodeType === Node.TEXT_NODE || n instanceof HTMLSpanElement) && (n.textContent ?? '').trim(),
        );
        if (holdsText)
          faults.push(
            `past its box: the text of "${text(box)}" is ${box.scrollHeight}px tall in ${box.clientHeight}px`,
          );
      }

    // A sheet's confirming button where the sheet opens: on the screen, or kept in view as it scrolls.
    const height = window.innerHeight;
    for (const sheet of overlays)
      for (const button of sheet.querySelectorAll('button')) {
        if (!/^(确定|确认|完成|保存)$/.test(text(button)) || !shown(button)) continue;
        const box = button.getBoundingClientRect();
        if (box.top < -0.5 || box.bottom > height + 0.5)
          faults.push(
            `reach: "${text(button)}" of the sheet at ${px(box.top)}–${px(box.bottom)}px of ${height}px`,
          );
      }
    return faults;
  }, name);
}
