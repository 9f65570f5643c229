// The built-in avatars ("default_1" … by kind, sex and age) drawn as small vector pictures, so that
// every place showing a member draws the same picture without a picture file.

export const svgImage = (body: string, view = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`)}`;

export const sexColour = (sex: string) => (sex === '1' || sex === 'm' ? '#4A90E2' : '#F07FA6');
const tints = ['#DAF6F4', '#FFF1D6', '#E8E6FF'];

export function personFigure(colour: string, small: boolean): string {
  const s = small ? 0.8 : 1;
  return `<g transform="translate(24 ${small ? 8 : 4}) scale(${s})"><circle cx="0" cy="8" r="7" fill="${colour}"/><rect x="-8" y="17" width="16" height="20" rx="6" fill="${colour}"/></g>`;
}

export const kindGlyphs: Readonly<Record<string, string>> = {
  '': '',
  _child: '',
  _baby: '<circle cx="24" cy="30" r="3" fill="#fff"/>',
  _cat: '<path d="M14 16l4-8 4 6h4l4-6 4 8" fill="none" stroke="#fff" stroke-width="2.5"/>',
  _dog: '<ellipse cx="14" cy="18" rx="4" ry="7" fill="#fff"/><ellipse cx="34" cy="18" rx="4" ry="7" fill="#fff"/>',
  _other: '<circle cx="24" cy="16" r="4" fill="#fff"/>',
};

/** One built-in avatar: kind ("", "_child", "_baby", "_cat", "_dog", "_other"), sex code and number 1–3. */
export function kindAvatar(kind: string, sex: string, n: number): string {
  const colour = sexColour(sex);
  const inner =
    kind === '_cat' || kind === '_dog' || kind === '_other'
      ? `<circle cx="24" cy="26" r="14" fill="${colour}"/>${kindGlyphs[kind] ?? ''}`
      : `${personFigure(colour, kind === '_child' || kind === '_baby')}${kindGlyphs[kind] ?? ''}`;
  return svgImage(`<circle cx="24" cy="24" r="24" fill="${tints[n - 1] ?? tints[0]}"/>${inner}`);
}

const avatarPattern = /^assets\/images\/avatar(_child|_baby|_cat|_dog|_other)?_([01])_default_([123])\.png$/;

/** The drawing of a built-in avatar's asset path; none for any other path. */
export function avatarDrawing(path: string): string | null {
  const a = avatarPattern.exec(path);
  return a ? kindAvatar(a[1] ?? '', a[2] ?? '0', Number(a[3])) : null;
}
