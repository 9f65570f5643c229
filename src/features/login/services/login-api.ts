import '../../../request/endpoints';
import { globalProviderContainer } from '../../../core/state/container';
import type { ApiResponse } from '../../../request/api-response';
import { type ApiService, apiProvider } from '../../../request/api-service';
import { type CallOptions, callEndpoint } from '../../../request/endpoints/build';
import { get, results } from '../../../request/endpoints/define';

let chosen: ApiService | null = null;

/** The API the login roads call: the app's, or the one a test points at its own stand-in. */
export const api = (): ApiService => chosen ?? globalProviderContainer.get(apiProvider);

export function setLoginApiForTests(service: ApiService | null): void {
  chosen = service;
}

/**
 * The two third-party calls that hand out a token carry the grant the outside party gave the phone
 * (`authCode`: WeChat's authorisation code, or the phone maker's ID token), so that knowing someone's
 * third id is not enough to sign in as them.
 */
const newThirdLogin = get(
  '/base/v1/account/newThirdLogin',
  { authCode: 'text', loginType: 'text', thirdId: 'text' },
  results.text,
  { options: true },
);

const thirdRegister = get(
  '/base/v1/account/thirdRegister',
  { authCode: 'text', code: 'text', loginType: 'text', phone: 'text', thirdId: 'text' },
  results.text,
  { noToken: true },
);

export type ThirdLoginArgs = {
  readonly loginType: string;
  readonly thirdId: string;
  readonly authCode: string;
};

export const ThirdPartyApi = {
  newThirdLogin(args: ThirdLoginArgs, options?: CallOptions): Promise<ApiResponse<string>> {
    return callEndpoint(api().request, newThirdLogin, args, options) as Promise<ApiResponse<string>>;
  },
  thirdRegister(args: ThirdLoginArgs & { readonly code: string; readonly phone: string }) {
    return callEndpoint(api().request, thirdRegister, args) as Promise<ApiResponse<string>>;
  },
};
