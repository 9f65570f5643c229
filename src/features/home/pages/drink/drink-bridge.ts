import { LoggerUtil } from '../../../../core/logger';
import type { WebBridge } from '../../../../platform/web-bridge';
import {
  BRIDGE_EXCEPTION,
  BRIDGE_NO_ARGUMENT,
  type WebViewRequest,
  type WebViewResponse,
} from '../../../../platform/web-bridge/types';

/** Reads one bridge call's argument (JSON text); none when it is not a call. */
export function parseBridgeCall(argument: unknown): WebViewRequest | null {
  if (typeof argument !== 'string') return null;
  const parsed: unknown = JSON.parse(argument);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as { function?: unknown }).function !== 'string'
  ) {
    throw new TypeError('bridge call without a function name');
  }
  const v = parsed as { function: string; params?: unknown };
  return { function: v.function, params: v.params ?? null };
}

/**
 * The water page's handling of one "web2Flutter" call: the page's own hook first, page-local functions
 * answered at once, everything else through the shared dispatcher.
 */
export async function handleDrinkCall(
  argument: unknown,
  pageHook: (request: WebViewRequest) => void,
  bridge: WebBridge,
  pageLocal: ReadonlySet<string> = new Set(['reportPageCanBack']),
): Promise<WebViewResponse> {
  try {
    if (argument === undefined || argument === null) return { errorCode: BRIDGE_NO_ARGUMENT };
    const request = parseBridgeCall(argument);
    if (!request) return { errorCode: BRIDGE_NO_ARGUMENT };
    LoggerUtil.info(`web2Flutter:${JSON.stringify(request)}`);
    pageHook(request);
    if (pageLocal.has(request.function)) return { errorCode: 0 };
    return await bridge.handleRequest(request);
  } catch (error) {
    LoggerUtil.warning('web2Flutter 处理失败', error);
    return { errorCode: BRIDGE_EXCEPTION };
  }
}

/** "reportPageCanBack"'s flag: true only for a true "canBack". */
export function canBackOf(request: WebViewRequest): boolean {
  const params = request.params as { canBack?: unknown } | null;
  return params?.canBack === true || params?.canBack === 'true';
}
