import { HALF_SPREAD_OVER_ZERO, paddedRange } from '../../../../components/chart/axis-range';
import { formatNum } from '../../../../core/extensions/num-format';
import { kg2Display, type UserWeightUnitEnum } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import type { UserState } from '../../../../session/user-state';
import { type StateType, StateTypeEnum, stateTypeFromLabel } from '../../services/enums';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../../services/indicators';
import { dataOperation } from '../../services/record-helpers';

const DAY_MS = 86_400_000;

/** Days between a record and its comparison record: rounded up, then taken as a distance. */
export function dayGap(recordTime: number, vsTime: number): number {
  return Math.abs(Math.ceil((recordTime - vsTime) / DAY_MS));
}

/** The weight change in the member's unit (both sides shown first); 0 without a comparison record. */
export function weightChange(
  weight: number,
  vs: OfflineBodyFatScaleRecordsVO | null,
  unit: UserWeightUnitEnum,
): number {
  if (!vs) return 0;
  return dataOperation(kg2Display(weight, unit), kg2Display(vs.weight, unit));
}

/** The body-fat change at one decimal; 0 without a comparison record or one without body fat. */
export function bodyFatChange(bodyFat: number, vs: OfflineBodyFatScaleRecordsVO | null): number {
  if (!vs?.bodyFat) return 0;
  return dataOperation(formatNum(bodyFat, 1), formatNum(vs.bodyFat, 1));
}

/** The Y range of the seven-day chart from its values above 0. */
export function sevenDayRange(values: readonly number[]): { min: number; max: number } {
  const positive = values.filter((v) => v > 0);
  if (positive.length === 0) return { min: 0, max: 100 };
  return paddedRange(Math.min(...positive), Math.max(...positive), HALF_SPREAD_OVER_ZERO);
}

/** The member a report is about: the visitor, else the record's member, else the first of the family. */
export function reportMember(
  s: UserState,
  record: OfflineBodyFatScaleRecordsVO | null,
): OfflineUserVO | null {
  return s.visitor ?? s.userList.find((u) => u.userId === record?.userId) ?? s.userList[0] ?? null;
}

const GRID = [
  'weight',
  'bmi',
  'bodyFat',
  'heartRate',
  'cardiacIndex',
  'subcutaneousFat',
  'leanBodyMass',
  'visceralFat',
  'fattyLiverRiskLevel',
  'muscle',
  'skeletalMuscleRate',
  'bone',
  'inorganicSalt',
  'protein',
  'muscleStorage',
  'moisture',
  'bmr',
  'fatBurningHeartRate',
  'activityMetabolism',
  'bodyType',
  'bodyAge',
] as const;

/** The tiles of the grid: 21 with a heart rate, 19 without. */
export function physicalIndexList(record: OfflineBodyFatScaleRecordsVO): BodyFatProPhysicalIndexEnum[] {
  const withHeart = Boolean(record.heartRate);
  return GRID.filter((m) => withHeart || (m !== 'heartRate' && m !== 'cardiacIndex')).map(
    (m) => Indicator[m],
  );
}

// ---- measurement information ----

export const MOOD_GROUPS = {
  心情: [
    StateTypeEnum.happy,
    StateTypeEnum.excited,
    StateTypeEnum.calm,
    StateTypeEnum.tired,
    StateTypeEnum.angry,
  ],
  运动强度: [StateTypeEnum.easy, StateTypeEnum.gentle, StateTypeEnum.intense],
  特殊情况: [
    StateTypeEnum.medication,
    StateTypeEnum.lateNight,
    StateTypeEnum.menstrual,
    StateTypeEnum.defecate,
  ],
} as const;
const MEAL_KEY = '饮食状态';
const MEAL_STATES: readonly StateType[] = [StateTypeEnum.beforeMeal, StateTypeEnum.afterMeal];

export type MoodInfo = { readonly remark: string; readonly states: readonly StateType[] };

/** A record's `mood` read back: remark and states in group order; "" and none when unreadable. */
export function readMood(mood: string | null | undefined): MoodInfo {
  if (!mood) return { remark: '', states: [] };
  try {
    const json: unknown = JSON.parse(mood);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return { remark: '', states: [] };
    const map = json as Record<string, unknown>;
    const states: StateType[] = [];
    for (const key of [...Object.keys(MOOD_GROUPS), MEAL_KEY]) {
      const list = map[key];
      if (!Array.isArray(list)) continue;
      for (const label of list) {
        if (typeof label !== 'string') continue;
        const state = stateTypeFromLabel(label);
        if (!states.includes(state)) states.push(state);
      }
    }
    return { remark: typeof map.remark === 'string' ? map.remark : '', states };
  } catch {
    return { remark: '', states: [] };
  }
}

/**
 * The `mood` text of the sheet's choices; none when nothing is chosen and the remark is empty. The
 * meal states, which the sheet does not show, are kept from the record's earlier `mood`.
 */
export function moodJson(
  states: readonly StateType[],
  remark: string,
  kept: readonly StateType[] = [],
): string | null {
  const pick = (group: readonly StateType[]) => states.filter((s) => group.includes(s)).map((s) => s.label);
  const meal = kept.filter((s) => MEAL_STATES.includes(s)).map((s) => s.label);
  const groups = Object.fromEntries(Object.entries(MOOD_GROUPS).map(([key, group]) => [key, pick(group)]));
  const empty = Object.values(groups).every((l) => l.length === 0) && remark === '' && meal.length === 0;
  if (empty) return null;
  return JSON.stringify({ ...groups, ...(meal.length ? { [MEAL_KEY]: meal } : {}), remark });
}

/** The decoded object of a `mood` (an absent one reads as "{}"); none for a text that is no JSON object. */
export function moodObject(mood: string | null | undefined): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(mood || '{}');
    return json === null || typeof json !== 'object' || Array.isArray(json)
      ? null
      : (json as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** The status line of the information card: every state label except the remark and the meal states. */
export function moodStatusText(mood: string | null | undefined): string {
  const map = moodObject(mood);
  if (!map) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (key === 'remark' || key === MEAL_KEY) continue;
    if (Array.isArray(value)) for (const item of value) parts.push(String(item));
    else if (value != null && String(value) !== '') parts.push(String(value));
  }
  return parts.join('、');
}

/**
 * What the information card shows of a record: none for its invitation (no scene, and no readable
 * `mood` text); else its scene and status, either of them "".
 */
export function infoOf(
  tag: string | null | undefined,
  mood: string | null | undefined,
): { readonly scene: string; readonly status: string } | null {
  const filled = Boolean(tag) || (Boolean(mood) && moodObject(mood) !== null);
  return filled ? { scene: tag ?? '', status: moodStatusText(mood) } : null;
}

/** The remark of a `mood`, "" when none or unreadable. */
export const moodRemark = (mood: string | null | undefined) => readMood(mood).remark;
