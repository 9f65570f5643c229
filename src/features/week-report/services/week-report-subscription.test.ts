/*
 * Runs the subscription service through the real API and request layers against a cloud server
 * listening on the loopback address. One account, member and token serve all tests, while the
 * subscription flags are written straight into the server's database before an action and read
 * back through the service afterwards. Assertions therefore cover what the server stored as well
 * as what the call answered. The token source is shared by the whole module, so it is set before
 * the first request and cleared at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { putRecord } from '../../../../cloud/store/records';
import { LoggerUtil } from '../../../core/logger';
import '../../../request/endpoints';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import {
  subscriptionStateOf,
  type WeekReportSubscriptionService,
  weekReportSubscription,
} from './week-report-subscription';

let cloud: Cloud;
let api: ApiService;
let accountId: string;
let userId: string;
let service: WeekReportSubscriptionService;

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud({ devControls: true });
  // Port 0 lets the system pick a free port; the address that `listen` answers becomes the base of
  // the requests.
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  accountId = createAccount(cloud.db, { phone: '13900000077' }).accountId;
  userId = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, userType: 0 }).userId;
  const token = issueToken(cloud.db, accountId);
  setTokenSource(() => token);
  api = new ApiService(new RequestService(url));
  service = weekReportSubscription({ api: () => api, userId: () => userId });
});
afterAll(async () => {
  setTokenSource(() => null);
  await cloud.close();
});

/**
 * The record's id is the user's id, so a later call in a test addresses the same record, and the
 * tests count on its values being the ones read.
 */
function serverState(body: { enableOpenId: number; enableRelateOpenId: number; wxSubscribe: number }) {
  putRecord(cloud.db, 'weekSub', { id: userId, accountId, userId, time: Date.now(), body });
}

describe('the subscription state', () => {
  // Flags are compared strictly with 1, so 2 and -1 read as off just like a missing value.
  it.each([
    ['all on', { enableOpenId: 1, enableRelateOpenId: 1, wxSubscribe: 1 }, [true, true, true]],
    ['missing values', {}, [false, false, false]],
    [
      'values other than 1',
      { enableOpenId: 2, enableRelateOpenId: 0, wxSubscribe: -1 },
      [false, false, false],
    ],
  ])('%s', (_name, vo, [personal, family, following]) => {
    expect(subscriptionStateOf(vo)).toEqual({ personal, family, following });
  });

  it('is read for the main user; a failed read leaves everything off', async () => {
    serverState({ enableOpenId: 0, enableRelateOpenId: 1, wxSubscribe: 1 });
    expect(await service.state()).toEqual({ personal: false, family: true, following: true });
    // Both ways out of `state()` end in all off: a thrown error gives the constant state, and an
    // answer without data reads as missing flags.
    const broken = weekReportSubscription({ api: () => api, userId: () => 'someone-else' });
    expect(await broken.state()).toEqual({ personal: false, family: false, following: false });
  });
});

describe('subscribing and cancelling', () => {
  beforeEach(() => serverState({ enableOpenId: 0, enableRelateOpenId: 1, wxSubscribe: 0 }));

  it("a refused subscription is a failure with the server's message, and nothing changed", async () => {
    // The text comes from the server's answer; the service's own wording is used when that message
    // is empty.
    expect(await service.openPersonal()).toEqual({ ok: false, message: '请先关注公众号' });
    expect((await service.state()).personal).toBe(false);
  });

  it('with the official account followed the personal subscription opens, and cancelling closes it', async () => {
    // Replaces the state from `beforeEach`, whose `wxSubscribe` of 0 would make the server refuse.
    serverState({ enableOpenId: 0, enableRelateOpenId: 1, wxSubscribe: 1 });
    expect(await service.openPersonal()).toEqual({ ok: true });
    expect((await service.state()).personal).toBe(true);
    expect(await service.close('personal')).toEqual({ ok: true });
    expect(await service.state()).toEqual({ personal: false, family: true, following: true });
  });

  it('cancelling the family subscription sends its type and leaves the personal one', async () => {
    serverState({ enableOpenId: 1, enableRelateOpenId: 1, wxSubscribe: 1 });
    // `family` is sent as type 1. Both subscriptions start on, so a wrong type would show up as
    // the personal one closing.
    expect(await service.close('family')).toEqual({ ok: true });
    expect(await service.state()).toEqual({ personal: true, family: false, following: true });
  });

  it('a request that does not reach the server fails without a message of its own', async () => {
    // Nothing is expected to listen on this port, so the request throws; a null message comes from
    // that path alone, as a refusal carries a text.
    const offline = new ApiService(new RequestService('http://127.0.0.1:9'));
    const away = weekReportSubscription({ api: () => offline, userId: () => userId });
    expect(await away.close('family')).toEqual({ ok: false, message: null });
    expect(await away.qrCodeUrl('family')).toBeNull();
  });
});

describe('the QR links', () => {
  it.each([
    ['personal', 'type=0'],
    ['family', 'type=1'],
  ] as const)('the %s link names its type and the main user', async (type, query) => {
    const link = await service.qrCodeUrl(type);
    expect(link).toContain(query);
    expect(link).toContain(encodeURIComponent(userId));
  });
});
