/*
 * Draws the home screens' pictures from short SVG fragments and returns them as data URLs. Small
 * helpers build on each other: `stroke` gives a line, `tile` sets fragments on a rounded square,
 * and `svg` wraps the whole and encodes it. The table maps each asset path to a function, so
 * nothing is built when the module loads. A request goes through homeImage to the shared lookup,
 * which draws the picture once and keeps it.
 */
import { type Drawings, drawnOnLookup } from './drawings';

/**
 * The home screens' own pictures, drawn as small SVGs so that they need no files. Keys are the asset
 * paths the screens name; an unknown path gives an empty picture.
 */
const svg = (body: string, viewBox = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

/**
 * The default line colour of `stroke`. It is written into the markup as a fixed value, so a
 * picture does not follow the text colour or a theme around it.
 */
const teal = '#02B9B0';
/**
 * The three tab icons without `_active` take this grey; their active twins take #111111.
 */
const grey = '#A5ACAD';
/**
 * `inner` comes after the square and is therefore painted over it. It must be drawn in coordinates
 * from 0 to 48, since a tile always uses the default view box. Without `bg` the square is pale
 * teal.
 */
const tile = (inner: string, bg = '#E6F8F7') =>
  svg(`<rect width="48" height="48" rx="14" fill="${bg}"/>${inner}`);
/**
 * Gives only a path element, so the result has to be put inside `svg` or `tile` before it can be
 * shown. With `fill="none"` an open line stays a line instead of being filled as a shape. To
 * change the width a caller must also pass the colour, as the add button does with white and 4.
 */
const stroke = (d: string, color = teal, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The view box is 40 high rather than 48 because the house ends at y 39; a square box would leave
 * an empty strip below it.
 */
const home = (c: string) => svg(stroke('M6 22L24 8l18 14M11 19v20h26V19M20 39V28h8v11', c), '0 0 48 40');
/**
 * A ring with a compass needle. The colour is used twice, for the ring and for the needle, so both
 * change together when the tab becomes active.
 */
const discovery = (c: string) =>
  svg(
    `<circle cx="24" cy="24" r="18" fill="none" stroke="${c}" stroke-width="3"/>${stroke('M30 18l-4 8-8 4 4-8z', c)}`,
  );
/**
 * The figure is centred on x 20, so its view box is 40 wide. Head and shoulders are separate
 * shapes that take the same colour.
 */
const mine = (c: string) =>
  svg(
    `<circle cx="20" cy="14" r="9" fill="none" stroke="${c}" stroke-width="3"/>${stroke('M4 46c1-10 7-16 16-16s15 6 16 16', c)}`,
    '0 0 40 48',
  );

/**
 * A glass filled to `level`, a share from 0 to 1. The surface lies at y 40 - 26 × level and
 * narrows as it sinks, following the slanted sides. For 0.3 it starts at x 17.4, y 32.2 and is
 * 13.2 wide; for 0.9 it starts at x 16.2, y 16.6 and is 15.6 wide. The right edge then drops by 26
 * × level - 2, so the water ends at y 38 for each level, just above the glass's bottom at 40.
 */
const water = (level: number) =>
  tile(
    `${stroke('M15 10h18l-3 30H18z', '#3FA9F5')}<path d="M${16 + (1 - level) * 2} ${40 - level * 26}h${16 - (1 - level) * 4}l-2 ${level * 26 - 2}H19z" fill="#9ED8FF"/>`,
  );

/**
 * Each value must stay a function: calling `svg` here directly would encode every picture at
 * start. The keys have to match the screens' paths exactly, as the lookup neither trims nor
 * normalises them. Ids inside a drawing, such as the header's gradient `g`, need not be unique
 * across the table, because Picture gives each copy in the page its own.
 */
const images: Drawings = {
  'assets/images/tab-bar_bg.png': () =>
    svg('<rect width="375" height="78" fill="#FFFFFF"/><path d="M0 0h375" stroke="#EEF0F3"/>', '0 0 375 78'),
  'assets/images/icon-home_active.png': () => home('#111111'),
  'assets/images/icon-home.png': () => home(grey),
  'assets/images/icon-discovery_active.png': () => discovery('#111111'),
  'assets/images/icon-discovery.png': () => discovery(grey),
  'assets/images/icon-mine_active.png': () => mine('#111111'),
  'assets/images/icon-mine.png': () => mine(grey),
  // The letters are outlines, not text: without text the tab bar draws it in the page, not as an image
  // whose own document is built and laid out before home's first frame.
  'assets/images/icon-ai.png': () =>
    svg(
      '<circle cx="24" cy="24" r="22" fill="#00C2E0"/><path d="M14.9 31L19.6 18h3.2L27.5 31h-3.1l-1-2.9h-4.9l-1 2.9zM19.3 25.6h3.3l-1.65-4.9zM29.6 18h3v13h-3z" fill="#fff" fill-rule="evenodd"/>',
    ),
  'assets/images/icon-add.png': () =>
    svg(`<circle cx="24" cy="24" r="24" fill="${teal}"/>${stroke('M24 13v22M13 24h22', '#fff', 4)}`),
  'assets/images/ap_icon_close.png': () =>
    svg(`<circle cx="24" cy="24" r="22" fill="#fff"/>${stroke('M17 17l14 14M31 17L17 31', '#666')}`),
  'assets/images/ap_icon_weight_measure.png': () =>
    tile(
      `<rect x="10" y="12" width="28" height="26" rx="6" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M18 20a8 8 0 0 1 12 0M24 24l3-4')}`,
    ),
  'assets/images/ap_icon_weight_input.png': () =>
    tile(stroke('M14 34l4-1 15-15-3-3-15 15zM28 14l3 3M12 38h24')),
  'assets/images/ap_icon_tap_input.png': () =>
    tile(`${stroke('M10 30c0-8 6-14 14-14s14 6 14 14')}${stroke('M10 30h28M16 30v-4M24 30v-6M32 30v-4')}`),
  'assets/images/ap_icon_height_measure.png': () => tile(stroke('M24 8v32M18 14l6-6 6 6M18 34l6 6 6-6')),
  'assets/images/ap_icon_height_input.png': () => tile(stroke('M16 8v32M16 14h6M16 22h10M16 30h6M28 36l8-8')),
  'assets/images/ap_icon_breakfast.png': () =>
    tile(
      `<circle cx="24" cy="26" r="10" fill="#FFD36E"/>${stroke('M24 10v4M12 16l3 3M36 16l-3 3', '#F5A623')}`,
      '#FFF6E5',
    ),
  'assets/images/ap_icon_lunch.png': () =>
    tile(
      `<circle cx="24" cy="26" r="12" fill="none" stroke="#F5A623" stroke-width="3"/><circle cx="24" cy="26" r="5" fill="#F5A623"/>`,
      '#FFF6E5',
    ),
  'assets/images/ap_icon_dinner.png': () =>
    tile(stroke('M30 12a12 12 0 1 0 6 20 10 10 0 0 1-6-20z', '#7B8CFF'), '#EEF0FF'),
  'assets/images/ap_icon_extra_meal.png': () =>
    tile(
      `<circle cx="20" cy="26" r="8" fill="#FF9AA8"/><circle cx="30" cy="22" r="6" fill="#FFC2CB"/>`,
      '#FFF0F2',
    ),
  'assets/images/ap_icon_water_s.png': () => water(0.3),
  'assets/images/ap_icon_water_n.png': () => water(0.6),
  'assets/images/ap_icon_water_l.png': () => water(0.9),
  'assets/images/ap_icon_more.png': () =>
    tile(
      `<circle cx="15" cy="24" r="3" fill="${teal}"/><circle cx="24" cy="24" r="3" fill="${teal}"/><circle cx="33" cy="24" r="3" fill="${teal}"/>`,
    ),
  'assets/images/ap_icon_hr.png': () =>
    tile(stroke('M24 38S10 29 10 19a7 7 0 0 1 14-2 7 7 0 0 1 14 2c0 10-14 19-14 19z', '#FF5A6E'), '#FFEFF1'),
  'assets/images/ap_icon_bp.png': () => tile(stroke('M8 26h8l4-8 6 16 4-8h10', '#FF8822'), '#FFF3EA'),
  'assets/images/ap_icon_bs.png': () =>
    tile(stroke('M24 10c6 9 10 14 10 19a10 10 0 0 1-20 0c0-5 4-10 10-19z', '#E04F73'), '#FFEFF3'),
  'assets/images/ap_icon_ua.png': () =>
    tile(`${stroke('M18 10h12M20 10v12l-6 14h20l-6-14V10', '#8A6BE8')}`, '#F3EFFF'),
  'assets/images/ap_icon_pet_deworming.png': () =>
    tile(
      `<rect x="12" y="18" width="24" height="12" rx="6" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M24 18v12')}`,
    ),
  'assets/images/ap_icon_pet_vaccine.png': () =>
    tile(stroke('M32 10l6 6M35 13l-16 16-6 1 1-6 16-16M14 34l-4 4')),
  'assets/images/health_header_bg.png': () =>
    svg(
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DDF7F4"/><stop offset="1" stop-color="#F6F8F9"/></linearGradient></defs><rect width="375" height="100" fill="url(#g)"/>',
      '0 0 375 100',
    ),
  'assets/images/icon_body_scale_device.png': () =>
    svg(
      `<rect x="6" y="6" width="36" height="36" rx="9" fill="none" stroke="#333" stroke-width="3"/>${stroke('M16 18a11 11 0 0 1 16 0M24 23l3-5', '#333')}`,
    ),
  'assets/images/icon_add_device.png': () =>
    svg(`<circle cx="24" cy="24" r="22" fill="${teal}"/>${stroke('M24 13v22M13 24h22', '#fff', 5)}`),
  'assets/images/icon_add_device_bound_succeed.png': () =>
    svg(`<circle cx="24" cy="24" r="22" fill="${teal}"/>${stroke('M14 25l7 7 13-14', '#fff', 4)}`),
  'assets/images/about_device_body.png': () =>
    tile(
      `<rect x="8" y="10" width="32" height="28" rx="7" fill="#fff" stroke="${teal}" stroke-width="3"/>${stroke('M17 19a9 9 0 0 1 14 0')}`,
    ),
  'assets/images/about_device_baby.png': () =>
    tile(
      `<rect x="6" y="22" width="36" height="14" rx="7" fill="#fff" stroke="${teal}" stroke-width="3"/><circle cx="24" cy="15" r="6" fill="${teal}"/>`,
    ),
  'assets/images/about_device_height.png': () => tile(stroke('M16 40V8h16M16 16h6M16 24h10M16 32h6')),
  'assets/images/icon_connect_device.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="${teal}" stroke="#fff" stroke-width="4"/>${stroke('M16 24h16M26 18l6 6-6 6', '#fff')}`,
    ),
  'assets/images/icon_right.png': () => svg(stroke('M18 12l12 12-12 12', '#BBBBBB')),
  'assets/images/close.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="3"/>${stroke('M17 17l14 14M31 17L17 31', '#fff')}`,
    ),
  'assets/images/icon_guide.png': () =>
    svg(stroke('M10 6c4 20 14 30 28 34M30 34l8 6-10 2', '#fff', 3), '0 0 41 49'),
  'assets/images/icon_diary_location.png': () =>
    svg(
      `<path d="M24 44s14-14 14-24a14 14 0 0 0-28 0c0 10 14 24 14 24z" fill="${teal}"/><circle cx="24" cy="20" r="5" fill="#fff"/>`,
    ),
  'assets/images/icon_adjustment.png': () =>
    svg(
      stroke('M10 14h28M10 24h28M10 34h28', '#999') +
        `<circle cx="18" cy="14" r="4" fill="#fff" stroke="#999" stroke-width="3"/><circle cx="30" cy="24" r="4" fill="#fff" stroke="#999" stroke-width="3"/><circle cx="20" cy="34" r="4" fill="#fff" stroke="#999" stroke-width="3"/>`,
    ),
  'assets/images/icon_index_diet_better.png': () =>
    svg(`<circle cx="24" cy="24" r="20" fill="#48D2CA"/>${stroke('M15 25l6 6 12-13', '#fff', 4)}`),
  // The steps page's day: its calories take the diet's tick above, its distance this place mark.
  'assets/images/icon_walk_location.png': () =>
    svg(
      `${stroke('M24 43s13-12 13-23a13 13 0 0 0-26 0c0 11 13 23 13 23z', teal)}<circle cx="24" cy="20" r="4.5" fill="${teal}"/>`,
    ),
  'assets/images/icon_index_diet_badder.png': () =>
    svg(`<circle cx="24" cy="24" r="20" fill="#FF8822"/>${stroke('M24 14v12M24 33v1', '#fff', 4)}`),
  // The goal card's mark before a maintain plan's goal weight: a teal flag on its pole.
  'assets/images/home_goal_icon_target.png': () =>
    svg(`${stroke('M3 21V2', teal, 2)}<path d="M4 2h14l-4 4.5 4 4.5H4z" fill="${teal}"/>`, '0 0 20 22'),
  'assets/images/version_update_popup_top_bg.png': () =>
    svg(`<rect width="291" height="124" fill="${teal}"/>`, '0 0 291 124'),
  'assets/images/version_update_popup_close_btn.png': () => svg(stroke('M14 14l20 20M34 14L14 34', '#fff')),
};

/**
 * One lookup for the whole module, so all screens share the pictures already drawn. A lookup
 * created per call would start with an empty store and draw again each time.
 */
const drawn = drawnOnLookup(images);

/**
 * A miss is silent here: the caller gets a valid SVG with nothing in it, not null and not an
 * error, so a mistyped path shows as a blank space. The empty picture is built again at each miss,
 * since the lookup keeps only what it has drawn.
 */
export function homeImage(path: string): string {
  return drawn(path) ?? svg('');
}
