/*
 * Lets the user pick a meal, or a day together with a meal, from wheels in a bottom sheet. The two
 * exported selectors open a sheet and return a promise; the sheet keeps the wheel positions as
 * indexes and turns them into values only when the confirm button closes it. Both sheets share the
 * meal labels, the title and the button.
 */
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../../components/date/Wheel';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, w } from '../../../../core/screen-size';
import { MealEnum } from '../../services/meal-enum';

const TITLE = '选择用餐时段';
const MEAL_INDEXES = MealEnum.values.map((_, i) => i);
/**
 * Counts today as well, so the first day lies 364 days back: index 0 is the oldest and index 364
 * is today.
 */
const DAYS = 365;

export type DatetimeMealSelectorResult = { readonly date: Date; readonly meal: MealEnum };

/** The selectable days: today's date minus 364 days up to today, each at 00:00. */
export function selectableDays(today: Date = new Date()): Date[] {
  // Cut to midnight first and then moved by calendar days, so each entry stays at 00:00 even
  // across a clock change.
  const first = addDays(startOfDay(today), -(DAYS - 1));
  return Array.from({ length: DAYS }, (_, i) => addDays(first, i));
}

/** The entry of the same day; today (the last) when the day is not among them. */
export function startDayIndex(days: readonly Date[], initial: Date): number {
  // Compares the calendar day only, so an initial date with a time, such as 18:30, still finds its
  // midnight entry.
  const at = days.findIndex((d) => isSameDay(d, initial));
  return at < 0 ? days.length - 1 : at;
}

/**
 * An index outside the list gives an empty label instead of an error.
 */
const mealLabel = (i: number) => MealEnum.values[i]?.label ?? '';

function Confirm(props: { readonly onPressed: () => void }) {
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <QhButton text="确定" width={343} height={50} onPressed={props.onPressed} />
    </div>
  );
}

/**
 * Opens on the given meal, and confirming without turning the wheel returns that same meal.
 */
function MealSheet(props: { readonly meal: MealEnum }) {
  const close = useCloseOverlay();
  const [index, setIndex] = useState(MealEnum.values.indexOf(props.meal));
  return (
    <div>
      <WheelGroup height={h(250)}>
        <Wheel items={MEAL_INDEXES} index={index} onStop={setIndex} format={mealLabel} label="餐段" />
      </WheelGroup>
      <Confirm onPressed={() => close(MealEnum.values[index])} />
    </div>
  );
}

function DatetimeMealSheet(props: { readonly initialDate: Date; readonly initialMeal: MealEnum }) {
  const close = useCloseOverlay();
  // Built once per opening. Were it rebuilt on a render after midnight, the stored index would
  // point to a different day.
  const [days] = useState(() => selectableDays());
  // Needs the list above, since the start position is looked up in it; a day older than the list
  // opens on today.
  const [day, setDay] = useState(() => startDayIndex(days, props.initialDate));
  const [meal, setMeal] = useState(MealEnum.values.indexOf(props.initialMeal));
  const dayIndexes = days.map((_, i) => i);
  return (
    <div>
      <WheelGroup height={h(250)}>
        <div style={{ flex: 2, display: 'flex' }}>
          <Wheel
            items={dayIndexes}
            index={day}
            onStop={setDay}
            format={(i) => (days[i] ? format(days[i], 'yyyy年MM月dd日') : '')}
            label="日期"
          />
        </div>
        <Wheel items={MEAL_INDEXES} index={meal} onStop={setMeal} format={mealLabel} label="餐段" />
      </WheelGroup>
      <Confirm
        onPressed={() => close({ date: days[day] ?? startOfDay(new Date()), meal: MealEnum.values[meal] })}
      />
    </div>
  );
}

/** A wheel of the four meals; completes with the chosen one, or none when dismissed. */
export const MealSelector = {
  show(meal: MealEnum): Promise<MealEnum | undefined> {
    return AppBottomSheet.show<MealEnum>(() => <MealSheet meal={meal} />, { title: TITLE });
  },
};

/** A day of the last year and a meal; completes with the day at 00:00 and the meal, or none. */
export const DatetimeMealSelector = {
  show(
    options: { initialDate?: Date; initialMeal?: MealEnum } = {},
  ): Promise<DatetimeMealSelectorResult | undefined> {
    // Each default stands alone: a caller who passes only a date still gets the meal that fits the
    // current time, whatever that date is.
    const initialDate = options.initialDate ?? new Date();
    const initialMeal = options.initialMeal ?? MealEnum.getMeal(Date.now());
    return AppBottomSheet.show<DatetimeMealSelectorResult>(
      () => <DatetimeMealSheet initialDate={initialDate} initialMeal={initialMeal} />,
      { title: TITLE },
    );
  },
};
