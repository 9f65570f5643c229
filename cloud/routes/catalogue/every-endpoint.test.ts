/*
 * Calls each entry of apiCatalogue through ApiService against a running cloud, so an absent route
 * or an answer that does not decode fails the row of that name. One account and its main member
 * serve all rows, while the token is renewed before each. The input is built from the endpoint's
 * own declaration.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../src/request/api-service';
import { apiCatalogue } from '../../../src/request/endpoints';
import { RequestService } from '../../../src/request/request-service';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember } from '../../store/members';
import { sampleArg } from './test-support/endpoint-samples';

let env: Observed;
let api: ApiService;
let mainUserId = '';
let accountId = '';
let token = '';

beforeAll(async () => {
  env = await startObservedCloud();
  accountId = createAccount(env.cloud.db, { phone: '13600000001' }).accountId;
  mainUserId = createMember(env.cloud.db, accountId, { name: '我', userType: 0 }).userId;
  // The closure reads the variable at call time, so a token replaced by beforeEach is picked up
  // without setting the source again.
  setTokenSource(() => token);
  api = new ApiService(new RequestService(env.apiUrl));
});
// The logout row ends its token, so every row signs in afresh.
beforeEach(() => {
  token = issueToken(env.cloud.db, accountId);
});
afterAll(async () => {
  setTokenSource(() => null);
  await env.close();
});

const rows = Object.entries(apiCatalogue);

describe('every catalogue endpoint has an answer of its declared type', () => {
  it.each(rows)('%s', async (name, endpoint) => {
    // Catalogue keys double as method names. The method is taken off the object here, so it is
    // later called with api as its this.
    const method = (
      api as unknown as Record<string, (input?: unknown) => Promise<{ errorCode: number; message: string }>>
    )[name]!;
    const input =
      endpoint.verb === 'POST'
        ? {}
        : Object.keys(endpoint.args).length > 0
          ? Object.fromEntries(
              Object.entries(endpoint.args).map(([key, spec]) => [
                key,
                sampleArg(key, spec, { userId: mainUserId }),
              ]),
            )
          : undefined;
    // Decoding throws when the answer does not fit the method's result type.
    const reply = await method.call(api, input);
    // A refusal of the sample input is acceptable; only this message and code 402 fail a row that
    // decoded.
    expect(reply.message).not.toContain('接口不存在');
    expect(reply.errorCode).not.toBe(402);
  });
});
