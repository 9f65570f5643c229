import type { WebBridge } from './types';
import { webWebBridge } from './web';

let current: WebBridge = webWebBridge;

/** The bridge in use; the app (or a test) may hand in another. */
export const WebBridgeHost = {
  get current(): WebBridge {
    return current;
  },
  use(bridge: WebBridge): void {
    current = bridge;
  },
};

export type { WebBridge, WebViewRequest, WebViewResponse } from './types';
