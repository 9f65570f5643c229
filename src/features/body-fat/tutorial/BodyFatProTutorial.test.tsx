/*
 * Renders the tutorial against a stubbed guide-video request and checks which model the request
 * names, when the play button shows, and what stands in for a missing video. The video element's
 * events are fired by hand, since the test DOM does not load media.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { BodyFatProTutorial } from './BodyFatProTutorial';

/**
 * The component takes its api from this same container, so a spy set on this object catches the
 * component's request.
 */
const api = () => globalProviderContainer.get(apiProvider);

beforeEach(() => {
  startPageTest();
});
afterEach(() => {
  // The notifier is shared between tests, so a device left in it would still be connected in the
  // next one.
  getBodyFatNotifier().clearDeviceFullInfo();
  endPageTest();
});

describe('the eight-electrode tutorial', () => {
  it('asks for "0319" for a scale id shorter than 10 characters; the play button hides once the video plays', async () => {
    getBodyFatNotifier().setDeviceFullInfo({ deviceInfo: { qhId: 'QH0401' } } as unknown as QhDeviceFullInfo);
    const ask = vi
      .spyOn(api(), 'baseV1TipsGuideVideo')
      .mockResolvedValue({ errorCode: 0, data: { videoName: 'guide.mp4', imageName: 'guide.png' } } as never);
    render(<BodyFatProTutorial />);
    await waitFor(() => expect(ask).toHaveBeenCalledWith({ language: 'zh_CN', productId: '0319' }));
    const video = await screen.findByLabelText('视频教程');
    // The component shows the play button only after loadedmetadata; before that the video is
    // mounted but not displayed.
    act(() => {
      fireEvent(video, new Event('loadedmetadata'));
    });
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    act(() => {
      fireEvent(video, new Event('play'));
    });
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });

  it('shows "视频教程加载中" when the server has no video', async () => {
    // With null data no address is set, so the text appears once loading ends.
    vi.spyOn(api(), 'baseV1TipsGuideVideo').mockResolvedValue({ errorCode: 0, data: null } as never);
    render(<BodyFatProTutorial />);
    await screen.findByText('视频教程加载中');
  });
});
