/*
 * Pins the tables behind workout types and catalogue groups: which keys exist and which label and
 * name a key reads as.
 */
import { describe, expect, it } from 'vitest';
import { SportClassifyEnum, SportTypeEnum } from './sport-enums';

describe('the workout types', () => {
  // Keys 0 to 161 would be 162; leaving out 11 and the five from 65 to 69 gives 156.
  it('are 156, keys 0 to 161 without 11 and 65 to 69', () => {
    const keys = SportTypeEnum.values.map((t) => Number(t.key));
    expect(keys).toHaveLength(156);
    expect(keys.includes(11) || [65, 66, 67, 68, 69].some((k) => keys.includes(k))).toBe(false);
    expect([keys[0], keys.at(-1)]).toEqual([0, 161]);
  });

  it.each([
    ['11', null, null],
    ['65', null, null],
    ['162', null, null],
    ['13', '骑行', '户外骑行'],
    ['56', '跑步', '户外跑步'],
    ['90', '步行', '户外步行'],
    ['97', '室内骑行', '室内单车'],
    ['37', '跳绳', '跳绳'],
  ])('key %s: label %s, name %s', (key, label, name) => {
    expect(SportTypeEnum.getLabelByKey(key)).toBe(label);
    expect(SportTypeEnum.getNameByKey(key)).toBe(name);
  });
});

// The leading space counts: " Ball Sports" reads as 球类, while the same text without it gets the
// label of "common".
describe('the catalogue groups', () => {
  it.each([
    ['Ball Sports', '常见'],
    [' Ball Sports', '球类'],
    ['common', '常见'],
    ['Winter Sports', '冰雪'],
  ])('%s reads %s', (key, label) => {
    expect(SportClassifyEnum.getLabelByKey(key)).toBe(label);
  });
});
