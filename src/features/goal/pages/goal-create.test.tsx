import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import type { GoalExtra } from '../../../routes/route-arguments';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { GoalCreate } from './GoalCreate';

afterEach(() => {
  cleanup();
  DietPortsSeam.reset();
  vi.restoreAllMocks();
});

describe('the goal wizard saves what it shows', () => {
  it('a man without a stored weight sees 65 → 60 kg and hands on that plan', async () => {
    const man = new OfflineUserVO({
      userId: 'u1',
      name: '禾爸',
      sex: 1,
      birthday: 631_152_000_000,
      userType: 0,
    });
    const api = {
      kitchenV1KitchenPlanGetWeekMinAndMax: async () => ({ errorCode: 0, data: { weekMin: 1 } }),
    };
    DietPortsSeam.set({ mainUser: () => man, api: () => api as never });
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    render(<GoalCreate />);
    const [current, target] = screen.getAllByRole('slider');
    expect([current?.getAttribute('aria-valuetext'), target?.getAttribute('aria-valuetext')]).toEqual([
      '65.0公斤',
      '60.0公斤',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    await screen.findByText('您预期达成时间是？');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    const extra = push.mock.calls[0]?.[1] as { extra: GoalExtra };
    expect(push.mock.calls[0]?.[0]).toBe('goal_recommend');
    expect([extra.extra.bodyFatPlan.startWeight, extra.extra.bodyFatPlan.goalWeight]).toEqual([65, 60]);
  });
});
