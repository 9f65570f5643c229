import { PlatformException, registerChannelHost } from '../channel';
import { OLD_TOKEN_CHANNEL, type OldTokenHost } from './types';

/**
 * A browser never had the previous app installed: every value reads as empty, and there is nothing of
 * it to delete.
 */
export function createWebOldTokenHost(): OldTokenHost {
  return {
    async handle(call) {
      switch (call.method) {
        case 'getOldToken':
        case 'preAppVersion':
        case 'getLegacyStorageValue':
        case 'getOldAccountInfo':
          return '';
        case 'clearOldToken':
          return null;
        default:
          throw new PlatformException('unimplemented', `Unknown old_token method ${call.method}`);
      }
    },
  } satisfies OldTokenHost;
}

export function installWebOldToken(): void {
  registerChannelHost(OLD_TOKEN_CHANNEL, createWebOldTokenHost());
}
