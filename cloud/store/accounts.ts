import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { CloudDb } from '../db';
import { sameText } from '../plugins/signature';
import { newCode, newId } from './ids';

/**
 * Member accounts of the stand-in. Passwords arrive as the client's digest; that digest is itself a
 * password, so only a salted scrypt hash of it is stored.
 */
export type AccountRow = {
  readonly accountId: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly loginName: string;
  readonly country: string | null;
  readonly algVersion: string | null;
  readonly userCode: number;
  /** The account still has to set its first password. */
  readonly needsPassword: boolean;
  readonly createTime: number;
  readonly updateTime: number;
  readonly adFreeUntil: number;
};

export function migrateAccounts(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_accounts (
    account_id TEXT PRIMARY KEY,
    phone TEXT UNIQUE,
    email TEXT UNIQUE,
    login_name TEXT NOT NULL,
    country TEXT,
    alg_version TEXT,
    user_code INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    needs_password INTEGER NOT NULL DEFAULT 1,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL,
    ad_free_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS cloud_codes (
    target TEXT NOT NULL,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    checked INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (target)
  );
  CREATE TABLE IF NOT EXISTS cloud_alg_versions (
    account_id TEXT NOT NULL,
    product_type INTEGER NOT NULL,
    alg_version TEXT NOT NULL,
    PRIMARY KEY (account_id, product_type)
  );
  CREATE TABLE IF NOT EXISTS cloud_account_settings (
    account_id TEXT NOT NULL,
    code TEXT NOT NULL,
    value TEXT NOT NULL,
    item_id TEXT NOT NULL,
    update_time INTEGER NOT NULL,
    PRIMARY KEY (account_id, code)
  )`);
  migrateCodeCounts(db);
}

type Row = {
  account_id: string;
  phone: string | null;
  email: string | null;
  login_name: string;
  country: string | null;
  alg_version: string | null;
  user_code: number;
  needs_password: number;
  create_time: number;
  update_time: number;
  ad_free_until: number;
};

const COLUMNS =
  'account_id, phone, email, login_name, country, alg_version, user_code, needs_password, create_time, update_time, ad_free_until';

const toAccount = (row: Row): AccountRow => ({
  accountId: row.account_id,
  phone: row.phone,
  email: row.email,
  loginName: row.login_name,
  country: row.country,
  algVersion: row.alg_version,
  userCode: row.user_code,
  needsPassword: row.needs_password === 1,
  createTime: row.create_time,
  updateTime: row.update_time,
  adFreeUntil: row.ad_free_until,
});

function one(db: CloudDb, column: 'account_id' | 'phone' | 'email', value: string): AccountRow | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM cloud_accounts WHERE ${column} = ?`).get(value) as
    | Row
    | undefined;
  return row ? toAccount(row) : null;
}

export const accountById = (db: CloudDb, id: string) => one(db, 'account_id', id);
export const accountByPhone = (db: CloudDb, phone: string) => one(db, 'phone', phone);
export const accountByEmail = (db: CloudDb, email: string) => one(db, 'email', email);

/** A new account for a phone or an e-mail address; it has no password yet. */
export function createAccount(
  db: CloudDb,
  contact: { phone?: string; email?: string },
  now: number = Date.now(),
): AccountRow {
  const accountId = newId(now);
  const loginName = contact.phone ?? contact.email ?? accountId;
  db.prepare(
    `INSERT INTO cloud_accounts (account_id, phone, email, login_name, country, user_code, create_time, update_time)
     VALUES (?, ?, ?, ?, 'CN', ?, ?, ?)`,
  ).run(
    accountId,
    contact.phone ?? null,
    contact.email ?? null,
    loginName,
    Number(accountId.slice(-6)),
    now,
    now,
  );
  return accountById(db, accountId)!;
}

function hash(digest: string, salt: Buffer): Buffer {
  return scryptSync(digest, salt, 32);
}

export function setPassword(db: CloudDb, accountId: string, digest: string, now: number = Date.now()): void {
  const salt = randomBytes(16);
  const stored = `${salt.toString('hex')}:${hash(digest, salt).toString('hex')}`;
  db.prepare(
    'UPDATE cloud_accounts SET password_hash = ?, needs_password = 0, update_time = ? WHERE account_id = ?',
  ).run(stored, now, accountId);
}

export function passwordMatches(db: CloudDb, accountId: string, digest: string): boolean {
  const row = db.prepare('SELECT password_hash FROM cloud_accounts WHERE account_id = ?').get(accountId) as
    | { password_hash: string | null }
    | undefined;
  const [salt, expected] = row?.password_hash?.split(':') ?? [];
  if (!salt || !expected) return false;
  const actual = hash(digest, Buffer.from(salt, 'hex'));
  return timingSafeEqual(actual, Buffer.from(expected, 'hex'));
}

export function updateContact(
  db: CloudDb,
  accountId: string,
  contact: { phone?: string; email?: string },
  now: number = Date.now(),
): void {
  if (contact.phone !== undefined) {
    db.prepare('UPDATE cloud_accounts SET phone = ?, update_time = ? WHERE account_id = ?').run(
      contact.phone,
      now,
      accountId,
    );
  }
  if (contact.email !== undefined) {
    db.prepare('UPDATE cloud_accounts SET email = ?, update_time = ? WHERE account_id = ?').run(
      contact.email,
      now,
      accountId,
    );
  }
}

export function setAdFreeUntil(db: CloudDb, accountId: string, until: number): void {
  db.prepare('UPDATE cloud_accounts SET ad_free_until = ? WHERE account_id = ?').run(until, accountId);
}

export function deleteAccount(db: CloudDb, accountId: string): void {
  db.prepare('DELETE FROM cloud_accounts WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM cloud_alg_versions WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM cloud_account_settings WHERE account_id = ?').run(accountId);
}

export const CODE_LIFETIME_MS = 5 * 60_000;

/** Wrong tries a code allows; after them it is void and a new one must be asked for. */
export const CODE_MAX_FAILURES = 5;

/** A stand-in file made before the tries were counted gets the two counting columns. */
function migrateCodeCounts(db: CloudDb): void {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(cloud_codes)').all() as { name: string }[]).map((c) => c.name),
  );
  if (!columns.has('failures'))
    db.exec('ALTER TABLE cloud_codes ADD COLUMN failures INTEGER NOT NULL DEFAULT 0');
  if (!columns.has('checked'))
    db.exec('ALTER TABLE cloud_codes ADD COLUMN checked INTEGER NOT NULL DEFAULT 0');
}

/**
 * Issues a verification code for a phone number or e-mail address, replacing any earlier one. The code
 * is kept here only; the stand-in sends no SMS or e-mail.
 */
export function issueCode(db: CloudDb, target: string, now: number = Date.now()): string {
  const code = newCode();
  db.prepare(
    `INSERT INTO cloud_codes (target, code, expires_at, failures, checked) VALUES (?, ?, ?, 0, 0)
     ON CONFLICT (target) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
       failures = 0, checked = 0`,
  ).run(target, code, now + CODE_LIFETIME_MS);
  return code;
}

/** The code last issued for a target, for development tools and tests. */
export function latestCode(db: CloudDb, target: string): string | null {
  const row = db.prepare('SELECT code FROM cloud_codes WHERE target = ?').get(target) as
    | { code: string }
    | undefined;
  return row?.code ?? null;
}

/** `void`: the code had its wrong tries (or its one check) and proves nothing any more. */
export type CodeCheck = 'ok' | 'expired' | 'wrong' | 'void';

/**
 * Checks a code. A wrong one counts a failure; the fifth voids the code. `consume` spends the code on
 * what it proves; a check without `consume` (the step before a password reset) is allowed once, so the
 * check cannot serve as an unlimited oracle, and leaves the code for the one use that follows.
 */
export function checkCode(
  db: CloudDb,
  target: string,
  code: string,
  consume: boolean,
  now = Date.now(),
): CodeCheck {
  const row = db
    .prepare('SELECT code, expires_at, failures, checked FROM cloud_codes WHERE target = ?')
    .get(target) as { code: string; expires_at: number; failures: number; checked: number } | undefined;
  // A number never sent a code (a code given with another number) is a wrong code, not an old one.
  if (!row) return 'wrong';
  if (row.expires_at <= now) return 'expired';
  if (row.failures >= CODE_MAX_FAILURES) return 'void';
  if (!sameText(row.code, code)) {
    db.prepare('UPDATE cloud_codes SET failures = failures + 1 WHERE target = ?').run(target);
    return 'wrong';
  }
  if (consume) {
    // Kept as expired, so that the used code sent again is told as such.
    db.prepare('UPDATE cloud_codes SET expires_at = ? WHERE target = ?').run(now, target);
    return 'ok';
  }
  if (row.checked) return 'void';
  db.prepare('UPDATE cloud_codes SET checked = 1 WHERE target = ?').run(target);
  return 'ok';
}

export function algVersions(db: CloudDb, accountId: string): { productType: number; algVersion: string }[] {
  const rows = db
    .prepare(
      'SELECT product_type, alg_version FROM cloud_alg_versions WHERE account_id = ? ORDER BY product_type',
    )
    .all(accountId) as { product_type: number; alg_version: string }[];
  return rows.map((row) => ({ productType: row.product_type, algVersion: row.alg_version }));
}

export function saveAlgVersion(
  db: CloudDb,
  accountId: string,
  productType: number,
  algVersion: string,
): void {
  db.prepare(
    `INSERT INTO cloud_alg_versions (account_id, product_type, alg_version) VALUES (?, ?, ?)
     ON CONFLICT (account_id, product_type) DO UPDATE SET alg_version = excluded.alg_version`,
  ).run(accountId, productType, algVersion);
}

export type SettingRow = { code: string; value: string; itemId: string; updateTime: number };

export function accountSettings(db: CloudDb, accountId: string): SettingRow[] {
  const rows = db
    .prepare(
      'SELECT code, value, item_id, update_time FROM cloud_account_settings WHERE account_id = ? ORDER BY code',
    )
    .all(accountId) as { code: string; value: string; item_id: string; update_time: number }[];
  return rows.map((row) => ({
    code: row.code,
    value: row.value,
    itemId: row.item_id,
    updateTime: row.update_time,
  }));
}

export function saveAccountSetting(
  db: CloudDb,
  accountId: string,
  code: string,
  value: string,
  now = Date.now(),
): void {
  db.prepare(
    `INSERT INTO cloud_account_settings (account_id, code, value, item_id, update_time) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (account_id, code) DO UPDATE SET value = excluded.value, update_time = excluded.update_time`,
  ).run(accountId, code, value, newId(now), now);
}
