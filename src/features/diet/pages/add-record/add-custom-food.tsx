/*
 * Opens a bottom sheet with two cards and sends the user on to the page that creates the chosen
 * kind of food. The meal given to `addCustomFood` travels through the sheet into the route's
 * extra, so the next page knows which meal it was opened for.
 */
import { assetImage } from '../../../../components/assets/images';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { DietAddCustomFoodExtra } from '../../../../routes/route-arguments';
import type { MealEnum } from '../../services/meal-enum';

function FoodTypeSheet(props: { readonly meal: MealEnum | undefined }) {
  const close = useCloseOverlay();
  // The sheet is closed before the route is pushed, so it is not left open over the new page. The
  // result of the push is not awaited.
  const open = (route: 'route_diet_add_custom_food' | 'route_diet_add_wrap_food') => {
    close();
    // `meal` may be undefined and is handed on as it is; no default is chosen here.
    void getRouter().push(route, { extra: new DietAddCustomFoodExtra(undefined, props.meal) });
  };
  // A plain function returning markup, not a component: the two cards differ in title and route
  // and share size and picture.
  const card = (title: string, route: 'route_diet_add_custom_food' | 'route_diet_add_wrap_food') => (
    <button
      type="button"
      onClick={() => open(route)}
      style={{
        width: w(164),
        height: w(142),
        border: '1px solid #E6E6E6',
        borderRadius: 12,
        background: '#fff',
        fontSize: sp(16),
        color: '#333',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
      }}
    >
      <img
        src={assetImage('assets/images/icon_diet_edit.png')}
        alt=""
        style={{ width: w(40), height: w(40) }}
      />
      {title}
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: w(16) }}>
      {card('自定义食物', 'route_diet_add_custom_food')}
      {card('包装食物', 'route_diet_add_wrap_food')}
    </div>
  );
}

/** The sheet in which the user chooses between a custom food and a packaged food to create. */
export function addCustomFood(meal: MealEnum | undefined): void {
  void AppBottomSheet.show(() => <FoodTypeSheet meal={meal} />, {
    title: '选择您要添加的类型',
    titleBottomBorder: false,
  });
}
