import QRCode from 'qrcode';
import { assetImage } from '../../../components/assets/images';
import type { ImageSaver } from '../../../components/share/image-saver/types';
import { LoggerUtil } from '../../../core/logger';

export const QR_LOGO = 'assets/images/logo.png';

/** The modules of a link's QR code at level H, the version chosen by its length; null when it cannot be coded. */
export type QrMatrix = { readonly size: number; readonly dark: (row: number, col: number) => boolean };

export function qrMatrix(link: string): QrMatrix | null {
  try {
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'H' });
    return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
  } catch (error) {
    LoggerUtil.info(`二维码无法生成: ${String(error)}`);
    return null;
  }
}

/** The dark modules as one SVG path in module units, for drawing the code at any size. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.dark(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return parts.join('');
}

const CANVAS = 1024;
const ORIGIN = 96;
const CODE = 832;
const LOGO = 120;

async function loadLogo(): Promise<HTMLImageElement | null> {
  try {
    const image = new Image();
    image.src = assetImage(QR_LOGO);
    await image.decode();
    return image;
  } catch (error) {
    LoggerUtil.info(`加载 logo 失败：${String(error)}`);
    return null;
  }
}

function toPngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(null);
      else
        void blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
    }, 'image/png');
  });
}

/**
 * The code of the link as a 1024 × 1024 PNG for saving and sharing: white, the code at (96, 96) in
 * 832 × 832 with the app logo 120 × 120 in its middle (drawn without the logo when that cannot be
 * loaded). Null when the picture could not be made.
 */
export async function qrPng(link: string): Promise<Uint8Array | null> {
  const matrix = qrMatrix(link);
  if (!matrix) return null;
  const canvas = document.createElement('canvas');
  try {
    canvas.width = CANVAS;
    canvas.height = CANVAS;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, CANVAS, CANVAS);
    ctx.fillStyle = '#000000';
    // Whole-pixel edges so neighbouring modules leave no seams between them.
    const edge = (i: number) => ORIGIN + Math.round((i * CODE) / matrix.size);
    for (let row = 0; row < matrix.size; row++) {
      for (let col = 0; col < matrix.size; col++) {
        if (!matrix.dark(row, col)) continue;
        ctx.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row));
      }
    }
    const logo = await loadLogo();
    if (logo) ctx.drawImage(logo, (CANVAS - LOGO) / 2, (CANVAS - LOGO) / 2, LOGO, LOGO);
    return await toPngBytes(canvas);
  } catch (error) {
    LoggerUtil.info(`生成二维码图片失败：${String(error)}`);
    return null;
  } finally {
    // The pixels go at once rather than with the collector.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** How saving the code to the album ended, by the saver's status (1: no storage permission). */
export type QrSaveOutcome = 'saved' | 'noPermission' | 'failed' | 'noImage';

export async function saveQrToAlbum(
  link: string,
  deps: {
    readonly saver: ImageSaver;
    readonly now?: () => number;
    readonly png?: (link: string) => Promise<Uint8Array | null>;
  },
): Promise<QrSaveOutcome> {
  const bytes = await (deps.png ?? qrPng)(link);
  if (!bytes) {
    LoggerUtil.info('生成二维码图片失败');
    return 'noImage';
  }
  try {
    const status = await deps.saver.saveImageToAlbum(bytes, `week_report_qr_${(deps.now ?? Date.now)()}.png`);
    return status === 0 ? 'saved' : status === 1 ? 'noPermission' : 'failed';
  } catch (error) {
    LoggerUtil.info(`保存二维码异常：${String(error)}`);
    return 'failed';
  }
}
