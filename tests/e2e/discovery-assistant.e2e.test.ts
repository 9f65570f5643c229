import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { pageStarted, RAW_LOG } from './support/hosted-pages';
import { addFamilyPet } from './support/pets';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { loggedSince, transitionsDone } from './support/waits';

const chrome = browserForTests();

const logs: string[] = [];
const frame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

async function family(withPet = false) {
  const db = await standInDatabase();
  const { account, token } = createFamily(db, {
    phone: `132${String(Date.now()).slice(-8)}`,
    password: 'D'.repeat(32),
    members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
  });
  const petId = withPet ? addFamilyPet(db, account.accountId) : null;
  db.close();
  return signedInSeed(token, petId ? { currentPetId: { kind: 'text', value: petId } } : {});
}

async function home(page: Page) {
  await firstLocation(page, '/index/home', logs);
  const guide = page.getByRole('button', { name: '我知道啦' });
  if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) await guide.click();
}

describe('discovery and the AI assistant', () => {
  it('the baking task opens the tab at its section; the tab hears when it shows again; search and motion detail keep their back rules', async () => {
    const page = await openSeeded(chrome.browser, await family(), logs);
    await home(page);

    // The points bundle's baking-video task switches to the discovery tab, which opens at that section.
    await page.evaluate(() => window.__qhRouter?.push('member_points'));
    // A tap in a frame that is still sliding in lands where the button was when it was aimed.
    await transitionsDone(page);
    let mark = logs.length;
    await frame(page, '会员积分')
      .getByRole('listitem')
      .filter({ hasText: '烘焙视频观看' })
      .getByRole('button', { name: '去完成' })
      .click();
    await waitTop(page, '/index/discovery');
    const discovery = frame(page, '发现');
    // The tab reads as a page: the member and the section's entries in words, no developer's log.
    await discovery.getByRole('heading', { name: '健康指南 · 烘焙' }).waitFor();
    await discovery.getByRole('heading', { name: '禾爸' }).waitFor();
    await discovery.getByText(/^男 · \d+岁$/).waitFor();
    const baking = discovery.getByRole('region', { name: '健康指南 · 烘焙' }).getByRole('listitem');
    await baking.filter({ hasText: '全麦面包烘焙' }).getByRole('button', { name: '播放视频' }).waitFor();
    expect(await discovery.locator('body').innerText()).not.toMatch(RAW_LOG);
    // A tab has no back control of its own.
    expect(await discovery.getByRole('button', { name: '返回' }).isVisible()).toBe(false);
    await loggedSince(logs, mark, '路由: #/home/healthGuide?type=baking');
    await loggedSince(logs, mark, '(已登录)');

    // Back on the tab after another one: pageOnShow with nothing asked for.
    await page.evaluate(() => window.__qhRouter?.goBranch(2));
    await firstLocation(page, '/index/mine', logs);
    mark = logs.length;
    await page.evaluate(() => window.__qhRouter?.goBranch(1));
    await loggedSince(logs, mark, 'pageOnShow ["",""]');
    // The tab's page may still be sliding in from the baking task: a tap mid-slide lands beside the button.
    await transitionsDone(page);

    // The search page: back goes to the page's own router while it can go back, then leaves.
    mark = logs.length;
    await discovery.getByRole('button', { name: '搜索' }).click();
    await waitTop(page, '/discovery-search');
    const search = frame(page, '发现搜索');
    await search.getByRole('heading', { name: '热门' }).waitFor();
    await pageStarted(logs, mark);
    await transitionsDone(page);
    await search.getByRole('searchbox', { name: '搜索内容' }).fill('燕麦');
    await search.getByRole('search').getByRole('button', { name: '搜索' }).click();
    await search.getByRole('heading', { name: '“燕麦”的结果' }).waitFor();
    await search.getByRole('button', { name: '无糖燕麦饼干' }).click();
    await search.getByRole('heading', { name: '无糖燕麦饼干' }).first().waitFor();
    await page.goBack();
    await search.getByRole('heading', { name: '搜索', exact: true }).waitFor();
    expect(await page.evaluate(() => window.__qhRouter?.locations().at(-1))).toBe('/discovery-search');
    await page.evaluate(() => window.__qhRouter?.push('mine_soft_info'));
    await waitTop(page, '/mine-soft-info');
    await transitionsDone(page);
    mark = logs.length;
    await page.evaluate(() => window.__qhRouter?.pop());
    await loggedSince(logs, mark, '[h5] pageOnShow');
    await transitionsDone(page);
    await page.goBack();
    await waitTop(page, '/index/discovery');

    // A motion video playing asks before leaving; "取消" stays, "确定" leaves.
    mark = logs.length;
    await page.evaluate(() =>
      window.__qhRouter?.push('motion_detail', {
        query: { url: 'file://h5/discovery/index.html#/motion/7' },
      }),
    );
    const motion = frame(page, '运动详情');
    await motion.getByRole('heading', { name: '燃脂有氧操' }).waitFor();
    await pageStarted(logs, mark);
    await transitionsDone(page);
    mark = logs.length;
    await motion.getByRole('button', { name: '播放视频' }).click();
    // The app hears of the playing video before it answers the page.
    await loggedSince(logs, mark, 'reportVideoPlayStatus → 0');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByText('确认退出吗？退出后该运动数据将不被记录！').waitFor();
    await page.screenshot({ path: 'test-results/discovery/motion-exit.png' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__qhRouter?.locations().at(-1))).toMatch(/^\/motion-detail/);
    // The page's own back control asks the same while the video plays.
    await motion.getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await waitTop(page, '/index/discovery');

    // An address outside the bundle is not loaded.
    await page.evaluate(() =>
      window.__qhRouter?.push('motion_detail', { query: { url: 'https://example.com/x' } }),
    );
    await page.getByTestId('motion-detail').getByText('加载失败').waitFor();
    // The video page left before has slid away with its frame.
    await transitionsDone(page);
    expect(await page.locator('iframe[title="运动详情"]').count()).toBe(0);
    await page.context().close();
  }, 120_000);

  it('the AI button shows the welcome page first, then the assistant, with the feedback popup on the fourth entry', async () => {
    const page = await openSeeded(chrome.browser, await family(), logs);
    await home(page);
    const ai = page.getByRole('button', { name: 'AI禾禾' });
    await ai.click();
    await waitTop(page, '/ai-assistant/enter');
    await page.getByText('欢迎来到AI健康栏目').waitFor();
    await page.screenshot({ path: 'test-results/discovery/ai-enter.png' });
    await page.getByRole('button', { name: '立即进入' }).click();
    await waitTop(page, '/ai-assistant/index');
    const assistant = frame(page, 'AI助手');
    await assistant.getByRole('heading', { name: '你好，禾爸！' }).waitFor();
    await assistant.getByText('本次话题：健康咨询').waitFor();
    expect(await assistant.locator('body').innerText()).not.toMatch(RAW_LOG);
    for (const popup of [false, false, true]) {
      // The page's own back control leaves it.
      await transitionsDone(page);
      await assistant.getByRole('button', { name: '返回' }).click();
      await waitTop(page, '/index/home');
      await transitionsDone(page);
      const mark = logs.length;
      await ai.click();
      await waitTop(page, '/ai-assistant/index');
      await assistant.getByRole('heading', { name: '你好，禾爸！' }).waitFor();
      await loggedSince(logs, mark, `"showPopup":"${popup}"`);
      expect(await assistant.getByRole('dialog', { name: '反馈' }).count()).toBe(popup ? 1 : 0);
    }
    await assistant.getByRole('dialog', { name: '反馈' }).getByText('这次对话对你有帮助吗？').waitFor();
    await page.context().close();
  }, 90_000);

  it('a pet as current member cannot enter the assistant', async () => {
    const page = await openSeeded(chrome.browser, await family(true), logs);
    await home(page);
    await page.getByRole('button', { name: 'AI禾禾' }).click();
    await page.getByText('当前为宠物用户，宠物用户不支持该功能，请切换用户').waitFor();
    expect(await page.evaluate(() => window.__qhRouter?.locations())).toEqual(['/index/home']);
    await page.context().close();
  }, 60_000);
});
