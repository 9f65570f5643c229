/*
 * Tests the buttons, the plan content and the loading page on the app's global state container,
 * which the helpers fill directly. setGoal and setRecipe write a whole state each, then a test
 * renders a component and checks its texts. Since the container and the overlay store outlive a
 * test, the hooks reset the recipe, the dialogs and the diet ports around each one, while the goal
 * is set by each test itself. The loading page runs on fake timers and a held promise.
 */
import { act, cleanup, render as renderBare, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { PrimitiveAtom } from 'jotai/vanilla';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { globalProviderContainer } from '../../../../core/state/container';
import { Toast } from '../../../../core/toast';
import { TodayDietRecommendationVO } from '../../../../request/ai-models';
import type { DietRecipeHistoryVO } from '../../../../request/models/recipe';
import { getRouter } from '../../../../routes/app-router';
import { DietPortsSeam } from '../../../diet/services/diet-ports';
import {
  INITIAL_RECIPE_STATE,
  type RecipeState,
  recipeProvider,
} from '../../../food/providers/recipe-notifier';
import {
  type GoalState,
  getGoalNotifier,
  goalProvider,
  initialDietPlan,
} from '../../providers/goal-notifier';
import { GoalRecommendLoading } from './GoalRecommendLoading';
import { PlanBottomButtons } from './PlanBottomButtons';
import { PlanContent } from './PlanContent';

const DAY = 86_400_000;
/**
 * The first plan day falls on a Wednesday, yet it shows the monday entry of the menu, because the
 * lookup gets the plan day's index and no date.
 */
const START = new Date(2026, 0, 7).getTime();
/**
 * These numbers make rounding visible: 180.5 + 95 = 275.5 becomes 276, and 50.125 becomes 50.13.
 */
const menu = [
  TodayDietRecommendationVO.fromJson({
    weekName: 'monday',
    breakfast: [
      { foodName: '燕麦粥', weight: 200, calorie: 180.5 },
      { foodName: '水煮蛋', weight: 50.125, calorie: 95 },
    ],
  }),
];

/**
 * The change is spread last, so an explicit undefined, as in recommendMotion: undefined, takes the
 * default away. The days argument only moves the plan's end.
 */
function setGoal(change: Partial<GoalState>, days = 3): void {
  const state: GoalState = {
    dietPlan: initialDietPlan(null),
    records: [],
    isRecommendGenerating: false,
    bodyFatPlan: {
      uuid: 'p1',
      startTime: START,
      endTime: START + days * DAY,
      startWeight: 70,
      goalWeight: 66,
      dietAi: '{"goalCalorie":1250}',
      sportsAi: '{"goalCalorie":300}',
    },
    recommendDiet: menu,
    recommendMotion: {
      monday: { title: '快走', steps: [{ stepTitle: '快走', duration: '45分钟', stepNames: ['热身'] }] },
      tuesday: { steps: [{ duration: '45分钟' }] },
    },
    ...change,
  };
  // The cast lets the test write the state past the notifier; act makes components already mounted
  // show it before the next check.
  act(() => globalProviderContainer.set(goalProvider as PrimitiveAtom<GoalState | null>, state));
}

function setRecipe(recipe: DietRecipeHistoryVO | null): void {
  const state: RecipeState = { ...INITIAL_RECIPE_STATE, recipe };
  act(() => globalProviderContainer.set(recipeProvider as PrimitiveAtom<RecipeState>, state));
}

/** The screens read the app's own container, as under the app's root. */
const render = (node: ReactNode) => renderBare(<Provider store={globalProviderContainer}>{node}</Provider>);

const buttons = () =>
  within(screen.getByTestId('plan-bottom-buttons'))
    .getAllByRole('button')
    .map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (disabled)' : ''}`);

beforeEach(() => {
  // Without a main user the recipe reloads of the buttons ask nothing.
  DietPortsSeam.set({ mainUser: () => null });
  setRecipe(null);
});
afterEach(() => {
  // Dialogs live in a store outside the rendered tree, so cleanup alone would leave one open for
  // the next test.
  act(() => overlayStore.closeAll());
  cleanup();
  DietPortsSeam.reset();
});

describe('the buttons under the plan content', () => {
  const ai = { recipeId: 'r9', recipeType: 'ai', name: '体重目标定制食谱', historyId: 'h9' };
  const library = { recipeId: 'r2001', recipeType: 'library', name: '轻盈减脂食谱', historyId: 'h1' };
  // Both recipes have an id, so on the diet tab their type decides between using and ending. The
  // sport row shows that an AI recipe doesn't matter there, and the last row that generating hides
  // the other actions.
  it.each([
    ['diet, no recipe', 'diet', false, null, ['使用此食谱', '换个食谱']],
    ['diet, a library recipe', 'diet', false, library, ['使用此食谱', '换个食谱']],
    ['diet, an AI recipe', 'diet', false, ai, ['该食谱正在使用中 (disabled)', '结束此食谱']],
    ['sport, an AI recipe', 'sport', false, ai, ['换个运动方案']],
    ['while generating', 'diet', true, null, ['AI推荐正在生成中 (disabled)']],
  ] as const)('%s', (_name, tab, generating, recipe, expected) => {
    setGoal({ isRecommendGenerating: generating });
    setRecipe(recipe);
    render(<PlanBottomButtons tab={tab} />);
    expect(buttons()).toEqual(expected);
  });

  it('using the menu while another recipe is in use asks to replace it by name', async () => {
    setGoal({});
    setRecipe(library);
    // The dialog is drawn by the overlay host, so without it there would be no dialog to find.
    render(
      <>
        <PlanBottomButtons tab="diet" />
        <QhOverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '使用此食谱' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定更换食谱吗？')).toBeTruthy();
    expect(dialog.textContent).toContain(
      '使用此食谱将会更换正在使用中的"轻盈减脂食谱"，确定要更换吗？更换后每日饮食的摄入推荐值将根据更换后的"体重目标定制食谱"计算方式更新哦',
    );
    // Cancelling leaves the confirm handler uncalled, so no recipe is saved.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
  });
});

describe('the plan content', () => {
  it('a 3-day plan shows three days, the day menu with its meal total and the sport summary', async () => {
    setGoal({});
    render(<PlanContent />);
    expect(screen.getAllByRole('tab', { name: /^第\d天$/ }).map((t) => t.textContent)).toEqual([
      '第1天',
      '第2天',
      '第3天',
    ]);
    expect(screen.getByTestId('plan-tip').textContent).toContain('1100~1500');
    const food = screen.getByTestId('plan-food-list').textContent;
    expect(food).toContain('276千卡');
    expect(food).toContain('50.13克');
    await userEvent.click(screen.getByRole('tab', { name: '建议每日运动消耗' }));
    expect(screen.getByTestId('plan-tip').textContent).toContain(' 300 ');
    expect(screen.getByTestId('plan-sport-list').textContent).toContain('消耗0千卡');
    expect(screen.getByTestId('plan-sport-summary').textContent).toBe(
      '计划总运动约 2 小时 | 计划总消耗约 700~1100 千卡',
    );
  });

  it('while the proposals are made only the list gives way to the loading animation', () => {
    // A plan of 30 days still offers 7 day tabs, as the proposals cover one week.
    setGoal({ isRecommendGenerating: true }, 30);
    render(<PlanContent />);
    expect(screen.getAllByRole('tab', { name: /^第\d天$/ })).toHaveLength(7);
    expect(screen.getByTestId('plan-tip')).toBeTruthy();
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByTestId('plan-food-list')).toBeNull();
  });
});

describe('the plan-generating page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['both proposals present', {}, 'replace', null],
    ['the sport plan missing', { recommendMotion: undefined }, 'pop', 'AI小助手需要休息一下，请稍后再试'],
  ] as const)('waits at 99%% while the AI works, then with %s goes on', async (_name, held, move, toast) => {
    // The fake clock has to be in place before the render, since the page starts its interval on
    // mounting.
    vi.useFakeTimers();
    // Replaced once the page calls the mocked load; calling it then ends the load.
    let finish = () => {};
    vi.spyOn(getGoalNotifier(), 'updateRecommendMap').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const router = getRouter();
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    const toasts: string[] = [];
    const stop = Toast.listen((t) => toasts.push(t.message));
    setGoal({});
    render(<GoalRecommendLoading />);
    // 60,000 ms are 200 ticks of 300 ms, about twice what 99 needs, so the bar is shown to wait
    // there.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('99');
    expect(screen.getByTestId('plan-progress-bubble').textContent).toBe('99%');
    // The state is changed while the load is still held, because the page reads it only after the
    // load ends.
    setGoal(held);
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The bar reaches 100 in both cases, as it is set before the proposals are checked.
    expect(screen.getByTestId('plan-progress-bubble').textContent).toBe('100%');
    if (move === 'replace') expect(replace).toHaveBeenCalledWith('goal_recommend_detail');
    else expect(pop).toHaveBeenCalled();
    expect(toasts).toEqual(toast ? [toast] : []);
    stop();
  });
});
