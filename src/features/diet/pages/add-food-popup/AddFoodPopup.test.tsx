/*
 * Exercises the add-food sheet through a real overlay host: each sheet case renders the host,
 * opens the sheet with `AddFoodPopup.show`, then acts on it as a user would. A confirmed amount
 * comes back through the save callback, and the promise of `show` settles once the sheet has
 * closed. The first groups cover pictures, the scale row and manual entry; the last drives a
 * simulated kitchen scale, whose readings travel through the app's own device state to the sheet.
 * Overlay, device and port state is shared between cases, so the hooks rebuild and clear it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { tipImage } from '../../../../components/assets/tip-images';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { LocalStorage } from '../../../../core/local-storage';
import { globalProviderContainer } from '../../../../core/state/container';
import { Toast } from '../../../../core/toast';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { defaultDevices } from '../../../../platform/device-sdk/world';
import { getBluetoothConnectionNotifier } from '../../../../sdk/bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../../../../sdk/device-neighbours';
import { HeightHook } from '../../../../sdk/hooks/height-kitchen-hooks';
import { type SdkHarness, sdkHarness } from '../../../../sdk/test-support/sdk-harness';
import { getDeviceNotifier } from '../../../add-device/providers/device-notifier';
import { installFoodFeature } from '../../../food/install';
import {
  getKitchenMeasureNotifier,
  KitchenDeviceState,
  kitchenDeviceStateProvider,
} from '../../../food/providers/kitchen-state';
import { boundKitchenScale, connectKitchenScale, KITCHEN } from '../../../food/test-support/kitchen-scale';
import { DietPortsSeam } from '../../services/diet-ports';
import { FoodWeightMemoryService } from '../../services/food-weight-memory';
import { AddFoodPopup } from './AddFoodPopup';
import type { AddFoodSaveData } from './add-food-data';
import { fromFoodInfo } from './add-food-data';
import { KitchenScaleRow } from './KitchenScaleRow';

/**
 * The manual cases open this food with an `initValue`; the scale cases leave that out and let a
 * reading supply the amount.
 */
const egg = fromFoodInfo({
  kind: 'FoodInfoVO',
  food: { uuid: 'f2001', foodName: '鸡蛋', weight: 100, measureUnit: '克', calorie: 144 },
});

beforeEach(() => {
  DietPortsSeam.set({
    mainUser: () => new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, userType: 0 }),
    storage: () => LocalStorage.getInstance(),
  });
});

// The overlays close while the host is still mounted, inside `act` so that React applies the
// update; only then does `cleanup` unmount it. A sheet left in the store would reappear in the
// next case's host.
afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
  DietPortsSeam.reset();
});

/**
 * Reads the attribute rather than the `src` property, which the DOM would resolve to an absolute
 * URL that no longer equals the asset helper's result. Document order is kept, so callers can
 * check position too.
 */
const pictures = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('what the sheet draws', () => {
  const favourite = fromFoodInfo({
    kind: 'FoodInfoVO',
    food: { uuid: 'f2002', foodName: '牛奶', weight: 100, measureUnit: '毫升', calorie: 54, isFavorite: 1 },
  });

  it('marks a favourite by its heart and ends the food row in the arrow picture', async () => {
    render(<QhOverlayHost />);
    // The promise is deliberately not awaited: the sheet stays open for the whole case.
    void AddFoodPopup.show(favourite, () => {}, '添加早餐', { initValue: 200 });
    const row = (await screen.findByText('牛奶')).closest('button') as HTMLElement;
    expect(within(row).getByRole('img', { name: '收藏' }).getAttribute('src')).toBe(
      assetImage('assets/images/icon_diet_love.png'),
    );
    expect(pictures(row)).toContain(recordImage('assets/images/icon_right.png'));
    expect(row.textContent).not.toMatch(/[›»]/);
  });

  // `toEqual` on a one-item list also fails when a button draws an extra picture. The two modes
  // are checked in turn because the ruler button is looked up only after the switch to the keypad.
  it('offers each manual mode the other by its picture over its name, and draws the backspace key', async () => {
    render(<QhOverlayHost />);
    void AddFoodPopup.show(egg, () => {}, '添加午餐', { initValue: 50 });
    const toKeypad = await screen.findByRole('button', { name: '键盘输入' });
    expect(pictures(toKeypad)).toEqual([assetImage('assets/images/icon_keyboard.png')]);
    fireEvent.click(toKeypad);
    const toRuler = await screen.findByRole('button', { name: '滑尺输入' });
    expect(pictures(toRuler)).toEqual([assetImage('assets/images/icon_diet_ruler.png')]);
    const backspace = screen.getByRole('button', { name: '删除' });
    expect(backspace.querySelector('svg')).toBeTruthy();
    // With no text inside, the name 删除 that found the key cannot come from a visible glyph.
    expect(backspace.textContent).toBe('');
  });
});

describe('the kitchen-scale row', () => {
  // The disconnected and connected states share their text and lack the arrow, so the icon alone
  // tells them apart.
  it.each([
    [KitchenDeviceState.unbound, assetImage('assets/images/icon_not_connect.png'), '绑定智能厨房秤', true],
    [KitchenDeviceState.bluetoothOff, tipImage('assets/images/bluetooth_err.png'), '请开启蓝牙', true],
    [
      KitchenDeviceState.disconnected,
      assetImage('assets/images/icon_diet_scale.png'),
      '请将食物放到秤上称重',
      false,
    ],
    [
      KitchenDeviceState.connected,
      assetImage('assets/images/icon_diet_connected.png'),
      '请将食物放到秤上称重',
      false,
    ],
  ])('%s: its icon, text and the double arrow only where a tap leads on', (state, icon, text, arrow) => {
    render(<KitchenScaleRow state={state} />);
    const row = screen.getByRole('button');
    expect(row.textContent).toBe(text);
    const arrows = arrow ? [tipImage('assets/images/icon_double_arrow.png')] : [];
    expect(pictures(row)).toEqual([icon, ...arrows]);
  });
});

describe('confirming the amount', () => {
  it('hands the food on once when 确定 is tapped again while the amount is being remembered', async () => {
    // The remembered amount is still being written when the second tap lands.
    const writes: ((ok: boolean) => void)[] = [];
    // Each call parks its resolver in `writes` and stays pending, which holds the first
    // confirmation open for the second tap. A second write would add another entry instead of
    // passing unnoticed.
    const remember = vi
      .spyOn(FoodWeightMemoryService, 'set')
      .mockImplementation(() => new Promise<boolean>((resolve) => writes.push(resolve)));
    render(<QhOverlayHost />);
    const saved: AddFoodSaveData[] = [];
    const closed = AddFoodPopup.show(egg, (data) => saved.push(data), '添加午餐', { initValue: 50 });
    const confirm = await screen.findByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(async () => {
      for (const done of writes) done(true);
    });
    await closed;
    // A tap on the sheet as it slides away adds nothing either.
    fireEvent.click(confirm);
    // Resolving the first write again has no effect, as a promise settles once; this round only
    // lets through a write that the late tap might have started.
    await act(async () => {
      for (const done of writes) done(true);
    });
    expect(remember).toHaveBeenCalledTimes(1);
    expect(saved.map((s) => [s.name, s.weight])).toEqual([['鸡蛋', 50]]);
  });
});

describe('weighing on the kitchen scale', () => {
  let h: SdkHarness;

  // The harness comes first because the steps after it talk to its simulated SDK. The scale is put
  // in the device list before it connects, and the wait ends only when the provider the app reads
  // reports it connected.
  beforeEach(async () => {
    h = sdkHarness({ devices: defaultDevices() });
    installFoodFeature();
    // The hook registers its callbacks once per process; each case has a new simulated SDK.
    HeightHook.resetForTests();
    getDeviceNotifier().setDeviceList([boundKitchenScale(KITCHEN.qhId)]);
    await connectKitchenScale(h, KITCHEN.qhId);
    await waitFor(() =>
      expect(globalProviderContainer.get(kitchenDeviceStateProvider)).toBe(KitchenDeviceState.connected),
    );
  });
  // The list, the measurement and the connection are reached through global getters, so disposing
  // the harness alone would leave them to the next case.
  afterEach(() => {
    getDeviceNotifier().setDeviceList([]);
    getKitchenMeasureNotifier().reset();
    getBluetoothConnectionNotifier().clearConnectionState();
    h.dispose();
    DeviceNeighbours.reset();
  });

  // No case here sets `overload`, so the refusal of 10,000 g below rests on the amount itself.
  const weigh = (grams: number, overload = false) =>
    act(() => h.sim.kitchenWeigh(KITCHEN.qhId, { grams, overload }));
  // These are functions so that each use queries the current DOM; `getByTestId` throws once the
  // sheet is gone, which makes `reading()` a check that it is still open.
  const reading = () => screen.getByTestId('add-food-popup');
  const confirm = () => screen.getByRole('button', { name: '确定' });

  it('draws the connected scale in the reading ring and at the row of the scale', async () => {
    render(<QhOverlayHost />);
    void AddFoodPopup.show(egg, () => {}, '添加午餐');
    await screen.findByRole('button', { name: '确定' });
    await weigh(120);
    const ring = (await screen.findByText('120.0')).parentElement as HTMLElement;
    expect(pictures(ring)).toEqual([assetImage('assets/images/icon_diet_connected.png')]);
    expect(screen.getByText('请将食物放到秤上称重')).toBeTruthy();
  });

  // The ring still shows the raw -58.0; only the preview is held at zero. Scaling 144 by -58/100
  // would give -83.52, which the pattern of a minus before a digit would catch.
  it('a reading below zero shows no negative energy or nutrient, and 确定 takes nothing', async () => {
    render(<QhOverlayHost />);
    const saved: AddFoodSaveData[] = [];
    void AddFoodPopup.show(egg, (data) => saved.push(data), '添加午餐');
    await screen.findByRole('button', { name: '确定' });
    await weigh(-58);
    await screen.findByText('-58.0');
    const preview = screen.getByTestId('add-food-preview').textContent ?? '';
    expect(preview).not.toMatch(/-\d/);
    expect(preview).toContain('0千卡');
    fireEvent.click(confirm());
    expect(saved).toEqual([]);
    expect(reading()).toBeTruthy();
  });

  // The counterpart of the double-tap case: whatever blocks a repeated confirmation must be
  // released after a refusal. Otherwise the second tap would do nothing and `await closed` would
  // never finish.
  it('a weighing refused as over the limit leaves the sheet free: the next reading shows and is taken', async () => {
    const toasts: string[] = [];
    const stop = Toast.listen((t) => toasts.push(t.message));
    render(<QhOverlayHost />);
    const saved: AddFoodSaveData[] = [];
    const closed = AddFoodPopup.show(egg, (data) => saved.push(data), '添加午餐');
    await screen.findByRole('button', { name: '确定' });
    // One gram above the 9999 named in the message, the smallest whole amount to be refused.
    await weigh(10_000);
    await screen.findByText('10000.0');
    fireEvent.click(confirm());
    await waitFor(() => expect(toasts).toEqual(['录入最大值为9999克']));

    await weigh(150);
    await screen.findByText('150.0');
    fireEvent.click(confirm());
    await closed;
    stop();
    // A single entry of 150 shows that the refused 10,000 never reached the callback.
    expect(saved.map((s) => [s.name, s.weight, s.displayUnit])).toEqual([['鸡蛋', 150, '克']]);
  });
});
