/*
 * Builds the declared tables and their indexes in an in-memory SQLite database and asserts on what
 * EXPLAIN QUERY PLAN reports for the queries. No rows are inserted, so the checks look at how a
 * query would be run, not at its result. Parameters matter only in number, since they are bound
 * but match nothing.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { generateCreateTableSql, generateIndexSql, PENDING_CONDITION } from './schema';
import { tables } from './tables';

const db = new Database(':memory:');
for (const table of tables) {
  db.exec(generateCreateTableSql(table));
  for (const index of generateIndexSql(table)) db.exec(index);
}

const columnsOf = (name: string) =>
  new Set((db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map((c) => c.name));

/** The plan's steps; a full scan is a SCAN of the table without an index. */
function plan(sql: string, params: unknown[]): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
    (r) => r.detail,
  );
}
/**
 * Flags "SCAN x" but not "SCAN x USING INDEX y", because the pattern must end after the table
 * name. A TEMP B-TREE step counts too: it means SQLite sorts the matches itself instead of reading
 * them in index order.
 */
const fullScans = (steps: string[]) => steps.filter((s) => /^SCAN \w+$/.test(s) || s.includes('TEMP B-TREE'));

const recordTables = tables.filter((t) => {
  const columns = columnsOf(t.name);
  return columns.has('userId') && columns.has('recordTime');
});

describe('the pages ask the store through indexes, never by a full scan', () => {
  it('there are record tables to check', () => {
    // An empty list would make the it.each below register no cases and pass unnoticed.
    expect(recordTables.length).toBeGreaterThan(10);
  });

  it.each(recordTables.map((t) => [t.name] as const))('%s: day, range and latest by member', (name) => {
    const range = `SELECT * FROM ${name} WHERE isLocalDelete != ? AND userId = ? AND recordTime >= ? AND recordTime <= ? ORDER BY recordTime DESC LIMIT ? OFFSET ?`;
    const latest = `SELECT * FROM ${name} WHERE userId = ? ORDER BY recordTime DESC LIMIT 1`;
    const count = `SELECT COUNT(*) AS count FROM ${name} WHERE isLocalDelete != ? AND userId = ? AND recordTime >= ? AND recordTime <= ?`;
    expect(fullScans(plan(range, ['1', 'u', 0, 1, 20, 0]))).toEqual([]);
    expect(fullScans(plan(latest, ['u']))).toEqual([]);
    expect(fullScans(plan(count, ['1', 'u', 0, 1]))).toEqual([]);
  });

  it.each(tables.map((t) => [t.name] as const))('%s: the pending rows of a push', (name) => {
    // Only the pending rows are read (and put in write order), never the whole table.
    const steps = plan(`SELECT * FROM ${name} WHERE ${PENDING_CONDITION} ORDER BY +rowid`, []);
    // fullScans is not used here, because the unary plus in ORDER BY +rowid rules out reading in
    // rowid order, so a temporary sort is expected.
    expect(steps.filter((s) => /^SCAN \w+$/.test(s))).toEqual([]);
    expect(steps.join()).toContain(`ix_${name}_pending`);
  });
});
