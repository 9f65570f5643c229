/*
 * Lists the routes for diet, walking, sport, calories and the special calendar, and builds their
 * props mostly from typed objects passed as `extra`. The helpers at the top and `selectedDay`
 * serve several routes, so a change to one reaches all of its users. Fallback objects are created
 * inside the props functions, which gives each call its own object and its own current time. The
 * calendar and photo pages also pass a slide direction as third argument.
 */
import { DateRangeEnum } from '../../core/enums';
import { plainRoute, QhGoRoute } from '../qh-go-route';
import {
  classKind,
  dateKind,
  lookUpName,
  optionalExtra,
  query,
  queryInt,
  RouteArgumentError,
  type RouteState,
} from '../route-args';
import {
  AddSportItem,
  AddSportRecord,
  AiPhotoExtra,
  CalendarExtra,
  DietAddCustomFoodExtra,
  DietAddRecordExtra,
  DietAiAnalysisExtra,
  DietAiAnalysisResultExtra,
  DietCalorieNutrientsExtra,
  DietExtra,
  DietFoodDetailExtra,
  DietMealDetailExtra,
  DietRecipeDetailExtra,
  DietSearchExtra,
  FoodDetailAction,
} from '../route-arguments';
import { RouteEnum } from '../route-enum';
import { SlideDirection } from '../slide-direction';
import { fastRecordMenuKind } from './foreign-kinds';

/**
 * Pages given this enter from above: `dy` is -1, which makes the start transform translate(0%,
 * -100%).
 */
const top = SlideDirection.topToBottom;
/**
 * `never[]` for the parameters lets a class match whatever its constructor takes, and `T` carries
 * its instance type into the kind.
 */
const kind = <T>(cls: abstract new (...args: never[]) => T, name: string) => classKind(cls, name);

/**
 * Serves both the custom and the wrap food route; without an extra, both props are undefined.
 */
const customFoodProps = (s: RouteState) => {
  const extra = optionalExtra(s, kind(DietAddCustomFoodExtra, 'DietAddCustomFoodExtra'));
  return { code: extra?.code, meal: extra?.meal };
};

/**
 * The date is taken when the props are built, not when the module loads, so a page without an
 * extra gets the present moment, time of day included.
 */
const dateOrNow = (s: RouteState) => ({ date: optionalExtra(s, dateKind) ?? new Date() });

/**
 * Fallbacks differ by page: some get a ready-made extra, others an undefined prop they must
 * handle, as search and calorie nutrients do.
 */
export const dietRoutes = [
  QhGoRoute<{ extra?: DietExtra }>()(RouteEnum.dietIndex, (s) => ({
    extra: optionalExtra(s, kind(DietExtra, 'DietExtra')) ?? new DietExtra(undefined, new Date(), false),
  })),
  QhGoRoute<{ extra?: DietAddRecordExtra }>()(RouteEnum.dietAddRecord, (s) => ({
    extra:
      optionalExtra(s, kind(DietAddRecordExtra, 'DietAddRecordExtra')) ??
      new DietAddRecordExtra(undefined, undefined, FoodDetailAction.none),
  })),
  QhGoRoute<{ extra?: DietFoodDetailExtra }>()(RouteEnum.dietFoodDetail, (s) => ({
    extra:
      optionalExtra(s, kind(DietFoodDetailExtra, 'DietFoodDetailExtra')) ??
      new DietFoodDetailExtra('', undefined, undefined, undefined, FoodDetailAction.none),
  })),
  QhGoRoute<{ extra?: DietCalorieNutrientsExtra }>()(RouteEnum.dietCalorieNutrients, (s) => ({
    extra: optionalExtra(s, kind(DietCalorieNutrientsExtra, 'DietCalorieNutrientsExtra')),
  })),
  QhGoRoute<{ extra?: DietAddCustomFoodExtra }>()(RouteEnum.dietAddCustomFood, customFoodProps),
  QhGoRoute<{ extra?: DietAddCustomFoodExtra }>()(RouteEnum.dietAddWrapFood, customFoodProps),
  plainRoute(RouteEnum.dietBarcodeScanner),
  plainRoute(RouteEnum.dietSetCalorieNutrients),
  QhGoRoute<{ extra?: Date }>()(RouteEnum.dietCalendar, dateOrNow, top),
  QhGoRoute<{ extra?: AiPhotoExtra }>()(
    RouteEnum.aiPhoto,
    (s) => {
      const extra = optionalExtra(s, kind(AiPhotoExtra, 'AiPhotoExtra'));
      return {
        meal: extra?.meal,
        tab: extra?.tab,
        nutritionOnly: extra?.nutritionOnly ?? false,
        date: extra?.date,
        action: extra?.action,
      };
    },
    top,
  ),
  plainRoute(RouteEnum.dietRecipeIndex),
  QhGoRoute<{ extra?: DietRecipeDetailExtra }>()(RouteEnum.dietRecipeDetail, (s) => ({
    recipeId: optionalExtra(s, kind(DietRecipeDetailExtra, 'DietRecipeDetailExtra'))?.recipeId ?? '',
  })),
  QhGoRoute<{ extra?: object }>()(RouteEnum.dietFastRecord, (s) => ({
    menu: optionalExtra(s, fastRecordMenuKind),
  })),
  QhGoRoute<{ extra?: DietSearchExtra }>()(RouteEnum.dietSearch, (s) => ({
    extra: optionalExtra(s, kind(DietSearchExtra, 'DietSearchExtra')),
  })),
  QhGoRoute<{ extra?: DietAiAnalysisExtra }>()(RouteEnum.dietAiAnalysis, (s) => ({
    request: optionalExtra(s, kind(DietAiAnalysisExtra, 'DietAiAnalysisExtra'))?.request,
  })),
  plainRoute(RouteEnum.dietAiAnalysisEnter),
  plainRoute(RouteEnum.dietAiAnalysisQuestion),
  plainRoute(RouteEnum.dietAiAnalysisLoading),
  QhGoRoute<{ extra?: DietAiAnalysisResultExtra }>()(RouteEnum.dietAiAnalysisResult, (s) => ({
    result: optionalExtra(s, kind(DietAiAnalysisResultExtra, 'DietAiAnalysisResultExtra'))?.recommendation,
  })),
  plainRoute(RouteEnum.dietMore),
  QhGoRoute<{ extra?: DietMealDetailExtra }>()(RouteEnum.dietMealDetail, (s) => {
    const extra = optionalExtra(s, kind(DietMealDetailExtra, 'DietMealDetailExtra'));
    // Each field falls back by itself, so an extra with a meal but no day keeps its meal and gets
    // today.
    return { meal: extra?.meal ?? lookUpName('MealEnum', 'breakfast'), day: extra?.day ?? new Date() };
  }),
] as const;

export const walkRoutes = [
  QhGoRoute<{ extra?: Date }>()(RouteEnum.walkIndex, dateOrNow),
  plainRoute(RouteEnum.walkSetting),
] as const;

/**
 * `AddSportRecord | unknown` collapses to `unknown`, so the compiler accepts anything for the
 * add-record route. The `instanceof` test then replaces whatever is not an `AddSportRecord` with a
 * new one.
 */
export const sportRoutes = [
  QhGoRoute<{ extra?: Date }>()(RouteEnum.sportIndex, dateOrNow),
  plainRoute(RouteEnum.sportSetting),
  QhGoRoute<{ extra?: AddSportRecord | unknown }>()(RouteEnum.sportAddRecord, (s) => ({
    record: s.extra instanceof AddSportRecord ? s.extra : new AddSportRecord(),
  })),
  QhGoRoute<{ extra?: Date }>()(RouteEnum.sportSearch, dateOrNow),
  QhGoRoute<{ extra?: AddSportItem }>()(RouteEnum.sportAddSport, (s) => ({
    item: optionalExtra(s, kind(AddSportItem, 'AddSportItem')),
  })),
  QhGoRoute<{ query?: { sportId?: string } }>()(RouteEnum.sportCourseComplete, (s) => ({
    sportId: query(s, 'sportId'),
  })),
] as const;

/** The selected day of the calorie pages: "selectedTime" in milliseconds, read as local time. */
function selectedDay(s: RouteState): Date {
  const millis = queryInt(s, 'selectedTime');
  // Compared with `undefined` because 0 is a valid time, the start of 1970 in UTC, and must not
  // turn into today.
  if (millis === undefined) return new Date();
  const day = new Date(millis);
  // `Date` covers 8640000000000000 ms either side of 1970; one more gives an invalid date whose
  // `getTime()` is NaN, caught here before a page uses it.
  if (Number.isNaN(day.getTime())) throw new RouteArgumentError(s.name, 'selectedTime', 'malformed');
  return day;
}

export const caloriesRoutes = [
  QhGoRoute<{ query?: { selectedTime?: number } }>()(RouteEnum.calories, (s) => ({
    selectedDay: selectedDay(s),
  })),
  plainRoute(RouteEnum.caloriesSettings),
  QhGoRoute<{ query?: { selectedTime?: number; dateRange?: 0 | 1 | 2 | 3 } }>()(
    RouteEnum.caloriesCalendar,
    (s) => {
      // An index outside the four ranges opens the day range rather than failing the page.
      const range = DateRangeEnum.values[queryInt(s, 'dateRange') ?? 0] ?? DateRangeEnum.day;
      // A missing `dateRange` counts as index 0, while 7 finds no entry and takes the day range.
      // `selectedDay` is stricter and throws on a time out of range.
      return { range, selectedDay: selectedDay(s) };
    },
    top,
  ),
] as const;

/**
 * Without an extra the calendar opens on the current moment with the day range.
 */
export const specialRoutes = [
  QhGoRoute<{ extra?: CalendarExtra }>()(
    RouteEnum.specialCalendar,
    (s) => ({
      extra:
        optionalExtra(s, kind(CalendarExtra, 'CalendarExtra')) ??
        new CalendarExtra(new Date(), DateRangeEnum.day, undefined, true),
    }),
    top,
  ),
] as const;
