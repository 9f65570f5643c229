import type { TodayDietAnalyzeDTO, TodayDietRecommendationVO } from '../request/ai-models';
import type { WeightPlanVO } from '../request/models/plan';
import { lookUpName } from './route-args';

/*
 * The extra objects that pages receive when they need more than a few texts: plain immutable carriers
 * built by the calling page and read by the route table or the page. They are never stored or sent.
 *
 * Fields typed `unknown` hold values whose types the owning features declare (meals, diet tabs, foods,
 * sport tabs, day marks); those features read them as their own types.
 */

/** What the food pages do with the food the user picks. */
export class FoodDetailAction {
  static readonly none = new FoodDetailAction('none', '不操作');
  static readonly add = new FoodDetailAction('add', '添加记录');
  static readonly select = new FoodDetailAction('select', '选择食物');
  static readonly values = [FoodDetailAction.none, FoodDetailAction.add, FoodDetailAction.select] as const;

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `FoodDetailAction.${this.name}`;
  }
}

export type MealValue = unknown;
export type FoodInfoUnitValue = unknown;

export class DietExtra {
  constructor(
    readonly tab: unknown,
    readonly date: Date,
    readonly scrollToFoodInfo?: boolean,
  ) {}
}

export class DietAddRecordExtra {
  constructor(
    readonly meal: MealValue | undefined,
    readonly date: Date | undefined,
    readonly action: FoodDetailAction,
  ) {}
}

export class DietFoodDetailExtra {
  constructor(
    readonly code: string,
    readonly meal: MealValue | undefined,
    readonly date: Date | undefined,
    readonly unit: FoodInfoUnitValue | undefined,
    readonly action: FoodDetailAction,
  ) {}
}

export class DietCalorieNutrientsExtra {
  constructor(
    readonly code: string | undefined,
    readonly model: unknown,
    readonly units: readonly (FoodInfoUnitValue | undefined)[] | undefined,
    readonly selectedUnitIndex: number,
    readonly unit: FoodInfoUnitValue | undefined,
  ) {}

  /** The unit position to open on: the selected index clamped into the list (0 when it is empty). */
  get initialUnitIndex(): number {
    const count = this.units?.length ?? 0;
    if (count === 0) return 0;
    const index = Number.isFinite(this.selectedUnitIndex) ? Math.trunc(this.selectedUnitIndex) : 0;
    return Math.min(Math.max(index, 0), count - 1);
  }
}

export class DietAddCustomFoodExtra {
  constructor(
    readonly code: string | undefined,
    readonly meal: MealValue | undefined,
  ) {}
}

export class AiPhotoExtra {
  constructor(
    readonly meal: MealValue | undefined,
    readonly tab: unknown,
    readonly nutritionOnly: boolean | undefined,
    readonly date: Date | undefined,
    readonly action: FoodDetailAction | undefined,
  ) {}
}

export class DietRecipeDetailExtra {
  constructor(readonly recipeId: string | undefined) {}
}

export class DietSearchExtra {
  constructor(
    readonly action: FoodDetailAction,
    readonly meal: MealValue | undefined,
    readonly speechMode: boolean | undefined,
    readonly date: Date | undefined,
  ) {}
}

export class DietAiAnalysisExtra {
  constructor(readonly request: TodayDietAnalyzeDTO) {}
}

export class DietAiAnalysisResultExtra {
  constructor(readonly recommendation: TodayDietRecommendationVO) {}
}

export class DietMealDetailExtra {
  constructor(
    readonly meal: MealValue | undefined,
    readonly day: Date | undefined,
  ) {}
}

/** The multi-level calendar's opening state; it answers the chosen date range. */
export class CalendarExtra {
  constructor(
    readonly selectedDate: Date,
    /** A `DateRangeEnum` member. */
    readonly dateRange: unknown,
    readonly descriptions: readonly unknown[] | undefined,
    readonly showYear: boolean,
  ) {}
}

export class AddSportRecord {
  readonly time: Date;
  /** A `SportTabEnum` member, `sport` by default. */
  readonly selectedTab: unknown;
  readonly sportId: string | undefined;

  constructor(options: { time?: Date; selectedTab?: unknown; sportId?: string } = {}) {
    this.time = options.time ?? new Date();
    this.selectedTab = options.selectedTab ?? lookUpName('SportTabEnum', 'sport');
    this.sportId = options.sportId;
  }
}

/** A sport offered for recording: `calorie` kilocalories in `minutes` minutes, for the day of `time`. */
export class AddSportItem {
  constructor(
    readonly name: string,
    readonly calorie: number,
    readonly minutes: number,
    /** Catalogue sports: SVG text; courses and custom sports: an image name; empty when none. */
    readonly icon: string,
    readonly sportsId: string,
    /** A `SportTabEnum` member. */
    readonly tab: unknown,
    readonly time: Date,
  ) {}
}

export class GoalExtra {
  constructor(
    readonly bodyFatPlan: WeightPlanVO,
    readonly isNewPlan: boolean,
    readonly isEdit: boolean,
    /** The start weight is one she set herself, to be kept as a weighing once the plan is saved. */
    readonly startWeighed = false,
  ) {}
}

export class GoalCompletedExtra {
  constructor(
    readonly plan: WeightPlanVO,
    readonly justCompleted: boolean,
  ) {}
}
