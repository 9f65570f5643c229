/*
 * Lets the user type or speak a food name, shows the matches in tabs, and either records the
 * tapped food or hands it back to the page that opened the search. The text lives in this
 * component, while results, paging and the chosen tab live in useFoodSearch, so a search passes
 * the text to submit explicitly. A tapped row goes one of two ways: in select mode the food detail
 * page opens and its result closes this page, otherwise a popup collects the amount and onSaved
 * stores the record. Saving is asynchronous, so a mounted flag guards what follows it.
 */
import Heart from 'lucide-react/icons/heart';
import X from 'lucide-react/icons/x';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { DefaultBackIcon } from '../../../../components/layout/NavBar';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { recordMomentFor } from '../../../../core/tools/record-moment';
import { notSavedText } from '../../../../offline/tables/table-access';
import { getRouter } from '../../../../routes/app-router';
import { DietFoodDetailExtra, FoodDetailAction } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { AddFoodPopup } from '../../../diet/pages/add-food-popup/AddFoodPopup';
import {
  type AddFoodData,
  type AddFoodSaveData,
  foodDesc,
  fromFoodInfo,
} from '../../../diet/pages/add-food-popup/add-food-data';
import { FoodImage } from '../../../diet/pages/FoodImage';
import { MealEnum } from '../../../diet/services/meal-enum';
import { popToDietIndex } from '../../../diet/services/pop-to-diet-index';
import { recordConfirmedFood } from '../../../diet/services/save-diet-record';
import { SpeechInput } from './SpeechInput';
import { displayedTab, hasMore, SEARCH_TAB_LABELS, visibleTabs } from './search-lists';
import { useFoodSearch } from './use-food-search';

const center = { position: 'center' } as const;

/**
 * The name is cut with an ellipsis on one line; minWidth 0 on its wrapper lets the flex item
 * shrink below the text's width, without which a long name would widen the row.
 */
function SearchFoodItem(props: { readonly food: AddFoodData; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="search-row"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        padding: `${w(12)} ${w(16)}`,
        border: 0,
        borderBottom: '1px solid #eee',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <FoodImage src={props.food.image} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {props.food.isFavorite && (
            <Heart aria-label="收藏" size={12} fill="currentColor" style={{ marginRight: 4 }} />
          )}
          {props.food.name}
        </div>
        <div style={{ fontSize: sp(12), color: '#999' }}>{foodDesc(props.food)}</div>
      </div>
    </button>
  );
}

/** Finds foods by name in the food store and among the member's own foods. */
export function DietSearch({ extra }: PageProps<'route_diet_search'>) {
  // Anything that isn't a MealEnum instance counts as no meal given; the meal is then derived from
  // the time when the food is saved.
  const meal = extra?.meal instanceof MealEnum ? extra.meal : undefined;
  const date = extra?.date;
  const selectMode = extra?.action === FoodDetailAction.select;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();
  const { lists, tab, setTab, searched, submit, loadMore, clear } = useFoodSearch();

  // The flag is set to true here as well as at creation, because the cleanup also runs when
  // speechMode changes; without this line the page would count as gone after the effect ran again.
  // In speech mode the field isn't focused, since focus would bring up the on-screen keyboard
  // while the user is meant to hold the talk button.
  useEffect(() => {
    mounted.current = true;
    if (!extra?.speechMode) input.current?.focus();
    void Umeng.onEvent(StatisticEventEnum.dietSpeechIdentify);
    return () => {
      mounted.current = false;
    };
  }, [extra?.speechMode]);

  // Runs when the add popup hands over its data. It stores the record first and leaves the page
  // only on success; on failure the page stays open with its results, so the user can try again.
  const onSaved = async (data: AddFoodSaveData) => {
    void Umeng.onEvent(StatisticEventEnum.toolsFoodAdd);
    const time = recordMomentFor(date);
    // The meal passed to the page wins over the one derived from the time. The same moment is used
    // to pick the meal and to stamp the record, so the two can't disagree.
    const ok = await recordConfirmedFood(data, (meal ?? MealEnum.getMeal(time)).id, time);
    // The user may have left while the save was running; navigating or showing a toast now would
    // disturb whatever page is open instead.
    if (!mounted.current) return;
    if (ok) ownPage.leaveFlow(popToDietIndex);
    else Toast.show(notSavedText('添加失败'), center);
  };

  // Select mode records nothing here: the food goes to the detail page and the outcome comes back
  // as a page result.
  const onTap = (food: AddFoodData) => {
    if (selectMode) {
      void getRouter()
        .push('route_diet_food_detail', {
          extra: new DietFoodDetailExtra(food.code, meal, date, undefined, FoodDetailAction.select),
        })
        .then((result) => {
          // A truthy result becomes this page's own result. Coming back without one leaves the
          // search open with its list as it was.
          if (result) closeOwnPage(result);
        });
      return;
    }
    // The popup's title names the meal when one was passed in, and is the general 添加食物 otherwise.
    void AddFoodPopup.show(food, (data) => void onSaved(data), meal ? `添加${meal.label}` : '添加食物', {
      time: date,
    });
  };

  // The tab really on display, worked out from the lists and the user's choice. Rows, the
  // highlighted tab and the loading line use this value instead of tab, so they stay in step with
  // each other.
  const shown = displayedTab(lists, tab);
  // The two lists hold different models; both are turned into AddFoodData so that the row, the
  // popup and onTap deal with a single shape.
  const rows =
    shown === 'store'
      ? lists.store.items.map((food) => fromFoodInfo({ kind: 'FoodPageListVO', food }))
      : lists.custom.items.map((food) => fromFoodInfo({ kind: 'CustomFoodListVO', food }));
  const tabs = visibleTabs(lists);

  // Below the search bar one of three areas is drawn: the talk control in speech mode while the
  // text is blank, the empty picture when a search was made, the text isn't blank and the shown
  // tab has no rows, and otherwise the scrolling list.
  return (
    <div
      data-testid="diet-search"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(8)} ${w(12)}` }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => getRouter().pop()}
          style={{ border: 0, background: 'transparent' }}
        >
          <DefaultBackIcon />
        </button>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. The
            // keyboard's search key arrives here, while the 搜索 button sits outside the form and
            // calls submit on its own.
            e.preventDefault();
            void submit(text);
          }}
          style={{
            flex: 1,
            // A search field is as wide as its font makes it unless allowed to shrink; large text would
            // push the search button off the screen.
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            background: '#F1F5F6',
            borderRadius: 18,
            height: w(36),
            padding: `0 ${w(12)}`,
          }}
        >
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            aria-label="输入食物名称"
            placeholder="输入食物名称"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              background: 'transparent',
              fontSize: sp(14),
              outline: 'none',
            }}
          />
          {text && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                // Text and results are held in different places, so both are reset; clearing the
                // text alone would leave the search state in the hook untouched.
                setText('');
                clear();
              }}
              style={{ border: 0, background: 'transparent', color: '#999' }}
            >
              <X aria-hidden="true" size={16} />
            </button>
          )}
        </form>
        <button
          type="button"
          onClick={() => void submit(text)}
          style={{
            flexShrink: 0,
            whiteSpace: 'nowrap',
            border: 0,
            background: 'transparent',
            fontSize: sp(15),
            color: '#333',
          }}
        >
          搜索
        </button>
      </div>
      {searched && (
        <div role="tablist" style={{ display: 'flex', gap: w(20), padding: `0 ${w(16)}` }}>
          {tabs.length === 0 ? (
            <span style={{ fontSize: sp(15) }}>搜索结果</span>
          ) : (
            tabs.map((t) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={t === shown}
                onClick={() => setTab(t)}
                style={{
                  border: 0,
                  background: 'transparent',
                  padding: `${w(8)} 0`,
                  fontSize: sp(t === shown ? 16 : 14),
                  color: t === shown ? '#02B9B0' : '#333',
                  borderBottom: t === shown ? '2px solid #02B9B0' : '2px solid transparent',
                }}
              >
                {SEARCH_TAB_LABELS[t]}
              </button>
            ))
          )}
        </div>
      )}
      {extra?.speechMode && !text.trim() ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <SpeechInput
            onResult={(heard) => {
              // The heard text goes to submit directly, because the text state changes only at the
              // next render. Setting it also ends the blank-text condition, so the results take
              // the place of the talk control.
              setText(heard);
              void submit(heard);
            }}
          />
        </div>
      ) : searched && rows.length === 0 && text.trim() ? (
        <div style={{ textAlign: 'center', paddingTop: w(60), fontSize: sp(14), color: '#999' }}>
          <img
            src={assetImage('assets/images/icon_diet_search_empty.png')}
            alt=""
            style={{ display: 'block', width: w(120), margin: `0 auto ${w(8)}` }}
          />
          暂无搜索结果
        </div>
      ) : (
        <div
          data-testid="search-list"
          onScroll={(e) => {
            // One pixel of slack, since scrollTop can be fractional: with a scrollHeight of 1000
            // and a clientHeight of 600, a scrollTop of 399.5 gives 999.5, which passes the limit
            // of 999 but would miss 1000.
            const el = e.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void loadMore();
          }}
          style={{ flex: 1, overflowY: 'auto' }}
        >
          {rows.map((food) => (
            <SearchFoodItem key={food.code || food.name} food={food} onTap={() => onTap(food)} />
          ))}
          {hasMore(lists[shown]) && (
            <div style={{ textAlign: 'center', padding: w(12), fontSize: sp(12), color: '#999' }}>
              正在加载更多数据......
            </div>
          )}
        </div>
      )}
    </div>
  );
}
