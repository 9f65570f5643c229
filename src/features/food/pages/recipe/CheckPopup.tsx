/*
 * Lets the user tick foods from the given meals in a bottom sheet and check them in together.
 * Foods not yet checked in start out ticked, and confirming sends the ticked entries to
 * checkInRecipeFoods. On success the sheet closes with the recorded entries, which become the
 * result of the promise from show. On failure it stays open, marks whatever was recorded as done
 * and keeps the rest ticked for another try.
 */
import { useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import type { CheckType } from '../../providers/recipe-notifier';
import { checkInFailureText, checkInRecipeFoods, type SelectedFood } from '../../services/recipe-check-in';
import { isChecked, type MealData, mealCalorie } from '../../services/recipe-days';
import { MealHeading } from './MealHeading';
import { RecipeFoodRow } from './MealPeriod';

/**
 * Food uuid and meal must both match, so one food planned for breakfast and for dinner gives two
 * entries that are ticked separately. A missing uuid compares as an empty string.
 */
const same = (a: SelectedFood, b: SelectedFood) =>
  (a.food.uuid ?? '') === (b.food.uuid ?? '') && a.meal.id === b.meal.id;

function CheckPopupContent(props: {
  readonly userId: string;
  readonly meals: readonly MealData[];
  readonly checkedList: readonly CheckType[];
}) {
  const close = useCloseOverlay();
  // Seeded from the props once; after that it grows only in confirm, when a failed run still
  // recorded some entries.
  const [checked, setChecked] = useState(props.checkedList);
  // The initializer runs on mount only, so later renders do not tick again what the user has
  // cleared.
  const [selected, setSelected] = useState<SelectedFood[]>(() =>
    props.meals.flatMap((m) =>
      m.foods.filter((f) => !isChecked(props.checkedList, m.meal, f)).map((food) => ({ food, meal: m.meal })),
    ),
  );
  const [saving, setSaving] = useState(false);

  const toggle = (entry: SelectedFood) =>
    setSelected((list) =>
      list.some((s) => same(s, entry)) ? list.filter((s) => !same(s, entry)) : [...list, entry],
    );

  const confirm = async () => {
    // Does nothing when no food is ticked or while the sheet is saving, so a repeated tap does not
    // send the same entries again.
    if (selected.length === 0 || saving) return;
    setSaving(true);
    const result = await checkInRecipeFoods(selected, props.userId);
    setSaving(false);
    if (!result.failure) {
      close(result.checked);
      return;
    }
    // Built as a local value because setChecked does not change `checked` within this call, and
    // the filter below needs the new list at once.
    const now = [...checked, ...result.checked];
    setChecked(now);
    // With three foods ticked and one recorded before the failure, that one drops out and the
    // other two stay ticked, so the next confirm sends only those.
    setSelected((list) => list.filter((s) => !isChecked(now, s.meal, s.food)));
    Toast.show(checkInFailureText(result.failure), { position: 'center' });
  };

  return (
    <div style={{ padding: `0 ${w(16)} ${w(16)}` }}>
      <div style={{ fontSize: sp(12), color: '#666' }}>
        <span style={{ color: '#EF4632' }}>*</span>当日食物仅可打卡同步一次
      </div>
      <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>
        {props.meals.map((m) => (
          <section key={m.meal.id} aria-label={m.meal.label}>
            <div style={{ marginTop: w(10) }}>
              <MealHeading meal={m.meal} calorie={mealCalorie(m.foods)} fontSize={14} />
            </div>
            {m.foods.map((food, i) => {
              // Reads the local list rather than the props, so a food recorded in a partly failed
              // run turns grey and loses its mark and its tap handler.
              const done = isChecked(checked, m.meal, food);
              const entry = { food, meal: m.meal };
              const on = selected.some((s) => same(s, entry));
              return (
                <RecipeFoodRow
                  key={`${food.uuid ?? ''}-${i.toString()}`}
                  food={food}
                  muted={done}
                  onTap={done ? undefined : () => toggle(entry)}
                  pressed={done ? undefined : on}
                  trailing={
                    done ? null : (
                      <img
                        data-testid="check-mark"
                        data-on={on}
                        src={assetImage(
                          on
                            ? 'assets/images/icon_add_device_bound_succeed.png'
                            : 'assets/images/icon_uncheck.png',
                        )}
                        alt=""
                        style={{ marginLeft: w(8), width: w(18), height: w(18), flex: 'none' }}
                      />
                    )
                  }
                />
              );
            })}
          </section>
        ))}
      </div>
      <QhButton
        text="确定"
        width={343}
        height={50}
        type={selected.length === 0 ? 'disabled' : 'defaultType'}
        onPressed={() => void confirm()}
      />
    </div>
  );
}

/** The sheet in which today's recipe foods are checked in; the entries recorded, or none when closed. */
export const CheckPopup = {
  show(
    checkedList: readonly CheckType[],
    meals: readonly MealData[],
    userId: string,
  ): Promise<CheckType[] | undefined> {
    return AppBottomSheet.show<CheckType[]>(
      () => <CheckPopupContent userId={userId} meals={meals} checkedList={checkedList} />,
      {
        title: '请选择今日打卡食物',
      },
    );
  },
};
