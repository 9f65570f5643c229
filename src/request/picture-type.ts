/** A picture's kind, read from its bytes: the extension it is stored under and the type it is served as. */
export type PictureType = { readonly extension: string; readonly contentType: string };

/** How many of a file's first bytes tell its kind. */
export const PICTURE_HEAD_BYTES = 12;

/** The upload's business error for a file whose bytes are no picture, and what the person is told. */
export const NOT_A_PICTURE_CODE = 415;
export const NOT_A_PICTURE_TEXT = '请选择图片文件';

const JPEG: PictureType = { extension: 'jpg', contentType: 'image/jpeg' };
const PNG: PictureType = { extension: 'png', contentType: 'image/png' };
const GIF: PictureType = { extension: 'gif', contentType: 'image/gif' };
const WEBP: PictureType = { extension: 'webp', contentType: 'image/webp' };
const HEIC: PictureType = { extension: 'heic', contentType: 'image/heic' };
const HEIF: PictureType = { extension: 'heif', contentType: 'image/heif' };

/** The major brands of an ISO media file that a phone's camera writes as a still picture. */
const HEIF_BRANDS: Record<string, PictureType> = {
  heic: HEIC,
  heix: HEIC,
  heim: HEIC,
  heis: HEIC,
  hevc: HEIC,
  hevx: HEIC,
  mif1: HEIF,
  msf1: HEIF,
  heif: HEIF,
};

const ascii = (head: Uint8Array, from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
const startsWith = (head: Uint8Array, bytes: readonly number[]) => bytes.every((b, i) => head[i] === b);

/**
 * The kind of picture that a file's first bytes (`PICTURE_HEAD_BYTES` of them) announce; null for
 * anything else, whatever its name says: a text or an SVG named `.jpg` is no picture to store.
 */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47])) return PNG;
  const start = ascii(head, 0, 6);
  if (start === 'GIF87a' || start === 'GIF89a') return GIF;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return WEBP;
  if (ascii(head, 4, 8) === 'ftyp') return HEIF_BRANDS[ascii(head, 8, 12)] ?? null;
  return null;
}
