/*
 * Runs the toaster against the real toast service, a memory-backed router and, where points toasts
 * matter, the overlay host. The tests raise toasts, imitate user input and change pages, then
 * check which toasts remain. Timers are real here, so the setup wraps the global timer functions
 * and each test's teardown waits until the removals it caused have run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast';
import { setRouterForTests } from '../../routes/app-router';
import { memoryHistory } from '../../routes/history-port';
import { Router } from '../../routes/router';
import { QhOverlayHost } from '../overlay/QhOverlayHost';
import { PointsToast } from './PointsToast';
import { QhToaster } from './QhToaster';

let router: Router;
// The router must be installed before a test renders, because the toaster fetches it once, when
// its effect runs.
beforeEach(() => {
  router = new Router({ history: memoryHistory() });
  setRouterForTests(router);
});
/**
 * The timers set while a test's toasts are dismissed, until they fire or are cleared. The toaster may
 * ask twice for a toast's removal, 200 ms after its dismissal; the second timer, which no page shows,
 * must still run before the test ends, or it fires after the test environment is gone.
 */
const removalTimers = new Set<unknown>();
let countingTimers = false;
/**
 * Captured before the patch, so the wrappers below call the real functions instead of themselves,
 * and afterAll can put them back.
 */
const real = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
beforeAll(() => {
  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = real.setTimeout(() => {
      removalTimers.delete(id);
      run(...args);
    }, ms);
    // Only timers set during teardown are recorded; deleting an id that was never recorded does
    // nothing.
    if (countingTimers) removalTimers.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = (id) => {
    removalTimers.delete(id);
    real.clearTimeout(id);
  };
});
afterAll(() => {
  Object.assign(globalThis, real);
});
afterEach(async () => {
  // Switched on before the dismissals, so that the timers they set are counted.
  countingTimers = true;
  act(() => {
    // The points toast goes first: its going may draw a waiting text toast, which the next call
    // then dismisses too. It also drops a waiting points toast, which the end of the text toast
    // would otherwise bring up.
    PointsToast.dismiss();
    toast.dismiss();
  });
  // The toaster has to stay mounted until its faded toasts have left the DOM, so cleanup comes
  // after this wait.
  await waitFor(() => expect(document.querySelector('[data-sonner-toast]')).toBeNull());
  cleanup();
  // The next wait's own timers are not the toaster's.
  countingTimers = false;
  await waitFor(() => expect(removalTimers.size).toBe(0));
  setRouterForTests(null);
  vi.restoreAllMocks();
});

/**
 * Lets 5 ms of real time pass inside act, so pending updates land before a test checks what is or
 * isn't there.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('the toaster draws the toast service', () => {
  it.each(['center', 'top', 'bottom'] as const)('a toast at the %s', async (position) => {
    render(<QhToaster />);
    act(() => Toast.show(`已保存-${position}`, { position }));
    expect(await screen.findByText(`已保存-${position}`)).toBeTruthy();
  });
  it('stops listening when it goes', () => {
    const { unmount } = render(<QhToaster />);
    unmount();
    act(() => Toast.show('无人接收'));
    expect(screen.queryByText('无人接收')).toBeNull();
  });
  it.each(['center', 'top', 'bottom'] as const)(
    'draws a toast at the %s in the one toast region of the app, labelled in Chinese',
    async (position) => {
      render(<QhToaster />);
      act(() => Toast.show(`已保存-${position}`, { position }));
      const shown = await screen.findByText(`已保存-${position}`);
      // A separate toaster for each position would put more than one region on the page.
      expect(screen.getAllByRole('region')).toHaveLength(1);
      expect(screen.getByRole('region', { name: '提示消息' }).contains(shown)).toBe(true);
    },
  );
});

describe('a toast belongs to its page', () => {
  // The rows hold functions because the table is built before beforeEach has created a router.
  it.each([
    ['going to page B', () => router.go('mine_help')],
    ['pushing page B over it', () => void router.push('mine_help')],
    ['going back from it', () => void router.pop()],
  ])('a toast raised on page A is gone after the user taps on and %s', async (_, leave) => {
    render(<QhToaster />);
    act(() => router.go('mine_help'));
    // A second page on top gives the going-back row a page to return to.
    act(() => void router.push('mine_settings'));
    act(() => Toast.show('页面A的提示', { position: 'center' }));
    await screen.findByText('页面A的提示');
    // Marks the toast as acted upon; without it the page change would only pass the toast to the
    // new top page.
    fireEvent.pointerDown(document.body);
    act(leave);
    await waitFor(() => expect(screen.queryByText('页面A的提示')).toBeNull());
  });

  it("typing after the toast makes the next page change the user's", async () => {
    render(<QhToaster />);
    act(() => Toast.show('已发送验证码', { position: 'center' }));
    await screen.findByText('已发送验证码');
    // No pointer or key event is sent, so this shows that input alone counts as a user act.
    fireEvent.input(document.body);
    act(() => void router.push('mine_help'));
    await waitFor(() => expect(screen.queryByText('已发送验证码')).toBeNull());
  });

  it('a toast raised just before its page closes tells the outcome on the page beneath', async () => {
    render(<QhToaster />);
    void router.push('mine_settings');
    act(() => Toast.show('保存成功', { position: 'center' }));
    await nextTurn();
    act(() => void router.pop());
    // A second change with still no user act: the toast was handed to the page beneath by the pop,
    // and is now handed on to this one.
    act(() => void router.push('mine_help'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
  });

  it('a page pushed over the raising page keeps the toast', async () => {
    render(<QhToaster />);
    act(() => Toast.show('已发送验证码', { position: 'center' }));
    await nextTurn();
    // Nothing was tapped or typed, so the new page takes over the toast.
    act(() => void router.push('mine_help'));
    await nextTurn();
    expect(screen.getByText('已发送验证码')).toBeTruthy();
  });

  it('a new toast takes the place of the one showing', async () => {
    render(<QhToaster />);
    act(() => Toast.show('第一条', { position: 'center' }));
    await screen.findByText('第一条');
    act(() => Toast.show('第二条', { position: 'bottom' }));
    await screen.findByText('第二条');
    // The replaced toast stays in the DOM while it fades, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('第一条')).toBeNull());
  });
});

/** Text toasts not on their way out (a toast that went fades for a moment). */
const liveTextToasts = (text: string) =>
  [...document.querySelectorAll('[data-sonner-toast]:not([data-removed="true"])')].filter((t) =>
    t.textContent?.includes(text),
  ).length;
/**
 * Points toasts are drawn by the overlay host, not by the toaster, so they are looked up
 * separately.
 */
const pointsShown = () => document.querySelector('[data-qh-points-toast]')?.textContent ?? null;

describe('two toasts never lie on top of each other', () => {
  it('a text toast raised while a points toast shows waits for it to go', async () => {
    render(
      <>
        <QhOverlayHost />
        <QhToaster />
      </>,
    );
    // Must come before the text toast: the toaster parks a text only if a points toast is current
    // when it arrives.
    act(() => PointsToast.show(5));
    act(() => Toast.show('添加成功', { position: 'center' }));
    await nextTurn();
    expect(screen.queryByText('添加成功')).toBeNull();
    expect(pointsShown()).toContain('+5积分');
    // The store tells the toaster that no points toast is left, and the toaster then draws the
    // parked text.
    act(() => PointsToast.dismiss());
    expect(await screen.findByText('添加成功')).toBeTruthy();
  });

  it('a points toast raised while a text toast shows waits for it to go', async () => {
    render(
      <>
        <QhOverlayHost />
        <QhToaster />
      </>,
    );
    // A duration of 30 ms lets the text close by itself soon, which is what lifts the hold on
    // points toasts.
    act(() => Toast.show('已记录', { position: 'center', durationMs: 30 }));
    await screen.findByText('已记录');
    act(() => PointsToast.show(5));
    // The hold set when the text was drawn makes the store keep the 5 points back.
    expect(pointsShown()).toBeNull();
    await waitFor(() => expect(pointsShown()).toContain('+5积分'));
    // The old text may still be fading in the DOM, so only toasts not marked as removed are
    // counted.
    expect(liveTextToasts('已记录')).toBe(0);
  });

  it('a points toast goes with the page the user leaves, and the text waiting for it too', async () => {
    render(
      <>
        <QhOverlayHost />
        <QhToaster />
      </>,
    );
    act(() => void router.push('mine_settings'));
    act(() => PointsToast.show(100));
    act(() => Toast.show('已绑定', { position: 'center' }));
    // Marks both the points toast and the text waiting behind it, as each is registered to the
    // settings page.
    fireEvent.pointerDown(document.body);
    act(() => void router.pop());
    expect(pointsShown()).toBeNull();
    await nextTurn();
    // If the waiting text were not dropped before the points toast is dismissed, that dismissal
    // would draw it on the page beneath.
    expect(screen.queryByText('已绑定')).toBeNull();
  });

  it('a points toast raised as its page hands over to the next shows on the next', () => {
    render(
      <>
        <QhOverlayHost />
        <QhToaster />
      </>,
    );
    act(() => PointsToast.show(100));
    // No user act came before this push, so the points toast changes owner instead of being
    // dismissed.
    act(() => void router.push('mine_help'));
    expect(pointsShown()).toContain('+100积分');
  });
});
