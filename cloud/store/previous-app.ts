import { createHash } from 'node:crypto';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { previousAppHistories, previousAppUsers } from '../fixtures/content';
import { createMember } from './members';
import { putOfflineRow } from './offline-rows';
import { assignScalePins } from './pins';

const DAY_MS = 86_400_000;

/** How long a code check of the previous account's phone allows its users' histories to be taken. */
export const PROOF_LIFETIME_MS = 30 * 60_000;

export type PreviousAppUser = (typeof previousAppUsers)[string][number];

function migrateProofs(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_phone_proofs (
    account_id TEXT NOT NULL,
    phone TEXT NOT NULL,
    proven_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, phone)
  )`);
}

/** The previous users each account took the histories of, and the member each went into. */
function migrateMoves(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_previous_moves (
    account_id TEXT NOT NULL,
    smart_user_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    moved_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, smart_user_id)
  )`);
}

/** The member a previous user's history went into, or null while it has not been moved. */
export function movedInto(db: CloudDb, accountId: string, smartUserId: string): string | null {
  migrateMoves(db);
  const row = db
    .prepare('SELECT user_id FROM cloud_previous_moves WHERE account_id = ? AND smart_user_id = ?')
    .get(accountId, smartUserId) as { user_id: string } | undefined;
  return row?.user_id ?? null;
}

/**
 * The signed-in account checked a code sent to the phone: it has shown that the phone is its own. A
 * proof belongs to that account alone; another account's check proves nothing for it.
 */
export function rememberProvenPhone(db: CloudDb, accountId: string, phone: string, now = Date.now()): void {
  migrateProofs(db);
  db.prepare(
    `INSERT INTO cloud_phone_proofs (account_id, phone, proven_at) VALUES (?, ?, ?)
     ON CONFLICT (account_id, phone) DO UPDATE SET proven_at = excluded.proven_at`,
  ).run(accountId, phone, now);
}

/** Whether the account proved the phone by a code check in the last half hour. */
export function provenRecently(db: CloudDb, accountId: string, phone: string, now = Date.now()): boolean {
  migrateProofs(db);
  const row = db
    .prepare('SELECT proven_at FROM cloud_phone_proofs WHERE account_id = ? AND phone = ?')
    .get(accountId, phone) as { proven_at: number } | undefined;
  return row !== undefined && now - row.proven_at < PROOF_LIFETIME_MS;
}

/**
 * The previous-app user with this id, when the account proved the phone of its previous account by a
 * code check in the last half hour; null otherwise, so nobody takes a history by guessing its id.
 */
export function provenPreviousUser(
  db: CloudDb,
  accountId: string,
  smartUserId: string,
  now = Date.now(),
): PreviousAppUser | null {
  for (const [phone, users] of Object.entries(previousAppUsers)) {
    const user = users.find((u) => u.userId === smartUserId);
    if (user) return provenRecently(db, accountId, phone, now) ? user : null;
  }
  return null;
}

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text) : null);

/**
 * The birthday of a previous user of whom only the age is known: 1 January of the year she was born, at
 * noon UTC. A phone reads a birthday in its own zone, and no request tells the stand-in that zone: a
 * midnight would be the day before on phones west of it, noon is the same date from UTC−12 to UTC+11.
 */
const birthdayOfAge = (age: number, now: number): number =>
  Date.UTC(new Date(now).getUTCFullYear() - age, 0, 1, 12);

/** A member of the account made from a previous-app user; the family keeps its own main user. */
function memberFrom(db: CloudDb, accountId: string, user: PreviousAppUser, now: number): string {
  return createMember(
    db,
    accountId,
    {
      name: user.name,
      imageName: user.imageName || null,
      sex: wholeNumber(user.sex),
      height: wholeNumber(user.height),
      activity: user.activity,
      born: birthdayOfAge(user.age, now),
      userType: 1,
    },
    now,
  ).userId;
}

/**
 * The key of a previous record's copy in the account: the same record always gets the same key, so a
 * copy made again replaces the first instead of standing beside it. Digits, as the cloud's keys are.
 */
function copiedHistoryId(accountId: string, recordId: string): string {
  const digest = createHash('sha256').update(`${accountId}:${recordId}`).digest('hex');
  return BigInt(`0x${digest.slice(0, 15)}`).toString();
}

/** Copies the user's weighings into body-composition rows of the member, as the phone pulls them. */
function copyHistory(db: CloudDb, accountId: string, userId: string, user: PreviousAppUser, now: number) {
  const height = wholeNumber(user.height);
  for (const weighing of previousAppHistories[user.userId] ?? []) {
    const { daysAgo, id, ...values } = weighing;
    const historyId = copiedHistoryId(accountId, id);
    putOfflineRow(db, bodyFatScaleRecordsTable.name, accountId, historyId, now, {
      historyId,
      userId,
      ...values,
      display: values.weight.toFixed(1),
      unit: 1,
      recordTime: now - daysAgo * DAY_MS,
      createTime: now,
      source: 'qhSmart',
      userInfo: JSON.stringify({ h: height ?? 0, s: user.activity, g: wholeNumber(user.sex), a: user.age }),
    });
  }
}

/**
 * Moves the previous users' histories into the account: a blank member id makes a new member from its
 * previous user first. A previous user moved into the account before is passed over, wherever the pair
 * now points: a request sent again after its answer was lost makes no second member and no second copy.
 * All pairs are taken in one transaction, so a failure leaves the account as it was.
 */
export function migratePreviousUsers(
  db: CloudDb,
  accountId: string,
  pairs: readonly { readonly userId: string | null; readonly user: PreviousAppUser }[],
  now = Date.now(),
): void {
  migrateMoves(db);
  const remember = db.prepare(
    'INSERT INTO cloud_previous_moves (account_id, smart_user_id, user_id, moved_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    let created = false;
    for (const pair of pairs) {
      if (movedInto(db, accountId, pair.user.userId) !== null) continue;
      const userId = pair.userId ?? memberFrom(db, accountId, pair.user, now);
      created ||= pair.userId === null;
      copyHistory(db, accountId, userId, pair.user, now);
      remember.run(accountId, pair.user.userId, userId, now);
    }
    if (created) assignScalePins(db, accountId, now);
  })();
}
