/*
 * Exercises the claim list rules as plain functions, then the claim state with the request methods
 * it calls replaced by spies. Each state test builds its own UseDataClaim with a stub matcher, so
 * the shared instance is left alone. Loads run through getClaimData, which resolves once the
 * pending list is in place; the automatic list arrives later and has to be polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { UnitEnum } from '../../../core/device-types/enums';
import {
  autoClaimNotice,
  findClosestRecord,
  isEffectivePin,
  unseenIdBatches,
  waitClaimNotice,
  waitClaimNoticeLen,
} from './claim-records';
import { UseDataClaim } from './use-data-claim';

/**
 * Reads the same global container that UseDataClaim falls back to, so a spy set on this object is
 * the one the load calls.
 */
const api = () => globalProviderContainer.get(apiProvider);
/**
 * The default PIN is an unusable one, so such a record stays in the waiting list. Null stands for
 * a missing status, because passing undefined would bring back the default 0.
 */
const temp = (i: number, pin = 'ffff', status: number | null = 0) => ({
  historyId: `h${i}`,
  pin,
  status: status ?? undefined,
  weight: 60 + (i % 10),
  unit: 1,
  deviceId: 'dev',
  recordTime: 1_700_000_000_000 + i,
});
const auto = (i: number, status = 0) => ({
  claimId: `c${i}`,
  historyId: `a${i}`,
  userId: 'u1',
  status: status ?? undefined,
  unit: 1,
  weight: 70,
  recordTime: 1,
});

/** Serves a list in pages of 100 as the server does. */
function paged<T>(all: T[]) {
  // The page number is a string counted from zero: of 250 records, page "2" slices 200 to 300 and
  // yields the last 50. The count is the full total, which lets the load stop without asking for
  // an empty page.
  return async ({ pageNumber }: { pageNumber: string }) => {
    const start = Number(pageNumber) * 100;
    return { code: 0, data: all.slice(start, start + 100), count: all.length } as never;
  };
}

// The spies sit on an object shared by all tests here, so one left in place would carry its calls
// and answers into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the PIN rule', () => {
  // 65535 is ffff in hexadecimal; both notations are refused, in either letter case. The cast lets
  // numbers through, so 65535 and '65535' are held to the same result.
  it.each([
    ['ffff', false],
    ['FFFF', false],
    [65535, false],
    ['65535', false],
    [1, false],
    ['0001', false],
    ['0002', true],
    ['12', true],
    ['abc', false],
    ['', false],
  ])('%s usable: %s', (pin, usable) => expect(isEffectivePin(pin as string)).toBe(usable));
});

describe('the closest weight', () => {
  // For 71.5 the distances are 1.5, 0.9 and 0.5, so row 2 wins. In the second case both rows are
  // 0.5 away and the earlier one is kept.
  it.each([
    [[70.0, 72.4, 71.0], 71.5, 2],
    [[71.0, 72.0], 71.5, 0],
  ])('among %j the closest to %s is row %s', (weights, kg, index) => {
    const rows = weights.map((weight, i) => ({ weight, i }));
    expect(findClosestRecord(rows, kg).i).toBe(index);
  });
});

describe('marking as seen', () => {
  it.each([
    [250, [100, 100, 50]],
    [0, []],
  ])('%s unseen records go out in batches %j', (n, sizes) => {
    // The extra record has status 1 and must not be sent: counted, it would make the last batch
    // 51, or give one batch where none is expected.
    const records = [...Array.from({ length: n }, (_, i) => temp(i)), temp(999, 'ffff', 1)];
    expect(unseenIdBatches(records, (r) => r.historyId).map((b) => b.length)).toEqual(sizes);
  });
});

describe('the claim state', () => {
  it('fetches 250 pending records as pages "0", "1", "2", lists the unusable PINs and matches the rest', async () => {
    // Record 3 is the only one with a usable PIN and record 5 the only one without a status; the
    // counts below rest on these two.
    const all = Array.from({ length: 250 }, (_, i) => temp(i, i === 3 ? '0002' : 'ffff', i === 5 ? null : 0));
    const find = vi.spyOn(api(), 'dataV1FourHistoryFindTempByDeviceId').mockImplementation(paged(all));
    vi.spyOn(api(), 'dataV1FourHistoryFindAutoClaim').mockImplementation(paged([auto(1), auto(2, 1)]));
    const matcher = vi.fn(async () => []);
    const n = new UseDataClaim(matcher);
    await n.getClaimData();
    expect(find.mock.calls.map((c) => c[0].pageNumber)).toEqual(['0', '1', '2']);
    expect(matcher).toHaveBeenCalledWith([expect.objectContaining({ historyId: 'h3' })]);
    // The matcher answers with an empty list, meaning that no PIN is unheld, so h3 leaves the list
    // and 249 of 250 remain. The notice then counts 248, as h5 has no status.
    expect(n.current.waitClaimData).toHaveLength(249);
    expect(n.current.waitClaimData[0]?.unit).toBe(UnitEnum.kg);
    expect(waitClaimNoticeLen(n.current)).toBe(248);
    // The automatic list is loaded without being awaited by getClaimData, so it may still be on
    // its way here.
    await vi.waitFor(() => expect(n.current.autoClaimData.map((r) => r.claimId)).toEqual(['c1', 'c2']));
    expect(autoClaimNotice(n.current)).toBe(true);
  });

  it('ends the paging at a page without records with what was gathered', async () => {
    // The total of 5 is never reached with one record, so only the empty second page can end the
    // loop.
    vi.spyOn(api(), 'dataV1FourHistoryFindTempByDeviceId')
      .mockResolvedValueOnce({ data: [temp(1)], count: 5 } as never)
      .mockResolvedValueOnce({ data: [], count: 5 } as never);
    vi.spyOn(api(), 'dataV1FourHistoryFindAutoClaim').mockResolvedValue({ data: [], count: 0 } as never);
    const n = new UseDataClaim(async () => []);
    await n.getClaimData();
    expect(n.current.waitClaimData.map((r) => r.historyId)).toEqual(['h1']);
  });

  it('keeps the lists on an answer without data and drops a second call while loading', async () => {
    // An answer without data makes the load throw before it patches the state; getClaimData logs
    // the error, and the automatic list is not asked for.
    const find = vi
      .spyOn(api(), 'dataV1FourHistoryFindTempByDeviceId')
      .mockResolvedValue({ code: 1 } as never);
    const n = new UseDataClaim(async () => []);
    n.updateWaitClaimData([{ ...temp(1), unit: UnitEnum.kg }]);
    // The first call sets its busy flag before its first await, so the second one returns at once
    // without a request.
    await Promise.all([n.getClaimData(), n.getClaimData()]);
    expect(find).toHaveBeenCalledTimes(1);
    expect(n.current.waitClaimData).toHaveLength(1);
  });

  it('counts no notice for empty lists or a null status, and ignores records on the server first', async () => {
    const n = new UseDataClaim(async () => []);
    expect([waitClaimNotice(n.current), waitClaimNoticeLen(n.current), autoClaimNotice(n.current)]).toEqual([
      false,
      0,
      false,
    ]);
    n.updateWaitClaimData(
      [temp(1, 'ffff', null), temp(2, 'ffff', 1)].map((r) => ({ ...r, unit: UnitEnum.kg })),
    );
    expect(waitClaimNotice(n.current)).toBe(false);
    const del = vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteTemp').mockResolvedValue({} as never);
    await n.setWaitClaimIgnore([n.current.waitClaimData[0]!]);
    // The ids travel as one JSON string, not as an array.
    expect(del).toHaveBeenCalledWith({ historyIds: '["h1"]' });
    expect(n.current.waitClaimData.map((r) => r.historyId)).toEqual(['h2']);
  });
});
