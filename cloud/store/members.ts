import type { CloudDb } from '../db';
import { newId } from './ids';

/** One family member as the stand-in keeps it; the keys are those of the member list. */
export type MemberRow = {
  userId: string;
  accountId: string;
  name: string | null;
  imageName: string | null;
  sex: number | null;
  born: number | null;
  height: number | null;
  weight: number | null;
  activity: number | null;
  userType: number | null;
  relationship: string | null;
  memoryValue: string | null;
  createType: number | null;
  userDeviceId: number | null;
};

export type MemberFields = Omit<MemberRow, 'userId' | 'accountId'>;

const FIELDS = [
  'name',
  'imageName',
  'sex',
  'born',
  'height',
  'weight',
  'activity',
  'userType',
  'relationship',
  'memoryValue',
  'createType',
  'userDeviceId',
] as const satisfies readonly (keyof MemberFields)[];

export function migrateMembers(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_members (
    user_id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    data TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cloud_members_account ON cloud_members (account_id, create_time);
  CREATE TABLE IF NOT EXISTS cloud_member_settings (
    user_id TEXT NOT NULL,
    code TEXT NOT NULL,
    value TEXT,
    item_id TEXT NOT NULL,
    update_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, code)
  );
  CREATE TABLE IF NOT EXISTS cloud_clothes (
    clothes_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    weight REAL NOT NULL,
    state INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  )`);
}

function pick(fields: Partial<MemberFields>): MemberFields {
  return Object.fromEntries(FIELDS.map((key) => [key, fields[key] ?? null])) as MemberFields;
}

export function memberOf(db: CloudDb, accountId: string, userId: string): MemberRow | null {
  const row = db
    .prepare('SELECT user_id, account_id, data FROM cloud_members WHERE user_id = ? AND account_id = ?')
    .get(userId, accountId) as { user_id: string; account_id: string; data: string } | undefined;
  return row
    ? { ...(JSON.parse(row.data) as MemberFields), userId: row.user_id, accountId: row.account_id }
    : null;
}

/** Any account's member, for the calls that carry no login. */
export function memberById(db: CloudDb, userId: string): MemberRow | null {
  const row = db.prepare('SELECT account_id FROM cloud_members WHERE user_id = ?').get(userId) as
    | { account_id: string }
    | undefined;
  return row ? memberOf(db, row.account_id, userId) : null;
}

export function membersOf(db: CloudDb, accountId: string): MemberRow[] {
  const rows = db
    .prepare(
      'SELECT user_id, account_id, data FROM cloud_members WHERE account_id = ? ORDER BY create_time, rowid',
    )
    .all(accountId) as { user_id: string; account_id: string; data: string }[];
  return rows.map((row) => ({
    ...(JSON.parse(row.data) as MemberFields),
    userId: row.user_id,
    accountId: row.account_id,
  }));
}

export function createMember(
  db: CloudDb,
  accountId: string,
  fields: Partial<MemberFields>,
  now = Date.now(),
): MemberRow {
  const userId = newId(now);
  db.prepare('INSERT INTO cloud_members (user_id, account_id, data, create_time) VALUES (?, ?, ?, ?)').run(
    userId,
    accountId,
    JSON.stringify(pick(fields)),
    now,
  );
  return memberOf(db, accountId, userId)!;
}

/** Changes the given fields of an account's member; false when the account has no such member. */
export function updateMember(
  db: CloudDb,
  accountId: string,
  userId: string,
  fields: Partial<MemberFields>,
): boolean {
  const current = memberOf(db, accountId, userId);
  if (!current) return false;
  const next = pick({
    ...current,
    ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
  });
  db.prepare('UPDATE cloud_members SET data = ? WHERE user_id = ?').run(JSON.stringify(next), userId);
  return true;
}

export function deleteMember(db: CloudDb, accountId: string, userId: string): boolean {
  const removed = db
    .prepare('DELETE FROM cloud_members WHERE user_id = ? AND account_id = ?')
    .run(userId, accountId);
  if (removed.changes === 0) return false;
  db.prepare('DELETE FROM cloud_member_settings WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM cloud_clothes WHERE user_id = ?').run(userId);
  return true;
}

export function deleteMembersOf(db: CloudDb, accountId: string): void {
  for (const member of membersOf(db, accountId)) deleteMember(db, accountId, member.userId);
}

export type MemberSetting = { code: string; value: string | null; itemId: string; updateTime: number };

export function memberSettings(db: CloudDb, userId: string): MemberSetting[] {
  const rows = db
    .prepare(
      'SELECT code, value, item_id, update_time FROM cloud_member_settings WHERE user_id = ? ORDER BY code',
    )
    .all(userId) as { code: string; value: string | null; item_id: string; update_time: number }[];
  return rows.map((row) => ({
    code: row.code,
    value: row.value,
    itemId: row.item_id,
    updateTime: row.update_time,
  }));
}

export function saveMemberSetting(
  db: CloudDb,
  userId: string,
  code: string,
  value: string | null,
  now = Date.now(),
) {
  db.prepare(
    `INSERT INTO cloud_member_settings (user_id, code, value, item_id, update_time) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, code) DO UPDATE SET value = excluded.value, update_time = excluded.update_time`,
  ).run(userId, code, value, newId(now), now);
}

export type ClothesRow = { clothesId: string; name: string; weight: number; state: number };

export function clothesOf(db: CloudDb, userId: string): ClothesRow[] {
  return db
    .prepare(
      'SELECT clothes_id AS clothesId, name, weight, state FROM cloud_clothes WHERE user_id = ? ORDER BY create_time, rowid',
    )
    .all(userId) as ClothesRow[];
}

export function addClothes(
  db: CloudDb,
  userId: string,
  name: string,
  weight: number,
  now = Date.now(),
): string {
  const clothesId = newId(now);
  db.prepare(
    'INSERT INTO cloud_clothes (clothes_id, user_id, name, weight, create_time) VALUES (?, ?, ?, ?, ?)',
  ).run(clothesId, userId, name, weight, now);
  return clothesId;
}

export function deleteClothes(db: CloudDb, userId: string, clothesId: string): boolean {
  return (
    db.prepare('DELETE FROM cloud_clothes WHERE clothes_id = ? AND user_id = ?').run(clothesId, userId)
      .changes > 0
  );
}

export function setClothesState(db: CloudDb, userId: string, clothesId: string, state: number): boolean {
  return (
    db
      .prepare('UPDATE cloud_clothes SET state = ? WHERE clothes_id = ? AND user_id = ?')
      .run(state, clothesId, userId).changes > 0
  );
}
