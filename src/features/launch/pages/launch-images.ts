// Raster pictures: an SVG with text builds a document of its own and lays its text out on the main
// thread before the launch page's first frame; a PNG is decoded beside it.
import logo from './launch-logo.png?inline';
import appTitle from './launch-title.png?inline';

const svg = (body: string, viewBox: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;

const teal = '#02B9B0';

/**
 * The launch and privacy pages' pictures, inside the first download so that they need no files: the
 * logo and the title at three times their design size, the others drawn as small SVGs.
 */
export const launchImages = {
  logo,
  appTitle,
  privacyHeader: svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9F1EE"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="375" height="221" fill="url(#g)"/><circle cx="300" cy="80" r="46" fill="${teal}" opacity=".18"/><path d="M300 52c14 10 17 24 0 48-17-24-14-38 0-48z" fill="${teal}" opacity=".7"/>`,
    '0 0 375 221',
  ),
  check: svg(
    `<circle cx="10" cy="10" r="9" fill="${teal}"/><path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 20 20',
  ),
  uncheck: svg(
    '<circle cx="10" cy="10" r="8.6" fill="#fff" stroke="#C4C8CC" stroke-width="1.4"/>',
    '0 0 20 20',
  ),
};
