/*
 * Supplies SVG drawings for a group of picture paths, each as a data URL built when its function
 * is called. The keys are the paths by which the app names its pictures, so they end in .png
 * although SVG comes back. An entry hands shape markup to svg, which adds the 48 by 48 frame and
 * encodes it, while line gives outlined shapes their shared attributes. The table holds functions
 * rather than finished strings, so loading the module encodes no picture.
 */
import type { Drawings } from './drawings';

/** The small pictures of the pet care pages, drawn as SVGs like the app's other built-in pictures. */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`,
  )}`;

/**
 * A raw # in a URL begins the fragment and would cut the picture off; svg encodes the whole
 * markup, so the # here becomes %23.
 */
const teal = '#02B9B0';
/**
 * Returns attributes, not an element, so it has to stand inside the tag of each shape to be
 * outlined. Without fill none, SVG would fill the shape black. The stroke is centred on its path,
 * so 1.75 units of ink fall on either side and coordinates must keep that far from the edge.
 */
const line = (colour: string) =>
  `fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * White entries such as download, share and type-delete bring no backdrop and need a darker
 * ground, while baby_history_icon_add and close paint their own circle first. As an example of the
 * path notation, the tick of pet_icon-prove runs from 16,24 to 22,30 to 32,18.
 */
export const petCareImages: Drawings = {
  'assets/images/pet_icon-prove.png': () =>
    svg(
      `<rect x="9" y="6" width="30" height="36" rx="4" ${line(teal)}/><path d="M16 24l6 6 10-12" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-update.png': () =>
    svg(`<path d="M24 34V12M14 21l10-10 10 10M10 40h28" ${line('#999')}/>`),
  'assets/images/pet_icon-download.png': () =>
    svg(`<path d="M24 8v24M14 23l10 10 10-10M10 40h28" ${line('#fff')}/>`),
  'assets/images/pet_icon-share.png': () =>
    svg(
      `<circle cx="34" cy="12" r="5" ${line('#fff')}/><circle cx="14" cy="24" r="5" ${line('#fff')}/><circle cx="34" cy="36" r="5" ${line('#fff')}/><path d="M19 21.5l10-7M19 26.5l10 7" ${line('#fff')}/>`,
    ),
  // The lines of a care card and the headings of its details.
  'assets/images/pet_icon-date.png': () =>
    svg(
      `<rect x="8" y="11" width="32" height="29" rx="4" ${line(teal)}/><path d="M8 20h32M17 7v8M31 7v8" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-deworm.png': () =>
    svg(
      `<rect x="8" y="17" width="32" height="14" rx="7" transform="rotate(-40 24 24)" ${line(teal)}/><path d="M20 19l8 10" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-vaccinate.png': () =>
    svg(
      `<path d="M33 9l6 6M36 12l-4 4M32 16L17 31l-5 1 1-5L28 12zM21 19l3 3M17 23l3 3M12 36l-4 4" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-dose.png': () =>
    svg(`<path d="M24 8c6 8 12 14 12 21a12 12 0 0 1-24 0c0-7 6-13 12-21z" ${line(teal)}/>`),
  'assets/images/pet_icon-location.png': () =>
    svg(
      `<path d="M24 42s13-12 13-23a13 13 0 0 0-26 0c0 11 13 23 13 23z" ${line(teal)}/><circle cx="24" cy="19" r="4.5" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-batch.png': () =>
    svg(
      `<rect x="8" y="10" width="32" height="28" rx="4" ${line(teal)}/><path d="M15 18v12M20 18v12M26 18v12M32 18v12" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-notes.png': () =>
    svg(
      `<rect x="10" y="7" width="28" height="34" rx="4" ${line(teal)}/><path d="M17 17h14M17 24h14M17 31h8" ${line(teal)}/>`,
    ),
  'assets/images/pet_icon-describe.png': () =>
    svg(`<path d="M10 9h20l8 8v22H10z" ${line(teal)}/><path d="M17 22h14M17 29h14" ${line(teal)}/>`),
  'assets/images/pet_icon-history.png': () =>
    svg(`<path d="M9 24a15 15 0 1 0 4.4-10.6M9 8v6h6" ${line(teal)}/><path d="M24 16v9l6 4" ${line(teal)}/>`),
  'assets/images/pet_icon-expand.png': () => svg(`<path d="M14 19l10 10 10-10" ${line('#999')}/>`),
  'assets/images/pet_icon-contract.png': () => svg(`<path d="M14 29l10-10 10 10" ${line('#999')}/>`),
  // The weight history's day clock and its add button.
  'assets/images/baby_history_icon_time.png': () =>
    svg(`<circle cx="24" cy="24" r="17" ${line(teal)}/><path d="M24 15v10l6 4" ${line(teal)}/>`),
  'assets/images/baby_history_icon_add.png': () =>
    svg(`<circle cx="24" cy="24" r="20" fill="${teal}"/><path d="M24 15v18M15 24h18" ${line('#fff')}/>`),
  'assets/images/close.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.5"/><path d="M16 16l16 16M32 16L16 32" ${line('#fff')}/>`,
    ),
  'assets/images/pet_icon-type-delete.png': () =>
    svg(`<path d="M12 14h24M20 14v-4h8v4M15 14l2 24h14l2-24" ${line('#fff')}/>`),
  'assets/images/pet_icon-delete.png': () =>
    svg(`<path d="M12 14h24M20 14v-4h8v4M15 14l2 24h14l2-24" ${line('#999')}/>`),
};
