/*
 * Checks the tips page in both its variants, and that its close icon goes back through the global
 * router. The rendered page and the router are reset after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { getRouter, setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { BluetoothTips } from './BluetoothTips';

afterEach(() => {
  cleanup();
  // The router is shared module state; one left set here would carry over into the next test.
  setRouterForTests(null);
});

describe('the Bluetooth tips page', () => {
  it.each([
    ['bluetooth', '蓝牙未开启', '请从屏幕上方向下滑动打开蓝牙'],
    ['location', '定位未开启', '请从屏幕顶部向下滑动打开定位'],
  ] as const)('shows the %s variant', (pageType, title, hint) => {
    render(<BluetoothTips pageType={pageType} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('closes with its close icon', async () => {
    setRouterForTests(new Router({ initialLocation: '/index/home' }));
    void getRouter().pushLocation('/bluetooth-tips?pageType=location');
    // The matched location leaves the query out.
    expect(getRouter().matchedLocations().at(-1)).toBe('/bluetooth-tips');
    // Rendered on its own, not by the router; the two meet only when the icon pops.
    render(<BluetoothTips pageType="location" />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(getRouter().matchedLocations().at(-1)).toBe('/index/home');
  });
});
