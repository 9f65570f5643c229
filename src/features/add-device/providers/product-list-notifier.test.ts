/*
 * Runs ProductListNotifier against a cloud server started in the same process, with the request
 * and storage code in between. The server and its token last for the whole run, while the stored
 * preferences, ProductService and the server's faults are reset before each case. A case can set a
 * fault to decide what the product request gets back, then checks the notifier's list, the stored
 * list, or both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import '../../../request/endpoints';
import { QhDeviceInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum, ElectricTypeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import { PRODUCT_LIST_KEY, ProductService } from '../services/product-service';
import { ProductListNotifier } from './product-list-notifier';

let cloud: Cloud;
let url: string;

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud({ devControls: true });
  // Port 0 lets the system pick a free one, so the address is known only after listen has
  // answered. The notifiers and fault() read url inside the cases, which run later.
  url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const token = issueToken(cloud.db, createAccount(cloud.db, { phone: '13900000002' }).accountId);
  setTokenSource(() => token);
});
afterAll(async () => {
  setTokenSource(() => null);
  await cloud.close();
});
// An empty preference store alone is not enough: ProductService is reset as well, and a fault left
// on the server would answer the next case's request.
beforeEach(async () => {
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  ProductService.resetForTests();
  await fetch(`${url}/__dev/faults`, { method: 'DELETE' });
});

/**
 * Await it before fetching, or the request may reach the server ahead of the fault.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/base/v1/device/findProducts', ...body }),
  });
/**
 * Status 200 and errorCode 0 mark a successful answer, so when a case with this envelope fails to
 * load, the data is the reason.
 */
const envelope = (data: unknown) => ({
  kind: 'reply',
  status: 200,
  body: { count: 0, errorCode: 0, message: '', data },
});

/**
 * Notifiers made here have separate lists but share the stored one, so a second notifier shows
 * what was really saved.
 */
const notifier = () => new ProductListNotifier(() => new ApiService(new RequestService(url)));
/**
 * Only the model id and the vendor id vary, because findMatchingProductName reads nothing else of
 * the device.
 */
const found = (modelId: string, venId: string) =>
  new QhDeviceInfo(
    'AA',
    'QH1',
    venId,
    ProductTypeEnum.four,
    ConnectionTypeEnum.passthrough,
    ElectricTypeEnum.dc,
    -50,
    modelId,
    '11',
  );

describe('the cache', () => {
  it('no cache gives an empty catalogue', async () => {
    const n = notifier();
    await n.init();
    expect(n.current).toEqual([]);
  });

  it.each([
    ['a product type as text', [{ productId: '1', productType: '3' }]],
    ['an element that is not a map', ['x']],
  ])('a cache with %s loads as empty', async (_name, stored) => {
    const storage = await LocalStorage.getInstance();
    // Written straight to storage, past saveProductList, to put a badly shaped list under the key.
    // init then has to end with an empty list and must not throw.
    await storage.set(PRODUCT_LIST_KEY, stored);
    const n = notifier();
    await n.init();
    expect(n.current).toEqual([]);
  });
});

describe('refreshing from the server', () => {
  it('stores the list as JSON maps with exactly the seven keys', async () => {
    const n = notifier();
    // No fault is set, so this is the server's own catalogue. The fetch answers true only after
    // the save has ended, so the stored list can be read right away.
    expect(await n.fetchProductsFromServer()).toBe(true);
    expect(n.current.length).toBeGreaterThan(0);
    const storage = await LocalStorage.getInstance();
    const cached = storage.getJson<Record<string, unknown>[]>(PRODUCT_LIST_KEY);
    // toEqual compares the keys in order as well, so the stored maps must keep this alphabetical
    // order. With nothing stored, the fallback gives an empty key list and a plain mismatch.
    expect(Object.keys(cached?.[0] ?? {})).toEqual([
      'connectionType',
      'description',
      'maxFoodCount',
      'name',
      'productId',
      'productType',
      'supplierId',
    ]);
  });

  it.each([
    ['an answer without data', envelope(null)],
    ['a product whose type arrives as text', envelope([{ productId: 'p', productType: '3' }])],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s answers false and keeps the old catalogue', async (_name, f) => {
    const n = notifier();
    // The first fetch puts the product "old" in both the notifier and storage, so there is
    // something to lose when the next fetch fails.
    await fault(envelope([{ productId: 'old', supplierId: '0001', name: '旧' }]));
    await n.fetchProductsFromServer();
    await fault(f);
    expect(await n.fetchProductsFromServer()).toBe(false);
    expect(n.current.map((p) => p.productId)).toEqual(['old']);
    // A new notifier starts empty and reads only the stored list, so this shows that the failed
    // fetch did not overwrite the cache either.
    const again = notifier();
    await again.init();
    expect(again.current.map((p) => p.productId)).toEqual(['old']);
  });
});

describe('matching a found device', () => {
  // The first two entries share product and supplier id, so the order decides between them. The
  // others cover a missing name, an empty name and a lower-case id.
  const list = [
    { productId: '0301', supplierId: '0001', name: '四电极秤' },
    { productId: '0301', supplierId: '0001', name: '第二个' },
    { productId: '0302', supplierId: '0001' },
    { productId: '0303', supplierId: '0001', name: '' },
    { productId: 'ab01', supplierId: '0001', name: '小写' },
  ];
  // A missing name and an empty one give different results: the lookup falls back with ??, which
  // lets '' through, so a caller testing only for undefined still gets an empty name. Ids are
  // compared exactly, so AB01 does not find ab01.
  it.each([
    ['model and vendor match: the first in order', found('0301', '0001'), '四电极秤'],
    ['the vendor differs', found('0301', '8005'), undefined],
    ['letter case differs', found('AB01', '0001'), undefined],
    ['a match without a name', found('0302', '0001'), undefined],
    ['a match with an empty name', found('0303', '0001'), ''],
    ['no match', found('9999', '0001'), undefined],
  ])('%s', async (_name, device, name) => {
    const n = notifier();
    await fault(envelope(list));
    await n.fetchProductsFromServer();
    expect(n.findMatchingProductName(device)).toBe(name);
  });
});
