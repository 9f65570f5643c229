/*
 * Provides a bridge whose replies come from the options and whose handled requests are kept for
 * inspection.
 */
import type { WebBridge, WebViewRequest, WebViewResponse } from './types';

/** A bridge that tests script: the folder to answer, and the requests it received. */
export function createFakeWebBridge(
  options: { folder?: string | null; answer?: (r: WebViewRequest) => WebViewResponse } = {},
) {
  const requests: WebViewRequest[] = [];
  let folder = options.folder ?? null;
  const bridge = {
    async getPackageDirectoryPath() {
      // Read at each call, so `setFolder` also affects a bridge already handed out.
      return folder;
    },
    async pageData(keys, customParams) {
      // Spread last, so a custom parameter named `keys` replaces the list.
      return { keys: [...keys], ...customParams };
    },
    async handleRequest(request) {
      requests.push(request);
      return options.answer?.(request) ?? { errorCode: 0 };
    },
  } satisfies WebBridge;
  return {
    bridge,
    requests,
    setFolder(next: string | null) {
      folder = next;
    },
  };
}
