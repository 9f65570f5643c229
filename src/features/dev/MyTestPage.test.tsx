/*
 * Tests the developer page at two levels: runDeviceDeletion called directly with fake
 * dependencies, and the rendered button during a request still under way. The page finds its
 * dependencies through testPageDeps.current, so the last test swaps that shared value before
 * rendering. The status text links the two levels, as it is both the result of the action and what
 * the page shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../request/api-service';
import { MyTestPage } from './MyTestPage';
import {
  runDeviceDeletion,
  statusColor,
  TEST_DEVICE_ID,
  type TestPageDeps,
  testPageDeps,
} from './test-page-actions';

const original = testPageDeps.current;
// Puts the real dependencies back after each test; a fake left in place would leak into the next
// one.
afterEach(() => {
  cleanup();
  testPageDeps.current = original;
});

/**
 * The caller decides how the delete request ends. The config refresh fails in every case, so the
 * success status also proves that this failure is swallowed.
 */
function deps(answer: () => Promise<unknown>) {
  const del = vi.fn(answer);
  const reloadDevices = vi.fn(async () => {});
  const refreshDeviceConfigs = vi.fn(async () => {
    throw new Error('no offline store');
  });
  const value: TestPageDeps = {
    api: () => ({ baseV1DeviceDelDevice: del }) as unknown as ApiService,
    reloadDevices,
    refreshDeviceConfigs,
  };
  return { value, del, reloadDevices, refreshDeviceConfigs };
}

describe('the developer page button', () => {
  // Only a rejected request counts as a failure. An answer with errorCode 601 still gives the
  // success text and both refreshes.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    [
      'a refusal by the server still counts as sent',
      async () => ({ errorCode: 601 }),
      'SDK初始化调用成功',
      true,
    ],
    ['an accepted call', async () => ({ errorCode: 0 }), 'SDK初始化调用成功', true],
    [
      'a failed request',
      async () => Promise.reject(new Error('offline')),
      'SDK初始化失败: Error: offline',
      false,
    ],
  ])('%s', async (_name, answer, status, refreshed) => {
    const d = deps(answer);
    // The promise resolves even when the request rejects; the error ends up in the status text.
    await expect(runDeviceDeletion(d.value)).resolves.toBe(status);
    expect(d.del).toHaveBeenCalledWith({ deviceId: TEST_DEVICE_ID });
    expect(d.reloadDevices).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(d.refreshDeviceConfigs).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  // Success is green and failure red, whatever detail follows the prefix; the running text is
  // black.
  it.each([
    ['SDK初始化调用成功', 'green'],
    ['SDK初始化失败: x', 'red'],
    ['正在初始化SDK...', 'black'],
  ])('status %s is %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('a second press while the request runs does nothing', async () => {
    // A placeholder until the fake request is made: the promise then stores its resolve here,
    // which lets the test hold the request open.
    let finish: (value: unknown) => void = () => {};
    const d = deps(() => new Promise((resolve) => (finish = resolve)));
    testPageDeps.current = d.value;
    render(<MyTestPage />);
    const button = screen.getByRole('button', { name: '初始化SDK' });
    fireEvent.click(button);
    expect(await screen.findByText('正在初始化SDK...')).toBeTruthy();
    // While it runs the button shows the turning white circle in place of its text.
    const circle = screen.getByRole('progressbar', { name: '正在初始化SDK' });
    expect(circle.style.animation).toContain('infinite');
    expect(circle.style.borderTopColor).toBe('#fff');
    // Found by test id, because the button's text has given way to the circle.
    fireEvent.click(screen.getByTestId('init-sdk'));
    // Checked before finish is called, so the first request is still open when the second press is
    // counted.
    expect(d.del).toHaveBeenCalledTimes(1);
    // Wrapped in act so that the state updates following the answer are applied before the page is
    // read.
    await act(async () => finish({ errorCode: 0 }));
    expect(await screen.findByText('SDK初始化调用成功')).toBeTruthy();
    expect(screen.getByRole('button', { name: '初始化SDK' })).toBeTruthy();
  });
});
