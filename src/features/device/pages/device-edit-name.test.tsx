/*
 * Checks what the name field shows when a newer device list arrives while the edit page is already
 * open. The check for newer rows is held pending until the old name is drawn and, in one case,
 * another name is typed. After that an untouched field must take the new name, and a typed one
 * must keep its text.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { DeviceModule, OfflineDeviceVO } from '../../../offline/tables/device-module';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { DeviceEditName } from './DeviceEditName';

beforeEach(() => {
  startPageTest();
});
afterEach(() => {
  getDeviceNotifier().clearDevices();
  endPageTest();
});

/**
 * Callers vary the name alone, so the row before and the row after the pull are the same device,
 * "scale-1".
 */
const scale = (name: string) =>
  new OfflineDeviceVO({
    localUuid: 'l1',
    deviceId: 'scale-1',
    accountId: 'a1',
    name,
    productId: 'QH-S1',
    supplierId: 'qh',
    serialNumber: null,
    unit: 1,
    keyWords: null,
    source: 'app',
    createTime: 1,
  });

describe('the device name page opened before another phone renamed the device', () => {
  it.each([
    ['nothing typed: the other phone’s name', null, '卧室的秤'],
    ['a name typed meanwhile: the typed name', '客厅的秤', '客厅的秤'],
  ])('%s', async (_name, typed, shown) => {
    getDeviceNotifier().setDeviceList([scale('体脂秤')]);
    // Replaced as soon as the promise below is built, since its executor runs at once; calling
    // land later resolves the held answer.
    let land = () => {};
    vi.spyOn(DeviceModule, 'newerRows').mockReturnValue(
      new Promise((resolve) => {
        land = () => resolve(true);
      }),
    );
    // Puts the renamed device into the shared list in place of a real pull.
    const pulled = vi.spyOn(getDeviceNotifier(), 'updateDeviceList').mockImplementation(async () => {
      getDeviceNotifier().setDeviceList([scale('卧室的秤')]);
    });
    render(<DeviceEditName deviceId="scale-1" />);
    const box = screen.getByRole('textbox', { name: '设备名称' }) as HTMLInputElement;
    expect(box.value).toBe('体脂秤');
    if (typed) {
      await userEvent.clear(box);
      await userEvent.type(box, typed);
    }
    land();
    // Waiting for the pull first matters when a name was typed: the box already shows the expected
    // text, so the last check alone would pass before the new list had arrived.
    await waitFor(() => expect(pulled).toHaveBeenCalled());
    await waitFor(() => expect(box.value).toBe(shown));
  });
});
