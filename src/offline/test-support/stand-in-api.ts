import { afterAll, beforeAll } from 'vitest';
import '../../request/endpoints';
import { ApiService } from '../../request/api-service';
import { RequestService } from '../../request/request-service';
import { setTokenSource } from '../../request/token-source';
import type { StandIn } from './sync-world';

/**
 * The app's API client on the stand-in over loopback for the enclosing tests, signed in as the account
 * `accountId` names when a request goes, as the pages call it beside the phones' stores.
 */
export function standInApi(standIn: StandIn, accountId: () => string): () => ApiService {
  let api: ApiService | null = null;
  beforeAll(() => {
    setTokenSource(() => standIn.token(accountId()));
  });
  afterAll(() => setTokenSource(() => null));
  return () => {
    api ??= new ApiService(new RequestService(standIn.base));
    return api;
  };
}
