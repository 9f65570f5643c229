import { LoggerUtil } from '../../../core/logger';
import { BridgeCode, WebViewResponse } from './web-view-request';

/** What a bridge function may know of the page that called it. */
export type BridgeContext = {
  /** Whether the calling page is still mounted (covered by another page, or sliding out, included). */
  mounted(): boolean;
  /** Whether the calling page is the one she sees: the top page of the router, neither covered nor left. */
  onTop(): boolean;
  /**
   * Closes the calling page where it stands: popped on top, taken out from under a page over it, nothing
   * once she has left it. True when it was closed. None: the page is not one of the router's, and only a
   * pop while it is on top can close it.
   */
  closeOwnPage?(): boolean;
  /** Set on a call the app's own screen makes, not a web page: a save it makes closes no page. */
  readonly screen?: true;
};

/**
 * The context of a call the app's own screen makes of a bridge function, from a tap on the screen she
 * sees: it is on top while it is mounted, and a save it makes closes no page, since only a web page is
 * closed by its own save.
 */
export const screenCall = (mounted: () => boolean): BridgeContext => ({
  mounted,
  onTop: mounted,
  screen: true,
});

/**
 * The answer to a call that would take her somewhere while its page is not the one she sees (covered by
 * another page, or left and sliding out): nothing opens over the page on top, and the page hears 1002.
 */
export function refusedOffTop(name: string): WebViewResponse {
  LoggerUtil.warning(`handleRequest: ${name} refused, its page is not on top`);
  return WebViewResponse.error(BridgeCode.exception);
}

export type BridgeHandler = (params: unknown, context: BridgeContext) => Promise<WebViewResponse>;

/**
 * What a bridge function does, which decides what the dispatcher makes of a page's button tapped twice:
 * - `opens`: takes the person somewhere (a page, a dialog, another app, an advertisement, a permission
 *   prompt, the microphone), only while the calling page is on top: a covered page's call is refused; the
 *   same call of the same page made while it is still answered joins it, so it opens once; another
 *   page's same call opens its own;
 * - `closes`: saves what the page sends; the dispatcher then closes the page that called, on top or covered
 *   by another page, unless she has already left it. The same call of the same page made while it is
 *   still answered joins it, so it saves once; any other save is carried out, except one sent after an
 *   earlier save closed the page, which is refused;
 * - `reads`: answers from what the app holds or the server sends, changing nothing;
 * - `writes`: records, changes, deletes, sends or shows something; every call is carried out.
 */
export type BridgeKind = 'opens' | 'closes' | 'reads' | 'writes';

export type BridgeFunction = { readonly kind: BridgeKind; readonly run: BridgeHandler };

/** A feature's bridge functions by name, each declared with its kind. */
export type BridgeFamily = Readonly<Record<string, BridgeFunction>>;

const declared =
  (kind: BridgeKind) =>
  (run: BridgeHandler): BridgeFunction => ({ kind, run });

export const opens = declared('opens');
export const closes = declared('closes');
export const reads = declared('reads');
export const writes = declared('writes');
