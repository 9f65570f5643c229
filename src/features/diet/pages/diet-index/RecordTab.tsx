/*
 * Draws the record tab of the diet page for one chosen day and carries out what the user does to
 * its rows. `useRecordDays` fills a map of days, first with the stored rows and then with the
 * recommendation, and the summary and food cards are drawn from the chosen day's entry. Deleting,
 * editing and checking in write first and then call `update`, which reads the day again and raises
 * `refreshCount`, on which the week strip reloads its rings. Recipe meals load apart from this,
 * for today only, and join the cards beside the recorded food.
 */
import '../../../../components/assets/sets/diet-tools';
import { isSameDay, startOfDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { TileGrid } from '../../../../components/layout/TileGrid';
import { Word } from '../../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { Toast } from '../../../../core/toast';
import { DietModule } from '../../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import type { DietRecipeMealsVO } from '../../../../request/models/recipe';
import { getRouter } from '../../../../routes/app-router';
import { useRouteChange } from '../../../../routes/use-route-change';
import { DietRecipeBanner } from '../../../diary/pages/DietRecipeBanner';
import { getRecipeNotifier, recipeProvider } from '../../../food/providers/recipe-notifier';
import { loadFood } from '../../../food/services/food-loader';
import { checkInFailureText, checkInRecipeFoods } from '../../../food/services/recipe-check-in';
import { useGoalState } from '../../../goal/providers/goal-notifier';
import { getDietNotifier } from '../../providers/diet-notifier';
import { DietPortsSeam, dietUserId } from '../../services/diet-ports';
import { mealRecommend, sumDietRecommend } from '../../services/diet-recommend';
import { readUnit } from '../../services/diet-tools';
import { dietSaveFailureText, saveDietRecord } from '../../services/save-diet-record';
import { AddFoodPopup } from '../add-food-popup/AddFoodPopup';
import { fromFoodInfo } from '../add-food-popup/add-food-data';
import { CalorieSummary } from './CalorieSummary';
import { DietAnalysisEntry } from './DietAnalysisEntry';
import { FoodCards } from './FoodCards';
import {
  EMPTY_RECORD_DAY,
  loadDayRecommend,
  loadDayRecords,
  loadRecordedDays,
  type RecordDayData,
  sportConsume,
} from './record-day-data';
import {
  budgetLabel,
  dietNutrition,
  type RecipeFoodItem,
  recipeDayOfToday,
  recipeFoodsByMeal,
} from './record-rules';
import { WeekStrip } from './WeekStrip';

/**
 * The chosen day belongs to the parent: a tap in the week strip only calls `onTimeChange`, and the
 * tab loads once the new `date` comes back down.
 */
type Props = {
  readonly date: Date;
  readonly onTimeChange: (day: Date) => void;
  readonly onMeasure: () => void;
  readonly scrollToFood: boolean;
  /** Counts the pulls of what the family's other phones recorded that reached this visit of the page. */
  readonly newerRows: number;
};

const center = { position: 'center' } as const;

/** Loads the shown day's rows, then its recommendation; days once loaded stay shown while reloading. */
function useRecordDays(date: Date) {
  // Keyed by the milliseconds of local midnight. Each change builds a new Map, since React would
  // not redraw for one altered in place.
  const [days, setDays] = useState<ReadonlyMap<number, RecordDayData>>(new Map());
  const [recordedDays, setRecordedDays] = useState(0);
  const [recommendCalorie, setRecommendCalorie] = useState<number | null>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const alive = useMounted();

  // A number rather than the `Date`, so that 8:00 and 15:00 of one day give the same `update`;
  // with the object itself as dependency, each new `Date` would start another load.
  const dayKey = startOfDay(date).getTime();
  const update = useCallback(async () => {
    const userId = dietUserId();
    const day = new Date(dayKey);
    // Runs beside the reading of the rows and is not waited for. A null is a failed read and
    // leaves the last count standing.
    void loadRecordedDays(userId).then((n) => {
      if (alive() && n !== null) setRecordedDays(n);
    });
    const records = await loadDayRecords(userId, day);
    if (!alive()) return;
    // Shown before the recommendation is asked for, so the rows need not wait for it. The entry is
    // replaced whole, and its `dietRecommend` is empty until the second write below.
    setDays((m) => new Map(m).set(dayKey, records));
    // Raised once the rows are in, also when a read failed, because `loadDayRecords` turns
    // failures into empty lists.
    setRefreshCount((c) => c + 1);
    // Neither half may reject, or the other's result would be lost: a failed calorie becomes null
    // and keeps the last value, and `loadDayRecommend` answers a failure with an empty list.
    const [calorie, recommend] = await Promise.all([
      getDietNotifier()
        .getRecommendCalorie()
        .catch(() => null),
      loadDayRecommend(day),
    ]);
    if (!alive()) return;
    if (calorie !== null) setRecommendCalorie(calorie);
    // Merges into the entry as it is now, not into `records`, so rows that another `update` wrote
    // during the wait are kept.
    setDays((m) =>
      new Map(m).set(dayKey, { ...(m.get(dayKey) ?? EMPTY_RECORD_DAY), dietRecommend: recommend }),
    );
  }, [dayKey, alive]);

  return {
    current: days.get(dayKey) ?? EMPTY_RECORD_DAY,
    recordedDays,
    recommendCalorie,
    refreshCount,
    update,
  };
}

/** Today's meals of the recipe in use, once the recipe is known; kept as they were when a load fails. */
function useRecipeMeals() {
  const [meals, setMeals] = useState<DietRecipeMealsVO | null>(null);
  const alive = useMounted();
  // Asks for the recipe only when the notifier holds none, then reads it from the notifier's
  // state. Without a start time, an id or a day number for today it stops, and `meals` stays as it
  // was.
  const load = useCallback(async () => {
    if (!getRecipeNotifier().current.recipe) await getRecipeNotifier().getRecipe();
    const recipe = getRecipeNotifier().current.recipe;
    if (!recipe?.startTime || !recipe.recipeId) return;
    // Not awaited, so the meals are asked for without waiting for the checked foods.
    void getRecipeNotifier().updateChecked();
    const day = recipeDayOfToday(recipe.startTime, recipe.cycleDays ?? undefined);
    if (day === null) return;
    try {
      const reply = await DietPortsSeam.current.api().kitchenV1KitchenDietRecipeFindRecipeDayInfo({
        dayNumber: String(day),
        recipeId: recipe.recipeId,
      });
      // A reply with an error code or without data changes nothing; the last good meals stay.
      if (reply.errorCode === 0 && reply.data && alive()) setMeals(reply.data);
    } catch (error) {
      LoggerUtil.info(`获取今日食谱餐段失败: ${String(error)}`);
    }
  }, [alive]);
  return { meals, load };
}

/** The record tab: the week strip, the day's calorie summary, the tool bar and the food cards by meal. */
export function RecordTab({ date, onTimeChange, onMeasure, scrollToFood, newerRows }: Props) {
  const { current, recordedDays, recommendCalorie, refreshCount, update } = useRecordDays(date);
  const { meals, load: loadRecipe } = useRecipeMeals();
  const recipeState = useWatch(recipeProvider);
  const plan = useGoalState().dietPlan;
  const foodRef = useRef<HTMLDivElement>(null);
  const alive = useMounted();

  // biome-ignore lint/correctness/useExhaustiveDependencies: rows pulled from the other phones read the day again
  useEffect(() => {
    void update();
  }, [update, newerRows]);
  useEffect(() => {
    getRecipeNotifier().startOnce();
    void loadRecipe();
  }, [loadRecipe]);
  useRouteChange(() => {
    void update();
    void loadRecipe();
  });

  // Depends on the flag alone, so later redraws do not pull the list back to the food cards after
  // the user has scrolled away.
  useEffect(() => {
    if (scrollToFood) foodRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, [scrollToFood]);

  // `meals` holds today's recipe whatever day is shown, so `recipeFoodsByMeal` is told whether the
  // day is today. The same flag decides whether the analysis entry is drawn.
  const isToday = isSameDay(date, new Date());
  const recipeFoods = recipeFoodsByMeal(isToday, recipeState.recipe !== null, meals, recipeState.checkedList);
  const recommend = sumDietRecommend(current.dietRecommend);
  // Worked out once and given to both the summary and the analysis entry, so the two count the
  // same burn.
  const burn = sportConsume(current);

  // A missing local id, a false answer and a thrown error all end in the one catch, with a log
  // line and a toast; the day is then not read again. The toast appears even if the tab has gone
  // by then, while `update` runs only when it is still mounted.
  const onDelete = (record: OfflineDietVO) =>
    showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: '你确定要删除这条记录吗？',
      onConfirm: () => {
        void (async () => {
          try {
            if (!record.localUuid) throw new Error('记录没有本地id');
            if (!(await DietModule.deleteDietRecord(record.localUuid))) throw new Error('未删除');
          } catch (error) {
            LoggerUtil.info(`删除饮食记录失败: ${String(error)}`);
            Toast.show('删除失败', center);
            return;
          }
          if (alive()) await update();
        })();
      },
    });

  // The user is taken before the first wait, so the change is saved for whoever was current when
  // the edit began, however long the popup stays open.
  const onEdit = async (record: OfflineDietVO) => {
    const userId = dietUserId();
    let food: Awaited<ReturnType<typeof loadFood>>;
    try {
      food = await loadFood(record.code);
      // A food that is not found is treated like a failed load: the popup does not open.
      if (!food) throw new Error(`没有食物 ${record.code}`);
    } catch (error) {
      LoggerUtil.info(`获取食物信息失败: ${String(error)}`);
      Toast.show('当前食物不存在', center);
      return;
    }
    if (!alive()) return;
    const data = fromFoodInfo(food.source);
    const wanted = readUnit(record.displayUnit ?? '');
    // Both sides pass through `readUnit` so that they are compared in the same form. No match
    // gives -1 and `initUnitIndex` is left out; 0 is a real match, hence the `>= 0` further down.
    const at = data.units.findIndex((u) => readUnit(u.unit ?? '') === wanted);
    // The amount starts from `display`, then `weight`, then 100: a record with no display value
    // and a weight of 150 opens at 150. A stored 0 is kept, as `??` passes over only null and
    // undefined.
    await AddFoodPopup.show(
      data,
      (saved) => {
        void (async () => {
          try {
            // The meal type, time and local id come from the old record, so an edit keeps its
            // place in the day; the amount, unit and device come from the popup.
            const ids = await saveDietRecord(
              saved.code,
              record.dietTypeId,
              record.recordTime,
              userId,
              saved.weight,
              {
                localUuid: record.localUuid,
                display: saved.display,
                displayUnit: saved.displayUnit,
                deviceId: saved.deviceId,
              },
            );
            // An empty list of ids means nothing was written, and is thrown so that it reaches the
            // same toast as an error.
            if (ids.length === 0) throw new Error('记录未写入');
          } catch (error) {
            LoggerUtil.info(`修改饮食记录失败: ${String(error)}`);
            Toast.show(dietSaveFailureText(error, '添加失败'), center);
            return;
          }
          if (alive()) await update();
        })();
      },
      <DeleteTitle
        onPressed={(close) => {
          // The popup closes before the question is asked, so the confirm dialog does not stand
          // over the edit form.
          close();
          void onDelete(record);
        }}
      />,
      {
        initValue: record.display ?? record.weight ?? 100,
        ...(at >= 0 ? { initUnitIndex: at } : {}),
      },
    );
  };

  // A food without an id, or with a weight that is missing, zero or negative, is passed over
  // silently. A reported failure picks the toast's text but does not end the call: the day is read
  // again either way.
  const onCheckIn = async (item: RecipeFoodItem) => {
    if (!item.food.uuid || (item.food.weight ?? 0) <= 0) return;
    const result = await checkInRecipeFoods([item], dietUserId());
    if (result.failure) LoggerUtil.info(`打卡食谱食物失败: ${result.failure.reason}`);
    if (!alive()) return;
    Toast.show(result.failure ? checkInFailureText(result.failure) : '打卡成功，已成功记录该饮食', center);
    await update();
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <WeekStrip date={date} onTimeChange={onTimeChange} refreshCount={refreshCount} />
      <div style={{ flex: 1, overflowY: 'auto', background: '#F6F8F9' }}>
        <CalorieSummary
          recordedDays={recordedDays}
          date={date}
          recommend={recommend}
          nutrition={dietNutrition(current.dietRecords)}
          burn={burn}
          budgetLabel={budgetLabel(plan.calorie, recommendCalorie)}
          analysis={
            isToday ? (
              <DietAnalysisEntry
                date={date}
                dietRecords={current.dietRecords}
                recommend={recommend}
                sportConsume={burn}
              />
            ) : null
          }
          recipe={<DietRecipeBanner />}
        />
        <ToolBar onMeasure={onMeasure} />
        <div ref={foodRef}>
          <FoodCards
            date={date}
            records={current.dietRecords}
            mealRecommend={mealRecommend(current.dietRecommend)}
            recipeFoods={recipeFoods}
            onEdit={(r) => void onEdit(r)}
            onDelete={(r) => void onDelete(r)}
            onCheckIn={onCheckIn}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own because `useCloseOverlay` is a hook and has to run inside the popup it
 * closes. The close function is handed to the caller, who decides when to use it.
 */
function DeleteTitle({ onPressed }: { readonly onPressed: (close: () => void) => void }) {
  const close = useCloseOverlay();
  return (
    <button
      type="button"
      onClick={() => onPressed(() => close(undefined))}
      style={{ border: 0, background: 'none', fontSize: sp(18), padding: 0 }}
    >
      删除此记录
    </button>
  );
}

/**
 * The order here is the order on screen. `as const` keeps each label a literal type, which
 * `actions` below uses as its keys: a tool added here without a handler there does not compile.
 */
const TOOLS = [
  { label: '厨房秤', icon: 'assets/images/icon_diet_measure.png' },
  { label: 'AI语音', icon: 'assets/images/icon_diet_speech.png' },
  { label: 'AI拍照', icon: 'assets/images/icon_diet_camera.png' },
  { label: '餐单快记', icon: 'assets/images/icon_diet_fast_record.png' },
  { label: '食谱方案', icon: 'assets/images/icon_diet_recipe.png' },
] as const;

/** The five diet tools between the summary and the food cards, each an icon over its title. */
export function ToolBar({ onMeasure }: { readonly onMeasure: () => void }) {
  const router = getRouter();
  const actions: Record<(typeof TOOLS)[number]['label'], () => void> = {
    厨房秤: onMeasure,
    // The event is sent without waiting, so counting it does not hold up the page change.
    AI语音: () => {
      void Umeng.onEvent(StatisticEventEnum.dietAiSpeech);
      void router.push('ai_assistant_index', { query: { interType: '3' } });
    },
    AI拍照: () => void router.push('route_diet_ai_photo'),
    餐单快记: () => void router.push('route_diet_fast_record'),
    食谱方案: () => void router.push('route_diet_recipe_index'),
  };
  return (
    <div
      role="toolbar"
      aria-label="饮食工具"
      style={{ background: '#fff', borderRadius: w(16), margin: w(12), padding: `${w(12)} 0` }}
    >
      {/* With large text on a small phone fewer tools stand to a row rather than break a title. */}
      <TileGrid perRow={TOOLS.length} gap={w(8)}>
        {TOOLS.map((tool) => (
          <button
            key={tool.label}
            type="button"
            onClick={actions[tool.label]}
            style={{
              border: 0,
              background: 'none',
              fontSize: sp(12),
              textAlign: 'center',
              padding: 0,
            }}
          >
            <img
              src={assetImage(tool.icon)}
              alt=""
              style={{ width: w(40), height: w(40), display: 'block', margin: '0 auto' }}
            />
            <Word>{tool.label}</Word>
          </button>
        ))}
      </TileGrid>
    </div>
  );
}
