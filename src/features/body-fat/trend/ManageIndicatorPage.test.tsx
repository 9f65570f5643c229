import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { LocalStorage } from '../../../core/local-storage';
import { ManageIndicatorPage } from './ManageIndicatorPage';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

const chosen = () =>
  within(screen.getByRole('group', { name: '已选指标' }))
    .getAllByRole('group')
    .map((card) => card.getAttribute('aria-label'));

describe('the indicator order page', () => {
  it('waits on a centred loading circle, then shows the stored order', async () => {
    await (await LocalStorage.getInstance()).setTrendIndicatorSort(['bodyFat', 'bmi']);
    render(<ManageIndicatorPage />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await screen.findByText('指标排序');
    expect(chosen()).toEqual(['体脂率', 'BMI']);
  });

  it('lifts a chosen card by a long press and draws it raised while it is dragged', async () => {
    await (await LocalStorage.getInstance()).setTrendIndicatorSort(['bodyFat', 'bmi']);
    render(<ManageIndicatorPage />);
    await screen.findByText('指标排序');
    const card = screen.getByRole('group', { name: '体脂率' });
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 20, clientY: 20 });
    await waitFor(() => expect(card.style.transform).toContain('scale'));
    expect((card.firstElementChild as HTMLElement).style.boxShadow).not.toBe('');
    fireEvent.pointerCancel(card, { pointerId: 1 });
    expect(card.style.transform).toBe('');
  });

  it('moves a chosen card by Alt and an arrow and saves the new order', async () => {
    const storage = await LocalStorage.getInstance();
    await storage.setTrendIndicatorSort(['bodyFat', 'bmi', 'moisture']);
    render(<ManageIndicatorPage />);
    await screen.findByText('指标排序');
    fireEvent.keyDown(screen.getByRole('group', { name: '体脂率' }), { key: 'ArrowDown', altKey: true });
    expect(chosen()).toEqual(['BMI', '体脂率', '水分率']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(storage.getTrendIndicatorSort()).toEqual(['bmi', 'bodyFat', 'moisture']));
  });
});
