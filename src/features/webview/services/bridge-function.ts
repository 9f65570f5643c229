import type { WebViewResponse } from './web-view-request';

/** What a bridge function may know of the page that called it. */
export type BridgeContext = {
  /** Whether the calling page is still mounted (covered by another page, or sliding out, included). */
  mounted(): boolean;
  /** Whether the calling page is the one she sees: the top page of the router, neither covered nor left. */
  onTop(): boolean;
};

/**
 * The context of a call the app's own screen makes of a bridge function, not a web page's: a save it
 * makes closes no page, since only a web page is closed by its own save.
 */
export const screenCall = (mounted: () => boolean): BridgeContext => ({ mounted, onTop: () => false });

export type BridgeHandler = (params: unknown, context: BridgeContext) => Promise<WebViewResponse>;

/**
 * What a bridge function does, which decides what the dispatcher makes of a page's button tapped twice:
 * - `opens`: takes the person somewhere (a page, a dialog, another app, an advertisement, a permission
 *   prompt, the microphone); the same call of the same page made while it is still answered joins it, so
 *   it opens once; another page's same call opens its own;
 * - `closes`: saves what the page sends; the dispatcher then closes the page that called, if it is still
 *   the page on top. The same call of the same page made while it is still answered joins it, so it saves
 *   once; any other save is carried out, except one sent after an earlier save closed the page, which is
 *   refused;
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
