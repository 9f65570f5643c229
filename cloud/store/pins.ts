import { pinTable } from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { devicesOf } from './devices';
import { newId } from './ids';
import { membersOf } from './members';
import { migrateOffline, putOfflineRow } from './offline-rows';

/** Product types of body scales, the devices that tell members apart by a PIN. */
const BODY_SCALES = new Set([3, 4, 5, 7, 9, 10, 11]);
const BABY = 2;
/** "0001" is every user of a broadcast scale and "0002" the visitor: members start at 3. */
const FIRST_PIN = 3;

function pinsOfDevice(db: CloudDb, deviceId: string): { accountId: string; userId: string; pin: number }[] {
  const rows = db
    .prepare(
      `SELECT account_id, data FROM offline_rows WHERE table_name = ? AND json_extract(data, '$.deviceId') = ?`,
    )
    .all(pinTable.name, deviceId) as { account_id: string; data: string }[];
  return rows.map((row) => {
    const data = JSON.parse(row.data) as Record<string, unknown>;
    return {
      accountId: row.account_id,
      userId: String(data.userId),
      pin: Number.parseInt(String(data.pin), 10),
    };
  });
}

/**
 * The families whose member holds the PIN on the scale (a scale sends "3" for "0003"), whether or not
 * they still hold the scale: a PIN stays its member's after her family unbinds it, and the scale gives it
 * no one else. Empty when no member of any family does: the visitor, a broadcast scale's user and a guest
 * the scale was never told about.
 */
export function accountsHoldingPin(db: CloudDb, deviceId: string, pin: string | null | undefined): string[] {
  const text = pin?.trim() ?? '';
  if (!/^\d+$/.test(text)) return [];
  const wanted = Number(text);
  const holders = pinsOfDevice(db, deviceId).filter(
    (row) =>
      row.pin === wanted && membersOf(db, row.accountId).some((member) => member.userId === row.userId),
  );
  return [...new Set(holders.map((row) => row.accountId))];
}

/**
 * Gives every adult member of the account a PIN on each of its bound body scales, so that a scale
 * recognises them; members that have one keep it.
 */
export function assignScalePins(db: CloudDb, accountId: string, now = Date.now()): void {
  migrateOffline(db);
  const scales = devicesOf(db, accountId).filter(
    (d) => d.productType !== null && BODY_SCALES.has(d.productType),
  );
  const adults = membersOf(db, accountId).filter((m) => m.userType !== BABY);
  for (const scale of scales) {
    const rows = pinsOfDevice(db, scale.deviceId);
    const taken = new Set(rows.map((r) => r.pin));
    for (const adult of adults) {
      if (rows.some((r) => r.userId === adult.userId)) continue;
      let pin = FIRST_PIN;
      while (taken.has(pin)) pin += 1;
      taken.add(pin);
      const id = newId(now);
      putOfflineRow(db, pinTable.name, accountId, id, now, {
        id,
        userId: adult.userId,
        deviceId: scale.deviceId,
        pin: String(pin).padStart(4, '0'),
      });
    }
  }
}
