import { LoggerUtil } from '../../../core/logger';
import { Toast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';
import { parseLocation } from '../../../routes/path-match';
import { RouteEnum } from '../../../routes/route-enum';
import { routeByName } from '../../../routes/route-table';

export type LinkDecision =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'route'; readonly location: string }
  | { readonly kind: 'refused'; readonly reason: string };

/** A web address the browser may open: http or https with a host, nothing else. */
export function checkExternalUrl(text: string): LinkDecision {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { kind: 'refused', reason: 'not a URL' };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return { kind: 'refused', reason: `scheme ${url.protocol}` };
  }
  return { kind: 'external', url: url.href };
}

/** An app location: a path of a known route of the route table, with its query. */
export function checkRouteLocation(text: string): LinkDecision {
  const trimmed = text.trim();
  if (!trimmed.startsWith('/') || trimmed.startsWith('//'))
    return { kind: 'refused', reason: 'not an app path' };
  const { path } = parseLocation(trimmed);
  const name = RouteEnum.getNameByPath(path);
  if (!name || !routeByName(name)) return { kind: 'refused', reason: `unknown route ${path}` };
  return { kind: 'route', location: trimmed };
}

export type ExternalOpener = (url: string) => boolean;

/** Opens in a new browsing context; false when the browser refused (pop-up blocked). */
export const openInBrowser: ExternalOpener = (url) => {
  try {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  } catch {
    return false;
  }
};

/**
 * Follows a server-given link. Refused links and links the browser would not open are logged and
 * told to the user; nothing is thrown.
 */
export function followLink(decision: LinkDecision, open: ExternalOpener = openInBrowser): boolean {
  switch (decision.kind) {
    case 'external':
      if (open(decision.url)) return true;
      LoggerUtil.warning(`无法打开链接:${decision.url}`);
      Toast.show('无法打开链接', { position: 'center' });
      return false;
    case 'route':
      void getRouter().pushLocation(decision.location);
      return true;
    case 'refused':
      LoggerUtil.warning(`链接已拒绝: ${decision.reason}`);
      Toast.show('无法打开链接', { position: 'center' });
      return false;
  }
}
