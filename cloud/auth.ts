import { randomUUID } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { CloudDb } from './db';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's token; null for calls that need none or carry none. */
    accountId: string | null;
  }
}

export function migrateAuth(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_tokens (
    token TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    expired INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`);
}

/** Issues a new login token for an account. */
export function issueToken(db: CloudDb, accountId: string): string {
  migrateAuth(db);
  const token = randomUUID().replaceAll('-', '');
  db.prepare('INSERT INTO cloud_tokens (token, account_id, created_at) VALUES (?, ?, ?)').run(
    token,
    accountId,
    Date.now(),
  );
  return token;
}

export function expireToken(db: CloudDb, token: string): void {
  migrateAuth(db);
  db.prepare('UPDATE cloud_tokens SET expired = 1 WHERE token = ?').run(token);
}

/** The account a token belongs to, or null when it is unknown or expired. */
export function accountOfToken(db: CloudDb, token: string | undefined): string | null {
  if (!token) return null;
  const row = tokenLookup(db).get(token) as { account_id: string } | undefined;
  return row?.account_id ?? null;
}

/** The token lookup of each database, prepared once: every signed request asks it. */
const tokenLookups = new WeakMap<CloudDb, Statement>();

function tokenLookup(db: CloudDb): Statement {
  let lookup = tokenLookups.get(db);
  if (!lookup) {
    migrateAuth(db);
    lookup = db.prepare('SELECT account_id FROM cloud_tokens WHERE token = ? AND expired = 0');
    tokenLookups.set(db, lookup);
  }
  return lookup;
}

export function tokenHeader(request: FastifyRequest): string | undefined {
  const value = request.headers.token;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}
