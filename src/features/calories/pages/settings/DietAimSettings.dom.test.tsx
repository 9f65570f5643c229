/*
 * Drives the intake target sheet in a rendered DOM and checks which figure reaches the save
 * callback, when the sheet closes and which toast appears when there is nothing to save. Each case
 * starts from one helper that puts a mocked close function into the overlay context and a save
 * callback with a fixed answer. The cases then find the cards, the field and the button by
 * accessible role and name, so changing those labels breaks them.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayCloseContext } from '../../../../components/overlay/overlay-context';
import { Toast } from '../../../../core/toast';
import { DietAimSettings } from './DietAimSettings';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `saved` is the answer the mocked save resolves to; toast messages are collected in an array
 * instead of being shown.
 */
function open(recommend: number | null, current: number | null, saved: boolean) {
  const close = vi.fn();
  const onConfirm = vi.fn(async () => saved);
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
  render(
    <OverlayCloseContext.Provider value={close}>
      <DietAimSettings recommend={recommend} current={current} onConfirm={onConfirm} />
    </OverlayCloseContext.Provider>,
  );
  return { close, onConfirm, toasts };
}
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the intake target sheet', () => {
  it('saves the recommendation without its fraction and closes once saved', async () => {
    const { close, onConfirm } = open(1834.7, 1834.7, true);
    expect(screen.getByRole('radio', { name: '推荐热量摄入' }).getAttribute('aria-checked')).toBe('true');
    confirm();
    // Closing follows an awaited save, hence the wait. 1834.7 becomes 1834, not the rounded 1835.
    await waitFor(() => expect(close).toHaveBeenCalledWith(1834));
    expect(onConfirm).toHaveBeenCalledWith(1834);
  });

  it('stays open and saves nothing for an entry out of range', () => {
    const { close, onConfirm, toasts } = open(1800, 1600, true);
    const field = screen.getByRole('textbox', { name: '自定义热量' });
    expect((field as HTMLInputElement).value).toBe('1600');
    // As a number 01 would be in range; the leading zero alone gets it refused.
    fireEvent.change(field, { target: { value: '01' } });
    confirm();
    expect(toasts).toEqual(['自定义热量请输入0～9999的整数']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('stays open when the save did not happen (a custom 0 included)', async () => {
    const { close, onConfirm } = open(1800, 1600, false);
    fireEvent.change(screen.getByRole('textbox', { name: '自定义热量' }), { target: { value: '0' } });
    confirm();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(0));
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the typed text across switching, and offers no recommendation it does not know', () => {
    const { onConfirm, toasts } = open(null, 1500, true);
    fireEvent.change(screen.getByRole('textbox', { name: '自定义热量' }), { target: { value: '1700' } });
    // Switching cards removes the input from the DOM, so the final check proves the text outlives
    // it.
    fireEvent.click(screen.getByRole('radio', { name: '推荐热量摄入' }));
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['暂无推荐热量，请自定义热量']);
    fireEvent.click(screen.getByRole('radio', { name: '自定义热量' }));
    expect((screen.getByRole('textbox', { name: '自定义热量' }) as HTMLInputElement).value).toBe('1700');
  });
});
