import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { LocalStorage } from '../../../../core/local-storage';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { DietPortsSeam } from '../../services/diet-ports';
import { MealEnum } from '../../services/meal-enum';
import { saveDietRecords } from '../../services/save-diet-record';
import { DatetimeMealSelector } from '../pickers/meal-pickers';
import { DietCopyPopup } from './DietCopyPopup';
import type { DietCopyItem } from './fast-record-rules';

vi.mock('../../services/save-diet-record', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/save-diet-record')>()),
  saveDietRecords: vi.fn(),
}));

const item = (id: string, foodName: string, calorie: number): DietCopyItem => ({
  id,
  foodName,
  calorie,
  weight: 100,
  measureUnit: 'g',
  display: null,
  displayUnit: null,
  code: `f${id}`,
  image: null,
});

const foods = [item('1', '米饭', 150), item('2', '鸡蛋', 200), item('3', '牛奶', 250)];
/** The navigation of a component drawn outside every page, as the sheet's opener. */
const opener = () => renderHook(() => useOwnPageNavigation()).result.current;

beforeEach(() => {
  DietPortsSeam.set({
    mainUser: () => new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, userType: 0 }),
    storage: () => LocalStorage.getInstance(),
  });
  vi.spyOn(DatetimeMealSelector, 'show').mockResolvedValue({
    date: new Date(2026, 0, 1),
    meal: MealEnum.lunch,
  });
});

afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
  vi.restoreAllMocks();
  DietPortsSeam.reset();
});

describe('the copy sheet', () => {
  it('totals the foods still listed', async () => {
    render(<QhOverlayHost />);
    void DietCopyPopup.show(foods, opener());
    expect(await screen.findByText('总热量：600千卡')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '移除米饭' }));
    expect(screen.getByText('总热量：450千卡')).toBeTruthy();
  });

  it.each([
    ['before the copy', false, '复制到餐单'],
    ['while the copy runs', true, '保存中...'],
  ])(
    '%s the main button reads as it should, with the progress circle only while saving',
    async (_, started, text) => {
      vi.mocked(saveDietRecords).mockReturnValue(new Promise<string[]>(() => {}));
      render(<QhOverlayHost />);
      void DietCopyPopup.show(foods, opener());
      const button = await screen.findByRole('button', { name: '复制到餐单' });
      if (started) fireEvent.click(button);
      const shown = await screen.findByRole('button', { name: text });
      const circle = within(shown).queryByRole('progressbar');
      expect(circle !== null).toBe(started);
      expect((shown as HTMLButtonElement).disabled).toBe(started);
    },
  );

  it('makes the button active again without the circle after a failed copy', async () => {
    vi.mocked(saveDietRecords).mockRejectedValue(new Error('offline'));
    render(<QhOverlayHost />);
    void DietCopyPopup.show(foods, opener());
    fireEvent.click(await screen.findByRole('button', { name: '复制到餐单' }));
    await waitFor(() => expect(saveDietRecords).toHaveBeenCalled());
    const button = await screen.findByRole('button', { name: '复制到餐单' });
    expect(within(button).queryByRole('progressbar')).toBeNull();
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});
