/*
 * Runs banner taps against recording actions and compares what was opened, each entry prefixed
 * with web, route or mini. An empty list therefore means that none of the three openings took
 * place. The table covers the link kinds with their fallbacks, and a separate case has the user
 * decline.
 */
import { describe, expect, it } from 'vitest';
import type { BannerVO } from '../../../request/models/config';
import { type BannerActions, tapBanner } from './banner-tap';

/**
 * The guard runs its action at once, as if a main user existed, and the WeChat question is
 * answered with the given value.
 */
function record(confirm = true) {
  const done: string[] = [];
  const actions: BannerActions = {
    openWebPage: (url) => done.push(`web ${url}`),
    withMainUser: (action) => action(),
    openRoute: (name) => done.push(`route ${name}`),
    confirmWeChat: async () => confirm,
    openMiniProgram: async (path) => {
      done.push(`mini ${path}`);
    },
  };
  return { done, actions };
}

describe('a banner tap', () => {
  // Type 7 matches no known kind and falls through to the external branch. In the landing-page row
  // both values are present and the id wins, giving id=42 in place of pages/x.
  it.each<[string, BannerVO, string[]]>([
    ['an external link', { urlType: 1, url: 'https://a.example/x' }, ['web https://a.example/x']],
    [
      'an unknown type is an external link',
      { urlType: 7, url: 'https://a.example/y' },
      ['web https://a.example/y'],
    ],
    ['an external link that is not a web address', { urlType: 1, url: 'javascript:alert(1)' }, []],
    ['an external link without url', { urlType: 1, url: '' }, []],
    ['an internal link by a page title', { urlType: 2, url: '单位设置' }, ['route mine_unit']],
    ['an internal link to the diet home', { urlType: 2, url: '厨房秤_首页' }, ['route route_diet_index']],
    ['an internal link to a title no page has', { urlType: 2, url: '没有这页' }, []],
    ['an internal link without url', { urlType: 2 }, []],
    [
      'a mini program with a landing page',
      { urlType: 3, url: 'pages/x', linkmanId: '42' },
      ['mini pages/skip/skip?id=42'],
    ],
    ['a mini program with its link only', { urlType: 3, url: 'pages/x' }, ['mini pages/x']],
  ])('%s', async (_, banner, expected) => {
    const { done, actions } = record();
    await tapBanner(banner, actions);
    expect(done).toEqual(expected);
  });

  it('a mini program the user declines opens nothing', async () => {
    const { done, actions } = record(false);
    await tapBanner({ urlType: 3, url: 'pages/x' }, actions);
    expect(done).toEqual([]);
  });
});
