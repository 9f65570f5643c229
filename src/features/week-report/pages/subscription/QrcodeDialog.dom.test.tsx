/*
 * Checks the share button of the QR code dialog from tap to outcome: one share at a time, a button
 * that is still there after a failure, and nothing sent without a link. The picture maker is
 * replaced by one that returns what `png.bytes` holds, the WeChat share is a spy where a test
 * needs it, and toasts are gathered in an array.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../../core/logger';
import { Toast } from '../../../../core/toast';
import { WxService } from '../../../login/services/wx-service';
import { QrcodeDialog } from './QrcodeDialog';

// The page's canvas drawing needs a browser; here the picture is a few bytes.
const png = vi.hoisted(() => ({ bytes: new Uint8Array([137, 80, 78, 71]) as Uint8Array | null }));
// Only `qrPng` is replaced; spreading the original keeps the matrix and path functions that the
// dialog's code view draws with. The bytes are read at call time, so a test can still set them to
// null.
vi.mock(import('../../services/qr-image'), async (original) => ({
  ...(await original()),
  qrPng: async () => png.bytes,
}));

const toasts: string[] = [];
beforeAll(() => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  toasts.length = 0;
  // Undoes the null that one failure case leaves behind; restoring the spies does not touch this
  // object.
  png.bytes = new Uint8Array([137, 80, 78, 71]);
});

const tapShare = () => fireEvent.click(screen.getByRole('button', { name: '分享给家人微信' }));

describe('sharing the family code', () => {
  it('two quick taps share once, to a chat', async () => {
    let answer: (shared: boolean) => void = () => {};
    const share = vi
      .spyOn(WxService, 'shareImage')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<QrcodeDialog qrCodeUrl="https://example.com/sub?type=1" />);
    tapShare();
    tapShare();
    // Lets the awaited picture settle, so that the share is reached and stays pending; the third
    // tap then falls in the middle of it.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    tapShare();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(png.bytes, 'session');
    // Answering false ends the share without closing the dialog, and the next tap gets through as
    // the second call.
    await act(async () => answer(false));
    tapShare();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(share).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a picture that cannot be made', () => (png.bytes = null), '生成图片失败，请重试'],
    [
      'a share that throws',
      () => vi.spyOn(WxService, 'shareImage').mockRejectedValue(new Error('gone')),
      '分享失败，请重试',
    ],
  ])('%s says so and can be tried again', async (_name, arrange, toast) => {
    arrange();
    render(<QrcodeDialog qrCodeUrl="https://example.com/sub?type=1" />);
    tapShare();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(toasts).toEqual([toast]);
    expect(screen.getByRole('button', { name: '分享给家人微信' })).toBeTruthy();
  });

  it('without a link nothing is shared', async () => {
    const share = vi.spyOn(WxService, 'shareImage');
    render(<QrcodeDialog qrCodeUrl="" />);
    tapShare();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(share).not.toHaveBeenCalled();
  });
});
