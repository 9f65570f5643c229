/*
 * Maps asset paths to functions that each return one picture as an SVG data URL. The helpers build
 * markup strings in a 120-unit square unless a smaller box is named; an entry joins them and wraps
 * the result once in svg, whose percent-encoding keeps the # of the colours from ending the URL as
 * a fragment marker. Later markup paints over earlier markup, so the order of joining decides what
 * covers what. An entry's picture is built when its function is called, and again on each further
 * call.
 */
import type { Drawings } from './drawings';

/**
 * Pictures of the body-scale measuring pages (steps, error panels, ring, dial), drawn as small SVGs so
 * that they need no files. Keys are the asset paths the screens name.
 */
const svg = (body: string, viewBox = '0 0 120 120') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;

const teal = '#02B9B0';
const red = '#F76276';
/**
 * Gives a path element as a fragment, to be joined with others before svg wraps them. One d may
 * hold several separate strokes, each begun by its own M. The fill is turned off because SVG would
 * otherwise fill even an open path with black.
 */
const line = (d: string, color: string, width = 4) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The scale seen from the front, with its four electrode pads. */
const scale = `<rect x="22" y="100" width="76" height="12" rx="5" fill="#E3EAE7"/>${line('M30 104h14M76 104h14', teal, 3)}`;

/**
 * All poses but stand share the same spread arms with grips; measure, done and heart then differ
 * only in the mark beside the head.
 */
type Pose = 'stand' | 'handle' | 'measure' | 'done' | 'heart';

/** A member on the scale; the two forms differ by hair and colour. */
function figure(pose: Pose, female: boolean): string {
  const body = female ? '#F59AB0' : '#5BA7F7';
  const head = `<circle cx="60" cy="22" r="10" fill="#FBD7B9"/>${
    female ? line('M50 20q0-14 10-14t10 14v10', '#6B4A3A', 4) : line('M51 18q2-10 9-10t9 10', '#3A3A3A', 4)
  }`;
  const trunk = `<rect x="50" y="34" width="20" height="34" rx="8" fill="${body}"/>`;
  // The legs start at the trunk's lower edge (34 + 34 = 68) and run 32 down to y 100, the top of
  // the scale, so moving either part means changing these numbers too.
  const legs = line('M55 68l-3 32M65 68l3 32', '#555', 6);
  // Outside stand, each arm ends in a short teal grip: the left arm runs from 50,40 to 34,66, and
  // its grip spans x 30 to 38, centred on that hand.
  const arms =
    pose === 'stand'
      ? line('M50 40l-8 24M70 40l8 24', body, 6)
      : line('M50 40l-16 26M70 40l16 26', body, 6) + line('M30 68h8M82 68h8', teal, 5);
  // The mark sits to the right of the head, whose edge is at x 70: an almost closed circle while
  // measuring, a tick when done, a heart for the heart rate. The poses stand and handle fall
  // through to an empty string and get no mark.
  const mark =
    pose === 'measure'
      ? line('M92 18a10 10 0 1 1 -3-7', teal, 3)
      : pose === 'done'
        ? line('M86 16l5 5 10-11', teal, 4)
        : pose === 'heart'
          ? `<path d="M96 28c-8-5-10-9-10-12a5 5 0 0 1 10-1 5 5 0 0 1 10 1c0 3-2 7-10 12z" fill="${red}"/>`
          : '';
  // The trunk comes after the legs so that it covers their round upper ends, and the arms come
  // after the trunk so that the shoulders stay visible on it.
  return scale + legs + trunk + arms + head + mark;
}

/**
 * Returns two entries to be spread into the table. For example, the prefix pro_measuring gives
 * assets/images/pro_measuring_male.png and assets/images/pro_measuring_female.png, both in the
 * same pose.
 */
const formed = (prefix: string, pose: Pose, male = '_male', female = '_female') => ({
  [`assets/images/${prefix}${male}.png`]: () => svg(figure(pose, false)),
  [`assets/images/${prefix}${female}.png`]: () => svg(figure(pose, true)),
});

const stepOn = () => svg(`${scale}${line('M60 30v50M46 66l14 14 14-14', teal, 5)}`);
const warning = (color: string) =>
  svg(
    `<circle cx="60" cy="56" r="40" fill="${color}" opacity="0.15"/>${line('M60 32v30', color, 8)}<circle cx="60" cy="78" r="5" fill="${color}"/>`,
  );

/** A phone looking for the scale, with signal arcs; the failed form crosses them out. */
const searching = (failed: boolean) =>
  svg(
    `${scale}<rect x="46" y="14" width="28" height="48" rx="5" fill="#fff" stroke="#333" stroke-width="3"/>${line('M84 26a14 14 0 0 1 0 24M92 18a26 26 0 0 1 0 40', failed ? '#EB5858' : teal, 4)}${
      failed ? line('M82 22l18 28M100 22L82 50', '#EB5858', 4) : ''
    }`,
  );
/**
 * The mark is given in the shirt's own 64 by 56 box. The shirt's body spans x 18 to 46, so a mark
 * centred on x 32, like the plus of to_add_clothing, sits in its middle.
 */
const shirt = (mark: string) =>
  svg(`${line('M16 12l8-4h16l8 4 6 10-8 4v18H18V26l-8-4z', '#333', 3)}${mark}`, '0 0 64 56');

/**
 * SVG places text by its baseline, so y 31 rather than 24 brings an 18-unit character to about the
 * middle of the disc. The glyph goes into the markup unescaped and must not contain characters
 * such as & or a less-than sign.
 */
const tutorialIcon = (glyph: string) =>
  svg(
    `<circle cx="24" cy="24" r="22" fill="#E3F7F5"/><text x="24" y="31" font-size="18" text-anchor="middle" fill="${teal}" font-family="sans-serif">${glyph}</text>`,
    '0 0 48 48',
  );
/** A wrong posture: the figure with a red cross. */
const wrongPose = (pose: Pose) => svg(`${figure(pose, false)}${line('M84 14l20 20M104 14L84 34', red, 4)}`);

/**
 * Spreads are merged in order, so a repeated path would take the later drawing. The wrong-posture
 * pictures are numbered by position from 1: measure is err1, handle err2, stand err3 to err6 and
 * done err7, so reordering that array changes which picture a path shows. Some shapes run past
 * their box on purpose of layout: the 108-deep outline of body_scale_bottom is cut at 72, which
 * leaves only its upper corners rounded.
 */
export const measureImages: Drawings = {
  'assets/images/icon_date.png': () => tutorialIcon('日'),
  'assets/images/icon_weight.png': () => tutorialIcon('重'),
  'assets/images/icon_body_fat_rate.png': () => tutorialIcon('%'),
  'assets/images/icon_keyboard.png': () =>
    svg(
      `<rect x="4" y="12" width="40" height="26" rx="4" fill="none" stroke="#333" stroke-width="3"/>${line('M12 20h2M20 20h2M28 20h2M36 20h2M14 30h20', '#333', 3)}`,
      '0 0 48 48',
    ),
  'assets/images/icon-warning.png': () =>
    svg(
      `<path d="M24 5L45 42H3z" fill="#F5A623"/>${line('M24 18v12', '#fff', 4)}<circle cx="24" cy="36" r="2.5" fill="#fff"/>`,
      '0 0 48 48',
    ),
  'assets/images/icon-right.png': () => svg(line('M18 12l12 12-12 12', '#999', 4), '0 0 48 48'),
  'assets/images/icon_weight_tutorial.png': () => tutorialIcon('重'),
  'assets/images/icon_four_tutorial.png': () => tutorialIcon('四'),
  'assets/images/icon_pro_tutorial.png': () => tutorialIcon('八'),
  'assets/images/icon_height_tutorial.png': () => tutorialIcon('高'),
  'assets/images/weight_tutorial_step1.png': () => svg(`${scale}${line('M8 114h104', '#999', 3)}`),
  'assets/images/four_tutorial_step1.png': () => svg(`${scale}${line('M8 114h104', '#999', 3)}`),
  'assets/images/four_tutorial_step2.png': () => svg(figure('stand', false)),
  'assets/images/four_tutorial_step3.png': () => svg(figure('heart', false)),
  'assets/images/pro_tutorial_tip1.png': () => svg(line('M4 14h206', '#999', 4), '0 0 214 25'),
  'assets/images/pro_tutorial_tip2.png': () => svg(`${scale}${line('M40 96v-20M80 96v-20', teal, 6)}`),
  'assets/images/pro_tutorial_tip3.png': () => svg(line('M20 45h160M40 30v30', teal, 8), '0 0 204 90'),
  'assets/images/pro_tutorial_tip4.png': () =>
    svg(line('M20 45h160M60 30v30M90 30v30M120 30v30M150 30v30', teal, 6), '0 0 204 90'),
  'assets/images/pro_tutorial_tip5.png': () => svg(figure('handle', false)),
  ...Object.fromEntries(
    (['measure', 'handle', 'stand', 'stand', 'stand', 'stand', 'done'] as const).map((pose, i) => [
      `assets/images/pro_tutorial_err${i + 1}.png`,
      () => wrongPose(pose),
    ]),
  ),
  'assets/images/body_fat_disconnected_tip.png': () => searching(false),
  'assets/images/body_fat_connect_fail_tip.png': () => searching(true),
  'assets/images/body_fat_anomaly_tip.png': () => warning('#EB5858'),
  'assets/images/icon_fail.png': () =>
    svg(
      `<circle cx="24" cy="24" r="20" fill="#EB5858"/>${line('M17 17l14 14M31 17L17 31', '#fff', 4)}`,
      '0 0 48 48',
    ),
  'assets/images/to_change_clothing.png': () => shirt(line('M26 30l5 5 9-10', teal, 3)),
  'assets/images/to_add_clothing.png': () => shirt(line('M32 24v14M25 31h14', teal, 3)),
  'assets/images/hand_fat_go_on_weigh.png': stepOn,
  'assets/images/pro_go_on_weigh.png': stepOn,
  ...formed('hand_fat_pick_up_handle', 'handle'),
  ...formed('hand_fat_measuring', 'measure'),
  ...formed('hand_fat_finished', 'done'),
  ...formed('pro_pickup_handle', 'handle'),
  ...formed('pro_measuring', 'measure'),
  ...formed('pro_finished', 'done'),
  ...formed('pro_heart_measuring', 'heart'),
  ...formed('pro_no_body_fat', 'stand'),
  'assets/images/pro_heart_finish.png': () =>
    svg(
      `<path d="M60 100C28 78 16 62 16 44a22 22 0 0 1 44-6 22 22 0 0 1 44 6c0 18-12 34-44 56z" fill="${red}"/>${line('M30 56h16l6-12 10 24 6-12h22', '#fff', 4)}`,
    ),
  'assets/images/weight_difference_exceeded.png': () => warning('#F5A623'),
  'assets/images/hand_fat_diff.png': () => warning('#F5A623'),
  'assets/images/no_body_fat.png': () => warning(red),
  'assets/images/hand_fat_err_tip.png': () => warning(red),
  'assets/images/pro_heart_err.png': () =>
    svg(
      `<path d="M60 100C28 78 16 62 16 44a22 22 0 0 1 44-6 22 22 0 0 1 44 6c0 18-12 34-44 56z" fill="${red}" opacity="0.25"/>${line('M60 40v28', red, 7)}<circle cx="60" cy="80" r="4" fill="${red}"/>`,
    ),
  // The top of the scale seen from above: its display window and a pair of electrode pads under each foot.
  'assets/images/body_scale_bottom.png': () =>
    svg(
      '<rect x="12" y="8" width="351" height="100" rx="28" fill="#EEF3F2" stroke="#DCE5E3" stroke-width="2"/>' +
        '<rect x="150" y="20" width="75" height="24" rx="6" fill="#3A3F4B"/>' +
        '<text x="187.5" y="37" font-size="14" text-anchor="middle" fill="#3FE3D9" font-family="sans-serif">0.0</text>' +
        [42, 96, 249, 303]
          .map((x) => `<rect x="${x}" y="34" width="30" height="34" rx="8" fill="#C9D4D2"/>`)
          .join(''),
      '0 0 375 72',
    ),
  'assets/images/pet_pet-icon.png': () =>
    svg(
      '<circle cx="14" cy="18" r="5" fill="#02B9B0"/><circle cx="24" cy="12" r="5" fill="#02B9B0"/><circle cx="34" cy="18" r="5" fill="#02B9B0"/><ellipse cx="24" cy="32" rx="10" ry="8" fill="#02B9B0"/>',
      '0 0 48 48',
    ),
  'assets/images/body_scale_display_bg.png': () =>
    svg(
      '<defs><radialGradient id="g"><stop offset="0" stop-color="#3FE3D9"/><stop offset="1" stop-color="#02B9B0"/></radialGradient></defs><circle cx="90" cy="90" r="90" fill="url(#g)"/>',
      '0 0 180 180',
    ),
  'assets/images/heartbeat_bg.png': () =>
    svg(line('M0 38h50l8-18 12 40 12-50 10 28h88', '#fff', 3), '0 0 180 76'),
  'assets/images/icon_exchange.png': () => svg(line('M8 16h30l-7-7M40 32H10l7 7', '#fff', 4), '0 0 48 48'),
  'assets/images/baby_measure_dash_board_panel_bg.png': () =>
    svg('<circle cx="122" cy="122" r="100" fill="#F4FBFA"/>', '0 0 244 184'),
};
