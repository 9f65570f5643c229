import '../../../request/endpoints';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { apiProvider } from '../../../request/api-service';
import { UserStandardVO } from '../../../request/models/member';
import { isObject, readStoredMap } from './body-composition-vs';
import { bodyFatUserInfo2Use } from './sub-records';

/**
 * The averages of people of the record member's sex and age, from the cache by "sex_age" or else
 * from the server (and then cached). `undefined` when they could not be loaded at all (nothing to
 * show), null when the server has none.
 */
export async function loadPeerStandard(
  record: OfflineBodyFatScaleRecordsVO,
): Promise<UserStandardVO | null | undefined> {
  try {
    const info = bodyFatUserInfo2Use(record.userInfo);
    const age = info.age ?? 0;
    const key = `${info.sex.value}_${age}`;
    const cache = await readStoredMap(StorageKeys.peerStandardCache);
    const cached = cache[key];
    if (isObject(cached)) {
      try {
        return UserStandardVO.fromJson(cached);
      } catch {
        // A damaged entry is fetched again.
      }
    }
    const answer = await globalProviderContainer
      .get(apiProvider)
      .baseV1StandardGetStandardInfo({ age: String(age), sex: String(info.sex.value) });
    const found = answer.data ?? null;
    if (found)
      await (await LocalStorage.getInstance()).set(
        StorageKeys.peerStandardCache,
        JSON.stringify({ ...cache, [key]: UserStandardVO.toJson(found) }),
      );
    return found;
  } catch (error) {
    LoggerUtil.severe(`bodyFatUserInfo2Use error: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
