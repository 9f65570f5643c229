/*
 * Renders the recommendation for a loss plan against the diet cloud and follows it across its two
 * tabs, diet first and then sport. The page asks the cloud for both calorie figures, so the test
 * waits for two requests before it reads anything. Switching the tab must change the ring's
 * caption and the tab pictures, and take the nutrient bars away.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { GoalEnum } from '../../../core/enums/user-enums';
import { pageOnDietCloud } from '../../diet/test-support/page-on-diet-cloud';
import { GoalRecommendIndex } from './GoalRecommendIndex';

const DAY = 86_400_000;
/**
 * Gives a function, called inside the test to reach the cloud and the request paths it has
 * recorded.
 */
const cloud = pageOnDietCloud();

/**
 * A loss of 4 kg over 56 days, or eight weeks, starting now.
 */
const plan = {
  fitnessType: GoalEnum.lose.value,
  startWeight: 62,
  goalWeight: 58,
  startTime: Date.now(),
  endTime: Date.now() + 56 * DAY,
};

describe('the plan recommendation', () => {
  it('draws the plan marker, the calories in their ring and, for the diet only, the three nutrients with their bars', async () => {
    render(<GoalRecommendIndex bodyFatPlan={plan} isNewPlan={true} startWeighed={false} />);
    // Both calories have come back before the page is read.
    await waitFor(() => expect(cloud().paths.filter((p) => p.includes('/kitchen/plan/get'))).toHaveLength(2));
    expect(within(screen.getByTestId('plan-marker')).getByText('目标计划')).toBeTruthy();
    const ring = screen.getByTestId('calorie-ring');
    expect(ring.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_goal_recommend_ring_bg.png'),
    );
    // Any whole number passes, as the figure comes from the cloud; the unit and the caption are
    // fixed.
    expect(ring.textContent).toMatch(/^\d+千卡建议摄入$/);
    const bars = screen.getByTestId('nutrition-bars');
    expect(bars.textContent).toBe('*三大营养素比例推荐蛋白质 20%碳水 50%脂肪 30%');
    expect(Array.from(bars.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual(
      ['protein', 'carb', 'fat'].map((n) => assetImage(`assets/images/icon_goal_recommend_${n}.png`)),
    );
    // The bars carry the same shares as the text, 20 + 50 + 30 = 100, in the same order.
    expect(
      within(bars)
        .getAllByRole('progressbar')
        .map((b) => b.getAttribute('aria-valuenow')),
    ).toEqual(['20', '50', '30']);

    // Looks the tab up anew at each call, so it serves both before and after the switch.
    const tabPicture = (name: string) => screen.getByRole('tab', { name }).style.backgroundImage;
    expect(tabPicture('建议每日热量摄入')).toContain(
      assetImage('assets/images/icon_goal_recommend_active_left.png'),
    );
    // Only the selected tab has a picture, so no url may appear in the other one's style.
    expect(tabPicture('建议每日运动消耗')).not.toContain('url(');

    fireEvent.click(screen.getByRole('tab', { name: '建议每日运动消耗' }));
    expect(tabPicture('建议每日运动消耗')).toContain(
      assetImage('assets/images/icon_goal_recommend_active_right.png'),
    );
    expect(screen.getByTestId('calorie-ring').textContent).toMatch(/^\d+千卡建议消耗$/);
    // queryBy gives null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('nutrition-bars')).toBeNull();
  });
});
