/*
 * Fills one table from asset path to drawing function and answers lookups in it through
 * pagePicture. The helpers at the top return either markup fragments, laid out mainly in a 48-unit
 * square, or finished pictures. The literal table holds the fixed paths; the loops after it add,
 * while the module loads, paths composed from device names, tape-measure sites, sexes and body
 * shapes. They all run before the table is handed to drawnOnLookup. A lookup tries registered
 * pictures, then this table, then the card pattern, and ends in null when none answers.
 */
import { svgImage as svg } from './avatar-drawings';
import { cardIconMarkup } from './card-icons';
import { drawnOnLookup } from './drawings';
import { svgDataUrl } from './icon-pictures';
import { registeredPicture } from './picture-sets';

/**
 * Pictures of the diet, goal, device and health-card pages, drawn as small SVGs like the other built-in
 * pictures. Keys are the asset paths the screens name.
 */
const teal = '#02B9B0';
const orange = '#FF8822';
const grey = '#A5ACAD';
const dark = '#333';
/**
 * Returns a fragment, which still has to go through svg or disc to become a picture. The width is
 * in units of the picture's box, so it grows and shrinks with the picture.
 */
const stroke = (d: string, color = teal, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Returns a finished picture, so inner must be a fragment and the result cannot itself be placed
 * inside svg. The inner markup is painted over the disc, whose radius of 22 around 24,24 leaves a
 * margin of 2 in a 48-unit square.
 */
const disc = (color: string, inner: string) =>
  svg(`<circle cx="24" cy="24" r="22" fill="${color}"/>${inner}`);
/**
 * The anchor centres the text only sideways; y is the baseline, so it is lowered by 0.36 of the
 * font size to look centred in height as well. At size 20 that gives 24 + 7.2 = 31.2. The text is
 * inserted unescaped.
 */
const glyph = (text: string, color: string, size = 18) =>
  `<text x="24" y="${24 + size * 0.36}" font-size="${size}" text-anchor="middle" fill="${color}" font-family="sans-serif" font-weight="700">${text}</text>`;
/**
 * A background that fades from the colour at the top to nothing at the bottom. The box and the
 * rectangle take the same width and height, so the fade spans the whole picture: 375 by 240 by
 * default, 375 by 812 for preview_bg.
 */
const soft = (colour: string, width = 375, height = 240) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `0 0 ${width} ${height}`,
  );
/** An empty page's picture: a pale sheet with a mark of what is missing. */
const emptySheet = (mark: string) =>
  svg(
    `<ellipse cx="86" cy="112" rx="60" ry="8" fill="#F1F5F6"/><rect x="52" y="14" width="68" height="88" rx="8" fill="#F1F5F6"/>${mark}`,
    '0 0 172 124',
  );

/** A tab stretched over its button, rounded at its outer top corner, its inner side sloping out. */
const activeTab = (mirrored: boolean) =>
  svgDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 44" preserveAspectRatio="none"><path d="${mirrored ? 'M200 10Q200 0 190 0H28C20 0 17 4 14 10L0 44H200Z' : 'M0 10Q0 0 10 0H172C180 0 183 4 186 10L200 44H0Z'}" fill="#fff"/></svg>`,
  );
/**
 * Five bars at x 36, 46, 56, 66 and 76, each starting 0.15 s after the one before. Height and y
 * are animated together so that a bar grows both ways from its middle: 9 + 12 / 2 and 2 + 26 / 2
 * are both 15. The two animations need the same duration and start, or the bar would drift up and
 * down. This string is built while the module loads, so teal must be defined above it.
 */
const voiceBars = [0, 1, 2, 3, 4]
  .map(
    (i) =>
      `<rect x="${36 + i * 10}" y="9" width="6" height="12" rx="3" fill="${teal}"><animate attributeName="height" values="12;26;12" dur="0.9s" begin="${i * 0.15}s" repeatCount="indefinite"/><animate attributeName="y" values="9;2;9" dur="0.9s" begin="${i * 0.15}s" repeatCount="indefinite"/></rect>`,
  )
  .join('');
/**
 * The pole and cloth lie within x 16 to 33 and y 10 to 38. The cloth's free edge turns in to x 29,
 * which makes the notch. icon_flag_primary relies on these limits when it crops the box to 8 6 30
 * 36.
 */
const flag = (c: string) => `${stroke('M16 10v28', c)}<path d="M16 11h17l-4 6 4 6H16z" fill="${c}"/>`;
const clock = (c: string) =>
  `<circle cx="24" cy="25" r="12" fill="none" stroke="${c}" stroke-width="3"/>${stroke('M24 19v6l4 3', c)}`;
const tick = (c: string, w = 4) => stroke('M14 24l7 7 13-14', c, w);
/**
 * This helper and the next two, copy and chevronDown, return finished pictures, unlike flag, clock
 * and tick, which are fragments for a disc or svg.
 */
const info = (c: string) =>
  svg(`<circle cx="24" cy="24" r="18" fill="none" stroke="${c}" stroke-width="3"/>${glyph('i', c, 20)}`);
/**
 * Nothing here is filled, so the rear sheet would show through the front one. Its outline
 * therefore stops where it meets the front sheet's edges, at 16,16 and 32,32.
 */
const copy = (c: string) => svg(stroke('M16 16V10h22v22h-6M10 16h22v22H10z', c));
const chevronDown = (c: string) => svg(stroke('M14 19l10 10 10-10', c, 4));
/**
 * A fixed fragment built while the module loads, so it has to stay below stroke and grey.
 */
const plate = `<circle cx="24" cy="24" r="22" fill="#F1F5F6"/><circle cx="24" cy="26" r="11" fill="#fff" stroke="#DDE3E3" stroke-width="2"/>${stroke('M10 12v9M13 12v9M10 17h3M11.5 21v15M37 12c-3 2-3 8 0 10v14', grey, 2)}`;
/**
 * The colour is a parameter so that the idle and active forms of an icon share one shape: the
 * table passes grey for icon_measuring and teal for icon_measuring_active. The fragments list and
 * trend are used in the same way.
 */
const scale = (c: string) =>
  `<rect x="9" y="12" width="30" height="26" rx="6" fill="none" stroke="${c}" stroke-width="3"/>${stroke('M18 20a6 6 0 0 1 12 0M24 20l2-3', c)}`;
const list = (c: string) => stroke('M12 12h24v26H12zM17 19h14M17 25h14M17 31h8', c);
const trend = (c: string) => stroke('M8 38h32M11 31l8-8 6 5 11-12', c);
/**
 * The level is a fraction from 0 to 1 and is not clamped. A full bar is 28 wide, from x 8 to 36
 * inside a case that ends at 40; 0.75 gives 21 and 0.5 gives 14. At 0.25 or below the bar turns
 * red, so battery_25 is a red bar 7 wide, and at 0 no bar is drawn.
 */
const battery = (level: number) =>
  svg(
    `<rect x="4" y="14" width="36" height="20" rx="4" fill="none" stroke="${dark}" stroke-width="3"/><rect x="41" y="20" width="3" height="8" rx="1" fill="${dark}"/>${level > 0 ? `<rect x="8" y="18" width="${28 * level}" height="12" rx="2" fill="${level <= 0.25 ? '#EB5858' : teal}"/>` : ''}`,
  );
/**
 * Both states keep the same body; on adds two teal sound arcs, off turns the body grey and puts a
 * cross where the arcs would be.
 */
const speaker = (on: boolean) =>
  svg(
    `<path d="M8 19h8l10-8v26l-10-8H8z" fill="${on ? teal : grey}"/>${on ? stroke('M32 17a9 9 0 0 1 0 14M36 12a15 15 0 0 1 0 24') : stroke('M32 19l10 10M42 19L32 29', grey)}`,
  );
/** A phone showing one setting switched on, for the permission guides. */
const phoneGuide = (label: string) =>
  svg(
    `<rect x="60" y="4" width="120" height="152" rx="14" fill="#F6F8F9" stroke="#DDD" stroke-width="2"/><rect x="72" y="40" width="96" height="28" rx="6" fill="#fff"/><text x="82" y="59" font-size="12" fill="#333" font-family="sans-serif">${label}</text><rect x="136" y="47" width="24" height="14" rx="7" fill="${teal}"/><circle cx="153" cy="54" r="5" fill="#fff"/>`,
    '0 0 240 160',
  );
/**
 * Like the other device drawings below, this returns a fragment for a 48-unit square, because it
 * is placed both on a round disc and on a square tile. The bodies are filled white so that the
 * tint behind does not show through them.
 */
const scaleFace = (c: string) =>
  `<rect x="6" y="10" width="36" height="30" rx="8" fill="#fff" stroke="${c}" stroke-width="3"/><rect x="16" y="16" width="16" height="7" rx="2" fill="${c}"/>`;
const heightRod = (c: string) =>
  `<rect x="20" y="4" width="8" height="40" rx="3" fill="#fff" stroke="${c}" stroke-width="3"/>${stroke('M28 12h4M28 20h4M28 28h4', c, 2)}`;
const tap = (c: string) =>
  `<rect x="4" y="18" width="40" height="14" rx="7" fill="#fff" stroke="${c}" stroke-width="3"/><circle cx="12" cy="25" r="3" fill="${c}"/>`;
/**
 * The half-transparent shape is a dome on a flat base: its arc rises 8 from y 20 to y 12, just
 * above the body that begins at y 22.
 */
const kitchen = (c: string) =>
  `<rect x="6" y="22" width="36" height="18" rx="5" fill="#fff" stroke="${c}" stroke-width="3"/><path d="M10 20h28a14 8 0 0 0-28 0z" fill="${c}" opacity=".5"/>`;
// A low base with its display under a curved tray that holds the baby.
const baby = (c: string) =>
  `<rect x="8" y="29" width="32" height="11" rx="5" fill="#fff" stroke="${c}" stroke-width="3"/><rect x="19" y="32" width="10" height="5" rx="1.5" fill="${c}"/>${stroke('M5 19c5 8 33 8 38 0', c)}<circle cx="24" cy="15" r="5" fill="${c}" opacity=".6"/>`;
/** Each device kind's own drawing, by the name its pictures carry, in the colour given. */
export const deviceDrawings: Readonly<Record<string, (c: string) => string>> = {
  body_scale: scaleFace,
  baby_scale: baby,
  height: heightRod,
  tap,
  kitchen_scale: kitchen,
};

/**
 * The constant fixes the object, not its contents: the loops further down add entries by
 * assignment, and a path assigned twice would silently keep the last drawing. The values are
 * functions, so adding an entry does not yet draw it. Endings such as .gif and .svg are just part
 * of the key; the pictures here are SVG whatever the path says.
 */
const pictures: Record<string, () => string> = {
  // Diet pages.
  'assets/images/icon_diet_default.png': () => svg(plate),
  'assets/images/icon_measuring.png': () => svg(scale(grey)),
  'assets/images/icon_measuring_active.png': () => svg(scale(teal)),
  // The add-food sheet: the kitchen scale waiting and connected, the ruler switch and a favourite's heart.
  'assets/images/icon_diet_scale.png': () => svg(scale(grey)),
  'assets/images/icon_diet_connected.png': () => svg(scale(teal)),
  'assets/images/icon_diet_ruler.png': () =>
    svg(
      `<rect x="4" y="15" width="40" height="18" rx="3" fill="none" stroke="${dark}" stroke-width="3"/>${stroke('M12 15v7M20 15v5M28 15v7M36 15v5', dark)}`,
    ),
  'assets/images/icon_diet_love.png': () =>
    svg(
      '<path d="M24 41C10 31 5 24 5 17a9.5 9.5 0 0 1 19-3 9.5 9.5 0 0 1 19 3c0 7-5 14-19 24z" fill="#FF6B81"/>',
    ),
  'assets/images/icon_record.png': () => svg(list(grey)),
  'assets/images/icon_record_active.png': () => svg(list(teal)),
  'assets/images/icon_trend.png': () => svg(trend(grey)),
  'assets/images/icon_trend_active.png': () => svg(trend(teal)),
  'assets/images/icon_diet_ai_analysis_clock.png': () => svg(clock(teal)),
  'assets/images/icon_diet_ai_analysis_star.png': () =>
    svg('<path d="M24 6l5 12 13 1-10 8 3 13-11-7-11 7 3-13-10-8 13-1z" fill="#FFC53D"/>'),
  'assets/images/icon_time_out.png': () =>
    emptySheet(
      `<circle cx="86" cy="58" r="22" fill="#fff" stroke="${grey}" stroke-width="4"/>${stroke('M86 44v14l9 6', grey, 4)}`,
    ),
  'assets/images/icon_diet_ai_analysis_bg.png': () => soft('#C9F1EC'),
  // The AI diet analysis's heading, drawn as its lettering.
  'assets/images/icon_diet_ai_analysis_text.png': () =>
    svg(
      `<text x="120" y="34" font-size="28" text-anchor="middle" fill="${teal}" font-family="sans-serif" font-weight="800" font-style="italic">AI饮食分析</text>`,
      '0 0 240 48',
    ),
  'assets/images/icon_diet_ai_analysis_result_bg.png': () => soft('#8FE3DD'),
  'assets/images/icon_diet_measure_bg.png': () => soft('#DDF5F3'),
  'assets/images/icon_diet_analysis_tip.png': () => info(teal),
  'assets/images/icon_calendar_small.png': () =>
    svg(
      `<rect x="8" y="11" width="32" height="29" rx="5" fill="none" stroke="${dark}" stroke-width="3"/>${stroke('M8 20h32M17 7v8M31 7v8', dark)}`,
    ),
  'assets/images/icon_connect.png': () => disc(teal, stroke('M16 20l16 10-8 6V12l8 6-16 10', '#fff', 3)),
  'assets/images/icon_not_connect.png': () =>
    disc('#DEE4E4', stroke('M16 20l16 10-8 6V12l8 6-16 10', '#fff', 3)),
  'assets/images/icon_bottom_double.png': () => svg(stroke('M14 12l10 10 10-10M14 26l10 10 10-10', grey, 3)),
  'assets/images/icon_diet_favorite_empty.png': () =>
    emptySheet(
      '<path d="M86 76c-14-10-20-16-20-24a10 10 0 0 1 20-4 10 10 0 0 1 20 4c0 8-6 14-20 24z" fill="#fff" stroke="#A5ACAD" stroke-width="3"/>',
    ),
  'assets/images/icon_diet_custom_empty.png': () => emptySheet(`${stroke('M74 58h24M86 46v24', grey, 4)}`),
  'assets/images/icon_diet_search_empty.png': () =>
    emptySheet(`${stroke('M82 44a10 10 0 1 0 0 20 10 10 0 1 0 0-20M89 61l8 8', grey, 4)}`),
  // The food-type sheet's cards: a pen over a sheet.
  'assets/images/icon_diet_edit.png': () =>
    svg(`${stroke('M12 8h18l6 6v26H12z', teal)}${stroke('M30 20L20 30l-2 6 6-2 10-10z', teal)}`),
  'assets/images/about_device_icon_copy.png': () => copy(grey),
  'assets/images/icon_camera.png': () =>
    svg(
      `${stroke('M8 16h8l3-5h10l3 5h8v22H8z', dark)}<circle cx="24" cy="26" r="6" fill="none" stroke="${dark}" stroke-width="3"/>`,
    ),
  'assets/images/icon_diet_change.png': () => svg(stroke('M12 18h24l-6-6M36 30H12l6 6', teal)),
  'assets/images/icon_search_black.png': () =>
    svg(stroke('M21 8a13 13 0 1 0 0 26 13 13 0 1 0 0-26M31 31l9 9', dark)),
  'assets/images/icon_speech.png': () =>
    svg(stroke('M19 8h10v18H19zM13 22a11 11 0 0 0 22 0M24 33v7M18 40h12', dark)),
  // While she holds to talk: five teal bars rising and falling one after another.
  'assets/images/speech_animation.gif': () => svg(voiceBars, '0 0 120 30'),
  'assets/images/icon_bottom_arrow.png': () => chevronDown(dark),
  'assets/images/icon_tip.png': () => info(grey),
  'assets/images/icon_diet_recipe_over.png': () => disc('#FFF1E6', flag(orange)),
  'assets/images/icon_diet_recipe_sync.png': () => svg(stroke('M12 19h22l-6-6M36 29H14l6 6', teal)),
  'assets/images/icon_diet_recipe_update.png': () =>
    svg(stroke('M13 26a11 11 0 0 0 20 5M35 22a11 11 0 0 0-20-5M15 11v6h6M33 37v-6h-6', teal)),
  'assets/images/icon_diet_share.png': () => svg(stroke('M24 6v24M15 15l9-9 9 9M10 26v14h28V26', dark)),
  // Goal pages.
  'assets/images/icon_goal_flag.png': () => disc('#E6F8F7', flag(teal)),
  'assets/images/icon_goal_history.png': () => disc('#FFF1E6', clock(orange)),
  // The marker between a plan's start and goal weights: its flag over a long arrow.
  'assets/images/icon_flag_primary.png': () => svg(flag(teal), '8 6 30 36'),
  'assets/images/icon_goal_arrow.png': () =>
    svg(
      `<path d="M2 6h92" stroke="${teal}" stroke-width="2" stroke-dasharray="4 3"/><path d="M90 1l8 5-8 5z" fill="${teal}"/>`,
      '0 0 100 12',
    ),
  // A past plan's card: the arrow from its start weight to its goal, and the seal of its outcome.
  'assets/images/icon_goal_history_arrow.png': () =>
    svg(
      `<path d="M1 6h40M34 1l8 5-8 5" fill="none" stroke="${grey}" stroke-width="2" stroke-linecap="round"/>`,
      '0 0 44 12',
    ),
  'assets/images/icon_goal_history_success.png': () =>
    svg(
      `<circle cx="24" cy="24" r="20" fill="none" stroke="${teal}" stroke-width="3" opacity="0.35"/>${tick(teal)}`,
    ),
  'assets/images/icon_goal_history_fail.png': () =>
    svg(
      `<circle cx="24" cy="24" r="20" fill="none" stroke="${grey}" stroke-width="3" opacity="0.5"/>${stroke('M17 17l14 14M31 17L17 31', grey, 4)}`,
    ),
  'assets/images/icon_goal_trend.png': () => svg(trend(teal)),
  'assets/images/icon_goal_recommend.png': () =>
    svg(
      `<rect x="8" y="12" width="184" height="104" rx="14" fill="#E6F8F7"/><rect x="36" y="70" width="20" height="30" rx="4" fill="#9BE3DE"/><rect x="68" y="54" width="20" height="46" rx="4" fill="#5FD2CA"/><rect x="100" y="38" width="20" height="62" rx="4" fill="${teal}"/><path d="M150 30l6 13 14 1-11 9 4 14-13-8-13 8 4-14-11-9 14-1z" fill="#FFC53D"/>`,
      '0 0 200 128',
    ),
  'assets/images/icon_goal_rocket.png': () =>
    svg(
      `<path d="M24 4c8 6 10 16 6 26h-12c-4-10-2-20 6-26z" fill="${teal}"/><circle cx="24" cy="17" r="4" fill="#fff"/><path d="M18 26l-6 8 7-1zM30 26l6 8-7-1z" fill="#5FD2CA"/><path d="M20 32c0 6 4 10 4 10s4-4 4-10z" fill="${orange}"/>`,
    ),
  'assets/images/icon-result-success.png': () => disc(teal, tick('#fff')),
  'assets/images/icon_sport_no_data.png': () =>
    emptySheet(stroke('M88 30v2M84 38l-8 12 9 5 2 16M89 55l9 6M84 38l10 6 8-3', grey, 4)),
  'assets/images/icon_goal_completed_success.png': () => disc('#FFF1E6', flag(orange)),
  'assets/images/icon_goal_completed_fail.png': () => disc('#F1F5F6', flag(grey)),
  'assets/images/icon_goal_over_success.png': () => disc(teal, tick('#fff')),
  'assets/images/icon_goal_over_fail.png': () => disc('#DEE4E4', flag('#fff')),
  'assets/images/icon_goal_recommend_bg.png': () => soft('#C9F1EC'),
  // The recommendation's calorie ring and the marks of its three nutrients.
  'assets/images/icon_goal_recommend_ring_bg.png': () =>
    svg(
      `<circle cx="24" cy="24" r="21" fill="#F3FBFA"/><circle cx="24" cy="24" r="20" fill="none" stroke="#48D2CA" stroke-width="2.5" stroke-dasharray="94 12" stroke-linecap="round" transform="rotate(-90 24 24)"/>`,
    ),
  // The chosen calorie tab: a white tab whose inner side slopes down into the other tab.
  'assets/images/icon_goal_recommend_active_left.png': () => activeTab(false),
  'assets/images/icon_goal_recommend_active_right.png': () => activeTab(true),
  // The segmental module's chosen tab, raised over the strip in the same sloped shape.
  'assets/images/body_composition_tab_left_selected.svg': () => activeTab(false),
  'assets/images/body_composition_tab_right_selected.svg': () => activeTab(true),
  'assets/images/icon_goal_recommend_protein.png': () =>
    disc('#E8EDFF', `<ellipse cx="24" cy="25" rx="9" ry="11" fill="#89A4FD"/>`),
  'assets/images/icon_goal_recommend_carb.png': () =>
    disc('#E6F4FC', stroke('M24 36V14M24 20l-6-5M24 20l6-5M24 27l-6-5M24 27l6-5', '#81CAF2', 3)),
  'assets/images/icon_goal_recommend_fat.png': () =>
    disc('#FEECF0', `<path d="M24 12c5 7 9 11 9 16a9 9 0 0 1-18 0c0-5 4-9 9-16z" fill="#FBA4B6"/>`),
  'assets/images/icon_goal_setting_bg.png': () => soft('#C9F1EC'),
  // Device pages.
  'assets/images/about_device_icon_del.png': () =>
    svg(stroke('M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26M21 21v12M27 21v12', '#EB5858')),
  'assets/images/bluetooth_open_tips_android.png': () => phoneGuide('蓝牙'),
  'assets/images/location_open_tips.png': () => phoneGuide('位置信息'),
  'assets/images/exam_manual.png': () =>
    svg(
      `<rect x="4" y="4" width="335" height="152" rx="12" fill="#F6F8F9"/><rect x="128" y="18" width="88" height="124" rx="6" fill="#fff" stroke="${teal}" stroke-width="3"/>${stroke('M144 44h56M144 60h56M144 76h56M144 92h36', grey, 4)}<circle cx="196" cy="122" r="10" fill="${teal}"/>`,
      '0 0 343 160',
    ),
  'assets/images/icon_footprint.png': () =>
    disc(
      '#E6F8F7',
      `<ellipse cx="18" cy="26" rx="5" ry="9" fill="${teal}"/><ellipse cx="30" cy="20" rx="5" ry="9" fill="${teal}"/><circle cx="18" cy="38" r="3" fill="${teal}"/><circle cx="30" cy="32" r="3" fill="${teal}"/>`,
    ),
  'assets/images/add_device_result_succeed.png': () => disc(teal, tick('#fff')),
  'assets/images/icon_device_manual.png': () =>
    svg(stroke('M10 8h22l6 6v26H10zM16 18h16M16 25h16M16 32h10', teal)),
  'assets/images/icon_sound_on.png': () => speaker(true),
  'assets/images/icon_sound_off.png': () => speaker(false),
  'assets/images/battery.png': () => battery(1),
  'assets/images/battery_75.png': () => battery(0.75),
  'assets/images/battery_50.png': () => battery(0.5),
  'assets/images/battery_25.png': () => battery(0.25),
  // Health cards and their editor.
  'assets/images/indicator_icon_add.png': () => disc(teal, stroke('M24 15v18M15 24h18', '#fff', 4)),
  'assets/images/indicator_icon_del.png': () => disc('#EB5858', stroke('M15 24h18', '#fff', 4)),
  'assets/images/add_btn.png': () => disc('#fff', stroke('M24 15v18M15 24h18', dark, 3)),
  'assets/images/icon_cancel.png': () => disc('#DEE4E4', stroke('M17 17l14 14M31 17L17 31', '#fff', 3)),
  'assets/images/preview_icon_close.png': () =>
    disc('rgba(0,0,0,.4)', stroke('M17 17l14 14M31 17L17 31', '#fff', 3)),
  'assets/images/health_header_bg.png': () => soft('#C9F1EC', 375, 100),
  'assets/images/device_management_header_bg.png': () => soft('#C9F1EC', 375, 100),
  // The pairing guide's answer for a plain scale: the home's "+" button, then the other records it offers.
  'assets/images/add_device_guide_nobt_1.png': () =>
    svg(
      `<rect x="2" y="2" width="307" height="160" rx="14" fill="#F6F8F9"/><rect x="2" y="118" width="307" height="44" rx="0" fill="#fff"/><circle cx="155" cy="118" r="22" fill="${teal}"/>${stroke('M155 108v20M145 118h20', '#fff', 4)}<rect x="24" y="24" width="120" height="12" rx="6" fill="#DDE5E5"/><rect x="24" y="48" width="180" height="12" rx="6" fill="#E8EEEE"/>`,
      '0 0 311 164',
    ),
  'assets/images/add_device_guide_nobt_2.png': () =>
    svg(
      `<rect x="2" y="2" width="307" height="160" rx="14" fill="#F6F8F9"/>${[0, 1, 2, 3].map((i) => `<rect x="${16 + i * 74}" y="44" width="60" height="76" rx="10" fill="#fff"/><circle cx="${46 + i * 74}" cy="72" r="14" fill="${[teal, orange, '#EB5858', '#2EA2DB'][i]}" opacity="0.8"/><rect x="${30 + i * 74}" y="96" width="32" height="8" rx="4" fill="#DDE5E5"/>`).join('')}`,
      '0 0 311 164',
    ),
  'assets/images/preview_bg.png': () => soft('#DDF5F3', 375, 812),
  'assets/images/preview_status_bar.png': () =>
    svg(
      `<text x="24" y="30" font-size="15" fill="${dark}" font-family="sans-serif" font-weight="600">9:41</text><rect x="322" y="19" width="24" height="12" rx="3" fill="none" stroke="${dark}" stroke-width="1.5"/><rect x="324" y="21" width="17" height="8" rx="1.5" fill="${dark}"/>`,
      '0 0 375 44',
    ),
  'assets/images/preview_bottom_nav_bar.png': () =>
    svg(
      `<rect width="375" height="56" fill="#fff"/><path d="M0 .5h375" stroke="#E6E6E6"/>${[47, 141, 234, 328]
        .map((x, i) => `<circle cx="${x}" cy="22" r="9" fill="${i === 0 ? teal : '#C8CCCC'}"/>`)
        .join('')}`,
      '0 0 375 56',
    ),
  // Body-composition and claim pages.
  'assets/images/add_device_result_failed.png': () =>
    disc('#FDECEC', stroke('M17 17l14 14M31 17L17 31', '#EB5858', 4)),
  'assets/images/icon_mobile_primary.svg': () =>
    svg(
      `<rect x="14" y="5" width="20" height="38" rx="4" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M21 37h6', teal)}`,
    ),
  // The walk goal's schedule.
  'assets/images/icon_walk_good.png': () => disc('#E6F8F7', tick(teal)),
  'assets/images/icon_walk_bad.png': () => disc('#F1F5F6', stroke('M17 17l14 14M31 17L17 31', grey, 3)),
  // The sport page's total and its floating add button.
  'assets/images/icon_sport_people.png': () =>
    svg(
      `<circle cx="27" cy="9" r="4.5" fill="${teal}"/>${stroke('M20 17l-6 7M20 17l9 2 3 8M24 25l-5 9-8 1M24 25l8 12', teal, 3.5)}`,
    ),
  'assets/images/icon_sport_football.png': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="${teal}" stroke-width="3"/><path d="M24 16l7 5-3 8h-8l-3-8z" fill="${teal}"/>${stroke('M24 16V7M31 21l8-3M28 29l5 7M20 29l-5 7M17 21l-8-3', teal, 2.5)}`,
    ),
  // The steps page's total.
  'assets/images/icon_walk_foot.png': () =>
    svg(
      `<path d="M15 6c5 0 7 6 6 13s-2 9-7 9-6-5-6-10 2-12 7-12zM33 18c5 0 7 5 6 11s-3 8-7 8-5-4-5-9 1-10 6-10z" fill="${teal}"/><ellipse cx="15" cy="34" rx="4.5" ry="5" fill="${teal}"/><ellipse cx="32" cy="42" rx="4" ry="4" fill="${teal}"/>`,
    ),
};

// A device added to deviceDrawings gets both of its pictures here with no further entry. The name
// tap, for example, yields add_device_icon_tap.png on a pale disc and device_exam_tap.png on a
// rounded grey tile, both in teal.
for (const [name, draw] of Object.entries(deviceDrawings)) {
  pictures[`assets/images/add_device_icon_${name}.png`] = () => disc('#E6F8F7', draw(teal));
  pictures[`assets/images/device_exam_${name}.png`] = () =>
    svg(`<rect width="48" height="48" rx="10" fill="#F1F5F6"/>${draw(teal)}`);
}

/** The health-card editor's small icon and the preview of each card, whatever card the path names. */
const cardPattern = /^assets\/images\/(indicator_icon|preview)_(\w+?)\.png$/;
/**
 * Splits the path into a kind and a card name, asks cardIconMarkup for that card's icon, and
 * returns the icon alone or set into a preview card. The result is null both for a path of another
 * form and for a card without an icon.
 */
function cardPicture(path: string): string | null {
  // The pattern is anchored at both ends, so the lazy group still takes everything up to .png. For
  // assets/images/preview_weight_male.png, m[1] is preview and m[2] is weight_male. A name with a
  // hyphen does not match. Without a g flag, exec keeps no position between calls, so sharing one
  // pattern is fine.
  const m = cardPattern.exec(path);
  if (!m) return null;
  // Drops a closing _male or _female, so weight_male and weight_female both become weight and the
  // two sexes share one picture. Group 2 is present whenever the pattern matched; the fallback is
  // there for the type checker.
  const name = (m[2] ?? '').replace(/_(fe)?male$/, '');
  if (m[1] === 'indicator_icon') {
    // The markup goes to svgDataUrl without the svg wrapper, so here it has to be a whole SVG
    // element on its own.
    const icon = cardIconMarkup(name);
    return icon ? svgDataUrl(icon) : null;
  }
  // The icon is asked for again with a place and size, since it now goes inside a larger drawing:
  // a 32-unit square from 20 to 52, which ends 8 short of the grey title bar at x 60.
  const icon = cardIconMarkup(name, 'x="20" y="20" width="32" height="32"');
  // The trend line is a fixed sample, the same on each card. It runs from x 24 to x 319, which
  // leaves 24 free on either side of the 343-wide card.
  return icon
    ? svg(
        `<rect width="343" height="170" rx="20" fill="#fff"/>${icon}<rect x="60" y="28" width="90" height="14" rx="7" fill="#EEF2F2"/>${stroke('M24 136l60-30 50 18 60-40 60 22 65-34', teal, 4)}`,
        '0 0 343 170',
      )
    : null;
}

// The tape-measure sites: where the band sits on the figure (centre, height, half width) and its icon.
const sites: Readonly<Record<string, readonly [x: number, y: number, rx: number]>> = {
  neck: [54, 38, 7],
  shoulder: [54, 50, 30],
  chest: [54, 66, 23],
  waist: [54, 88, 19],
  hip: [54, 106, 23],
  left_arm: [86, 74, 7],
  right_arm: [22, 74, 7],
  left_thigh: [65, 130, 10],
  right_thigh: [43, 130, 10],
  left_calf: [63, 168, 7],
  right_calf: [45, 168, 7],
};
/**
 * Drawn in a box of 108 by 196, the same coordinates the sites table uses. The shape is symmetric
 * about x 54, and the measuring page depends on that: it mirrors the bands but not the figure. The
 * group's fill is inherited by the parts, so one colour paints the whole body.
 */
const figure = (fill: string) =>
  `<g fill="${fill}"><circle cx="54" cy="20" r="13"/><rect x="49" y="31" width="10" height="9"/><path d="M26 46q28-8 56 0l-4 58q-24 8-48 0z"/><path d="M26 48l-10 62 8 2 8-52zM82 48l10 62-8 2-8-52z"/><path d="M32 104l20 4-2 82H40zM76 104l-20 4 2 82h10z"/></g>`;
/** The trend list's small picture of a site: the figure on a pale disc with the site's band in teal. */
const siteBadge = (band: string) =>
  disc('#E6F8F7', `<g transform="translate(12.66 3.4) scale(0.21)">${figure('#A9C4C6')}${band}</g>`);
// Each site gets six paths: a trend icon, its active form, and a help and a report picture for
// either sex. A new row in sites is therefore enough to give a new site all of them.
for (const [name, [x, y, rx]] of Object.entries(sites)) {
  // The badge shrinks the figure to 0.21 and shifts it so that its centre line lands in the disc's
  // middle: 54 × 0.21 + 12.66 = 24. At that scale a stroke of 7 is only about 1.5 units wide,
  // which is why the band here is thicker and 3 wider on each side than the full-size one.
  pictures[`assets/images/ruler_trend_icon_${name}.png`] = () =>
    siteBadge(
      `<ellipse cx="${x}" cy="${y}" rx="${rx + 3}" ry="4" fill="none" stroke="${teal}" stroke-width="7"/>`,
    );
  // The chosen site of the trend: the figure white on teal, its band white.
  pictures[`assets/images/ruler_trend_icon_${name}_active.png`] = () =>
    disc(
      teal,
      `<g transform="translate(12.66 3.4) scale(0.21)">${figure('#BDEDEA')}<ellipse cx="${x}" cy="${y}" rx="${rx + 3}" ry="4" fill="none" stroke="#fff" stroke-width="7"/></g>`,
    );
  // The full-size band keeps the site's own half width: the waist's 19 around x 54 spans 35 to 73.
  // It does not depend on sex or use, so the four pictures below share it.
  const band = `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="3.5" fill="none" stroke="${teal}" stroke-width="3"/>`;
  for (const [sex, fill] of [
    ['male', '#D6E6F5'],
    ['female', '#F9DDE7'],
  ] as const) {
    // Both uses show the same drawing under two names, such as ruler_tutorial_help_male_neck.png
    // and ruler_report_male_neck.png.
    for (const use of ['tutorial_help', 'report']) {
      pictures[`assets/images/ruler_${use}_${sex}_${name}.png`] = () =>
        svg(`${figure(fill)}${band}`, '0 0 108 196');
    }
  }
}

// The tape's measuring page: the figure of the member's sex in the middle of the chips' frame, and for
// each site a picture of the same frame holding only that site's band, laid over the figure. The bands
// stand on the side of their chips: a right site's on the right, as the person sees her own figure.
const MEASURING_FRAME = '0 0 343 378';
/**
 * The figure and the bands must go through this same transform, or a band laid over the figure
 * would miss its site. The centre line lands at 54 × 1.6 + 85.6 = 172, about the middle of the
 * 343-wide frame.
 */
const onMeasuringFrame = (body: string) => `<g transform="translate(85.6 24) scale(1.6)">${body}</g>`;
for (const [sex, fill] of [
  ['male', '#D6E6F5'],
  ['female', '#F9DDE7'],
] as const) {
  pictures[`assets/images/ruler_measuring_people_${sex}.png`] = () =>
    svg(onMeasuringFrame(figure(fill)), MEASURING_FRAME);
  for (const [name, [x, y, rx]] of Object.entries(sites)) {
    // Taking x from 108 mirrors the site about the centre line: right_arm moves from 22 to 86,
    // while neck stays at 54. The drawing has no background or figure, so the figure's picture
    // below it stays visible.
    pictures[`assets/images/ruler_measuring_people_${sex}_${name}.png`] = () =>
      svg(
        onMeasuringFrame(
          `<ellipse cx="${108 - x}" cy="${y}" rx="${rx}" ry="3.5" fill="none" stroke="#48D2CA" stroke-width="2.5"/>`,
        ),
        MEASURING_FRAME,
      );
  }
}

// The tape report's two failures: the member's figure with a warning mark at its side.
for (const [sex, fill] of [
  ['male', '#D6E6F5'],
  ['female', '#F9DDE7'],
] as const) {
  // Built once for each sex and shared by both failures. The disc reaches from x 70 to 102, inside
  // the 108-wide box, and the white bar and dot on it form an exclamation mark.
  const warned = `${figure(fill)}<circle cx="86" cy="150" r="16" fill="#FDAA57"/>${'<path d="M86 141v11" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="86" cy="159" r="2.4" fill="#fff"/>'}`;
  for (const failure of ['waist_hip_ratio_error', 'body_type_error'])
    pictures[`assets/images/ruler_report_${sex}_${failure}.png`] = () => svg(warned, '0 0 108 196');
}

// The six body shapes of the tape report, as half widths of shoulders, waist and hips: teal for the
// record's shape, grey for the others.
const bodyShapes: Readonly<Record<string, readonly [shoulder: number, waist: number, hip: number]>> = {
  trapezoid: [20, 14, 16],
  triangle: [22, 13, 10],
  pear: [12, 12, 21],
  rectangle: [16, 15, 16],
  hourglass: [19, 9, 19],
  apple: [15, 22, 15],
};
// Each shape gets two pictures that differ only in colour, for example
// ruler_report_select_pear.png and ruler_report_unselect_pear.png.
for (const [word, [shoulder, waist, hip]] of Object.entries(bodyShapes)) {
  for (const [state, fill] of [
    ['select', teal],
    ['unselect', '#C9D1D3'],
  ] as const) {
    // The outline joins shoulders at y 24, waist at y 50 and hips at y 76, each set out evenly
    // from x 30. For pear, 12, 12 and 21 give shoulders from 18 to 42 and hips from 9 to 51. The
    // stroke adds 2 all round and rounds the corners, so a half width above 28 would be cut off by
    // the 60-wide box.
    pictures[`assets/images/ruler_report_${state}_${word}.png`] = () =>
      svg(
        `<g fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"><circle cx="30" cy="10" r="7"/><path d="M${30 - shoulder} 24H${30 + shoulder}L${30 + waist} 50L${30 + hip} 76H${30 - hip}L${30 - waist} 50Z"/></g>`,
        '0 0 60 80',
      );
  }
}

// The tape's more page: its two rows' icons and their arrow.
pictures['assets/images/ruler_more_icon-device-info.png'] = () =>
  disc(
    '#E3FDFF',
    `<rect x="15" y="12" width="18" height="24" rx="4" fill="none" stroke="${teal}" stroke-width="3"/><circle cx="24" cy="30" r="2" fill="${teal}"/>`,
  );
pictures['assets/images/ruler_more_icon-unit-switch.png'] = () =>
  disc(
    '#E3FDFF',
    `<path d="M13 19h20l-5-5M35 29H15l5 5" fill="none" stroke="${teal}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
// This arrow has its own narrow box instead of the 48-unit square. The path stays 2 inside each
// edge, which leaves room for the stroke and its round ends.
pictures['assets/images/ruler_more_icon-right.png'] = () =>
  svg(
    '<path d="M2 2l5 5-5 5" fill="none" stroke="#999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
    '0 0 9 14',
  );

// The history calendar's ways into comparing and deleting records.
pictures['assets/images/body-fat_history_calendar_icon-vs.png'] = () =>
  svg(stroke('M10 17h26l-7-7M38 31H12l7 7', '#333', 3.5));
pictures['assets/images/body-fat_history_calendar_icon-del.png'] = () =>
  svg(stroke('M10 14h28M20 14v-4h8v4M14 14l2 24h16l2-24M21 21v10M27 21v10', '#333', 3.5));

/** The drawing of a page picture's path, or of an icon set's that a loaded page registered; none for any other path. */
const drawn = drawnOnLookup(pictures);

export function pagePicture(path: string): string | null {
  // The order matters. A registered picture wins over this module's drawing of the same path. The
  // table must come before the card pattern, because fixed paths such as preview_bg.png and
  // indicator_icon_add.png match that pattern too and would be looked up as cards named bg and
  // add. Each step is passed over only when it gives null or undefined.
  return registeredPicture(path) ?? drawn(path) ?? cardPicture(path);
}
