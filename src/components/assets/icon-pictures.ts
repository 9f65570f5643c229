/**
 * Icons of the installed Iconify sets (compiled to SVG text at build time) turned into pictures an
 * `<img>` can show: data URLs, so that no file and no network is needed.
 */
const SVG_NS = 'xmlns="http://www.w3.org/2000/svg"';

export const svgDataUrl = (svgText: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;

/** The icon's SVG text placed in the box `attributes` (position and size) of an enclosing drawing. */
export const placed = (svgText: string, attributes: string) =>
  svgText.replace(/^<svg\b/, `<svg ${SVG_NS}`).replace(/\swidth="[^"]*"\s+height="[^"]*"/, ` ${attributes}`);

/** A one-colour icon in `colour` on a pale disc of `tint`, as SVG text placed in `attributes`. */
export function discMarkup(svgText: string, colour: string, tint: string, attributes = ''): string {
  const icon = placed(svgText, 'x="9" y="9" width="30" height="30"').replaceAll('currentColor', colour);
  return `<svg ${SVG_NS} viewBox="0 0 48 48" ${attributes}><circle cx="24" cy="24" r="22" fill="${tint}"/>${icon}</svg>`;
}

/**
 * A coloured picture as it stands (the food, animal and face sets carry their own colours), or a
 * one-colour icon drawn in `colour`.
 */
export function iconImage(svgText: string, colour?: string): string {
  const icon = placed(svgText, 'width="48" height="48"');
  return svgDataUrl(colour === undefined ? icon : icon.replaceAll('currentColor', colour));
}

/** A one-colour icon in `colour` on a pale disc of `tint`: the entry icons of lists and tools. */
export function iconOnDisc(svgText: string, colour: string, tint: string): string {
  return svgDataUrl(discMarkup(svgText, colour, tint));
}

/** The app's usual entry icon: a teal icon on a pale teal disc. */
export const tealDisc = (svgText: string) => iconOnDisc(svgText, '#02B9B0', '#E6F8F7');
