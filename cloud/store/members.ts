import { babyPinTable, pinTable, userTable } from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { noteColumnEdits } from './column-edits';
import { newId } from './ids';
import { migrateOffline } from './offline-rows';

/** One family member as the member list gives it. */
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
  migrateOffline(db);
  // A member's scale PINs and baby codes go with her row, whichever road deletes it (the member call or
  // the family table's deletion), and are noted deleted for the phones' pulls like any other row.
  db.exec(`CREATE TRIGGER IF NOT EXISTS offline_rows_member_pins_gone AFTER DELETE ON offline_rows
    WHEN old.table_name = '${USER_TABLE}' BEGIN
    DELETE FROM offline_rows WHERE table_name IN ('${pinTable.name}', '${babyPinTable.name}')
      AND account_id = old.account_id AND json_extract(data, '$.userId') = old.server_id;
  END`);
  // A member's settings and clothes belong to the account that holds her: every read and write names both.
  keyByAccount(db, 'cloud_member_settings');
  keyByAccount(db, 'cloud_clothes');
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_member_settings (${MEMBER_SETTINGS_COLUMNS});
  CREATE TABLE IF NOT EXISTS cloud_clothes (${CLOTHES_COLUMNS})`);
}

const MEMBER_SETTINGS_COLUMNS = `
    account_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    code TEXT NOT NULL,
    value TEXT,
    item_id TEXT NOT NULL,
    update_time INTEGER NOT NULL,
    PRIMARY KEY (account_id, user_id, code)`;

const CLOTHES_COLUMNS = `
    clothes_id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    weight REAL NOT NULL,
    state INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL`;

/**
 * A stand-in file made when a member's settings and clothes were kept by her id alone gets them keyed by
 * account too: each goes to the account that first held the member, and what no member holds goes.
 */
function keyByAccount(db: CloudDb, table: 'cloud_member_settings' | 'cloud_clothes'): void {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  if (columns.length === 0 || columns.includes('account_id')) return;
  const kept = columns.join(', ');
  const owner = `(SELECT account_id FROM offline_rows WHERE table_name = '${USER_TABLE}'
    AND server_id = old.user_id ORDER BY seq LIMIT 1)`;
  db.transaction(() => {
    db.exec(`ALTER TABLE ${table} RENAME TO ${table}_by_member;
    CREATE TABLE ${table} (${table === 'cloud_clothes' ? CLOTHES_COLUMNS : MEMBER_SETTINGS_COLUMNS});
    INSERT INTO ${table} (account_id, ${kept})
      SELECT ${owner}, ${columns.map((c) => `old.${c}`).join(', ')} FROM ${table}_by_member old
      WHERE ${owner} IS NOT NULL;
    DROP TABLE ${table}_by_member`);
  })();
}

/*
 * Members are the rows of the offline member table, so that the member calls and the table's pulls and
 * pushes see one family. The row keeps the table's keys ("birthday" for the API's "born") and the two
 * keys only the member list carries.
 */
const USER_TABLE = userTable.name;

type StoredMember = Record<string, unknown>;

function toRow(accountId: string, userId: string, fields: MemberFields): StoredMember {
  const { born, ...rest } = fields;
  return { ...rest, birthday: born, userId, accountId };
}

function fromRow(accountId: string, userId: string, row: StoredMember): MemberRow {
  const value = (key: string) => row[key] ?? null;
  const text = (key: string) => (value(key) === null ? null : String(value(key)));
  const number = (key: string) => (typeof row[key] === 'number' ? (row[key] as number) : null);
  return {
    userId,
    accountId,
    name: text('name'),
    imageName: text('imageName'),
    sex: number('sex'),
    born: number('birthday'),
    height: number('height'),
    weight: number('weight'),
    activity: number('activity'),
    userType: number('userType'),
    relationship: text('relationship'),
    memoryValue: text('memoryValue'),
    createType: number('createType'),
    userDeviceId: number('userDeviceId'),
  };
}

/** The member fields that hold numbers; the others hold texts. */
const NUMBER_FIELDS: ReadonlySet<keyof MemberFields> = new Set([
  'sex',
  'born',
  'height',
  'weight',
  'activity',
  'userType',
  'createType',
  'userDeviceId',
]);

/** The member table's column of a member field: "birthday" for the calls' "born". */
export const memberColumnOf = (field: keyof MemberFields): string => (field === 'born' ? 'birthday' : field);

/**
 * The member fields a change of her row carries, under the member calls' names, and only those. A number
 * field carrying anything but a number reads as NaN, which no check of a value lets through; a text field
 * carrying anything but a text reads as the JSON text it is kept as.
 */
export function fieldsCarried(change: Readonly<StoredMember>): Partial<MemberFields> {
  const fields: Record<string, unknown> = {};
  for (const key of FIELDS) {
    const column = memberColumnOf(key);
    if (!(column in change)) continue;
    const value = change[column];
    const numeric = NUMBER_FIELDS.has(key);
    if (value === null || typeof value === (numeric ? 'number' : 'string')) fields[key] = value;
    else fields[key] = numeric ? Number.NaN : JSON.stringify(value);
  }
  return fields as Partial<MemberFields>;
}

function pick(fields: Partial<MemberFields>): MemberFields {
  return Object.fromEntries(FIELDS.map((key) => [key, fields[key] ?? null])) as MemberFields;
}

type Stored = { account_id: string; server_id: string; data: string };

export function memberOf(db: CloudDb, accountId: string, userId: string): MemberRow | null {
  const row = db
    .prepare(
      'SELECT account_id, server_id, data FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?',
    )
    .get(USER_TABLE, accountId, userId) as Stored | undefined;
  return row ? fromRow(row.account_id, row.server_id, JSON.parse(row.data) as StoredMember) : null;
}

/**
 * Whether another account holds a member of this id. A member's id names her in every store of the cloud,
 * so no account may take one another holds.
 */
export function isMemberOfAnother(db: CloudDb, accountId: string, userId: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM offline_rows WHERE table_name = ? AND server_id = ? AND account_id <> ? LIMIT 1',
      )
      .get(USER_TABLE, userId, accountId) !== undefined
  );
}

export function membersOf(db: CloudDb, accountId: string): MemberRow[] {
  const rows = db
    .prepare(
      'SELECT account_id, server_id, data FROM offline_rows WHERE table_name = ? AND account_id = ? ORDER BY seq',
    )
    .all(USER_TABLE, accountId) as Stored[];
  return rows.map((row) => fromRow(row.account_id, row.server_id, JSON.parse(row.data) as StoredMember));
}

function write(db: CloudDb, accountId: string, userId: string, fields: MemberFields, time: number): void {
  db.prepare(
    `INSERT INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (table_name, account_id, server_id) DO UPDATE SET data = excluded.data`,
  ).run(USER_TABLE, accountId, userId, time, JSON.stringify(toRow(accountId, userId, fields)));
}

export function createMember(
  db: CloudDb,
  accountId: string,
  fields: Partial<MemberFields>,
  now = Date.now(),
): MemberRow {
  const userId = newId(now);
  write(db, accountId, userId, pick(fields), now);
  return memberOf(db, accountId, userId)!;
}

/**
 * Changes the given fields of an account's member over her row as it is now, the rest of it as it stands
 * (what a weighing wrote of her too), and notes the edit of each of them at `now`: a change another phone
 * made before it and sends later does not undo it. False when the account has no such member.
 */
export function updateMember(
  db: CloudDb,
  accountId: string,
  userId: string,
  fields: Partial<MemberFields>,
  now = Date.now(),
): boolean {
  const stored = db
    .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?')
    .get(USER_TABLE, accountId, userId) as { data: string } | undefined;
  if (!stored) return false;
  const given = Object.fromEntries(
    Object.entries(toRow(accountId, userId, fields as MemberFields)).filter(
      ([key, value]) => value !== undefined && key !== 'userId' && key !== 'accountId',
    ),
  );
  const row = { ...(JSON.parse(stored.data) as StoredMember), ...given };
  db.prepare(
    'UPDATE offline_rows SET data = ? WHERE table_name = ? AND account_id = ? AND server_id = ?',
  ).run(JSON.stringify(row), USER_TABLE, accountId, userId);
  const edit = { edited: Math.trunc(now), origin: '' };
  noteColumnEdits(db, USER_TABLE, accountId, userId, new Map(Object.keys(given).map((c) => [c, edit])));
  return true;
}

export function deleteMember(db: CloudDb, accountId: string, userId: string): boolean {
  const removed = db
    .prepare('DELETE FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?')
    .run(USER_TABLE, accountId, userId);
  if (removed.changes === 0) return false;
  db.prepare('DELETE FROM cloud_member_settings WHERE account_id = ? AND user_id = ?').run(accountId, userId);
  db.prepare('DELETE FROM cloud_clothes WHERE account_id = ? AND user_id = ?').run(accountId, userId);
  return true;
}

export function deleteMembersOf(db: CloudDb, accountId: string): void {
  for (const member of membersOf(db, accountId)) deleteMember(db, accountId, member.userId);
}

export type MemberSetting = { code: string; value: string | null; itemId: string; updateTime: number };

export function memberSettings(db: CloudDb, accountId: string, userId: string): MemberSetting[] {
  const rows = db
    .prepare(
      'SELECT code, value, item_id, update_time FROM cloud_member_settings WHERE account_id = ? AND user_id = ? ORDER BY code',
    )
    .all(accountId, userId) as { code: string; value: string | null; item_id: string; update_time: number }[];
  return rows.map((row) => ({
    code: row.code,
    value: row.value,
    itemId: row.item_id,
    updateTime: row.update_time,
  }));
}

export function saveMemberSetting(
  db: CloudDb,
  accountId: string,
  userId: string,
  code: string,
  value: string | null,
  now = Date.now(),
) {
  db.prepare(
    `INSERT INTO cloud_member_settings (account_id, user_id, code, value, item_id, update_time)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, user_id, code) DO UPDATE SET value = excluded.value, update_time = excluded.update_time`,
  ).run(accountId, userId, code, value, newId(now), now);
}

export type ClothesRow = { clothesId: string; name: string; weight: number; state: number };

export function clothesOf(db: CloudDb, accountId: string, userId: string): ClothesRow[] {
  return db
    .prepare(
      `SELECT clothes_id AS clothesId, name, weight, state FROM cloud_clothes
       WHERE account_id = ? AND user_id = ? ORDER BY create_time, rowid`,
    )
    .all(accountId, userId) as ClothesRow[];
}

export function addClothes(
  db: CloudDb,
  accountId: string,
  userId: string,
  name: string,
  weight: number,
  now = Date.now(),
): string {
  const clothesId = newId(now);
  db.prepare(
    `INSERT INTO cloud_clothes (clothes_id, account_id, user_id, name, weight, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(clothesId, accountId, userId, name, weight, now);
  return clothesId;
}

export function deleteClothes(db: CloudDb, accountId: string, userId: string, clothesId: string): boolean {
  return (
    db
      .prepare('DELETE FROM cloud_clothes WHERE clothes_id = ? AND account_id = ? AND user_id = ?')
      .run(clothesId, accountId, userId).changes > 0
  );
}

export function setClothesState(
  db: CloudDb,
  accountId: string,
  userId: string,
  clothesId: string,
  state: number,
): boolean {
  return (
    db
      .prepare('UPDATE cloud_clothes SET state = ? WHERE clothes_id = ? AND account_id = ? AND user_id = ?')
      .run(state, clothesId, accountId, userId).changes > 0
  );
}
