/*
 * Opens a bottom sheet that sets the amount of one food and hands the result to the caller. `show`
 * settles the starting unit and amount, and the content component keeps them as state from there.
 * Each render picks one input mode, turns its amount into grams, and draws the nutrient figures
 * from those grams. A confirmation runs through `save` into `handOn`, which checks the limit,
 * remembers a typed amount, calls `onSave` and closes the sheet. Opening the food's detail page
 * closes the sheet and later calls `show` again.
 */
import { format } from 'date-fns';
import { type ReactNode, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { AppTheme } from '../../../../components/theme/app-theme';
import { r } from '../../../../components/theme/sizes';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { Toast } from '../../../../core/toast';
import { getRouter } from '../../../../routes/app-router';
import { DietFoodDetailExtra, FoodDetailAction } from '../../../../routes/route-arguments';
import {
  KitchenDeviceState,
  kitchenDeviceStateProvider,
  kitchenMeasureProvider,
} from '../../../food/providers/kitchen-state';
import { dietUserId } from '../../services/diet-ports';
import { kcal2KJ, readUnit } from '../../services/diet-tools';
import { FoodWeightMemoryService } from '../../services/food-weight-memory';
import { FavouriteMark } from '../FavouriteMark';
import { FoodImage } from '../FoodImage';
import {
  type AddFoodData,
  type AddFoodSaveData,
  amountRefusal,
  amountsAfterUnitChange,
  amountUnitText,
  canUseWeightMode,
  clamp,
  constraintsFor,
  foodDesc,
  type InputMode,
  type ManualMode,
  matchUnitIndex,
  nutritionPreview,
  ratioOf,
  unitWeight,
} from './add-food-data';
import { KeyboardMode } from './KeyboardMode';
import { KitchenScaleRow } from './KitchenScaleRow';
import { NutritionFigures } from './NutritionFigures';
import { SliderMode } from './SliderMode';
import { WeighMode } from './WeighMode';

/**
 * `initValue` is counted in the unit at `initUnitIndex`, not in grams. When it is given, the
 * remembered amount is not looked up.
 */
export type AddFoodPopupOptions = {
  readonly initUnitIndex?: number;
  readonly initValue?: number;
  readonly time?: Date;
};

/**
 * `unitIndex` and `value` only seed the state on mount; passing other numbers later does not move
 * the amount.
 */
type ContentProps = {
  readonly food: AddFoodData;
  readonly title: string | ReactNode;
  readonly onSave: (data: AddFoodSaveData) => void;
  readonly unitIndex: number;
  readonly value: number;
  readonly time?: Date;
};

function AddFoodPopupContent(props: ContentProps) {
  const { food } = props;
  const close = useCloseOverlay();
  const inset = useBottomActionInset();
  const device = useWatch(kitchenDeviceStateProvider);
  const measure = useWatch(kitchenMeasureProvider);
  // This choice is left alone while the scale takes over, so a lost connection brings back the
  // manual mode used before.
  const [manual, setManual] = useState<ManualMode>('slider');
  const [unitIndex, setUnitIndex] = useState(props.unitIndex);
  // Each manual mode holds its own amount because their limits differ: 1000 克 starts as 500 on the
  // slider, whose top is 500, but stays 1000 on the keypad.
  const [values, setValues] = useState(() => ({
    slider: clamp(props.value, constraintsFor('slider', food, props.unitIndex)),
    keyboard: clamp(props.value, constraintsFor('keyboard', food, props.unitIndex)),
  }));

  // Weighing starts by itself while the scale is connected and ends with the connection.
  const weighing = canUseWeightMode(food) && device === KitchenDeviceState.connected;
  const mode: InputMode = weighing ? 'weight' : manual;
  // Index 0 is the food's own unit, whose amounts already count as grams.
  const baseUnit = unitIndex === 0;
  const currentValue = mode === 'weight' ? measure.weightGram : values[manual];
  // Three of a 50-gram unit give 150, while 150 in the base unit stays 150. A scale reading is
  // never multiplied, even with another unit chosen.
  const gramsOf = (amount: number) =>
    mode === 'weight' || baseUnit ? amount : amount * unitWeight(food, unitIndex);
  // An overload counts only while weighing; a leftover scale state must not blank the figures of a
  // typed amount.
  const overloaded = mode === 'weight' && measure.isOverload;
  const preview = nutritionPreview(food, gramsOf(currentValue), overloaded, kcal2KJ);
  const unitText = amountUnitText(food, unitIndex, mode === 'weight');

  // Only the mode in use is written, so the other one keeps its own amount until the unit changes.
  const onValueChange = (x: number) =>
    setValues((v) => ({ ...v, [manual]: clamp(x, constraintsFor(manual, food, unitIndex)) }));
  // The change goes through grams: 150 克 becomes 3 of a 50-gram unit. Both modes are refilled from
  // the amount in use, and `gramsOf` still converts with the old unit here because the new index
  // arrives with the next render.
  const onUnitChanged = (i: number) => {
    setValues(amountsAfterUnitChange(food, gramsOf(currentValue), i));
    setUnitIndex(i);
  };

  // Two guards work together: `once` covers a hand-on still waiting for its storage write, and the
  // ref below covers the time after it has finished. A ref is readable at once, whereas state
  // would change only with the next render.
  const once = useOneAtATime();
  // The sheet stays on screen while it slides away: a tap then must not hand the food on again.
  const handedOn = useRef(false);
  /** Whether the food was handed on; false when refused or while a hand-on is under way. */
  const save = async (value?: number): Promise<boolean> =>
    (await once(async () => !handedOn.current && (await handOn(value)))) ?? false;

  // The order matters: a refused amount is neither remembered nor handed on, and `handedOn` is set
  // before `onSave` and `close`, so no later tap gets through. The answer tells the weighing mode
  // whether to keep its reading locked.
  const handOn = async (value?: number): Promise<boolean> => {
    // The weighing mode passes the reading it locked, since the live one may have moved on; the
    // manual modes pass nothing and get the current amount.
    const amount = value ?? currentValue;
    const grams = gramsOf(amount);
    // Weighed grams are in the food's own unit, whichever unit is chosen.
    const refused = amountRefusal(food, mode === 'weight' ? 0 : unitIndex, amount, grams);
    if (refused) {
      Toast.show(refused, { position: 'center' });
      return false;
    }
    const userId = dietUserId();
    // A weighed amount is not remembered. The unit is stored by its text rather than its index,
    // and `show` looks that text up among the food's units next time.
    if (mode !== 'weight' && food.code && userId && unitText)
      await FoodWeightMemoryService.set(userId, food.code, { displayWeight: amount, displayUnit: unitText });
    handedOn.current = true;
    // For 2 of a 50-gram unit, `weight` is 100 while `display` stays 2. The energy follows the
    // grams, with a missing calorie value counted as 0.
    props.onSave({
      code: food.code,
      weight: grams,
      display: amount,
      displayUnit: unitText,
      deviceId: mode === 'weight' ? measure.deviceId : null,
      calorie: formatNum((food.calorie ?? 0) * ratioOf(food, grams), 0),
      image: food.image,
      name: food.name,
    });
    close();
    return true;
  };

  const openDetail = () => {
    const grams = gramsOf(currentValue);
    // Overload is named first, because telling the user to add weight would mislead when the scale
    // already carries too much.
    if (grams <= 0 || overloaded) {
      Toast.show(overloaded ? '超重' : '请先添加重量', { position: 'center' });
      return;
    }
    const unit = { unit: `${formatNum(currentValue, 2)}${unitText}`, weight: grams };
    // A page cannot be drawn above an open sheet here: the sheet steps aside while the food is
    // shown and comes back with the same amount and unit.
    close();
    // The reopened sheet is a new instance, so the callback, title, unit and time are handed over
    // again. A weighed reading is not passed as `initValue`, since it belongs to the scale and not
    // to the chosen unit.
    void getRouter()
      .push('route_diet_food_detail', {
        extra: new DietFoodDetailExtra(food.code, undefined, undefined, unit, FoodDetailAction.none),
      })
      .then(() =>
        AddFoodPopup.show(food, props.onSave, props.title, {
          initUnitIndex: unitIndex,
          initValue: mode === 'weight' ? undefined : currentValue,
          time: props.time,
        }),
      );
  };

  // Shared by both manual modes. Their `key` contains the unit index, so a unit change mounts them
  // afresh; the keypad reads `value` only on mount and would otherwise go on showing the amount of
  // the old unit.
  const manualProps = {
    value: values[manual],
    units: food.units,
    unitIndex,
    onValueChange,
    onUnitChange: onUnitChanged,
    onSave: () => void save(),
  };
  const limits = constraintsFor(manual, food, unitIndex);

  return (
    <div
      data-testid="add-food-popup"
      // Taller than the screen with large text on a small phone: it scrolls, so 确定 can be reached.
      style={{
        background: '#F6F8F9',
        borderRadius: `${r(12)} ${r(12)} 0 0`,
        paddingBottom: inset,
        minHeight: 0,
        overflowY: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: w(16) }}>
        <div style={{ fontSize: sp(18) }}>
          {props.title}
          {typeof props.title === 'string' && props.time && (
            <span
              style={{ fontSize: sp(13), color: '#999' }}
            >{`  |  ${format(props.time, 'yyyy/MM/dd')}`}</span>
          )}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ border: 0, background: 'transparent' }}
        >
          <img
            src={assetImage('assets/images/icon_close.png')}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
        </button>
      </div>
      {canUseWeightMode(food) && <KitchenScaleRow state={device} />}
      <button
        type="button"
        onClick={openDetail}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          width: '100%',
          border: 0,
          background: '#fff',
          padding: `${w(10)} ${w(16)}`,
          textAlign: 'left',
        }}
      >
        <FoodImage src={food.image} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {food.isFavorite && <FavouriteMark />}
            {food.name}
          </div>
          <div style={{ fontSize: sp(12), color: '#999' }}>{foodDesc(food)}</div>
        </div>
        <img
          src={recordImage('assets/images/icon_right.png')}
          alt=""
          style={{ width: w(16), height: w(16), flexShrink: 0 }}
        />
      </button>
      <NutritionFigures preview={preview} />
      {mode === 'weight' && <WeighMode measure={measure} onSave={save} />}
      {mode === 'keyboard' && (
        <KeyboardMode
          key={`k${unitIndex}`}
          {...manualProps}
          min={limits.min}
          max={limits.max}
          unit={readUnit(unitText)}
          onSwitchMode={() => setManual('slider')}
        />
      )}
      {mode === 'slider' && (
        <SliderMode
          key={`s${unitIndex}`}
          {...manualProps}
          min={limits.min}
          max={limits.max}
          step={limits.step}
          onSwitchMode={() => setManual('keyboard')}
        />
      )}
    </div>
  );
}

/** The sheet in which the amount of one food is set; the result reaches the caller through `onSave`. */
export const AddFoodPopup = {
  async show(
    food: AddFoodData,
    onSave: (data: AddFoodSaveData) => void,
    title: string | ReactNode,
    options: AddFoodPopupOptions = {},
  ): Promise<void> {
    // An explicit `initValue` wins, then the remembered amount, then the base unit's weight. A
    // remembered amount brings its own unit along and replaces `initUnitIndex`.
    let unitIndex = options.initUnitIndex ?? 0;
    let value = options.initValue;
    const userId = dietUserId();
    if (value === undefined && food.code && userId) {
      const remembered = await FoodWeightMemoryService.get(userId, food.code);
      const at = remembered ? matchUnitIndex(food.units, remembered.displayUnit) : null;
      // The test is against null because 0 is a valid match, the base unit. If the remembered unit
      // is no longer among the food's units, its number means nothing and is dropped. With units 克
      // and 份, a remembered 2 份 gives index 1 and value 2.
      if (remembered && at !== null) {
        value = remembered.displayWeight;
        unitIndex = at;
      }
    }
    // A food whose base unit weighs 100 starts at 100, as does one without a base weight. The
    // content clamps this number to each mode's limits.
    const start = value ?? food.units[0]?.weight ?? 100;
    await overlayStore.open(
      {
        kind: 'sheet',
        enableDrag: false,
        dismissible: true,
        background: AppTheme.light().scaffoldBackgroundColor,
        radius: r(12),
        label: typeof title === 'string' ? title : '添加食物',
      },
      () => (
        <AddFoodPopupContent
          food={food}
          title={title}
          onSave={onSave}
          unitIndex={unitIndex}
          value={start}
          time={options.time}
        />
      ),
    );
  },
};
