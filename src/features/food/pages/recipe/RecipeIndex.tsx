/*
 * Shows the recipe catalogue as a scrolling list of cards and opens the right page when one is
 * tapped. useRecipeState supplies the catalogue and the recipe in use, and groupRecipes splits
 * them into the groups the page draws. A card's look and its tap target both depend on two facts:
 * whether the recipe is in use and whether it is tailored. The strip under a card follows the
 * user's weight unit through watched providers, so a change of unit redraws it.
 */
import { useEffect } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';
import type { DietRecipeVO } from '../../../../request/models/recipe';
import { getRouter } from '../../../../routes/app-router';
import { DietRecipeDetailExtra } from '../../../../routes/route-arguments';
import { recipeBgMap } from '../../providers/recipe-notifier';
import { averageChangeText, isTailored, RecipeHeaderCard, useCountText } from './RecipeDisplay';
import { useRecipeState } from './use-recipe-state';

/** The catalogue in three groups: the recipe in use, the healthy recipes and the tailored one. */
export function groupRecipes(
  all: readonly DietRecipeVO[],
  inUse: { recipeId?: string; recipeType?: string } | null,
) {
  // Null when nothing is in use, and also when the id in use is missing from the catalogue; no
  // card is then drawn at the top.
  const used = inUse?.recipeId ? (all.find((r) => r.recipeId === inUse.recipeId) ?? null) : null;
  // The tailored recipe in use is skipped here so that it isn't listed twice. With { recipeId:
  // '5', recipeType: 'ai' } in use, recipe 5 becomes used, and tailored is null unless the
  // catalogue holds another one.
  const tailored =
    all.find((r) => isTailored(r) && !(inUse?.recipeType === 'ai' && r.recipeId === inUse.recipeId)) ?? null;
  // Ids are compared as well as references, so a second entry with the same id as a recipe already
  // placed is left out too.
  const healthy = all.filter(
    (r) => r !== used && r !== tailored && r.recipeId !== used?.recipeId && r.recipeId !== tailored?.recipeId,
  );
  return { used, tailored, healthy };
}

/** The bottom of a catalogue card: the average change and, once anyone used it, how many did. */
function RecipeCardStrip({ recipe }: { readonly recipe: DietRecipeVO }) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const count = useCountText(recipe);
  // The first Word is drawn even when its text is empty, as for a recipe without an estimate: with
  // a lone child, space-between would move the count to the left edge.
  return (
    <div
      data-testid="recipe-strip"
      className={WHOLE_TEXT.row}
      style={{
        justifyContent: 'space-between',
        columnGap: w(8),
        margin: `${w(10)} calc(-1 * ${w(16)}) calc(-1 * ${w(16)})`,
        padding: `${w(6)} ${w(16)}`,
        position: 'relative',
        background: 'rgba(255,255,255,0.5)',
        fontSize: sp(12),
        color: '#333',
      }}
    >
      <Word>{averageChangeText(recipe, unit, unitText)}</Word>
      {count ? <Word>{`已有${count}人使用过`}</Word> : null}
    </div>
  );
}

/** The recipe list: the one in use, "健康食谱" and "定制食谱". */
export function RecipeIndex() {
  const state = useRecipeState();
  const bg = recipeBgMap(state.allRecipes);
  const { used, tailored, healthy } = groupRecipes(state.allRecipes, state.recipe);

  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.webviewCookbook);
  }, []);

  // A tailored recipe opens its detail page only while it is in use; an ordinary one opens it
  // either way.
  const open = (recipe: DietRecipeVO, isUsed: boolean) => {
    if (isUsed || !isTailored(recipe)) {
      void getRouter().push('route_diet_recipe_detail', {
        extra: new DietRecipeDetailExtra(recipe.recipeId ?? ''),
      });
      return;
    }
    // Without a weight plan the tailored recipe starts with one.
    void getRouter().push('goal_empty');
  };

  // A plain function rather than a component, so the key on the button serves the healthy list's
  // map directly. Tailored recipes get no footer, hence no strip.
  const card = (recipe: DietRecipeVO, isUsed: boolean) => (
    <button
      key={recipe.recipeId ?? recipe.name}
      type="button"
      onClick={() => open(recipe, isUsed)}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        background: 'transparent',
        padding: 0,
        textAlign: 'left',
      }}
    >
      <RecipeHeaderCard
        recipe={recipe}
        bg={bg.get(recipe.recipeId ?? '')}
        badge={isUsed ? '正在使用中' : undefined}
        footer={isTailored(recipe) ? undefined : <RecipeCardStrip recipe={recipe} />}
      />
    </button>
  );
  const title = (text: string) => (
    <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${w(12)} ${w(16)} 0` }}>{text}</div>
  );

  // The card in use stands at the top without a heading. The healthy heading is drawn even over an
  // empty group, while the tailored heading appears only together with its card.
  return (
    <div
      data-testid="recipe-index"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}
    >
      <NavBar title="食谱列表" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {used && card(used, true)}
        {title('健康食谱')}
        {healthy.map((r) => card(r, false))}
        {tailored && (
          <>
            {title('定制食谱')}
            {card(tailored, false)}
          </>
        )}
      </div>
    </div>
  );
}
