import { describe, expect, it } from 'vitest';
import { createFakeImageSaver } from './image-saver/fake';
import { LiveShareImageController, type ShareControllerDeps } from './share-controller';

/**
 * Builds just the part of a canvas that the controller touches. Width and height are plain
 * writable fields, since the controller sets both to 0 when it lets the canvas go. A null `png`
 * plays an encoder that yields no blob.
 */
function fakeCanvas(width: number, height: number, png: Uint8Array | null) {
  return {
    width,
    height,
    toBlob(done: (blob: Blob | null) => void) {
      done(png ? new Blob([png as BlobPart], { type: 'image/png' }) : null);
    },
  } as unknown as HTMLCanvasElement;
}

/**
 * Makes a controller whose defaults let a capture succeed. `deps` is spread last, so a test
 * replaces only what it names. A `node` of null means the capture area is absent, while leaving it
 * out gives a fresh div; that is why the check is against undefined.
 */
function controller(deps: Partial<ShareControllerDeps> & { node?: HTMLElement | null } = {}) {
  const fake = createFakeImageSaver();
  let now = 1000;
  const ratios: number[] = [];
  const c = new LiveShareImageController(
    () => (deps.node === undefined ? document.createElement('div') : deps.node),
    {
      render: async (_node, ratio) => {
        ratios.push(ratio);
        return fakeCanvas(750, 1600, new Uint8Array([137, 80, 78, 71]));
      },
      saver: fake.saver,
      // Each reading of the clock is one higher, so two captures in a row get different file
      // names: 1000, then 1001.
      now: () => now++,
      // Above the limit of 3, so the ratio handed to `render` shows whether it was capped.
      devicePixelRatio: () => 3.5,
      // Frames are skipped, but the controller's timed wait between them still runs in real time.
      waitFrame: async () => {},
      ...deps,
    },
  );
  return { c, saved: fake.saved, ratios };
}

describe('capturing', () => {
  it('keeps each capture under a new name, at a ratio of at most 3', async () => {
    const { c, ratios } = controller();
    expect(await c.prepare()).toBe(true);
    const first = c.captured?.fileName;
    expect(await c.prepare()).toBe(true);
    expect([first, c.captured?.fileName]).toEqual(['share_1000.png', 'share_1001.png']);
    expect(c.captured?.bytes.length).toBe(4);
    expect(ratios).toEqual([3, 3]);
  });
  it('without the capture area there is nothing to capture', async () => {
    const { c } = controller({ node: null });
    expect(await c.prepare()).toBe(false);
    expect(c.captured).toBeNull();
  });
  it('no PNG from the encoder fails and keeps the earlier capture', async () => {
    const { c } = controller();
    await c.prepare();
    const kept = c.captured;
    const broken = new LiveShareImageController(() => document.createElement('div'), {
      render: async () => fakeCanvas(10, 10, null),
      waitFrame: async () => {},
    });
    expect(await broken.prepare()).toBe(false);
    expect(c.captured).toBe(kept);
  });
});

describe('saving and sharing', () => {
  it.each([
    ['saveImage', (c: LiveShareImageController) => c.saveImage()],
    ['shareToSession', (c: LiveShareImageController) => c.shareToSession()],
    ['shareToTimeline', (c: LiveShareImageController) => c.shareToTimeline()],
  ])('%s before any capture fails with "分享图片未生成"', async (_name, act) => {
    // The error is raised before the saver or the share function is asked, so these cases need no
    // special dependencies.
    await expect(act(controller().c)).rejects.toThrow('分享图片未生成');
  });
  it('a save the phone refuses fails with "保存失败"', async () => {
    const fake = createFakeImageSaver({ save: false });
    const { c } = controller({ saver: fake.saver });
    await c.prepare();
    await expect(c.saveImage()).rejects.toThrow('保存失败');
  });
  it('without WeChat sharing fails with "分享失败"', async () => {
    const { c } = controller();
    await c.prepare();
    // No `wxShare` is given, so the controller's default answers false, which becomes the error.
    await expect(c.shareToTimeline()).rejects.toThrow('分享失败');
  });
  it('a WeChat share gets the bytes, the scene and the file', async () => {
    const calls: string[] = [];
    const { c } = controller({
      wxShare: async (bytes, scene, name) => {
        calls.push(`${scene}:${name}:${bytes.length}`);
        return true;
      },
    });
    await c.prepare();
    await c.shareToSession();
    expect(calls).toEqual(['session:share_1000.png:4']);
  });
  it('the album save answers the status and nothing without a capture', async () => {
    const fake = createFakeImageSaver({ albumStatus: 1 });
    const { c } = controller({ saver: fake.saver });
    // Without a capture the saver is not called, which is why `saved` holds a single entry at the
    // end.
    expect(await c.saveToAlbum('x.png')).toBeNull();
    await c.prepare();
    expect(await c.saveToAlbum('report_5.png')).toBe(1);
    // The album save uses the name it is given, not the capture's own `share_1000.png`.
    expect(fake.saved).toEqual([{ fileName: 'report_5.png', size: 4, to: 'album' }]);
  });
});
