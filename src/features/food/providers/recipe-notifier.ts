/*
 * Keeps the followed recipe, the recipe catalogue and today's check-ins in one state, loaded from
 * the diet API. An update loads them in that dependency order, with the check-ins last, because
 * their key contains the history id of the recipe just loaded. Check-ins are stored as JSON text
 * in one user setting, and writes to it pass through a promise chain so that they cannot overlap.
 * Failed API calls are logged instead of being thrown to the caller.
 */
import { format } from 'date-fns/format';
import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import type { TodayDietRecommendationVO } from '../../../request/ai-models';
import type { DietRecipeHistoryVO, DietRecipeVO } from '../../../request/models/recipe';
import { DietPortsSeam, dietUserId } from '../../diet/services/diet-ports';

/** One checked-in recipe food of a meal. */
export type CheckType = { readonly dietTypeId: string; readonly uuid: string };

export type RecipeState = {
  readonly recipe: DietRecipeHistoryVO | null;
  readonly allRecipes: readonly DietRecipeVO[];
  readonly checkedList: readonly CheckType[];
};

export const INITIAL_RECIPE_STATE: RecipeState = Object.freeze({
  recipe: null,
  allRecipes: [],
  checkedList: [],
});

export type RecipeBgItem = { readonly image: string; readonly colors: readonly [number, number] };

const COLOURS: readonly (readonly [number, number])[] = [
  [0xfffff7df, 0xfff4f9a7],
  [0xfff1f8ff, 0xffbbe5ff],
  [0xfffff5f0, 0xffffddc1],
  [0xffe9ffe8, 0xffc5f3a7],
  [0xfffff6ea, 0xffffe7b7],
  [0xffffeaed, 0xffffd3e0],
  [0xffffeeeb, 0xffffc3c3],
];

/** Each recipe's card look by its place in the catalogue; "" for a recipe without id. */
export function recipeBgMap(recipes: readonly DietRecipeVO[]): Map<string, RecipeBgItem> {
  const map = new Map<string, RecipeBgItem>();
  recipes.forEach((r, i) => {
    // The seven colour pairs repeat: the recipe at index 9 gets pair 9 % 7 = 2. The 7 must match
    // the length of COLOURS, or the non-null assertion no longer holds. Recipes without an id
    // share one key, so the last of them wins.
    map.set(r.recipeId ?? '', { image: r.image ?? '', colors: COLOURS[i % 7]! });
  });
  return map;
}

export const CHECKED_FOOD_SETTING = 'TODAY_CHECKED_FOOD';

/** Today's check key of a recipe history: "yyyyMMdd-" + history id. */
export const getCheckKey = (historyId: string, now: Date = new Date()) =>
  `${format(now, 'yyyyMMdd')}-${historyId}`;

/**
 * The members are left unknown so that numbers pass as well; readCheckedList turns 1001 into
 * "1001" and null into "".
 */
const CheckList = lazy(() => z.array(z.object({ dietTypeId: z.unknown(), uuid: z.unknown() })));

/** Today's entries of a stored check-in value; another day's or another history's key reads as none. */
export function readCheckedList(value: string, key: string): CheckType[] {
  // Malformed JSON throws here and a value that is no object throws below; updateChecked logs
  // either and leaves the current list as it was.
  const stored: unknown = JSON.parse(value);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored))
    throw new TypeError('打卡记录不是对象');
  const member = (stored as Record<string, unknown>)[key];
  if (member === undefined) return [];
  return CheckList()
    .parse(member)
    .map((c) => ({
      dietTypeId: String(c.dietTypeId ?? ''),
      uuid: String(c.uuid ?? ''),
    }));
}

/** The recipe the main user follows, the catalogue and today's checked-in foods. */
export class RecipeNotifier extends Notifier<RecipeState> {
  /** Check-ins are stored one after another, each on the latest list. */
  private checking: Promise<unknown> = Promise.resolve();

  constructor() {
    super(INITIAL_RECIPE_STATE);
  }

  get current(): RecipeState {
    return this.state;
  }

  get recipeBgMap(): Map<string, RecipeBgItem> {
    return recipeBgMap(this.state.allRecipes);
  }

  private get api() {
    return DietPortsSeam.current.api();
  }

  /**
   * Set before the first fetch begins, so a reader arriving while it runs does not start another;
   * reset allows a new one.
   */
  private started = false;

  /** The first reader fetches the state; later readers call `update` when they need it fresh. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.update();
  }

  async update(): Promise<void> {
    await this.getAllRecipes();
    await this.getRecipe();
    await this.updateChecked();
  }

  async getAllRecipes(): Promise<void> {
    const userId = dietUserId();
    if (!userId) return;
    try {
      const reply = await this.api.kitchenV1KitchenDietRecipeFindAllRecipe({ userId });
      // A refused reply keeps the catalogue already held, whereas a thrown error empties it.
      if (reply.errorCode === 0 && reply.data) this.patch({ allRecipes: reply.data });
    } catch (error) {
      LoggerUtil.info(`获取食谱列表失败: ${String(error)}`);
      this.patch({ allRecipes: [] });
    }
  }

  async getRecipe(): Promise<void> {
    const userId = dietUserId();
    if (!userId) return;
    try {
      const reply = await this.api.kitchenV1KitchenDietRecipeFindLastUseRecipe({ userId });
      if (reply.errorCode === 0 && reply.data) this.patch({ recipe: reply.data });
    } catch (error) {
      LoggerUtil.info(`获取当前食谱失败: ${String(error)}`);
      this.patch({ recipe: null });
    }
  }

  async closeRecipe(): Promise<boolean> {
    const historyId = this.state.recipe?.historyId;
    if (!historyId) return false;
    try {
      const reply = await this.api.kitchenV1KitchenDietRecipeCloseRecipe({ historyId });
      if (reply.errorCode !== 0) return false;
      // Cleared here because getRecipe leaves the recipe alone when a reply has no data. The
      // check-ins go with the next updateChecked, which then finds no recipe.
      this.patch({ recipe: null });
      return true;
    } catch (error) {
      LoggerUtil.info(`关闭食谱失败: ${String(error)}`);
      return false;
    }
  }

  async addRecipeHistory(recipeId: string): Promise<boolean> {
    const userId = dietUserId();
    if (!userId) return false;
    try {
      const reply = await this.api.kitchenV1KitchenDietRecipeAddRecipeHistory({
        recipeId,
        startTime: String(Date.now()),
        userId,
      });
      // The state is untouched: the caller has to run update to see the new recipe and its history
      // id.
      return reply.errorCode === 0;
    } catch (error) {
      LoggerUtil.info(`开始食谱失败: ${String(error)}`);
      return false;
    }
  }

  async updateChecked(): Promise<void> {
    const userId = dietUserId();
    const recipe = this.state.recipe;
    // Without a user or a recipe no key can be built, and entries of a former recipe must not stay
    // on show.
    if (!recipe || !userId) {
      this.patch({ checkedList: [] });
      return;
    }
    try {
      // Caught below, so a recipe without a history id is logged and the list stays unchanged.
      if (!recipe.historyId) throw new Error('食谱缺少记录id');
      const reply = await this.api.baseV1UserSettingFindAll({ userId });
      const value =
        reply.errorCode === 0 ? reply.data?.find((s) => s.code === CHECKED_FOOD_SETTING)?.value : undefined;
      // A missing setting and an empty value both read as no check-ins and are never parsed.
      this.patch({ checkedList: value ? readCheckedList(value, getCheckKey(recipe.historyId)) : [] });
    } catch (error) {
      LoggerUtil.info(`获取打卡列表失败: ${String(error)}`);
    }
  }

  /** Stores the whole list as today's; true when the server kept it. */
  setChecked(list: readonly CheckType[]): Promise<boolean> {
    const run = this.checking.then(() => this.storeChecked(list));
    // The caller gets the real result, while the chain keeps a version that cannot reject;
    // otherwise one rejected store would keep later ones from running.
    this.checking = run.catch(() => false);
    return run;
  }

  /** Adds entries to today's list as it stands when their turn comes, so two quick check-ins keep both. */
  addChecked(entries: readonly CheckType[]): Promise<boolean> {
    // The list must be read inside the callback, after the store before it has patched the state:
    // with a saved first, the second call writes a and b, where an earlier read would write b
    // alone.
    const run = this.checking.then(() => this.storeChecked([...this.state.checkedList, ...entries]));
    this.checking = run.catch(() => false);
    return run;
  }

  private async storeChecked(list: readonly CheckType[]): Promise<boolean> {
    const userId = dietUserId();
    const historyId = this.state.recipe?.historyId;
    if (!userId || !historyId) return false;
    try {
      // The object has today's key alone, so entries of earlier days or other histories are not
      // carried along.
      const value = JSON.stringify({
        [getCheckKey(historyId)]: list.map((c) => ({ dietTypeId: c.dietTypeId, uuid: c.uuid })),
      });
      const reply = await this.api.baseV1UserSettingSaveByCode({ code: CHECKED_FOOD_SETTING, userId, value });
      if (reply.errorCode !== 0) return false;
      // Patched only once the server has accepted, so after a failed save the foods still count as
      // unchecked. The copy keeps later changes to the caller's array out of the state.
      this.patch({ checkedList: [...list] });
      return true;
    } catch (error) {
      LoggerUtil.info(`保存打卡列表失败: ${String(error)}`);
      return false;
    }
  }

  async saveAiDietHistory(
    plans: readonly TodayDietRecommendationVO[],
    userId: string,
    weekId: string,
  ): Promise<void> {
    try {
      // The plans are sent as one JSON string. A thrown failure is only logged, so the caller
      // cannot tell it from success.
      await DietPortsSeam.current.ai().dataV1AiDietAnalyzeSaveProposalHistory({
        reply: JSON.stringify(plans),
        type: 5,
        userId,
        weekId,
      });
    } catch (error) {
      LoggerUtil.info(`保存AI食谱失败: ${String(error)}`);
    }
  }

  reset(): void {
    // Lets the next startOnce fetch again; without it the state would stay empty until someone
    // called update.
    this.started = false;
    this.state = INITIAL_RECIPE_STATE;
  }
}

export const getRecipeNotifier = sharedNotifier(() => new RecipeNotifier());
/**
 * The getter is called while the module loads, so the shared notifier exists from then on; its
 * constructor fetches nothing, which is left to startOnce or update.
 */
export const recipeProvider = getRecipeNotifier().provider;
