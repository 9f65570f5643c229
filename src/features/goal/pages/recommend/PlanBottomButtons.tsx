/*
 * Offers the buttons that fit the goal state, the recipe in use and the chosen tab. Both states
 * are watched, so a finished generation or a recipe change swaps the buttons without help from the
 * parent. Changing a proposal goes straight to the goal notifier, while using or ending the week
 * menu passes through a confirm dialog first; after a successful start the recipe's detail page is
 * pushed from this page.
 */
import '../../../../components/assets/sets/actions';
import '../../../../components/assets/sets/diet-tools';
import { useEffect } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { h, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { Toast } from '../../../../core/toast';
import { DietRecipeDetailExtra } from '../../../../routes/route-arguments';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { getRecipeNotifier, recipeProvider } from '../../../food/providers/recipe-notifier';
import { getGoalNotifier, useGoalState } from '../../providers/goal-notifier';
import { MENU_RECIPE_NAME } from '../../services/menu-recipe-rules';
import {
  endRecipeInUse,
  leftOutText,
  MENU_RECIPE_FAILURE_TEXT,
  saveAndUseMenuRecipe,
} from '../../services/menu-recipe-use';
import type { CalorieTab } from '../../services/plan-content-rules';

const AI_BUSY = 'AI小助手需要休息一下，请稍后再试';

const icon = (path: string) => <img src={assetImage(path)} alt="" style={{ width: w(16), height: w(16) }} />;

/** The actions under the plan content: change a proposal, use the week menu as a recipe or end it. */
export function PlanBottomButtons({ tab }: { tab: CalorieTab }) {
  const mounted = useMounted();
  const ownPage = useOwnPageNavigation();
  const goal = useGoalState();
  const recipe = useWatch(recipeProvider).recipe;
  // A recipe without an id doesn't count as in use, even if its type is 'ai'; a library recipe
  // leaves the use button available so that it can be replaced.
  const aiInUse = !!recipe?.recipeId && recipe.recipeType === 'ai';

  useEffect(() => {
    void getRecipeNotifier().update();
  }, []);

  const refresh = async () => {
    void Umeng.onEvent(StatisticEventEnum.scaleCustomizedSolutionClick);
    try {
      // The flags name the shown tab: on 'diet' the call gets true, false, and on 'sport' false,
      // true.
      await getGoalNotifier().refreshRecommend(tab === 'diet', tab === 'sport');
    } catch {
      // The request can outlast the buttons, so the failure toast is dropped once they are
      // unmounted.
      if (mounted()) Toast.show(AI_BUSY);
    }
  };

  const startMenuRecipe = async () => {
    const result = await saveAndUseMenuRecipe();
    if (!result.ok) {
      // A reason without a text ends the attempt without a toast.
      const text = MENU_RECIPE_FAILURE_TEXT[result.reason];
      if (text && mounted()) Toast.show(text);
      return;
    }
    // Starting can succeed with some items left out; the toast tells of them and the detail page
    // opens all the same.
    if (result.leftOut.length > 0) Toast.show(leftOutText(result.leftOut));
    void ownPage.push('route_diet_recipe_detail', { extra: new DietRecipeDetailExtra(result.recipeId) });
  };

  const askToUse = () => {
    // Read at the tap rather than taken from the last render, so the dialog names the recipe held
    // at that moment.
    const inUse = getRecipeNotifier().current.recipe;
    void showConfirmDialog(
      inUse
        ? {
            icon: 'assets/images/icon_diet_recipe_update.png',
            title: '确定更换食谱吗？',
            content: (
              <div style={{ textAlign: 'center' }}>
                使用此食谱将会更换正在使用中的"{inUse.name ?? ''}
                "，确定要更换吗？更换后每日饮食的摄入推荐值将根据更换后的"
                {MENU_RECIPE_NAME}"计算方式更新哦
              </div>
            ),
            confirmText: '确定',
            cancelText: '取消',
            // The recipe in use ends only once the new one was saved and started.
            onConfirm: () => void startMenuRecipe(),
          }
        : {
            icon: 'assets/images/icon_warning.png',
            title: '温馨提醒',
            content: '启用此食谱后，您将不能让AI更换其它食谱。若需更换，请结束该食谱',
            confirmText: '使用此食谱',
            cancelText: '暂不使用',
            onConfirm: () => void startMenuRecipe(),
          },
    );
  };

  const askToEnd = () =>
    void showConfirmDialog({
      icon: 'assets/images/icon_diet_recipe_over.png',
      title: '确定结束当前食谱吗？',
      content: '结束食谱会终止当前的饮食进度，再次使用此食谱当前进度无法恢复',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => void endRecipeInUse(),
    });

  let buttons: React.ReactNode;
  // The order of the cases matters: generating blocks both tabs, and sport comes before the AI
  // recipe check because a recipe in use has no bearing on changing the exercise plan.
  if (goal.isRecommendGenerating) {
    buttons = <QhButton text="AI推荐正在生成中" type="disabled" onPressed={null} />;
  } else if (tab === 'sport') {
    buttons = (
      <QhButton
        text="换个运动方案"
        type="border"
        icon={icon('assets/images/icon_refresh.png')}
        onPressed={() => void refresh()}
      />
    );
  } else if (aiInUse) {
    buttons = (
      <>
        <QhButton text="该食谱正在使用中" type="disabled" onPressed={null} />
        <QhButton
          text="结束此食谱"
          type="border"
          icon={icon('assets/images/icon_end_black.png')}
          onPressed={askToEnd}
        />
      </>
    );
  } else {
    // Without a menu, or with an empty one, the use button gets null as its handler, while asking
    // for another menu stays possible.
    buttons = (
      <>
        <QhButton text="使用此食谱" type="primary" onPressed={goal.recommendDiet?.length ? askToUse : null} />
        <QhButton
          text="换个食谱"
          type="border"
          icon={icon('assets/images/icon_refresh.png')}
          onPressed={() => void refresh()}
        />
      </>
    );
  }
  return (
    <div
      data-testid="plan-bottom-buttons"
      style={{
        display: 'grid',
        gap: h(8),
        padding: `${h(10)} ${w(16)} ${h(24)}`,
        background: '#fff',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.04)',
      }}
    >
      {buttons}
    </div>
  );
}
