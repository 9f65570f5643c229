/*
 * Keeps two kinds of record for a signed-in account: `temp` readings uploaded by a scale and
 * `claim` entries that name a member. An upload resolves the device to its accounts, narrows them
 * by PIN and stores a separate `temp` copy for each account left. Claims come in through
 * `recordAutoClaim`, which is exported for callers outside the routes. The signed-in calls then
 * list, mark, reassign or delete records, passing the caller's account along with the ids.
 */
import { bodyFatScaleRecordsTable } from '../../../src/offline/tables/table-declarations';
import { WifiTempHistoryDTO } from '../../../src/request/models/history';
import type { CloudPlugin } from '../../cloud-plugin';
import type { CloudDb } from '../../db';
import { ok } from '../../envelope';
import { indicators } from '../../fixtures/content';
import { accountsOfDevice } from '../../store/devices';
import { newId } from '../../store/ids';
import { newestOfflineRow } from '../../store/offline-rows';
import { accountsHoldingPin } from '../../store/pins';
import { deleteRecord, listRecords, ownRecord, pageOfRecords, putRecord } from '../../store/records';
import { ownUserId } from './owners';
import {
  BAD_REQUEST,
  bodyOf,
  idList,
  need,
  needInt,
  needText,
  page,
  refuse,
  routesOf,
  type SignedInContext,
} from './route';

/**
 * Answers an upload both when no account has the device and when the signed-in caller is not among
 * those that do.
 */
export const DEVICE_NOT_BOUND = 301;

/**
 * An id for which `ownRecord` finds nothing is passed over, so a list with stale ids still updates
 * the others.
 */
function setStatus(c: SignedInContext, kind: string, ids: string[], status: number): void {
  for (const id of ids) {
    const item = ownRecord(c.db, kind, id, c.accountId);
    // Both spreads matter: the record is put back whole, and without them the reading's other
    // fields would be missing from what is stored.
    if (item) putRecord(c.db, kind, { ...item, body: { ...item.body, status } });
  }
}

function removeOwn(c: SignedInContext, kind: string, ids: string[]): void {
  for (const id of ids) deleteRecord(c.db, kind, id, c.accountId);
}

/** Readings waiting to be claimed, readings the server gave to members, and indicator explanations. */
export const historyRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/data/v1/four/history/findUserLastWeight', (c) => {
    // Only the account's own records: a member id alone must not reveal anyone's weight.
    const latest = idList(c.query, 'userIds').flatMap((userId) => {
      const row = newestOfflineRow(c.db, bodyFatScaleRecordsTable.name, c.accountId, 'userId', userId);
      // An empty list makes `flatMap` leave the member out, so the answer can be shorter than
      // `userIds`.
      if (!row || typeof row.weight !== 'number') return [];
      return [
        { recordTime: row.recordTime ?? null, userId, weight: row.weight, userInfo: row.userInfo ?? null },
      ];
    });
    return ok(latest);
  });
  r.get('/data/v1/four/history/findTempByDeviceId', (c) => {
    const deviceId = need(c.query, 'deviceId');
    const from = needInt(c.query, 'staTime', 0);
    // With an `endTime` of 1000 the store is asked for `to` 1001, so a reading taken at exactly
    // 1000 falls inside the range.
    const to = needInt(c.query, 'endTime', 0) + 1;
    // Only the exact text ASC sorts upwards; "asc" gives DESC too.
    const order = need(c.query, 'sort') === 'ASC' ? 'ASC' : 'DESC';
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize');
    // The device id sits in the body, so it is filtered here after an unpaged listing. Cutting the
    // page first would give short pages and a wrong total: with 25 matches, offset 20 and limit
    // 10, this returns 5 readings and a count of 25.
    const all = listRecords(c.db, 'temp', { accountId: c.accountId, from, to, order }).filter(
      (item) => deviceId === '' || item.body.deviceId === deviceId,
    );
    return ok(
      all.slice(offset, offset + limit).map((item) => item.body),
      all.length,
    );
  });
  r.get('/data/v1/four/history/batchUpdateStatusTemp', (c) => {
    setStatus(c, 'temp', idList(c.query, 'historyIds'), needInt(c.query, 'status', 0, 1));
    return ok(null);
  });
  r.get('/data/v1/four/history/batchDeleteTemp', (c) => {
    removeOwn(c, 'temp', idList(c.query, 'historyIds'));
    return ok(null);
  });
  r.get('/data/v1/four/history/findAutoClaim', (c) => {
    need(c.query, 'deviceId');
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize');
    // No filter runs on the bodies here, so the page can be cut by the store itself.
    const { bodies, count } = pageOfRecords(c.db, 'claim', { accountId: c.accountId, limit, offset });
    return ok(bodies, count);
  });
  r.get('/data/v1/four/history/batchUpdateStatusClaim', (c) => {
    setStatus(c, 'claim', idList(c.query, 'claimIds'), needInt(c.query, 'status', 0, 1));
    return ok(null);
  });
  r.get('/data/v1/four/history/deleteClaim', (c) => {
    removeOwn(c, 'claim', [needText(c.query, 'claimId', 64)]);
    return ok(null);
  });
  r.get('/data/v1/four/history/batchUpdateUserId', (c) => {
    // Resolved once before the loop, so a throw here leaves the claims untouched.
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    for (const id of idList(c.query, 'claimIds')) {
      const item = ownRecord(c.db, 'claim', id, c.accountId);
      // The member is kept twice, on the record and in the body that `findAutoClaim` returns; both
      // must change together.
      if (item) putRecord(c.db, 'claim', { ...item, userId, body: { ...item.body, userId } });
    }
    return ok(null);
  });
  r.get('/data/v1/four/history/batchDeleteClaimByHistoryId', (c) => {
    // The ids sent are history ids, not claim ids, so the claims are found through their bodies.
    // `String` lets a `historyId` stored as a number match the query's text.
    const historyIds = new Set(idList(c.query, 'historyIds'));
    const own = listRecords(c.db, 'claim', { accountId: c.accountId });
    removeOwn(
      c,
      'claim',
      own.filter((item) => historyIds.has(String(item.body.historyId))).map((item) => item.id),
    );
    return ok(null);
  });
  r.get('/data/v1/four/history/findHealthIndicatorList', (c) => {
    need(c.query, 'language');
    return ok(indicators);
  });

  // Sent by the scale road without a login: the reading goes to the family whose member holds its PIN on
  // the scale (to none when that family no longer holds it), and only when no family's member does (a
  // guest) to every family the scale serves.
  r.open('POST', '/data/v1/wifi/history/uploadData', (c) => {
    const reading = bodyOf(c, WifiTempHistoryDTO.fromJson);
    // A missing or blank id becomes the empty string and is refused before any lookup.
    const deviceId = reading.deviceId?.trim() ?? '';
    if (!deviceId) refuse(BAD_REQUEST, '缺少设备号');
    // Written as a negated range so that NaN is refused too; 0 and 500 are both outside.
    if (!(reading.weight > 0 && reading.weight < 500)) refuse(BAD_REQUEST, '体重超出范围');
    const accounts = accountsOfDevice(c.db, deviceId);
    // Without a login `accountId` is empty and this check is skipped.
    if (c.accountId && !accounts.includes(c.accountId)) refuse(DEVICE_NOT_BOUND, '设备未绑定');
    if (accounts.length === 0) refuse(DEVICE_NOT_BOUND, '设备未绑定');
    const holders = accountsHoldingPin(c.db, deviceId, reading.pin);
    // For a scale serving A, B and C: holder B gives B alone, a holder Z outside the three gives
    // nobody, and no holder gives all three. Testing the filtered list's length instead would
    // wrongly send Z's reading to everyone.
    const offered = holders.length > 0 ? accounts.filter((a) => holders.includes(a)) : accounts;
    for (const accountId of offered) {
      // Looked up per account, so a repeated upload still reaches a family that has no copy yet. A
      // reading without a `wid` is stored every time.
      const duplicate = reading.wid
        ? listRecords(c.db, 'temp', { accountId }).some((item) => item.body.wid === reading.wid)
        : false;
      if (duplicate) continue;
      const historyId = newId(c.now);
      // The reading is spread first, so the fields below override any of the same name it brought.
      const body = {
        ...reading,
        historyId,
        status: 0,
        bmr: null,
        boneRate: null,
        fatRate: null,
        muscleRate: null,
        waterRate: null,
      };
      putRecord(c.db, 'temp', { id: historyId, accountId, userId: '', time: reading.recordTime, body });
    }
    return ok(null);
  });
};

/**
 * A body-composition row the app stored as automatically claimed becomes the member's claim entry
 * (unseen), so the claim list shows what the app claimed; a repeated push keeps the one entry.
 */
export function recordAutoClaim(db: CloudDb, accountId: string, row: Record<string, unknown>): void {
  // Other rows are passed over without an error, so a caller need not sort them first.
  if (row.addType !== 'claim' || typeof row.historyId !== 'string' || typeof row.userId !== 'string') return;
  // Derived from the history id, so h1 gives claim-h1 on each push and the check below can find
  // it.
  const id = `claim-${row.historyId}`;
  // Leaving early also preserves a status or member changed since the first push.
  if (ownRecord(db, 'claim', id, accountId)) return;
  const time = typeof row.recordTime === 'number' ? row.recordTime : Date.now();
  putRecord(db, 'claim', {
    id,
    accountId,
    userId: row.userId,
    time,
    body: {
      claimId: id,
      historyId: row.historyId,
      userId: row.userId,
      display: row.display ?? null,
      unit: row.unit ?? 1,
      weight: row.weight ?? null,
      recordTime: time,
      status: 0,
      name: null,
    },
  });
}
