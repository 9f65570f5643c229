/*
 * Checks when WriteRuns holds writes back and when it passes them on. Each test wraps a fresh
 * instance around a recording callback, so `writes` lists what would have reached the files, in
 * order. A held run shows up there only after a flush of its file or an add that cannot join it.
 */
import { describe, expect, it } from 'vitest';
import { WriteRuns } from './write-runs';

const SQLITE_IOERR = 10;

/**
 * `result` is the code answered to each write. A write is recorded even when that code is a
 * failure, so tests can count attempts.
 */
function recorder(result = 0) {
  const writes: { fileId: number; offset: number; bytes: number[] }[] = [];
  const runs = new WriteRuns((fileId, data, offset) => {
    writes.push({ fileId, offset, bytes: [...data] });
    return result;
  });
  return { runs, writes };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('joining writes', () => {
  it('writes adjacent writes as one, at the first offset, once the file is flushed', () => {
    const { runs, writes } = recorder();
    expect(runs.add(1, bytes(1, 2), 100)).toBe(0);
    expect(runs.add(1, bytes(3), 102)).toBe(0);
    expect(runs.add(1, bytes(4, 5, 6), 103)).toBe(0);
    expect(writes).toEqual([]);
    expect(runs.flush(1)).toBe(0);
    expect(writes).toEqual([{ fileId: 1, offset: 100, bytes: [1, 2, 3, 4, 5, 6] }]);
    expect(runs.flush(1)).toBe(0);
    expect(writes).toHaveLength(1);
  });

  // The held run covers 100 and 101, so only a write at 102 would join it.
  it.each([
    ['a gap', 103],
    ['a write before the run', 98],
    ['a write over the run', 101],
  ])('writes the held run first when the next write leaves %s', (_name, offset) => {
    const { runs, writes } = recorder();
    runs.add(1, bytes(1, 2), 100);
    runs.add(1, bytes(9), offset);
    runs.flush(1);
    expect(writes).toEqual([
      { fileId: 1, offset: 100, bytes: [1, 2] },
      { fileId: 1, offset, bytes: [9] },
    ]);
  });

  it('writes the held run of one file before a write to another, so files get writes in their order', () => {
    const { runs, writes } = recorder();
    runs.add(1, bytes(1), 0);
    runs.add(1, bytes(2), 1);
    // Offset 2 would continue file 1's run, so only the differing file id keeps this byte out of
    // it.
    runs.add(2, bytes(3), 2);
    expect(writes).toEqual([{ fileId: 1, offset: 0, bytes: [1, 2] }]);
    expect(runs.flush(1)).toBe(0);
    expect(writes).toHaveLength(1);
    runs.flush(2);
    expect(writes).toEqual([
      { fileId: 1, offset: 0, bytes: [1, 2] },
      { fileId: 2, offset: 2, bytes: [3] },
    ]);
  });

  it('holds a copy: the caller may reuse its buffer at once', () => {
    const { runs, writes } = recorder();
    const buffer = bytes(1, 2);
    runs.add(1, buffer, 0);
    // Were the first chunk held by reference, it would also read 7, 7 by the time of the flush.
    buffer.fill(7);
    runs.add(1, buffer, 2);
    runs.flush(1);
    expect(writes[0]?.bytes).toEqual([1, 2, 7, 7]);
  });

  it('writes a run out before it grows past 4 MiB', () => {
    const { runs, writes } = recorder();
    const page = new Uint8Array(1024 * 1024);
    // Four pages fill the limit exactly and still join; the fifth would make 5 MiB, so the four
    // are written first.
    for (let i = 0; i < 5; i++) runs.add(1, page, i * page.byteLength);
    expect(writes.map((w) => [w.offset, w.bytes.length])).toEqual([[0, 4 * page.byteLength]]);
    runs.flush(1);
    expect(writes.map((w) => [w.offset, w.bytes.length])).toEqual([
      [0, 4 * page.byteLength],
      [4 * page.byteLength, page.byteLength],
    ]);
  });

  it.each([
    ['a flush', (runs: WriteRuns) => runs.flush(1)],
    ['the next write, which is refused too', (runs: WriteRuns) => runs.add(1, bytes(2), 5)],
  ])('answers a failed write at %s and holds nothing after it', (_name, next) => {
    const { runs, writes } = recorder(SQLITE_IOERR);
    runs.add(1, bytes(1), 0);
    // Offset 5 does not continue the run ending at 1, so that add must flush first; the flush
    // fails and byte 2 is dropped.
    expect(next(runs)).toBe(SQLITE_IOERR);
    expect(runs.flush(1)).toBe(0);
    expect(writes).toEqual([{ fileId: 1, offset: 0, bytes: [1] }]);
  });
});
