/*
 * Declares the shapes of the bodies sent to, and the answers read from, the AI and diet-plan
 * calls. A table given to `dataClass` is a runtime value that the endpoint catalogue or another
 * shape takes, and `Infer` derives a TypeScript type of the same name from it, so a field is
 * written down once. Shapes nest through `record` and `list`, and since these calls run on import,
 * a shape has to stand above the ones that use it.
 */
import {
  anyJson,
  dataClass,
  type Infer,
  int,
  list,
  num,
  real,
  record,
  required,
  text,
} from './models/fields';
import { NUTRIENT_FIELDS } from './models/food';
import { UserWeekMeasureDataAvgVO, UserWeekMeasureDataVO } from './models/week-report';

/** One food of an AI diet (received and sent). */
export const AiMealFood = dataClass('AiMealFood', {
  calorie: num,
  carbohydrates: num,
  fat: num,
  fatTotal: num,
  foodName: text,
  id: text,
  imageNameThumb: text,
  meal: text,
  protein: num,
  weight: num,
});
export type AiMealFood = Infer<typeof AiMealFood>;

/** The day's diet as the AI reads it; also the body of the streamed diet analysis. */
export const TodayDietAnalyzeDTO = dataClass('TodayDietAnalyzeDTO', {
  age: text,
  calorieGoal: required(real),
  carbohydratesGoal: required(real),
  exerciseConsumption: required(real),
  fatGoal: required(real),
  foodList: list(record(AiMealFood), { nullItems: true }),
  height: text,
  proteinGoal: required(real),
  sex: text,
  weight: text,
});
export type TodayDietAnalyzeDTO = Infer<typeof TodayDietAnalyzeDTO>;

/**
 * Age, height and weight are text here, as in the other diet bodies, while `PlanProposalDTO` has
 * them as integers; values cannot be passed from one to the other without conversion.
 */
export const TodayDietRecommendationDTO = dataClass('TodayDietRecommendationDTO', {
  age: text,
  calorieRange: text,
  foodPreference: text,
  height: text,
  sex: text,
  target: text,
  tastePreference: text,
  weight: text,
});
export type TodayDietRecommendationDTO = Infer<typeof TodayDietRecommendationDTO>;

/**
 * One list shape for breakfast, lunch and dinner, shared by `DayMeal` and
 * `TodayDietRecommendationVO`, so both places hold the same kind of foods. It is unrelated to the
 * text field `meal` inside a food.
 */
const meal = list(record(AiMealFood));

export const DayMeal = dataClass('DayMeal', { breakfast: meal, dinner: meal, lunch: meal });
export type DayMeal = Infer<typeof DayMeal>;

/** One day of recommended meals; readers take a meal from `foods` first. */
export const TodayDietRecommendationVO = dataClass('TodayDietRecommendationVO', {
  breakfast: meal,
  dinner: meal,
  foods: record(DayMeal),
  lunch: meal,
  weekName: text,
});
export type TodayDietRecommendationVO = Infer<typeof TodayDietRecommendationVO>;

/**
 * `type` is the one required field; the rest may be left out.
 */
export const WeekDietRecommendationDTO = dataClass('WeekDietRecommendationDTO', {
  age: text,
  calorieRange: text,
  estimatedWeight: text,
  height: text,
  sex: text,
  type: required(int),
  weight: text,
});
export type WeekDietRecommendationDTO = Infer<typeof WeekDietRecommendationDTO>;

/**
 * The body figures are integers, `bmi` and `goalWeight` included, so a fractional value has no
 * place in this shape. `age` is the only number not marked required.
 */
export const PlanProposalDTO = dataClass('PlanProposalDTO', {
  age: int,
  bmi: required(int),
  changeNum: required(int),
  days: required(int),
  goal: text,
  goalCalorie: required(int),
  goalWeight: required(int),
  height: required(int),
  sex: required(int),
  userId: text,
  weekId: text,
  weight: required(int),
});
export type PlanProposalDTO = Infer<typeof PlanProposalDTO>;

/**
 * `question` and `weekId` accept any JSON when saved, but `ProposalHistoryVO` reads both back as
 * text.
 */
export const ProposalHistoryDTO = dataClass('ProposalHistoryDTO', {
  question: anyJson,
  reply: text,
  type: required(int),
  userId: text,
  weekId: anyJson,
});
export type ProposalHistoryDTO = Infer<typeof ProposalHistoryDTO>;

/**
 * `foodName` is a list in spite of its singular name, and its items may be null, so readers have
 * to handle both.
 */
export const ProposalHistoryVO = dataClass('ProposalHistoryVO', {
  createTime: int,
  foodName: list(text, { nullItems: true }),
  historyId: text,
  question: text,
  reply: text,
  type: int,
  updateTime: int,
  userId: text,
  weekId: text,
});
export type ProposalHistoryVO = Infer<typeof ProposalHistoryVO>;

export const WeekReportDTO = dataClass('WeekReportDTO', {
  // Both lists travel in the one JSON form of the report's built records (times as text).
  avg: list(record(UserWeekMeasureDataAvgVO)),
  heartRateAvg: num,
  heightPressureAvg: num,
  lowPressureAvg: num,
  measureData: list(record(UserWeekMeasureDataVO)),
  userBirthday: required(int),
  userHeight: num,
  userSex: required(int),
  userWeekReportId: text,
});
export type WeekReportDTO = Infer<typeof WeekReportDTO>;

/**
 * One body for three calls: the two calorie calculations and saving the plan. Only `type` and
 * `week` are required. The nutrient shares lie flat here, whereas `DietPlanVO` returns them nested
 * in `nutritionalGoalVo`.
 */
export const DietPlanDTO = dataClass('DietPlanDTO', {
  activity: int,
  age: int,
  calorie: num,
  carbsPCT: num,
  fatPCT: num,
  fitnessType: int,
  height: int,
  language: text,
  manuallyUpdated: num,
  proteinPCT: num,
  sex: int,
  time: int,
  type: required(int),
  userId: text,
  uuid: text,
  week: required(int),
  weight: num,
  weightGoal: num,
});
export type DietPlanDTO = Infer<typeof DietPlanDTO>;

export const NutritionalGoalVO = dataClass('NutritionalGoalVO', {
  carbsPCT: num,
  fatPCT: num,
  proteinPCT: num,
  type: int,
});
export type NutritionalGoalVO = Infer<typeof NutritionalGoalVO>;

/** The recommended daily amount of each nutrient; `calorie` alone is an integer. */
export const RecommendValueVO = dataClass('RecommendValueVO', { ...NUTRIENT_FIELDS, calorie: int });
/**
 * In the table above, `calorie` has to follow the spread: the later key wins, and placed first it
 * would give way to a `calorie` among the shared nutrient fields.
 */
export type RecommendValueVO = Infer<typeof RecommendValueVO>;

export const DietPlanVO = dataClass('DietPlanVO', {
  endDate: int,
  fitnessType: int,
  manuallyUpdated: int,
  nutritionalGoalVo: record(NutritionalGoalVO),
  recommendValue: record(RecommendValueVO),
  remark: text,
  staDate: int,
  userId: text,
  uuid: text,
  week: int,
  weight: num,
  weightGoal: num,
});
export type DietPlanVO = Infer<typeof DietPlanVO>;

/**
 * These fields also occur in `DietPlanDTO`, but here `sex` is required, and there it is optional.
 */
export const PlanWeekDTO = dataClass('PlanWeekDTO', {
  activity: int,
  age: int,
  height: int,
  sex: required(int),
  weight: num,
  weightGoal: num,
});
export type PlanWeekDTO = Infer<typeof PlanWeekDTO>;
