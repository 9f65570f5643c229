/*
 * Renders the running goal bar and checks the label over it: a maintain plan shows its goal weight
 * with the target mark, a losing plan its percent without one. Both percents are passed in by
 * hand, so how progress is computed plays no part here.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../../request/models/plan';
import type { GoalState } from '../../../goal/providers/goal-notifier';
import { HomeGoalInProgressProgress } from './GoalProgress';

/**
 * Holds just a few fields of the state. The double cast lets it pass as a `GoalState`, so the
 * compiler will not report a field that the bar comes to need later.
 */
const state = (fitnessType: number, startWeight: number, goalWeight: number, weight: number) =>
  ({
    bodyFatPlan: { fitnessType, startWeight, goalWeight } as WeightPlanVO,
    lastRecord: { weight, recordTime: 1 } as OfflineBodyFatScaleRecordsVO,
    records: [],
    isRecommendGenerating: false,
  }) as unknown as GoalState;

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

describe('the running goal bar’s centre label', () => {
  it('a maintain plan names its goal weight after the target mark, between 偏轻 and 偏重', () => {
    render(<HomeGoalInProgressProgress state={state(1, 60, 60, 61)} lastPercent={50} percent={60} />);
    const centre = screen.getByTestId('goal-centre');
    // The mark is an image and adds no text, so the weight is the label's whole text.
    expect(centre.textContent).toBe('60公斤');
    const mark = screen.getByTestId('goal-keep-target');
    expect(centre.contains(mark)).toBe(true);
    expect(mark.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(screen.getByTestId('goal-progress').textContent).toContain('偏轻');
  });

  it('a losing plan shows its progress without the mark', () => {
    render(<HomeGoalInProgressProgress state={state(0, 80, 70, 75)} lastPercent={40} percent={50} />);
    // The label carries the current 50, not the earlier 40.
    expect(screen.getByTestId('goal-centre').textContent).toBe('50%');
    expect(screen.queryByTestId('goal-keep-target')).toBeNull();
  });
});
