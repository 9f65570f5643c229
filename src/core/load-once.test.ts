import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('a part loaded once', () => {
  it('is downloaded by the first use alone, and again after a download that failed', async () => {
    const download = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('part');
    const part = loadOnce(download);
    await expect(part()).rejects.toThrow('offline');
    expect(await Promise.all([part(), part()])).toEqual(['part', 'part']);
    await part();
    expect(download).toHaveBeenCalledTimes(2);
  });
});
