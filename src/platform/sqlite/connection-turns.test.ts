/*
 * Checks the order in which requests of several connections run when they share one database. The
 * log gains an entry as each step or drop runs, so comparing it with the expected list shows who
 * waited for whom. One variable holds the connection whose transaction is open, and the turns
 * under test learn through a callback whether there is one.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionTurns } from './connection-turns';

/** A database whose only state is which connection opened the transaction that is open. */
function turnsOverLog() {
  const log: string[] = [];
  let open: string | null = null;
  const turns = new ConnectionTurns(() => open !== null);
  const step = (connection: string, sql: string) =>
    turns.take(connection, async () => {
      // Gives way once before acting, so requests made together could mix if the turns did not
      // hold them apart.
      await Promise.resolve();
      if (sql === 'BEGIN') open = connection;
      if (sql === 'COMMIT' || sql === 'ROLLBACK') open = null;
      log.push(`${connection}:${sql}`);
      return sql;
    });
  const drop = (connection: string) =>
    turns.drop(connection, async () => {
      if (open === connection) open = null;
      log.push(`${connection}:dropped`);
    });
  return { log, step, drop };
}

describe('the turns of the windows on the one connection', () => {
  it.each([
    {
      name: 'another window waits for an open transaction to end',
      steps: [
        ['a', 'BEGIN'],
        ['b', 'INSERT b'],
        ['a', 'INSERT a'],
        ['a', 'COMMIT'],
      ],
      order: ['a:BEGIN', 'a:INSERT a', 'a:COMMIT', 'b:INSERT b'],
    },
    {
      name: 'without transactions requests run in the order they came',
      steps: [
        ['a', 'INSERT 1'],
        ['b', 'INSERT 2'],
        ['a', 'INSERT 3'],
      ],
      order: ['a:INSERT 1', 'b:INSERT 2', 'a:INSERT 3'],
    },
    {
      name: 'a window keeps its own order while it waits',
      steps: [
        ['b', 'BEGIN'],
        ['a', 'INSERT 1'],
        ['a', 'INSERT 2'],
        ['b', 'ROLLBACK'],
      ],
      order: ['b:BEGIN', 'b:ROLLBACK', 'a:INSERT 1', 'a:INSERT 2'],
    },
  ])('$name', async ({ steps, order }) => {
    const { log, step } = turnsOverLog();
    // Every step is requested before the first is awaited: in the first case b asks second but
    // runs last, after a's COMMIT.
    await Promise.all(steps.map(([connection, sql]) => step(connection ?? '', sql ?? '')));
    expect(log).toEqual(order);
  });

  it('drops a window that went away in its transaction: the transaction is undone and the others go on', async () => {
    const { log, step, drop } = turnsOverLog();
    await step('b', 'BEGIN');
    // Left unawaited, since b's transaction is still open and it is the drop below that ends it.
    const waiting = step('a', 'INSERT a');
    drop('b');
    expect(await waiting).toBe('INSERT a');
    expect(log).toEqual(['b:BEGIN', 'b:dropped', 'a:INSERT a']);
  });

  it('never runs what a window that went away still asked for', async () => {
    const { log, step, drop } = turnsOverLog();
    await step('c', 'BEGIN');
    // Turning both outcomes into text here means the rejection has a handler before the drop
    // causes it.
    const never = step('b', 'INSERT b').then(
      () => 'ran',
      () => 'dropped',
    );
    drop('b');
    await step('c', 'COMMIT');
    expect(await never).toBe('dropped');
    await step('a', 'INSERT a');
    expect(log).toEqual(['c:BEGIN', 'c:COMMIT', 'b:dropped', 'a:INSERT a']);
  });
});
