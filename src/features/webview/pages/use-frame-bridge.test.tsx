/*
 * Sends web page calls through useFrameBridge and the WebViewService dispatcher, then checks the
 * answer, the router's stack and the stored foods together. FoodWebPage takes the place of the
 * webview route and publishes its bridge in the shared variable frame, which save and openRuler
 * use unless given another. Before each test the router is drawn afresh with the web page on top
 * of mine_feed_back. In these tests a call that is carried out answers 0 and a refused one 1002.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Umeng } from '../../../core/analytics';
import { registerPage } from '../../../routes/pages';
import type { Router } from '../../../routes/router';
import { drawRouter, releaseRouter } from '../../../routes/test-support/drawn-router';
import { H5AiMethods } from '../services/h5-ai-methods';
import { pageFunctions } from '../services/page-functions';
import { WebViewService } from '../services/web-view-service';
import { foodSavesOnStandIn } from '../test-support/food-saves-on-stand-in';
import { type FrameBridge, useFrameBridge } from './use-frame-bridge';

/*
 * A food web page's saves through its frame's bridge and the real dispatcher, on the app's real router
 * and pages, with the phone's store on SQLite pushing to the stand-in over loopback.
 */
WebViewService.register(H5AiMethods);
WebViewService.register(pageFunctions);

const { food, localFoods, cloudFoods } = foodSavesOnStandIn();
let router: Router;
/** The bridge of the food web page on screen. */
let frame: FrameBridge | null = null;

function FoodWebPage() {
  // A render overwrites frame, so a second web page hides the first one's bridge. Tests that still
  // need the earlier page keep its bridge in a constant first.
  frame = useFrameBridge(() => {}, new Set());
  return <p>食物网页</p>;
}
registerPage('mine_feed_back', () => <p>意见反馈页</p>);
registerPage('webview', FoodWebPage);
registerPage('mine_help', () => <p>帮助页</p>);
registerPage('route_ruler_index', () => <p>卷尺页</p>);

beforeEach(async () => {
  router = drawRouter();
  // The feedback page goes in first so that the web page has something to return to: the stack
  // becomes launch, mine_feed_back, webview.
  await act(async () => {
    void router.push('mine_feed_back');
    void router.push('webview', { query: { title: '食物', url: 'https://h5.example/food' } });
  });
  // Once this text is found the page has rendered, so frame is set before a test reads it.
  await screen.findByText('食物网页');
});
afterEach(() => {
  releaseRouter();
  frame = null;
  vi.restoreAllMocks();
});

/** A web page's save of a food, as its frame's call reaches the app (by default, the page on screen's). */
const save = (foodName: string, bridge = frame as FrameBridge) =>
  bridge.answer([JSON.stringify({ function: 'saveFoodRecord', params: food(foodName) })]);

const topPage = () => router.top?.route?.name;
const stackNames = () => router.entries.map((e) => e.route?.name);

/** The web page's call opening the tape measure's page. */
const openRuler = (bridge = frame as FrameBridge) =>
  bridge.answer([JSON.stringify({ function: 'openPage', params: { name: 'route_ruler_index' } })]);

/** A save held once its food is stored, until the returned release; what she does meanwhile is `meanwhile`. */
async function saveHeld(foodName: string, meanwhile: () => void) {
  let release = () => {};
  // Only the next analytics event is held: its promise settles when release is called, which keeps
  // a save that awaits it from answering.
  vi.spyOn(Umeng, 'onEvent').mockImplementationOnce(() => new Promise<void>((done) => (release = done)));
  const answer = save(foodName);
  // Waiting for the food in the local store places meanwhile after the food is kept but before the
  // save is answered.
  await waitFor(async () => expect(await localFoods()).toContain(foodName));
  act(meanwhile);
  release();
  return act(() => answer);
}

describe('a food web page with a page pushed over it', () => {
  it.each([
    ['pushed before the save', false],
    ['pushed while the save is under way', true],
  ])(
    '%s: the food kept once, the page over it still on top, and back from it she is past the saved form',
    async (_, during) => {
      const covered = frame as FrameBridge;
      const pushOver = () => void router.push('mine_help');
      if (!during) act(pushOver);
      // Both rows must end alike. In the first the help page already covers the form when the save
      // starts; in the second it arrives between the storing and the answer.
      const first = during ? await saveHeld('米饭', pushOver) : await act(() => save('米饭'));
      expect(first.errorCode).toBe(0);
      expect(topPage()).toBe('mine_help');
      expect(await screen.findByText('帮助页')).toBeTruthy();
      // The web page is taken out from beneath the help page: launch, mine_feed_back, webview,
      // mine_help loses its third entry and keeps the order of the rest.
      expect(stackNames()).toEqual(['launch', 'mine_feed_back', 'mine_help']);

      // The saved form is closed: a save it still sends is refused, so the food is not recorded twice.
      expect((await act(() => save('米饭', covered))).errorCode).toBe(1002);
      act(() => void router.maybePop());
      expect(topPage()).toBe('mine_feed_back');
      expect(await screen.findByText('意见反馈页')).toBeTruthy();
      // Two saves of the same food were sent, and a single record shows that the refused one
      // stored nothing.
      expect(await localFoods()).toEqual(['米饭']);
      // The cloud copy is polled for because the push may finish after the save has answered.
      await waitFor(() => expect(cloudFoods()).toEqual(['米饭']));
    },
  );

  it('opened twice, the covered one saving: it alone is closed, the one on top stays', async () => {
    const under = frame as FrameBridge;
    await act(async () => {
      void router.push('webview', { query: { title: '食物', url: 'https://h5.example/food' } });
    });
    // The second page has drawn only when frame changes; reading it sooner would give the covered
    // page's bridge under both names.
    await waitFor(() => expect(frame).not.toBe(under));
    const onTop = frame as FrameBridge;
    expect((await act(() => save('米饭', under))).errorCode).toBe(0);
    // One of the two webview entries is gone. The name alone cannot tell which, but the next save,
    // sent by the upper page, closes the remaining one and so shows that it was the upper.
    expect(stackNames()).toEqual(['launch', 'mine_feed_back', 'webview']);
    expect((await act(() => save('鸡蛋', onTop))).errorCode).toBe(0);
    expect(topPage()).toBe('mine_feed_back');
    expect(await localFoods()).toEqual(['米饭', '鸡蛋']);
  });
});

describe('a food web page she left while its save was under way', () => {
  it('the food kept, and the page she went back to still shown after the save is answered', async () => {
    // She goes back while the save is held, so its page has already left when the save completes.
    // Closing whatever is on top at that point would take the feedback page away.
    const answer = await saveHeld('米饭', () => void router.maybePop());
    expect(answer.errorCode).toBe(0);
    expect(topPage()).toBe('mine_feed_back');
    expect(await screen.findByText('意见反馈页')).toBeTruthy();
    expect(router.allEntries().map((e) => e.route?.name)).toContain('mine_feed_back');
    await waitFor(() => expect(cloudFoods()).toEqual(['米饭']));
  });
});

describe('a food web page its save closed', () => {
  it('refuses a later save of the same document; a document reloaded in its frame is a page of its own', async () => {
    const kept = frame as FrameBridge;
    // Covering and uncovering the page first checks that having been covered leaves no mark: its
    // save still succeeds and closes it.
    act(() => void router.push('mine_help'));
    act(() => void router.maybePop());
    expect((await act(() => save('米饭'))).errorCode).toBe(0);
    expect(topPage()).toBe('mine_feed_back');
    // The same bridge is used for both tries, so the only difference between the refusal and the
    // success is documentLoaded.
    const again = () => save('鸡蛋', kept);
    expect((await act(again)).errorCode).toBe(1002);
    // H5WebView makes this call when a document in its frame reports ready. It lifts the refusal
    // left by the earlier save, turning 1002 into 0 for the same request.
    kept.documentLoaded();
    expect((await act(again)).errorCode).toBe(0);
    // The second save has no page left to close, so the feedback page must remain on top.
    expect(topPage()).toBe('mine_feed_back');
    expect(await localFoods()).toEqual(['米饭', '鸡蛋']);
    await waitFor(() => expect(cloudFoods()).toEqual(['米饭', '鸡蛋']));
  });
});

describe('a food web page asking to open a page while it is not on top', () => {
  it('covered by another page: refused, the page on top still on top; on top again, it opens the page', async () => {
    act(() => void router.push('mine_help'));
    // The same request is sent twice: it gets 1002 under the help page and 0 once that page is
    // popped, so the refusal depends on the position at the time of the call.
    expect((await act(() => openRuler())).errorCode).toBe(1002);
    expect(topPage()).toBe('mine_help');
    expect(await screen.findByText('帮助页')).toBeTruthy();

    act(() => void router.maybePop());
    expect((await act(() => openRuler())).errorCode).toBe(0);
    expect(topPage()).toBe('route_ruler_index');
    expect(await screen.findByText('卷尺页')).toBeTruthy();
  });

  it('left, while it slides out: refused, the page she went back to still on top', async () => {
    // The bridge is kept before going back, so the call can still be sent by a page that is on its
    // way out.
    const leaving = frame as FrameBridge;
    act(() => void router.maybePop());
    expect((await act(() => openRuler(leaving))).errorCode).toBe(1002);
    expect(topPage()).toBe('mine_feed_back');
    // Checking the entries as well as the top page also catches a ruler page added somewhere
    // beneath it.
    expect(router.allEntries().map((e) => e.route?.name)).not.toContain('route_ruler_index');
  });
});
