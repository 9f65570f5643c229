import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { LocalStorage } from '../../../core/local-storage';
import { ManageIndicatorPage } from './ManageIndicatorPage';

beforeEach(() => startPageTest());
afterEach(() => endPageTest());

const names = (list: string) =>
  [...screen.getByRole('list', { name: list }).querySelectorAll('li')].map((li) => li.textContent);

describe('the indicator sorting page', () => {
  it('turns its loading circle under the title bar until the saved order is read', async () => {
    render(<ManageIndicatorPage />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByText('指标排序')).toBeTruthy();
    await screen.findByRole('button', { name: '保存' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['nothing saved', null, 16, 'BMI'],
    ['muscle, then body fat', ['muscle', 'bodyFat'], 2, '肌肉率'],
  ])('with %s lists the chosen indicators first', async (_, saved, count, first) => {
    if (saved) await (await LocalStorage.getInstance()).setTrendIndicatorSort(saved);
    render(<ManageIndicatorPage />);
    await screen.findByRole('button', { name: '保存' });
    expect(names('已选指标')).toHaveLength(count);
    expect(names('已选指标')[0]).toBe(first);
    expect(within(screen.getByRole('list', { name: '已选指标' })).queryByText('体重')).toBeNull();
  });
});
