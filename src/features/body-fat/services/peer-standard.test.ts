/*
 * Checks that the averages for a member's sex and age come from the server once and from stored
 * preferences afterwards, and that "the server has none" (null) stays distinct from "could not be
 * loaded" (undefined).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { apiProvider } from '../../../request/api-service';
import { bodyRecord, installMemoryPreferences } from '../test-support/fixtures';
import { loadPeerStandard } from './peer-standard';

const PEER = {
  age: '30',
  bmi: '22.1',
  bodyFat: '18.5',
  bodyMuscle: '40.2',
  createTime: '2025-01-01',
  sex: '1',
};

/**
 * Returns the spy, so a test can count the requests as well as set their answer.
 */
function answer(data: unknown) {
  return vi
    .spyOn(globalProviderContainer.get(apiProvider), 'baseV1StandardGetStandardInfo')
    .mockResolvedValue({ errorCode: 0, data } as never);
}

// Fresh preferences for each test; otherwise the entry cached by the first would answer the second
// without asking.
beforeEach(() => installMemoryPreferences());
afterEach(() => vi.restoreAllMocks());

describe('the peer averages', () => {
  it('asks the server once per sex and age and answers the cache after that', async () => {
    const ask = answer(PEER);
    expect(await loadPeerStandard(bodyRecord())).toMatchObject({ bmi: '22.1', bodyMuscle: '40.2' });
    expect(ask).toHaveBeenCalledWith({ age: '30', sex: '1' });
    const cache = JSON.parse(
      String((await LocalStorage.getInstance()).get(StorageKeys.peerStandardCache, 'text')),
    );
    // The cache key is sex, then age. The second record below has another `localUuid` but the same
    // member data, so it hits this entry.
    expect(Object.keys(cache)).toEqual(['1_30']);
    expect(await loadPeerStandard(bodyRecord({ localUuid: 'r2' }))).toMatchObject({ bodyFat: '18.5' });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('caches nothing when the server has none, and a record without member data loads nothing', async () => {
    answer(null);
    expect(await loadPeerStandard(bodyRecord())).toBeNull();
    expect((await LocalStorage.getInstance()).get(StorageKeys.peerStandardCache, 'text')).toBeNull();
    // An empty `userInfo` yields no sex or age to ask for.
    expect(await loadPeerStandard(bodyRecord({ userInfo: '' }))).toBeUndefined();
  });
});
