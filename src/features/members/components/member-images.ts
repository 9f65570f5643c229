import { assetImage } from '../../../components/assets/images';

// Drawings of the profile pages, made here as small vector pictures so that no picture file is needed.
const svg = (body: string, view = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`)}`;

const TEAL = '#02B9B0';
const sexColour = (sex: string) => (sex === '1' || sex === 'm' ? '#4A90E2' : '#F07FA6');
const tints = ['#DAF6F4', '#FFF1D6', '#E8E6FF'];

function person(colour: string, small: boolean): string {
  const s = small ? 0.8 : 1;
  return `<g transform="translate(24 ${small ? 8 : 4}) scale(${s})"><circle cx="0" cy="8" r="7" fill="${colour}"/><rect x="-8" y="17" width="16" height="20" rx="6" fill="${colour}"/></g>`;
}

const glyphs: Record<string, string> = {
  '': '',
  _child: '',
  _baby: '<circle cx="24" cy="30" r="3" fill="#fff"/>',
  _cat: '<path d="M14 16l4-8 4 6h4l4-6 4 8" fill="none" stroke="#fff" stroke-width="2.5"/>',
  _dog: '<ellipse cx="14" cy="18" rx="4" ry="7" fill="#fff"/><ellipse cx="34" cy="18" rx="4" ry="7" fill="#fff"/>',
  _other: '<circle cx="24" cy="16" r="4" fill="#fff"/>',
};

function avatar(kind: string, sex: string, n: number): string {
  const colour = sexColour(sex);
  const inner =
    kind === '_cat' || kind === '_dog' || kind === '_other'
      ? `<circle cx="24" cy="26" r="14" fill="${colour}"/>${glyphs[kind] ?? ''}`
      : `${person(colour, kind === '_child' || kind === '_baby')}${glyphs[kind] ?? ''}`;
  return svg(`<circle cx="24" cy="24" r="24" fill="${tints[n - 1] ?? tints[0]}"/>${inner}`);
}

const icon = (colour: string, body: string) =>
  svg(`<circle cx="24" cy="24" r="22" fill="${colour}"/>${body}`);
const plus = '<path d="M24 14v20M14 24h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>';

const fixed: Record<string, string> = {
  'assets/images/user_icon_main.png': icon(TEAL, person('#fff', true)),
  'assets/images/user_icon_member.png': icon('#2DA1DB', person('#fff', true)),
  'assets/images/user_icon_pet.png': icon('#8B6FD5', glyphs._cat ?? ''),
  'assets/images/user_icon_add.png': icon('#C9D3D2', plus),
  'assets/images/user_info_icon_avatar_edit.png': icon(
    TEAL,
    '<path d="M16 32l2-7 12-12 5 5-12 12z" fill="#fff"/>',
  ),
  'assets/images/icon_keyboard.png': svg(
    '<rect x="2" y="8" width="44" height="32" rx="5" fill="none" stroke="#333" stroke-width="3"/><path d="M10 18h4M20 18h4M30 18h4M12 30h24" stroke="#333" stroke-width="3" stroke-linecap="round"/>',
  ),
  'assets/images/icon_dialog_delete.png': icon(
    '#DA5245',
    '<path d="M16 18h16M20 18v14h8V18M21 14h6" stroke="#fff" stroke-width="3" fill="none"/>',
  ),
  'assets/images/fill_user_bg.png': svg(
    `<rect x="6" y="8" width="36" height="32" rx="6" fill="#E9FEFF"/>${person(TEAL, true)}<path d="M30 34l4 4 8-8" stroke="${TEAL}" stroke-width="3" fill="none"/>`,
  ),
  'assets/images/user_info_main_title_bg.png': svg('<rect width="48" height="48" rx="8" fill="#E6F8F7"/>'),
  'assets/images/user_info_member_title_bg.png': svg('<rect width="48" height="48" rx="8" fill="#E8F4FB"/>'),
  'assets/images/user_info_pet_title_bg.png': svg('<rect width="48" height="48" rx="8" fill="#F1EFFF"/>'),
};

for (const [kind, code] of [
  ['cat', 1],
  ['dog', 2],
  ['other', 0],
] as const) {
  const glyph = glyphs[`_${kind}`] ?? '';
  fixed[`assets/images/icon_pet_${kind}.png`] = icon('#C9D3D2', glyph);
  fixed[`assets/images/icon_pet_${kind}_active.png`] = icon(code === 2 ? '#EB8826' : '#8B6FD5', glyph);
}

const avatarPattern = /^assets\/images\/avatar(_child|_baby|_cat|_dog|_other)?_([01])_default_([123])\.png$/;
const figurePattern = /^assets\/images\/(user_sex_|user_baby_sex_|icon_pet_sex_|pet_)([01mf])\.png$/;

/** The picture of an asset path of the profile pages; others come from the shared pictures. */
export function memberImage(path: string): string {
  const known = fixed[path];
  if (known) return known;
  const a = avatarPattern.exec(path);
  if (a) return avatar(a[1] ?? '', a[2] ?? '0', Number(a[3]));
  const f = figurePattern.exec(path);
  if (f) {
    const colour = sexColour(f[2] ?? '0');
    if (f[1] === 'user_sex_')
      return svg(person(colour, false).replace('translate(24 4)', 'translate(24 2) scale(1.1)'), '0 0 48 48');
    if (f[1] === 'user_baby_sex_') return avatar('_baby', f[2] ?? '0', 1);
    return avatar('_cat', f[2] ?? '0', 3);
  }
  return assetImage(path);
}
