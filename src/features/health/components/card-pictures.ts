/** The faded pictures in the corner of the small cards, drawn as vectors. */
const picture = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 164 164"><g opacity="0.18" transform="translate(104 100)">${body}</g></svg>`,
  )}`;

/**
 * Each value is a whole data URI, usable as an image source without a request. `picture` shifts
 * the shapes by (104, 100) in a box of 164 by 164, so one that reaches x = 48 ends at 152, near
 * the corner.
 */
export const CARD_PICTURES = {
  hr: picture('<path d="M26 50 4 28A13 13 0 0 1 26 10a13 13 0 0 1 22 18Z" fill="#F7123E"/>'),
  bp: picture(
    '<rect x="4" y="8" width="44" height="36" rx="8" fill="none" stroke="#FDAA57" stroke-width="5"/><path d="M12 30h8l4-10 6 18 4-8h8" fill="none" stroke="#FDAA57" stroke-width="4"/>',
  ),
  bs: picture('<path d="M26 4C14 22 8 32 8 40a18 18 0 0 0 36 0c0-8-6-18-18-36Z" fill="#4BB9FF"/>'),
  ua: picture(
    '<circle cx="26" cy="30" r="20" fill="none" stroke="#5B7CFF" stroke-width="5"/><circle cx="26" cy="30" r="7" fill="#5B7CFF"/>',
  ),
} as const;
