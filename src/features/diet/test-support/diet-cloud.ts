/*
 * Starts an in-process cloud for tests, seeds it with an account, a member and a token, and points
 * the diet services at it. `startDietCloud` comes first, since `useDietCloud` needs its result;
 * the latter only sets the ports, so it can run again before each test. The token source and the
 * ports are shared state outside this object, so `close` resets both.
 */
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import '../../../request/endpoints/index';
import '../../../request/ai-catalogue';
import { AiApiService } from '../../../request/ai-api-service';
import { ApiService } from '../../../request/api-service';
import { RequestService } from '../../../request/request-service';
import { setTokenSource } from '../../../request/token-source';
import { DietPortsSeam } from '../services/diet-ports';

/** The stand-in over loopback with one signed-in account and its main user, counting the paths asked. */
export type DietCloud = {
  readonly cloud: Cloud;
  readonly api: ApiService;
  readonly ai: AiApiService;
  readonly aiUrl: string;
  readonly main: OfflineUserVO;
  readonly accountId: string;
  readonly paths: string[];
  close(): Promise<void>;
};

export async function startDietCloud(): Promise<DietCloud> {
  LoggerUtil.init({ console: false });
  const cloud = buildCloud({ devControls: true });
  const paths: string[] = [];
  cloud.api.addHook('onRequest', async (request) => {
    // Only the path is kept, so `/a/b?x=1` is stored as `/a/b`. Both servers push to this one
    // array.
    paths.push(request.url.split('?')[0] ?? '');
  });
  cloud.ai.addHook('onRequest', async (request) => {
    paths.push(request.url.split('?')[0] ?? '');
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const aiUrl = await cloud.ai.listen({ host: '127.0.0.1', port: 0 });
  const account = createAccount(cloud.db, { phone: '13900000058' });
  const member = createMember(cloud.db, account.accountId, { name: '禾妈', sex: 0, userType: 0 });
  const token = issueToken(cloud.db, account.accountId);
  setTokenSource(() => token);
  const api = new ApiService(new RequestService(url));
  // Carries the id of the member created above, so requests made for this user match the seeded
  // member.
  const main = new OfflineUserVO({
    userId: member.userId,
    name: '禾妈',
    sex: 0,
    birthday: new Date(1990, 0, 1).getTime(),
    userType: 0,
  });
  return {
    cloud,
    api,
    ai: new AiApiService(new RequestService(aiUrl)),
    aiUrl,
    main,
    accountId: account.accountId,
    paths,
    async close() {
      // Without this, later code would still be handed this account's token.
      setTokenSource(() => null);
      DietPortsSeam.reset();
      await cloud.close();
    },
  };
}

/** The diet services reach this stand-in, this main user and the key/value store of the test. */
export function useDietCloud(c: DietCloud, mainUser: OfflineUserVO | null = c.main): void {
  // Each port is a function, so the storage is looked up when asked for, not captured here. An
  // explicit null main user stays null; only an omitted one becomes `c.main`.
  DietPortsSeam.set({
    api: () => c.api,
    ai: () => c.ai,
    mainUser: () => mainUser,
    storage: () => LocalStorage.getInstance(),
  });
}
