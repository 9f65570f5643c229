import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import { type BridgeContext, type BridgeFamily, type BridgeFunction, refusedOffTop } from './bridge-function';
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

/** Each page's calls still being answered, by function and parameters. */
const underWay = new WeakMap<BridgeContext, Map<string, Promise<WebViewResponse>>>();

/**
 * Runs `carry` for the page's call, unless the same call of the same page is still being answered: then
 * that call's answer is this one's too. Another page's same call is its own.
 */
function joinOrRun(request: WebViewRequest, context: BridgeContext, carry: () => Promise<WebViewResponse>) {
  let calls = underWay.get(context);
  if (!calls) {
    calls = new Map();
    underWay.set(context, calls);
  }
  const key = JSON.stringify([request.function, request.params ?? null]);
  const running = calls.get(key);
  if (running) {
    LoggerUtil.info(`handleRequest: ${request.function} (repeat of a call under way, not run again)`);
    return running;
  }
  const answer = carry().finally(() => calls.delete(key));
  calls.set(key, answer);
  return answer;
}

/** The pages a save of theirs closed. */
const closedBySave = new WeakSet<BridgeContext>();

/** Closes the page that called, where it stands; a page that is not one of the router's only while on top. */
function closeCaller(context: BridgeContext): boolean {
  return context.closeOwnPage ? context.closeOwnPage() : context.onTop() && getRouter().pop();
}

/**
 * A save that closes its page once saved: popped while she sees it, taken out from under a page over it,
 * so she never comes back to a form already saved, whose next save would record it twice. One she already
 * left stays as it is: a pop would close the page she now sees. A save the page sends after its close is
 * refused: she no longer sees the page, and it was already answered for what she saved.
 */
async function saveAndClose(fn: BridgeFunction, request: WebViewRequest, context: BridgeContext) {
  if (closedBySave.has(context)) {
    LoggerUtil.warning(`handleRequest: ${request.function} refused, its page closed after an earlier save`);
    return WebViewResponse.error(BridgeCode.exception);
  }
  const response = await run(fn, request, context);
  if (response.errorCode !== BridgeCode.success || closedBySave.has(context)) return response;
  if (context.screen) return response;
  // Two saves of one page may both be under way: only the first to finish closes it.
  if (closeCaller(context)) closedBySave.add(context);
  else LoggerUtil.info(`handleRequest: ${request.function} saved, its page was not closed`);
  return response;
}

/**
 * A call that takes her somewhere, carried out only while its page is on top: a covered page's, or one
 * she already left, would open over the page she is looking at. A repeat of a call under way joins it
 * before this is asked, so a double tap whose first call already opened its page still opens once.
 */
async function openOnTop(fn: BridgeFunction, request: WebViewRequest, context: BridgeContext) {
  if (!context.onTop()) return refusedOffTop(request.function);
  return run(fn, request, context);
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
      return joinOrRun(request, context, () => openOnTop(fn, request, context));
    case 'closes':
      return joinOrRun(request, context, () => saveAndClose(fn, request, context));
    default:
      return run(fn, request, context);
  }
}

/**
 * The dispatcher of the functions web pages call. Each feature registers its own family of functions;
 * a name nobody registered answers 1003, and a handler's failure answers 1002: the dispatcher never fails.
 * A page's button tapped twice sends its call twice, and each is carried out, except where the function's
 * kind says a second one, sent while the first is still answered, would open or save what the first does:
 * it then joins the first. Only the same call of the same page joins; another page's is its own. A call
 * that would take her somewhere is carried out only while its page is on top, so a covered page never
 * opens anything over the page she is looking at.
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
