/** Text as XML character data: markup characters of a sport's name cannot break the picture. */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** The first character of a name, a whole character also outside the basic plane. */
export function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}

/**
 * The letter icon of a sport without a picture: a lilac disc, a dashed violet ring and the letter
 * (escaped) in its middle, as SVG markup on a 64 × 64 box.
 */
export function sportLetterIconSvg(letter: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" fill="none">' +
    '<rect width="64" height="64" rx="32" fill="#F3E8FF"/>' +
    '<g transform="translate(14 14) scale(1.5)" stroke="#7C3AED">' +
    '<circle cx="12" cy="12" r="9" stroke-width="2" stroke-dasharray="3 3" stroke-linecap="round"/>' +
    '<text x="12" y="16.5" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" ' +
    `font-size="14" fill="currentColor" stroke="none" pointer-events="none">${escapeXml(letter)}</text>` +
    '</g></svg>'
  );
}

/** An SVG text as a picture address: drawn as an image, never as markup, so no script in it runs. */
export function svgPicture(markup: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}
