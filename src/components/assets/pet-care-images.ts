import type { Drawings } from './drawings';

/** The small pictures of the pet care details pages, drawn as SVGs like the app's other built-in pictures. */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`,
  )}`;

const teal = '#02B9B0';
const line = (colour: string) =>
  `fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;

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
  'assets/images/close.png': () =>
    svg(
      `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.5"/><path d="M16 16l16 16M32 16L16 32" ${line('#fff')}/>`,
    ),
  'assets/images/pet_icon-delete.png': () =>
    svg(`<path d="M12 14h24M20 14v-4h8v4M15 14l2 24h14l2-24" ${line('#999')}/>`),
};
