import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminVersionRoutes, isNewer } from '../../../cloud/routes/admin-version';
import { buildCloud, type Cloud } from '../../../cloud/server';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { StorageKeys } from '../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { qhMd5 } from '../sign';
import { AppVersionService, versionAppId } from './app-version-service';
import { versionInfoFromJson, versionInfoToJson } from './version-info';

let cloud: Cloud;
let adminUrl: string;
let requests: { query: Record<string, string>; headers: Record<string, unknown> }[];
let memory: ReturnType<typeof createMemoryPreferenceStore>;

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud({ devControls: true });
  cloud.admin.addHook('onRequest', async (request) => {
    // Leaves out the calls that arm faults, which go to `/__dev/`, so the counts below cover
    // version requests alone.
    if (request.url.startsWith('/admin/')) {
      requests.push({ query: request.query as Record<string, string>, headers: request.headers });
    }
  });
  adminUrl = await cloud.admin.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(() => {
  requests = [];
  AppVersionService.resetForTests();
  // A fresh store per test, so that neither stored popups nor a forced write failure carries over.
  memory = createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => memory.store);
});

const fault = (body: unknown, status = 200) =>
  fetch(`${adminUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/admin/app/findLastVersion', kind: 'reply', status, body }),
  });

/**
 * A complete, valid answer; the table below spoils one field at a time, so a rejection can be
 * traced to that field.
 */
const info = {
  createTime: 1_766_000_000,
  downloadUrl: 'https://example.invalid/app.apk',
  show: true,
  update: false,
  updateMsg: '修复问题',
  versionCode: '9.9.9',
};

describe('asking the admin API for a newer version', () => {
  it('sends the signed request with the time in seconds, and a second call asks nothing', async () => {
    const now = 1_766_000_123_999;
    const answer = await AppVersionService.getNewVersionInfo({ baseUrl: adminUrl, now: () => Date.now() });
    expect(answer).toMatchObject({ versionCode: '0.1.0', show: false, update: false });
    await AppVersionService.getNewVersionInfo({ baseUrl: adminUrl, now: () => now });
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(Object.keys(sent?.query ?? {})).toEqual(['appId', 'version', 'platform']);
    const seconds = String(sent?.headers.time);
    // Ten digits are seconds; the same moment in milliseconds would have thirteen.
    expect(seconds).toMatch(/^\d{10}$/);
    // Recomputed from the version and time that arrived, so the signature must match what was
    // really sent.
    expect(sent?.headers.sign).toBe(qhMd5(`${versionAppId}${sent?.query.version}android${seconds}`));
  });

  // JSON drops keys whose value is undefined, so these rows test absent fields, not null ones. A
  // missing `downloadUrl` is accepted, a missing `createTime` is not.
  it.each<[string, unknown, number, boolean]>([
    ['an accepted answer without a download address', { ...info, downloadUrl: undefined }, 200, true],
    ['an answer without createTime', { ...info, createTime: undefined }, 200, false],
    ['show as the number 1', { ...info, show: 1 }, 200, false],
    ['a server refusal', null, 200, false],
    ['an HTTP error', info, 500, false],
  ])('%s', async (_name, data, status, accepted) => {
    // A row with null data stands for a refusal and gets error code 1; the others are wrapped as a
    // success, so that their content or status decides.
    const envelope = data === null ? { errorCode: 1, message: 'x', data: null } : { errorCode: 0, data };
    await fault(envelope, status);
    const answer = await AppVersionService.getNewVersionInfo({ baseUrl: adminUrl });
    expect(answer !== null).toBe(accepted);
    // A refused answer is not kept: the next call asks again.
    await AppVersionService.getNewVersionInfo({ baseUrl: adminUrl });
    // The faulted answer never reaches the recording hook; only the second, real request does.
    expect(requests).toHaveLength(accepted ? 0 : 1);
  });

  it('an unreachable service answers nothing', async () => {
    // The failed connection must end as null, not as a rejected promise.
    await expect(AppVersionService.getNewVersionInfo({ baseUrl: 'http://127.0.0.1:1' })).resolves.toBeNull();
  });

  it('writes the six keys in their order', () => {
    const parsed = versionInfoFromJson(info);
    // Compares the key list because comparing objects would ignore the order.
    expect(parsed && Object.keys(versionInfoToJson(parsed))).toEqual([
      'createTime',
      'downloadUrl',
      'show',
      'update',
      'updateMsg',
      'versionCode',
    ]);
  });
});

describe('the stand-in version route', () => {
  // Parts compare as numbers and missing parts count as zero: 1.10.0 is newer than 1.2.0 because
  // 10 exceeds 2, though it sorts lower as text, and 1.2 equals 1.2.0.
  it.each<[string, string, boolean]>([
    ['older', '0.0.9', false],
    ['same', '1.2', false],
    ['newer minor', '1.10.0', true],
    ['newer with more parts', '1.2.0.1', true],
  ])('%s', (_name, offered, newer) => {
    expect(isNewer(offered, offered === '0.0.9' ? '0.1.0' : '1.2.0')).toBe(newer);
  });

  // The second row's signature is correct for its time of 1000, so only the age of that time can
  // cause the refusal.
  it.each<[string, Record<string, string>, number]>([
    ['an unsigned request', {}, 403],
    ['a stale time', { time: '1000', sign: qhMd5('pulsegrid1.0.0android1000') }, 403],
  ])('refuses %s', async (_name, headers, status) => {
    const reply = await fetch(
      `${adminUrl}/admin/app/findLastVersion?appId=pulsegrid&version=1.0.0&platform=android`,
      {
        headers,
      },
    );
    expect(reply.status).toBe(status);
  });

  it('offers a forced update at every check', async () => {
    // The forced update is a setting of the route, so it needs a server of its own; `inject` calls
    // it without opening a port.
    const app = Fastify();
    await app.register(
      adminVersionRoutes({
        versionCode: '2.0.0',
        updateMsg: 'new',
        downloadUrl: null,
        createTime: 1,
        force: true,
      }),
    );
    await app.ready();
    const time = String(Math.floor(Date.now() / 1000));
    // The signature joins the id, version and platform of this query with the time, in the order
    // the client uses.
    const reply = await app.inject({
      url: '/admin/app/findLastVersion?appId=a&version=1.0.0&platform=android',
      headers: { time, sign: qhMd5(`a1.0.0android${time}`) },
    });
    expect(reply.json().data).toMatchObject({ show: true, update: true, versionCode: '2.0.0' });
    await app.close();
  });
});

// The mark belongs to one installed version: storing it for 1.0.0 leaves 1.0.1 unmarked, so an
// updated app can show its popup again.
describe('remembering the shown popup per installed version', () => {
  it('false with nothing stored, true after setting it, false for another version', async () => {
    expect(await AppVersionService.getUpdatePopupShown('1.0.0')).toBe(false);
    expect(await AppVersionService.setUpdatePopupShown('1.0.0')).toBe(true);
    expect(await AppVersionService.getUpdatePopupShown('1.0.0')).toBe(true);
    expect(await AppVersionService.getUpdatePopupShown('1.0.1')).toBe(false);
  });

  it('a map with a value that is not a boolean counts as empty', async () => {
    // Written straight to storage, because the service itself stores only true values.
    await (await LocalStorage.getInstance()).set(StorageKeys.appVersionUpdatePopupShown, { '1.0.0': 'yes' });
    expect(await AppVersionService.getUpdatePopupShown('1.0.0')).toBe(false);
    // From here the store refuses writes, which the service must report as false and not throw.
    memory.control.failWrites = true;
    expect(await AppVersionService.setUpdatePopupShown('1.0.0')).toBe(false);
  });
});
