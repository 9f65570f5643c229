/*
 * Checks the limits that decide whether a device reading is handed on or refused, by calling the
 * problem functions directly. A result of null means the reading is good; a text is the reason for
 * refusing it. The first group covers body-scale frames, the second kitchen, baby, height and tape
 * readings. The time checks receive `NOW` as an argument, so the outcome doesn't depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyFatTestResultInfo } from '../../core/device-types/body-fat';
import { QhBodyFatProTestResultInfo } from '../../core/device-types/body-fat-pro';
import {
  QhBabyHistoryTestInfo,
  QhHeightTestInfo,
  QhKitchenTestInfo,
  QhTapTestInfo,
} from '../../core/device-types/measure-info';
import {
  babyFrameProblem,
  babyHistoryProblem,
  heightProblem,
  kitchenProblem,
  measurementProblem,
  tapeProblem,
} from './reading-limits';

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const INVALID = '测脂失败，无效的体重';
const UNKNOWN = '测脂失败，未知错误';

/**
 * Builds a good frame that a case spoils by overriding one field. These frames state their age in
 * seconds as `diffTime`, counted back from `NOW`.
 */
const four = (fields: Record<string, unknown>) =>
  QhBodyFatTestResultInfo.fromJson({ state: 0, unit: 1, gram: 70_000, ...fields });
/**
 * These frames carry an absolute `timestamp` in seconds, hence the division of the millisecond
 * clock by 1000.
 */
const eight = (fields: Record<string, unknown>) =>
  QhBodyFatProTestResultInfo.fromJson({
    state: 0,
    unit: 1,
    gram: 70_000,
    timestamp: NOW / 1000,
    bodyInfo: {},
    ...fields,
  });

describe('a measurement result is checked before it is saved or shown', () => {
  // A clock may run five minutes ahead: 240 seconds passes, 600 does not. A `diffTime` of -600
  // means ten minutes in the future and fails likewise. With `NOW / 1000 + 60` the computed time
  // is one minute before 1970, so it is refused as well.
  it.each([
    ['a good four-electrode weight', four({}), null],
    ['a good eight-electrode weight', eight({}), null],
    ['zero grams', four({ gram: 0 }), INVALID],
    ['a negative weight', four({ gram: -500 }), INVALID],
    ['beyond any scale', four({ gram: 300_001 }), INVALID],
    ['the scale says overload', four({ overload: true }), INVALID],
    ['measured four minutes ahead', eight({ timestamp: NOW / 1000 + 240 }), null],
    ['measured ten minutes ahead', eight({ timestamp: NOW / 1000 + 600 }), UNKNOWN],
    ['a four-electrode frame from the future', four({ diffTime: -600 }), UNKNOWN],
    ['a stored four-electrode frame of an hour ago', four({ diffTime: 3600 }), null],
    ['a four-electrode frame from before 1970', four({ diffTime: NOW / 1000 + 60 }), UNKNOWN],
    ['an eight-electrode frame ten years ahead', eight({ timestamp: NOW / 1000 + 315_360_000 }), UNKNOWN],
  ])('%s', (_name, frame, problem) => {
    expect(measurementProblem(frame, NOW)).toBe(problem);
  });
});

describe('values no device can send are refused before any module hands them on', () => {
  // A stored reading whose weight is good, so that only its date decides. The date is read on the
  // local clock; the cases lie about a day or a year from `NOW`, far enough that the machine's
  // zone doesn't matter.
  const at = (date: string) => new QhBabyHistoryTestInfo(5200, 4, undefined, date);

  // Covers values that are no finite number, whether given as NaN, infinity or text. The empty
  // tape length matters because `Number('')` is 0, which the tape's range would accept.
  it.each([
    ['a kitchen weight of no number', kitchenProblem(new QhKitchenTestInfo(Number.NaN, '', 6, false, true))],
    [
      'an endless kitchen weight',
      kitchenProblem(new QhKitchenTestInfo(Number.POSITIVE_INFINITY, '', 6, false, true)),
    ],
    ['a live baby frame of no number', babyFrameProblem({ gram: Number.NaN }, NOW)],
    ['a live baby frame given as text', babyFrameProblem({ gram: '5200' }, NOW)],
    [
      'a stored baby weight of no number',
      babyHistoryProblem(new QhBabyHistoryTestInfo(Number.NaN, 4, undefined, '2026-01-09 08:00:00'), NOW),
    ],
    ['a height given as text', heightProblem(new QhHeightTestInfo('高', 15, false))],
    ['an empty tape length', tapeProblem(new QhTapTestInfo('', 15, true))],
  ])('%s', (_name, problem) => {
    // Asks only that there is a reason, since the wording differs between devices.
    expect(problem).not.toBeNull();
  });

  // Live frames state their time in milliseconds, so 600,000 is ten minutes ahead and beyond the
  // five allowed, while a time equal to `NOW` is accepted.
  it.each([
    [
      'a live baby frame from the future',
      babyFrameProblem({ gram: 5200, time: NOW + 600_000 }, NOW),
      '测量时间异常',
    ],
    ['a live baby frame before 1970', babyFrameProblem({ gram: 5200, time: -1 }, NOW), '测量时间异常'],
    ['a live baby frame of now', babyFrameProblem({ gram: 5200, time: NOW }, NOW), null],
    ['a stored baby reading of yesterday', babyHistoryProblem(at('2026-01-09 08:00:00'), NOW), null],
    [
      'a stored baby reading of next year',
      babyHistoryProblem(at('2027-01-09 08:00:00'), NOW),
      '测量时间异常',
    ],
  ])('%s', (_name, problem, expected) => {
    expect(problem).toBe(expected);
  });
});
