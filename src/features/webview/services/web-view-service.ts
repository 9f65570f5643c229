import { LoggerUtil } from '../../../core/logger';
import type { BridgeContext, BridgeFamily, BridgeFunction } from './bridge-function';
import { BridgeCode, WebViewRequest, WebViewResponse } from './web-view-request';

const functions = new Map<string, BridgeFunction>();

/** Families whose code loads with the first call of a web page, in the order they were registered. */
let later: (() => Promise<BridgeFamily>)[] = [];
let loading: Promise<void> | null = null;

function register(family: BridgeFamily): void {
  for (const [name, fn] of Object.entries(family)) functions.set(name, fn);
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

async function run(fn: BridgeFunction, request: WebViewRequest, context: BridgeContext) {
  try {
    return await fn.run(request.params, context);
  } catch (error) {
    LoggerUtil.shout(`handleRequest error: ${request.function}`, error);
    return WebViewResponse.error(BridgeCode.exception);
  }
}

/** The openings still being answered, by function and parameters. */
const openings = new Map<string, Promise<WebViewResponse>>();

function openOnce(fn: BridgeFunction, request: WebViewRequest, context: BridgeContext) {
  const key = JSON.stringify([request.function, request.params ?? null]);
  const running = openings.get(key);
  if (running) {
    LoggerUtil.info(`handleRequest: ${request.function} (repeat of a call under way, not run again)`);
    return running;
  }
  const answer = run(fn, request, context).finally(() => openings.delete(key));
  openings.set(key, answer);
  return answer;
}

/** Each page's save that closes it: while it runs, and once it succeeded, since the page is then closing. */
const closings = new WeakMap<BridgeContext, Promise<WebViewResponse>>();

function closeOnce(fn: BridgeFunction, request: WebViewRequest, context: BridgeContext) {
  const earlier = closings.get(context);
  if (earlier) {
    LoggerUtil.info(`handleRequest: ${request.function} (the page is closing after its save, not run again)`);
    return earlier;
  }
  const answer = run(fn, request, context).then((response) => {
    // A save that failed leaves its page open, and the page may try again.
    if (response.errorCode !== BridgeCode.success) closings.delete(context);
    return response;
  });
  closings.set(context, answer);
  return answer;
}

async function dispatch(request: WebViewRequest, context: BridgeContext): Promise<WebViewResponse> {
  LoggerUtil.info(`handleRequest: ${request.function}`);
  await loadLater();
  const fn = functions.get(request.function);
  if (!fn) {
    LoggerUtil.warning(`未注册的 web2Flutter function: ${request.function}`);
    return WebViewResponse.error(BridgeCode.notRegistered);
  }
  switch (fn.kind) {
    case 'opens':
      return openOnce(fn, request, context);
    case 'closes':
      return closeOnce(fn, request, context);
    default:
      return run(fn, request, context);
  }
}

/**
 * The dispatcher of the functions web pages call. Each feature registers its own family of functions;
 * a name nobody registered answers 1003, and a handler's failure answers 1002: the dispatcher never fails.
 * A page's button tapped twice sends its call twice, and each is carried out, except where the function's
 * kind says a second one would open or save what the first already does.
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

  handleRequest: dispatch,
};

export { WebViewRequest, WebViewResponse };
