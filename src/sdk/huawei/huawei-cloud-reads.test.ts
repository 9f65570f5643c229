/*
 * Drives the health cloud events from end to end: `ask` sends an event as the bridge would, the
 * reads call a fake platform, and the answer is compared with what the sender should receive.
 * Before each test a sign-in gives `manager` a token, and the recorded requests are then emptied,
 * so `cloud.requests[0]` is the first call of the test itself. Later groups swap the fake for the
 * web transport and check the range parser alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { HealthCloudPort } from '../../platform/health-cloud';
import { createFakeHealthCloud } from '../../platform/health-cloud/fake';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { HuaweiCloudSettings } from './huawei-cloud-config';
import { huaweiCloudEvents } from './huawei-cloud-events';
import { HuaweiCloudManager } from './huawei-cloud-manager';
import { parseHuaweiStepRangeToMillis } from './huawei-cloud-reads';

/**
 * Months count from 0, so this is noon on 5 March 2024 in local time, which the daily read formats
 * as 20240305.
 */
const NOW = new Date(2024, 2, 5, 12).getTime();
const base = new URL(HuaweiCloudSettings.healthKitBase).pathname;
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

let cloud: ReturnType<typeof createFakeHealthCloud>;
let manager: HuaweiCloudManager;
const events = () => huaweiCloudEvents(() => manager);

/** Sends an event the way the bridge does and waits for its one answer. */
function ask(event: string, data: unknown): Promise<unknown> {
  // Settles only when the client calls back. An event name the client does not know returns false
  // without a callback, so the test would wait until it times out.
  return new Promise((resolve) => {
    const client = events();
    // `readHwSportRecord` is left out on purpose of this list: it takes the other entry point,
    // which forwards it to `dispatchApiReadEvent`, so that path is covered too.
    const isRead = ['readHwStep', 'readHwDailySummation'].includes(event);
    void (isRead
      ? client.dispatchApiReadEvent(event, data as Record<string, unknown>, resolve)
      : client.sendFlutterEvent(event, data, resolve));
  });
}

beforeEach(async () => {
  LoggerUtil.init({ console: false });
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  cloud = createFakeHealthCloud({
    '/oauth2/v3/token': () =>
      json(200, {
        access_token: 'AT',
        refresh_token: 'RT',
        scope: `${HuaweiCloudSettings.scopePrefix}/healthkit/step.read`,
      }),
  });
  HealthCloudPort.set(cloud.transport);
  manager = HuaweiCloudManager.resetForTests(() => NOW);
  await manager.getHwCloudAccessToken('C');
  // Drops the token request of the sign-in above, which would otherwise sit at index 0.
  cloud.requests.length = 0;
});
afterEach(() => {
  HealthCloudPort.set(null);
});

const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime();
const stepPoint = (start: number, value: number, fieldName = 'steps_delta') => ({
  startTime: start,
  value: [{ fieldName, integerValue: value }],
});

describe('the Health Kit reads', () => {
  // The two points of 10:05 and 10:40 share an hour: 100 + 50 = 150. The 10:40 start is at least
  // 10^15, so it is divided from nanoseconds; 1,700,000,000 lies between 10^9 and 10^12, so it is
  // multiplied to milliseconds. That point is far older than the requested day but still appears,
  // because the reply is not filtered by the range, and it sorts first.
  it('hourly steps: summed per local hour, seconds taken as such, zeros and negatives left out', async () => {
    cloud.routes[`${base}/sampleSet:polymerize`] = () =>
      json(200, {
        group: [
          {
            sampleSet: [
              {
                samplePoints: [
                  stepPoint(at(10, 5), 100),
                  stepPoint(at(10, 40) * 1_000_000, 50, 'steps'),
                  stepPoint(1_700_000_000, 7),
                  stepPoint(at(11, 0), 0),
                  stepPoint(at(12, 0), -3),
                  { startTime: at(13, 0) },
                ],
              },
            ],
          },
        ],
      });
    // One bound is a text and the other a number; both must reach the request body as the same
    // milliseconds.
    const answer = await ask('readHwStep', { startTime: String(at(0, 0)), endTime: at(23, 59) });
    const hourOf = (ms: number) => new Date(ms).setMinutes(0, 0, 0);
    expect(answer).toEqual([
      { recordTime: String(hourOf(1_700_000_000_000)), step: '7' },
      { recordTime: String(at(10, 0)), step: '150' },
    ]);
    expect(JSON.parse(String(cloud.requests[0]?.body))).toMatchObject({
      startTime: at(0, 0),
      endTime: at(23, 59),
    });
  });

  // Values of a day overwrite one another and are not summed, so 3000 gives way to 5000. Day 2
  // starts at "0" and stays there, which the final filter removes.
  it('daily totals: the last "steps" of a day wins, days without points are left out', async () => {
    cloud.routes[`${base}/sampleSet:dailyPolymerize`] = () =>
      json(200, {
        group: [
          { startTime: 2, sampleSet: [] },
          {
            startTime: 1,
            sampleSet: [
              {
                samplePoints: [
                  {
                    value: [
                      { fieldName: 'steps', integerValue: 3000 },
                      { fieldName: 'steps', integerValue: 5000 },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      });
    expect(await ask('readHwDailySummation', { startTime: NOW, endTime: NOW })).toEqual([
      { recordTime: '1', step: '5000' },
    ]);
    expect(JSON.parse(String(cloud.requests[0]?.body))).toEqual({
      dataTypes: ['com.huawei.continuous.steps.delta'],
      startDay: '20240305',
      endDay: '20240305',
      timeZone: '+0800',
    });
  });

  it('activity records: calories from the summary as real text, type −1 when missing', async () => {
    cloud.routes[`${base}/activityRecords`] = () =>
      json(200, {
        activityRecord: [
          {
            startTime: 10,
            endTime: 20,
            activityType: 3,
            activitySummary: {
              dataSummary: [
                {
                  dataTypeName: 'com.huawei.continuous.calories.burnt.total',
                  value: [{ fieldName: 'calories_total', floatValue: 356 }],
                },
              ],
            },
          },
          { startTime: 30 },
        ],
      });
    // The second record has only a start, so it shows the fallbacks: end 0, type -1 and calories
    // 0, written as "0.0".
    expect(await ask('readHwSportRecord', { startTime: 1, endTime: 2 })).toEqual([
      { startTime: '10', endTime: '20', type: 3, calories: '356.0' },
      { startTime: '30', endTime: '0', type: -1, calories: '0.0' },
    ]);
    expect(cloud.requests[0]?.url).toContain(
      '?startTime=1&endTime=2&sourceType=1&sourceType=2&sourceType=3&sourceType=4&sourceType=5',
    );
  });

  it('a reply of the wrong shape answers the error object', async () => {
    cloud.routes[`${base}/sampleSet:polymerize`] = () => json(200, { group: 'x' });
    // `list` throws on the text where an array belongs, and `answer` turns the exception into this
    // object.
    expect(await ask('readHwStep', { startTime: 0, endTime: 1 })).toEqual({ error: 'reply holds no list' });
  });

  it('without a token no read, scope or consent call makes a request; cancel forgets the tokens', async () => {
    await ask('cancelAuthorization', '');
    expect(manager.hasValidLocalToken()).toBe(false);
    // The first cancel still held a token and tried the withdrawal, so its traffic is dropped
    // before counting.
    cloud.requests.length = 0;
    expect(await ask('readHwStep', { startTime: 0, endTime: 1 })).toEqual([]);
    expect(await ask('getHwScopes', '')).toEqual([]);
    expect(await ask('checkHWAuthorization', '')).toBe(false);
    // False comes from the event's own token check; `HuaweiCloudReads.cancelAuthorization` would
    // answer true when there is no token.
    expect(await ask('cancelAuthorization', '')).toBe(false);
    expect(cloud.requests).toEqual([]);
  });

  it('the consent is withdrawn at the platform, keeping its data', async () => {
    cloud.routes[`${base}/consents/${HuaweiCloudSettings.clientId}`] = () => json(200, {});
    expect(await ask('cancelAuthorization', '')).toBe(true);
    expect(cloud.requests[0]).toMatchObject({ method: 'DELETE' });
    expect(cloud.requests[0]?.url).toContain('?deleteData=false');
  });

  it('a sign-in answers no scope; a write whose time is a text answers the error object', async () => {
    // The sign-in grants one scope of the three default ones, so a valid token is not enough here
    // and the sign-in page is asked for.
    expect(await ask('requestHwScope', '')).toEqual([]);
    expect(await ask('huaweiInsert', { healthData: {}, time: '1700000000000' })).toMatchObject({
      error: expect.any(String),
    });
    expect(await ask('huaweiInsert', { healthData: {}, time: 1_700_000_000_000 })).toBe(false);
  });
});

describe('the web transport', () => {
  it('sends nothing: every event ends as for a refused platform', async () => {
    // The token from `beforeEach` stays valid, so the calls get as far as the transport. Without
    // it the reads would answer empty lists and no error.
    HealthCloudPort.set(null);
    const answers = [];
    for (const event of [
      'readHwStep',
      'readHwDailySummation',
      'readHwSportRecord',
      'getHwScopes',
      'checkHWAuthorization',
    ]) {
      answers.push(await ask(event, { startTime: 0, endTime: 1 }));
    }
    expect(answers).toEqual(new Array(5).fill({ error: 'health cloud not available' }));
    expect(await ask('huaweiInsert', { healthData: { bodyWeight: 70 }, time: NOW })).toEqual({
      error: 'health cloud not available',
    });
    expect(await ask('requestHwScope', '')).toMatchObject({ error: 'health cloud not available' });
    // Must come after the other events, since it forgets the tokens even though the withdrawal
    // itself fails.
    expect(await ask('cancelAuthorization', '')).toEqual({ error: 'health cloud not available' });
    expect(manager.hasValidLocalToken()).toBe(false);
    expect(cloud.requests).toEqual([]);
  });
});

describe('the range values', () => {
  // Fractions are cut (12.9 gives 12), spaces around a whole number are allowed, and anything
  // unreadable becomes 0. The value 1e15 passes unchanged, although a point's start of that size
  // would be taken as nanoseconds.
  it.each([
    [12.9, '34', [12, 34]],
    ['x', null, [0, 0]],
    [' 5 ', 1e15, [5, 1e15]],
  ])('%j and %j read %j', (start, end, expected) => {
    expect(parseHuaweiStepRangeToMillis(start, end)).toEqual(expected);
  });
});
