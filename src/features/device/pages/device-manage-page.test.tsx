/*
 * Checks the device management page with no device bound: what it draws, and that both add buttons
 * lead to the same route. The router comes from the page-test setup, and the device list update is
 * replaced by a stub that resolves at once.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { Router } from '../../../routes/router';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { DeviceManagePage } from './DeviceManagePage';

let router: Router;
beforeEach(() => {
  router = startPageTest();
  vi.spyOn(getDeviceNotifier(), 'updateDeviceList').mockResolvedValue();
});
afterEach(() => {
  getDeviceNotifier().clearDevices();
  endPageTest();
});

describe('the device management page without a bound device', () => {
  it('draws its header band with the titled bar and the add button with its icon, then the empty card', () => {
    render(<DeviceManagePage />);
    const band = document.querySelector('[data-asset="assets/images/device_management_header_bg.png"]');
    expect(band?.querySelector('h1')?.textContent).toBe('设备管理');
    // A string name must match in full, so this finds the button in the band and not the card,
    // whose name is longer.
    const add = screen.getByRole('button', { name: '添加设备' });
    expect(band?.contains(add)).toBe(true);
    expect(add.querySelector('img')).not.toBeNull();
    // The card's accessible name differs from its visible text, so it is found by the one and
    // checked for the other.
    expect(screen.getByRole('button', { name: '添加设备卡片' }).textContent).toBe('添加设备');
  });

  it.each(['添加设备', '添加设备卡片'])('“%s” opens the add-device home', (name) => {
    render(<DeviceManagePage />);
    // Spied on after the render, so just the pushes from the click on are recorded, and the stub
    // keeps the router where it is.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    screen.getByRole('button', { name }).click();
    expect(push).toHaveBeenCalledWith('route_add_device_home');
  });
});
