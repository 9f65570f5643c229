import { LoggerUtil } from '../../../core/logger';
import { BridgeCode, WebViewRequest, WebViewResponse } from './web-view-request';

/** What a bridge function may know of the page that called it. */
export type BridgeContext = {
  /** Whether the calling page is still shown. */
  mounted(): boolean;
};

export type BridgeHandler = (params: unknown, context: BridgeContext) => Promise<WebViewResponse>;

const handlers = new Map<string, BridgeHandler>();

/**
 * The dispatcher of the functions web pages call. Each feature registers its own family of functions;
 * a name nobody registered answers 1003, and a handler's failure answers 1002: the dispatcher never fails.
 */
export const WebViewService = {
  register(family: Readonly<Record<string, BridgeHandler>>): void {
    for (const [name, handler] of Object.entries(family)) handlers.set(name, handler);
  },

  registeredNames(): string[] {
    return [...handlers.keys()];
  },

  async handleRequest(request: WebViewRequest, context: BridgeContext): Promise<WebViewResponse> {
    LoggerUtil.info(`handleRequest: ${request.function}`);
    const handler = handlers.get(request.function);
    if (!handler) {
      LoggerUtil.warning(`未注册的 web2Flutter function: ${request.function}`);
      return WebViewResponse.error(BridgeCode.notRegistered);
    }
    try {
      return await handler(request.params, context);
    } catch (error) {
      LoggerUtil.shout(`handleRequest error: ${request.function}`, error);
      return WebViewResponse.error(BridgeCode.exception);
    }
  },
};

export { WebViewRequest, WebViewResponse };
