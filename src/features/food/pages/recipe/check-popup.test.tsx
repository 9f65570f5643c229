/*
 * Opens the check-in sheet through the overlay host with one food already checked in and one still
 * open, then follows the mark on the open food. The host must be rendered before CheckPopup.show,
 * since the sheet is found in what the host draws.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { MealEnum } from '../../../diet/services/meal-enum';
import { CheckPopup } from './CheckPopup';

afterEach(() => {
  // Closing overlays updates the mounted host, so it runs inside act and before cleanup unmounts
  // the host.
  act(() => overlayStore.closeAll());
  cleanup();
});

const food = (uuid: string, foodName: string) => ({
  uuid,
  foodName,
  weight: 100,
  calorie: 120,
  foodUnit: 'g',
});

describe('the recipe check-in sheet', () => {
  it('heads each meal with its icon, marks open foods chosen or not, and leaves a checked-in food unmarked', async () => {
    render(<QhOverlayHost />);
    act(() => {
      // f2 is in the checked-in list for breakfast, so f1 is the one food left to choose.
      void CheckPopup.show(
        [{ dietTypeId: MealEnum.breakfast.id, uuid: 'f2' }],
        [{ meal: MealEnum.breakfast, foods: [food('f1', '燕麦'), food('f2', '鸡蛋')] }],
        'u1',
      );
    });
    const meal = await screen.findByRole('region', { name: '早餐' });
    const pictures = Array.from(meal.querySelectorAll('img'), (i) => i.getAttribute('src'));
    expect(pictures[0]).toBe(assetImage(MealEnum.breakfast.icon));
    const marks = () => within(meal).getAllByTestId('check-mark');
    // One mark for two foods: f2 carries none. The mark on f1 starts as chosen, and the click
    // below turns it off.
    expect(marks()).toHaveLength(1);
    expect(marks()[0]?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_add_device_bound_succeed.png'),
    );
    fireEvent.click(within(meal).getByRole('button', { name: /燕麦/ }));
    expect(marks()[0]?.getAttribute('src')).toBe(assetImage('assets/images/icon_uncheck.png'));
  });
});
