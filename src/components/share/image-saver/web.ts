import { LoggerUtil } from '../../../core/logger';
import { type ImageSaver, SAVE_FAILED } from './types';

function toFile(bytes: Uint8Array, fileName: string): File {
  return new File([bytes as BlobPart], fileName, { type: 'image/png' });
}

/** Hands the picture to the system share sheet when it takes files, else downloads it. */
async function shareOrDownload(bytes: Uint8Array, fileName: string): Promise<boolean> {
  const file = toFile(bytes, fileName);
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
      return true;
    } catch (e) {
      LoggerUtil.warning(`share image: not shared (${(e as Error)?.name ?? 'error'})`);
      return false;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  } catch (e) {
    LoggerUtil.warning(`share image: download failed (${(e as Error)?.message ?? 'error'})`);
    return false;
  } finally {
    // The download has its own copy once started; the temporary address is released right after.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

export const webImageSaver = {
  saveImage: shareOrDownload,
  async saveImageToAlbum(bytes, fileName) {
    return (await shareOrDownload(bytes, fileName)) ? 0 : SAVE_FAILED;
  },
} satisfies ImageSaver;
