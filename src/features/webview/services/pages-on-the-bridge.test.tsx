/*
 * Follows a page's call from its JSON text through the dispatcher to the rows on the phone and in
 * the cloud. Calls through one `hostedPage()` handler belong to one page, while two handlers stand
 * for two pages, and the tests rest on that difference. `canPop` and `pops` are shared with the
 * fake router: a test sets `canPop` before its first save and counts the closing attempts
 * afterwards.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { foodSavesOnStandIn } from '../test-support/food-saves-on-stand-in';
import { H5AiMethods } from './h5-ai-methods';
import { h5ControllerHook } from './h5-controller-hook';
import { pageFunctions } from './page-functions';
import { WebViewService } from './web-view-service';

/*
 * Hosted pages' calls through their script handlers and the real dispatcher, with the phone's store on
 * SQLite pushing to the stand-in over loopback.
 */
WebViewService.register(pageFunctions);
WebViewService.register(H5AiMethods);

const { food, localFoods, cloudFoods } = foodSavesOnStandIn();
let canPop = true;
const pops: number[] = [];

beforeEach(() => {
  canPop = true;
  pops.length = 0;
  setFakeRouter({
    pop: () => {
      // Counted before the result is given, so an attempt that closes nothing is in `pops` too.
      pops.push(1);
      return canPop;
    },
  });
});
afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
  setRouterForTests(null);
});

/** One hosted page's script handler, as its frame's calls reach it. */
function hostedPage(shown = true) {
  const handler = h5ControllerHook({ mounted: () => shown, onTop: () => shown });
  return (fn: string, params: unknown) => handler([JSON.stringify({ function: fn, params })]);
}

describe('a food page saving 米饭 and then 鸡蛋', () => {
  it.each([
    ['its first save closed it: the second is refused and nothing said saved', true, [0, 1002], ['米饭']],
    ['the router could not close it: both are saved', false, [0, 0], ['米饭', '鸡蛋']],
  ])('%s', async (_, closes, answers, saved) => {
    canPop = closes;
    const page = hostedPage();
    const first = await page('saveFoodRecord', food('米饭'));
    const second = await page('saveFoodRecord', food('鸡蛋'));
    expect([first.errorCode, second.errorCode]).toEqual(answers);
    expect(await localFoods()).toEqual(saved);
    // The cloud's copy may arrive after the answers, so it is polled instead of read once.
    await waitFor(() => expect(cloudFoods()).toEqual(saved));
    // A page that could not be closed is tried again after its second save, hence two pops; a
    // closed page's second save is refused before it reaches the router.
    expect(pops).toHaveLength(closes ? 1 : 2);
  });

  it('tapped twice at once: one record, on the phone and on the cloud, and the page closed once', async () => {
    const page = hostedPage();
    const rice = food('米饭');
    // Neither call is awaited before the other is sent, so the second meets the first still under
    // way and shares its answer.
    const taps = await Promise.all([page('saveFoodRecord', rice), page('saveFoodRecord', rice)]);
    expect(taps.map((t) => t.errorCode)).toEqual([0, 0]);
    expect(await localFoods()).toEqual(['米饭']);
    await waitFor(() => expect(cloudFoods()).toEqual(['米饭']));
    expect(pops).toHaveLength(1);
  });
});

describe('two pages asking one dialog at once', () => {
  it('each shows its own dialog and gets its own answer', async () => {
    render(<QhOverlayHost />);
    const texts = { title: '删除记录', content: '确定删除这条记录吗？', confirmText: '删除' };
    const first = hostedPage()('openConfirmDialog', texts);
    const second = hostedPage()('openConfirmDialog', texts);
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '删除记录' })).toHaveLength(2));
    const [firstDialog, secondDialog] = screen.getAllByRole('dialog', { name: '删除记录' });
    // The dialogs are answered in the reverse of the order they were asked, so an answer going to
    // the wrong page would show as true and false swapped.
    await userEvent.click(within(secondDialog as HTMLElement).getByText('取消'));
    expect(await second).toEqual({ errorCode: 0, data: false });
    await userEvent.click(within(firstDialog as HTMLElement).getByText('删除'));
    expect(await first).toEqual({ errorCode: 0, data: true });
  });
});
