/*
 * Checks that a download is shared by its users and started anew after a failure, first for
 * `loadOnce` and then for `handleOnceLoaded`, which is built on it. Both mocks reject once and
 * then succeed, hence two downloads in all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleOnceLoaded, loadOnce } from './load-once';
import { LoggerUtil } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a part loaded once', () => {
  it('is downloaded by the first use alone, and again after a download that failed', async () => {
    const download = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('part');
    const part = loadOnce(download);
    await expect(part()).rejects.toThrow('offline');
    // Both calls get the same pending promise, so together they cost one download.
    expect(await Promise.all([part(), part()])).toEqual(['part', 'part']);
    await part();
    expect(download).toHaveBeenCalledTimes(2);
  });
});

describe('a handler loaded with its first call', () => {
  it('handles the calls made during its download in their order; a failed download drops and logs its call', async () => {
    const warning = vi.spyOn(LoggerUtil, 'warning').mockImplementation(() => {});
    const handled: number[] = [];
    const download = vi
      .fn<() => Promise<(n: number) => void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue((n) => handled.push(n));
    const handle = handleOnceLoaded(download, '模块加载失败');
    handle(1);
    // The failed download has left its slot by the time this is logged. A call made sooner would
    // join that download and be dropped with it.
    await vi.waitFor(() => expect(warning).toHaveBeenCalledWith('模块加载失败', expect.any(Error)));
    handle(2);
    handle(3);
    handle(4);
    await vi.waitFor(() => expect(handled).toEqual([2, 3, 4]));
    handle(5);
    await vi.waitFor(() => expect(handled).toEqual([2, 3, 4, 5]));
    expect(download).toHaveBeenCalledTimes(2);
  });
});
