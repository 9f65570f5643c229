/*
 * Runs one AI photo session against a started diet cloud, with real upload and recognition, across
 * the moment when the day's count runs out. One cloud serves the whole file, while the router, the
 * toast list and the popups are renewed or cleared around each test. The test leaves a single
 * recognition, spends it on a first album pick that ends on the food detail page, then picks again
 * and expects the limit popup with no toast beside it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { Toast } from '../../../../core/toast';
import { CameraHost } from '../../../../platform/camera';
import { createFakeCamera } from '../../../../platform/camera/fake';
import { ImagePickerHost } from '../../../../platform/image-picker';
import { createFakeImagePicker } from '../../../../platform/image-picker/fake';
import { uploadFile } from '../../../../request/upload';
import { setRouterForTests } from '../../../../routes/app-router';
import { memoryHistory } from '../../../../routes/history-port';
import { Router } from '../../../../routes/router';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { type DietCloud, startDietCloud, useDietCloud } from '../../../diet/test-support/diet-cloud';
import { getAiPhotoNotifier, recognisePhoto } from '../../services/ai-photo-service';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';
import { AiPhotoSession } from './ai-photo-session';

let c: DietCloud;
let toasts: string[];
let stopToasts: () => void;
let router: Router;
beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(() => {
  useDietCloud(c);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.message));
  router = new Router({ history: memoryHistory() });
  setRouterForTests(router);
});
afterEach(() => {
  // Closing inside act lets a mounted overlay host take in the change before cleanup unmounts it.
  act(() => overlayStore.closeAll());
  cleanup();
  stopToasts();
  vi.restoreAllMocks();
  setRouterForTests(null);
  CameraHost.use(null);
  ImagePickerHost.use(null);
});

/**
 * The dev route below finds the account by phone, while the test only holds its id, so the phone
 * is read from the cloud's own table.
 */
const phone = () =>
  (
    c.cloud.db.prepare('SELECT phone FROM cloud_accounts WHERE account_id = ?').get(c.accountId) as {
      phone: string;
    }
  ).phone;

describe('the day’s free recognitions', () => {
  it('with one left, a second photo in the same visit shows the limit popup, never “cannot recognise”', async () => {
    await c.cloud.ai.inject({
      method: 'POST',
      url: '/__dev/ai-photo',
      payload: { phone: phone(), remaining: 1 },
    });
    // The bridge answers 0, which the session reads as granted, so no permission dialog can stand
    // in the way of the one looked for below.
    vi.spyOn(QhSdk.instance, 'sendFlutterEvent').mockResolvedValue(0);
    CameraHost.use(createFakeCamera().platform);
    const picker = createFakeImagePicker();
    ImagePickerHost.use(picker.picker);
    render(<QhOverlayHost />);
    // Sends the photo to this cloud's AI address; it is handed to recognisePhoto as its last
    // argument.
    const upload = (file: Blob) => uploadFile(file, { isAI: true, baseUrl: c.aiUrl });
    const session = new AiPhotoSession(
      {
        meal: undefined,
        tab: AiPhotoTabEnum.food,
        returnNutritionText: false,
        date: undefined,
        action: undefined,
      },
      {
        isCameraInitializing: true,
        cameraError: null,
        currentTab: AiPhotoTabEnum.food,
        isCameraReady: false,
        isProcessing: false,
      },
      () => {},
      (photo, tab, labelOnly) => recognisePhoto(photo, tab, labelOnly, upload),
    );
    session.start();
    // start() fetches the count without waiting for it. Going on before it is 1 would let the
    // first pick be judged against whatever the notifier held earlier.
    await waitFor(() => expect(getAiPhotoNotifier().state).toBe(1));

    const dish = () => ({
      file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      name: 'd.png',
    });
    picker.answer(dish());
    await session.album();
    // The one food recognised opens its detail.
    await waitFor(() => expect(router.entries.at(-1)?.route?.name).toBe('route_diet_food_detail'));

    picker.answer(dish());
    await session.album();
    // Two paths may catch the second photo: the held count before the pick, or the count fetched
    // again after the service refuses. Both have to end in this popup.
    await screen.findByRole('dialog', { name: '今日限免次数已用完' });
    expect(screen.queryByText('抱歉，当前图片无法识别！')).toBeNull();
    expect(toasts).toEqual([]);
    expect(getAiPhotoNotifier().state).toBe(0);
    session.close();
  });
});
