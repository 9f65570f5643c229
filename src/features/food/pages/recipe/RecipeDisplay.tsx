/*
 * Draws a recipe's gradient card, the top of its detail page and the banner for the recipe in use,
 * and builds the short texts they need. RecipeDisplay puts the card first and then branches: a
 * recipe in use gets an energy ring summed from the day's foods, any other gets its weight
 * estimate, length and introduction. Estimates are stored in kilograms and are converted only for
 * display, with the unit read from the watched unit providers.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { Word } from '../../../../components/layout/WholeText';
import { GoalEnum } from '../../../../core/enums/user-enums';
import { getImage } from '../../../../core/environment';
import { sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { kg2Display } from '../../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../../core/units/unit-enums';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';
import type { DietRecipeHistoryVO, DietRecipeVO } from '../../../../request/models/recipe';
import { FoodImage } from '../../../diet/pages/FoodImage';
import { kcal2KJ } from '../../../diet/services/diet-tools';
import type { RecipeBgItem } from '../../providers/recipe-notifier';
import { dayCalorie, type MealData, macroSplit, runningDay } from '../../services/recipe-days';
import { EnergyRing } from '../EnergyRing';
import { ExpandableText } from './ExpandableText';

/**
 * Turns a colour number into a CSS colour and drops the alpha byte. The padding keeps leading
 * zeros: 0xff0a0b0c becomes "a0b0c" after masking and then "#0a0b0c".
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The gradient of a recipe's card; grey shades for a recipe outside the catalogue. */
export const recipeGradient = (
  bg: RecipeBgItem | undefined,
  fallback = 'rgba(0,0,0,0.12), rgba(0,0,0,0.38)',
) => `linear-gradient(to right, ${bg ? `${hex(bg.colors[0])}, ${hex(bg.colors[1])}` : fallback})`;

/**
 * Covers the two recipe types for which useCountText never gives a count.
 */
export const isTailored = (r: { recipeType?: string }) => r.recipeType === 'ai' || r.recipeType === 'empty';

/** The recipe's estimate (kilograms as text, a figure or a range "0.6~1") with each figure in `unit`. */
const convertedEstimate = (recipe: DietRecipeVO, unit: UserWeightUnitEnum): string | null =>
  recipe.estimatedWeight
    ? recipe.estimatedWeight.replace(/\d+(\.\d+)?/g, (kg) => String(kg2Display(Number(kg), unit)))
    : null;

/** The estimated monthly change of a recipe by its goal, in the user's weight unit. */
export function estimatedWeight(
  recipe: DietRecipeVO,
  unit: UserWeightUnitEnum,
  unitText: string,
): { value: string | null; label: string } {
  const goal = GoalEnum.fromValue(recipe.goalType);
  // Returns before the estimate is read, so a recipe for keeping weight shows no figure even if it
  // carries one.
  if (goal === GoalEnum.maintain) return { value: null, label: '维持体重' };
  // Each number in the text is converted and the rest is kept, so a range such as "0.6~1" stays a
  // range with both ends in the user's unit. Without an estimate this is null and the label stands
  // alone.
  const value = convertedEstimate(recipe, unit);
  // Any goal other than gain or maintain is worded as a loss.
  return { value, label: `${goal === GoalEnum.gain ? '预估月增重' : '预估月减重'}(${unitText})` };
}

/**
 * The list card's estimate: none without an estimate, "维持体重" for a kept weight, else the average
 * gain or loss in the user's weight unit.
 */
export function averageChangeText(recipe: DietRecipeVO, unit: UserWeightUnitEnum, unitText: string): string {
  // The estimate is tested before the goal, so a recipe for keeping weight gives an empty text
  // when it has no estimate. estimatedWeight does it the other way round and always returns a
  // label.
  const value = convertedEstimate(recipe, unit);
  if (!value) return '';
  const goal = GoalEnum.fromValue(recipe.goalType);
  if (goal === GoalEnum.maintain) return '维持体重';
  return `${goal === GoalEnum.gain ? '平均增重' : '平均减重'}${value}${unitText}`;
}

/**
 * Empty for a tailored recipe and for a count that is missing or zero. Callers test the text for
 * truth and then leave out the whole "used by" note, so it must not become "0".
 */
export const useCountText = (recipe: DietRecipeVO) =>
  !isTailored(recipe) && (recipe.useCount ?? 0) > 0 ? String(recipe.useCount) : '';

/**
 * The card clips its content, which lets the round-off at the corners hold for the badge and cuts
 * the picture where it reaches past the right edge.
 */
export function RecipeHeaderCard(props: {
  readonly recipe: DietRecipeVO;
  /**
   * Undefined gives the grey gradient, for a recipe with no entry in the catalogue map.
   */
  readonly bg: RecipeBgItem | undefined;
  /**
   * Also changes the space above the name, since the badge then sits between the card's corner and
   * the name.
   */
  readonly badge?: string;
  /** What runs along the card's bottom edge. */
  readonly footer?: ReactNode;
}) {
  const r = props.recipe;
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 12,
        margin: `${w(8)} ${w(12)}`,
        padding: w(16),
        minHeight: w(90),
        background: recipeGradient(props.bg),
      }}
    >
      {/* In the corner, above the name rather than over it: with large text the badge grows taller. */}
      {props.badge && (
        <div style={{ display: 'flex', margin: `calc(-1 * ${w(16)}) 0 0 calc(-1 * ${w(16)})` }}>
          <span
            style={{
              background: '#373946',
              color: '#fff',
              fontSize: sp(11),
              padding: `2px ${w(8)}`,
              borderRadius: '12px 0 12px 0',
            }}
          >
            {props.badge}
          </span>
        </div>
      )}
      <div style={{ fontSize: sp(18), fontWeight: 600, marginTop: props.badge ? w(4) : w(10) }}>
        {r.name ?? ''}
      </div>
      <div style={{ fontSize: sp(12), color: '#666' }}>{r.subtitle ?? ''}</div>
      {r.image && (
        <div style={{ position: 'absolute', right: w(-20), top: w(10) }}>
          <FoodImage src={getImage(r.image, { type: 'banner' })} size={90} />
        </div>
      )}
      {props.footer}
    </div>
  );
}

/** The top of the recipe page: its card, then the day's nutrition while in use, else its introduction. */
export function RecipeDisplay(props: {
  readonly recipe: DietRecipeVO;
  readonly history: DietRecipeHistoryVO | null;
  readonly meals: readonly MealData[];
  readonly isUsed: boolean;
  readonly bg: RecipeBgItem | undefined;
}) {
  const { recipe, isUsed } = props;
  const foods = props.meals.flatMap((m) => m.foods);
  // A food without a value for the nutrient counts as 0, so one incomplete food does not turn the
  // total into NaN.
  const sum = (key: 'carbohydrates' | 'fatTotal' | 'protein') => foods.reduce((s, f) => s + (f[key] ?? 0), 0);
  const kcal = dayCalorie(props.meals);
  // The arguments go in as protein, carbohydrates, fat. The result can be empty, and the ring then
  // gets a single full slice in a pale colour and no legend rows.
  const slices = macroSplit(sum('protein'), sum('carbohydrates'), sum('fatTotal'));
  // Needs a start time as well as use, because the day number is counted from it; otherwise the
  // card has no badge.
  const badge =
    isUsed && props.history?.startTime ? `已进行第${runningDay(props.history.startTime)}天` : undefined;
  // Watched rather than read once, so the estimate is redrawn when the user changes the weight
  // unit.
  const weightUnit = useWatch(unitProvider).userWeightUnit;
  const weightUnitText = useWatch(weightUnitTextProvider);
  const estimate = estimatedWeight(recipe, weightUnit, weightUnitText);
  // Used both in the heading of the introduction and in the sheet with the full description, so
  // the two show the same count.
  const count = useCountText(recipe);
  return (
    <div>
      <RecipeHeaderCard recipe={recipe} bg={props.bg} badge={badge} />
      {isUsed ? (
        <div style={{ background: '#fff', margin: `0 ${w(12)}`, borderRadius: 12, padding: w(16) }}>
          <EnergyRing
            values={slices.length > 0 ? slices.map((s) => s.ratio) : [1]}
            colors={slices.length > 0 ? slices.map((s) => s.color) : [0xfff6f8f9]}
            kcal={kcal}
            size={100}
            dots
            rows={slices.map((s) => ({ label: `${s.label} ${s.percent}%`, value: `${s.grams}g` }))}
            below={<div style={{ fontSize: sp(11), color: '#999' }}>{`≈${kcal2KJ(kcal)}千焦`}</div>}
          />
        </div>
      ) : (
        <div style={{ background: '#fff', margin: `0 ${w(12)}`, borderRadius: 12, padding: w(16) }}>
          <div style={{ display: 'flex', textAlign: 'center' }}>
            <div style={{ flex: 1, borderRight: '1px solid #eee' }}>
              {estimate.value && <div style={{ fontSize: sp(18) }}>{estimate.value}</div>}
              <div style={{ fontSize: sp(12), color: '#999' }}>{estimate.label}</div>
            </div>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: sp(18) }}>{recipe.cycleDays ?? 0}</div>
              <div style={{ fontSize: sp(12), color: '#999' }}>食谱周期(天)</div>
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12) }}>
            <span style={{ fontSize: sp(15), fontWeight: 600 }}>食谱简介</span>
            {count && <span style={{ fontSize: sp(12), color: '#999' }}>{`已有${count}人使用过`}</span>}
          </div>
          <ExpandableText
            detail={recipe.detail ?? ''}
            name={recipe.name ?? ''}
            useCount={count}
            description={recipe.description}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The picture's size and overhang also set the banner's left padding: 44 - 10 + 8 = 42, the 34
 * still visible plus a gap of 8. The text would run under the picture if only one of them changed
 * there.
 */
const POSTER_PICTURE = 44;
const POSTER_OVERHANG = 10;

/** The banner of the recipe in use; the caller says where a tap leads. */
export function RecipePoster(props: {
  readonly recipe: DietRecipeHistoryVO;
  /**
   * Without it the banner falls back to a flat light background and passes null as the picture's
   * source.
   */
  readonly bg: RecipeBgItem | undefined;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="recipe-poster"
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the banner.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: w(8),
        width: '100%',
        border: 0,
        borderRadius: 8,
        padding: `${w(8)} ${w(12)} ${w(8)} ${w(POSTER_PICTURE - POSTER_OVERHANG + 8)}`,
        background: recipeGradient(props.bg, '#F6F8F9, #F6F8F9'),
        textAlign: 'left',
      }}
    >
      {/* Round, sticking out of the strip's top-left corner, which cuts it off. */}
      <span
        data-testid="recipe-poster-picture"
        style={{
          position: 'absolute',
          left: w(-POSTER_OVERHANG),
          top: w(-POSTER_OVERHANG),
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        <FoodImage
          src={props.bg?.image ? getImage(props.bg.image, { type: 'banner' }) : null}
          size={POSTER_PICTURE}
        />
      </span>
      {/* With large text on a small phone the day goes under the name rather than either break. */}
      <Word style={{ flex: 1, fontSize: sp(13) }}>{props.recipe.name ?? ''}</Word>
      <Word
        style={{ fontSize: sp(12), color: '#666' }}
      >{`已进行第${runningDay(props.recipe.startTime)}天`}</Word>
      <img src={assetImage('assets/images/icon_right.png')} alt="" style={{ width: w(14), height: w(14) }} />
    </button>
  );
}
