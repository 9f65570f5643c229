import { StorageKeys } from '../../../core/storage-keys';

/**
 * The enumerations of the body-composition domain. Members are compared by identity; `key` is the
 * stored or wire code where one exists, `label` the text shown.
 */
class Member<K = number> {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly label: string,
    readonly key: K,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

export function define<D extends Record<string, readonly [label: string, key: unknown]>>(
  type: string,
  defs: D,
) {
  type Key = D[keyof D][1];
  const members = Object.fromEntries(
    Object.entries(defs).map(([name, [label, key]]) => [name, new Member(type, name, label, key)]),
  ) as { readonly [N in keyof D]: Member<Key> };
  return { ...members, values: Object.values(members) as readonly Member<Key>[] };
}

export type EnumMember<K = number> = Member<K>;

/** The status line of a measuring page. */
export const MeasureStatus = define('MeasureStatus', {
  weightMeasuring: ['体重测量中', null],
  weightMeasured: ['体重测量完成', null],
  heartRateMeasuring: ['心率测量中', null],
  heartRateMeasured: ['心率测量完成', null],
  weightDifferenceExceeded: ['体重相差过大', null],
  bodyFatNotDetected: ['没有测出体脂', null],
  heartRateNotDetected: ['心率测量异常', null],
  impedanceFluctuationHigh: ['测量异常', null],
});
export type MeasureStatusMember = EnumMember<null>;

/** How a record is saved: a live measurement, a record taken over (scale history, claim), or by hand. */
export const SaveTypeEnum = define('SaveTypeEnum', {
  sync: ['实时', 0],
  offline: ['离线', 1],
  manual: ['手动', 2],
});
export type SaveType = (typeof SaveTypeEnum)['sync'];

/** The states of a measurement chosen in the information sheet, stored by label. */
export const StateTypeEnum = define('StateTypeEnum', {
  happy: ['开心', 0],
  excited: ['兴奋', 1],
  calm: ['平静', 2],
  tired: ['疲惫', 3],
  angry: ['生气', 4],
  beforeMeal: ['饭前测', 5],
  afterMeal: ['饭后测', 6],
  easy: ['轻松', 7],
  gentle: ['温和', 8],
  intense: ['剧烈', 9],
  medication: ['服药', 10],
  lateNight: ['晚睡', 11],
  menstrual: ['生理期', 12],
  defecate: ['排便', 13],
});
export type StateType = (typeof StateTypeEnum)['happy'];

/** The member with this label; `happy` for a text no state has. */
export const stateTypeFromLabel = (label: string): StateType =>
  StateTypeEnum.values.find((s) => s.label === label) ?? StateTypeEnum.happy;

/** Time-of-day slots of the comparison with a record measured at the same time of day. */
export const TimeSlotEnum = define('TimeSlotEnum', {
  allDay: ['全天(24h)', 0],
  earlyMorning: ['凌晨(0:00~4:59)', 1],
  morning: ['上午(5:00~12:59)', 2],
  afternoon: ['下午(13:00~18:59)', 3],
  evening: ['晚上(19:00~23:59)', 4],
});
export type TimeSlot = (typeof TimeSlotEnum)['allDay'];

const SLOT_HOURS = new Map<TimeSlot, readonly [number, number]>([
  [TimeSlotEnum.allDay, [0, 23]],
  [TimeSlotEnum.earlyMorning, [0, 4]],
  [TimeSlotEnum.morning, [5, 12]],
  [TimeSlotEnum.afternoon, [13, 18]],
  [TimeSlotEnum.evening, [19, 23]],
]);

/** The slot of a local moment by its hour; `allDay` is never chosen. */
export function timeSlotOf(time: Date): TimeSlot {
  const h = time.getHours();
  if (h <= 4) return TimeSlotEnum.earlyMorning;
  if (h <= 12) return TimeSlotEnum.morning;
  if (h <= 18) return TimeSlotEnum.afternoon;
  return TimeSlotEnum.evening;
}

/** The slot's range on the local day of `day`, both ends included, in ms. */
export function timeSlotRange(slot: TimeSlot, day: Date): readonly [number, number] {
  const [first, last] = SLOT_HOURS.get(slot) ?? [0, 23];
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), first, 0, 0, 0).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), last, 59, 59, 999).getTime();
  return [start, end];
}

/** The mode of the body-composition list. */
export const BodyCompositionTypeEnum = define('BodyCompositionTypeEnum', {
  status: ['健康状态', 1],
  vs: ['数据对比', 2],
  onlyData: ['仅数据', 3],
});
export type BodyCompositionType = (typeof BodyCompositionTypeEnum)['status'];

/** The earlier record a measurement is compared with. */
export const CompareTypeEnum = define('CompareTypeEnum', {
  last: ['与上一笔数据对比', 1],
  lastMeasureDay: ['与上一个测量日对比', 2],
  select: ['选择某一笔数据对比', 3],
});
export type CompareType = (typeof CompareTypeEnum)['last'];

export const compareTypeFromKey = (key: unknown): CompareType =>
  CompareTypeEnum.values.find((m) => m.key === key) ?? CompareTypeEnum.lastMeasureDay;

/** Which page's comparison settings: the key of its store. */
export const BodyCompositionVsPage = define('BodyCompositionVsPage', {
  home: ['首页', StorageKeys.bodyCompositionStateMap],
  report: ['报告', StorageKeys.bodyCompositionStateMapReport],
});
export type BodyCompositionVsPageMember = EnumMember<string>;

/** A member's coarse body-fat verdict. */
export const BodyFatLevelEnum = define('BodyFatLevelEnum', {
  low: ['偏低', 1],
  normal: ['正常', 2],
  high: ['偏高', 3],
});
export type BodyFatLevel = (typeof BodyFatLevelEnum)['low'];

/** The indicator a level was judged on. */
export const BodyFatLevelIndicatorEnum = define('BodyFatLevelIndicatorEnum', {
  bodyFatRate: ['体脂率', 1],
  bmi: ['BMI', 2],
});
export type BodyFatLevelIndicator = (typeof BodyFatLevelIndicatorEnum)['bmi'];

/** The sections of the printable report. */
export const PrintItemType = define('PrintItemType', {
  bodyComposition: ['人体成分分析', 1],
  muscleFat: ['肌肉脂肪分析', 2],
  obesity: ['肥胖分析', 3],
  segmentsAnalysis: ['节段分析', 4],
  healthAdvice: ['健康评估', 5],
  weightControl: ['体重控制', 6],
  bodyCompositionTrend: ['身体成分趋势', 7],
  shape: ['体型评估', 8],
  otherIndex: ['其他指标', 9],
});
