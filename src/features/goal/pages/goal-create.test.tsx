/*
 * Walks the goal wizard from its sliders to the navigation that follows and compares the plan
 * handed on with the weights shown. The router's push is replaced by a spy, so the plan is read
 * from the call's arguments and no page is opened. The second group works in 磅 on a real tables
 * store holding one weighing, and passes the handed plan to the start weight saving to see whether
 * a weighing is added.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnitEnum } from '../../../core/device-types/enums';
import { kg2Display } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { getUnitNotifier } from '../../../core/units/unit-state-notifier';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { getRouter } from '../../../routes/app-router';
import type { GoalExtra } from '../../../routes/route-arguments';
import { BodyFatSaveNeighbours } from '../../body-fat/services/save-neighbours';
import { bodyRecord, member, setFamily } from '../../body-fat/test-support/fixtures';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { saveStartWeightRecord } from '../services/start-weight-record';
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
    // A stub with the single call these tests answer; the cast to never below lets it stand in for
    // the full api type.
    const api = {
      kitchenV1KitchenPlanGetWeekMinAndMax: async () => ({ errorCode: 0, data: { weekMin: 1 } }),
    };
    DietPortsSeam.set({ mainUser: () => man, api: () => api as never });
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    render(<GoalCreate />);
    // Roles are returned in document order: the current weight first, the target second.
    const [current, target] = screen.getAllByRole('slider');
    expect([current?.getAttribute('aria-valuetext'), target?.getAttribute('aria-valuetext')]).toEqual([
      '65.0公斤',
      '60.0公斤',
    ]);
    // The async act lets the stubbed request resolve before the second step is looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    await screen.findByText('您预期达成时间是？');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The first argument of push is the route name, the second carries the plan under `extra`.
    const extra = push.mock.calls[0]?.[1] as { extra: GoalExtra };
    expect(push.mock.calls[0]?.[0]).toBe('goal_recommend');
    // The numbers handed on must be those the sliders showed, although this man has no stored
    // weight.
    expect([extra.extra.bodyFatPlan.startWeight, extra.extra.bodyFatPlan.goalWeight]).toEqual([65, 60]);
  });
});

describe('the wizard in 磅 starts at her weighing and keeps only a weight she set', () => {
  let store: OfflineStore;
  const father = member({ userId: 'u1', weight: 91.6 });
  beforeEach(async () => {
    // The store has to be open before the user and the weighing can be written to it.
    store = await openTablesStore();
    await UserModule.insertUser(father);
    setFamily({ userList: [father], currentUser: father, visitor: null });
    // Does nothing for watch, body record and plan updates, so these tests depend on none of them.
    BodyFatSaveNeighbours.set({
      notifyWatchUserChanged: () => {},
      updateBodyRecords: async () => {},
      syncBodyFatPlan: async () => {},
    });
    // One weighing an hour old, 91.6 kg shown as 201.94 磅. Its age lets a weighing saved during
    // the test count as the newest.
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ weight: 91.6, display: '201.94', unit: UnitEnum.lb, recordTime: Date.now() - 3_600_000 }),
    );
    getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.lb);
    const api = {
      kitchenV1KitchenPlanGetWeekMinAndMax: async () => ({ errorCode: 0, data: { weekMin: 1 } }),
    };
    DietPortsSeam.set({ mainUser: () => father, api: () => api as never });
  });
  afterEach(async () => {
    // The unit notifier is shared, so 磅 would otherwise carry over into later tests.
    getUnitNotifier().reset();
    await closeTablesStore(store);
  });

  /** Walks the wizard, the current weight moved by `steps` tenths, and saves its start as the plan would. */
  async function createPlan(steps: number) {
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    render(<GoalCreate />);
    const [current] = screen.getAllByRole('slider');
    // The keys must wait until the weighing is on the ruler; pressed earlier, they would count
    // from another weight. 201.94 shows as 201.9.
    await waitFor(() => expect(current?.getAttribute('aria-valuetext')).toBe('201.9磅'));
    // The range is 20 to 200 kg expressed in 磅.
    expect([current?.getAttribute('aria-valuemin'), current?.getAttribute('aria-valuemax')]).toEqual([
      '44.1',
      '440.9',
    ]);
    // Each arrow press moves the ruler by 0.1 磅, so `steps` gives both the number of presses and,
    // by its sign, the direction.
    for (let i = 0; i < Math.abs(steps); i++) {
      fireEvent.keyDown(current as HTMLElement, { key: steps < 0 ? 'ArrowLeft' : 'ArrowRight' });
    }
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
    await screen.findByText('您预期达成时间是？');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    const handed = push.mock.calls[0]?.[1] as { extra: GoalExtra };
    await saveStartWeightRecord(handed.extra.bodyFatPlan, handed.extra.startWeighed);
    return handed.extra.bodyFatPlan;
  }

  const weighings = () => BodyFatScaleRecordsModule.getRecords('u1', { pageSize: 10 });

  it('a ruler never moved starts the plan at her weighing and saves no weighing', async () => {
    const plan = await createPlan(0);
    // The exact kilograms survive: reading the rounded 201.9 磅 back would give about 91.58 instead
    // of 91.6.
    expect(plan.startWeight).toBe(91.6);
    expect(kg2Display(plan.startWeight ?? 0, UserWeightUnitEnum.lb).toFixed(1)).toBe('201.9');
    // The one record is the weighing stored in beforeEach.
    expect(await weighings()).toHaveLength(1);
  });

  it('a ruler moved to 199 磅 saves one weighing of 199 磅', async () => {
    // 29 steps down from 201.9 are 2.9 磅, which lands on 199.0.
    const plan = await createPlan(-29);
    expect(kg2Display(plan.startWeight ?? 0, UserWeightUnitEnum.lb)).toBe(199);
    const [newest, ...older] = await weighings();
    // The one older record is the stored weighing, so exactly one was added.
    expect(older).toHaveLength(1);
    expect(newest).toMatchObject({ weight: plan.startWeight, display: '199' });
  });
});
