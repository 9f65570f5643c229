/*
 * Checks the sample's field rules and the body-weight write against a fake cloud transport, with
 * no network involved. Each test starts from a fresh manager holding an access token obtained
 * through the faked token endpoint, and the writer shares that manager's service and so its token.
 * The second suite adds collector and sample routes to the fake, then reads the recorded requests
 * to see what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { HealthCloudPort } from '../../platform/health-cloud';
import { createFakeHealthCloud } from '../../platform/health-cloud/fake';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { HuaweiCloudSettings } from './huawei-cloud-config';
import { HuaweiCloudManager } from './huawei-cloud-manager';
import { buildFieldValues, HuaweiCloudWrites } from './huawei-cloud-writes';

/**
 * One fixed clock serves the manager and the writer. The token reply has no `expires_in`, so the
 * token lasts the default 3600 seconds from this instant and no call here triggers a refresh.
 */
const NOW = 1_700_000_000_000;
const base = new URL(HuaweiCloudSettings.healthKitBase).pathname;
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
let cloud: ReturnType<typeof createFakeHealthCloud>;
let writes: HuaweiCloudWrites;

beforeEach(async () => {
  LoggerUtil.init({ console: false });
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  // The scope matters: a reply without one counts as a failed grant and would leave no token in
  // memory.
  cloud = createFakeHealthCloud({
    '/oauth2/v3/token': () =>
      json(200, {
        access_token: 'AT',
        scope: `${HuaweiCloudSettings.scopePrefix}/healthkit/heightweight.write`,
      }),
  });
  HealthCloudPort.set(cloud.transport);
  const manager = HuaweiCloudManager.resetForTests(() => NOW);
  await manager.getHwCloudAccessToken('C');
  writes = new HuaweiCloudWrites(manager.service, () => NOW);
  // Drops the recorded token request, so the tests see only what the write itself sends.
  cloud.requests.length = 0;
});

describe('the sample fields', () => {
  // Several cases sit beside a limit: 9.9 is too low for `bodyFat` (10) but enough for
  // `bodyFatRate` (1), and a `bodyAge` of 0.6 is cut to 0 and left out.
  it.each([
    [{ bodyWeight: 0, bmi: 0.9 }, []],
    [{ bodyFat: 9.9, bodyFatRate: 9.9 }, [{ fieldName: 'body_fat_rate', floatValue: 9.9 }]],
    [{ boneSalt: 0.5 }, [{ fieldName: 'bone_salt', floatValue: 0.5 }]],
    [{ boneSalt: 0.49, bodyAge: 0.6 }, []],
    [{ bodyAge: 25.8 }, [{ fieldName: 'body_age', integerValue: 25 }]],
    [{ skeletalMuscleMass: 30.1 }, [{ fieldName: 'skeletal_musclel_mass', floatValue: 30.1 }]],
  ])('%j gives %j', (data, fields) => {
    expect(buildFieldValues(data)).toEqual(fields);
  });

  it('a value that is not a number fails the write', () => {
    expect(() => buildFieldValues({ bmi: '22' })).toThrow('bmi is not a number');
  });
});

describe('the body-weight write', () => {
  it('with no field asks nothing; otherwise creates the collector once and writes the sample in nanoseconds', async () => {
    expect(await writes.insertHealthData({ bodyWeight: 0, bmi: 0.9 }, NOW)).toBe(false);
    expect(cloud.requests).toEqual([]);
    // Also the fake's state: the query finds no collector until a POST has been made, so the
    // second write must reuse `col-1`.
    let created = 0;
    cloud.routes[`${base}/dataCollectors`] = (r) => {
      if (r.method === 'POST') {
        created++;
        return json(201, { collectorId: 'col-1' });
      }
      return json(200, {
        dataCollector: created
          ? [{ collectorId: 'col-1', appInfo: { appPackageName: HuaweiCloudSettings.packageId } }]
          : [],
      });
    };
    const nanos = '1700000000000000000';
    cloud.routes[`${base}/dataCollectors/col-1/sampleSets/${nanos}-${nanos}`] = () => json(201, {});
    expect(await writes.insertHealthData({ bodyWeight: 70.25 }, NOW)).toBe(true);
    expect(await writes.insertHealthData({ bodyWeight: 70.3 }, NOW)).toBe(true);
    expect(created).toBe(1);
    const patch = cloud.requests.find((r) => r.method === 'PATCH');
    // Compared as raw text, which also proves that the nanosecond instants are sent as bare digits
    // without quotes.
    expect(patch?.body).toBe(
      `{"dataCollectorId":"col-1","startTime":${nanos},"endTime":${nanos},"samplePoints":[{"startTime":${nanos},"endTime":${nanos},"dataTypeName":"com.huawei.instantaneous.body_weight","value":[{"fieldName":"body_weight","floatValue":70.25}]}],"timeZone":"+0800"}`,
    );
    const create = cloud.requests.find((r) => r.method === 'POST' && r.url.endsWith('/dataCollectors'));
    expect(JSON.parse(String(create?.body)).collectorName).toBe(`DataCollectorWeight:${NOW}`);
  });
});
