import { type HostEndpoint, PlatformException, registerChannelHost } from '../channel';
import { WECHAT_CHANNEL, type WeChatHost, type WeChatResponse } from './types';

/** What the scripted WeChat does with an authorisation request. */
export type FakeAuthAnswer =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'cancel' }
  /** Never answers. */
  | { readonly kind: 'silent' }
  /** Does not take the request. */
  | { readonly kind: 'refuse' }
  | { readonly kind: 'throw' };

type Call = { readonly method: string; readonly arguments?: unknown };

/** A scriptable WeChat for tests: installed or not, an answer per authorisation, recorded calls. */
export function createFakeWeChatHost() {
  let endpoint: HostEndpoint | null = null;
  const calls: Call[] = [];
  const fake = {
    calls,
    installed: true,
    /** The answer to the next authorisation requests. */
    auth: { kind: 'cancel' } as FakeAuthAnswer | (() => Promise<FakeAuthAnswer>),
    shareResult: true,
    connect(next: HostEndpoint) {
      endpoint = next;
    },
    /** Sends WeChat's answer to the app, as WeChat would after the user acted. */
    async respond(response: WeChatResponse): Promise<void> {
      if (!endpoint) throw new Error('the fake WeChat is not installed on its channel');
      await endpoint.invokeApp('onResponse', response);
    },
    async handle(call: Call): Promise<unknown> {
      calls.push(call);
      switch (call.method) {
        case 'registerApp':
          return true;
        case 'isInstalled':
          return fake.installed;
        case 'sendAuth': {
          const state = String((call.arguments as { state?: unknown } | undefined)?.state ?? '');
          const answer = typeof fake.auth === 'function' ? await fake.auth() : fake.auth;
          if (answer.kind === 'throw') throw new PlatformException('failed', 'sendAuth failed');
          if (answer.kind === 'refuse') return false;
          if (answer.kind !== 'silent') {
            const response: WeChatResponse =
              answer.kind === 'code'
                ? { type: 'auth', errCode: 0, state, code: answer.code }
                : { type: 'auth', errCode: -2, state };
            // WeChat answers after the app has handed the request over.
            setTimeout(() => void fake.respond(response), 0);
          }
          return true;
        }
        case 'shareImage':
        case 'shareWebPage':
          return fake.shareResult;
        case 'openMiniProgram':
        case 'handleInitialMessage':
          return null;
        default:
          throw new PlatformException('unimplemented', `Unknown WeChat method ${call.method}`);
      }
    },
  } satisfies WeChatHost & Record<string, unknown>;
  return fake;
}

export type FakeWeChat = ReturnType<typeof createFakeWeChatHost>;

export function installFakeWeChat(): FakeWeChat {
  const fake = createFakeWeChatHost();
  fake.connect(registerChannelHost(WECHAT_CHANNEL, fake));
  return fake;
}
