/*
 * Renders the foods of a recipe meal, as single rows and as a card that can be folded.
 * RecipeFoodRow is shared: the card uses it to open a food, while the check-in sheet uses it as a
 * toggle with a mark at its end. What a tap does is left to the caller, and the card's only state
 * is whether it is unfolded.
 */
import { useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { getImage } from '../../../../core/environment';
import { sp, w } from '../../../../core/screen-size';
import type { RecipeMealFood } from '../../../../request/models/recipe';
import { FoodImage } from '../../../diet/pages/FoodImage';
import { foodAmountText, foodEnergyText, type MealData, mealCalorie } from '../../services/recipe-days';
import { MealHeading } from './MealHeading';

/**
 * Gives null when the food has no thumbnail name, so no image address is built from a missing one.
 */
export const thumbOf = (f: RecipeMealFood) =>
  f.imageNameThumb ? getImage(f.imageNameThumb, { type: 'foodThumb' }) : null;

/** One food line of a recipe meal: picture, name, amount and energy; `trailing` sits at the right end. */
export function RecipeFoodRow(props: {
  readonly food: RecipeMealFood;
  /**
   * Only greys the name and the energy. It does not block taps; a caller that wants a dead row
   * must also leave out onTap.
   */
  readonly muted?: boolean;
  /** Set where the row chooses the food: whether it is chosen. */
  readonly pressed?: boolean;
  /**
   * Rendered inside the row's button, so a tap on it counts as a tap on the row; it should not be
   * a button itself.
   */
  readonly trailing?: React.ReactNode;
  readonly onTap?: () => void;
}) {
  const f = props.food;
  return (
    <button
      type="button"
      aria-pressed={props.pressed}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        border: 0,
        background: 'transparent',
        padding: `${w(8)} 0`,
        textAlign: 'left',
      }}
    >
      <FoodImage src={thumbOf(f)} />
      <div style={{ flex: 1, minWidth: 0, color: props.muted ? '#bbb' : '#333' }}>
        <div style={{ fontSize: sp(14) }}>{f.foodName ?? ''}</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>{foodAmountText(f)}</div>
      </div>
      <span style={{ fontSize: sp(13), color: props.muted ? '#bbb' : '#666' }}>{foodEnergyText(f)}</span>
      {props.trailing}
    </button>
  );
}

/** A recipe meal's card: three foods, and all of them once expanded when it has four or more. */
export function MealPeriod(props: {
  readonly data: MealData;
  readonly onFoodTap: (food: RecipeMealFood) => void;
}) {
  // Belongs to this card alone, so unfolding one meal leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  const { meal, foods } = props.data;
  // Three foods are shown in full without an arrow; with four, the card starts with three rows and
  // an arrow that reveals the last.
  const long = foods.length >= 4;
  // The folded list is a prefix of the full one. Rows are keyed by uuid and index, so the first
  // three keep their keys when the card unfolds, and a food listed twice still gets two distinct
  // keys. The heading sums `foods`, not this list, so its energy stays the same when folded.
  const shown = expanded || !long ? foods : foods.slice(0, 3);
  return (
    <section
      aria-label={meal.label}
      style={{
        background: '#fff',
        borderRadius: 12,
        margin: `${w(8)} ${w(12)}`,
        padding: `${w(12)} ${w(16)}`,
      }}
    >
      <MealHeading meal={meal} calorie={mealCalorie(foods)} fontSize={15} />
      {shown.map((f, i) => (
        <RecipeFoodRow key={`${f.uuid ?? ''}-${i.toString()}`} food={f} onTap={() => props.onFoodTap(f)} />
      ))}
      {long && (
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          onClick={() => setExpanded((e) => !e)}
          style={{
            width: '100%',
            border: 0,
            background: 'transparent',
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 300ms ease-in-out',
          }}
        >
          <img
            src={assetImage('assets/images/icon_bottom_double.png')}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
        </button>
      )}
    </section>
  );
}
