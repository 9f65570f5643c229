/*
 * Renders the popup with fixed default props and reads its tip element, so the wording and the
 * sparkle picture are checked for a prize mid-way, a prize on the last day and no prize.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityCheckinPopup } from './ActivityCheckinPopup';
import type { CheckinPopupData } from './checkin-activity';

// Without an unmount between tests, getByTestId would find the tips of earlier tests as well and
// throw.
afterEach(cleanup);

const prize = { configName: '体脂秤', icon: '', requireDays: 7 } as NonNullable<
  CheckinPopupData['reachedPrize']
>;

/**
 * The given data is spread last, so it wins over the defaults above it.
 */
function showPopup(data: Partial<CheckinPopupData>) {
  render(
    <ActivityCheckinPopup
      reachedPrize={null}
      checkinDays={7}
      maxDays={21}
      isLastDay={false}
      activity={{} as CheckinPopupData['activity']}
      onOpen={() => {}}
      onClose={() => {}}
      {...data}
    />,
  );
  return screen.getByTestId('checkin-tip');
}

describe('the check-in popup tip', () => {
  it.each([
    ['a prize reached mid-way', { reachedPrize: prize }, '可立即兑换奖励 \n也可以继续打卡冲刺更高奖励哦'],
    ['a prize on the last day', { reachedPrize: prize, isLastDay: true }, '可立即兑换奖励 '],
  ])('with %s shows the sparkles after its first line', (_, data, text) => {
    const tip = showPopup(data);
    // The sparkles are an element with role img and add nothing to textContent.
    expect(tip.textContent).toBe(text);
    expect(within(tip).getByRole('img', { name: '✨' })).toBeTruthy();
  });

  it('without a prize has no sparkles', () => {
    const tip = showPopup({});
    expect(tip.textContent).toBe('继续保持称重习惯哦 (๑•̀ㅂ•́)و✧\n距离下个奖励更近一步～');
    expect(within(tip).queryByRole('img')).toBeNull();
  });
});
