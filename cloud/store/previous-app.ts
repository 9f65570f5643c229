import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { previousAppHistories, previousAppUsers } from '../fixtures/content';
import { newId } from './ids';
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

/** A member of the account made from a previous-app user; the family keeps its own main user. */
function memberFrom(db: CloudDb, accountId: string, user: PreviousAppUser, now: number): string {
  const born = new Date(now);
  born.setFullYear(born.getFullYear() - user.age, 0, 1);
  born.setHours(0, 0, 0, 0);
  return createMember(
    db,
    accountId,
    {
      name: user.name,
      imageName: user.imageName || null,
      sex: wholeNumber(user.sex),
      height: wholeNumber(user.height),
      activity: user.activity,
      born: born.getTime(),
      userType: 1,
    },
    now,
  ).userId;
}

/** Copies the user's weighings into body-composition rows of the member, as the phone pulls them. */
function copyHistory(db: CloudDb, accountId: string, userId: string, user: PreviousAppUser, now: number) {
  const height = wholeNumber(user.height);
  for (const weighing of previousAppHistories[user.userId] ?? []) {
    const historyId = newId(now);
    const { daysAgo, ...values } = weighing;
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
 * previous user first. All pairs are taken in one transaction, so a failure leaves the account as it was.
 */
export function migratePreviousUsers(
  db: CloudDb,
  accountId: string,
  pairs: readonly { readonly userId: string | null; readonly user: PreviousAppUser }[],
  now = Date.now(),
): void {
  db.transaction(() => {
    let created = false;
    for (const pair of pairs) {
      const userId = pair.userId ?? memberFrom(db, accountId, pair.user, now);
      created ||= pair.userId === null;
      copyHistory(db, accountId, userId, pair.user, now);
    }
    if (created) assignScalePins(db, accountId, now);
  })();
}
