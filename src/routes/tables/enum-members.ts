/*
 * Holds four fixed tables of name, value and optional label, and hands each one out through a
 * getter that types it as a read-only list of `ValueMember`. Order matters as much as content:
 * `parseManageCompositionCardType` falls back to the first entry of the list it is given and reads
 * a bare number as a position before it tries it as a value.
 */
import type { ValueMember } from './enum-args';

/*
 * The members of the shared enumerations that route arguments resolve to, in declaration order.
 * Kept in this one file so that the tables read them from a single place.
 */
const member = (name: string, value: number, label?: string): ValueMember => ({ name, value, label });

/**
 * Positions start at 0 but values at 1, so the card type text "1" gives `trend` (position 1) while
 * "value:1" gives `body`. "14" is past the last position, 13, and so matches by value:
 * `babyTrend`.
 */
const HEALTH_CARD_MODULES = [
  member('body', 1, '身体成分'),
  member('trend', 2, '趋势'),
  member('segmentFat', 3, '节段脂肪'),
  member('muscleBalance', 4, '肌肉均衡'),
  member('height', 5, '身高'),
  member('tapeMeasure', 6, '体围'),
  member('menstrual', 7, '经期跟踪'),
  member('hrAndBp', 8, '心率和血压'),
  member('bsAndUa', 9, '血糖和血尿酸'),
  member('babyScale', 10, '婴儿体重'),
  member('pet', 11, '体重'),
  member('vaccine', 12, '疫苗'),
  member('deworming', 13, '驱虫'),
  member('babyTrend', 14, '婴儿趋势'),
] as const;

const UNIT_SWITCH_ENTRY_TYPES = [member('normal', 1), member('weight', 2), member('ruler', 3)] as const;

const QUESTION_TYPES = [
  member('poorExperience', 1, '体验不佳'),
  member('dataInaccurate', 2, '数据不准确'),
  member('programException', 3, '程序异常'),
  member('featureSuggestions', 4, '功能建议'),
  member('other', 5, '其他'),
] as const;

/**
 * Values start at 0 here, so position and value are the same number.
 */
const DATE_RANGES = [
  member('day', 0, '日'),
  member('week', 1, '周'),
  member('month', 2, '月'),
  member('year', 3, '年'),
] as const;

/**
 * Each call returns the same array, not a copy.
 */
export const healthCardModules = (): readonly ValueMember[] => HEALTH_CARD_MODULES;
export const unitSwitchEntryTypes = (): readonly ValueMember[] => UNIT_SWITCH_ENTRY_TYPES;
export const questionTypes = (): readonly ValueMember[] => QUESTION_TYPES;
export const dateRanges = (): readonly ValueMember[] => DATE_RANGES;
