/** Writes one block of bytes at an offset of a file; answers SQLite's result code. */
export type BlockWrite = (fileId: number, data: Uint8Array, offset: number) => number;

const SQLITE_OK = 0;

/** A run held in memory is written out once it grows past this, so a large commit never holds it all. */
const MAX_RUN_BYTES = 4 * 1024 * 1024;

type Run = { fileId: number; offset: number; chunks: Uint8Array[]; length: number };

/**
 * Joins the writes SQLite makes one after another at adjacent offsets of a file into one write. A journal
 * record is three writes (page number, page, checksum) and a commit writes its pages in page order, so most
 * of a transaction's writes join; in OPFS each write costs about as much whether it carries 4 bytes or a
 * megabyte. Nothing SQLite relies on changes: only the latest run is held, so the files get their writes in
 * the order SQLite made them, and a file's run is written before anything reads, sizes, truncates, syncs or
 * closes that file, so every sync still covers every write made before it.
 */
export class WriteRuns {
  private run: Run | null = null;

  constructor(private readonly write: BlockWrite) {}

  /**
   * Holds a copy of `data` (SQLite reuses its buffer). When the held run must be written out first and that
   * fails, answers the failure and holds nothing: SQLite takes this write as failed.
   */
  add(fileId: number, data: Uint8Array, offset: number): number {
    const run = this.run;
    if (
      run?.fileId === fileId &&
      run.offset + run.length === offset &&
      run.length + data.byteLength <= MAX_RUN_BYTES
    ) {
      run.chunks.push(data.slice());
      run.length += data.byteLength;
      return SQLITE_OK;
    }
    const written = run ? this.flush(run.fileId) : SQLITE_OK;
    if (written === SQLITE_OK) this.run = { fileId, offset, chunks: [data.slice()], length: data.byteLength };
    return written;
  }

  /** Writes the held run if it is the file's; answers the write's result code. */
  flush(fileId: number): number {
    const run = this.run;
    if (run?.fileId !== fileId) return SQLITE_OK;
    this.run = null;
    return this.write(fileId, joined(run), run.offset);
  }
}

function joined(run: Run): Uint8Array {
  if (run.chunks.length === 1 && run.chunks[0]) return run.chunks[0];
  const bytes = new Uint8Array(run.length);
  let at = 0;
  for (const chunk of run.chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
