/*
 * Runs the waiting page on a fake clock along two paths: the countdown that ends in the failure
 * view and leads on to the anomaly view, and the closing of an open pet sheet when the page goes
 * away. The Bluetooth init state is shared between tests, so it is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadSheets, QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { BluetoothErrorCodeEnum } from '../../../../core/device-types/enums';
import { getBluetoothInitStateNotifier } from '../../../../sdk/bluetooth/bluetooth-providers';
import { BodyFatDisconnected } from './BodyFatDisconnected';

// The sheet opens synchronously on a fake clock, so the host draws sheets from its first frame.
beforeAll(async () => {
  await preloadSheets();
});
beforeEach(() => {
  startPageTest();
  vi.useFakeTimers();
});
afterEach(() => {
  getBluetoothInitStateNotifier().updateInitState(null);
  vi.useRealTimers();
  endPageTest();
});

describe('the waiting page', () => {
  it('counts down, fails one second after 0 and explains Bluetooth switched off in its anomaly view', () => {
    // This has to come before the render, because the page reads its error message during the
    // first render and keeps it.
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff);
    render(<BodyFatDisconnected />);
    expect(screen.getByTestId('countdown').textContent).toBe('60S');
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('countdown').textContent).toBe('0S');
    // At 60 s the countdown shows 0 but the page is still connecting; the failure view takes one
    // more tick, at 61 s.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('设备连接失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '为什么找不到设备>>' }));
    expect(screen.getByTestId('error-code').textContent).toBe('错误代码:11004');
    expect(screen.getByText('异常原因')).toBeTruthy();
    expect(screen.getByText('请开启蓝牙')).toBeTruthy();
    expect(screen.getByRole('button', { name: '上传异常记录' })).toBeTruthy();
  });

  it('leaving closes an open pet sheet', () => {
    const page = render(
      <>
        <QhOverlayHost />
        <BodyFatDisconnected />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /切换至宠物模式/ }));
    expect(screen.getByRole('dialog', { name: '选择宠物' })).toBeTruthy();
    // The page is unmounted while the overlay host stays, so the sheet must be closed by the
    // page's leaving and cannot vanish along with its host.
    page.rerender(<QhOverlayHost />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('dialog', { name: '选择宠物' })).toBeNull();
  });
});
