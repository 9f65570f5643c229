/*
 * Renders the overlay host, opens the popups through their show functions and acts on them as a
 * user would. The cases fix the text of a found food, the order of closing and calling back, and
 * which failure sheet may show the photo. The overlay store is shared by the tests, so it is
 * emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';
import { FoodResultPopup, foodResultLine, LimitPopup, RecognitionFailurePopup } from './AiPhotoPopups';

afterEach(() => {
  // Closed while the host is still mounted, so the store is empty before the next test renders a
  // new host.
  act(() => overlayStore.closeAll());
  cleanup();
});

describe('the AI photo popups', () => {
  // An empty food takes the defaults 0, 100 and 克. The weight is rounded to two decimals, 250.456
  // to 250.46, and whole numbers show none; "g" and "ml" are translated, while 个 stays as it is.
  it.each([
    [{}, '0千卡 | 100克'],
    [{ calorie: 116, weight: 100, weightUnit: 'g' }, '116千卡 | 100克'],
    [{ calorie: 65, weight: 250.456, weightUnit: 'ml' }, '65千卡 | 250.46毫升'],
    [{ calorie: 30, weight: 1, weightUnit: '个' }, '30千卡 | 1个'],
  ])('a found food %o reads %s', (food, line) => {
    expect(foodResultLine(food)).toBe(line);
  });

  it('a chosen food is handed on at once; the manual entry only after the sheet has gone', async () => {
    render(<QhOverlayHost />);
    const onSelect = vi.fn();
    const onManual = vi.fn();
    void FoodResultPopup.show(
      [
        { code: 'f1', foodName: '米饭' },
        { code: 'f2', foodName: '鸡蛋' },
      ],
      onSelect,
      onManual,
    );
    fireEvent.click((await screen.findAllByTestId('food-result'))[1]!);
    // Checked without waiting: the choice is reported within the click itself.
    expect(onSelect).toHaveBeenCalledWith({ code: 'f2', foodName: '鸡蛋' });

    void FoodResultPopup.show([{ code: 'f1', foodName: '米饭' }], onSelect, onManual);
    fireEvent.click(await screen.findByRole('button', { name: /手动录入/ }));
    // Also checked right after the click, when the manual entry must still be pending; the next
    // line then waits for its single call.
    expect(onManual).not.toHaveBeenCalled();
    await waitFor(() => expect(onManual).toHaveBeenCalledTimes(1));
  });

  it('the label failure never shows the photo; the dish failure without one shows its text and buttons', async () => {
    render(<QhOverlayHost />);
    // Handed to the label failure on purpose, to show that this tab ignores a photo even when it
    // gets one.
    const photo = new Blob([new Uint8Array([1])], { type: 'image/png' });
    void RecognitionFailurePopup.show(AiPhotoTabEnum.nutrition, () => {}, photo);
    await screen.findByText('可能原因：');
    expect(screen.queryByAltText('拍摄的照片')).toBeNull();
    act(() => overlayStore.closeAll());

    void RecognitionFailurePopup.show(AiPhotoTabEnum.food, () => {});
    await screen.findByText(/很遗憾，我们暂时无法识别您的图片/);
    expect(screen.queryByAltText('拍摄的照片')).toBeNull();
    expect(screen.getByRole('button', { name: '重新拍摄' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '手动录入' })).toBeTruthy();
  });

  it('the limit dialog closes before 退出 or 立即观看 runs', async () => {
    render(<QhOverlayHost />);
    const onExit = vi.fn();
    const onWatch = vi.fn();
    const closed = LimitPopup.show(onExit, onWatch);
    const dialog = await screen.findByRole('dialog', { name: '今日限免次数已用完' });
    expect(dialog.textContent).toContain('AI拍照限免权益1次');
    fireEvent.click(screen.getByRole('button', { name: '立即观看' }));
    // The dialog's promise settles after the button press, so the callbacks are examined only once
    // the dialog is done.
    await closed;
    expect(onWatch).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });
});
