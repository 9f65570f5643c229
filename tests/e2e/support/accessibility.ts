import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The rule sets a page is held to: WCAG 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * A colour whose shortfall in contrast is accepted, with why; it is set aside on white (either way round),
 * or on the dark of the toasts when `on` says so.
 */
export type KeptColour = { readonly colour: string; readonly reason: string; readonly on?: 'white' | 'dark' };

/** The page and card backgrounds (#f1f5f6 and lighter) count as white. */
const WHITE_LUMINANCE = 0.85;

/** Relative luminance of a `#rrggbb` colour, as the contrast rule reckons it. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The toasts' 70 % black over a page (#4d4d4d over white) and darker count as dark. */
const DARK_LUMINANCE = 0.1;

/** White and the near-whites of the app's pages, sheets and cards. */
const onWhite = (hex: string) => luminance(hex) >= WHITE_LUMINANCE;
const onDark = (hex: string) => luminance(hex) <= DARK_LUMINANCE;

/** A contrast finding on a kept colour against its background, either way round. */
function onKeptColours(node: Finding['nodes'][number], kept: readonly KeptColour[]): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  const { fgColor: fg = '', bgColor: bg = '' } = data ?? {};
  const keptOn = (hex: string, other: string) =>
    kept.some((k) => k.colour === hex && ((k.on ?? 'white') === 'white' ? onWhite(other) : onDark(other)));
  return keptOn(fg, bg) || keptOn(bg, fg);
}

/** The page's findings once the kept colours are set aside: one line per element. */
function faultLines(violations: readonly Finding[], kept: readonly KeptColour[]): string[] {
  return violations.flatMap((v) => {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !onKeptColours(n, kept)) : v.nodes;
    const summary = (n: Finding['nodes'][number]) => n.failureSummary?.split('\n').slice(1).join(' ').trim();
    return nodes.map((n) => `accessibility ${v.id}: at ${n.target.join(' ')}: ${summary(n)}`);
  });
}

/**
 * Checks the whole screen (the top page, its frames and sheets) against WCAG 2.1 A and AA.
 * Answers the faults and the rules that were run. Runs in the page's own frame (axe's legacy mode), so
 * that no second tab opens on the phone for each look.
 */
export async function accessibilityFaults(
  page: Page,
  kept: readonly KeptColour[],
): Promise<{ faults: string[]; rules: string[] }> {
  // Toasts come and go on their own time and would be read mid-fade, their colours half blended with the
  // page; their one look, white on dark, is set by the toaster.
  const results = await new AxeBuilder({ page })
    .exclude('[data-sonner-toast]')
    .withTags([...WCAG_TAGS])
    .setLegacyMode(true)
    .analyze();
  const rules = [...results.violations, ...results.passes, ...results.incomplete, ...results.inapplicable];
  return { faults: faultLines(results.violations, kept), rules: rules.map((r) => r.id) };
}
