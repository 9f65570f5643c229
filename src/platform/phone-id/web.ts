import { PlatformException, registerChannelHost } from '../channel';
import { PHONE_ID_CHANNEL, type PhoneIdHost } from './types';

/** A browser has no phone-maker account service: every sign-in reports it not installed. */
export function createWebPhoneIdHost() {
  return {
    async handle(call) {
      if (call.method === 'login')
        throw new PlatformException('not_installed', 'The account service is not installed');
      throw new PlatformException('unimplemented', `Unknown account method ${call.method}`);
    },
  } satisfies PhoneIdHost;
}

export function installWebPhoneId(): void {
  registerChannelHost(PHONE_ID_CHANNEL, createWebPhoneIdHost());
}
