/*
 * Declares the records of a weight plan and of a week of sports, and reads the AI selections that
 * a plan carries as text. The week is nested: a weekday holds steps, and a step holds its names,
 * with null items allowed in both lists. `parseAiSelection` gives a complete object for whatever
 * text it gets.
 */
import { dataClass, type Infer, int, list, num, record, text } from './fields';

/**
 * Shared by both plan classes, so a key added here changes both: 12 keys in `WeightPlanDTO`, 16
 * with the four of `WeightPlanVO`.
 */
const planFields = {
  completed: int,
  endBodyFat: num,
  endTime: int,
  endWeight: num,
  fitnessType: int,
  goalBodyFat: num,
  goalWeight: num,
  startBodyFat: num,
  startTime: int,
  startWeight: num,
  userId: text,
  uuid: text,
};

export const WeightPlanDTO = dataClass('WeightPlanDTO', planFields);
export type WeightPlanDTO = Infer<typeof WeightPlanDTO>;

export const WeightPlanVO = dataClass('WeightPlanVO', {
  ...planFields,
  createTime: int,
  dietAi: text,
  sportsAi: text,
  updateTime: int,
});
export type WeightPlanVO = Infer<typeof WeightPlanVO>;

export const WeekVO = dataClass('WeekVO', { weekMax: int, weekMin: int });
export type WeekVO = Infer<typeof WeekVO>;

export const SportsDayStepVO = dataClass('SportsDayStepVO', {
  duration: text,
  stepNames: list(text, { nullItems: true }),
  stepTitle: text,
  totalCalorie: text,
});
export type SportsDayStepVO = Infer<typeof SportsDayStepVO>;

export const SportsDayVO = dataClass('SportsDayVO', {
  steps: list(record(SportsDayStepVO), { nullItems: true }),
  title: text,
});
export type SportsDayVO = Infer<typeof SportsDayVO>;

const day = record(SportsDayVO);
export const SportsWeekVO = dataClass('SportsWeekVO', {
  friday: day,
  monday: day,
  saturday: day,
  sunday: day,
  thursday: day,
  tuesday: day,
  wednesday: day,
  weekId: text,
});
export type SportsWeekVO = Infer<typeof SportsWeekVO>;

/** A plan's selection of AI suggestions, stored as JSON text in `dietAi` and `sportsAi`. */
export type AiSelection = {
  readonly id: string;
  readonly list: readonly string[];
  readonly goalCalorie: number;
};

/** Reads a selection text; missing keys, keys of the wrong type and text that is not JSON give defaults. */
export function parseAiSelection(value: string | null | undefined): AiSelection {
  let raw: unknown = null;
  try {
    raw = value ? JSON.parse(value) : null;
  } catch {
    raw = null;
  }
  // `typeof` also answers "object" for null and lists, so both are ruled out before keys are read.
  const object =
    typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  // Items are dropped singly: `["w1", 2]` keeps "w1".
  const ids = Array.isArray(object.list)
    ? object.list.filter((id): id is string => typeof id === 'string')
    : [];
  // The set removes repeats and keeps first places. A number such as 1e999 parses to Infinity, so
  // it falls back to 0.
  return {
    id: typeof object.id === 'string' ? object.id : '',
    list: [...new Set(ids)],
    goalCalorie:
      typeof object.goalCalorie === 'number' && Number.isFinite(object.goalCalorie) ? object.goalCalorie : 0,
  };
}
