/*
 * Checks the record classes and a few readers of the models index against JSON as it comes over
 * the wire. `classes`, gathered from the index exports, drives the checks that run over whole
 * classes, so a newly exported class joins them without being listed. Tables cover particular
 * cases: strict decoding, the path in an error, key order and nulls on encoding. One group feeds
 * the same inputs to `fromJson` and to the class's schema and demands the same value or the same
 * error text.
 */
import { describe, expect, it } from 'vitest';
import * as models from './index';
import {
  AccountVO,
  AutoHistoryVO,
  type DataClass,
  FoodInfoVO,
  JsonTypeError,
  PetDTO,
  ResultItem,
  type Shape,
  SignRecordVO,
  SportsWeekVO,
  TempHistoryVO,
  UserCustomFoodDTO,
  UserStandardVO,
  WaterHistoryVO,
  WeightPlanDTO,
} from './index';

/**
 * Recognises a class by its shape, an object with both `fromJson` and `keys`, so exported
 * functions and plain constants fall out.
 */
const classes = (Object.values(models) as unknown[]).filter(
  (value): value is DataClass<Shape> =>
    typeof value === 'object' && value !== null && 'fromJson' in value && 'keys' in value,
);

// JSON text as the server sends it: `JSON.parse` is what turns "150.0" into 150.
const wire = (text: string): unknown => JSON.parse(text);

describe('decoding is strict and fills no defaults', () => {
  it.each([
    [
      'all keys present',
      WaterHistoryVO,
      '{"recordId":"r1","recordTime":1700000000000,"weight":150}',
      {
        recordId: 'r1',
        recordTime: 1700000000000,
        weight: 150,
      },
    ],
    ['missing and null keys stay absent', WaterHistoryVO, '{"recordId":null}', {}],
    ['a whole real for an integer', WaterHistoryVO, '{"weight":150.0}', { weight: 150 }],
    ['an integer for a number', TempHistoryVO, '{"weight":60}', { weight: 60 }],
    ['unknown keys are ignored', AccountVO, '{"accountId":"a","extra":[1]}', { accountId: 'a' }],
    ['absent booleans stay absent', AccountVO, '{"mainUser":null}', {}],
    ['a list key absent stays absent', FoodInfoVO, '{"uuid":"f"}', { uuid: 'f' }],
    ['an empty list stays an empty list', FoodInfoVO, '{"foodInfoUnitVOs":[]}', { foodInfoUnitVOs: [] }],
    [
      'nested records decode',
      FoodInfoVO,
      '{"foodInfoUnitVOs":[{"unit":"碗","weight":null}]}',
      {
        foodInfoUnitVOs: [{ unit: '碗' }],
      },
    ],
    [
      'null list items where allowed',
      SignRecordVO,
      '{"pointsArr":[5,null,10]}',
      { pointsArr: [5, null, 10] },
    ],
    [
      'a null weekday',
      SportsWeekVO,
      '{"tuesday":null,"monday":{"steps":[null],"title":"t"}}',
      {
        monday: { steps: [null], title: 't' },
      },
    ],
  ] as const)('%s', (_name, cls, text, expected) => {
    // `toEqual` treats a key that holds undefined like a missing one, so "absent" here covers
    // both.
    expect((cls as DataClass<Shape>).fromJson(wire(text))).toEqual(expected);
  });

  // The last column is the path the message must contain: the class name, then keys and list
  // indexes joined by dots. `SignRecordVO.pointsArr.1` is the second item, since indexes start at
  // 0; a wrong top-level value gives the class name alone.
  it.each([
    ['a fraction for an integer', WaterHistoryVO, '{"weight":150.5}', 'WaterHistoryVO.weight'],
    ['text for an integer', WaterHistoryVO, '{"recordTime":"1700000000000"}', 'WaterHistoryVO.recordTime'],
    ['a number for a text', UserStandardVO, '{"bmi":21.5}', 'UserStandardVO.bmi'],
    ['a real in a weighing division', TempHistoryVO, '{"weightDiv":1.5}', 'TempHistoryVO.weightDiv'],
    ['text in an integer list', SignRecordVO, '{"pointsArr":[5,"10"]}', 'SignRecordVO.pointsArr.1'],
    [
      'a list element that is not an object',
      FoodInfoVO,
      '{"foodInfoUnitVOs":["g"]}',
      'FoodInfoVO.foodInfoUnitVOs.0',
    ],
    ['a number where a boolean is due', AccountVO, '{"password":1}', 'AccountVO.password'],
    ['a list instead of an object', AccountVO, '[]', 'AccountVO'],
    ['text instead of an object', AccountVO, '"a"', 'AccountVO'],
  ] as const)('refuses %s', (_name, cls, text, where) => {
    // Wrapped in a function because `toThrow` has to make the call itself. It runs twice, once for
    // the error class and once for the path as a part of the message.
    const decode = () => (cls as DataClass<Shape>).fromJson(wire(text));
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(where);
  });
});

describe('decoding without building the schema', () => {
  // What the class's schema makes of a value, in the form `fromJson` answers.
  const bySchema = (cls: DataClass<Shape>, json: unknown) => {
    const result = cls.schema.safeParse(json);
    if (result.success) return { value: result.data };
    // Only the first issue counts. When several keys are wrong, `fromJson` must therefore report
    // the same one as the schema, which ties it to the schema's order of checking.
    const issue = result.error.issues[0];
    const path = issue?.path.join('.') ?? '';
    // Only a type mismatch names what was expected; any other issue code reads as "invalid value".
    const detail = issue?.code === 'invalid_type' ? `expected ${issue.expected}` : 'invalid value';
    return { error: `${cls.name}${path ? `.${path}` : ''}: ${detail}` };
  };
  const byDecoder = (cls: DataClass<Shape>, json: unknown) => {
    try {
      return { value: cls.fromJson(json) };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };
  // Edge values for each kind of field: 2 ** 53 is one above the largest safe integer, and 5e-324
  // is the smallest positive number. NaN, Infinity and undefined cannot come from JSON text, but a
  // direct call can pass them.
  const samples: unknown[] = [
    undefined,
    null,
    0,
    -0,
    7,
    1.5,
    5e-324,
    2 ** 53,
    -(2 ** 53),
    Number.NaN,
    Number.POSITIVE_INFINITY,
    '',
    '12',
    true,
    false,
    [],
    [1, null],
    ['a'],
    [{}],
    [{ unit: 1 }],
    {},
    { weight: '1' },
  ];
  // Bare samples first, then a record for each pair of key and sample, then two records with every
  // key filled. With 22 samples, a class of 3 keys gets 22 + 66 + 2 = 90 inputs. The last record
  // steps by 7 from index 3, which shares no factor with 22, so neighbouring keys get a different
  // mix from the record before it.
  const inputs = (cls: DataClass<Shape>): unknown[] => [
    ...samples,
    ...cls.keys.flatMap((key) => samples.map((sample) => ({ [key]: sample }))),
    Object.fromEntries(cls.keys.map((key, i) => [key, samples[i % samples.length]])),
    Object.fromEntries(cls.keys.map((key, i) => [key, samples[(i * 7 + 3) % samples.length]])),
  ];

  it.each(classes.map((cls) => [cls.name, cls] as const))(
    '%s answers what its schema answers',
    (_name, cls) => {
      // One side's `value` never equals the other's `error`, so a value that only one of them
      // refuses fails the test.
      for (const json of inputs(cls)) expect(byDecoder(cls, json)).toEqual(bySchema(cls, json));
    },
  );
});

describe('encoding writes every key in order, absent as null', () => {
  it.each(classes.map((cls) => [cls.name, cls] as const))('%s', (_name, cls) => {
    // `as never` gets an empty record past the types of classes with required fields; even those
    // keys are written as null.
    const json = cls.toJson({} as never);
    // `Object.keys` gives the order of insertion for such names, so this pins the order in which
    // keys are written.
    expect(Object.keys(json)).toEqual([...Object.keys(cls.shape)].sort());
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // These counts are pinned by hand, so a field added or lost by accident fails here; change the
  // number together with the class. A name that no class has fails too, because undefined has no
  // length.
  it.each([
    ['FoodInfoVO', 48],
    ['FoodInfoUnitVO', 2],
    ['FoodPageListVO', 19],
    ['CustomFoodListVO', 18],
    ['UserCustomFoodInfoVO', 45],
    ['UserCustomFoodDTO', 44],
    ['DayDietTypeVO', 11],
    ['RecordFoodListVO', 5],
    ['DietRecipeVO', 11],
    ['DietRecipeHistoryVO', 10],
    ['DietRecipeDTO', 11],
    ['ResultItem', 5],
    ['ItemBasicInfo', 8],
    ['SupplementInfo', 16],
    ['TempHistoryVO', 21],
    ['AutoHistoryVO', 9],
    ['WifiTempHistoryDTO', 15],
    ['UserWeekReportVO', 19],
    ['UserWeekMeasureDataAvgVO', 9],
    ['WeightPlanDTO', 12],
    ['WeightPlanVO', 16],
    ['SportsWeekVO', 8],
    ['FindSportVO', 19],
    ['FindSportStepVO', 10],
    ['PrizeRecord', 21],
    ['ErrorLogDTO', 10],
    ['MeasureErrorLogDTO', 11],
  ])('%s has %i keys', (name, count) => {
    expect(classes.find((cls) => cls.name === name)?.keys).toHaveLength(count);
  });

  // "vitaminB12" comes before "vitaminB2" because "1" is below "2" at the first place where they
  // differ. A sort that read the digits as numbers would swap them.
  it('sorts by code unit, as the server orders keys', () => {
    expect(FoodInfoVO.keys.filter((key) => key.startsWith('vitaminB'))).toEqual([
      'vitaminB1',
      'vitaminB12',
      'vitaminB2',
      'vitaminB3',
      'vitaminB6',
      'vitaminB9',
    ]);
  });

  // The class has 44 keys and 6 are set, which leaves 38. The 0 of `foodType` counts as set.
  it('a custom food with a name, unit, amount and energy sends 38 nulls', () => {
    const json = UserCustomFoodDTO.toJson({
      calorie: 200,
      foodName: '粥',
      foodType: 0,
      measureUnit: '碗',
      userId: 'u1',
      weight: 1,
    });
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(38);
  });

  // `weight` is a `real` field, so 5 is written as 5.0, while the integer fields stay without
  // decimals. `JSON.stringify` would write 5, hence the separate `toJsonText`.
  it('writes reals as reals in the body text', () => {
    const pet = { arrivalTime: 1, birthday: 2, petType: 1, sex: 1, weight: 5 };
    expect(PetDTO.toJsonText(pet)).toBe(
      '{"arrivalTime":1,"birthday":2,"breed":null,"imageName":null,"nickname":null,"petId":null,"petType":1,"sex":1,"weight":5.0}',
    );
    // Parsing drops the difference again, so both encodings hold the same values.
    expect(JSON.parse(PetDTO.toJsonText(pet))).toEqual(PetDTO.toJson(pet));
  });

  it('keeps nulls and nested records through toJson and fromJson', () => {
    const item = ResultItem.fromJson(
      wire(
        '{"item_id":"i","item_basic_info":{"small_images":[null,"a.png"],"volume":3},"supplement_info":{"uid":"u","audienceInfos":[{"audienceId":"x"}]}}',
      ),
    );
    // The first decoding leaves missing keys absent, encoding writes them as null, and the second
    // decoding makes them absent again. That is why the two items are equal.
    const again = ResultItem.fromJson(JSON.parse(JSON.stringify(ResultItem.toJson(item))));
    expect(again).toEqual(item);
    expect(ResultItem.toJson(item).price_promotion_info).toBeNull();
  });

  // 12 keys less 3 set leaves 9; `completed: 0` is a value and not an absence.
  it('a plan body with three fields set writes nine nulls', () => {
    const json = WeightPlanDTO.toJson({ completed: 0, endTime: 5, uuid: 'p' });
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(9);
    expect(AutoHistoryVO.toJson({ claimId: 'c' })).toMatchObject({ claimId: 'c', userId: null });
  });
});

describe('values the app builds from API records', () => {
  // The time goes in as a number and must come out as text, and `productType`, which the input
  // lacks, is encoded as null.
  it('a day average becomes a record with its time as text and no product type', () => {
    const built = models.measureDataAvgVO({ recordTime: 1700000000000, weight: 60, bmi: 21 });
    expect(models.UserWeekMeasureDataAvgVO.toJson(built)).toMatchObject({
      recordTime: '1700000000000',
      productType: null,
      weight: 60,
    });
  });

  // A missing list comes back undefined, not as an empty list.
  it('null items keep their place and a null list stays null', () => {
    expect(models.mapReportList([{ weight: 1 }, null], models.measureDataVO)).toEqual([{ weight: 1 }, null]);
    expect(models.mapReportList(undefined, models.measureDataVO)).toBeUndefined();
  });

  // The repeated "w1" keeps its first place, so the list becomes w1, w2. Text that cannot be
  // parsed gives the complete default object instead of throwing.
  it.each([
    [
      'a full selection',
      '{"id":"w1","list":["w1","w2","w1"],"goalCalorie":300}',
      { id: 'w1', list: ['w1', 'w2'], goalCalorie: 300 },
    ],
    ['a selection without its list', '{"id":"w1"}', { id: 'w1', list: [], goalCalorie: 0 }],
    ['text that is not JSON', 'not json', { id: '', list: [], goalCalorie: 0 }],
    ['no text', undefined, { id: '', list: [], goalCalorie: 0 }],
  ])('reads %s of a plan', (_name, text, expected) => {
    expect(models.parseAiSelection(text)).toEqual(expected);
  });

  // `handlerStatus` is text where an integer is due, so it is dropped, and the photo name 7
  // becomes "7". The strict `fromJson` would refuse the whole record.
  it('the feedback history reads wrong types as absent and photo names as text', () => {
    expect(models.readFeedBackVO({ feedbackId: 'f', handlerStatus: '1', imageList: ['a.png', 7] })).toEqual({
      feedbackId: 'f',
      imageList: ['a.png', '7'],
    });
  });
});
