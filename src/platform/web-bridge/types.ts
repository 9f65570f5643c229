/** One call of a local web page to the app, and the app's answer. */
export type WebViewRequest = { readonly function: string; readonly params: unknown };
export type WebViewResponse = { readonly errorCode: number; readonly data?: unknown };

/** Error codes of the bridge handler itself. */
export const BRIDGE_NO_ARGUMENT = 1001;
export const BRIDGE_EXCEPTION = 1002;
export const BRIDGE_NOT_AVAILABLE = 1003;

/**
 * The app's side of its local web bundles: where an unpacked bundle lives, what page data it is
 * handed, and the shared dispatcher of the functions its pages call.
 */
export type WebBridge = {
  /** The address of the unpacked bundle's folder, none when it is not (yet) there. */
  getPackageDirectoryPath(bundle: string): Promise<string | null>;
  /** The page data for the asked keys, with the caller's own parameters after them. */
  pageData(
    keys: readonly string[],
    customParams: Readonly<Record<string, unknown>>,
  ): Promise<Record<string, unknown>>;
  handleRequest(request: WebViewRequest): Promise<WebViewResponse>;
};
