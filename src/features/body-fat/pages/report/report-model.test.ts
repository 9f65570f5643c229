/*
 * Checks the calculations behind the report page: the comparison with an earlier record, the chart
 * range, the member shown, the grid tiles, and the measurement information stored as JSON in a
 * record's mood. Most cases call a pure function with plain values or fixture records, so they
 * need neither a store nor a rendered page. The mood cases also feed what readMood returns into
 * moodJson, as a re-save does.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../../core/units';
import { StateTypeEnum } from '../../services/enums';
import { bodyRecord, member } from '../../test-support/fixtures';
import { reportSwitchStep } from './BodyFatReportIndex';
import {
  bodyFatChange,
  dayGap,
  infoOf,
  moodJson,
  moodStatusText,
  physicalIndexList,
  readMood,
  reportMember,
  sevenDayRange,
  weightChange,
} from './report-model';

const H = 3_600_000;

describe('the weight card', () => {
  // Rounding up happens before the sign is dropped, so the two directions differ: 26 h is 1.08
  // days and gives 2, while -26 h is -1.08, rounds up to -1 and gives 1.
  it.each([
    [26 * H, 2],
    [-26 * H, 1],
    [0, 0],
    [24 * H, 1],
  ])('a comparison record %s ms earlier gives a day gap of %s', (earlier, gap) =>
    expect(dayGap(100 * H, 100 * H - earlier)).toBe(gap),
  );

  it('changes are taken between shown values', () => {
    const vs = bodyRecord({ weight: 69, bodyFat: 21.04 });
    expect(weightChange(68.4, vs, UserWeightUnitEnum.kg)).toBe(-0.6);
    expect(weightChange(68.4, vs, UserWeightUnitEnum.jin)).toBe(-1.2);
    expect(weightChange(68.4, null, UserWeightUnitEnum.kg)).toBe(0);
    // Both sides are rounded before subtracting: 20.4 - 21.0 = -0.6. Rounding the raw difference
    // of -0.68 would give -0.7.
    expect(bodyFatChange(20.36, vs)).toBe(-0.6);
    // A stored body fat of 0 counts as no measurement, so the change is 0 and not 20.
    expect(bodyFatChange(20, bodyRecord({ bodyFat: 0 }))).toBe(0);
  });

  // The padding is half the spread: 60 to 62 spreads 2, so 1 is added on each side. A single value
  // has no spread and gets 5 % of itself, 3.5 for 70. Zeros are filtered out first, and with
  // nothing left the range is 0 to 100.
  it.each([
    [[60, 61.2, 62], 59, 63],
    [[70], 66.5, 73.5],
    [[0, 0], 0, 100],
    [[], 0, 100],
  ])('the seven-day chart of %j runs from %s to %s', (values, min, max) =>
    expect(sevenDayRange(values)).toEqual({ min, max }),
  );
});

describe('the report member and grid', () => {
  const a = member({ userId: 'a', name: 'A' });
  const b = member({ userId: 'b', name: 'B' });
  const family = { userList: [a, b], currentUser: a, visitor: null, petList: [], currentPet: null };
  // An id missing from userList falls back to the first member of the list, here A.
  it.each([
    ['another member', 'b', 'B'],
    ['an unknown member', 'zz', 'A'],
  ])('a record of %s shows %s', (_, userId, name) =>
    expect(reportMember(family, bodyRecord({ userId }))?.name).toBe(name),
  );

  it('shows the visitor in visitor mode', () =>
    expect(reportMember({ ...family, visitor: member({ name: 'V' }) }, bodyRecord())?.name).toBe('V'));

  // A heart rate of 0 is treated like null: both the heartRate and the cardiacIndex tile go,
  // leaving 21 - 2 = 19.
  it.each([
    [72, 21],
    [0, 19],
    [null, 19],
  ])('a heart rate of %s gives %s tiles', (heartRate, tiles) =>
    expect(physicalIndexList(bodyRecord({ heartRate }))).toHaveLength(tiles),
  );

  // What decides here is the history page lying below the report in the stack; above the home page
  // or alone, the step is 'set'.
  it.each([
    [['/body-fat/history', '/body-fat/report'], 'close'],
    [['/index/home', '/body-fat/report'], 'set'],
    [['/body-fat/report'], 'set'],
  ])('opened above %j the switch step is %s', (stack, step) => expect(reportSwitchStep(stack)).toBe(step));
});

describe('the measurement information', () => {
  it('writes the states in the order they were switched on, and nothing for nothing', () => {
    // Excited is passed before happy although its group lists happy first; the output keeps the
    // order of the choices. Groups without a choice are still written, as empty lists.
    const mood = moodJson([StateTypeEnum.excited, StateTypeEnum.happy, StateTypeEnum.easy], 'r');
    expect(mood).toBe(
      JSON.stringify({ 心情: ['兴奋', '开心'], 运动强度: ['轻松'], 特殊情况: [], remark: 'r' }),
    );
    expect(moodJson([], '')).toBeNull();
  });

  it('keeps the meal states of the earlier mood on a re-save', () => {
    // The meal key stands first in this JSON, yet its state comes out last, because readMood walks
    // the groups in its own order and reads the meal key at the end.
    const earlier = readMood(JSON.stringify({ 饮食状态: ['饭前测'], 心情: ['开心'], remark: '' }));
    expect(earlier.states).toEqual([StateTypeEnum.happy, StateTypeEnum.beforeMeal]);
    expect(JSON.parse(moodJson([StateTypeEnum.calm], '', earlier.states) ?? '{}').饮食状态).toEqual([
      '饭前测',
    ]);
  });

  it('reads a label no state has as 开心 and a mood that is no object as nothing', () => {
    expect(readMood('{"心情":["??"]}').states).toEqual([StateTypeEnum.happy]);
    // An array also has typeof 'object', so it needs its own check; the 'x' below fails in
    // JSON.parse and ends in the same empty result.
    expect(readMood('[1]')).toEqual({ remark: '', states: [] });
    expect(readMood('x')).toEqual({ remark: '', states: [] });
  });

  it.each([
    ['two groups', '{"心情":["开心","兴奋"],"运动强度":["轻松"],"remark":"x"}', '开心、兴奋、轻松'],
    ['an empty object', '{}', ''],
    ['meal states only', '{"饮食状态":["饭前测"]}', ''],
  ])('the status text of %s', (_, mood, text) => expect(moodStatusText(mood)).toBe(text));

  // A mood of '{}' is readable and gives a card with empty texts, while no mood, an empty one or
  // broken JSON gives null unless there is a tag.
  it.each([
    ['起床', '{"心情":["开心"]}', { scene: '起床', status: '开心' }],
    ['起床', null, { scene: '起床', status: '' }],
    [null, '{"心情":["开心"]}', { scene: '', status: '开心' }],
    [null, '{}', { scene: '', status: '' }],
    [null, 'not json', null],
    [null, null, null],
    ['', '', null],
  ])('the card of %j and %j', (tag, mood, info) => expect(infoOf(tag, mood)).toEqual(info));
});
