import { sharedPagesOrigin } from '../../launch/services/privacy-accept';

/** The legal and help pages on the share host, by the title they open with. */
export const SHARE_PAGES = {
  用户协议: '/experience/#/agreement/user',
  隐私政策: '/experience/#/agreement/privacy',
  第三方SDK列表: '/experience/#/agreement/sdk-catalog',
  个人信息收集清单: '/experience/#/agreement/personal-information',
  第三方信息共享清单: '/experience/#/agreement/third-party-share-information',
  人体秤问题: '/experience/#/help/scale',
  功能问题: '/experience/#/help/function',
  数据问题: '/experience/#/help/data',
  账号问题: '/experience/#/help/account',
} as const;

export type SharePageTitle = keyof typeof SHARE_PAGES;

export function sharePageUrl(title: SharePageTitle): string {
  return `${sharedPagesOrigin}${SHARE_PAGES[title]}`;
}
