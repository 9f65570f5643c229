import { createStore } from 'jotai/vanilla';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { sports } from '../../../../cloud/fixtures/content';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { putRecord } from '../../../../cloud/store/records';
import { LoggerUtil } from '../../../core/logger';
import { Toast } from '../../../core/toast';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import '../../../request/endpoints';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import { SportListNotifier } from './sport-list-notifier';

/* The catalogue and the custom sports read page by page from the stand-in over loopback. */
let cloud: Cloud;
let url: string;
let accountId: string;
let userId: string;
const toasts: string[] = [];
const paths: string[] = [];

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
  cloud = buildCloud({ devControls: true });
  // Records request URLs, so the tests can tell which pages were asked for and not just what ended
  // up in the list.
  cloud.api.addHook('onRequest', async (request) => {
    paths.push(request.url);
  });
  url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  accountId = createAccount(cloud.db, { phone: '13900000011' }).accountId;
  userId = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, userType: 0 }).userId;
  const token = issueToken(cloud.db, accountId);
  setTokenSource(() => token);
  // The tests' page counts show 20 rows to a page, so 45 rows make two full pages and a last one
  // of 5.
  for (let i = 0; i < 45; i++) {
    const sportsId = `c${String(i).padStart(2, '0')}`;
    putRecord(cloud.db, 'customSport', {
      id: sportsId,
      accountId,
      userId,
      time: i,
      body: { sportsId, name: `自定义${i}`, calorie: 100, minutes: 30, image: null },
    });
  }
});
// The token source and the walk ports are module-wide, so they are put back before the server
// closes.
afterAll(async () => {
  setTokenSource(() => null);
  WalkPortsSeam.reset();
  await cloud.close();
});
beforeEach(async () => {
  // Emptied in place, because the toast listener and the request hook hold on to these same
  // arrays.
  toasts.length = 0;
  paths.length = 0;
  WalkPortsSeam.set({
    mainUser: () => new OfflineUserVO({ userId, name: '禾爸', sex: 1, birthday: 0, userType: 0 }),
  });
  await fetch(`${url}/__dev/faults`, { method: 'DELETE' });
});

/**
 * Scripts the reply for a path, by default for one request; later requests get the real route
 * again. The HTTP status stays 200, so a refusal shows only in the body's errorCode.
 */
const fault = (path: string, body: unknown, times = 1) =>
  fetch(`${url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind: 'reply', status: 200, body, times }),
  });
/**
 * A new store for each notifier keeps state from leaking between tests. The constructor loads
 * nothing, so each test decides when reading starts.
 */
const notifier = () => new SportListNotifier(createStore(), () => new ApiService(new RequestService(url)));
const customPages = () =>
  paths.filter((p) => p.includes('getCustomList')).map((p) => /pageNumber=(\d+)/.exec(p)?.[1]);

describe('the sport lists', () => {
  it('read the whole catalogue and 45 custom sports in three pages, then stop', async () => {
    const n = notifier();
    await n.loadAll();
    expect(n.current.sportsList.map((s) => s.name)).toEqual(sports.map((s) => s.name));
    expect(n.current.customList).toHaveLength(45);
    // After page 2 the list holds 20 + 20 + 5 = 45 items, which reaches the reply's count, so page
    // 3 is not requested.
    expect(customPages()).toEqual(['0', '1', '2']);
    expect(n.current.isLoading).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a count larger than the server ever returns stops at the first empty page', async () => {
    await fault('/kitchen/v1/tools/sports/getCustomList', {
      count: 1000,
      errorCode: 0,
      message: '',
      data: [{ sportsId: 'x', name: '爬山', calorie: 200, minutes: 60, image: '' }],
    });
    const n = notifier();
    await n.refresh();
    // The scripted first page never reaches the list route; pages 1 to 3 do.
    expect(customPages()).toEqual(['1', '2', '3']);
    expect(n.current.customList.map((s) => s.name).slice(0, 1)).toEqual(['爬山']);
    // One scripted item, then 20 from page 1 and 5 from page 2. The real count is still above 26,
    // so page 3 is asked for too, and being empty it ends the loop.
    expect(n.current.customList).toHaveLength(26);
  });

  it('a refusal ends the paging quietly; a failure keeps the list and says so', async () => {
    const n = notifier();
    await n.loadAll();
    await fault('/kitchen/v1/tools/sports/getCustomList', {
      count: 0,
      errorCode: 500,
      message: '忙',
      data: null,
    });
    await n.refresh();
    // The refusal came on page 0, so the pages read so far are none and the empty list replaces
    // the 45 items.
    expect(n.current.customList).toEqual([]);
    expect(toasts).toEqual([]);
    // The fault is used up, so this refresh fills the list again and gives the failure below
    // something to keep.
    await n.refresh();
    // A reply that is no envelope is a failure, not a refusal.
    await fault('/kitchen/v1/tools/sports/getCustomList', 'not json');
    await n.refresh();
    expect(n.current.customList).toHaveLength(45);
    expect(toasts).toEqual(['加载自定义运动列表失败']);
    // The loader catches its own error, so refresh still gets to the step that clears the flag.
    expect(n.current.isLoading).toBe(false);
  });
});
