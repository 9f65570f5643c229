/*
 * Renders a page with one button inside `GlobalLoading` and drives the overlay through
 * `LoadingUtil` alone. The overlay is found by its `data-qh-loading` attribute, and hidden means
 * that it is absent from the document. State changes run inside `act`, so React has redrawn before
 * the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from '../loading';
import { GlobalLoading } from './LoadingOverlay';

afterEach(() => {
  // The page is still mounted here, so hiding redraws it and needs `act` too.
  act(() => LoadingUtil.hide());
  cleanup();
});

function renderPage() {
  const pageClick = vi.fn();
  render(
    <GlobalLoading>
      <button type="button" onClick={pageClick}>
        页面
      </button>
    </GlobalLoading>,
  );
  return { pageClick };
}

const layer = () => document.querySelector('[data-qh-loading]');

describe('the overlay follows the loading state', () => {
  it('always draws the page and nothing above it at first', () => {
    renderPage();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(layer()).toBeNull();
  });

  it('is gone after two shows and one hide', () => {
    renderPage();
    act(() => {
      LoadingUtil.show();
      LoadingUtil.show({ message: '保存中' });
    });
    expect(layer()).not.toBeNull();
    act(() => LoadingUtil.hide());
    expect(layer()).toBeNull();
  });

  it('shows the indicator only once a later show drops the message', () => {
    renderPage();
    act(() => LoadingUtil.show({ message: '同步中' }));
    expect(screen.getByText('同步中')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => LoadingUtil.show());
    expect(screen.queryByText('同步中')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('cuts a long message after two lines with an ellipsis', () => {
    renderPage();
    const long = '正在上传'.repeat(40);
    act(() => LoadingUtil.show({ message: long }));
    const text = screen.getByText(long) as HTMLElement;
    // Two lines at a line height of 1.3 make 2.6em.
    expect(text.style.maxHeight).toBe('2.6em');
    expect(text.style.lineHeight).toBe('1.3');
    expect(text.style.overflow).toBe('hidden');
  });

  it('takes every touch while visible', () => {
    const { pageClick } = renderPage();
    act(() => LoadingUtil.show());
    const cover = layer() as HTMLElement;
    expect(cover.style.position).toBe('fixed');
    expect(cover.style.inset).toBe('0');
    // The cover is a sibling of the page, not its child, so this click has no path up to the
    // button.
    fireEvent.click(cover);
    expect(pageClick).not.toHaveBeenCalled();
  });

  it('is hidden again when a task run under it fails', async () => {
    renderPage();
    const failure = new Error('network');
    let settle: (() => void) | undefined;
    const running = LoadingUtil.run(
      () =>
        new Promise<never>((_resolve, reject) => {
          settle = () => reject(failure);
        }),
    );
    // `run` was called outside `act`, so this empty one lets React draw the overlay it showed.
    await act(async () => {});
    expect(layer()).not.toBeNull();
    await act(async () => {
      settle?.();
      // Awaited inside `act`, so that the `hide` in the `finally` of `run` is drawn before the
      // last check.
      await expect(running).rejects.toBe(failure);
    });
    expect(layer()).toBeNull();
  });
});
