import { PlatformException, registerChannelHost } from '../channel';
import { PHONE_ID_CHANNEL, type PhoneIdAnswer, type PhoneIdHost } from './types';

type Call = { readonly method: string; readonly arguments?: unknown };

/** A scriptable account service for tests: the next answer, or the error code it fails with. */
export function createFakePhoneIdHost() {
  const calls: Call[] = [];
  const fake = {
    calls,
    answer: null as PhoneIdAnswer | null | (() => Promise<PhoneIdAnswer | null>),
    /** When set, "login" fails with this platform error code. */
    failWith: null as string | null,
    async handle(call: Call): Promise<unknown> {
      calls.push(call);
      if (call.method !== 'login')
        throw new PlatformException('unimplemented', `Unknown method ${call.method}`);
      if (fake.failWith !== null) throw new PlatformException(fake.failWith, 'login failed');
      return typeof fake.answer === 'function' ? fake.answer() : fake.answer;
    },
  } satisfies PhoneIdHost & Record<string, unknown>;
  return fake;
}

export type FakePhoneId = ReturnType<typeof createFakePhoneIdHost>;

export function installFakePhoneId(): FakePhoneId {
  const fake = createFakePhoneIdHost();
  registerChannelHost(PHONE_ID_CHANNEL, fake);
  return fake;
}
