import { randomBytes } from 'node:crypto';
import type { CloudDb } from '../../db';

/**
 * What an outside party (WeChat, the phone maker's ID service, the carrier) vouches for. On a phone the
 * outside party hands the app a one-time grant (an authorisation code, an ID token, a carrier token); the
 * maker's server checks it with that party before it trusts the id it names. The stand-in plays both
 * sides: it issues grants (through its development endpoint, as the outside party would) and checks them.
 */
export type GrantKind = 'wexin' | 'harmony' | 'carrier';

export const GRANT_KINDS: readonly GrantKind[] = ['wexin', 'harmony', 'carrier'];

export const GRANT_LIFETIME_MS = 10 * 60_000;

export function migrateThirdParty(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_third_grants (
    grant_code TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    exchanged INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS cloud_third_links (
    login_type TEXT NOT NULL,
    third_id TEXT NOT NULL,
    account_id TEXT NOT NULL,
    PRIMARY KEY (login_type, third_id)
  )`);
}

/** A grant for `subject` (a third id, or the phone number of a carrier login). */
export function issueGrant(db: CloudDb, kind: GrantKind, subject: string, now = Date.now()): string {
  const code = randomBytes(16).toString('hex');
  db.prepare(
    'INSERT INTO cloud_third_grants (grant_code, kind, subject, expires_at) VALUES (?, ?, ?, ?)',
  ).run(code, kind, subject, now + GRANT_LIFETIME_MS);
  return code;
}

type GrantRow = { kind: string; subject: string; expires_at: number; exchanged: number };

function liveGrant(db: CloudDb, code: string, kind: GrantKind, now: number): GrantRow | null {
  const row = db
    .prepare('SELECT kind, subject, expires_at, exchanged FROM cloud_third_grants WHERE grant_code = ?')
    .get(code) as GrantRow | undefined;
  if (!row || row.kind !== kind || row.expires_at <= now) return null;
  return row;
}

/**
 * WeChat's code-for-id exchange: a code is exchanged once. Afterwards it still proves, to the login
 * calls of this server, that WeChat vouched for this id, until it is used up or expires.
 */
export function exchangeWeChatCode(db: CloudDb, code: string, now = Date.now()): string | null {
  const row = liveGrant(db, code, 'wexin', now);
  if (!row || row.exchanged === 1) return null;
  db.prepare('UPDATE cloud_third_grants SET exchanged = 1 WHERE grant_code = ?').run(code);
  return row.subject;
}

/** Whether `code` is a live grant of `kind` for exactly `subject`. WeChat codes must have been exchanged. */
export function grantProves(
  db: CloudDb,
  kind: GrantKind,
  subject: string,
  code: string,
  now = Date.now(),
): boolean {
  const row = liveGrant(db, code, kind, now);
  if (!row || row.subject !== subject) return false;
  return kind !== 'wexin' || row.exchanged === 1;
}

/** A grant that has been turned into a token is gone. */
export function spendGrant(db: CloudDb, code: string): void {
  db.prepare('DELETE FROM cloud_third_grants WHERE grant_code = ?').run(code);
}

/** The subject of a live carrier grant, used up by the reading. */
export function takeCarrierGrant(db: CloudDb, code: string, now = Date.now()): string | null {
  const row = liveGrant(db, code, 'carrier', now);
  if (!row) return null;
  spendGrant(db, code);
  return row.subject;
}

export function linkedAccount(db: CloudDb, loginType: string, thirdId: string): string | null {
  const row = db
    .prepare('SELECT account_id FROM cloud_third_links WHERE login_type = ? AND third_id = ?')
    .get(loginType, thirdId) as { account_id: string } | undefined;
  return row?.account_id ?? null;
}

/** An account deleted takes its links with it, so its third ids are free to be bound again. */
export function unlinkAccount(db: CloudDb, accountId: string): void {
  migrateThirdParty(db);
  db.prepare('DELETE FROM cloud_third_links WHERE account_id = ?').run(accountId);
}

export function linkAccount(db: CloudDb, loginType: string, thirdId: string, accountId: string): void {
  db.prepare(
    `INSERT INTO cloud_third_links (login_type, third_id, account_id) VALUES (?, ?, ?)
     ON CONFLICT (login_type, third_id) DO UPDATE SET account_id = excluded.account_id`,
  ).run(loginType, thirdId, accountId);
}
