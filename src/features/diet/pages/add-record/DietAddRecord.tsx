/*
 * Runs the add-record page in one of two modes, chosen by the action in the route extra. In record
 * mode a tapped food goes through the popup into a basket kept by DietAddRecordCacheService, and
 * saving records the entries of the current day and meal together. In pick mode the basket is
 * neither loaded nor shown, and a food chosen on a further page closes this one with that result.
 * The cache is the source of truth: adding, deleting and saving each change it first and then read
 * it back into state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import type { CustomFoodListVO } from '../../../../request/models/food';
import { getRouter } from '../../../../routes/app-router';
import {
  AiPhotoExtra,
  DietAddCustomFoodExtra,
  DietFoodDetailExtra,
  DietSearchExtra,
  FoodDetailAction,
} from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { useRouteChange } from '../../../../routes/use-route-change';
import { type DietAddRecordCacheItem, DietAddRecordCacheService } from '../../services/diet-add-record-cache';
import { type FoodTab, FoodTabEnum } from '../../services/diet-enums';
import { DietPortsSeam, dietUserId } from '../../services/diet-ports';
import { MealEnum } from '../../services/meal-enum';
import { AddFoodPopup } from '../add-food-popup/AddFoodPopup';
import type { AddFoodData, AddFoodSaveData } from '../add-food-popup/add-food-data';
import { AddFoodBottom } from './AddFoodBottom';
import {
  addRecordTitle,
  cacheItemOf,
  dayMealItems,
  fastRecordMenuOf,
  mealTypeIdOf,
  saveBasket,
} from './add-record-rules';
import { DietFoodList } from './DietFoodList';
import { HeaderSearch, HeaderTabBar } from './HeaderSearch';
import { useFoodLists } from './use-food-lists';

const center = { position: 'center' } as const;

/** Gathers the foods of one meal in a basket and records them together, or picks one food. */
export function DietAddRecord({ extra }: PageProps<'route_diet_add_record'>) {
  // An extra that is not a MealEnum instance counts as no meal; mealTypeIdOf then has just the
  // time to go by.
  const meal = extra?.meal instanceof MealEnum ? extra.meal : undefined;
  const date = extra?.date;
  const action = extra?.action ?? FoodDetailAction.none;
  // No action means the basket mode; any other action means the caller wants a food handed back.
  const recordMode = action === FoodDetailAction.none;
  const userId = dietUserId();
  const [tab, setTab] = useState<FoodTab>(FoodTabEnum.common);
  const [basket, setBasket] = useState<readonly DietAddRecordCacheItem[]>([]);
  const [popupOpen, setPopupOpen] = useState(false);
  const once = useOneAtATime();
  // Lets code that resumes after an await see that the page has gone, so it skips state updates
  // and messages meant for it.
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  const inset = useBottomActionInset();
  const { lists, hasMore, reload, loadMore } = useFoodLists(userId, tab);

  // A function rather than a value: without a date, each call reads the clock afresh, so a page
  // left open over midnight moves on to the new day at its next render.
  const time = () => date?.getTime() ?? Date.now();
  const title = addRecordTitle(meal);
  // The basket state holds the user's whole cached list; this is the part for the shown day and
  // meal, worked out again on each render. The bar displays it and onSave records it.
  const todayItems = dayMealItems(basket, time(), mealTypeIdOf(meal, time()));

  // Setting true inside the effect matters: React's Strict Mode runs the cleanup and then the
  // effect again in development, and the initial ref value alone would leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Replaces the state with the full cached list, so callers must await their cache change first
  // or they would read the old entries. Does nothing in pick mode.
  const loadBasket = useCallback(async () => {
    if (!recordMode) return;
    const list = await DietAddRecordCacheService.getList(userId);
    if (mounted.current) setBasket(list);
  }, [recordMode, userId]);

  useEffect(() => {
    void loadBasket();
  }, [loadBasket]);
  // Hands the list reload to the route-change hook; onEditFood itself starts no reload when its
  // page closes.
  useRouteChange(reload);

  // A page that was left without a choice resolves to null or undefined, and this page then stays
  // open. Any other result closes it and is passed on to its own opener.
  const closeWith = (result: unknown) => {
    if (result !== undefined && result !== null) closeOwnPage(result);
  };

  // Reads the time once, so the entry's time and its meal type come from the same instant even
  // when the clock is the source. The basket is read back after a failed add too, and so shows
  // what is really stored.
  const onAdd = async (data: AddFoodSaveData) => {
    void Umeng.onEvent(StatisticEventEnum.toolsFoodAdd);
    const t = time();
    const ok = await DietAddRecordCacheService.addItem(
      userId,
      cacheItemOf(data, userId, t, mealTypeIdOf(meal, t)),
    );
    if (!ok && mounted.current) Toast.show('添加失败', center);
    await loadBasket();
  };

  // Record mode asks for the amount in the popup right here. Pick mode leaves that to the detail
  // page, which receives the action, and waits for its result.
  const onTapFood = (food: AddFoodData) => {
    if (recordMode) {
      void AddFoodPopup.show(food, (data) => void onAdd(data), title, { time: date });
      return;
    }
    void getRouter()
      .push('route_diet_food_detail', {
        extra: new DietFoodDetailExtra(food.code, meal, undefined, undefined, action),
      })
      .then(closeWith);
  };

  const onDeleteItem = async (item: DietAddRecordCacheItem) => {
    await DietAddRecordCacheService.removeItems(userId, [item]);
    await loadBasket();
  };

  // The tab of the row decides the call: a custom food is removed, a favourite is merely unmarked,
  // and any other tab ends without a request or reload. The lists are reloaded after a reply with
  // errorCode 0; a thrown error is logged and, if the page is still there, reported.
  const onDeleteFood = (code: string, name: string, from: FoodTab) => {
    void showConfirmDialog({
      icon: 'assets/images/dialog_icon_delete.png',
      title: `您要删除${from.value}食物\n${name}吗？`,
      content: '',
      onConfirm: async () => {
        const api = DietPortsSeam.current.api();
        try {
          if (from === FoodTabEnum.custom) {
            const reply = await api.kitchenV1KitchenCustomFoodRemove({ code, userId });
            if (reply.errorCode !== 0) return;
            Toast.show('删除成功', center);
          } else if (from === FoodTabEnum.favorite) {
            const reply = await api.kitchenV1KitchenFavoriteCancelFavorite({ code, userId });
            if (reply.errorCode !== 0) return;
            Toast.show('取消收藏成功', center);
          } else return;
          reload();
        } catch (error) {
          LoggerUtil.info(`删除食物失败: ${String(error)}`);
          if (mounted.current) Toast.show('操作失败', center);
        }
      },
    });
  };

  // Food type 1 has its own edit page; any other or missing type opens the custom-food page.
  const onEditFood = (food: CustomFoodListVO) => {
    const route = food.foodType === 1 ? 'route_diet_add_wrap_food' : 'route_diet_add_custom_food';
    void getRouter().push(route, { extra: new DietAddCustomFoodExtra(food.code, meal) });
  };

  // Runs through the one-at-a-time guard so that a double tap does not record the basket twice.
  // The basket is read back before the outcome is handled, so after a failure the page shows what
  // the cache still holds. Success closes the page without a result.
  const onSave = () =>
    once(async () => {
      // Fixes the entries before the first await, so what is saved is what this render showed.
      const entries = todayItems;
      if (entries.length === 0) return;
      const ok = await saveBasket(userId, entries);
      await loadBasket();
      if (!mounted.current) return;
      if (!ok) {
        Toast.show(notSavedText('添加失败'), center);
        return;
      }
      closeOwnPage();
      Toast.show('添加成功', center);
    });

  const onTabChanged = (next: FoodTab) => {
    if (next !== tab) setTab(next);
  };

  // Passes the action on unchanged, so the search page works in the same mode as this one.
  const search = (speechMode: boolean) =>
    void getRouter()
      .push('route_diet_search', { extra: new DietSearchExtra(action, meal, speechMode, date) })
      .then(closeWith);
  // Unlike search, the photo page is given add instead of none when this page is in record mode; a
  // pick action goes through as it is.
  const photo = () =>
    void getRouter()
      .push('route_diet_ai_photo', {
        extra: new AiPhotoExtra(meal, undefined, false, date, recordMode ? FoodDetailAction.add : action),
      })
      .then(closeWith);

  const fastRecord = (
    <button
      type="button"
      onClick={() => void getRouter().push('route_diet_fast_record', { extra: fastRecordMenuOf(meal) })}
      style={{
        border: '1px solid #02B9B0',
        color: '#02B9B0',
        background: 'transparent',
        borderRadius: 4,
        fontSize: sp(12),
        padding: `2px ${w(6)}`,
        marginRight: w(16),
      }}
    >
      餐单快记
    </button>
  );

  // The blank block of 70 plus the inset keeps the end of the food list clear of the absolutely
  // placed bar. Tapping the mask closes the basket list.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
      }}
    >
      <NavBar title={title} backgroundColor={0xffffffff} actions={fastRecord} />
      <HeaderSearch onSearch={search} onPhoto={photo} />
      <HeaderTabBar currentTab={tab} onTabChanged={onTabChanged} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DietFoodList
          tab={tab}
          lists={lists}
          hasMore={hasMore}
          meal={meal}
          onTapFood={onTapFood}
          onDeleteFood={onDeleteFood}
          onEditFood={onEditFood}
          onEndReached={loadMore}
        />
      </div>
      {recordMode && <div style={{ height: `calc(${w(70)} + ${inset})`, flexShrink: 0 }} />}
      {recordMode && popupOpen && (
        <div
          data-testid="basket-mask"
          onClick={() => setPopupOpen(false)}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 1 }}
        />
      )}
      {recordMode && (
        <AddFoodBottom
          items={todayItems}
          meal={meal}
          currentTab={tab}
          popupOpen={popupOpen}
          onPopupChanged={setPopupOpen}
          onDeleteItem={(item) => void onDeleteItem(item)}
          onSave={() => void onSave()}
        />
      )}
    </div>
  );
}
