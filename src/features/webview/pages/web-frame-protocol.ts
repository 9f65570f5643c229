/**
 * The messages between a hosted page and the app. The bundle's bootstrap script turns them into the
 * globals the pages use: `flutter_inappwebview.callHandler("web2Flutter", text)`, `window.flutterData`
 * with `vueInit`, and the app's calls of page functions (`flutterCallVueRouterBack`, `pageOnShow`...).
 */
export type FrameToHost =
  | { readonly type: 'web2Flutter'; readonly id: number; readonly args: readonly unknown[] }
  /** The page has loaded and waits for its start data. */
  | { readonly type: 'ready' };

export type HostToFrame =
  | { readonly type: 'web2FlutterReply'; readonly id: number; readonly response: unknown }
  | { readonly type: 'flutterData'; readonly data: unknown }
  | { readonly type: 'call'; readonly name: string; readonly args: readonly unknown[] };

/** A message from a frame, or null for anything else that reaches the window. */
export function frameMessageOf(data: unknown): FrameToHost | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as { type?: unknown; id?: unknown; args?: unknown };
  if (m.type === 'ready') return { type: 'ready' };
  if (m.type === 'web2Flutter' && typeof m.id === 'number' && Array.isArray(m.args)) {
    return { type: 'web2Flutter', id: m.id, args: m.args };
  }
  return null;
}

/** What the app can do in a hosted page: call one of the page's global functions. */
export type WebFrameController = {
  callPage(name: string, ...args: unknown[]): void;
};
