import { registerChannelHost } from '../channel';
import { ALIBC_TRADE_CHANNEL } from './types';

/** A browser has no shop app: a goods page is never started there. */
export function installWebAlibcTrade(): void {
  registerChannelHost(ALIBC_TRADE_CHANNEL, {
    async handle(call) {
      return call.method === 'openByUrl' ? { started: false } : null;
    },
  });
}
