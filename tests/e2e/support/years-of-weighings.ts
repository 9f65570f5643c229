import type { CloudDb } from '../../../cloud/db';
import { putOfflineRow } from '../../../cloud/store/offline-rows';
import { bodyFatScaleRecordsTable } from '../../../src/offline/tables/table-declarations';

export type Weighing = { readonly time: number; readonly weight: number; readonly bodyFat: number };

const DAY_MS = 86_400_000;

/** One weighing of a member on the stand-in, in kilograms, under the history id `id`; `extra` adds fields. */
export function putWeighing(
  db: CloudDb,
  owner: { readonly accountId: string; readonly userId: string },
  id: string,
  { time, weight, bodyFat }: Weighing,
  extra: Record<string, unknown> = {},
): void {
  putOfflineRow(db, bodyFatScaleRecordsTable.name, owner.accountId, id, time, {
    historyId: id,
    userId: owner.userId,
    userInfo: '{}',
    unit: 1,
    weight,
    display: String(weight),
    bodyFat,
    recordTime: time,
    createTime: time,
    ...extra,
  });
}

/**
 * `days` days of `perDay` weighings of a member on the stand-in, newest first, the latest five minutes ago
 * and the others eight hours apart within a day. The weight wanders over the months, so that a year's
 * average is the year's only when every one of its weighings counts; every tenth carries a mood.
 */
export function seedWeighings(
  db: CloudDb,
  owner: { readonly accountId: string; readonly userId: string },
  { days, perDay }: { readonly days: number; readonly perDay: number },
): Weighing[] {
  const now = Date.now();
  const weighings: Weighing[] = [];
  db.transaction(() => {
    for (let day = 0; day < days; day++) {
      for (let k = 0; k < perDay; k++) {
        const n = day * perDay + k;
        const time = now - 5 * 60_000 - day * DAY_MS - k * 8 * 3_600_000;
        const weight = Math.round((58 + 4 * Math.sin(day / 58) + k * 0.3) * 10) / 10;
        const bodyFat = Math.round((24 + 2 * Math.cos(day / 90)) * 10) / 10;
        const id = `${time}${k}5`;
        putWeighing(db, owner, id, { time, weight, bodyFat }, n % 10 === 0 ? { mood: '{"s":["开心"]}' } : {});
        weighings.push({ time, weight, bodyFat });
      }
    }
  })();
  return weighings;
}
