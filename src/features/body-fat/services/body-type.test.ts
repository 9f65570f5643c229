/*
 * Covers the lookup of muscle-fat types, the mapping of stored body types to picture shapes, and
 * the repeated analysis of an eight-electrode record. The last runs against a simulated scale from
 * the harness, which is created anew for each test and disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BodyTypeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { segmentsFromImpedance } from '../../../platform/device-sdk/body-composition';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { bodyRecord } from '../test-support/fixtures';
import { BodyTypeLookup, bodyShapeOf, getBodyType } from './body-type';
import { SEGMENT_IMPEDANCE_KEYS } from './sub-records';

let harness: SdkHarness;
beforeEach(() => {
  harness = sdkHarness();
});
afterEach(() => harness.dispose());

describe('body types', () => {
  it.each([
    [11, 'P', ''],
    [1, 'C', '低体重虚弱型 (C型)'],
    [10, 'I', '超重正常型 (I型)'],
  ])('%i has the letter %s', (value, code, start) => {
    expect(BodyTypeLookup.getCode(value)).toBe(code);
    // A missing description yields undefined here, not true, so the check also fails when there is
    // no text.
    expect(BodyTypeLookup.getDescription(value)?.startsWith(start)).toBe(true);
  });

  // Stored body types and muscle-fat types are separate numberings: 10 is unknown here but a valid
  // muscle-fat type above.
  it('stored body types stop at 9', () => {
    expect(BodyTypeEnum.fromValue(9)).toBe(BodyTypeEnum.bodybuilding);
    expect(BodyTypeEnum.fromValue(10)).toBeNull();
  });

  // 0 and 13 lie just outside the valid range of 1 to 12.
  it.each([0, 13, -1])('%i is no muscle-fat type', (value) => {
    expect(BodyTypeLookup.fromValue(value)).toBeNull();
    expect(BodyTypeLookup.getDescription(value)).toBeNull();
  });

  it.each([
    [BodyTypeEnum.vitality, 'standard'],
    [BodyTypeEnum.thin, 'slim'],
    [BodyTypeEnum.chubby, 'slightly_fat'],
    [BodyTypeEnum.obesity, 'fat'],
    [BodyTypeEnum.none, 'fitness'],
    [BodyTypeEnum.bodybuilding, 'fitness'],
  ])('the body shape of %s is %s', (type, shape) => expect(bodyShapeOf(type)).toBe(shape));

  it('runs an eight-electrode record through the algorithm again; without segment impedances it is 0', async () => {
    const scale = harness.sim.device(ProductTypeEnum.eight.value);
    const segments = segmentsFromImpedance(500);
    // The record stores impedances as a bare JSON array, so the order of the keys is what assigns
    // each number to its segment.
    const impedance = JSON.stringify(SEGMENT_IMPEDANCE_KEYS.map((k) => Math.round(segments[k])));
    const record = bodyRecord({ productType: ProductTypeEnum.eight, deviceId: scale.qhId, impedance });
    const type = await getBodyType(record);
    expect(BodyTypeLookup.fromValue(type)).not.toBeNull();
    // Two values are not a full set of segments, so getBodyType returns 0 before asking the
    // algorithm.
    expect(await getBodyType(bodyRecord({ productType: ProductTypeEnum.eight, impedance: '[1,2]' }))).toBe(0);
  });
});
