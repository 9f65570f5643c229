import { LoggerUtil } from '../../core/logger';
import { captureRatio, captureWaitMs, limitCaptureSize, shareFileName } from './capture-size';
import type { ImageSaver } from './image-saver/types';
import { webImageSaver } from './image-saver/web';

export type ShareScene = 'session' | 'timeline';

export type CapturedShareImage = { readonly bytes: Uint8Array; readonly fileName: string };

/** Sends a picture to a WeChat chat or moments; true when it was shared. */
export type WxImageShare = (bytes: Uint8Array, scene: ShareScene, fileName: string) => Promise<boolean>;

/** Until the WeChat service exists there is nothing to share to. */
const wxNotAvailable: WxImageShare = async () => {
  LoggerUtil.warning('share image: WeChat sharing is not available');
  return false;
};

export type ShareControllerDeps = {
  /** Renders the element to a canvas at the given pixel ratio. */
  readonly render?: (node: HTMLElement, pixelRatio: number) => Promise<HTMLCanvasElement>;
  readonly saver?: ImageSaver;
  readonly wxShare?: WxImageShare;
  readonly now?: () => number;
  readonly ohos?: boolean;
  readonly devicePixelRatio?: () => number;
  readonly waitFrame?: () => Promise<void>;
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function renderWithHtmlToImage(node: HTMLElement, pixelRatio: number): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  return toCanvas(node, { pixelRatio });
}

/** Lets go of a canvas's pixels at once instead of waiting for the collector. */
function release(canvas: HTMLCanvasElement | null) {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch {
      resolve(null);
    }
  });
}

/** Captures a page's share card as a PNG and hands it on. One per page. */
export class LiveShareImageController {
  private last: CapturedShareImage | null = null;
  private readonly deps: Required<ShareControllerDeps>;

  constructor(
    private readonly captureNode: () => HTMLElement | null,
    deps: ShareControllerDeps = {},
  ) {
    this.deps = {
      render: deps.render ?? renderWithHtmlToImage,
      saver: deps.saver ?? webImageSaver,
      wxShare: deps.wxShare ?? wxNotAvailable,
      now: deps.now ?? Date.now,
      ohos: deps.ohos ?? false,
      devicePixelRatio: deps.devicePixelRatio ?? (() => window.devicePixelRatio || 1),
      waitFrame: deps.waitFrame ?? nextFrame,
    };
  }

  get captured(): CapturedShareImage | null {
    return this.last;
  }

  /** True when `captured` now holds a new capture; false when there was nothing to capture or no PNG. */
  async prepare(): Promise<boolean> {
    await this.deps.waitFrame();
    await sleep(captureWaitMs(this.deps.ohos));
    await this.deps.waitFrame();
    const node = this.captureNode();
    if (!node) return false;
    let image: HTMLCanvasElement | null = null;
    try {
      image = await this.deps.render(node, captureRatio(this.deps.devicePixelRatio(), this.deps.ohos));
      const size = limitCaptureSize(image.width, image.height);
      if (size.scale !== 1) {
        const scaled = document.createElement('canvas');
        scaled.width = size.width;
        scaled.height = size.height;
        const ctx = scaled.getContext('2d');
        if (!ctx) return false;
        ctx.scale(size.scale, size.scale);
        ctx.drawImage(image, 0, 0);
        release(image);
        image = scaled;
      }
      const blob = await toPng(image);
      if (!blob) return false;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      this.last = { bytes, fileName: shareFileName(this.deps.now()) };
      return true;
    } finally {
      release(image);
    }
  }

  async saveImage(): Promise<void> {
    const c = this.last;
    if (!c) throw new Error('分享图片未生成');
    if (!(await this.deps.saver.saveImage(c.bytes, c.fileName))) throw new Error('保存失败');
  }

  /** Saves to the album and answers the status (0 saved); never rejects. */
  async saveToAlbum(fileName: string): Promise<number | null> {
    const c = this.last;
    if (!c) return null;
    try {
      return await this.deps.saver.saveImageToAlbum(c.bytes, fileName);
    } catch {
      return 2;
    }
  }

  shareToSession(): Promise<void> {
    return this.share('session');
  }

  shareToTimeline(): Promise<void> {
    return this.share('timeline');
  }

  private async share(scene: ShareScene): Promise<void> {
    const c = this.last;
    if (!c) throw new Error('分享图片未生成');
    if (!(await this.deps.wxShare(c.bytes, scene, c.fileName))) throw new Error('分享失败');
  }
}
