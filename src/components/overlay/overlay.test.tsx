/*
 * Drives the overlay store, its host, the confirm dialog and the app sheet together, through keys,
 * clicks and back presses. Where something is to be shown, QhOverlayHost is mounted first, and the
 * promise returned by the opening call is kept so that it can be awaited after the close. The
 * store and the router are shared by all the tests here, so the clean-up has to empty the one and
 * reset the other.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRouterForTests } from '../../routes/app-router';
import { memoryHistory } from '../../routes/history-port';
import { Router } from '../../routes/router';
import { ConfirmDialog, confirmContentStyle, showConfirmDialog } from '../misc/ConfirmDialog';
import { AppBottomSheet } from './bottom-sheet';
import { overlayStore } from './overlay-store';
import { QhOverlayHost } from './QhOverlayHost';

afterEach(() => {
  // Runs before the host is unmounted, inside act because it makes the mounted host draw again. It
  // also drops entries still in their closing animation and settles promises a test left pending.
  act(() => overlayStore.closeAll());
  cleanup();
  setRouterForTests(null);
});

describe('a back press while overlays are up', () => {
  it('closes the top-most one, whatever its barrier allows, and leaves the page be', async () => {
    const history = memoryHistory();
    const router = new Router({ history });
    setRouterForTests(router);
    void router.push('mine_settings');
    render(<QhOverlayHost />);
    const lower = showConfirmDialog({ title: '下层', content: '一' });
    const upper = showConfirmDialog({ title: '上层', content: '二' }, { barrierDismissible: false });
    await screen.findByRole('dialog', { name: '上层' });
    // The upper dialog refuses barrier dismissal, yet the back press still closes it: that option
    // does not cover going back.
    act(() => history.pressBack());
    await upper;
    // A closed entry stays in the snapshot until its animation is over, so open overlays are
    // counted by the closing flag, not by the length.
    expect(overlayStore.snapshot().filter((e) => !e.closing)).toHaveLength(1);
    act(() => history.pressBack());
    await lower;
    // Both presses so far were used up by dialogs, so the pushed page is still on the stack. With
    // no dialog open, the third press takes it off.
    expect(router.matchedLocations()).toEqual(['/launch', '/mine-settings']);
    act(() => history.pressBack());
    expect(router.matchedLocations()).toEqual(['/launch']);
  });
});

describe('without a host', () => {
  it('a dialog completes at once with nothing', async () => {
    // The store resolves with undefined when its host count is zero, so a caller awaiting the
    // dialog is not left hanging.
    await expect(showConfirmDialog({ content: '确定吗？' })).resolves.toBeUndefined();
  });
});

describe('the confirm dialog', () => {
  it('is a named modal dialog whose confirm closes it before its callback runs', async () => {
    render(<QhOverlayHost />);
    const order: string[] = [];
    let done = false;
    const closed = showConfirmDialog({
      title: '删除记录',
      content: '删除后无法恢复',
      // The store marks an entry as closing before it settles the promise, so the callback sees
      // 'closed' whether the entry is still animating or already removed.
      onConfirm: () => order.push(overlayStore.snapshot().every((e) => e.closing) ? 'closed' : 'open'),
    }).then(() => {
      done = true;
    });
    const dialog = await screen.findByRole('dialog', { name: '删除记录' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Focus moves into the dialog, onto its first button.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('确定'));
    // Enter presses whichever button has the focus, so this has to come after the wait for the
    // confirm button above.
    await userEvent.keyboard('{Enter}');
    await closed;
    expect(order).toEqual(['closed']);
    expect(done).toBe(true);
  });
  it('Escape closes it without a callback when the barrier may dismiss it', async () => {
    render(<QhOverlayHost />);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const closed = showConfirmDialog({ content: '确定吗？', onConfirm, onCancel });
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await closed;
    // Dismissal settles the promise but runs neither callback, so a caller that must react to it
    // has to await the promise.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
  it('Escape does nothing when the barrier may not dismiss it', async () => {
    render(<QhOverlayHost />);
    void showConfirmDialog({ content: '确定吗？' }, { barrierDismissible: false });
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    // Finding the dialog in the snapshot would not be enough, since a closing one is listed too;
    // an entry that is not closing proves it is still open.
    expect(overlayStore.snapshot().some((e) => !e.closing)).toBe(true);
  });
  it('keepOpenOnConfirm runs onConfirm and stays open', async () => {
    render(<QhOverlayHost />);
    const onConfirm = vi.fn();
    // The promise is not awaited because confirming leaves the dialog open; closeAll in the
    // clean-up settles it.
    void showConfirmDialog({ content: '继续？', keepOpenOnConfirm: true, onConfirm, showCancel: false });
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.isConnected).toBe(true);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });
  it('cancel closes and runs onCancel', async () => {
    render(<QhOverlayHost />);
    const onCancel = vi.fn();
    const closed = showConfirmDialog({ content: '离开？', cancelText: '再想想', onCancel });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: '再想想' }));
    await closed;
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
  // For the text size an empty title counts as none: undefined and '' both give 16, while 提示 gives
  // 14.
  it.each([
    [undefined, 16],
    ['', 16],
    ['提示', 14],
  ])('content under title %j is %d', (title, size) => expect(confirmContentStyle(title).fontSize).toBe(size));
  // For drawing, unlike for the size above, an empty title counts as given: the heading is there
  // with no text in it.
  it('without a title an empty title is drawn only when one is given', () => {
    render(<ConfirmDialog title="" content="内容" />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
  });
});

describe('the app sheet', () => {
  it('closes with nothing by its close icon', async () => {
    render(<QhOverlayHost />);
    const result = AppBottomSheet.show(() => <p>内容</p>, { title: '标题' });
    await screen.findByText('内容');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });
  it('has no title row without a title, whatever the border says', async () => {
    render(<QhOverlayHost />);
    void AppBottomSheet.show(() => <p>无标题</p>, { titleBottomBorder: true });
    await screen.findByText('无标题');
    // The close icon goes with the title row, so asking for the row's border without a title must
    // bring back neither.
    expect(document.querySelector('[data-qh-sheet-title]')).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('the host on the first drawing', () => {
  it('is committed once before that drawing is shown: it draws again only after', async () => {
    setRouterForTests(new Router({ history: memoryHistory() }));
    const commits: string[] = [];
    let beforeShown: string[] | null = null;
    const container = document.createElement('div');
    document.body.append(container);
    // A root of its own is used because Testing Library's render wraps the work in act, which
    // would flush follow-up drawings before they could be told apart.
    const root = createRoot(container);
    root.render(
      <Profiler
        id="host"
        onRender={(_id, phase) => {
          // The microtask runs after the synchronous work of the first commit but before the
          // browser can paint. A state change in a layout effect would already have added a second
          // entry to the copy.
          commits.push(phase);
          // A drawing committed again within the same task would be shown in place of the first.
          if (phase === 'mount') queueMicrotask(() => (beforeShown = [...commits]));
        }}
      >
        <QhOverlayHost />
      </Profiler>,
    );
    // Waiting for a later commit shows that the host does draw again; otherwise the next check
    // would also pass for a host that draws just once.
    await waitFor(() => expect(commits.length).toBeGreaterThan(1));
    expect(beforeShown).toEqual(['mount']);
    // Testing Library's cleanup does not know this root, so it is unmounted and its container
    // removed by hand.
    act(() => root.unmount());
    container.remove();
  });
});

describe('a sheet', () => {
  it('is drawn inside the host, where the design sizes apply', async () => {
    render(<QhOverlayHost />);
    void AppBottomSheet.show(() => <p>表内</p>);
    const content = await screen.findByText('表内');
    // A sheet portalled straight into document.body would have no such ancestor and would fail
    // here.
    expect(content.closest('[data-qh-overlay-host]')).not.toBeNull();
  });
});
