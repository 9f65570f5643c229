/*
 * Serves food lookup, an account's own foods and favourites, the day's intake beside its goal, and
 * diet recipes. Built-in foods and recipes come from fixtures, while what users add is kept as
 * records, so favourites and recipes are looked for in the fixtures first and the store second.
 * Handlers that take a userId pass it through ownUserId before touching user records. Small
 * builders turn both sources into answer shapes, and no state is held in this module between
 * requests.
 */
import {
  OWN_FOOD_NAME_MAX_LENGTH,
  OWN_FOOD_NAME_TOO_LONG,
  UserCustomFoodDTO,
} from '../../../src/request/models/food';
import { DietRecipeDTO } from '../../../src/request/models/recipe';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { foods, portionOf, recipes } from '../../fixtures/content';
import { dayGoalInForce } from '../../store/diet-goals';
import { newId } from '../../store/ids';
import { offlineRowsInRange } from '../../store/offline-rows';
import { deleteRecord, listRecords, newestRecord, ownRecord, putRecord } from '../../store/records';
import { ownUserId } from './owners';
import {
  BAD_REQUEST,
  bodyOf,
  NOT_FOUND,
  need,
  needInt,
  needText,
  page,
  refuse,
  routesOf,
  type SignedInContext,
} from './route';

type Food = (typeof foods)[number];
type CustomFood = Record<string, unknown> & { code: string; foodName: string };
/**
 * One use of a recipe. Ending it sets closed and keeps the record.
 */
type RecipeHistory = { historyId: string; recipeId: string; startTime: number; closed: boolean };
/**
 * Days are a list searched by dayNumber here, whereas library recipes hold an object keyed by the
 * day as text; findRecipeDayInfo reads both.
 */
type SavedRecipe = Record<string, unknown> & {
  recipeId: string;
  meals: { dayNumber: number; breakfast?: unknown[]; lunch?: unknown[]; dinner?: unknown[] }[];
};

const PAGE_SIZE_MAX = 50;
/**
 * The shares add up to 1, so a goal of 2000 kcal splits into 600, 800, 500 and 100. Each part is
 * rounded alone, so the four can miss the goal slightly: 1999 gives 600, 800, 500 and 100 too.
 */
const MEALS = [
  { dietTypeId: '1001', dietTypeName: '早餐', share: 0.3 },
  { dietTypeId: '1002', dietTypeName: '午餐', share: 0.4 },
  { dietTypeId: '1003', dietTypeName: '晚餐', share: 0.25 },
  { dietTypeId: '1004', dietTypeName: '加餐', share: 0.05 },
];
const DAY_MS = 24 * 3600 * 1000;

/**
 * The account is part of the id because many accounts can mark the same built-in food; with the
 * code alone their marks would share one id.
 */
const favouriteId = (c: SignedInContext, code: string) => `${c.accountId}:${code}`;
const isFavourite = (c: SignedInContext, code: string) =>
  ownRecord(c.db, 'favourite', favouriteId(c, code), c.accountId) ? 1 : 0;

/**
 * The favourite flag is read from the store for each item, so the same food can differ between
 * accounts.
 */
function listItem(c: SignedInContext, food: Food) {
  return {
    baseCode: null,
    calorie: food.calorie,
    calorieUnit: 'kcal',
    carbohydrates: food.carbohydrates,
    code: food.code,
    fatTotal: food.fatTotal,
    fiber: food.fiber,
    foodInfoUnitVOs: food.foodInfoUnitVOs,
    foodName: food.foodName,
    imageName: food.imageName,
    imageNameThumb: food.imageNameThumb,
    isFavorite: isFavourite(c, food.code),
    joule: food.joule,
    protein: food.protein,
    store: null,
    sugar: food.sugar,
    uuid: food.uuid,
    weight: food.weight,
    weightUnit: food.measureUnit,
  };
}

/**
 * Drops the recommended flag, which serves only to select foods for getRecommendedList, and adds
 * the two values that depend on the caller.
 */
function fullFood(c: SignedInContext, food: Food, userId: string) {
  const { recommended: _recommended, ...record } = food as Food & { recommended?: boolean };
  return { ...record, isFavorite: isFavourite(c, food.code), userId };
}

/**
 * Needs the whole filtered list, because the total is its length: 12 items at offset 10 with limit
 * 5 give two items and a total of 12. An offset past the end gives an empty page with the same
 * total.
 */
const paged = <T>(items: T[], offset: number, limit: number) =>
  ok(items.slice(offset, offset + limit), items.length);

/**
 * Looks the code up under the caller's account, so an unknown code and one not found for this
 * account get the same refusal. The non-null assertion relies on refuse not returning. Updating
 * and removing also use this as their existence check.
 */
function customFoodOf(c: SignedInContext, code: string): CustomFood {
  const stored = ownRecord<CustomFood>(c.db, 'customFood', code, c.accountId);
  if (!stored) refuse(NOT_FOUND, '食物不存在');
  return stored!.body;
}

/**
 * Optional values fall back to null because an undefined property would disappear from the JSON
 * answer.
 */
function customListItem(c: SignedInContext, food: CustomFood) {
  return {
    calorie: food.calorie ?? null,
    calorieUnit: 'kcal',
    carbohydrates: food.carbohydrates ?? null,
    code: food.code,
    fatTotal: food.fatTotal ?? null,
    fiber: food.fiber ?? null,
    foodName: food.foodName,
    foodType: food.foodType ?? null,
    hexCode: null,
    imageName: null,
    imageNameThumb: firstImage(food.images),
    isFavorite: isFavourite(c, food.code),
    joule: food.joule ?? null,
    protein: food.protein ?? null,
    store: null,
    sugar: food.sugar ?? null,
    weight: food.weight ?? null,
    weightUnit: food.measureUnit ?? null,
  };
}

/**
 * Images are stored as the JSON text of a list: '["a.png","b.png"]' gives 'a.png'. Malformed text,
 * an empty list or a first entry that is not text gives null.
 */
function firstImage(images: unknown): string | null {
  if (typeof images !== 'string') return null;
  try {
    const list: unknown = JSON.parse(images);
    return Array.isArray(list) && typeof list[0] === 'string' && list[0] ? list[0] : null;
  } catch {
    return null;
  }
}

function recipeJson(recipe: (typeof recipes)[number] | SavedRecipe) {
  const {
    days: _days,
    meals: _meals,
    userId: _user,
    createTime: _created,
    ...rest
  } = recipe as Record<string, unknown>;
  // The default comes before the spread, so a recipe with its own useCount of 3 keeps 3.
  return { useCount: 0, ...rest };
}

function mealFoods(entries: unknown[] | undefined) {
  return (entries ?? []).flatMap((entry) => {
    // Library days list pairs and saved recipes list objects, so ['F1', 150] and { foodCode: 'F1',
    // weight: 150 } both become code 'F1' and weight 150. A missing weight turns into NaN and is
    // dropped below, as is a code not among the built-in foods.
    const [code, weight] = Array.isArray(entry)
      ? [String(entry[0]), Number(entry[1])]
      : [String((entry as { foodCode?: unknown }).foodCode), Number((entry as { weight?: unknown }).weight)];
    const food = foods.find((f) => f.code === code);
    if (!food || !Number.isFinite(weight)) return [];
    // The portion's values are spread first, so the fields named after it win where keys coincide.
    return [
      {
        ...portionOf(food, weight),
        foodName: food.foodName,
        foodUnit: food.measureUnit,
        imageNameThumb: food.imageNameThumb,
        uuid: food.uuid,
        weight,
      },
    ];
  });
}

/** The food store, custom foods, favourites, the day's meal types and diet recipes. */
export const foodRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/kitchen/v1/kitchen/foodStore/list', (c) => {
    ownUserId(c, need(c.query, 'userId'));
    const name = needText(c.query, 'name', 50);
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize', PAGE_SIZE_MAX);
    return paged(
      foods.filter((f) => f.foodName.includes(name)).map((f) => listItem(c, f)),
      offset,
      limit,
    );
  });
  r.get('/kitchen/v1/kitchen/foodStore/getFoodInfo', (c) => {
    const userId = ownUserId(c, need(c.query, 'userId'));
    const food = foods.find((f) => f.uuid === needText(c.query, 'uuid', 64));
    // An unknown uuid is a successful answer with null, unlike an unknown custom food, which is
    // refused.
    return ok(food ? fullFood(c, food, userId) : null);
  });
  r.get('/kitchen/v1/kitchen/foodStore/getRecommendedList', (c) => {
    ownUserId(c, need(c.query, 'userId'));
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize', PAGE_SIZE_MAX);
    const recommended = foods.filter((f) => (f as { recommended?: boolean }).recommended);
    return paged(
      recommended.map((f) => listItem(c, f)),
      offset,
      limit,
    );
  });
  r.get('/kitchen/v1/kitchen/foodStore/getListByIngredient', (c) => {
    const ingredient = needText(c.query, 'ingredient', 2000);
    // The search runs the other way round from the store list: each food's name is looked for
    // inside the text, so 'tomato and egg' finds 'egg'.
    return ok(foods.filter((f) => ingredient.includes(f.foodName)).map((f) => listItem(c, f)));
  });
  r.get('/kitchen/v1/kitchen/foodStore/getAiFoodListByFoodName', (c) => {
    const name = needText(c.query, 'name', 100);
    // Either name may contain the other: 'brown rice' finds 'rice', and 'rice' finds 'brown rice'.
    return ok(
      foods.filter((f) => f.foodName.includes(name) || name.includes(f.foodName)).map((f) => listItem(c, f)),
    );
  });

  r.get('/kitchen/v1/kitchen/customFood/getFoodList', (c) => {
    const userId = ownUserId(c, need(c.query, 'userId'));
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize', PAGE_SIZE_MAX);
    // The name is optional here and trimmed, so surrounding spaces do not affect the match.
    const name = c.query.name?.trim() ?? '';
    const own = listRecords<CustomFood>(c.db, 'customFood', { accountId: c.accountId, userId }).filter(
      (item) => item.body.foodName.includes(name),
    );
    return paged(
      own.map((item) => customListItem(c, item.body)),
      offset,
      limit,
    );
  });
  r.get('/kitchen/v1/kitchen/customFood/getCustomFoodInfo', (c) => {
    ownUserId(c, need(c.query, 'userId'));
    const food = customFoodOf(c, needText(c.query, 'code', 64));
    // A custom food is identified by its code alone, so the code also fills the uuid field.
    return ok({ ...food, hexCode: null, uuid: food.code });
  });
  // Shared by adding and updating; changing decides whether a code is required or forbidden. Every
  // check comes before the single write, so a refused food leaves the store as it was. An update
  // builds the body from the request alone and does not merge in values from the stored food.
  const saveCustomFood = (c: SignedInContext, changing: boolean) => {
    const food = bodyOf(c, UserCustomFoodDTO.fromJson);
    const foodName = food.foodName?.trim() ?? '';
    if (foodName.length === 0) refuse(BAD_REQUEST, '请填写食物名称');
    if (foodName.length > OWN_FOOD_NAME_MAX_LENGTH) refuse(BAD_REQUEST, OWN_FOOD_NAME_TOO_LONG);
    // A missing type is refused too, since only the numbers 0 and 1 pass.
    if (food.foodType !== 0 && food.foodType !== 1) refuse(BAD_REQUEST, '食物类型错误');
    const userId = ownUserId(c, food.userId ?? '');
    if (changing) {
      if (!food.code) refuse(BAD_REQUEST, '缺少食物编码');
      // Called only for its refusal. Without it, an update could create a food under a code the
      // account does not have.
      customFoodOf(c, food.code!);
    } else if (food.code) {
      refuse(BAD_REQUEST, '新食物不能带有编码');
    }
    const code = changing ? food.code! : `user${newId(c.now)}`;
    // The order matters: the chosen code, trimmed name and checked userId must replace whatever
    // the request carried.
    const body = { ...UserCustomFoodDTO.toJson(food), code, foodName, userId };
    putRecord(c.db, 'customFood', { id: code, accountId: c.accountId, userId, time: c.now, body });
    return ok(code);
  };
  r.post('/kitchen/v1/kitchen/customFood/addOne', (c) => saveCustomFood(c, false));
  r.post('/kitchen/v1/kitchen/customFood/updateFood', (c) => {
    saveCustomFood(c, true);
    return ok(null);
  });
  r.get('/kitchen/v1/kitchen/customFood/remove', (c) => {
    ownUserId(c, need(c.query, 'userId'));
    // The lookup refuses an unknown code before anything is deleted. Favourite marks for the food
    // are not removed here; getFavoriteList skips them.
    deleteRecord(c.db, 'customFood', customFoodOf(c, needText(c.query, 'code', 64)).code, c.accountId);
    return ok(null);
  });

  r.get('/kitchen/v1/kitchen/favorite/addToFavorite', (c) => {
    const userId = ownUserId(c, need(c.query, 'userId'));
    const code = needText(c.query, 'code', 64);
    // The code must belong to a built-in food or to one of the account's own.
    const known =
      foods.some((f) => f.code === code) || ownRecord(c.db, 'customFood', code, c.accountId) !== null;
    if (!known) refuse(NOT_FOUND, '食物不存在');
    putRecord(c.db, 'favourite', {
      id: favouriteId(c, code),
      accountId: c.accountId,
      userId,
      time: c.now,
      body: { code },
    });
    return ok(null);
  });
  r.get('/kitchen/v1/kitchen/favorite/cancelFavorite', (c) => {
    ownUserId(c, need(c.query, 'userId'));
    deleteRecord(c.db, 'favourite', favouriteId(c, needText(c.query, 'code', 64)), c.accountId);
    return ok(null);
  });
  r.get('/kitchen/v1/kitchen/favorite/getFavoriteList', (c) => {
    ownUserId(c, need(c.query, 'userId'));
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize', PAGE_SIZE_MAX);
    // Favourites belong to the account: neither their id nor this listing uses the member, so
    // members of one account see the same list.
    const codes = listRecords<{ code: string }>(c.db, 'favourite', { accountId: c.accountId }).map(
      (f) => f.body.code,
    );
    // A code whose food no longer exists, such as a removed custom food, yields no item. This
    // happens before paging, so the total counts only foods that can be shown.
    const items = codes.flatMap((code): Record<string, unknown>[] => {
      const food = foods.find((f) => f.code === code);
      if (food) return [listItem(c, food)];
      const custom = ownRecord<CustomFood>(c.db, 'customFood', code, c.accountId)?.body;
      // Adds the keys that listItem has and customListItem lacks, so both kinds of food can share
      // one list.
      return custom
        ? [{ ...customListItem(c, custom), baseCode: null, foodInfoUnitVOs: null, uuid: custom.code }]
        : [];
    });
    return paged(items, offset, limit);
  });

  r.get('/kitchen/v1/kitchen/dietType/getDayDietType', (c) => {
    needText(c.query, 'language', 10);
    const dayStart = needInt(c.query, 'time', 0);
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    // The given time is taken as the start of the day without rounding. A start of 0 ends at
    // 86399999, the day's last millisecond.
    const dayEnd = dayStart + DAY_MS - 1;
    const eaten = offlineRowsInRange(c.db, 'dietRecords_v4', c.accountId, dayStart, dayEnd).filter(
      (row) => row.userId === userId,
    );
    // The goal is looked up for the end of the requested day, not for the moment of the request.
    const goal = dayGoalInForce(c.db, c.accountId, userId, dayEnd);
    return ok(
      MEALS.map(({ dietTypeId, dietTypeName, share }) => {
        // A meal with nothing eaten still appears, with zero totals and an empty food list.
        const rows = eaten.filter((row) => row.dietTypeId === dietTypeId);
        // Values that are not numbers count as 0. Rounding to two decimals hides floating-point
        // residue: 0.1 + 0.2 becomes 0.3.
        const total = (key: string) =>
          Math.round(
            rows.reduce((sum, row) => sum + (typeof row[key] === 'number' ? row[key] : 0), 0) * 100,
          ) / 100;
        return {
          calorie: total('calorie'),
          carbs: total('carbohydrates'),
          dietTypeId,
          dietTypeName,
          fat: total('fatTotal'),
          foodList: rows.map((row) => ({
            calorie: row.calorie ?? null,
            code: row.code ?? null,
            foodName: row.foodName ?? null,
            uuid: row.uuid ?? null,
            weight: row.weight ?? null,
          })),
          protein: total('protein'),
          recommendCalorie: Math.round(goal.calorie * share),
          recommendCarbs: Math.round(goal.carbohydrates * share),
          recommendFat: Math.round(goal.fatTotal * share),
          recommendProtein: Math.round(goal.protein * share),
        };
      }),
    );
  });

  // Returns null instead of refusing, so callers choose: findOneRecipe answers null, while
  // addRecipeHistory refuses.
  const recipeOf = (c: SignedInContext, recipeId: string) => {
    const library = recipes.find((recipe) => recipe.recipeId === recipeId);
    if (library) return library;
    const saved = ownRecord<SavedRecipe>(c.db, 'savedRecipe', recipeId, c.accountId);
    return saved?.body ?? null;
  };
  r.get('/kitchen/v1/kitchen/diet/recipe/findAllRecipe', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    // At most one saved recipe is listed, ahead of the whole library.
    const saved = listRecords<SavedRecipe>(c.db, 'savedRecipe', { accountId: c.accountId, userId, limit: 1 });
    const all = [...saved.map((item) => recipeJson(item.body)), ...recipes.map(recipeJson)];
    return ok(all, all.length);
  });
  r.get('/kitchen/v1/kitchen/diet/recipe/findOneRecipe', (c) => {
    const recipe = recipeOf(c, needText(c.query, 'recipeId', 64));
    return ok(recipe ? recipeJson(recipe) : null);
  });
  r.get('/kitchen/v1/kitchen/diet/recipe/findRecipeDayInfo', (c) => {
    const recipe = recipeOf(c, needText(c.query, 'recipeId', 64));
    if (!recipe) return refuse(NOT_FOUND, '食谱不存在');
    const dayNumber = needInt(c.query, 'dayNumber', 1, 31);
    // Only library recipes have days. Day 3 is read from days['3'] there, and from the meals entry
    // with dayNumber 3 in a saved recipe.
    const day =
      'days' in recipe
        ? (recipe.days as Record<string, { breakfast: unknown[]; lunch: unknown[]; dinner: unknown[] }>)[
            String(dayNumber)
          ]
        : (recipe as SavedRecipe).meals.find((meal) => meal.dayNumber === dayNumber);
    // A day number within 1 to 31 can still lie outside this recipe's plan; that is an empty
    // answer, not an error.
    if (!day) return ok(null);
    return ok({
      breakfast: mealFoods(day.breakfast),
      dinner: mealFoods(day.dinner),
      lunch: mealFoods(day.lunch),
    });
  });
  r.get('/kitchen/v1/kitchen/diet/recipe/findLastUseRecipe', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const last = newestRecord<RecipeHistory>(c.db, 'recipeHistory', { accountId: c.accountId, userId });
    // Only the newest use counts: once it is closed the answer is null, even if an older one was
    // left open.
    if (!last || last.body.closed) return ok(null);
    const recipe = recipeOf(c, last.body.recipeId);
    if (!recipe) return ok(null);
    const {
      useCount: _count,
      description: _d,
      detail: _detail,
      ...shown
    } = recipeJson(recipe) as Record<string, unknown>;
    return ok({ ...shown, historyId: last.body.historyId, startTime: last.body.startTime });
  });
  r.get('/kitchen/v1/kitchen/diet/recipe/addRecipeHistory', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const recipeId = needText(c.query, 'recipeId', 64);
    if (!recipeOf(c, recipeId)) refuse(NOT_FOUND, '食谱不存在');
    const startTime = needInt(c.query, 'startTime', 0);
    // Starting a recipe does not close an earlier one; findLastUseRecipe simply looks at the
    // newest.
    const body: RecipeHistory = { historyId: newId(c.now), recipeId, startTime, closed: false };
    putRecord(c.db, 'recipeHistory', {
      id: body.historyId,
      accountId: c.accountId,
      userId,
      time: c.now,
      body,
    });
    return ok(null);
  });
  r.get('/kitchen/v1/kitchen/diet/recipe/closeRecipe', (c) => {
    const stored = ownRecord<RecipeHistory>(
      c.db,
      'recipeHistory',
      needText(c.query, 'historyId', 64),
      c.accountId,
    );
    if (!stored) return refuse(NOT_FOUND, '食谱记录不存在');
    // The record keeps its id, owner and time, so only the flag changes, and closing twice has the
    // same result.
    putRecord(c.db, 'recipeHistory', { ...stored, body: { ...stored.body, closed: true } });
    return ok(null);
  });
  r.post('/kitchen/v1/kitchen/diet/recipe/saveOne', (c) => {
    const recipe = bodyOf(c, DietRecipeDTO.fromJson);
    const userId = ownUserId(c, recipe.userId ?? '');
    // The same 1 to 31 range is accepted for dayNumber in findRecipeDayInfo.
    if (recipe.cycleDays < 1 || recipe.cycleDays > 31) refuse(BAD_REQUEST, '食谱周期错误');
    const recipeId = newId(c.now);
    // The id, type and use count are set after the spread, so values sent by the app for them are
    // overridden.
    const body = { ...DietRecipeDTO.toJson(recipe), recipeId, recipeType: 'ai', useCount: 0 };
    putRecord(c.db, 'savedRecipe', { id: recipeId, accountId: c.accountId, userId, time: c.now, body });
    return ok(recipeId);
  });
};
