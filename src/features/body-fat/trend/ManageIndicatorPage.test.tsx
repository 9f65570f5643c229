/*
 * Checks the indicator order page through what it shows and what it leaves in LocalStorage. Tests
 * that need a saved order write it before rendering, because the page reads it on mounting. They
 * then wait for the save button and read the chosen cards by their accessible names.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { LocalStorage } from '../../../core/local-storage';
import { ManageIndicatorPage } from './ManageIndicatorPage';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

/**
 * Looks only inside the chosen list, so addable cards are not counted, and returns the names in
 * the order of the document, which lets one comparison check both membership and order.
 */
const chosen = () =>
  within(screen.getByRole('group', { name: '已选指标' }))
    .getAllByRole('group')
    .map((card) => card.getAttribute('aria-label'));

/**
 * The save button is absent while loading, so finding it means that the saved order has been
 * applied.
 */
const loaded = () => screen.findByRole('button', { name: '保存' });

describe('the indicator order page', () => {
  it('turns its loading circle under the title bar until the saved order is read', async () => {
    await (await LocalStorage.getInstance()).setTrendIndicatorSort(['bodyFat', 'bmi']);
    render(<ManageIndicatorPage />);
    // Checked without waiting after the render: the storage promise has not been handled yet, so
    // the loading branch is still on screen.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByText('指标排序')).toBeTruthy();
    await loaded();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(chosen()).toEqual(['体脂率', 'BMI']);
  });

  // The first row covers the default set and the second proves that a saved list is taken as it
  // stands, with muscle ahead of body fat and nothing added.
  it.each([
    ['nothing saved', null, 16, 'BMI'],
    ['muscle, then body fat', ['muscle', 'bodyFat'], 2, '肌肉率'],
  ])('with %s lists the chosen indicators first, never the weight', async (_, saved, count, first) => {
    if (saved) await (await LocalStorage.getInstance()).setTrendIndicatorSort(saved);
    render(<ManageIndicatorPage />);
    await loaded();
    expect(chosen()).toHaveLength(count);
    expect(chosen()[0]).toBe(first);
    expect(within(screen.getByRole('group', { name: '已选指标' })).queryByText('体重')).toBeNull();
  });

  it('lifts a chosen card by a long press and draws it raised while it is dragged', async () => {
    await (await LocalStorage.getInstance()).setTrendIndicatorSort(['bodyFat', 'bmi']);
    render(<ManageIndicatorPage />);
    await loaded();
    const card = screen.getByRole('group', { name: '体脂率' });
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 20, clientY: 20 });
    // The lift follows a hold and not the press itself, so the test has to wait for it.
    await waitFor(() => expect(card.style.transform).toContain('scale'));
    expect((card.firstElementChild as HTMLElement).style.boxShadow).not.toBe('');
    // Cancelling ends the drag without a drop, and the card has to lose its transform at once.
    fireEvent.pointerCancel(card, { pointerId: 1 });
    expect(card.style.transform).toBe('');
  });

  it('moves a chosen card by Alt and an arrow and saves the new order', async () => {
    const storage = await LocalStorage.getInstance();
    await storage.setTrendIndicatorSort(['bodyFat', 'bmi', 'moisture']);
    render(<ManageIndicatorPage />);
    await loaded();
    // Moves the first card down by one place, so bodyFat, bmi, moisture becomes bmi, bodyFat,
    // moisture.
    fireEvent.keyDown(screen.getByRole('group', { name: '体脂率' }), { key: 'ArrowDown', altKey: true });
    expect(chosen()).toEqual(['BMI', '体脂率', '水分率']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Saving is asynchronous, so the storage is polled. It holds keys, whereas the cards are
    // compared by name.
    await waitFor(() => expect(storage.getTrendIndicatorSort()).toEqual(['bmi', 'bodyFat', 'moisture']));
  });
});
