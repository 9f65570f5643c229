import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { LocalStorage } from '../../../../core/local-storage';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { DietPortsSeam } from '../../services/diet-ports';
import { FoodWeightMemoryService } from '../../services/food-weight-memory';
import { AddFoodPopup } from './AddFoodPopup';
import type { AddFoodSaveData } from './add-food-data';
import { fromFoodInfo } from './add-food-data';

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

afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
  DietPortsSeam.reset();
});

describe('confirming the amount', () => {
  it('hands the food on once when 确定 is tapped again while the amount is being remembered', async () => {
    // The remembered amount is still being written when the second tap lands.
    const writes: ((ok: boolean) => void)[] = [];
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
    await act(async () => {
      for (const done of writes) done(true);
    });
    expect(remember).toHaveBeenCalledTimes(1);
    expect(saved.map((s) => [s.name, s.weight])).toEqual([['鸡蛋', 50]]);
  });
});
