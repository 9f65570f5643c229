/*
 * Requests activity pages from one shared server, which is enough because both tests only read; it
 * is built and made ready once, then closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCloud, type Cloud } from '../server';

let cloud: Cloud;
beforeAll(async () => {
  cloud = buildCloud({});
  await cloud.api.ready();
});
afterAll(() => cloud.close());

describe("the activities' own pages", () => {
  it('serves an activity page with the bridge script and its buttons, without a login', async () => {
    // No signing headers are sent: the route's signing mode is "none", so neither a signature nor
    // a token is required.
    const answer = await cloud.api.inject({ method: 'GET', url: '/checkin/page/act-8001' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('21天打卡挑战');
    expect(answer.body).toContain('toBindDevice');
    expect(answer.body).toContain('flutter_inappwebview');
  });

  it('an unknown activity is not found', async () => {
    expect((await cloud.api.inject({ method: 'GET', url: '/checkin/page/nope' })).statusCode).toBe(404);
  });
});
