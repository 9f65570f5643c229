import { LoggerUtil } from '../../../core/logger';
import type { BridgeContext } from './bridge-function';
import { BridgeCode, jsonSize, WebViewRequest, WebViewResponse } from './web-view-request';
import { WebViewService } from './web-view-service';

export type PageHook = (request: WebViewRequest) => void;
export type BridgeAnswer = { errorCode: number; data: unknown };

/**
 * The script handler "web2Flutter" of one hosted page: the page's own hook sees every request first;
 * functions of the page's local set are answered at once, all others go to the dispatcher. The answer is
 * always the map form, and log lines carry names, codes and sizes, never what a page sent or received.
 */
export function h5ControllerHook(
  context: BridgeContext,
  pageHook: PageHook | null = null,
  localSet: ReadonlySet<string> = new Set(),
): (args: readonly unknown[]) => Promise<BridgeAnswer> {
  return async (args) => {
    if (args.length === 0) return WebViewResponse.error(BridgeCode.noArgument).toMap();
    try {
      const [argument] = args;
      if (typeof argument !== 'string') throw new TypeError('the argument is not text');
      const request = WebViewRequest.fromJsonString(argument);
      LoggerUtil.info(`web2Flutter: ${request.function} (${argument.length} bytes)`);
      pageHook?.(request);
      if (localSet.has(request.function)) {
        LoggerUtil.info(`web2Flutter Res(local): ${request.function} 0`);
        return WebViewResponse.success().toMap();
      }
      const response = await WebViewService.handleRequest(request, context);
      LoggerUtil.info(
        `web2Flutter Res: ${request.function} ${response.errorCode} (${jsonSize(response.data)} bytes)`,
      );
      return response.toMap();
    } catch (error) {
      LoggerUtil.shout('web2Flutter:', error instanceof Error ? error.name : 'error');
      return WebViewResponse.error(BridgeCode.exception).toMap();
    }
  };
}

/** "reportPageCanBack"'s flag: true only for a true "canBack". */
export function canBackOf(request: WebViewRequest): boolean {
  const params = request.params as { canBack?: unknown } | null;
  return params?.canBack === true;
}
