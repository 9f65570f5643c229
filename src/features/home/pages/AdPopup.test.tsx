/*
 * Renders the advertisement content through the real overlay host and dialog, and checks its
 * loading state, its sizes and what closes it. Overlay state lives in a store outside React, so
 * each test has to leave that store empty for the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showQhDialog } from '../../../components/overlay/dialog';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import type { PopoverVO } from '../../../request/models/config';
import { AdPopupContent } from './AdPopup';

afterEach(() => {
  // Closing re-renders the host that is still mounted, hence act, and it comes before cleanup
  // unmounts that host.
  act(() => overlayStore.closeAll());
  cleanup();
});

async function showPopover(popover: PopoverVO, onJump = vi.fn()) {
  render(<QhOverlayHost />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showQhDialog(() => <AdPopupContent popover={popover} onJump={onJump} />, {
      label: '首页广告',
      barrierDismissible: true,
    });
  });
  // The promise goes back inside an object on purpose: an async function returning it bare would
  // adopt it, and the caller's await would then last until the dialog closes.
  return { closed, onJump };
}

/**
 * The img has an empty alt and so no img role; it is reached through its button.
 */
const picture = () =>
  screen.getByRole('button', { name: '查看活动' }).querySelector('img') as HTMLImageElement;

describe('home advertisement popup', () => {
  it('shows a loading circle until the picture has come, then the picture at its size over the close icon', async () => {
    await showPopover({ imageName: 'https://img.example/ad.png', imageWidth: '300', imageHeight: '400' });
    expect(screen.getByRole('progressbar', { name: '广告图片加载中' })).toBeTruthy();
    // The test DOM fetches no picture, so the load event is fired by hand.
    fireEvent.load(picture());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect([picture().style.width, picture().style.height]).toEqual(['300px', '400px']);
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('img')).toBeTruthy();
  });

  it('takes 280 × 360 and no extra space above the close button when the sizes are missing', async () => {
    await showPopover({ imageName: 'https://img.example/ad.png' });
    fireEvent.load(picture());
    expect([picture().style.width, picture().style.height]).toEqual(['280px', '360px']);
    // A missing button offset counts as 0, and 0 + 8 gives the 8px.
    expect(screen.getByRole('button', { name: '关闭' }).style.marginTop).toBe('8px');
  });

  it('a picture without a link stays open when tapped; the close icon closes it', async () => {
    const { closed, onJump } = await showPopover({ imageName: 'https://img.example/ad.png' });
    await userEvent.click(screen.getByRole('button', { name: '查看活动' }));
    // Without a url the tap handler returns before both the close and the jump, which is why the
    // dialog is still there for the next step.
    expect(onJump).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
    await waitFor(() => expect(screen.queryByTestId('ad-popup')).toBeNull());
  });
});
