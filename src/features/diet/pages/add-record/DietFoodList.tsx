/*
 * Turns the food lists of the selected tab into swipeable rows, or shows an empty state when there
 * are none. foodRows converts each API record with fromFoodInfo and attaches the actions its tab
 * allows; DietFoodList draws the rows and reports taps and reaching the end. Nothing is fetched or
 * deleted here, as that is left to the parent's callbacks.
 */
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { sp, w } from '../../../../core/screen-size';
import type { CustomFoodListVO } from '../../../../request/models/food';
import type { FoodTab } from '../../services/diet-enums';
import { FoodTabEnum } from '../../services/diet-enums';
import type { MealEnum } from '../../services/meal-enum';
import {
  type AddFoodData,
  type FoodInfoSource,
  foodDesc,
  fromFoodInfo,
} from '../add-food-popup/add-food-data';
import { addCustomFood } from './add-custom-food';
import { FoodListItem, type SwipeAction } from './FoodListItem';
import type { FoodLists } from './use-food-lists';

/**
 * Keyed by the tab's name, so the keys must match those of FoodTabEnum. A name without an entry
 * gives no picture and no text.
 */
const EMPTY: Record<string, { readonly picture: string; readonly text: string }> = {
  common: { picture: 'assets/images/no_data.png', text: '暂无数据' },
  custom: { picture: 'assets/images/icon_diet_custom_empty.png', text: '暂无自定义列表' },
  favorite: { picture: 'assets/images/icon_diet_favorite_empty.png', text: '暂无收藏列表' },
};

function DietEmpty(props: { readonly tab: FoodTab; readonly meal: MealEnum | undefined }) {
  const empty = EMPTY[props.tab.name];
  return (
    <div style={{ background: '#fff', textAlign: 'center', padding: `${w(40)} 0` }}>
      {empty ? (
        <img
          src={assetImage(empty.picture)}
          alt=""
          style={{ display: 'block', width: w(120), margin: `0 auto ${w(8)}` }}
        />
      ) : null}
      <div style={{ fontSize: sp(16), color: '#333' }}>{empty?.text}</div>
      {props.tab === FoodTabEnum.custom && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(16) }}>
          <QhButton
            text="添加"
            type="primary"
            width={128}
            height={40}
            onPressed={() => addCustomFood(props.meal)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The data is the converted food, so a tap hands the popup the same object the row was drawn from.
 */
type Row = { readonly key: string; readonly data: AddFoodData; readonly actions: readonly SwipeAction[] };

const deleteAction = (onPress: () => void): SwipeAction => ({ label: '删除', color: '#EB5858', onPress });

/** The rows of the shown tab: custom foods can be edited and deleted, favourites deleted. */
export function foodRows(
  tab: FoodTab,
  lists: FoodLists,
  onDelete: (code: string, name: string, tab: FoodTab) => void,
  onEdit: (food: CustomFoodListVO) => void,
): Row[] {
  // The index keeps keys distinct when codes repeat or are missing: two foods without a code get
  // "-0" and "-1". It also means that removing the first row turns "b-1" into "b-0", so the rows
  // after it are mounted anew and a slid one springs back.
  const rowOf = (source: FoodInfoSource, i: number, actions: readonly SwipeAction[]): Row => {
    const data = fromFoodInfo(source);
    return { key: `${data.code}-${i}`, data, actions };
  };
  // Editing gets the original record because the parent needs its foodType, which the converted
  // data lacks. The tab goes along with a delete, since it decides which request is made.
  if (tab === FoodTabEnum.custom)
    return lists.custom.map((food, i) =>
      rowOf({ kind: 'CustomFoodListVO', food }, i, [
        { label: '编辑', color: '#0B87FB', onPress: () => onEdit(food) },
        deleteAction(() => onDelete(food.code ?? '', food.foodName ?? '', tab)),
      ]),
    );
  if (tab === FoodTabEnum.favorite)
    return lists.favorite.map((food, i) =>
      rowOf({ kind: 'FoodPageListVO', food }, i, [
        deleteAction(() => onDelete(food.code ?? '', food.foodName ?? '', tab)),
      ]),
    );
  // Also the fallback for any other tab; without actions these rows do not slide.
  return lists.common.map((food, i) => rowOf({ kind: 'FoodPageListVO', food }, i, []));
}

export function DietFoodList(props: {
  readonly tab: FoodTab;
  readonly lists: FoodLists;
  readonly hasMore: boolean;
  readonly meal: MealEnum | undefined;
  readonly onTapFood: (food: AddFoodData) => void;
  readonly onDeleteFood: (code: string, name: string, tab: FoodTab) => void;
  readonly onEditFood: (food: CustomFoodListVO) => void;
  readonly onEndReached: () => void;
}) {
  const rows = foodRows(props.tab, props.lists, props.onDeleteFood, props.onEditFood);
  // The empty state replaces the scrolling box, so onEndReached cannot fire from it.
  if (rows.length === 0) return <DietEmpty tab={props.tab} meal={props.meal} />;
  // The favourite mark is limited to the common tab, even though records on the other tabs may
  // carry the flag.
  return (
    <div
      data-testid="food-list"
      onScroll={(e) => {
        // The 1 pixel of slack allows for fractional scroll positions. With a height of 600 and
        // content of 1000 it fires from 399 on, and again for further scroll events there, so
        // onEndReached must cope with repeated calls.
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) props.onEndReached();
      }}
      style={{ flex: 1, overflowY: 'auto' }}
    >
      {rows.map((row) => (
        <FoodListItem
          key={row.key}
          name={row.data.name}
          desc={foodDesc(row.data)}
          image={row.data.image}
          isFavorite={props.tab === FoodTabEnum.common && row.data.isFavorite}
          actions={row.actions}
          onTap={() => props.onTapFood(row.data)}
        />
      ))}
      {props.hasMore && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{ textAlign: 'center', padding: w(12), color: '#48D2CA' }}
        >
          …
        </div>
      )}
    </div>
  );
}
