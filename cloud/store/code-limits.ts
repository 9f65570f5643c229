import type { CloudDb } from '../db';

/** How many code sends and code checks one target (phone or address) and one caller may make. */
export type CodeLimits = {
  readonly windowMs: number;
  readonly sendsPerTarget: number;
  readonly sendsPerAddress: number;
  readonly checksPerTarget: number;
  readonly checksPerAddress: number;
};

/**
 * Five sends per phone in ten minutes, as an SMS service allows; checks are bounded too, so codes cannot
 * be tried at machine speed across many fresh codes. The address limits are wide enough for a family
 * behind one router.
 */
export const CODE_LIMITS: CodeLimits = {
  windowMs: 10 * 60_000,
  sendsPerTarget: 5,
  sendsPerAddress: 100,
  checksPerTarget: 20,
  checksPerAddress: 300,
};

export function migrateCodeLimits(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_code_attempts (
    kind TEXT NOT NULL,
    scope TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cloud_code_attempts_scope ON cloud_code_attempts (kind, scope, at)`);
}

/**
 * Five wrong passwords per account in fifteen minutes, after which every try is refused until the
 * oldest falls out of the window: enough for a mistyped password or two, far too few to guess one, and
 * never a lock-out for good.
 */
export const PASSWORD_LIMITS = { windowMs: 15 * 60_000, wrongPerAccount: 5 } as const;

function attemptsSince(db: CloudDb, kind: string, scope: string, since: number): number {
  migrateCodeLimits(db);
  db.prepare('DELETE FROM cloud_code_attempts WHERE kind = ? AND at <= ?').run(kind, since);
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM cloud_code_attempts WHERE kind = ? AND scope = ? AND at > ?')
      .get(kind, scope, since) as { n: number }
  ).n;
}

/** How many more wrong passwords the account may be given within the window (0: none until it passes). */
export function passwordTriesLeft(db: CloudDb, accountId: string, now: number = Date.now()): number {
  const wrong = attemptsSince(db, 'password', accountId, now - PASSWORD_LIMITS.windowMs);
  return Math.max(0, PASSWORD_LIMITS.wrongPerAccount - wrong);
}

/** Counts a wrong password of the account; answers the tries left after it. */
export function countWrongPassword(db: CloudDb, accountId: string, now: number = Date.now()): number {
  migrateCodeLimits(db);
  db.prepare("INSERT INTO cloud_code_attempts (kind, scope, at) VALUES ('password', ?, ?)").run(
    accountId,
    now,
  );
  return passwordTriesLeft(db, accountId, now);
}

/** The owner proved her password: her earlier slips no longer count against her. */
export function clearWrongPasswords(db: CloudDb, accountId: string): void {
  migrateCodeLimits(db);
  db.prepare("DELETE FROM cloud_code_attempts WHERE kind = 'password' AND scope = ?").run(accountId);
}

/**
 * Counts one send or check for the target and the caller's address; false (and nothing counted) when
 * either has used up its limit within the window.
 */
export function takeCodeAttempt(
  db: CloudDb,
  kind: 'send' | 'check',
  target: string,
  address: string,
  now: number = Date.now(),
  limits: CodeLimits = CODE_LIMITS,
): boolean {
  const since = now - limits.windowMs;
  const count = (scope: string) => attemptsSince(db, kind, scope, since);
  const perTarget = kind === 'send' ? limits.sendsPerTarget : limits.checksPerTarget;
  const perAddress = kind === 'send' ? limits.sendsPerAddress : limits.checksPerAddress;
  const targetScope = `target:${target}`;
  const addressScope = `address:${address}`;
  if (count(targetScope) >= perTarget || count(addressScope) >= perAddress) return false;
  const insert = db.prepare('INSERT INTO cloud_code_attempts (kind, scope, at) VALUES (?, ?, ?)');
  insert.run(kind, targetScope, now);
  insert.run(kind, addressScope, now);
  return true;
}
