import { LoggerUtil } from '../../../core/logger';
import { BridgeCode, WebViewRequest, WebViewResponse } from './web-view-request';

/** What a bridge function may know of the page that called it. */
export type BridgeContext = {
  /** Whether the calling page is still shown. */
  mounted(): boolean;
};

export type BridgeHandler = (params: unknown, context: BridgeContext) => Promise<WebViewResponse>;

export type BridgeFamily = Readonly<Record<string, BridgeHandler>>;

const handlers = new Map<string, BridgeHandler>();

/** Families whose code loads with the first call of a web page, in the order they were registered. */
let later: (() => Promise<BridgeFamily>)[] = [];
let loading: Promise<void> | null = null;

function register(family: BridgeFamily): void {
  for (const [name, handler] of Object.entries(family)) handlers.set(name, handler);
}

/** Loads the later families; one that fails to download is tried again by the next call. */
function loadLater(): Promise<void> {
  if (!loading && later.length > 0) {
    const loads = later;
    later = [];
    loading = Promise.allSettled(loads.map((load) => load())).then((families) => {
      families.forEach((family, i) => {
        if (family.status === 'fulfilled') register(family.value);
        else {
          later.push(loads[i] as () => Promise<BridgeFamily>);
          LoggerUtil.warning('网页桥接函数加载失败', family.reason);
        }
      });
      loading = null;
    });
  }
  return loading ?? Promise.resolve();
}

async function dispatch(request: WebViewRequest, context: BridgeContext): Promise<WebViewResponse> {
  await loadLater();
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
}

/** The calls still being answered, by function and parameters. */
const underWay = new Map<string, Promise<WebViewResponse>>();

/**
 * The dispatcher of the functions web pages call. Each feature registers its own family of functions;
 * a name nobody registered answers 1003, and a handler's failure answers 1002: the dispatcher never fails.
 * A page's button tapped twice sends its call twice: a repeat of a call still being answered (a page
 * it opened still shown, say) runs nothing again and gets the first call's answer.
 */
export const WebViewService = {
  register,

  /**
   * A family only web pages call: its code loads with the first call of a page, not with the start,
   * and that call waits for it.
   */
  registerOnFirstCall(load: () => Promise<BridgeFamily>): void {
    later.push(load);
  },

  handleRequest(request: WebViewRequest, context: BridgeContext): Promise<WebViewResponse> {
    const key = JSON.stringify([request.function, request.params ?? null]);
    const running = underWay.get(key);
    if (running) {
      LoggerUtil.info(`handleRequest: ${request.function} (repeat of a call under way, not run again)`);
      return running;
    }
    LoggerUtil.info(`handleRequest: ${request.function}`);
    const answer = dispatch(request, context).finally(() => underWay.delete(key));
    underWay.set(key, answer);
    return answer;
  },
};

export { WebViewRequest, WebViewResponse };
