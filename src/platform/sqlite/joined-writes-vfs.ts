/*
 * Puts joined writes in front of the pool's file calls. A write goes to `WriteRuns`, which passes
 * data on to the pool's own `xWrite`; the other calls here first flush the file's run, so they
 * work on the file with its earlier writes in it.
 */
import { AccessHandlePoolVFS } from 'wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { WriteRuns } from './write-runs';

const SQLITE_OK = 0;

/** The access-handle pool of OPFS files, with adjacent writes joined into one (see `WriteRuns`). */
export class JoinedWritesVFS extends AccessHandlePoolVFS {
  private readonly runs = new WriteRuns((fileId, data, offset) => super.xWrite(fileId, data, offset));

  override xWrite(fileId: number, data: Uint8Array, offset: number): number {
    return this.runs.add(fileId, data, offset);
  }

  override xRead(fileId: number, data: Uint8Array, offset: number): number {
    // A nonzero code from the flush is returned instead of reading.
    return this.runs.flush(fileId) || super.xRead(fileId, data, offset);
  }

  override xFileSize(fileId: number, size: DataView): number {
    return this.runs.flush(fileId) || super.xFileSize(fileId, size);
  }

  override xTruncate(fileId: number, size: number): number {
    return this.runs.flush(fileId) || super.xTruncate(fileId, size);
  }

  override xSync(fileId: number, flags: number): number {
    return this.runs.flush(fileId) || super.xSync(fileId, flags);
  }

  override xClose(fileId: number): number {
    const written = this.runs.flush(fileId);
    // The pool's close runs even when the flush failed, and the flush's code is then returned.
    const closed = super.xClose(fileId);
    return written === SQLITE_OK ? closed : written;
  }
}
