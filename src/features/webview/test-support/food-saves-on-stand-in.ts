import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { offlineRowsInRange } from '../../../../cloud/store/offline-rows';
import { LoggerUtil } from '../../../core/logger';
import type { OfflineStore } from '../../../offline/offline-store';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';

/**
 * The hooks of a file of web pages saving foods: the stand-in on loopback for the file, and before each
 * test a new account with its main user and the phone's store on SQLite pushing to it. Answers the food
 * a page saves and what the phone and the cloud hold of the saved foods.
 */
export function foodSavesOnStandIn() {
  let cloud: Cloud;
  let apiOrigin = '';
  let accountId = '';
  let userId = '';
  let store: OfflineStore;

  beforeAll(async () => {
    LoggerUtil.init({ console: false });
    cloud = buildCloud({});
    apiOrigin = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await cloud.close();
  });
  beforeEach(async () => {
    ({ accountId } = createAccount(cloud.db, { phone: `139${String(Date.now()).slice(-8)}` }));
    userId = createMember(cloud.db, accountId, { name: '禾妈', sex: 0, userType: 0 }).userId;
    store = await openTablesStore({ apiOrigin, accountId, token: issueToken(cloud.db, accountId) });
  });
  afterEach(async () => {
    await closeTablesStore(store);
  });

  return {
    /** A diet record of the main user, as a food page sends it. */
    food: (foodName: string) => ({
      userId,
      dietTypeId: '1001',
      code: foodName,
      foodName,
      weight: 100,
      calorie: 116,
      recordTime: Date.now(),
    }),
    localFoods: async () => (await rawRows(store, 'dietRecords_v4')).map((r) => r.foodName),
    cloudFoods: () =>
      offlineRowsInRange(cloud.db, 'dietRecords_v4', accountId, 0, Number.MAX_SAFE_INTEGER).map(
        (r) => r.foodName,
      ),
  };
}
