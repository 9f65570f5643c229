/*
 * Answers the water requests of the app: a day's records, a new record, the daily target and the
 * reminder. Each route passes the userId of the query through ownUserId, then reads or writes
 * stored records under that member and the calling account. Water records are found by time, while
 * the target and the reminder are looked up with the member's id as key.
 */
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { DEFAULT_WATER_TARGET } from '../../fixtures/content';
import { newId } from '../../store/ids';
import { listRecords, ownRecord, putRecord } from '../../store/records';
import { ownUserId } from './owners';
import { needInt, needText, routesOf } from './route';

const DAY_MS = 86_400_000;

/** Water records, the daily target and the water reminder. */
export const waterRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/kitchen/v1/tools/water/getWaterRecordByDay', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    // The window starts at the caller's time and runs 24 hours on; nothing here rounds it to
    // midnight.
    const from = needInt(c.query, 'time', 0);
    const items = listRecords(c.db, 'water', {
      accountId: c.accountId,
      userId,
      from,
      to: from + DAY_MS,
      order: 'ASC',
    });
    return ok(items.map((item) => item.body));
  });
  r.get('/kitchen/v1/tools/water/addWaterRecord', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const recordTime = needInt(c.query, 'time', 0);
    const weight = needInt(c.query, 'weight', 1, 5000);
    // The source is required, but it is not kept with the record.
    needText(c.query, 'source', 16);
    const recordId = newId(c.now);
    // The id is also put in the body, because the day's list returns bodies only.
    putRecord(c.db, 'water', {
      id: recordId,
      accountId: c.accountId,
      userId,
      time: recordTime,
      body: { recordId, recordTime, weight },
    });
    return ok(recordId);
  });
  r.get('/kitchen/v1/tools/water/getWaterTarget', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    return ok(
      ownRecord<{ target: string }>(c.db, 'waterTarget', userId, c.accountId)?.body.target ??
        DEFAULT_WATER_TARGET,
    );
  });
  r.get('/kitchen/v1/tools/reminder/getReminder', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    return ok(ownRecord(c.db, 'waterReminder', userId, c.accountId)?.body ?? null);
  });
};
