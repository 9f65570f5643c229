import { describe, expect, it } from 'vitest';
import { QhBodyFatTestResultInfo } from '../../core/device-types/body-fat';
import { QhBodyFatProTestResultInfo } from '../../core/device-types/body-fat-pro';
import { measurementProblem } from './reading-limits';

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const INVALID = '测脂失败，无效的体重';
const UNKNOWN = '测脂失败，未知错误';

const four = (fields: Record<string, unknown>) =>
  QhBodyFatTestResultInfo.fromJson({ state: 0, unit: 1, gram: 70_000, ...fields });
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
