/*
 * Runs openWhenLoaded against downloads whose outcome the test decides. The success case holds the
 * download open to show that extra taps are dropped. The failure case follows the rejection
 * through sayDownloadFailed into the real overlayStore, then shows that a later tap loads afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWhenLoaded } from './first-open';
import { overlayStore } from './overlay-store';

/** A download the test settles itself. */
function pendingDownload() {
  let settle: { resolve: (v: string) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The promise executor runs synchronously, so settle is set by now; the cast tells TypeScript,
  // which does not follow the assignment inside the callback.
  return { promise, settle: settle as NonNullable<typeof settle> };
}

describe('a tap that opens an overlay once its content has downloaded', () => {
  it('opens once for the taps made while the content downloads, with the first tap’s arguments', async () => {
    const download = pendingDownload();
    const open = vi.fn<(content: string, from: string) => void>();
    const tap = openWhenLoaded('测试弹窗', () => download.promise, open);
    tap('first');
    tap('second');
    download.settle.resolve('content');
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('content', 'first'));
    // The promise has already settled, so this tap opens as soon as the loading flag has been
    // cleared after the first opening.
    tap('third');
    await vi.waitFor(() => expect(open).toHaveBeenLastCalledWith('content', 'third'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('says that the download failed, opens nothing, and the next tap downloads again', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    // Without an attached host the store resolves the dialog at once and adds no entry, leaving
    // the snapshot below empty.
    const detach = overlayStore.attachHost();
    const content = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('content');
    const open = vi.fn<(content: string) => void>();
    const tap = openWhenLoaded('测试弹窗', content, open);
    tap();
    // Taps are ignored until the failure has been handled; the first one after it downloads again.
    await vi.waitFor(() => {
      // An ignored tap does not reach content, so repeating it cannot push the count past 2.
      tap();
      expect(content).toHaveBeenCalledTimes(2);
    });
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls).toEqual([['content']]);
    // Said once, with the way on: starting the window again.
    expect(overlayStore.snapshot().map((entry) => entry.options)).toEqual([
      { kind: 'dialog', barrierDismissible: true, label: '网络错误，请检查网络后重试' },
    ]);
    // Settling the dialog's promise also lets download-failed clear its module-wide saying flag,
    // which would otherwise silence later failures.
    overlayStore.closeAll();
    detach();
    vi.unstubAllGlobals();
  });
});
