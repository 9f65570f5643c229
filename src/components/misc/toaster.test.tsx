import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast';
import { setRouterForTests } from '../../routes/app-router';
import { memoryHistory } from '../../routes/history-port';
import { Router } from '../../routes/router';
import { QhToaster } from './QhToaster';

let router: Router;
beforeEach(() => {
  router = new Router({ history: memoryHistory() });
  setRouterForTests(router);
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
  vi.restoreAllMocks();
});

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
  it('labels its regions in Chinese', async () => {
    render(<QhToaster />);
    act(() => Toast.show('已保存'));
    await screen.findByText('已保存');
    const labels = [...document.querySelectorAll('section[aria-label]')].map((s) =>
      s.getAttribute('aria-label'),
    );
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((l) => l === '提示消息')).toBe(true);
  });
});

describe('a toast belongs to its page', () => {
  it('a toast raised on page A is gone after going to page B', async () => {
    render(<QhToaster />);
    act(() => router.go('mine_settings'));
    const now = Date.now();
    act(() => Toast.show('页面A的提示', { position: 'center' }));
    await screen.findByText('页面A的提示');
    vi.spyOn(Date, 'now').mockReturnValue(now + 1500);
    act(() => router.go('mine_help'));
    await waitFor(() => expect(screen.queryByText('页面A的提示')).toBeNull());
  });

  it('a toast raised just before its page closes tells the outcome on the page beneath', async () => {
    render(<QhToaster />);
    void router.push('mine_settings');
    act(() => Toast.show('保存成功', { position: 'center' }));
    await nextTurn();
    act(() => void router.pop());
    act(() => void router.push('mine_help'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
  });

  it('a page pushed over the raising page keeps the toast', async () => {
    render(<QhToaster />);
    act(() => Toast.show('已发送验证码', { position: 'center' }));
    await nextTurn();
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
    await waitFor(() => expect(screen.queryByText('第一条')).toBeNull());
  });
});
