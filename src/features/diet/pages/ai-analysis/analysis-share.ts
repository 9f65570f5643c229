import { shareBaseUrl } from '../../../../core/environment';

const LABEL = '整体评价：';

/** The shared page's description: up to ten characters after "整体评价：" and its blanks; "" without it. */
export function shareDescription(text: string): string {
  const at = text.indexOf(LABEL);
  if (at < 0) return '';
  return [...text.slice(at + LABEL.length).replace(/^\s+/, '')].slice(0, 10).join('');
}

/** The address of an analysis's shared web page. */
export const sharePageUrl = (id: string, base: string = shareBaseUrl) =>
  `${base}/experience/#/markdown?id=${id}`;
