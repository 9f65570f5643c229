import type { WorkerReply, WorkerRequest } from './types';

/** The statement that ends a transaction without keeping its writes. */
const ROLLBACK = /^\s*ROLLBACK(\s+TRANSACTION)?\s*;?\s*$/i;

export const failed = (id: number, code: string, message: string): WorkerReply => ({
  id,
  ok: false,
  error: { code, message },
});

/**
 * The answer to a request of a page whose transaction went away with the window whose worker held the
 * file (SQLite undid it there): none of its statements may run on their own with the next holder, until
 * the page rolls it back.
 */
export function lostTransactionReply(request: WorkerRequest): { reply: WorkerReply; ended: boolean } {
  if (request.op === 'execute' && ROLLBACK.test(request.sql))
    return { reply: { id: request.id, ok: true, rows: [], changes: 0 }, ended: true };
  return {
    reply: failed(request.id, 'SQLITE_ABORT', 'the transaction ended with the window that held the database'),
    ended: false,
  };
}
