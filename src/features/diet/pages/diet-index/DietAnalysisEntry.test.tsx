import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { DietPortsSeam } from '../../services/diet-ports';
import type { DietRecommend } from '../../services/diet-recommend';
import { mealRecord } from '../../test-support/meal-record';
import { DietAnalysisEntry } from './DietAnalysisEntry';
import { bubbleLeft } from './KeywordBubble';

vi.mock('../../services/diet-analysis', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/diet-analysis')>()),
  fetchKeyword: vi.fn(async () => '清淡均衡'),
}));

const day = [mealRecord('1001'), mealRecord('1002'), mealRecord('1003')];
const recommend: DietRecommend = { calorie: 1800, protein: 60, fat: 50, carbs: 250 };

describe('where the keyword bubble stands', () => {
  it.each([
    ['under its target when the row holds it', 150, 16, 343, 200, 375, 50],
    ['centred on the row where it would pass the row end', 330, 16, 343, 311, 375, 32],
    ['on the screen when the row centre would put it before it', 10, -100, 300, 311, 375, 0],
    ['at the screen start when wider than the screen', 10, 0, 200, 375, 320, 0],
  ])('%s', (_, targetX, rowLeft, rowWidth, width, screenWidth, left) =>
    expect(bubbleLeft({ targetX, rowLeft, rowWidth, width, screenWidth })).toBe(left),
  );
});

describe('the keyword bubble', () => {
  const boxes = new Map<string, Partial<DOMRect>>([
    ['row', { left: 16, width: 343, top: 0, height: 20 }],
    ['entry', { left: 220, width: 136, top: 0, height: 20 }],
    ['IMG', { left: 220, width: 20, top: 0, height: 20 }],
  ]);

  beforeEach(() => {
    vi.useFakeTimers();
    const user = new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, userType: 0, weight: 55 });
    DietPortsSeam.set({ mainUser: () => user });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = boxes.get(this.dataset.box ?? '') ?? boxes.get(this.tagName) ?? {};
      return { x: 0, y: 0, top: 0, left: 0, width: 0, height: 0, right: 0, bottom: 0, ...box } as DOMRect;
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    DietPortsSeam.reset();
  });

  const renderEntry = async () => {
    render(
      <div data-box="row" style={{ display: 'flex' }}>
        <DietAnalysisEntry date={new Date()} dietRecords={day} recommend={recommend} sportConsume={0} />
      </div>,
    );
    const entry = screen.getByRole('button', { name: /今日饮食分析/ }).parentElement as HTMLElement;
    entry.dataset.box = 'entry';
    await act(async () => {});
  };

  it('shows the keyword under the entry, centred on the header row, its arrow under the AI icon', async () => {
    await renderEntry();
    const bubble = screen.getByRole('status');
    expect(bubble.textContent).toBe('今日关键词：清淡均衡');
    // 311 wide centred on the row from 16 to 359 starts at 32, that is 188 left of the entry.
    expect(bubble.style.left).toBe('-188px');
    // The icon's centre, 230, is 198 into the bubble.
    expect(screen.getByTestId('keyword-arrow').style.left).toMatch(/^calc\(198px - /);
  });

  it('fades out after five seconds and then goes', async () => {
    await renderEntry();
    expect(screen.getByRole('status').style.animation).not.toContain('reverse');
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('status').style.animation).toContain('reverse');
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
