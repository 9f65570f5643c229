/*
 * Drives a three-page flow through the real router and ends its save only after something else has
 * happened, then checks which pages are left. The setup leaves each test with the save pending;
 * the test acts, releases it through `finishSave` and compares the locations.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage } from './pages';
import type { Router } from './router';
import { drawRouter, holdSlideOut, releaseRouter } from './test-support/drawn-router';
import { useOwnPageNavigation } from './use-own-page-navigation';

/*
 * The last page of a flow (a start page, a page in between, then it) that closes the whole flow once its
 * save, held here, is done; drawn by the app's real router and navigator.
 */
let finishSave = () => {};
/**
 * Set after `leaveFlow` returns, so waiting for it proves that the navigation code has already
 * run.
 */
let saved = false;

function FlowEndPage() {
  const ownPage = useOwnPageNavigation();
  const save = async () => {
    // Hands the promise's resolver to the test, which thereby chooses the moment the save ends.
    await new Promise<void>((done) => (finishSave = done));
    ownPage.leaveFlow(() => router.popUntil((entry) => entry.route?.name === 'mine_settings'));
    saved = true;
  };
  return (
    <button type="button" onClick={() => void save()}>
      保存
    </button>
  );
}
registerPage('mine_settings', () => <p>起点页</p>);
registerPage('mine_unit', () => <p>中间页</p>);
registerPage('mine_feed_back', FlowEndPage);
registerPage('mine_help', () => <p>帮助页</p>);

let router: Router;

beforeEach(async () => {
  saved = false;
  router = drawRouter();
  // The pushes are not awaited: each promise waits for its page's result, so awaiting one here
  // would hang.
  await act(async () => {
    void router.push('mine_settings');
    void router.push('mine_unit');
    void router.push('mine_feed_back');
  });
  await userEvent.click(await screen.findByRole('button', { name: '保存' }));
});
afterEach(releaseRouter);

describe('the last page of a flow leaving it after its save', () => {
  // Each row gives the title, what happens during the save, the expected locations, the visible
  // text and whether a page is sliding out.
  it.each([
    ['still on top: the whole flow closes', () => {}, ['/launch', '/mine-settings'], '起点页', false],
    [
      'a page opened over it: only the saved page is taken out, the page on top stays',
      () => void router.push('mine_help'),
      ['/launch', '/mine-settings', '/mine-unit-switch', '/mine-help'],
      '帮助页',
      false,
    ],
    [
      'she went back, the page still sliding out: the page she went back to stays',
      () => void router.maybePop(),
      ['/launch', '/mine-settings', '/mine-unit-switch'],
      '中间页',
      true,
    ],
  ])('%s', async (_, meanwhile, expected, shown, slidingOut) => {
    act(meanwhile);
    // This call also pauses the slide, keeping the saved page mounted while its save finishes;
    // otherwise the third case could pass merely because the page had gone.
    expect(holdSlideOut() !== null).toBe(slidingOut);
    await act(async () => finishSave());
    await waitFor(() => expect(saved).toBe(true));
    expect(router.matchedLocations()).toEqual(expected);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
