/** The AI service takes pictures of at most this many bytes. */
export const MAX_PHOTO_BYTES = 204_800;

/** The centred square of a w × h picture: its side and where the picture's corner goes in it. */
export function squareCrop(width: number, height: number): { side: number; dx: number; dy: number } {
  const side = Math.min(width, height);
  return { side, dx: -Math.trunc((width - side) / 2), dy: -Math.trunc((height - side) / 2) };
}

/** The scales to try for a picture of `size` bytes: √(limit ÷ size) first, then each 0.8 times the last. */
export function* compressionScales(size: number, limit = MAX_PHOTO_BYTES): Generator<number> {
  for (let k = Math.sqrt(limit / size); k < 1; k *= 0.8) yield k;
}

/** The next whole number at or above a scaled side, not fooled by the last bits of 0.8 × 0.8 × …. */
const side = (scaled: number) => Math.ceil(scaled - 1e-9);

/**
 * Encodes the source scaled by each scale in turn (always from the source, never from the last attempt)
 * until one fits the limit; answers the last encoding.
 */
export async function shrinkToFit(
  size: number,
  source: { readonly width: number; readonly height: number },
  encode: (width: number, height: number) => Promise<Blob>,
  limit = MAX_PHOTO_BYTES,
): Promise<Blob | null> {
  let last: Blob | null = null;
  for (const k of compressionScales(size, limit)) {
    const width = side(source.width * k);
    const height = side(source.height * k);
    last = await encode(width, height);
    // A one-pixel picture cannot get smaller: further attempts would repeat it for ever.
    if (last.size <= limit || (width === 1 && height === 1)) break;
  }
  return last;
}

const png = (canvas: OffscreenCanvas) => canvas.convertToBlob({ type: 'image/png' });

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法绘制图片');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return ctx;
}

const named = (blob: Blob, prefix: string) =>
  new File([blob], `${prefix}_${Date.now()}.png`, { type: 'image/png' });

/** The centred square of a photo, as PNG. */
export async function cropToSquare(photo: Blob): Promise<File> {
  const bitmap = await createImageBitmap(photo);
  try {
    const { side, dx, dy } = squareCrop(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(side, side);
    context(canvas).drawImage(bitmap, dx, dy);
    return named(await png(canvas), 'cropped');
  } finally {
    bitmap.close();
  }
}

/** The photo itself when it is small enough, else a scaled PNG of at most 204,800 bytes. */
export async function compressPhoto(photo: Blob): Promise<Blob> {
  if (photo.size <= MAX_PHOTO_BYTES) return photo;
  const bitmap = await createImageBitmap(photo);
  try {
    const shrunk = await shrinkToFit(photo.size, bitmap, (width, height) => {
      const canvas = new OffscreenCanvas(width, height);
      context(canvas).drawImage(bitmap, 0, 0, width, height);
      return png(canvas);
    });
    return shrunk ? named(shrunk, 'compressed') : photo;
  } finally {
    bitmap.close();
  }
}
