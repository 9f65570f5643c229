/*
 * Maps asset paths to functions that draw SVG data URLs, and answers lookups by path. Small
 * helpers return pieces of markup, and svg or disc turns them into a finished URL. The table is
 * filled while the module loads, by a literal, several Object.assign calls and two loops, so
 * entries that read earlier ones depend on that order. After the last addition it is wrapped for
 * lookup; a path it lacks goes on to pagePicture and then to a blank picture.
 */
import { drawnOnLookup } from './drawings';
import { pagePicture } from './page-images';

/**
 * Pictures of the health-record pages (heart rate, blood pressure, blood sugar, uric acid), drawn as
 * small SVGs so that they need no files. Keys are the asset paths the screens name; an unknown path
 * gives an empty picture.
 */
const svg = (body: string, viewBox = '0 0 48 48') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

/**
 * icon_wifi, exam_wifi and config_wifi_succeed spell this value out in their markup, so a new teal
 * has to be entered there as well.
 */
const teal = '#02B9B0';
/**
 * The label failure picture of the AI photo page repeats this value as text, as does a dot in its
 * food guide.
 */
const red = '#F76276';
/**
 * The pupil of icon_eye_open repeats this value as text, while its outline uses the constant.
 */
const grey = '#A5ACAD';
/**
 * Gives path markup, not a URL, so several results can be joined inside one svg or disc. The fill
 * is switched off because SVG fills paths black by default. Half the width lies on each side of
 * the path: with width 4, a line needs 2 free units towards the edge. The d text goes in unescaped
 * and must not contain a double quote.
 */
const stroke = (d: string, color = teal, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Spans 5 to 43 across and 6 to 41 down, mirrored about x = 24, so a glyph centred at 24 sits in
 * its middle.
 */
const heartPath =
  'M24 41C10 31 5 24 5 16.5 5 10.6 9.6 6 15.3 6c3.6 0 6.8 1.9 8.7 4.8C25.9 7.9 29.1 6 32.7 6 38.4 6 43 10.6 43 16.5 43 24 38 31 24 41z';
const heart = (color = red) => `<path d="${heartPath}" fill="${color}"/>`;
/**
 * Returns a finished, encoded URL, so its result cannot be nested in another picture. The circle
 * covers 2 to 46, and inner comes after it in the markup because SVG paints later elements on top.
 */
const disc = (color: string, inner: string) =>
  svg(`<circle cx="24" cy="24" r="22" fill="${color}"/>${inner}`);
/**
 * The y of SVG text is the baseline, not the middle, so the text is lowered by 0.36 of its size to
 * look centred: size 20 gives 31.2, size 16 gives 29.76. An SVG shown as an image cannot use the
 * page's web fonts, hence the generic family. The text is not escaped, so a < or & would break the
 * markup.
 */
const glyph = (text: string, color = '#fff', size = 20) =>
  `<text x="24" y="${24 + size * 0.36}" font-size="${size}" text-anchor="middle" fill="${color}" font-family="sans-serif" font-weight="700">${text}</text>`;
/**
 * The three figures take their colour as a parameter because they are reused: the heart-rate icons
 * draw them in teal, and the calorie page's sport shortcut draws runner in orange.
 */
const walker = (c: string) => stroke('M24 10v2M22 16l-5 8 6 3 1 10M25 27l6 4M22 16l6 4 5-2', c, 3);
const runner = (c: string) => stroke('M26 9v2M21 15l-6 6M21 15l8 2 3 7M25 23l-5 8-7 1M25 23l7 10', c, 3);
const rest = (c: string) => stroke('M10 30h28M14 30v-8h20v8M18 22v-5h8v5', c, 3);

/**
 * The keys become part of the asset paths built in the loop further down, so renaming one changes
 * the paths under which its pictures are found.
 */
const states: Record<string, (c: string) => string> = { quiet: rest, walk: walker, sport: runner };

/**
 * Values are functions, so a picture costs nothing until it is asked for. The object is filled
 * further below, and code that needs the whole table must come after those additions.
 */
const images: Record<string, () => string> = {
  'assets/images/icon_display_heart_rate.png': () => svg(heart()),
  'assets/images/icon_heart.png': () => svg(heart()),
  'assets/images/icon_heart_detail.png': () =>
    svg(`${heart('#FDE0E4')}${stroke('M8 24h10l3-6 5 12 3-6h11', red, 2.5)}`),
  'assets/images/icon-ai.png': () => disc(teal, glyph('AI', '#fff', 16)),
  // The heart-rate questionnaire's backdrop: a blue sky fading down, with soft rings at its right.
  'assets/images/questionnaire_bg.png': () =>
    svg(
      '<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3D6FE8"/><stop offset="1" stop-color="#7FA2F2"/></linearGradient></defs><rect width="375" height="300" fill="url(#q)"/><circle cx="330" cy="70" r="70" fill="#fff" fill-opacity="0.12"/><circle cx="300" cy="150" r="40" fill="#fff" fill-opacity="0.1"/>',
      '0 0 375 300',
    ),
  // The AI's avatar beside what it says.
  'assets/images/ai_profile.png': () => disc('#E3FDFF', glyph('AI', teal, 18)),
  // The firmware upgrade page: the update in the ring, the warning bar and its dialogs.
  'assets/images/icon-update.png': () =>
    svg(stroke('M13 26a11 11 0 0 0 20 5M35 22a11 11 0 0 0-20-5M15 11v6h6M33 37v-6h-6', teal, 3)),
  'assets/images/icon-warning.png': () => disc('#F5A623', glyph('!', '#fff', 26)),
  'assets/images/icon-error.png': () => disc('#EB5858', stroke('M17 17l14 14M31 17L17 31', '#fff', 4)),
  'assets/images/icon-upgrade.png': () => disc(teal, stroke('M24 34V15M16 22l8-8 8 8', '#fff', 4)),
  // The Wi-Fi set-up pages: the fields' icons, the example and the two outcomes.
  'assets/images/icon_wifi.png': () =>
    svg(
      stroke('M8 20a23 23 0 0 1 32 0M13 26a15 15 0 0 1 22 0M18 32a8 8 0 0 1 12 0', teal, 3) +
        '<circle cx="24" cy="37" r="2.5" fill="#02B9B0"/>',
    ),
  'assets/images/icon_lock.png': () => svg(stroke('M15 22v-5a9 9 0 0 1 18 0v5M12 22h24v16H12z', grey, 3)),
  'assets/images/icon_eye_open.png': () =>
    svg(
      stroke('M4 24s8-12 20-12 20 12 20 12-8 12-20 12S4 24 4 24z', grey, 3) +
        '<circle cx="24" cy="24" r="5" fill="#A5ACAD"/>',
    ),
  'assets/images/icon_eye_close.png': () =>
    svg(stroke('M4 24s8-12 20-12 20 12 20 12-8 12-20 12S4 24 4 24zM8 40L40 8', grey, 3)),
  'assets/images/icon_wifi_selected.png': () => disc(teal, stroke('M15 24l6 6 12-12', '#fff', 4)),
  'assets/images/exam_wifi.png': () =>
    svg(
      `<rect x="2" y="8" width="92" height="48" rx="8" fill="#E6F7F6"/>` +
        `<g transform="translate(24 6) scale(1)">${`${stroke('M8 20a23 23 0 0 1 32 0M13 26a15 15 0 0 1 22 0M18 32a8 8 0 0 1 12 0', teal, 3)}<circle cx="24" cy="37" r="2.5" fill="#02B9B0"/>`}</g>`,
      '0 0 96 64',
    ),
  'assets/images/config_wifi_succeed.png': () =>
    svg(
      `<rect x="2" y="8" width="92" height="48" rx="8" fill="#E6F7F6"/><circle cx="48" cy="32" r="14" fill="#02B9B0"/>` +
        stroke('M41 32l5 5 9-9', '#fff', 3),
      '0 0 96 64',
    ),
  'assets/images/config_wifi_failed.png': () =>
    svg(
      `<rect x="2" y="8" width="92" height="48" rx="8" fill="#FDECEC"/><circle cx="48" cy="32" r="14" fill="#EB5858"/>` +
        stroke('M42 26l12 12M54 26L42 38', '#fff', 3),
      '0 0 96 64',
    ),
  'assets/images/icon_calendar_bottom.png': () => svg('<path d="M14 18l10 12 10-12z" fill="#333"/>'),
  'assets/images/icon_more.png': () =>
    svg(
      '<circle cx="12" cy="24" r="3.5" fill="#333"/><circle cx="24" cy="24" r="3.5" fill="#333"/><circle cx="36" cy="24" r="3.5" fill="#333"/>',
    ),
  'assets/images/icon_heart_data.png': () => svg(stroke('M10 12h28M10 24h28M10 36h18', '#fff')),
  'assets/images/icon_white_tip.png': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="#fff" stroke-width="3"/>${glyph('i', '#fff', 20)}`,
    ),
  'assets/images/icon_date.png': () =>
    svg(
      `<rect x="8" y="11" width="32" height="29" rx="5" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M8 20h32M17 7v8M31 7v8')}`,
    ),
  'assets/images/icon_time.png': () =>
    svg(
      `<circle cx="24" cy="24" r="17" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M24 14v11l7 4')}`,
    ),
  // A bathroom scale with its dial: the weight row of an entry page.
  'assets/images/icon_weight.png': () =>
    svg(
      `<rect x="8" y="8" width="32" height="32" rx="8" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M16 21a10 10 0 0 1 16 0M24 21l3-5')}`,
    ),
  'assets/images/icon_status.png': () =>
    svg(
      `<circle cx="24" cy="24" r="17" fill="none" stroke="${teal}" stroke-width="3"/>${stroke('M16 25l6 6 11-13')}`,
    ),
  'assets/images/icon_delete_grey.png': () =>
    svg(stroke('M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26M21 21v12M27 21v12', grey)),
  'assets/images/no_data.png': () =>
    svg(
      `<rect x="10" y="8" width="28" height="34" rx="4" fill="#F1F5F6"/>${stroke('M16 18h16M16 26h16M16 34h9', grey)}`,
    ),
  'assets/images/emoji_good.png': () =>
    disc(
      '#FFD54F',
      `${stroke('M15 27c3 6 15 6 18 0', '#6D4C41')}<circle cx="17" cy="19" r="2.5" fill="#6D4C41"/><circle cx="31" cy="19" r="2.5" fill="#6D4C41"/>`,
    ),
  'assets/images/emoji_well.png': () =>
    disc(
      '#FFD54F',
      `${stroke('M16 30h16', '#6D4C41')}<circle cx="17" cy="19" r="2.5" fill="#6D4C41"/><circle cx="31" cy="19" r="2.5" fill="#6D4C41"/>`,
    ),
  'assets/images/emoji_poor.png': () =>
    disc(
      '#FFD54F',
      `${stroke('M15 32c3-6 15-6 18 0', '#6D4C41')}<circle cx="17" cy="19" r="2.5" fill="#6D4C41"/><circle cx="31" cy="19" r="2.5" fill="#6D4C41"/>`,
    ),
  'assets/images/heart_rate_help_finger.png': () =>
    svg(
      `<rect x="4" y="4" width="40" height="40" rx="6" fill="#F1F5F6"/><circle cx="24" cy="20" r="7" fill="#333"/><ellipse cx="24" cy="30" rx="9" ry="12" fill="#F5C6A5"/>`,
    ),
  'assets/images/heart_rate_help_orb.png': () =>
    svg(
      `<rect x="4" y="4" width="40" height="40" rx="6" fill="#F1F5F6"/><circle cx="24" cy="24" r="13" fill="${red}"/>`,
    ),
  'assets/images/heart_rate_help_globe.png': () =>
    svg(
      `<rect x="4" y="4" width="40" height="40" rx="6" fill="#F1F5F6"/>${stroke('M8 26h9l3-8 5 14 3-6h12', red, 2.5)}`,
    ),
};

// Body-composition pictures: change arrows, the clothes mark and the trend page's controls.
const up = (c: string) => stroke('M24 38V10M12 22l12-12 12 12', c, 4);
/**
 * The mirror image of up about y = 24: the arrowhead's tip moves from 10 to 38 and its wings from
 * 22 to 26. Change both together to keep the pair matched.
 */
const down = (c: string) => stroke('M24 10v28M12 26l12 12 12-12', c, 4);
const syringe = (c: string) =>
  stroke('M32 10l6 6M35 13L19 29l-5 1 1-5 16-16M16 32l-6 6M22 20l3 3M26 16l3 3', c, 3);
/**
 * Drawn level, from 9 to 39 across and 18 to 30 down, then turned 45 degrees anticlockwise about
 * the centre of the box, so it stays centred. The dividing line is inside the same group and turns
 * with it. The corner radius of 6 is half the height, which makes the ends fully round.
 */
const capsule = (c: string) =>
  `<g transform="rotate(-45 24 24)"><rect x="9" y="18" width="30" height="12" rx="6" fill="none" stroke="${c}" stroke-width="3"/>${stroke('M24 18v12', c, 3)}</g>`;
// Adds to the same object, and a path that is already present gets the later drawing.
// Object.assign does not hold the new entries to the declared type of images, so take care that
// each value is a function returning a picture and not the picture itself.
Object.assign(images, {
  'assets/images/body_composition_up_arrow.svg': () => svg(up('#F86D60')),
  'assets/images/body_composition_down_arrow.svg': () => svg(down(teal)),
  'assets/images/icon_arrow_upward.png': () => svg(up('#F86D60')),
  'assets/images/icon_arrow_downward.png': () => svg(down(teal)),
  // The mark before each of the report's suggestions, 12 by 14.
  'assets/images/icon_recommend_suggestion.svg': () =>
    svg('<path d="M6 1l5 3v6l-5 3-5-3V4z" fill="#48D2CA"/>', '0 0 12 14'),
  'assets/images/icon_goal_up.png': () => svg(up(grey)),
  'assets/images/icon_goal_down.png': () => svg(down(grey)),
  'assets/images/icon_cloth.png': () =>
    svg(stroke('M17 8l-9 6 4 7 4-2v21h16V19l4 2 4-7-9-6c-1 3-4 5-7 5s-6-2-7-5z', grey, 2.5)),
  'assets/images/icon_flag_black.png': () =>
    svg(`${stroke('M12 6v36', '#333')}<path d="M12 8h22l-5 7 5 7H12z" fill="#333"/>`),
  'assets/images/icon_expand.png': () => svg(stroke('M28 8h12v12M20 40H8V28M40 8L28 20M8 40l12-12', '#333')),
  'assets/images/icon_expand_h.png': () => svg('<path d="M14 18l10 12 10-12z" fill="#333"/>'),
  'assets/images/icon_close.png': () => svg(stroke('M12 12l24 24M36 12L12 36', '#333')),
  'assets/images/icon_manage_indicator.png': () => svg(stroke('M10 14h28M10 24h28M10 34h28', grey)),
  'assets/images/baby_history_select_active.png': () => disc(teal, stroke('M14 24l7 7 13-14', '#fff', 4)),
  'assets/images/icon_day.png': () =>
    svg(
      `<circle cx="24" cy="24" r="8" fill="#FDAA57"/>${stroke('M24 6v5M24 37v5M6 24h5M37 24h5M11 11l4 4M33 33l4 4M37 11l-4 4M15 33l-4 4', '#FDAA57', 3)}`,
    ),
  'assets/images/icon_before_dawn.png': () =>
    svg(
      '<path d="M30 8a16 16 0 1 0 10 26A13 13 0 0 1 30 8z" fill="#7B8CFF"/><circle cx="36" cy="12" r="2" fill="#7B8CFF"/>',
    ),
  'assets/images/icon_morning.png': () =>
    svg(
      `<path d="M12 32a12 12 0 0 1 24 0z" fill="#FDAA57"/>${stroke('M6 36h36M24 10v5M11 19l3 3M37 19l-3 3', '#FDAA57', 3)}`,
    ),
  'assets/images/icon_afternoon.png': () =>
    svg(
      `<circle cx="24" cy="24" r="10" fill="#F86D60"/>${stroke('M24 6v4M24 38v4M6 24h4M38 24h4', '#F86D60', 3)}`,
    ),
  'assets/images/icon_evening.png': () =>
    svg('<path d="M28 6a18 18 0 1 0 14 28A15 15 0 0 1 28 6z" fill="#4B5BD8"/>'),
  'assets/images/icon_right.png': () => svg(stroke('M18 10l14 14-14 14', grey, 4)),
  // The history's view switch: a list and a calendar, drawn in one colour for the switch to tint.
  'assets/images/icon_list.png': () => svg(stroke('M10 13h28M10 24h28M10 35h28', '#000', 4)),
  'assets/images/icon_extend.png': () =>
    svg(
      `<rect x="7" y="10" width="34" height="30" rx="5" fill="none" stroke="#000" stroke-width="4"/>${stroke('M7 19h34M16 6v8M32 6v8', '#000', 4)}`,
    ),
  'assets/images/pet_index_range_icon-up.png': () => svg(up('#DEE4E4')),
  'assets/images/pet_index_range_icon-down.png': () => svg(down('#DEE4E4')),
  'assets/images/pet_icon-time.png': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="#999" stroke-width="4"/>${stroke('M24 14v10l7 5', '#999', 4)}`,
    ),
  'assets/images/pet_index_icon-vaccines-null.png': () => svg(syringe('#C8CCCC')),
  'assets/images/pet_index_icon-vaccines-default.png': () => disc('#E6F8F7', syringe(teal)),
  'assets/images/pet_index_icon-deworm-null.png': () => svg(capsule('#C8CCCC')),
  'assets/images/pet_index_icon-deworm-default.png': () => disc('#E6F8F7', capsule(teal)),
});

// Three states give nine entries. For quiet, the measurement path shows the resting figure on a
// pale disc, while the detail and history paths show it bare. Each pass has its own key and draw,
// so the functions stored here still use the right figure when they are called later.
for (const [key, draw] of Object.entries(states)) {
  images[`assets/images/heart_rate_measurement_icon_heart_${key}.png`] = () => disc('#E6F8F7', draw(teal));
  images[`assets/images/icon_heart_detail_${key}.png`] = () => svg(draw(teal));
  images[`assets/images/icon_heart_history_${key}.png`] = () => svg(draw(teal));
}

/** A clock whose face is filled from twelve for the hours gone since the meal; the theme form is teal. */
const hoursSince = (hours: number, c: string) => {
  // A full turn stands for twelve hours, so 1 hour is 30 degrees and 2 hours are 60, in radians as
  // Math.sin expects.
  const turn = (hours / 12) * 2 * Math.PI;
  // Sine goes with x and cosine with y because the angle starts at twelve o'clock and runs
  // clockwise. One hour gives 30.00 and two hours give 34.39.
  const x = (24 + 12 * Math.sin(turn)).toFixed(2);
  // Subtracted because y grows downwards in SVG. One hour gives 13.61 and two hours give 18.00.
  const y = (24 - 12 * Math.cos(turn)).toFixed(2);
  // The arc flags 0 1 ask for the shorter way round, clockwise, which fits up to six hours; a
  // longer time would need the large-arc flag set to 1. The wedge has radius 12 and the ring's
  // inner edge is at 12.5, so the two do not overlap. One hand points to twelve and the other to
  // the computed point.
  return `<circle cx="24" cy="24" r="14" fill="none" stroke="${c}" stroke-width="3"/><path d="M24 24V12A12 12 0 0 1 ${x} ${y}z" fill="${c}" fill-opacity="0.45"/>${stroke(`M24 24V14M24 24L${x} ${y}`, c, 2.5)}`;
};
// Each hour gets a pair of paths, so 1 yields icon_after_meal_1h.png and
// icon_after_meal_1h_theme.png. Another hour in this list adds its own pair.
for (const hours of [1, 2]) {
  images[`assets/images/icon_after_meal_${hours}h.png`] = () => disc('#E6F8F7', hoursSince(hours, teal));
  images[`assets/images/icon_after_meal_${hours}h_theme.png`] = () => disc(teal, hoursSince(hours, '#fff'));
}

/**
 * The tube starts at x = 32, exactly on the right edge of the box, so the two stay joined only if
 * they are moved together.
 */
const cuff = (c: string) =>
  `<rect x="8" y="14" width="24" height="20" rx="4" fill="none" stroke="${c}" stroke-width="3"/>${stroke('M32 24h6a4 4 0 0 1 0 8h-2', c)}`;
// The three icon_ua entries copy functions out of the table as this statement runs, so the literal
// that defines icon_date, icon_time and icon_status must come first. The casts would hide an
// undefined from the type checker if a key were misspelt. Replacing one of those originals later
// would not change its copy.
Object.assign(images, {
  'assets/images/icon_blood_pressure.png': () => svg(cuff(teal)),
  'assets/images/icon_bp_line.png': () => svg(cuff(teal)),
  'assets/images/icon_bp_detail.png': () => disc('#E6F8F7', cuff(teal)),
  'assets/images/icon_database.png': () =>
    svg(
      `<ellipse cx="24" cy="12" rx="14" ry="5" fill="none" stroke="#fff" stroke-width="3"/>${stroke('M10 12v24c0 3 6 5 14 5s14-2 14-5V12M10 24c0 3 6 5 14 5s14-2 14-5', '#fff')}`,
    ),
  'assets/images/icon_ua_date.png': images['assets/images/icon_date.png'] as () => string,
  'assets/images/icon_ua_time.png': images['assets/images/icon_time.png'] as () => string,
  'assets/images/icon_ua_measure_status.png': images['assets/images/icon_status.png'] as () => string,
  'assets/images/emoji_ok.png': () =>
    disc(
      '#8BD3A5',
      `${stroke('M16 29c3 3 13 3 16 0', '#1B5E20')}<circle cx="17" cy="19" r="2.5" fill="#1B5E20"/><circle cx="31" cy="19" r="2.5" fill="#1B5E20"/>`,
    ),
  'assets/images/icon_uric_acid_low.png': () => disc('#FFE7C9', glyph('!', '#EB8826', 24)),
  'assets/images/dialog_icon_delete.png': () =>
    disc('#FDE0E4', stroke('M14 16h20M21 16v-4h6v4M17 16l1.5 19h11L31 16', red)),
});

/**
 * Symmetric about x = 24 and 6 to 42 down, so it fits both the bare box and the disc of radius 22
 * that the detail icons put behind it.
 */
const drop = (c: string) =>
  `<path d="M24 6C18 16 12 22 12 30a12 12 0 0 0 24 0c0-8-6-14-12-24z" fill="${c}"/>`;
/**
 * The eyes are fixed and only the mouth varies, given as path data. Control points above the ends
 * turn the mouth down, those below turn it up. A curve reaches three quarters of the way to its
 * control points, so the offset of -6 in emoji_bad lifts the middle by 4.5 units, and the -3 in
 * emoji_general by 2.25.
 */
const face = (bg: string, mouth: string) =>
  disc(
    bg,
    `${stroke(mouth, '#6D4C41')}<circle cx="17" cy="19" r="2.5" fill="#6D4C41"/><circle cx="31" cy="19" r="2.5" fill="#6D4C41"/>`,
  );
// Blood sugar and uric acid share the drop and differ by colour: red for the first, orange for the
// second, with a paler disc of the same tone behind the detail icons. icon_ua_body_status is
// another copy of a function defined earlier.
Object.assign(images, {
  'assets/images/icon_blood_sugar.png': () => svg(drop(red)),
  'assets/images/icon_bs_line.png': () => svg(drop(red)),
  'assets/images/icon_bs_detail.png': () => disc('#FDE0E4', drop(red)),
  'assets/images/icon_uric_acid.png': () => svg(drop('#FDAA57')),
  'assets/images/icon_ua_line.png': () => svg(drop('#FDAA57')),
  'assets/images/icon_ua_detail.png': () => disc('#FFE7C9', drop('#FDAA57')),
  'assets/images/icon_ua_body_status.png': images['assets/images/icon_status.png'] as () => string,
  'assets/images/emoji_general.png': () => face('#FFD54F', 'M16 31c3-3 13-3 16 0'),
  'assets/images/emoji_bad.png': () => face('#FFB74D', 'M15 33c3-6 15-6 18 0'),
});

// heart_rate_measurement_finger reuses the function of heart_rate_help_finger, so this statement
// has to stay below the literal that defines it. In heart-error the heart comes before the glyph,
// otherwise it would cover the mark.
Object.assign(images, {
  'assets/images/icon_tutorial.png': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="#333" stroke-width="3"/>${glyph('?', '#333', 22)}`,
    ),
  'assets/images/heart-error.png': () => disc('#FDE0E4', `${heart()}${glyph('!', '#fff', 20)}`),
  'assets/images/heart_rate_measurement_finger.png': images[
    'assets/images/heart_rate_help_finger.png'
  ] as () => string,
  'assets/images/icon_add_device_bound_succeed.png': () => disc(teal, stroke('M14 24l7 7 13-14', '#fff', 4)),
  'assets/images/icon_check_disable.png': () =>
    svg('<circle cx="24" cy="24" r="20" fill="none" stroke="#C8CCCC" stroke-width="3"/>'),
  'assets/images/icon_clock.png': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="${grey}" stroke-width="3"/>${stroke('M24 14v11l7 4', grey)}`,
    ),
});

/** The AI photo page: the viewfinder's corners, the two shooting guides and the label failure picture. */
const corners =
  'M4 40V12a8 8 0 0 1 8-8h28M303 4h28a8 8 0 0 1 8 8v28M339 303v28a8 8 0 0 1-8 8h-28M40 339H12a8 8 0 0 1-8-8v-28';
/**
 * Lays out a 295 by 340 card: title on top, dashed frame in the middle, a fixed hint below. inner
 * is drawn over the frame in the card's own coordinates, not in a 48 box; the frame spans 47 to
 * 247 across and 70 to 270 down, so its centre is 147,170. title is inserted unescaped.
 */
const guide = (inner: string, title: string) =>
  svg(
    `<rect width="295" height="340" rx="16" fill="#fff"/><text x="147" y="40" font-size="18" text-anchor="middle" fill="#333" font-family="sans-serif">${title}</text><rect x="47" y="70" width="200" height="200" rx="10" fill="#F1F8F7" stroke="${teal}" stroke-width="3" stroke-dasharray="10 6"/>${inner}<text x="147" y="310" font-size="14" text-anchor="middle" fill="#666" font-family="sans-serif">放入取景框，保持光线充足</text>`,
    '0 0 295 340',
  );
/**
 * Five lines, 30 units apart, from 87 to 207 across. They are placed to fall inside the label
 * rectangle of icon_diet_ai_photo_wrap, which spans 77 to 217 and 90 to 250, so the two must move
 * together. Joining with nothing between them keeps the array's commas out of the markup.
 */
const tableRows = [110, 140, 170, 200, 230]
  .map((y) => `<path d="M87 ${y}h120" stroke="#999" stroke-width="4"/>`)
  .join('');
// These pictures use their own view boxes instead of the square of 48. In the failure picture the
// four cards start 80 units apart, at 22, 102, 182 and 262; the last ends at 322, which leaves 21
// units to the right edge at 343. Each cross runs from 40 to 64 plus the same offset, under its
// card.
Object.assign(images, {
  'assets/images/icon_diet_ai_photo_overlay.png': () =>
    svg(
      `<path d="${corners}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
      '0 0 343 343',
    ),
  'assets/images/icon_diet_ai_photo_food.png': () =>
    guide(
      '<ellipse cx="147" cy="180" rx="70" ry="40" fill="#fff" stroke="#F5A623" stroke-width="4"/><circle cx="130" cy="172" r="12" fill="#7ED321"/><circle cx="160" cy="178" r="14" fill="#F76276"/>',
      '拍摄菜肴',
    ),
  'assets/images/icon_diet_ai_photo_wrap.png': () =>
    guide(
      `<rect x="77" y="90" width="140" height="160" fill="#fff" stroke="#333" stroke-width="3"/>${tableRows}`,
      '拍摄营养成分表',
    ),
  'assets/images/icon_diet_ai_photo_wrap_fail.png': () =>
    svg(
      `<rect width="343" height="168" rx="12" fill="#FFF4F4"/>${[0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${22 + i * 80}" y="34" width="60" height="80" rx="6" fill="#fff" stroke="#F76276" stroke-width="2"/><path d="M${40 + i * 80} 140l24-12M${40 + i * 80} 128l24 12" stroke="#F76276" stroke-width="3"/>`,
        )
        .join('')}`,
      '0 0 343 168',
    ),
});

// The calorie pages: flames, the shortcut icons, the tips' pictures and the dialog close button.
const flame = (color: string) =>
  `<path d="M24 5c2 8 11 12 11 23a11 11 0 0 1-22 0c0-6 3-9 5-12 1 4 3 6 5 6-2-6-1-12 1-17z" fill="${color}"/>`;
/**
 * Returns a finished URL with a plus badge at the lower right. The badge covers 30 to 44 in both
 * directions and is painted last, so whatever part of inner reaches into that corner is hidden.
 */
const plusDisc = (color: string, inner: string) =>
  svg(
    `<circle cx="24" cy="24" r="20" fill="${color}"/>${inner}<circle cx="37" cy="37" r="7" fill="${teal}"/>${stroke('M37 33v8M33 37h8', '#fff', 2)}`,
  );
// In icon_color_fire the small yellow flame follows the large orange one in the markup, or it
// would be covered. The four meal shortcuts differ only in the single character passed to glyph.
Object.assign(images, {
  'assets/images/icon_fire.png': () => svg(flame('#FF8822')),
  'assets/images/icon_color_fire.png': () =>
    svg(
      `${flame('#FF8822')}<path d="M24 22c1 4 6 6 6 11a6 6 0 0 1-12 0c0-3 2-5 3-7 1 2 2 3 3 3-1-3 0-5 0-7z" fill="#FFD54F"/>`,
    ),
  'assets/images/icon_calories_breakfast_add.png': () => plusDisc('#E6F8F7', glyph('早', teal, 16)),
  'assets/images/icon_calories_lunch_add.png': () => plusDisc('#E6F8F7', glyph('午', teal, 16)),
  'assets/images/icon_calories_dinner_add.png': () => plusDisc('#E6F8F7', glyph('晚', teal, 16)),
  'assets/images/icon_calories_extra_add.png': () => plusDisc('#E6F8F7', glyph('加', teal, 16)),
  'assets/images/icon_calories_sport_add.png': () => plusDisc('#FFF1E6', runner('#FF8822')),
  'assets/images/icon_heat_diff.png': () => disc('#E6F8F7', flame(teal)),
  'assets/images/bmr_info_logo.png': () => disc('#FFF1E6', flame('#FF8822')),
  'assets/images/icon_dialog_close.png': () =>
    svg(
      `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="3"/>${stroke('M17 17l14 14M31 17L17 31', '#fff', 3)}`,
    ),
  // The AI popular-science card of an indicator's detail: the ask entry and the assistant's picture.
  'assets/images/icon_answer_tip.png': () =>
    svg(`${stroke('M8 10h32v22H22l-8 7v-7H8z', teal, 3)}${glyph('?', teal, 16)}`),
  'assets/images/ai_profile.png': () => disc('#E6F8F7', glyph('AI', teal, 18)),
  'assets/images/icon_calorie_info.png': () =>
    svg(
      `<circle cx="24" cy="24" r="18" fill="none" stroke="${grey}" stroke-width="3"/>${glyph('i', grey, 20)}`,
    ),
});

/**
 * Built once while the module loads, so misses share one string instead of encoding the same blank
 * picture again.
 */
const EMPTY = svg('');

/**
 * Stands after the last addition to images, so the wrapper receives the complete table whether it
 * reads the entries at once or only on lookup. New entries belong above this line.
 */
const drawn = drawnOnLookup(images);

/**
 * The module's own table comes first, so a path found there wins over the same path in
 * pagePicture. The blank picture ends the chain, so callers receive a string even for an unknown
 * path and cannot tell a miss from the result.
 */
export function recordImage(path: string): string {
  return drawn(path) ?? pagePicture(path) ?? EMPTY;
}

/**
 * Tells whether recordImage would return a real picture, so it must consult the same two sources;
 * the picture path test relies on it to find misses.
 */
export function hasRecordImage(path: string): boolean {
  // Looks at the key alone, so an entry of this table is confirmed without being drawn.
  // Object.hasOwn ignores inherited names such as toString, which the in operator would accept.
  return Object.hasOwn(images, path) || pagePicture(path) !== null;
}
