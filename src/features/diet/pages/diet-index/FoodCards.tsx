/*
 * Draws one card per meal, listing the recipe foods still to check in ahead of the foods recorded.
 * Records are grouped by meal once, then each card builds a single list of rows, shows the first
 * three and folds the rest. Edits, deletions and check-ins are passed up through callbacks, while
 * a card itself opens the meal detail and add pages. Local state is limited to a card's fold and a
 * row's press tracking.
 */
import '../../../../components/assets/sets/meals';
import { type ReactNode, useRef, useState } from 'react';
import { homeImage } from '../../../../components/assets/home-images';
import { assetImage } from '../../../../components/assets/images';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { atLeastTarget } from '../../../../components/theme/sizes';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { getImage } from '../../../../core/environment';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { getRouter } from '../../../../routes/app-router';
import {
  DietAddRecordExtra,
  DietMealDetailExtra,
  FoodDetailAction,
} from '../../../../routes/route-arguments';
import { formatDietDisplayText, getFoodImageByRecord } from '../../services/diet-tools';
import { MealEnum } from '../../services/meal-enum';
import { FoodImage } from '../FoodImage';
import { groupByMeal, mealLine, type RecipeFoodItem, recipeAmountText } from './record-rules';

type Props = {
  readonly date: Date;
  readonly records: readonly OfflineDietVO[];
  /**
   * A meal may be absent from this map; its card then passes undefined on to `mealLine`.
   */
  readonly mealRecommend: ReadonlyMap<MealEnum, number>;
  readonly recipeFoods: ReadonlyMap<MealEnum, readonly RecipeFoodItem[]>;
  readonly onEdit: (record: OfflineDietVO) => void;
  readonly onDelete: (record: OfflineDietVO) => void;
  /**
   * The promise has to settle when the check-in is over, since the analytics event waits for it.
   */
  readonly onCheckIn: (item: RecipeFoodItem) => Promise<void>;
};

const LONG_PRESS_MS = 500;
/**
 * Rows visible without unfolding, recipe foods and records counted together: two recipe foods
 * leave room for one record.
 */
const SHOWN_ROWS = 3;
const IMAGE_SIZE = 32;
/**
 * Also taken back by `RecipeTag` as a negative margin, so both places have to use this constant.
 */
const ROW_PADDING = 8;
/**
 * Part of the width sum in `FoodText` too, not only the space between a row's parts.
 */
const ROW_GAP = 8;

/**
 * A food's row: its picture, name and amount, then its energy (and its check-in button); where the name
 * needs the room, the energy goes to a line of its own under it.
 */
const rowStyle = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: w(ROW_GAP),
  background: '#F6F8F9',
  borderRadius: w(10),
  padding: w(ROW_PADDING),
  marginTop: w(8),
  userSelect: 'none',
} as const;

/**
 * The teal "食谱" label in the row's top-left corner, on a line of its own above the row's content: laid
 * over the row, large text would widen it over the food's name.
 */
function RecipeTag() {
  // The negative margin cancels the row's padding on the top and left, so the label touches the
  // corner. The full flex basis around it makes the row wrap, which puts the picture and name on
  // the next line.
  const corner = `calc(-1 * ${w(ROW_PADDING)})`;
  return (
    <span style={{ flexBasis: '100%', display: 'flex', margin: `${corner} 0 0 ${corner}` }}>
      <span
        className={WHOLE_TEXT.word}
        style={{
          background: '#48D2CA',
          color: '#fff',
          fontSize: sp(10),
          padding: `0 ${w(6)}`,
          borderRadius: `${w(4)} 0 ${w(4)} 0`,
        }}
      >
        食谱
      </span>
    </span>
  );
}

/** The end of a row, kept together at its right: the energy, and what follows it. */
function RowEnd({ calorie, children }: { readonly calorie: number; readonly children?: ReactNode }) {
  // The automatic left margin takes up the free space, so the energy stands at the right both
  // beside the name and on a line of its own.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(ROW_GAP), marginLeft: 'auto' }}>
      <span className={WHOLE_TEXT.reading} style={{ fontSize: sp(13) }}>
        {formatNum(calorie, 0)}千卡
      </span>
      {children}
    </span>
  );
}

/** The name and amount: as wide as the name needs, up to the room beside the picture. */
function FoodText({ name, amount }: { readonly name: string; readonly amount: string }) {
  // The maximum leaves exactly the picture and one gap: 32 + 8 + (100% - 40) fills the line. A
  // long name therefore stays beside the picture and is cut with an ellipsis, while the energy
  // wraps below. `minWidth: 0` is what allows the text to shrink that far.
  return (
    <div
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        maxWidth: `calc(100% - ${w(IMAGE_SIZE)} - ${w(ROW_GAP)})`,
      }}
    >
      <div style={{ fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </div>
      <div style={{ fontSize: sp(11), color: '#999' }}>{amount}</div>
    </div>
  );
}

/** One recorded food: a tap edits it, a long press (or the context menu) asks to delete it. */
function FoodRow(props: {
  readonly record: OfflineDietVO;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}) {
  const { record } = props;
  // Set while a press is being timed. Refs serve here because nothing drawn depends on the press.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers that the current press already asked for deletion, so the click that follows its
  // release does not open the editor as well.
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The shared end of a timed press and of the context menu; both must set the flag as well as
  // call back.
  const longPress = () => {
    pressed.current = true;
    props.onLongPress();
  };
  // A press of 200 ms is cancelled on release and its click edits the food. One of 700 ms asks for
  // deletion at 500, and the click on release finds the flag set and only clears it. A pointer
  // that leaves the row ends the timing, so dragging away does not delete.
  return (
    <li
      aria-label={record.foodName}
      onPointerDown={() => {
        cancel();
        // A long press may end without a click, for example when the pointer has left the row.
        // Without this reset the old flag would swallow the next tap.
        pressed.current = false;
        timer.current = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        if (!pressed.current) props.onTap();
        pressed.current = false;
      }}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from opening over the row.
        e.preventDefault();
        // Stops a timer still running, which would otherwise ask for the deletion a second time.
        cancel();
        longPress();
      }}
      style={rowStyle}
    >
      {record.signFood === 'recipe' && <RecipeTag />}
      <FoodImage src={getFoodImageByRecord(record)} size={IMAGE_SIZE} />
      <FoodText
        name={record.foodName}
        amount={formatDietDisplayText(
          record.display,
          record.displayUnit,
          record.measureUnit,
          record.weight ?? 0,
        )}
      />
      <RowEnd calorie={record.calorie} />
    </li>
  );
}

/** A recipe food still to eat today, with its "打卡" button. */
function RecipeRow(props: {
  readonly item: RecipeFoodItem;
  readonly onCheckIn: (item: RecipeFoodItem) => Promise<void>;
}) {
  // The name, picture and energy may each be missing: the row then shows an empty name, passes a
  // null picture source, and counts 0 for the energy.
  const { food } = props.item;
  return (
    <li aria-label={food.foodName ?? ''} style={rowStyle}>
      <RecipeTag />
      <FoodImage
        src={food.imageNameThumb ? getImage(food.imageNameThumb, { type: 'foodThumb' }) : null}
        size={IMAGE_SIZE}
      />
      <FoodText name={food.foodName ?? ''} amount={recipeAmountText(food)} />
      <RowEnd calorie={food.calorie ?? 0}>
        <button
          type="button"
          onClick={() => {
            // `finally` sends the event after a failed check-in as well as after a successful one,
            // and not before either is known.
            void props
              .onCheckIn(props.item)
              .finally(() => void Umeng.onEvent(StatisticEventEnum.dietPushCardNum));
          }}
          style={{
            border: 0,
            borderRadius: w(12),
            background: '#333',
            color: '#fff',
            fontSize: sp(12),
            padding: `${w(4)} ${w(10)}`,
            minHeight: atLeastTarget(w(24)),
          }}
        >
          打卡
        </button>
      </RowEnd>
    </li>
  );
}

function MealCard(props: {
  readonly meal: MealEnum;
  readonly date: Date;
  readonly records: readonly OfflineDietVO[];
  readonly recipeFoods: readonly RecipeFoodItem[];
  readonly recommend: number | undefined;
  readonly onEdit: Props['onEdit'];
  readonly onDelete: Props['onDelete'];
  readonly onCheckIn: Props['onCheckIn'];
}) {
  const { meal, date, records } = props;
  // Belongs to the card, so each meal folds and unfolds on its own.
  const [expanded, setExpanded] = useState(false);
  // Works from the recorded foods alone: a recipe food adds nothing to the eaten figure until it
  // is among the records.
  const line = mealLine(records, props.recommend);
  // The prefix keeps a recipe food's key apart from a record's. A record without a local id is
  // told apart by its code and time together.
  const rows: ReactNode[] = [
    ...props.recipeFoods.map((item) => (
      <RecipeRow key={`recipe-${item.food.uuid ?? ''}`} item={item} onCheckIn={props.onCheckIn} />
    )),
    ...records.map((r) => (
      <FoodRow
        key={r.localUuid ?? `${r.code}-${r.recordTime}`}
        record={r}
        onTap={() => props.onEdit(r)}
        onLongPress={() => props.onDelete(r)}
      />
    )),
  ];
  // A meal with no records has no detail to open. The header button is disabled on the same
  // condition, even if recipe foods are listed.
  const openDetail = () => {
    if (records.length === 0) return;
    void getRouter().push('route_diet_meal_detail', { extra: new DietMealDetailExtra(meal, date) });
  };
  // With five rows, three stand in the first list and two in the folded one; with three or fewer
  // the second list is empty and a spacer replaces the toggle. Folded rows stay mounted: the grid
  // row moves between 0fr and 1fr, which animates to the content's height without measuring it,
  // and the hidden overflow keeps them out of sight. The section has no bottom padding because the
  // toggle or the spacer supplies it.
  return (
    <section
      aria-label={meal.label}
      style={{ background: '#fff', borderRadius: w(16), margin: w(12), padding: `${w(16)} ${w(16)} 0` }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <button
          type="button"
          disabled={records.length === 0}
          onClick={openDetail}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            border: 0,
            background: 'none',
            padding: 0,
            textAlign: 'left',
            color: 'inherit',
          }}
        >
          <img src={assetImage(meal.icon)} alt="" style={{ width: w(28) }} />
          <span>
            <span style={{ display: 'block', fontSize: sp(15), fontWeight: 600 }}>{meal.label}</span>
            <span
              style={{ display: 'block', fontSize: sp(12), color: '#999' }}
              data-testid={`meal-line-${meal.name}`}
            >
              <span style={{ color: line.over ? '#FE1616' : '#333333' }}>{line.eaten}</span>/{line.recommend}
              千卡
            </span>
          </span>
        </button>
        <button
          type="button"
          aria-label={`添加${meal.label}`}
          onClick={() =>
            void getRouter().push('route_diet_add_record', {
              extra: new DietAddRecordExtra(meal, date, FoodDetailAction.none),
            })
          }
          style={{ border: 0, background: 'none' }}
        >
          <img src={homeImage('assets/images/icon-add.png')} alt="" style={{ width: w(24) }} />
        </button>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>{rows.slice(0, SHOWN_ROWS)}</ul>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows 300ms ease-in-out',
        }}
      >
        <ul aria-hidden={!expanded} style={{ listStyle: 'none', margin: 0, padding: 0, overflow: 'hidden' }}>
          {rows.slice(SHOWN_ROWS)}
        </ul>
      </div>
      {rows.length > SHOWN_ROWS ? (
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          style={{ display: 'block', width: '100%', height: w(50), border: 0, background: 'none' }}
        >
          <img
            src={assetImage('assets/images/icon_bottom_double.png')}
            alt=""
            style={{
              width: w(16),
              transform: expanded ? 'rotate(180deg)' : 'none',
              transition: 'transform 300ms ease-in-out',
            }}
          />
        </button>
      ) : (
        <div style={{ height: w(16) }} />
      )}
    </section>
  );
}

/** The day's foods, one card per meal, each with its intake against the meal's recommendation. */
export function FoodCards({ date, records, mealRecommend, recipeFoods, onEdit, onDelete, onCheckIn }: Props) {
  // Meals without records fall back to an empty list below, so each meal keeps its card and its
  // add button. The cards are keyed by meal, so a change of date alone does not fold an open one.
  const groups = groupByMeal(records);
  return (
    <div data-testid="food-cards">
      {MealEnum.values.map((meal) => (
        <MealCard
          key={meal.id}
          meal={meal}
          date={date}
          records={groups.get(meal) ?? []}
          recipeFoods={recipeFoods.get(meal) ?? []}
          recommend={mealRecommend.get(meal)}
          onEdit={onEdit}
          onDelete={onDelete}
          onCheckIn={onCheckIn}
        />
      ))}
    </div>
  );
}
