/*
 * Declares the records for sports and for guided courses, plus the length limit for the name of a
 * member's own sport. A course nests its steps and a step its details; the innermost class comes
 * first because `record(...)` needs the constant when the module loads.
 */
import { dataClass, type Infer, int, list, num, record, text } from './fields';

export const SportsNewVO = dataClass('SportsNewVO', {
  externalName: text,
  manMult: num,
  mets: num,
  name: text,
  sportsId: text,
  svg: text,
  type: text,
  womanMult: num,
});
export type SportsNewVO = Infer<typeof SportsNewVO>;

export const SportsVO = dataClass('SportsVO', {
  calorie: num,
  image: text,
  minutes: int,
  name: text,
  sportsId: text,
});
export type SportsVO = Infer<typeof SportsVO>;

/** The most characters the name of a member's own sport may have, and what a longer one is told. */
export const OWN_SPORT_NAME_MAX_LENGTH = 30;
/**
 * Built from the limit, so the message follows when the number changes.
 */
export const OWN_SPORT_NAME_TOO_LONG = `运动名称不能超过${OWN_SPORT_NAME_MAX_LENGTH}个字`;

/**
 * Its six keys occur in `FindSportVO` with the same field kinds, so keep the two in step.
 */
export const FindSportShortVO = dataClass('FindSportShortVO', {
  calorie: num,
  icon: text,
  sportId: text,
  title: text,
  videoLen: text,
  viewTime: int,
});
export type FindSportShortVO = Infer<typeof FindSportShortVO>;

export const FindSportStepDetail = dataClass('FindSportStepDetail', { content: text, title: text });
export type FindSportStepDetail = Infer<typeof FindSportStepDetail>;

/**
 * `createTime` is text here; strict decoding refuses a number for it.
 */
export const FindSportStepVO = dataClass('FindSportStepVO', {
  content: text,
  createTime: text,
  details: list(record(FindSportStepDetail)),
  icon: text,
  sort: int,
  sportStepId: text,
  title: text,
  type: int,
  videoId: text,
  videoPic: text,
});
export type FindSportStepVO = Infer<typeof FindSportStepVO>;

/**
 * `createTime` and `updateTime` are text, but `viewTime` is an integer.
 */
export const FindSportVO = dataClass('FindSportVO', {
  brief: text,
  calorie: num,
  categoryId: text,
  content: text,
  createTime: text,
  findSportSteps: list(record(FindSportStepVO)),
  hot: int,
  icon: text,
  sportId: text,
  status: int,
  title: text,
  trainingBasic: text,
  trainingDur: text,
  trainingEqu: text,
  updateTime: text,
  videoId: text,
  videoLen: text,
  videoPic: text,
  viewTime: int,
});
export type FindSportVO = Infer<typeof FindSportVO>;
