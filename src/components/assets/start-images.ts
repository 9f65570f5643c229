import type { Drawings } from './drawings';

/**
 * The pictures of the first screens (the launch page's logo, the points toast of the overlay host) and
 * the drawing helpers of the picture catalogue: the first download carries these, not the catalogue.
 */
export const svg = (body: string, viewBox = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;

export const teal = '#02B9B0';

/** The pale ground of the round glyph icons, the logo among them. */
export const glyphGround = '#E3F7F5';

/** A round teal icon that carries one character. */
export function glyphIcon(glyph: string): string {
  return svg(
    `<circle cx="24" cy="24" r="22" fill="${glyphGround}"/><text x="24" y="31" font-size="20" text-anchor="middle" fill="${teal}" font-family="sans-serif">${glyph}</text>`,
  );
}

/** Round teal icons that carry one character, each drawn on first lookup: the entry icons of the mine pages. */
export function glyphDrawings(glyphs: Readonly<Record<string, string>>): Drawings {
  return Object.fromEntries(Object.entries(glyphs).map(([path, glyph]) => [path, () => glyphIcon(glyph)]));
}

export const logoImage = glyphIcon('禾');

/** WeChat's mark, which the login home offers before the catalogue has loaded. */
export const weChatImage = svg(
  '<circle cx="24" cy="24" r="24" fill="#07C160"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7" fill="#fff" stroke="#07C160" stroke-width="2"/>',
);

export const pointImage = svg(
  '<circle cx="24" cy="24" r="22" fill="#FFB300"/><circle cx="24" cy="24" r="16" fill="#FFD54F"/><text x="24" y="31" font-size="20" text-anchor="middle" fill="#E65100" font-family="sans-serif" font-weight="700">分</text>',
);
