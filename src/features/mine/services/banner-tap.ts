import type { BannerVO } from '../../../request/models/config';
import { RouteEnum, type RouteName } from '../../../routes/route-enum';
import { checkExternalUrl } from '../../home/services/link-policy';

/** The three link kinds of a banner; a code that matches none is an external link. */
export const BannerUrlType = {
  externalLink: { code: 1, label: '外部链接' },
  internalLink: { code: 2, label: '内部链接' },
  miniProgram: { code: 3, label: '小程序' },
} as const;

/** What a banner tap may do; the app's own navigation unless a test says otherwise. */
export type BannerActions = {
  openWebPage(url: string): void;
  /** Runs the action only when a main user exists (the main-user guard). */
  withMainUser(action: () => void): void;
  openRoute(name: RouteName): void;
  /** Asks before leaving for WeChat; true when the user agreed. */
  confirmWeChat(): Promise<boolean>;
  openMiniProgram(path: string): Promise<void>;
};

const DIET_HOME_TITLE = '厨房秤_首页';

/** The mini-program path of a banner: its landing page when it names one, else its link. */
export function miniProgramPath(banner: BannerVO): string {
  return banner.linkmanId ? `pages/skip/skip?id=${banner.linkmanId}` : (banner.url ?? '');
}

export async function tapBanner(banner: BannerVO, actions: BannerActions): Promise<void> {
  const url = banner.url ?? '';
  if (banner.urlType === BannerUrlType.miniProgram.code) {
    if (await actions.confirmWeChat()) await actions.openMiniProgram(miniProgramPath(banner));
    return;
  }
  if (banner.urlType === BannerUrlType.internalLink.code) {
    if (!url) return;
    actions.withMainUser(() => {
      if (url === DIET_HOME_TITLE) {
        actions.openRoute('route_diet_index');
        return;
      }
      const page = RouteEnum.values.find((r) => r.title === url);
      if (page) actions.openRoute(page.routeName);
    });
    return;
  }
  // External links leave only for web addresses, like every link of the home popups.
  const link = checkExternalUrl(url);
  if (link.kind === 'external') actions.openWebPage(link.url);
}
