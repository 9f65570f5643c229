/*
 * Draws the bar at the foot of the add-record page: a basket button with its count, the save
 * button and, while open, the list of basket entries under their calorie total. It holds no state
 * of its own. The entries, the open flag and the current tab come in as props, and taps go back
 * through the callbacks, so the display changes once the parent passes new props. The custom-food
 * button is the exception: it calls addCustomFood directly with the meal.
 */
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import type { DietAddRecordCacheItem } from '../../services/diet-add-record-cache';
import { type FoodTab, FoodTabEnum } from '../../services/diet-enums';
import type { MealEnum } from '../../services/meal-enum';
import { FoodImage } from '../FoodImage';
import { addCustomFood } from './add-custom-food';

/**
 * An entry without calories adds 0. The sum is formatted once at the end, so it need not match the
 * figures shown in the rows: two foods of 100.6 are totalled as 201.2 and then cut to no decimals,
 * while each row formats its own 100.6.
 */
export const basketTotalText = (meal: MealEnum | undefined, items: readonly DietAddRecordCacheItem[]) =>
  `${meal?.label ?? '餐单'}总热量：${formatNum(
    items.reduce((s, i) => s + (i.calorie ?? 0), 0),
    0,
  )}千卡`;

/**
 * Shows the amount in the unit the user chose, not the entry's weight. A missing unit reads as 克,
 * but an empty one stays empty because ?? replaces just null and undefined.
 */
export const basketRowText = (item: DietAddRecordCacheItem) =>
  `${formatNum(item.calorie ?? 0, 0)}千卡 | ${formatNum(item.display, 2)}${item.displayUnit ?? '克'}`;

/** The basket bar: the count of the day's meal entries, their list, and "添加至餐单". */
export function AddFoodBottom(props: {
  /**
   * Already narrowed by the parent to one day and meal; the badge, the total and the list all read
   * this same array, so they agree.
   */
  readonly items: readonly DietAddRecordCacheItem[];
  readonly meal: MealEnum | undefined;
  readonly currentTab: FoodTab;
  readonly popupOpen: boolean;
  readonly onPopupChanged: (open: boolean) => void;
  /**
   * Gets the whole entry, not an id or index; the row disappears when the parent hands in items
   * without it.
   */
  readonly onDeleteItem: (item: DietAddRecordCacheItem) => void;
  readonly onSave: () => void;
}) {
  const inset = useBottomActionInset();
  // Counts entries, not portions: one entry of 3 份 counts as 1. At 0 the badge is hidden and the
  // basket button is disabled.
  const count = props.items.length;
  // On the custom tab a second button appears, so the save button narrows from 268 to 126 to leave
  // room for it.
  const custom = props.currentTab === FoodTabEnum.custom;
  // The zIndex of 2 keeps the bar and its list above the page's mask, which has 1, so they stay
  // usable while the mask covers the rest. In the bar's style, paddingBottom must follow padding,
  // or the shorthand would overwrite the inset.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      {props.popupOpen && (
        <div
          data-testid="basket-popup"
          style={{
            background: '#fff',
            borderRadius: '12px 12px 0 0',
            boxShadow: '0 -1px 4px rgba(0,0,0,0.25)',
          }}
        >
          <div
            style={{
              height: w(44),
              lineHeight: w(44),
              textAlign: 'center',
              background: 'rgba(2,185,176,0.1)',
              borderRadius: 12,
              fontSize: sp(14),
            }}
          >
            {basketTotalText(props.meal, props.items)}
          </div>
          <div style={{ maxHeight: w(226), overflowY: 'auto' }}>
            {props.items.map((item, i) => (
              <div
                key={`${item.foodId}-${item.time}-${item.displayUnit ?? ''}-${item.weight}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  padding: `${w(8)} ${w(16)}`,
                  borderTop: i === 0 ? 0 : '1px solid #eee',
                }}
              >
                <FoodImage src={item.imagePath} />
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: sp(14) }}>{item.foodName ?? ''}</div>
                  <div style={{ fontSize: sp(12), color: '#02B9B0' }}>{basketRowText(item)}</div>
                </div>
                <button
                  type="button"
                  aria-label={`删除${item.foodName ?? ''}`}
                  onClick={() => props.onDeleteItem(item)}
                  style={{
                    width: w(28),
                    height: w(28),
                    borderRadius: '50%',
                    border: 0,
                    background: '#F1F5F6',
                  }}
                >
                  ×
                </button>
              </div>
            ))}
          </div>
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#fff',
          padding: `${w(10)} ${w(16)}`,
          paddingBottom: inset,
          borderRadius: props.popupOpen ? 0 : '12px 12px 0 0',
          boxShadow: props.popupOpen ? 'none' : '0 -1px 4px rgba(0,0,0,0.25)',
        }}
      >
        <button
          type="button"
          aria-label="食物篮"
          disabled={count === 0}
          onClick={() => props.onPopupChanged(!props.popupOpen)}
          style={{
            position: 'relative',
            border: 0,
            background: 'transparent',
            fontSize: sp(12),
            color: '#333',
          }}
        >
          <svg width="28" height="24" viewBox="0 0 28 24" aria-hidden="true">
            <path
              d="M3 8h22l-2.5 13h-17z"
              fill="none"
              stroke="#333"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
            <path d="M9 8l3-5M19 8l-3-5" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          {count > 0 && (
            <span
              data-testid="basket-badge"
              style={{
                position: 'absolute',
                top: -4,
                right: -8,
                minWidth: 16,
                borderRadius: 8,
                background: '#EF4632',
                color: '#fff',
                fontSize: sp(10),
              }}
            >
              {count}
            </span>
          )}
          <div>食物</div>
        </button>
        <div style={{ display: 'flex', gap: w(8) }}>
          {custom && (
            <QhButton
              text="自定义食物"
              type="border"
              borderColor={0xff373946}
              width={126}
              height={50}
              onPressed={() => addCustomFood(props.meal)}
            />
          )}
          <QhButton text="添加至餐单" width={custom ? 126 : 268} height={50} onPressed={props.onSave} />
        </div>
      </div>
    </div>
  );
}
