/*
 * Resolves an asset path to an image, with a few warning pictures of its own placed in front of
 * the general catalogue. The drawings sit in a lookup table keyed by path, and `tipImage` falls
 * through to `assetImage` for paths the table does not answer.
 */
import { drawnOnLookup } from './drawings';
import { assetImage } from './images';

/** The warning strips' pictures, drawn as SVGs like the other built-in pictures. */
const svg = (body: string, viewBox = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;

const tips = drawnOnLookup({
  'assets/images/bluetooth_err.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#EB5858"/><path d="M17 16l14 14-7 6V12l7 6-14 14" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
    ),
  'assets/images/icon_double_arrow.png': () =>
    svg(
      '<path d="M8 8l12 16L8 40M26 8l12 16-12 16" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'assets/images/icon_err_tip.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#EB8826"/><path d="M24 12v15" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="24" cy="35" r="3" fill="#fff"/>',
    ),
});

/**
 * The local table is asked first, so a path listed in both places gets the drawing from here.
 */
export function tipImage(path: string): string {
  return tips(path) ?? assetImage(path);
}
