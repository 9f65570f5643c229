import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ApiResponse } from '../api-response';
import { ApiService } from '../api-service';
import { JsonReal } from '../json-text';
import type { AccountVO } from '../models/account';
import type { FoodPageListVO } from '../models/food';
import type { RequestService } from '../request-service';
import { apiCatalogue, methodNameOf } from './index';

/**
 * `payload` is the query map of a GET, undefined when the query has no keys, or the JSON object of
 * a POST. `options` is what `requestOptions` built, with `bodyText` added for a POST.
 */
type Call = { verb: string; path: string; payload: unknown; options: Record<string, unknown> };

/** Records what the methods hand to the request service; answers an empty envelope. */
function recordingApi(): { api: ApiService; calls: Call[] } {
  // A new array for each `recordingApi()` call, so `calls[0]` is the test's own first request and
  // an empty array means nothing was sent.
  const calls: Call[] = [];
  // The fake does not run the endpoint's `parse`, so these tests cover requests and not the
  // conversion of replies.
  const answer = async () => ({ count: 0, errorCode: 0, message: '', data: undefined });
  // Only `get` and `post` exist at run time, the two members `callEndpoint` uses. The cast hides
  // the rest of `RequestService` from the compiler, so an endpoint method that began to use
  // another member would fail here.
  const request = {
    get: (path: string, payload: unknown, options: Record<string, unknown>) => {
      calls.push({ verb: 'GET', path, payload, options });
      return answer();
    },
    post: (path: string, payload: unknown, options: Record<string, unknown>) => {
      calls.push({ verb: 'POST', path, payload, options });
      return answer();
    },
  } as unknown as RequestService;
  // The methods reach the fake through `this.request`, so tests must call them on `api`. A method
  // taken off the object would lose it.
  return { api: new ApiService(request), calls };
}

const rows = Object.entries(apiCatalogue);

describe('the catalogue table', () => {
  // Ties the row name to its path: '/base/v1/account/logout' must stand under
  // `baseV1AccountLogout`. Changing a path therefore means renaming its row and the callers of the
  // method.
  it.each(rows)('%s is named after its path', (name, endpoint) => {
    expect(name).toBe(methodNameOf(endpoint.path));
  });

  it('has one row per path', () => {
    // Two differently named rows could still carry the same path; the set would then be smaller
    // than the row count.
    expect(new Set(rows.map(([, endpoint]) => endpoint.path)).size).toBe(rows.length);
  });

  it.each(rows.filter(([, e]) => e.verb === 'GET'))(
    '%s lists its keys in ascending order',
    (_name, endpoint) => {
      // The filter above does not narrow the type for the compiler. This check does, so that
      // `endpoint.args` can be read; at run time it does not return early.
      if (endpoint.verb !== 'GET') return;
      const keys = Object.keys(endpoint.args);
      // The copy matters: `sort` works in place, so sorting `keys` itself would compare the array
      // with itself and pass in any order. Fixed keys are not part of this check, as `buildQuery`
      // merges and sorts them in at each call.
      expect(keys).toEqual([...keys].sort());
    },
  );
});

describe('GET methods send keys in ascending order with fixed values in their JSON type', () => {
  // Each row holds a label, the call and the expected query. The key order of the expected object
  // is part of the expectation, so its keys must be written in ascending order.
  it.each([
    [
      'fixed texts among the arguments',
      (api: ApiService) => api.kitchenV1KitchenFoodStoreList({ name: '米饭', pageNumber: '0', userId: 'u1' }),
      { language: 'zh_CN', name: '米饭', pageNumber: '0', pageSize: '20', userId: 'u1' },
    ],
    [
      'fixed numbers stay numbers',
      (api: ApiService) =>
        api.dataV1FourHistoryFindTempByDeviceId({ endTime: 1700000000000, pageNumber: '0' }),
      { deviceId: '', endTime: 1700000000000, pageNumber: '0', pageSize: '100', sort: 'DESC', staTime: 0 },
    ],
    [
      'an optional key left out',
      (api: ApiService) => api.kitchenV1KitchenCustomFoodGetFoodList({ pageNumber: '0', userId: 'u1' }),
      { pageNumber: '0', pageSize: '20', userId: 'u1' },
    ],
    [
      'an optional key given empty',
      (api: ApiService) =>
        api.kitchenV1KitchenCustomFoodGetFoodList({ name: '', pageNumber: '0', userId: 'u1' }),
      { name: '', pageNumber: '0', pageSize: '20', userId: 'u1' },
    ],
    [
      'only the password',
      (api: ApiService) => api.baseV1DeleteDelUser({ password: 'D1' }),
      { password: 'D1' },
    ],
    [
      'an integer key',
      (api: ApiService) => api.dataV1UserWeekReportsubGenQrcodeUrl({ type: 0, userId: 'u' }),
      {
        type: 0,
        userId: 'u',
      },
    ],
  ] as const)('%s', async (_name, call, expected) => {
    const { api, calls } = recordingApi();
    await call(api);
    expect(calls[0]?.payload).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // too. In the first case the fixed `language` and `pageSize` must fall between the caller's
    // keys: language, name, pageNumber, pageSize, userId.
    expect(Object.keys(calls[0]?.payload as object)).toEqual(Object.keys(expected));
  });

  // A JavaScript number cannot tell 500 meant as an integer from 500 meant as a real. A key of
  // kind 'real' therefore travels as a `JsonReal` around the number, where kind 'num' would pass
  // the bare 500.
  it('sends a real as a real', async () => {
    const { api, calls } = recordingApi();
    await api.baseV1UserAddClothes({ name: '外套', userId: 'u1', weight: 500 });
    const weight = (calls[0]!.payload as Record<string, unknown>).weight;
    expect(weight).toBeInstanceOf(JsonReal);
    expect((weight as JsonReal).value).toBe(500);
  });

  // Two ways to an empty query: a row without argument keys, whose method takes no argument
  // object, and a row whose keys are all optional and left out. `callEndpoint` passes undefined
  // for both instead of an empty object.
  it.each([
    ['no arguments at all', (api: ApiService) => api.baseV1AccountGetAccountInfo()],
    ['every optional key absent', (api: ApiService) => api.baseV1DeleteDelUser({})],
  ])('passes no query map with %s', async (_name, call) => {
    const { api, calls } = recordingApi();
    await call(api);
    expect(calls[0]?.payload).toBeUndefined();
  });

  // One case for each refusal: 1.5 is no safe integer, 7 is no string, and `{}` lacks the required
  // `userId`. The casts let the last two past the compiler so that the run-time checks are
  // reached.
  it.each([
    [
      'a fraction for an integer key',
      (api: ApiService) => api.kitchenV1ToolsWaterAddWaterRecord({ time: 1.5, userId: 'u', weight: 150 }),
    ],
    [
      'a number for a text key',
      (api: ApiService) => api.baseV1UserDeleteUser({ userId: 7 as unknown as string }),
    ],
    ['a missing key', (api: ApiService) => api.baseV1UserDeleteUser({} as { userId: string })],
  ])('refuses %s before sending', async (_name, call) => {
    const { api, calls } = recordingApi();
    // `callEndpoint` is async, so the TypeError thrown while building the query arrives as a
    // rejected promise and not as a synchronous throw.
    await expect(call(api)).rejects.toThrow(TypeError);
    expect(calls).toHaveLength(0);
  });
});

describe('options and the no-token switch', () => {
  // The last column is the expected switch. It is true when either the row or the caller's options
  // ask for it, and false when neither does.
  it.each([
    ['a login call', (api: ApiService) => api.baseV1AccountLoginByCode({ code: '1', phone: '2' }), true],
    // Health data answers only its owner, so the login travels with it.
    ['a report read by id', (api: ApiService) => api.dataV1UserWeekReportFindOneByUid({ uid: 'r' }), false],
    [
      'WeChat road without options',
      (api: ApiService) => api.baseV1AccountNewThirdLogin({ loginType: 'wexin', thirdId: 't' }),
      false,
    ],
    [
      'Huawei road with the option',
      (api: ApiService) =>
        api.baseV1AccountNewThirdLogin({ loginType: 'harmony', thirdId: 't' }, { noToken: true }),
      true,
    ],
    ['an ordinary call', (api: ApiService) => api.baseV1AccountLogout(), false],
  ] as const)('%s', async (_name, call, noToken) => {
    const { api, calls } = recordingApi();
    await call(api);
    // `toBe` also demands a real boolean: a call without options must give false, not undefined.
    expect(calls[0]?.options.noToken).toBe(noToken);
  });

  it('hands time limits on unchanged', async () => {
    const { api, calls } = recordingApi();
    await api.dataV1SyncDataFourHistory(
      { linkUserIds: ' ,', smartUserIds: 's1' },
      { receiveTimeoutMs: 90_000, sendTimeoutMs: 90_000 },
    );
    // A partial match, because the options also carry `noToken` and `parse`.
    expect(calls[0]?.options).toMatchObject({ receiveTimeoutMs: 90_000, sendTimeoutMs: 90_000 });
  });
});

describe('POST methods', () => {
  it('send every key, nulls included, and sign the text they send', async () => {
    const { api, calls } = recordingApi();
    await api.baseV1UserCreateUser({ name: '小禾', sex: 1, userType: 1, weight: 60 });
    expect(calls[0]?.payload).toMatchObject({ userId: null, name: '小禾', weight: 60 });
    // Four fields are given and the body still has 12 keys, so the other eight are sent as null
    // instead of being dropped.
    expect(Object.keys(calls[0]?.payload as object)).toHaveLength(12);
    // The object and the text come from two separate conversions, `toJson` and `toJsonText`.
    // Parsing the text back shows that both describe the same body.
    expect(JSON.parse(calls[0]?.options.bodyText as string)).toEqual(calls[0]?.payload);
  });

  it('a body with all fields absent is an object of nulls', async () => {
    const { api, calls } = recordingApi();
    await api.baseV1UserSettingSaveByCode({});
    // An empty input still names all three keys of the body; it does not shrink to `{}`.
    expect(calls[0]?.payload).toEqual({ code: null, userId: null, value: null });
  });
});

describe('method types follow the table', () => {
  it('arguments and results are precise per method', () => {
    // Needed for its type; no method is called in this test.
    const { api } = recordingApi();
    expectTypeOf(api.baseV1AccountGetAccountInfo).toEqualTypeOf<() => Promise<ApiResponse<AccountVO>>>();
    type Search = { name: string; pageNumber: string; userId: string };
    expectTypeOf(api.kitchenV1KitchenFoodStoreList).parameter(0).toMatchTypeOf<Search>();
    // Together with the line before, this checks assignability in both directions. `ArgsOf` is an
    // intersection of a required and an optional part, so the pair shows that it accepts and
    // offers the same fields as the plain `Search` type.
    expectTypeOf<Search>().toMatchTypeOf<Parameters<typeof api.kitchenV1KitchenFoodStoreList>[0]>();
    expectTypeOf(api.kitchenV1KitchenFoodStoreList).returns.resolves.toEqualTypeOf<
      ApiResponse<FoodPageListVO[]>
    >();
    // The `JsonReal` wrapping stays internal: callers of a 'real' key pass a plain number.
    expectTypeOf(api.baseV1UserAddClothes).parameter(0).toHaveProperty('weight').toEqualTypeOf<number>();
    expectTypeOf(api.kitchenV1KitchenCustomFoodGetFoodList)
      .parameter(0)
      .toHaveProperty('name')
      .toEqualTypeOf<string | undefined>();
    expectTypeOf(api.pointsV1CheckinFindByQrcodeId).returns.resolves.toEqualTypeOf<
      ApiResponse<Record<string, unknown>>
    >();
    // Options only where the endpoint takes them.
    expectTypeOf(api.baseV1AccountLogout).parameters.toEqualTypeOf<[]>();
    // The second element is optional: a row with `options: true` accepts call options but does not
    // require them.
    expectTypeOf(api.dataV1SyncDataFourHistory).parameters.toMatchTypeOf<[unknown, unknown?]>();
  });
});
