/*
 * Checks the browser database client against scripted workers, so neither SQLite nor a real thread
 * runs. `platformWithFakes` passes a factory to `createWebSqlPlatform` and keeps each worker it
 * makes; a test then starts a call, lets it reach `received`, plays the worker's messages back and
 * awaits the outcome. Order matters: a request must have been posted before it can be answered,
 * and awaiting a call before its reply is sent would hang the test. Request ids count from 1 in
 * each client while `received` counts from 0, so a worker's first request is index 0 with id 1.
 */
import { describe, expect, it } from 'vitest';
import type { SqlPlatform, SqlRow, WorkerReady, WorkerReply, WorkerRequest } from './types';
import { createWebSqlPlatform } from './web';

/** A stand-in for the database worker: it answers what the test tells it to. */
class FakeWorker {
  /**
   * The client sets these three handlers in its constructor; until then they are null and whatever
   * the fake sends is dropped.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: WorkerRequest[] = [];
  terminated = false;
  constructor(readonly name: string) {}
  postMessage(request: WorkerRequest) {
    this.received.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Delivery is synchronous: the client has updated its state when this returns, but code awaiting
   * the settled promise runs later, in a microtask.
   */
  send(message: WorkerReady | WorkerReply) {
    this.onmessage?.({ data: message } as MessageEvent);
  }
  /**
   * Copies the id from the request at `index`, because the client matches replies by id. With no
   * request there it sends nothing, and the call under test stays pending.
   */
  reply(index: number, rows: SqlRow[] = []) {
    const request = this.received[index];
    if (request) this.send({ id: request.id, ok: true, rows });
  }
  /**
   * Ends in the client's `die`, which rejects what is pending and terminates the worker.
   */
  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

function platformWithFakes() {
  const workers: FakeWorker[] = [];
  const platform = createWebSqlPlatform((name) => {
    const worker = new FakeWorker(name);
    workers.push(worker);
    // The cast is needed because the fake has just the members the client touches; a client that
    // began to use another would still compile and fail at run time.
    return worker as unknown as Worker;
  });
  return { platform, workers };
}

/**
 * A timer fires after the queued microtasks have run, so a call that awaits something before it
 * posts has reached the worker by then. `platform.open` is such a call: it first awaits the check
 * for an early open, so right after it `workers` is still empty.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser database client', () => {
  it('posts calls before the worker reports SQLite up, and speaks the request protocol', async () => {
    const { platform, workers } = platformWithFakes();
    const opening = platform.open('pulsegrid_v1');
    await tick();
    const worker = workers[0]!;
    expect(worker.name).toBe('pulsegrid_v1');
    expect(worker.received).toEqual([{ id: 1, op: 'open', sql: 'pulsegrid_v1', params: [] }]);
    worker.send({ ready: true });
    worker.reply(0);
    const db = await opening;
    const query = db.query('SELECT v FROM t WHERE k = ?', ['a']);
    await tick();
    expect(worker.received[1]).toEqual({
      id: 2,
      op: 'query',
      sql: 'SELECT v FROM t WHERE k = ?',
      params: ['a'],
    });
    worker.reply(1, [{ v: 1 }]);
    expect(await query).toEqual([{ v: 1 }]);
  });

  it('sends a batch of writes as one request and reports the changes of each run', async () => {
    const { platform, workers } = platformWithFakes();
    const opening = platform.open('pulsegrid_v1');
    await tick();
    const worker = workers[0]!;
    worker.send({ ready: true });
    worker.reply(0);
    const db = await opening;
    const writes = [
      {
        sql: 'INSERT INTO t VALUES (?, ?)',
        paramSets: [
          ['a', 1],
          ['b', 2],
        ],
      },
      { sql: 'UPDATE t SET v = ? WHERE k = ?', paramSets: [[3, 'a']] },
    ];
    const batch = db.writeBatch(writes);
    await tick();
    expect(worker.received[1]).toEqual({ id: 2, op: 'writeBatch', sql: '', params: [], writes });
    // `batchChanges` is nested like `writes`: two parameter sets in the first write give `[1, 1]`,
    // the single set of the second gives `[1]`, and the client wraps each number as `{ changes }`.
    worker.send({ id: 2, ok: true, rows: [], batchChanges: [[1, 1], [1]] });
    expect(await batch).toEqual([[{ changes: 1 }, { changes: 1 }], [{ changes: 1 }]]);
  });

  it('warming starts the worker and opens the file once; the open then takes that connection over', async () => {
    const { platform, workers } = platformWithFakes();
    platform.warm('pulsegrid_v1');
    platform.warm('pulsegrid_v1');
    expect(workers.map((w) => w.name)).toEqual(['pulsegrid_v1']);
    const worker = workers[0]!;
    // No tick is needed here: `warm` calls the client directly, and an open runs as far as
    // `postMessage` without awaiting.
    expect(worker.received.map((r) => r.op)).toEqual(['open']);
    worker.send({ ready: true });
    worker.reply(0);
    // This can be awaited at once because the early open is already answered; a second open
    // request would get no reply and hang here.
    const db = await platform.open('pulsegrid_v1');
    const query = db.query('SELECT 1');
    await tick();
    worker.reply(1, [{ one: 1 }]);
    expect(await query).toEqual([{ one: 1 }]);
    expect(workers).toHaveLength(1);
    expect(worker.received.map((r) => r.op)).toEqual(['open', 'query']);
    // After a close the next open is the store's own again.
    const closing = db.close();
    await tick();
    worker.reply(2);
    await closing;
    // Taking the early open over removed its record, so this open posts a request of its own. It
    // goes to the same worker, since a close does not end the client.
    const reopening = platform.open('pulsegrid_v1');
    await tick();
    worker.reply(3);
    await reopening;
    expect(worker.received.map((r) => r.op)).toEqual(['open', 'query', 'close', 'open']);
  });

  it('answers a query the worker read ahead once, without a round trip', async () => {
    const { platform, workers } = platformWithFakes();
    platform.warm('pulsegrid_v1');
    const worker = workers[0]!;
    const read = { sql: 'SELECT * FROM t WHERE k != ?', params: ['1'] };
    // Answers are keyed by the JSON text of the SQL and its parameters, so the query below must
    // repeat both exactly; the number 1 instead of '1' would miss.
    worker.send({ ready: true, answers: [{ ...read, rows: [{ k: 'a' }] }] });
    worker.reply(0);
    const db = await platform.open('pulsegrid_v1');
    expect(await db.query(read.sql, ['1'])).toEqual([{ k: 'a' }]);
    expect(worker.received.map((r) => r.op)).toEqual(['open']);
    // The first query removed the answer when it took it, so this one has to be posted.
    const again = db.query(read.sql, ['1']);
    await tick();
    worker.reply(1, [{ k: 'b' }]);
    expect(await again).toEqual([{ k: 'b' }]);
    expect(worker.received.map((r) => r.op)).toEqual(['open', 'query']);
  });

  it.each([
    ['a write sent after they came', true],
    ['a write sent before they came', false],
  ])('reads ahead answer nothing after %s', async (_case, answersFirst) => {
    const { platform, workers } = platformWithFakes();
    platform.warm('pulsegrid_v1');
    const worker = workers[0]!;
    const answers = [{ sql: 'SELECT v FROM t', params: [], rows: [{ v: 1 }] }];
    // Here the answers are stored first and the write throws them away. In the other case the
    // write comes first and leaves no map to store them in, so the late answers are ignored.
    if (answersFirst) worker.send({ ready: true, answers });
    worker.reply(0);
    const db = await platform.open('pulsegrid_v1');
    const write = db.execute('UPDATE t SET v = 2');
    await tick();
    worker.reply(1);
    await write;
    if (!answersFirst) worker.send({ ready: true, answers });
    const read = db.query('SELECT v FROM t');
    await tick();
    worker.reply(2, [{ v: 2 }]);
    expect(await read).toEqual([{ v: 2 }]);
    expect(worker.received.map((r) => r.op)).toEqual(['open', 'execute', 'query']);
  });

  it.each([
    [
      'SQLite refused the file',
      (worker: FakeWorker) =>
        worker.send({ id: 1, ok: false, error: { code: 'SQLITE_BUSY', message: 'busy' } }),
    ],
    ['the worker died', (worker: FakeWorker) => worker.crash('out of memory')],
  ])('opens again when the early open failed (%s)', async (_case, fail) => {
    const { platform, workers } = platformWithFakes();
    platform.warm('pulsegrid_v1');
    workers[0]!.send({ ready: true });
    await tick();
    fail(workers[0]!);
    const opening = platform.open('pulsegrid_v1');
    await tick();
    // A refused open leaves the client alive, so the retry goes to the same worker as id 2. A
    // crash ends the client, so the retry goes to a second worker as id 1. Taking the last worker,
    // and the id from its last request, covers both.
    const worker = workers.at(-1)!;
    worker.send({ ready: true });
    await tick();
    expect(worker.received.at(-1)).toMatchObject({ op: 'open', sql: 'pulsegrid_v1' });
    worker.send({ id: worker.received.at(-1)!.id, ok: true, rows: [] });
    await expect(opening).resolves.toMatchObject({ name: 'pulsegrid_v1', isOpen: true });
  });

  it('closes a file opened early before deleting it', async () => {
    const { platform, workers } = platformWithFakes();
    platform.warm('pulsegrid_v1');
    const worker = workers[0]!;
    worker.send({ ready: true });
    await tick();
    worker.reply(0);
    const deleting = platform.deleteDatabase('pulsegrid_v1');
    await tick();
    // Answers the close. The delete is posted after that reply has been handled, hence another
    // tick before index 2 exists.
    worker.reply(1);
    await tick();
    worker.reply(2);
    await deleting;
    expect(worker.received.map((r) => r.op)).toEqual(['open', 'close', 'delete']);
  });

  it('passes a SQLite error on as a value', async () => {
    const { platform, workers } = platformWithFakes();
    const opening = platform.open('db');
    await tick();
    const worker = workers[0]!;
    worker.send({ ready: true });
    await tick();
    worker.send({ id: 1, ok: false, error: { code: 'SQLITE_CANTOPEN', message: 'unable to open' } });
    await expect(opening).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN', message: 'unable to open' });
  });

  it('rejects every pending and later call when the worker dies', async () => {
    const { platform, workers } = platformWithFakes();
    const opening = platform.open('db');
    await tick();
    const worker = workers[0]!;
    worker.send({ ready: true });
    await tick();
    worker.reply(0);
    const db = await opening;
    const first = db.execute('INSERT INTO t VALUES (1)');
    await tick();
    worker.crash('out of memory');
    await expect(first).rejects.toMatchObject({ code: 'WORKER_DIED' });
    // No reply is played for this call: a dead client throws its stored error before posting
    // anything.
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'WORKER_DIED' });
    expect(worker.terminated).toBe(true);
  });

  it('fails the opening when SQLite cannot start in the worker', async () => {
    const { platform, workers } = platformWithFakes();
    const opening = platform.open('db');
    await tick();
    // A failed start carries no request id; it ends the client, and that rejects the open already
    // posted.
    workers[0]!.send({
      ready: false,
      error: { code: 'NoModificationAllowedError', message: 'file is locked' },
    });
    await expect(opening).rejects.toMatchObject({ message: 'file is locked' });
  });

  const letGo = {
    setAside: {
      // The current name picks the worker, while the request's `sql` carries the new name.
      ask: (platform: SqlPlatform) => platform.setAside('pulsegrid_v1', 'pulsegrid_v1_unreadable_1'),
      request: { id: 1, op: 'setAside', sql: 'pulsegrid_v1_unreadable_1', params: [] },
    },
    deleteWithFolder: {
      ask: (platform: SqlPlatform) => platform.deleteWithFolder('pulsegrid_v1'),
      request: { id: 1, op: 'deleteWithFolder', sql: 'pulsegrid_v1', params: [] },
    },
  } as const;

  it.each([
    ['setAside', 'moved', true],
    ['setAside', 'refused', false],
    ['deleteWithFolder', 'removed', true],
    ['deleteWithFolder', 'refused', false],
  ] as const)(
    '%s runs in its worker, which is then let go whether it was %s; the name opens in a new one',
    async (op, _name, moved) => {
      const { platform, workers } = platformWithFakes();
      const asking = letGo[op].ask(platform);
      await tick();
      const worker = workers[0]!;
      worker.send({ ready: true });
      const [request] = worker.received;
      expect(request).toEqual(letGo[op].request);
      if (moved) worker.reply(0);
      else worker.send({ id: 1, ok: false, error: { code: 'SQLITE_IOERR', message: 'quota exceeded' } });
      if (moved) await asking;
      else await expect(asking).rejects.toMatchObject({ code: 'SQLITE_IOERR' });
      // The worker is let go in a `finally`, so this holds after a refusal too, but not before
      // `asking` has settled.
      expect(worker.terminated).toBe(true);

      const opening = platform.open('pulsegrid_v1');
      await tick();
      // The ended client is still recorded under the name; the open sees that it is dead and
      // replaces it, which makes the second worker.
      expect(workers).toHaveLength(2);
      workers[1]!.send({ ready: true });
      workers[1]!.reply(0);
      await expect(opening).resolves.toMatchObject({ name: 'pulsegrid_v1' });
    },
  );
});
