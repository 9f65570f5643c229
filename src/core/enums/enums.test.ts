/*
 * Checks the enumeration classes through their shared index: lookups by code, the stored codes and
 * labels, the order of members and their text form. Members are single instances, so lookup
 * results are compared by identity. Most checks are tables whose first entry names the case or the
 * enumeration, with the same assertions run for each row.
 */
import { describe, expect, it } from 'vitest';
import {
  BabyGrowthIndexEnum,
  BabyStandardRangeEnum,
  BloodSugarRangeEnum,
  ContentType,
  DateRangeEnum,
  GoalEnum,
  GoodsAgeRangeEnum,
  GoodsSexEnum,
  HealthCardModuleEnum,
  HealthSmallCardModuleEnum,
  PermissionEnum,
  PermissionType,
  PetTypeEnum,
  PlatformEnum,
  platform,
  QuestionTypeEnum,
  SexEnum,
  UnitSwitchEntryTypeEnum,
  UserTypeEnum,
  WeekDayEnum,
  weekMap,
} from './index';

describe('lookups by code fall back to their default member', () => {
  // The fallback differs by enumeration and need not be the member that sounds neutral: pet type 5
  // or no value gives the cat, although `other` exists under 0, while an unmatched sex of 9 gives
  // `all` for goods. Weekdays 0 and 8, just outside 1 to 7, both give Monday.
  it.each([
    ['UserTypeEnum 11', UserTypeEnum.getByValue(11), UserTypeEnum.pet],
    ['UserTypeEnum 2', UserTypeEnum.getByValue(2), UserTypeEnum.baby],
    ['UserTypeEnum 3 (not the pet)', UserTypeEnum.getByValue(3), UserTypeEnum.mainUser],
    ['UserTypeEnum none', UserTypeEnum.getByValue(null), UserTypeEnum.mainUser],
    ['SexEnum 0', SexEnum.fromValue(0), SexEnum.female],
    ['SexEnum 1', SexEnum.fromValue(1), SexEnum.male],
    ['SexEnum 2', SexEnum.fromValue(2), SexEnum.male],
    ['PetTypeEnum 0', PetTypeEnum.getByValue(0), PetTypeEnum.other],
    ['PetTypeEnum 2', PetTypeEnum.getByValue(2), PetTypeEnum.dog],
    ['PetTypeEnum 5 (a cat, not other)', PetTypeEnum.getByValue(5), PetTypeEnum.cat],
    ['PetTypeEnum none', PetTypeEnum.getByValue(undefined), PetTypeEnum.cat],
    ['GoalEnum 2', GoalEnum.fromValue(2), GoalEnum.gain],
    ['GoalEnum without a value', GoalEnum.fromValue(), GoalEnum.lose],
    ['GoalEnum 9', GoalEnum.fromValue(9), GoalEnum.lose],
    ['QuestionTypeEnum 5', QuestionTypeEnum.fromValue(5), QuestionTypeEnum.other],
    ['QuestionTypeEnum 0', QuestionTypeEnum.fromValue(0), QuestionTypeEnum.programException],
    ['UnitSwitchEntryTypeEnum 3', UnitSwitchEntryTypeEnum.fromValue(3), UnitSwitchEntryTypeEnum.ruler],
    ['UnitSwitchEntryTypeEnum 4', UnitSwitchEntryTypeEnum.fromValue(4), UnitSwitchEntryTypeEnum.normal],
    ['WeekDayEnum 7', WeekDayEnum.fromValue(7), WeekDayEnum.sunday],
    ['WeekDayEnum 0', WeekDayEnum.fromValue(0), WeekDayEnum.monday],
    ['WeekDayEnum 8', WeekDayEnum.fromValue(8), WeekDayEnum.monday],
    ['GoodsSexEnum from sex 1', GoodsSexEnum.fromUserSex(1), GoodsSexEnum.male],
    ['GoodsSexEnum from sex 0', GoodsSexEnum.fromUserSex(0), GoodsSexEnum.female],
    ['GoodsSexEnum from sex 9', GoodsSexEnum.fromUserSex(9), GoodsSexEnum.all],
  ])('%s', (_name, found, expected) => {
    // `toBe` asks for the very member object; a copy with equal fields would fail.
    expect(found).toBe(expected);
  });

  it('compares codes strictly: a text code is no match', () => {
    // The double cast gets a text past the type checker. Under loose comparison '11' would equal
    // 11 and give the pet, so the main user as result shows that no conversion takes place.
    expect(UserTypeEnum.getByValue('11' as unknown as number)).toBe(UserTypeEnum.mainUser);
  });
});

describe('members keep their codes, labels and order', () => {
  // Reduces members to name, code and label. `value` and `label` are optional in the type, and a
  // member lacking one gives undefined in that place.
  const rows = (values: readonly { name: string; value?: unknown; label?: string }[]) =>
    values.map((m) => [m.name, m.value, m.label]);

  // The order of rows is part of the expectation and need not follow the codes: `SexEnum` lists
  // male (1) before female (0), while `GoodsSexEnum` starts with female (0).
  it.each([
    [
      'UserTypeEnum',
      UserTypeEnum.values,
      [
        ['mainUser', 0, '主用户'],
        ['member', 1, '子用户'],
        ['baby', 2, '婴儿用户'],
        ['pet', 11, '宠物用户'],
      ],
    ],
    [
      'SexEnum',
      SexEnum.values,
      [
        ['male', 1, '男'],
        ['female', 0, '女'],
      ],
    ],
    [
      'GoalEnum',
      GoalEnum.values,
      [
        ['lose', 0, '减重'],
        ['maintain', 1, '维持'],
        ['gain', 2, '增重'],
      ],
    ],
    [
      'GoodsSexEnum',
      GoodsSexEnum.values,
      [
        ['female', 0, '女'],
        ['male', 1, '男'],
        ['all', 2, '全部'],
      ],
    ],
    [
      'BabyStandardRangeEnum',
      BabyStandardRangeEnum.values,
      [
        ['P3', 1, '3%'],
        ['P15', 2, '15%'],
        ['P50', 3, '50%'],
        ['P85', 4, '85%'],
        ['P97', 5, '97%'],
      ],
    ],
    [
      'BloodSugarRangeEnum',
      BloodSugarRangeEnum.values,
      [
        ['low', 3.8, '低'],
        ['high', 10.1, '高'],
      ],
    ],
  ])('%s', (_name, values, expected) => {
    expect(rows(values)).toEqual(expected);
  });

  // These enumerations are checked by size only, so adding or removing a member means changing its
  // count here.
  it.each([
    ['HealthCardModuleEnum', HealthCardModuleEnum.values, 14],
    ['HealthSmallCardModuleEnum', HealthSmallCardModuleEnum.values, 4],
    ['GoodsAgeRangeEnum', GoodsAgeRangeEnum.values, 8],
    ['QuestionTypeEnum', QuestionTypeEnum.values, 5],
    ['BabyGrowthIndexEnum', BabyGrowthIndexEnum.values, 4],
    ['WeekDayEnum', WeekDayEnum.values, 7],
  ])('%s has %d members with distinct codes', (_name, values, count) => {
    expect(values).toHaveLength(count);
    // A Set drops repeated values, so a size below the count means that two members share a code
    // and a lookup by it could not tell them apart.
    expect(new Set(values.map((m) => m.value)).size).toBe(count);
  });

  it('ranks weekdays from Monday 1 to Sunday 7 with short and long labels', () => {
    // Joins number, short label and long label into one text: 1, 一 and 周一 give 1一周一. This ties
    // `weekMap` to the enumeration, as a number missing from the map would show up as undefined.
    expect(WeekDayEnum.values.map((d) => `${d.value}${d.label}${weekMap.get(d.value)}`)).toEqual([
      '1一周一',
      '2二周二',
      '3三周三',
      '4四周四',
      '5五周五',
      '6六周六',
      '7日周日',
    ]);
    // `Date.prototype.getDay` numbers Sunday 0; such a number finds no label here and has to
    // become 7 first.
    expect(weekMap.has(0)).toBe(false);
  });

  it('gives pets their icons and short labels', () => {
    expect(PetTypeEnum.dog).toMatchObject({
      icon: 'assets/images/icon_pet_dog.png',
      selectedIcon: 'assets/images/icon_pet_dog_active.png',
      shortLabel: '狗',
    });
    expect(PetTypeEnum.other.shortLabel).toBe('其他');
  });

  it('gives each permission its kind', () => {
    // The kinds are listed in the order of `values`, so moving a permission within its enumeration
    // changes the expected list too.
    expect(PermissionEnum.values.map((p) => p.type)).toEqual([
      PermissionType.functionSwitch,
      PermissionType.auth,
      PermissionType.functionSwitch,
      PermissionType.auth,
      PermissionType.auth,
      PermissionType.auth,
    ]);
    expect(PermissionType.functionSwitch.label).toBe('开启');
  });

  it('writes each member as its enumeration and name', () => {
    // `String()` and a template literal both end up in the member's own `toString`, so either form
    // gives the same kind of text.
    expect(String(SexEnum.male)).toBe('SexEnum.male');
    expect(`${HealthCardModuleEnum.hrAndBp}`).toBe('HealthCardModuleEnum.hrAndBp');
    expect(String(DateRangeEnum.week)).toBe('DateRangeEnum.week');
  });

  it('names request body types and the platform', () => {
    expect(ContentType.urlEncoded.value).toBe('application/x-www-form-urlencoded');
    // Nothing is set up before this check, so Android is the value that importing the index gives
    // by itself.
    expect(platform).toBe(PlatformEnum.android);
  });
});
