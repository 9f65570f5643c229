/*
 * Asks the host over a method channel to open a goods address and reduces the outcome, including a
 * thrown error, to one boolean.
 */
import { LoggerUtil } from '../../../core/logger';
import { ALIBC_TRADE_CHANNEL } from '../../../platform/alibc-trade/types';
import { MethodChannel, MissingPluginException, PlatformException } from '../../../platform/channel';

const channel = new MethodChannel(ALIBC_TRADE_CHANNEL);

/** The shop app's goods page, opened through the host. */
export const AlibcTrade = {
  /** A protocol-relative address gets "https:". */
  normalizeUrl(url: string): string {
    return url.startsWith('//') ? `https:${url}` : url;
  },

  /** True when the host started the goods page; never fails. */
  async openByUrl(url: string): Promise<boolean> {
    const trimmed = url.trim();
    // A blank address ends here, before the channel is called, so the host is not asked to open an
    // empty url.
    if (trimmed === '') return false;
    try {
      const answer = await channel.invokeMethod<unknown>('openByUrl', { url: trimmed, openNative: false });
      // The host may answer with an object or a plain boolean: { started: true } and true count as
      // started, while { started: 1 }, null and undefined do not.
      if (typeof answer === 'object' && answer !== null)
        return (answer as { started?: unknown }).started === true;
      return answer === true;
    } catch (error) {
      if (error instanceof MissingPluginException)
        LoggerUtil.severe('AlibcTrade.openByUrl: MissingPluginException');
      else if (error instanceof PlatformException)
        LoggerUtil.severe(`AlibcTrade.openByUrl failed: ${error.code} ${error.message}`);
      else LoggerUtil.severe('AlibcTrade.openByUrl failed: ', error);
      return false;
    }
  },
};
