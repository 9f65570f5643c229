/*
 * Tests the weighing tab in the states a kitchen scale can put it in: absent, overloaded,
 * broadcasting, and reading below zero. Each test first feeds the shared Bluetooth and measure
 * notifiers, then renders the tab and reads its weight, its four nutrient values and its buttons.
 * Messages to the user are caught through a toast listener. The notifiers outlive a single test,
 * so they are reset after each one to keep a scale or a reading from leaking into the next.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { QhDeviceFullInfo, QhDeviceInfo } from '../../../../core/device-types/device-info';
import {
  type ConnectionType,
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../../core/device-types/enums';
import { QhKitchenTestInfo } from '../../../../core/device-types/measure-info';
import { Toast, type ToastMessage } from '../../../../core/toast';
import { setRouterForTests } from '../../../../routes/app-router';
import type { Router } from '../../../../routes/router';
import { getBluetoothConnectionNotifier } from '../../../../sdk/bluetooth/bluetooth-providers';
import { getKitchenMeasureNotifier, KitchenDeviceState } from '../../../food/providers/kitchen-state';
import { FoodDetailModel } from '../../../food/services/food-detail-model';
import { MeasureTab } from './MeasureTab';

/**
 * Describes one kitchen scale; the tests vary only its connection type, which decides whether the
 * zero and unit buttons appear.
 */
const scale = (connection: ConnectionType) =>
  new QhDeviceFullInfo(
    QhDeviceType.kitchenScale,
    new QhDeviceInfo(
      'C8478C1001',
      'QH010101A1B2',
      '0001',
      ProductTypeEnum.kitchen,
      connection,
      ElectricTypeEnum.dc,
      -50,
      '2',
      '11',
    ),
  );

let toasts: ToastMessage[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  stop = Toast.listen((t) => toasts.push(t));
});
afterEach(() => {
  stop();
  // The tab is unmounted before the notifiers are reset, so the reset does not redraw a component
  // that is on its way out.
  cleanup();
  getKitchenMeasureNotifier().reset();
  getBluetoothConnectionNotifier().clearConnectionState();
});

/**
 * Energy first, then protein, fat and carbohydrates, as shown text. A value that cannot be worked
 * out reads as two dashes.
 */
const values = () =>
  ['calorie', 'protein', 'fatTotal', 'carbohydrates'].map(
    (k) => screen.getByTestId(`measure-${k}`).textContent,
  );
const addButton = () => screen.getByRole('button', { name: '添加到记录' });

describe('the measure tab', () => {
  it('without a scale takes a typed weight, and without a food asks for one', () => {
    render(<MeasureTab date={new Date()} deviceState={KitchenDeviceState.disconnected} />);
    const field = screen.getByRole('textbox', { name: '重量' }) as HTMLInputElement;
    // The field drops a leading zero while typing, so 07 becomes 7.
    fireEvent.change(field, { target: { value: '07' } });
    expect(field.value).toBe('7');
    // A weight alone gives no values, as there is no food to scale by it.
    expect(values()).toEqual(['--', '--', '--', '--']);
    expect(screen.queryByRole('button', { name: '置零' })).toBeNull();
    fireEvent.click(addButton());
    // With a weight present and no food, the message asks for the food and nothing else is
    // reported.
    expect(toasts.map((t) => t.message)).toEqual(['请选择食物']);
  });

  it('shows "Err" and no values while the pass-through scale is overloaded, with zero and unit controls', () => {
    getBluetoothConnectionNotifier().updateDeviceFullInfo(scale(ConnectionTypeEnum.passthrough));
    // The id is the same one the scale description carries, tying the readings to the connected
    // device.
    getKitchenMeasureNotifier().setDeviceId('QH010101A1B2');
    // The fourth argument is true here and false in the other readings. With it set, the tab shows
    // Err in place of the 6000.0 it was given.
    getKitchenMeasureNotifier().ingestMeasurement(new QhKitchenTestInfo(6000, '6000.0', 6, true, true));
    render(<MeasureTab date={new Date()} deviceState={KitchenDeviceState.connected} />);
    expect(screen.getByTestId('measure-weight').textContent).toBe('Err');
    expect(values()).toEqual(['--', '--', '--', '--']);
    expect(screen.getByRole('button', { name: '置零' })).toBeTruthy();
    // The unit button ends in the change picture, and the two share the row equally.
    const unit = screen.getByRole('button', { name: getKitchenMeasureNotifier().current.unit.label });
    expect(Array.from(unit.children, (c) => c.tagName)).toEqual(['SPAN', 'IMG']);
    expect(unit.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_diet_change.png'),
    );
    // The flex style sits on each button's parent. 1 1 0% is the long form of flex: 1, which gives
    // both halves equal width whatever their labels.
    const halves = [screen.getByRole('button', { name: '置零' }), unit].map(
      (b) => b.parentElement?.style.flex,
    );
    expect(halves).toEqual(['1 1 0%', '1 1 0%']);
    // The nutrient panel is itself a button whose name is made of its labels, values and units.
    // Tapping it without a food brings a message and opens nothing.
    fireEvent.click(
      screen.getByRole('button', { name: '卡路里 -- 千卡 蛋白质 -- 克 脂肪 -- 克 碳水 -- 克' }),
    );
    expect(toasts.map((t) => t.message)).toEqual(['请先选择食物']);
  });

  it('shows a broadcast scale reading without zero and unit controls', () => {
    getBluetoothConnectionNotifier().updateDeviceFullInfo(scale(ConnectionTypeEnum.broadcast));
    // A broadcast reading needs no device id set beforehand in this test, and its text is shown as
    // received.
    getKitchenMeasureNotifier().ingestMeasurement(new QhKitchenTestInfo(150, '150.0', 6, false, true));
    render(<MeasureTab date={new Date()} deviceState={KitchenDeviceState.connected} />);
    expect(screen.getByTestId('measure-weight').textContent).toBe('150.0');
    expect(screen.queryByRole('button', { name: '置零' })).toBeNull();
  });
});

describe('a reading below zero', () => {
  // Takes the substitute router away again, so later tests do not get the chicken from it.
  afterEach(() => setRouterForTests(null));

  it('(a tared bowl lifted off) shows no negative energy or nutrient and adds nothing', async () => {
    // Nutrients are given per 100 g. At the -58 g used below, plain scaling would give 118 × -0.58
    // = -68.44 kcal.
    const chicken = FoodDetailModel.fromFoodInfoVO({
      uuid: 'f1',
      foodName: '鸡胸肉',
      weight: 100,
      measureUnit: 'g',
      calorie: 118,
      protein: 24.6,
      fatTotal: 1.9,
      carbohydrates: 0.6,
    });
    // The food picker answers with the chicken at once.
    setRouterForTests({ push: async () => chicken, dispose: () => {} } as unknown as Router);
    getBluetoothConnectionNotifier().updateDeviceFullInfo(scale(ConnectionTypeEnum.passthrough));
    getKitchenMeasureNotifier().setDeviceId('QH010101A1B2');
    getKitchenMeasureNotifier().ingestMeasurement(new QhKitchenTestInfo(-58, '-58.0', 6, false, true));
    render(<MeasureTab date={new Date()} deviceState={KitchenDeviceState.connected} />);
    fireEvent.click(screen.getByRole('button', { name: /输入食物名称/ }));
    // The food arrives through a promise, so the values may be read only once its name is on the
    // page.
    await screen.findByText('鸡胸肉');
    // Zeros and not dashes: a food is chosen, and the negative weight counts as nothing.
    expect(values()).toEqual(['0', '0', '0', '0']);
    fireEvent.click(addButton());
    // The food check is passed this time, so the message asks for a weight. It may come after the
    // click has returned, hence the wait.
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['请输入重量']));
  });
});
