/*
 * Drives AiPhotoSession directly, without its page, against a fake camera, a fake picker, a mocked
 * permission bridge and a count set by hand. The tests read the outcome from the session's current
 * state, the fake camera's call list, the collected toasts and, where a test renders the overlay
 * host, the dialogs on screen. The count is shared through a mocked getter, so a new value takes
 * effect at the next shutter or album call.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { Toast } from '../../../../core/toast';
import { CameraHost } from '../../../../platform/camera';
import { createFakeCamera } from '../../../../platform/camera/fake';
import { ImagePickerHost } from '../../../../platform/image-picker';
import { createFakeImagePicker } from '../../../../platform/image-picker/fake';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { getAiPhotoNotifier } from '../../services/ai-photo-service';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';
import { AiPhotoSession, type AiPhotoState } from './ai-photo-session';

let toasts: string[];
let stopToasts: () => void;
let count: number | null;
beforeEach(() => {
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.message));
  count = 10;
  // The getter reads the variable on every access, so a test can change the count in the middle of
  // a session.
  vi.spyOn(getAiPhotoNotifier(), 'state', 'get').mockImplementation(() => count);
  // Stubbed so that start() makes no request, and so that a test can count how often a fresh count
  // was asked for.
  vi.spyOn(getAiPhotoNotifier(), 'fetchRemainCount').mockResolvedValue();
});
afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
  stopToasts();
  vi.restoreAllMocks();
  CameraHost.use(null);
  ImagePickerHost.use(null);
});

const initial: AiPhotoState = {
  isCameraInitializing: true,
  cameraError: null,
  currentTab: AiPhotoTabEnum.food,
  isCameraReady: false,
  isProcessing: false,
};

/**
 * Builds and starts a session, granted by default because the permission code falls back to 0. The
 * cameras option takes only an empty list, meaning a device without a camera, and labelOnly sets
 * both the starting tab and returnNutritionText. Publishing goes nowhere, so tests read
 * opened.current instead.
 */
function session(options: { permission?: number; labelOnly?: boolean; cameras?: [] } = {}) {
  vi.spyOn(QhSdk.instance, 'sendFlutterEvent').mockResolvedValue(options.permission ?? 0);
  const fake = createFakeCamera(options.cameras ? { cameras: options.cameras } : {});
  CameraHost.use(fake.platform);
  const args = {
    meal: undefined,
    tab: options.labelOnly ? AiPhotoTabEnum.nutrition : AiPhotoTabEnum.food,
    returnNutritionText: options.labelOnly ?? false,
    date: undefined,
    action: undefined,
  };
  const opened = new AiPhotoSession(args, { ...initial, currentTab: args.tab }, () => {});
  opened.start();
  return { opened, fake };
}

describe('the AI photo page’s session', () => {
  it('starts the back camera once the bridge grants it, and releases it when the page goes', async () => {
    const { opened, fake } = session();
    await waitFor(() => expect(opened.current.isCameraReady).toBe(true));
    // The exact list also proves that the camera was opened only once.
    expect(fake.calls).toEqual(['list', 'create back', 'initialize']);
    opened.close();
    // close() calls dispose without awaiting anything first, so the call is already recorded when
    // it returns.
    expect(fake.calls.at(-1)).toBe('dispose');
  });

  it('without a camera the viewfinder says so', async () => {
    const { opened } = session({ cameras: [] });
    await waitFor(() => expect(opened.current.cameraError).toBe('未找到摄像头'));
    expect(opened.current.isCameraInitializing).toBe(false);
  });

  it('-1 refuses the shutter with a toast and never shows the limit dialog; 0 shows it', async () => {
    render(<QhOverlayHost />);
    const { opened, fake } = session();
    await waitFor(() => expect(opened.current.isCameraReady).toBe(true));
    count = -1;
    await opened.shutter();
    expect(toasts).toEqual(['今日异常操作频繁，请明天再来']);
    expect(screen.queryByRole('dialog')).toBeNull();
    count = 0;
    await opened.album();
    const dialog = await screen.findByRole('dialog', { name: '今日限免次数已用完' });
    fireEvent.click(screen.getByRole('button', { name: '立即观看' }));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    // One call comes from start(), the other from the callback handed to the limit popup.
    expect(getAiPhotoNotifier().fetchRemainCount).toHaveBeenCalledTimes(2);
    // The -1 was checked before the controller was touched, so no picture was taken although the
    // camera was ready.
    expect(fake.calls).not.toContain('picture');
  });

  it('a refused camera shows the dialog; settings that cannot open say so', async () => {
    render(<QhOverlayHost />);
    session({ permission: 1 });
    await screen.findByRole('dialog', { name: '需要相机权限才能进行拍照识别，请前往设置开启' });
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    // The toast is raised by the rejected attempt to open the settings, not by the refusal itself.
    await waitFor(() => expect(toasts).toEqual(['跳转权限设置页面失败，请手动前往设置开启']));
  });

  it('label-only mode keeps its tab; leaving while a recognition runs shows nothing afterwards', async () => {
    const picker = createFakeImagePicker();
    picker.answer({ file: new Blob([new Uint8Array([1])], { type: 'image/png' }), name: 'a.png' });
    ImagePickerHost.use(picker.picker);
    const { opened } = session({ labelOnly: true });
    opened.changeTab(AiPhotoTabEnum.food);
    expect(toasts).toEqual(['请选择"营养成分"模式识别！']);
    expect(opened.current.currentTab).toBe(AiPhotoTabEnum.nutrition);
    // album() runs without a pause up to its first wait, so close() lands while the action is in
    // flight. Whether the rest then succeeds or throws, the open checks keep it from adding a
    // toast.
    const running = opened.album();
    opened.close();
    await running;
    expect(toasts).toEqual(['请选择"营养成分"模式识别！']);
  });
});
