/*
 * Checks two things that follow a weighing: which user weights are prepared for the scale, and
 * which failed measurements are reported to the server. The PIN and record cases run against a
 * real table store, opened afresh for each test, while spies on the API and the SDK show what
 * would leave the app. The code under test also reads the shared family and the connected scale's
 * information, so both are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyFatTestResultInfo } from '../../../core/device-types/body-fat';
import { QhBodyFatProTestResultInfo } from '../../../core/device-types/body-fat-pro';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { pinTable } from '../../../offline/tables/table-declarations';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { apiProvider } from '../../../request/api-service';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { measureErrorRep, productIdOf, reportError } from './measure-error';
import { getDeviceUserWeight, syncUserWeight2Device } from './user-weight-sync';

/**
 * Its first ten characters are those of the id in the last table, which is why the report below
 * expects product id 0012.
 */
const SCALE = '0301000012ab';
const NOW = 9_000_000;
let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  setFamily({
    userList: [member({ userId: 'me' }), member({ userId: 'sis' })],
    currentUser: member({ userId: 'me' }),
    visitor: null,
  });
});
// The scale's information lives in a shared notifier. Left in place, it would make a later test
// run as if a scale were connected.
afterEach(async () => {
  vi.restoreAllMocks();
  getBodyFatNotifier().clearDeviceFullInfo();
  await closeTablesStore(store);
});

const pins = (rows: [string, string][]) =>
  seed(
    store,
    pinTable.name,
    rows.map(([userId, pin]) => ({ userId, deviceId: SCALE, pin })),
  );

describe('user weights on the scale', () => {
  // Four PIN rows shrink to two: the broadcast entry and the non-numeric "x1" are left out, and
  // "0003" becomes the number 3.
  it('sends the usable PINs: the member just measured with now and the measured weight, others from their newest record', async () => {
    await pins([
      ['broadcast', '0001'],
      ['me', '0003'],
      ['sis', '0004'],
      ['bad', 'x1'],
    ]);
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: null, userId: 'me', weight: 70, recordTime: 5 }),
    );
    // The record's weight of 60 differs from the 61.2 in its userInfo on purpose, so the expected
    // 6120 shows that "ow" is what gets sent.
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({
        localUuid: null,
        userId: 'sis',
        weight: 60,
        recordTime: 6,
        userInfo: JSON.stringify({ h: 160, s: 2, g: 0, a: 30, ow: 61.2, cw: 1.2, od: '60' }),
      }),
    );
    const server = vi.spyOn(globalProviderContainer.get(apiProvider), 'dataV1FourHistoryFindUserLastWeight');
    const list = await getDeviceUserWeight(SCALE, { userId: 'me', weight: 68.4 }, NOW);
    expect(list.map((e) => e.pin)).toEqual([3, 4]);
    // The passed 68.4 and NOW win over the stored record with 70 at time 5. The expectation
    // repeats the multiplication because toEqual compares exactly and a rounded literal could
    // differ in the last bits.
    expect(list[0]).toEqual({ pin: 3, time: NOW, weight: 68.4 * 100 });
    expect(list[1]?.time).toBe(6);
    expect(list[1]?.weight).toBeCloseTo(6120, 6);
    // Both members have a local record, so there is no reason to ask the server for a last weight.
    expect(server).not.toHaveBeenCalled();
  });

  // A usable PIN is seeded, so an empty list cannot be the reason that nothing is sent.
  it('sends nothing with no scale connected', async () => {
    await pins([['me', '0003']]);
    const send = vi.spyOn(QhSdk.instance.bodyFat, 'syncUserWeight');
    await syncUserWeight2Device(member({ userId: 'me' }), { gram: 68_400 });
    expect(send).not.toHaveBeenCalled();
  });
});

const failed = (extra: Record<string, unknown> = {}) =>
  QhBodyFatTestResultInfo.fromJson({
    gram: 68_400,
    display: '68.4',
    unit: 1,
    state: 20014,
    algType: 2,
    bodyInfo: { bhBodyType: 5, resistance: 480, algVersion: 'v' },
    ...extra,
  });

describe('measurement error reports', () => {
  // Has to be called before the report, so that the spy replaces the request and no real one goes
  // out.
  const posted = () =>
    vi
      .spyOn(globalProviderContainer.get(apiProvider), 'baseV1LogMeasureError')
      .mockResolvedValue({} as never);

  it('reports the failed result of the member with its error text and product id', async () => {
    const post = posted();
    getBodyFatNotifier().setDeviceFullInfo({
      deviceInfo: { qhId: SCALE, productType: ProductTypeEnum.four },
    } as never);
    reportError(failed());
    // Read without awaiting anything, so reportError must reach the API call before it returns.
    const log = post.mock.calls[0]?.[0];
    expect(log).toMatchObject({
      addType: 'RealTime',
      errorCode: '20014',
      errorInfo: '测脂失败，脚底电极片未踩好',
      productId: '0012',
      impedance: '480',
      algType: '2',
      deviceId: SCALE,
    });
    // 68,400 g becomes 68.4. If nothing was posted, the empty fallback makes JSON.parse throw and
    // the test fails.
    expect(JSON.parse(log?.userInfo ?? '')).toMatchObject({ weight: 68.4, sex: 1, userId: 'me' });
  });

  // No scale information is set here, and the report is still expected to go out.
  it('puts an eight-electrode result original and 100 kHz impedances into the member data', () => {
    const post = posted();
    reportError(
      QhBodyFatProTestResultInfo.fromJson({
        gram: 68_400,
        display: '68.4',
        unit: 1,
        state: 20014,
        bodyInfo: { resistance: '[1]', resistanceOrg: 'org', resistance100k: 'hk' },
      }),
    );
    expect(JSON.parse(post.mock.calls[0]?.[0].userInfo ?? '')).toMatchObject({
      impedanceOrg: 'org',
      impedance100k: 'hk',
    });
  });

  // Calls measureErrorRep directly with an otherwise filled report, so that the product type comes
  // from the table row.
  it.each([['a plain weight scale', { productType: ProductTypeEnum.weight }]])(
    'sends nothing for %s',
    (_, extra) => {
      const post = posted();
      measureErrorRep({
        addType: 'Auto',
        algType: 0,
        algVersion: '',
        deviceId: SCALE,
        recordTime: 1,
        impedance: null,
        impedance100k: null,
        impedanceOrg: null,
        errorCode: 20014,
        userInfo: '{}',
        ...extra,
      });
      expect(post).not.toHaveBeenCalled();
    },
  );

  // Uses the same failed result that is posted for a member; the visitor in the family state is
  // what must hold the request back. Only the missing request is asserted, not the log entry.
  it('a visitor failed result goes to the cloud log only', () => {
    const post = posted();
    setFamily({ visitor: member({ userId: 'v' }) });
    reportError(failed());
    expect(post).not.toHaveBeenCalled();
  });

  // Ten characters are enough for a product id, here the last four of them; with nine the result
  // is an empty string rather than a shortened id.
  it.each([
    ['0301000012', '0012'],
    ['030100001', ''],
  ])('the product id of %s is %j', (id, product) => expect(productIdOf(id)).toBe(product));
});
