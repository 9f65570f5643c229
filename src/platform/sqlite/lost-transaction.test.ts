/*
 * Runs `lostTransactionReply` on one request at a time and checks both halves of its answer:
 * whether the lost transaction counts as ended, and the reply the page gets. In these cases only a
 * rollback of the whole transaction succeeds and ends it; the others are refused with
 * `SQLITE_ABORT` and leave it lost.
 */
import { describe, expect, it } from 'vitest';
import { lostTransactionReply } from './lost-transaction';
import type { WorkerRequest } from './types';

/**
 * The fixed id 7 lets the test see that the reply carries the id of its request.
 */
const request = (op: WorkerRequest['op'], sql: string): WorkerRequest => ({ id: 7, op, sql, params: [] });

describe('a transaction lost with the window that held the database', () => {
  it.each([
    { name: 'its rollback ends it', asked: request('execute', 'ROLLBACK'), ok: true, ended: true },
    {
      name: 'a rollback however written',
      asked: request('execute', ' rollback transaction; '),
      ok: true,
      ended: true,
    },
    {
      name: 'its commit fails: nothing of it was kept',
      asked: request('execute', 'COMMIT'),
      ok: false,
      ended: false,
    },
    {
      name: 'a savepoint rollback is inside it',
      asked: request('execute', 'ROLLBACK TO sp_1'),
      ok: false,
      ended: false,
    },
    {
      name: 'a write must not run on its own',
      asked: request('execute', 'INSERT INTO t VALUES (1)'),
      ok: false,
      ended: false,
    },
    { name: 'a batch neither', asked: request('writeBatch', ''), ok: false, ended: false },
    { name: 'a read neither', asked: request('query', 'SELECT 1'), ok: false, ended: false },
  ])('$name', ({ asked, ok, ended }) => {
    const answer = lostTransactionReply(asked);
    expect(answer.ended).toBe(ended);
    expect(answer.reply.ok).toBe(ok);
    expect(answer.reply.id).toBe(7);
    if (!answer.reply.ok) expect(answer.reply.error.code).toBe('SQLITE_ABORT');
  });
});
