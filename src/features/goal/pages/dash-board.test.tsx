/*
 * Renders the goal dial with varied props and checks its number, its lines and the tip bubble that
 * opens from the icon. The bubble's position is computed by a pure function, so its edge cases are
 * tested on plain numbers without a layout. One table covers running, maintaining and reached
 * plans, the other an icon in the middle and near both screen edges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { DashBoard, type DashBoardProps, tipBubbleAt } from './DashBoard';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

/**
 * The overrides are spread last and win over the defaults, which describe a running lose plan at
 * 29%.
 */
const dial = (over: Partial<DashBoardProps>) =>
  render(
    <DashBoard
      progress={0.29}
      value={68.5}
      caption="当前体重"
      unit="公斤"
      days={12}
      isMaintain={false}
      onTarget={false}
      {...over}
    />,
  );

describe('the goal dial', () => {
  it.each([
    ['a lose plan', {}, '完成 29%', true],
    ['a maintain plan', { isMaintain: true, progress: 0.7 }, null, true],
    ['a plan ended on its target', { onTarget: true }, null, false],
  ])('%s: the number centred by an unseen unit, then its lines', (_, over, percent, lines) => {
    dial(over);
    const value = screen.getByTestId('goal-dial-value');
    // A hidden element still takes up its width, so the same unit on both sides keeps the number
    // itself in the centre.
    const unseen = value.previousElementSibling as HTMLElement;
    expect([unseen.textContent, unseen.style.visibility]).toEqual(['公斤', 'hidden']);
    expect(value.nextElementSibling?.textContent).toBe('公斤');
    const dialText = screen.getByTestId('goal-dial').textContent ?? '';
    if (percent) expect(dialText).toContain(percent);
    else expect(dialText).not.toContain('完成');
    expect(dialText.includes('累计坚持目标 12 天')).toBe(lines);
    expect(screen.queryByAltText('达成目标') !== null).toBe(!lines);
  });

  it('the tip opens its bubble over the page with its pointer; a tap anywhere closes it', () => {
    dial({});
    const icon = screen.getByRole('button', { name: '坚持天数说明' });
    fireEvent.click(icon);
    const bubble = screen.getByRole('tooltip');
    expect(bubble.textContent).toBe('体重目标管理期内\n您坚持测量的天数');
    expect(screen.getByTestId('goal-tip-pointer')).toBeTruthy();
    expect(bubble.style.position).toBe('fixed');
    act(() => {
      fireEvent.pointerDown(document.body);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Opened again to test the second way of closing: fireEvent.click sends no pointerdown, so the
    // next click on the icon must close the bubble by itself.
    fireEvent.click(icon);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.click(icon);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    ['in the middle', 150, 150 + 10 - 58],
    ['near the left edge', 10, 0],
    ['near the right edge', 360, 375 - 116],
  ])('an icon %s: the bubble stands inside the screen', (_, left, expected) => {
    // The bubble is 116 wide and centred on the icon: 150 + 10 - 58 = 102. At left 10 that would
    // give -38, raised to 0; at 360 it would give 312, lowered to 375 - 116 = 259.
    expect(tipBubbleAt({ left, width: 20, top: 300 }, 375)).toEqual({ left: expected, bottom: 300 });
  });
});
