/*
 * Pins the parts of the indicator catalogue that other code can depend on: ids by position, unit
 * kinds, grade labels, and lookups by record column or route argument. Reordering or renaming an
 * entry shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  BodyFatPolePartPhysicalIndexEnum,
  BodyFatProPhysicalIndexEnum,
  Indicator,
  UnitTypeEnum,
} from './indicators';

describe('the indicator catalogue', () => {
  // The two numberings overlap: ids 29 and 30 exist in both lists, so an id is unambiguous only
  // together with its list.
  it('has thirty indicators numbered by position and twenty segments numbered from 29', () => {
    expect(BodyFatProPhysicalIndexEnum.values.map((m) => m.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    expect(BodyFatPolePartPhysicalIndexEnum.values.map((m) => m.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 29),
    );
  });

  // The kind follows from the indicator's Chinese name, not its unit text: `skeletalMuscleMass`
  // has an empty text and is still a weight.
  it.each([
    [Indicator.bmi, UnitTypeEnum.defaultType],
    [Indicator.skeletalMuscleMass, UnitTypeEnum.weight],
    [Indicator.inorganicSaltRate, UnitTypeEnum.percentage],
    [Indicator.heartRate, UnitTypeEnum.heartRate],
    [Indicator.activityMetabolism, UnitTypeEnum.kcal],
    [Indicator.fattyLiverRiskLevel, UnitTypeEnum.level],
    [Indicator.bodyScore, UnitTypeEnum.score],
  ])('%s has the unit kind %s', (indicator, kind) => expect(indicator.unitType).toBe(kind));

  it.each([
    [Indicator.bodyType, []],
    [Indicator.bodyAge, []],
    [Indicator.bodyScore, []],
    [Indicator.fatBurningHeartRate, []],
    [Indicator.smi, []],
    [Indicator.muscleStorage, ['很差', '偏低', '标准', '优秀']],
    [Indicator.bodyFat, ['偏低', '苗条', '标准', '偏高', '过高']],
  ])('%s grades with %j', (indicator, labels) => expect(indicator.standardTexts).toEqual(labels));

  // Rate and mass of subcutaneous fat have crossed names here. The empty key matches two entries,
  // and the earlier one, `inorganicSaltRate`, wins over `smi`.
  it.each([
    ['subcutaneousFat', Indicator.subcutaneousFatRate],
    ['subcutaneousFatMass', Indicator.subcutaneousFat],
    ['moistureMass', Indicator.waterMass],
    ['bodyFatMass', Indicator.fatMass],
    ['', Indicator.inorganicSaltRate],
    ['nothing', null],
  ])('fromInterfaceKey(%j) is %s', (key, expected) =>
    expect(BodyFatProPhysicalIndexEnum.fromInterfaceKey(key)).toBe(expected),
  );

  it('resolves a route argument by member name or key', () => {
    expect(BodyFatProPhysicalIndexEnum.fromName('skeletalMuscleRate')).toBe(Indicator.skeletalMuscleRate);
    expect(BodyFatProPhysicalIndexEnum.fromName('score')).toBe(Indicator.bodyScore);
    expect(BodyFatProPhysicalIndexEnum.fromName('x')).toBeNull();
  });
});
