/*
 * Maps asset paths of the profile pages to pictures drawn in code. Fixed paths are built once when
 * the module loads, the pet kind icons being added by a loop; figure paths that carry a sex code
 * are parsed and drawn on each call. A path that fits neither goes to the shared asset lookup.
 */
import {
  kindAvatar as avatar,
  kindGlyphs as glyphs,
  personFigure as person,
  sexColour,
  svgImage as svg,
} from '../../../components/assets/avatar-drawings';
import { assetImage } from '../../../components/assets/images';

// Drawings of the profile pages, made here as small vector pictures so that no picture file is needed.
const TEAL = '#02B9B0';

/**
 * The 187 by 55 view box has the same proportions as the slot UserInfoCard gives it, before screen
 * scaling.
 */
const titleTab = (colour: string) =>
  svg(`<path d="M24 0H187V55H0C12 40 16 10 24 0z" fill="${colour}"/>`, '0 0 187 55');

/**
 * The body comes after the circle in the markup and is therefore painted on top of it.
 */
const icon = (colour: string, body: string) =>
  svg(`<circle cx="24" cy="24" r="22" fill="${colour}"/>${body}`);

const fixed: Record<string, string> = {
  'assets/images/user_icon_main.png': icon(TEAL, person('#fff', true)),
  'assets/images/user_icon_member.png': icon('#2DA1DB', person('#fff', true)),
  'assets/images/user_icon_pet.png': icon('#8B6FD5', glyphs._cat ?? ''),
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
  // The kind title's tab at the card's top right, as wide as the title slot.
  'assets/images/user_info_main_title_bg.png': titleTab('#02B9B0'),
  'assets/images/user_info_member_title_bg.png': titleTab('#2EA2DB'),
  'assets/images/user_info_pet_title_bg.png': titleTab('#8B6FD5'),
};

// Each kind adds a grey icon and an active one: 'dog' yields icon_pet_dog.png in #C9D3D2 and
// icon_pet_dog_active.png in #EB8826, while the other two kinds turn #8B6FD5.
for (const [kind, code] of [
  ['cat', 1],
  ['dog', 2],
  ['other', 0],
] as const) {
  const glyph = glyphs[`_${kind}`] ?? '';
  fixed[`assets/images/icon_pet_${kind}.png`] = icon('#C9D3D2', glyph);
  fixed[`assets/images/icon_pet_${kind}_active.png`] = icon(code === 2 ? '#EB8826' : '#8B6FD5', glyph);
}

/**
 * Group 1 is the figure family, group 2 the one-character code: user_sex_1.png gives 'user_sex_'
 * and '1'.
 */
const figurePattern = /^assets\/images\/(user_sex_|user_baby_sex_|icon_pet_sex_|pet_)([01mf])\.png$/;

/** The picture of an asset path of the profile pages; others come from the shared pictures. */
export function memberImage(path: string): string {
  const known = fixed[path];
  if (known) return known;
  const f = figurePattern.exec(path);
  if (f) {
    const colour = sexColour(f[2] ?? '0');
    if (f[1] === 'user_sex_')
      return svg(person(colour, false).replace('translate(24 4)', 'translate(24 2) scale(1.1)'), '0 0 48 48');
    if (f[1] === 'user_baby_sex_') return avatar('_baby', f[2] ?? '0', 1);
    // Both remaining families, icon_pet_sex_ and pet_, share the cat drawing and differ only by
    // the code.
    return avatar('_cat', f[2] ?? '0', 3);
  }
  return assetImage(path);
}
