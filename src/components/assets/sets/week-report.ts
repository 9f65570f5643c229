import { svgImage as svg } from '../avatar-drawings';
import { svgDataUrl } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

const teal = '#02B9B0';
const grey = '#B8BEC0';
const line = (d: string, colour: string, width = 3) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A sheet with a rising curve: the report's own mark, warm on the newest card and grey on the others. */
const reportMark = (ground: string, sheet: string, curve: string) =>
  svg(
    `<circle cx="24" cy="24" r="22" fill="${ground}"/><rect x="13" y="10" width="22" height="28" rx="4" fill="${sheet}"/>${line('M17 31l5-6 4 3 5-7', curve, 2.5)}`,
  );

/** The goal band's medal: a disc with its mark and two ribbons. */
const goalMedal = (colour: string, mark: string) =>
  svg(
    `<path d="M16 30l-5 14 6-3 4 5 4-12zM32 30l5 14-6-3-4 5-4-12z" fill="${colour}" opacity=".55"/><circle cx="24" cy="21" r="16" fill="${colour}"/>${line(mark, '#fff', 3.5)}`,
  );

/** The pictures of the weekly report's list and detail pages. */
registerPictures({
  // The detail's header: pale blue clouds fading into the page.
  'assets/images/week_report_bg.png': svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFEFFF"/><stop offset="1" stop-color="#EEF5FF"/></linearGradient></defs><rect width="375" height="190" fill="url(#g)"/><circle cx="330" cy="30" r="70" fill="#fff" opacity=".35"/><circle cx="250" cy="150" r="46" fill="#fff" opacity=".25"/><circle cx="40" cy="170" r="30" fill="#fff" opacity=".2"/>',
    '0 0 375 190',
  ),
  // A body scale standing on its edge, its display lit, with a little report beside it.
  'assets/images/week_report_device.png': svg(
    `<ellipse cx="58" cy="104" rx="44" ry="5" fill="#C9DDF0"/><rect x="18" y="14" width="80" height="88" rx="16" fill="#fff" stroke="#D6E6F5" stroke-width="3"/><rect x="38" y="28" width="40" height="16" rx="4" fill="${teal}"/>${line('M44 36h6M54 36h16', '#fff', 2.5)}<circle cx="40" cy="86" r="4" fill="#D6E6F5"/><circle cx="76" cy="86" r="4" fill="#D6E6F5"/><rect x="86" y="46" width="30" height="40" rx="5" fill="#FFF6E6" stroke="#FFC36B" stroke-width="2"/>${line('M92 76l6-8 5 4 7-10', '#FF9A3D', 2.5)}`,
    '0 0 120 110',
  ),
  // The report's tag: a soft band rounded on its left end, stretched to the box it lies in, so that
  // the text on it stays on it when large text widens the box.
  'assets/images/week_report_second_bg.png': svgDataUrl(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 134 48" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E3FBF9"/><stop offset="1" stop-color="#E7EEFF"/></linearGradient></defs><path d="M24 0H134V48H24A24 24 0 0 1 24 0z" fill="url(#g)"/></svg>',
  ),
  'assets/images/icon_calendar.png': svg(
    `<rect x="10" y="12" width="28" height="26" rx="5" fill="none" stroke="${teal}" stroke-width="3"/>${line('M10 21h28M18 8v8M30 8v8', teal)}<circle cx="19" cy="29" r="2" fill="${teal}"/><circle cx="29" cy="29" r="2" fill="${teal}"/>`,
  ),
  'assets/images/icon_week_report.png': reportMark('#FFE3DC', '#FF7A59', '#fff'),
  'assets/images/icon_week_report_disable.png': reportMark('#EDEDED', '#C4C4C4', '#fff'),
  // Between the week's first and last value: a line with one barb, pointing on.
  'assets/images/icon_half_arrow.png': svg(line('M4 15h28l-8-8', grey, 2.5), '0 0 36 20'),
  'assets/images/week_report_goal_success.png': goalMedal(teal, 'M16 21l6 6 10-11'),
  'assets/images/week_report_goal_fail.png': goalMedal('#B4BABC', 'M24 13v10M24 29v.5'),
  // The AI block's ground: a pale teal wash into pale blue.
  'assets/images/week_report_ai_bg.png': svg(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9F6F3"/><stop offset="1" stop-color="#EEF5FF"/></linearGradient></defs><rect width="343" height="400" fill="url(#g)"/><circle cx="300" cy="30" r="60" fill="#fff" opacity=".35"/>',
    '0 0 343 400',
  ),
  // Before 我要咨询: a speech bubble with three dots.
  'assets/images/icon_to_ai_tip.png': svg(
    `<path d="M8 12a6 6 0 0 1 6-6h20a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H20l-8 7v-7a6 6 0 0 1-4-6z" fill="${teal}"/><circle cx="17" cy="19" r="2.5" fill="#fff"/><circle cx="24" cy="19" r="2.5" fill="#fff"/><circle cx="31" cy="19" r="2.5" fill="#fff"/>`,
  ),
  // While the analysis is written: a sheet whose lines are read by a moving glass.
  'assets/images/process.gif': svg(
    `<rect x="34" y="8" width="64" height="84" rx="8" fill="#F1F8F8" stroke="#CDEBE9" stroke-width="3"/>${line('M46 28h40M46 42h40M46 56h28', '#CDEBE9', 4)}<g><animateTransform attributeName="transform" type="translate" values="0 0;18 14;0 28;0 0" dur="2.4s" repeatCount="indefinite"/><circle cx="78" cy="56" r="14" fill="#fff" fill-opacity=".6" stroke="${teal}" stroke-width="4"/>${line('M88 66l12 12', teal, 5)}</g>`,
    '0 0 132 120',
  ),
  // Before the disclaimer: a small bulb.
  'assets/images/baby_growth_tips.png': svg(
    `<path d="M24 6a13 13 0 0 0-7 24v5h14v-5a13 13 0 0 0-7-24z" fill="#FFC53D"/>${line('M19 40h10M21 44h6', '#E8A317', 3)}`,
  ),
  // In the middle of the progress ring: a small teal flag.
  'assets/images/week_report_goal_progress.png': svg(
    `${line('M15 8v32', teal)}<path d="M15 9h18l-4 6 4 6H15z" fill="${teal}"/>`,
  ),
});
