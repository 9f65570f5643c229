/*
 * Checks the pure rules behind the member pages: limits and starting values, typed numbers,
 * energy, row texts and avatar staleness. Where a rule accepts a clock, the tests pass a fixed
 * `now`; the energy and avatar tests build birthdays relative to today instead. Most rules take
 * the unit as an argument, so the same kilogram or centimetre value can be compared across units.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEnum } from '../../../core/device-types/enums';
import { birthdayLimits, heightLimits, weightLimits } from '../../../core/tools/profile-limits';
import { display2kg } from '../../../core/units/unit-conversion';
import { UserHeightUnitEnum, UserWeightUnitEnum } from '../../../core/units/unit-enums';
import {
  activityEnergy,
  ageText,
  avatarOutOfDate,
  chineseDate,
  memberSubtitle,
  parseTyped,
  relationshipSuggestions,
  startHeight,
  startWeight,
  weightText,
} from './member-rules';

/**
 * Takes the month counted from 1 and gives local time, so `at(2026, 12, 21)` equals `new
 * Date(2026, 11, 21)` at midnight.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime();

describe('birthday limits', () => {
  // The time of day matters: the limits fall on midnight, while a baby or pet starts at this exact
  // moment, 15:30 included.
  const now = new Date(2026, 11, 21, 15, 30);
  // With `now` in 2026, a baby may be up to 2 years old and a pet up to 30. A person is between 2
  // and 100 years old and starts at 18, hence 2008.
  it.each([
    ['baby', 2, at(2024, 12, 21), at(2026, 12, 21), now.getTime()],
    ['pet', 11, at(1996, 12, 21), at(2026, 12, 21), now.getTime()],
    ['person', undefined, at(1926, 12, 21), at(2024, 12, 21), at(2008, 12, 21)],
    ['other code counts as person', 1, at(1926, 12, 21), at(2024, 12, 21), at(2008, 12, 21)],
  ])('%s', (_name, userType, min, max, initial) => {
    expect(birthdayLimits(userType, now)).toEqual({ min, max, initial });
  });

  // 2006 has no 29 February, so the date rolls over to 1 March.
  it('a person opened on 29 February starts on 1 March eighteen years before', () => {
    expect(birthdayLimits(undefined, new Date(2024, 1, 29, 9)).initial).toBe(at(2006, 3, 1));
  });

  // 2000 is far before a baby's earliest date of 21 December 2024, yet the stored birthday is
  // returned without clamping.
  it('a given birthday is kept even outside the limits', () => {
    expect(birthdayLimits(2, now, at(2000, 1, 1)).initial).toBe(at(2000, 1, 1));
  });
});

describe('height and weight pages', () => {
  // The inch limits round inwards: 90 cm is 35.4 in and becomes 36, 240 cm is 94.5 in and becomes
  // 94.
  it.each([
    [UserHeightUnitEnum.cm, { min: 90, max: 240 }],
    [UserHeightUnitEnum.inch, { min: 36, max: 94 }],
  ])('height limits in %s', (unit, range) => {
    expect(heightLimits(unit)).toEqual(range);
  });

  // A height that is given wins over the default for the sex. Without one, 165 cm / 2.54 is 64.96,
  // shown as 65 in.
  it.each([
    [undefined, undefined, UserHeightUnitEnum.cm, 165],
    [undefined, 1, UserHeightUnitEnum.cm, 175],
    [undefined, 0, UserHeightUnitEnum.inch, 65],
    [180, 0, UserHeightUnitEnum.cm, 180],
  ])('height %s, sex %s in %s starts at %s', (height, sex, unit, start) => {
    expect(startHeight(height, sex, unit)).toBe(start);
  });

  // A weight of 0 counts as none: the man in the third row starts at 65 kg, which is 130 jin. A
  // real weight is converted, so 70 kg gives 154.32 lb.
  it.each([
    [undefined, undefined, false, UserWeightUnitEnum.kg, 65],
    [undefined, 0, false, UserWeightUnitEnum.kg, 55],
    [0, 1, false, UserWeightUnitEnum.jin, 130],
    [undefined, 0, true, UserWeightUnitEnum.kg, 5],
    [undefined, 0, true, UserWeightUnitEnum.lb, 10],
    [undefined, 0, true, UserWeightUnitEnum.stLb, 0.8],
    [70, 1, false, UserWeightUnitEnum.lb, 154.32],
  ])('weight %s, sex %s, pet %s in %s starts at %s', (weight, sex, pet, unit, start) => {
    expect(startWeight(weight, sex, pet, unit)).toBe(start);
  });

  it.each([
    [UserWeightUnitEnum.kg, true, { min: 0.1, max: 200 }],
    [UserWeightUnitEnum.lb, true, { min: 0.2, max: 440.9 }],
    [UserWeightUnitEnum.stLb, true, { min: 0.1, max: 31.5 }],
  ])('weight limits of a pet in %s', (unit, pet, range) => {
    expect(weightLimits(unit, pet)).toEqual(range);
  });

  // A stone is 6.35 kg: 0.8 st is 0 st 11 lb, 31.5 st is 31 st 7 lb.
  it.each([
    [UserWeightUnitEnum.kg, { min: 5, max: 200 }, [5, 200], [55, 65], [55, 65]],
    [UserWeightUnitEnum.lb, { min: 11, max: 440.9 }, [4.99, 199.99], [121.25, 143.3], [55, 65]],
    [UserWeightUnitEnum.stLb, { min: 0.8, max: 31.5 }, [5.08, 200.03], [8.66, 10.24], [54.99, 65.03]],
    [UserWeightUnitEnum.jin, { min: 10, max: 400 }, [5, 200], [110, 130], [55, 65]],
  ])(
    'a person in %s picks from 5 to 200 kg and starts a woman at 55 kg, a man at 65 kg',
    (unit, range, rangeKg, starts, startsKg) => {
      const limits = weightLimits(unit, false);
      expect(limits).toEqual(range);
      // Limits are rounded in the shown unit, so converting back can miss the round kilogram
      // slightly: 11 lb is 4.99 kg.
      expect([display2kg(limits.min, unit), display2kg(limits.max, unit)]).toEqual(rangeKg);
      const shown = [startWeight(undefined, 0, false, unit), startWeight(undefined, 1, false, unit)];
      expect(shown).toEqual(starts);
      expect(shown.map((v) => display2kg(v, unit))).toEqual(startsKg);
    },
  );

  // A trailing point is accepted, so a number still being typed reads as 62. Exponents are
  // refused, although `Number('1e3')` would give 1000.
  it.each([
    ['180', true, 180],
    ['', true, null],
    ['18.5', true, null],
    ['62.35', false, 62.35],
    ['62.', false, 62],
    ['abc', false, null],
    ['1e3', false, null],
  ])('typed %j (whole %s) reads %s', (text, whole, value) => {
    expect(parseTyped(text, whole)).toBe(value);
  });
});

describe('activity energy', () => {
  const thirty = new Date();
  thirty.setFullYear(thirty.getFullYear() - 30, 0, 1);
  it('a man of 30, 70 kg and 175 cm at normal uses 2375 kcal', () => {
    expect(
      activityEnergy({ sex: 1, birthday: thirty.getTime(), height: 175, weight: 70 }, ActivityEnum.normal),
    ).toBe(2375);
  });
  // No row has a weight either, so each null comes from the named field alone.
  it.each([
    ['birthday', { sex: 1, height: 175 }],
    ['sex', { birthday: thirty.getTime(), height: 175 }],
    ['height', { sex: 1, birthday: thirty.getTime() }],
  ])('without %s there is no energy block', (_n, info) => {
    expect(activityEnergy(info, ActivityEnum.normal)).toBeNull();
  });
  // 665 + 528 + 304 - 141 makes 1356, with no activity factor on top at `immovable`.
  it('without a weight a woman counts 55 kg', () => {
    expect(activityEnergy({ sex: 0, birthday: thirty.getTime(), height: 160 }, ActivityEnum.immovable)).toBe(
      Math.round(665 + 9.6 * 55 + 1.9 * 160 - 4.7 * 30),
    );
  });
});

describe('member rows', () => {
  const now = new Date(2026, 11, 21, 12);
  // Whole units only, the largest that fits: 10 July to 21 December is 5 full months, and 14
  // months reads as 1 year.
  it.each([
    ['born today', at(2026, 12, 21), '初生儿'],
    ['20 days old', at(2026, 12, 1), '20天'],
    ['5 months old', at(2026, 7, 10), '5个月'],
    ['14 months old', at(2025, 10, 1), '1岁'],
  ])('a baby %s shows %s', (_n, born, text) => {
    expect(ageText(born, 2, now)).toBe(text);
  });

  // The same birth date reads 20天 for a baby.
  it('a member of another type aged 0 keeps the years', () => {
    expect(ageText(at(2026, 12, 1), 1, now)).toBe('0岁');
  });

  // Empty or null parts are left out together with their separator. Sex code 3 shows 女, as only
  // code 1 is shown here as 男.
  it.each([
    ['main user', { userType: 0, sex: 1, birthday: at(1994, 1, 1), height: 175 }, '男 | 32岁 | 175厘米'],
    [
      'main user of another sex code',
      { userType: 0, sex: 3, birthday: at(1994, 1, 1), height: 160 },
      '女 | 32岁 | 160厘米',
    ],
    [
      'member with relationship',
      { userType: 1, birthday: at(1960, 1, 1), relationship: '妈妈' },
      '66岁 | 妈妈',
    ],
    [
      'member with an empty relationship',
      { userType: 1, birthday: at(1960, 1, 1), relationship: '' },
      '66岁',
    ],
    ['pet with breed', { userType: 11, birthday: at(2022, 1, 1), breed: '橘猫' }, '4岁 | 橘猫'],
    ['pet without breed', { userType: 11, birthday: at(2022, 1, 1), breed: null }, '4岁'],
  ])('%s', (_n, subject, text) => {
    expect(memberSubtitle(subject, UserHeightUnitEnum.cm, '厘米', now)).toBe(text);
  });

  it('relationship suggestions differ for babies', () => {
    expect(relationshipSuggestions(2)).toEqual(['儿子', '女儿', '孙子', '孙女']);
    expect(relationshipSuggestions(undefined)).toEqual(['儿子', '女儿', '爸爸', '妈妈']);
  });
});

describe('avatar staleness', () => {
  // Goes back one day more than `n` years, so the birthday has already passed and the age is
  // surely `n`.
  const years = (n: number) => {
    const d = new Date();
    d.setFullYear(d.getFullYear() - n);
    d.setDate(d.getDate() - 1);
    return d.getTime();
  };
  // A missing birthday falls in the adult group, so adding one that makes the member 40 leaves the
  // avatar valid. A pet's avatar also depends on its kind.
  it.each([
    ['sex changed', { sex: 0, born: years(30) }, { sex: 1, born: years(30) }, true],
    ['crossing 18', { sex: 0, born: years(30) }, { sex: 0, born: years(10) }, true],
    ['same age group', { sex: 0, born: years(30) }, { sex: 0, born: years(40) }, false],
    ['no birthday counts as adult', { sex: 0 }, { sex: 0, born: years(40) }, false],
    ['pet kind changed', { sex: 0, petType: 1 }, { sex: 0, petType: 2 }, true],
  ])('%s', (_n, before, after, stale) => {
    expect(avatarOutOfDate(before, after).stale).toBe(stale);
  });
});

describe('row texts', () => {
  it('dates read yyyy年MM月dd日', () => {
    // One minute before midnight still gives the local day, and month and day are padded to two
    // digits.
    expect(chineseDate(at(2025, 3, 7, 23, 59))).toBe('2025年03月07日');
  });
  // 0 means no weight here too, so the row gets null instead of 0公斤.
  it.each([
    [0, null],
    [null, null],
    [70, '70公斤'],
  ])('weight %s shows %s', (weight, text) => {
    expect(weightText(weight, UserWeightUnitEnum.kg, '公斤')).toBe(text);
  });
});
