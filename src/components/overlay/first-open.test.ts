import { describe, expect, it, vi } from 'vitest';
import { openWhenLoaded } from './first-open';

/** A download the test settles itself. */
function pendingDownload() {
  let settle: { resolve: (v: string) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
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
    tap('third');
    await vi.waitFor(() => expect(open).toHaveBeenLastCalledWith('content', 'third'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the download fails, and the next tap downloads again', async () => {
    const content = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('content');
    const open = vi.fn<(content: string) => void>();
    const tap = openWhenLoaded('测试弹窗', content, open);
    tap();
    // Taps are ignored until the failure has been handled; the first one after it downloads again.
    await vi.waitFor(() => {
      tap();
      expect(content).toHaveBeenCalledTimes(2);
    });
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls).toEqual([['content']]);
  });
});
