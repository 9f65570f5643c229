/*
 * Shows one recipe and drives its use from start to end. The detail is loaded first, then the
 * meals of the chosen day, which are kept in a cache keyed by recipe and day. Whether the shared
 * recipe state names this recipe as the one in use decides the bottom button, the end action and
 * what RecipeDisplay shows. Starting and ending go through the recipe notifier and finish with its
 * update(), while checking in hands the chosen day's meals to CheckPopup.
 */
import Check from 'lucide-react/icons/check';
import '../../../../components/assets/sets/diet-tools';
import { isToday } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { useRecordShare } from '../../../../components/record-kit/use-record-share';
import { ShareBrandFooter } from '../../../../components/share/ShareBrandFooter';
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import type { DietRecipeMealsVO, DietRecipeVO, RecipeMealFood } from '../../../../request/models/recipe';
import { getRouter } from '../../../../routes/app-router';
import { DietCalorieNutrientsExtra } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { DietPortsSeam, dietUserId } from '../../../diet/services/diet-ports';
import { readUnit } from '../../../diet/services/diet-tools';
import { popToDietIndex } from '../../../diet/services/pop-to-diet-index';
import { getRecipeNotifier, recipeBgMap } from '../../providers/recipe-notifier';
import {
  allChecked,
  dayChips,
  mealsOfDay,
  recipeDayNumber,
  runningDay,
  runningDayDate,
  swipedDay,
} from '../../services/recipe-days';
import { CheckPopup } from './CheckPopup';
import { DaySelector } from './DaySelector';
import { MealPeriod } from './MealPeriod';
import { RecipeDisplay } from './RecipeDisplay';
import { ShareUserHeader } from './ShareUserHeader';
import { useRecipeState } from './use-recipe-state';

const center = { position: 'center' } as const;

/** One recipe with its days and meals: start it, check today's foods in, end it. */
export function RecipeDetail({ recipeId }: PageProps<'route_diet_recipe_detail'>) {
  const state = useRecipeState();
  const [detail, setDetail] = useState<DietRecipeVO | null>(null);
  const [day, setDay] = useState(1);
  const [cache, setCache] = useState<ReadonlyMap<string, DietRecipeMealsVO>>(new Map());
  // Read after each awaited request, so a reply that arrives once the page is gone does not set
  // state.
  const mounted = useRef(true);
  // Where and when the pointer went down. It is a ref because a change to it needs no new render.
  const swipe = useRef<{ x: number; t: number } | null>(null);
  const inset = useBottomActionInset();
  const share = useRecordShare('route_diet_recipe_detail');

  // The first test keeps a missing or empty id in the state from counting as a match.
  const inUse = !!state.recipe?.recipeId && state.recipe.recipeId === recipeId;
  // Seven days are assumed until the detail arrives, and also when the detail gives no cycle
  // length.
  const cycleDays = detail?.cycleDays ?? 7;
  const startTime = state.recipe?.startTime ?? null;
  const chips = dayChips(cycleDays, inUse, startTime);
  // The lookup gives undefined until the chosen day has been loaded, so mealsOfDay has to accept
  // that.
  const meals = mealsOfDay(cache.get(`${recipeId}-${day}`));
  // Stays null for a recipe that is not in use or has no start time; `today` below is then false.
  const selectedDate = inUse && startTime ? runningDayDate(startTime, day) : null;

  // Gets a new identity whenever the cache changes, which makes the effect that calls it run again
  // after each stored day. The cache check at its top ends that second run without a request.
  const loadMeals = useCallback(
    async (which: number) => {
      // Keyed by the chosen day, while the request sends the number recipeDayNumber derives from
      // it and the cycle length. A day whose request failed is not stored, so choosing it again
      // later asks again.
      const key = `${recipeId}-${which}`;
      if (cache.has(key)) return;
      try {
        const reply = await DietPortsSeam.current.api().kitchenV1KitchenDietRecipeFindRecipeDayInfo({
          dayNumber: String(recipeDayNumber(which, cycleDays)),
          recipeId,
        });
        if (reply.errorCode === 0 && reply.data && mounted.current) {
          const data = reply.data;
          // Copies the map, as React would not notice a change inside the old one. The updater
          // form keeps both days when two replies arrive close together.
          setCache((c) => new Map(c).set(key, data));
        }
      } catch (error) {
        LoggerUtil.info(`RecipeDetail._loadMeals error: ${String(error)}`);
      }
    },
    [cache, cycleDays, recipeId],
  );

  useEffect(() => {
    // Must be set here and not only in useRef: the cleanup sets it to false when recipeId changes,
    // and replies for the next recipe would then be dropped.
    mounted.current = true;
    void (async () => {
      try {
        const reply = await DietPortsSeam.current.api().kitchenV1KitchenDietRecipeFindOneRecipe({ recipeId });
        if (reply.errorCode === 0 && reply.data && mounted.current) setDetail(reply.data);
      } catch (error) {
        LoggerUtil.info(`RecipeDetail._loadDetail error: ${String(error)}`);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [recipeId]);

  // The recipe in use opens on its running day; the meals follow the chosen day.
  useEffect(() => {
    // Runs again when the start time changes, so a recipe started from this page also moves to its
    // running day once the state reports it.
    if (inUse && startTime) setDay(runningDay(startTime));
  }, [inUse, startTime]);
  useEffect(() => {
    // Waits for the detail, so that the requested day number is worked out with the recipe's own
    // cycle length and not with the default of seven.
    if (detail) void loadMeals(day);
  }, [detail, day, loadMeals]);

  const changeDay = (next: number) => {
    if (next !== day) setDay(next);
  };

  const openFood = (food: RecipeMealFood) => {
    // The nutrient page is opened by uuid, so a food without one does not react to a tap.
    if (!food.uuid) return;
    const unit = {
      unit: `${formatNum(food.weight ?? 0, 2)}${readUnit(food.foodUnit ?? '克')}`,
      weight: food.weight ?? 100,
    };
    void getRouter().push('route_diet_calorie_nutrients', {
      extra: new DietCalorieNutrientsExtra(food.uuid, undefined, undefined, 0, unit),
    });
  };

  const startRecipe = async () => {
    // Only a recipe with a historyId counts as being replaced. This decides both the failure text
    // and whether an old recipe is closed afterwards.
    const replacing = state.recipe?.historyId ? state.recipe : null;
    // A false result ends the function before anything is closed or refreshed, which is what lets
    // the message say that the current recipe stays unchanged.
    const started = await getRecipeNotifier().addRecipeHistory(recipeId);
    if (!started) {
      Toast.show(replacing ? '更换食谱失败，当前食谱保持不变' : '使用食谱失败，请重试', center);
      return;
    }
    // The old recipe ends only once the new one was accepted.
    if (replacing) await getRecipeNotifier().closeRecipe();
    await getRecipeNotifier().update();
    if (mounted.current) setDay(1);
  };

  const askToUse = () => {
    // Set only when a different recipe is in use. It picks the wording of the dialog; both
    // versions lead to startRecipe, which checks again for itself what has to be closed.
    const other = state.recipe?.recipeId && !inUse ? state.recipe : null;
    void showConfirmDialog(
      other
        ? {
            icon: 'assets/images/icon_diet_recipe_update.png',
            title: '确定更换食谱吗？',
            content: `使用此食谱将会更换正在使用中\n的"${other.name ?? ''}"，\n更换后每日饮食的摄入推荐\n将根据更换后的"${detail?.name ?? ''}"\n计算方式更新哦`,
            onConfirm: () => void startRecipe(),
          }
        : {
            icon: 'assets/images/icon_diet_recipe_sync.png',
            title: '饮食记录同步',
            content: '是否将此食谱\n同步至饮食记录(待打卡)中？',
            onConfirm: () => void startRecipe(),
          },
      { barrierDismissible: false },
    );
  };

  const checkIn = async () => {
    // Resolves to undefined when the sheet is closed without a completed check-in, and then no
    // success dialog appears. It offers the meals of the chosen day; the button that leads here is
    // enabled only when that day is today.
    const entries = await CheckPopup.show(state.checkedList, meals, dietUserId());
    if (!entries || !mounted.current) return;
    void showConfirmDialog(
      {
        title: '同步成功',
        content: '已将食物记录在饮食列表',
        confirmText: '查看',
        cancelText: '关闭',
        onConfirm: popToDietIndex,
      },
      { barrierDismissible: false },
    );
  };

  const endRecipe = () =>
    void showConfirmDialog(
      {
        icon: 'assets/images/icon_diet_recipe_over.png',
        title: '确定结束食谱吗？',
        content: '结束食谱会终止当前的饮食进度，\n再次使用此食谱当前进度无法回复',
        // The two calls are awaited in turn, so the state is refreshed only after the recipe has
        // been closed.
        onConfirm: async () => {
          await getRecipeNotifier().closeRecipe();
          await getRecipeNotifier().update();
        },
      },
      { barrierDismissible: false },
    );

  // One element used in three places: the page itself, the share preview and the off-screen
  // capture card. A change to it therefore shows up in the shared picture too.
  const display = detail ? (
    <RecipeDisplay
      recipe={detail}
      history={state.recipe}
      meals={meals}
      isUsed={inUse}
      bg={recipeBgMap(state.allRecipes).get(detail.recipeId ?? '')}
    />
  ) : null;
  // The preview ignores touches and leaves the meals out; the captured card holds them.
  const preview = (
    <div style={{ pointerEvents: 'none' }}>
      <ShareUserHeader />
      {display}
      <ShareBrandFooter />
    </div>
  );

  const today = !!selectedDate && isToday(selectedDate);
  // Replaces the button with the "already synced" line, but only on today's page of the recipe in
  // use and once allChecked holds for its meals.
  const synced = inUse && today && allChecked(meals, state.checkedList);
  // A recipe in use can be checked in today only: on day 3 of its run, choosing day 2 or day 4
  // disables the button. A recipe not in use is never disabled, since its button starts it.
  const disabled = inUse && !today;

  return (
    <div
      data-testid="recipe-detail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#F6F8F9',
        position: 'relative',
      }}
    >
      <NavBar
        title="食谱详情"
        backgroundColor={0xffffffff}
        actions={
          <>
            {inUse && (
              <button
                type="button"
                onClick={endRecipe}
                style={{ border: 0, background: 'transparent', fontSize: sp(13), marginRight: w(8) }}
              >
                结束食谱
              </button>
            )}
            {detail && (
              <button
                type="button"
                aria-label="分享"
                onClick={() => void share.openShare(preview, inUse ? 0.85 : 0.98)}
                style={{ border: 0, background: 'transparent', marginRight: w(16) }}
              >
                <img src={assetImage('assets/images/icon_diet_share.png')} alt="" style={{ width: w(20) }} />
              </button>
            )}
          </>
        }
      />
      {detail && (
        <div
          aria-hidden
          style={{ position: 'absolute', left: -10_000, top: 0, width: '100%', pointerEvents: 'none' }}
        >
          {share.buildShareCaptureArea(
            <div style={{ background: '#F6F8F9' }}>
              <ShareUserHeader />
              {display}
              {meals.map((m) => (
                <MealPeriod key={m.meal.id} data={m} onFoodTap={() => undefined} />
              ))}
              <ShareBrandFooter />
            </div>,
          )}
        </div>
      )}
      <div
        style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, t: e.timeStamp };
        }}
        onPointerUp={(e) => {
          const start = swipe.current;
          // Cleared before any test, so each press is judged once and a later release cannot reuse
          // an old starting point.
          swipe.current = null;
          // Less than 30 pixels sideways counts as a tap or a scroll and leaves the day alone.
          if (!start || Math.abs(e.clientX - start.x) < 30) return;
          // Pixels per second, positive to the right: 60 pixels in 200 ms give 300, and the same
          // way to the left gives -300. The minimum of 1 ms avoids a division by zero when both
          // events carry the same time.
          const speed = ((e.clientX - start.x) / Math.max(1, e.timeStamp - start.t)) * 1000;
          // swipedDay picks the day from speed and chips; null means that the day stays.
          const next = swipedDay(speed, chips, day);
          if (next !== null) changeDay(next);
        }}
      >
        {display}
        <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${w(12)} ${w(16)} 0` }}>
          食谱内容<span style={{ fontSize: sp(12), color: '#999' }}>{`（共${chips.length}天）`}</span>
        </div>
        <DaySelector items={chips} selectedDay={day} onSelect={changeDay} />
        {detail && meals.map((m) => <MealPeriod key={m.meal.id} data={m} onFoodTap={openFood} />)}
      </div>
      {detail && (
        <div
          style={{
            background: '#fff',
            padding: `${w(10)} ${w(16)}`,
            paddingBottom: inset,
            textAlign: 'center',
          }}
        >
          {synced ? (
            <span style={{ fontSize: sp(15), color: '#02B9B0' }}>
              <Check aria-hidden="true" size={16} style={{ verticalAlign: -2 }} /> 今日饮食已同步
            </span>
          ) : (
            <QhButton
              text={inUse ? '同步打卡饮食记录' : '使用此食谱'}
              width={343}
              height={50}
              type={disabled ? 'disabled' : 'defaultType'}
              onPressed={disabled ? null : inUse ? () => void checkIn() : askToUse}
            />
          )}
        </div>
      )}
    </div>
  );
}
