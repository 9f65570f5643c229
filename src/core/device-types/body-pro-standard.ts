import type { Interface } from './interface';
import { type JsonMap, wrongKind } from './json-read';

/** The boundary words of a range group, in ascending order. */
export const BOUNDARY_ORDER = ['Start', 'BelowMin', 'Min', 'Standard', 'Max', 'OverMax', 'End'] as const;
export type Boundary = (typeof BOUNDARY_ORDER)[number];

/** The indicator groups of the eight-electrode ranges: key stem and the boundaries each has. */
export const BODY_PRO_STANDARD_GROUPS: readonly (readonly [string, readonly Boundary[]])[] = [
  ['bhWeightKgList', ['Start', 'Min', 'Standard', 'Max', 'End']],
  ['bhWaterKgList', ['Min', 'Max']],
  ['bhWaterRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhMineralKgList', ['Start', 'Min', 'Max', 'End']],
  ['bhBoneKgList', ['Min', 'Max']],
  ['bhBoneRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhBodyFatKgList', ['Start', 'Min', 'Max', 'End']],
  ['bhProteinKgList', ['Min', 'Max']],
  ['bhProteinRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhBodyFatFreeMassKgList', ['Start', 'Min', 'Max', 'End']],
  ['bhMuscleKgList', ['Min', 'Max']],
  ['bhMuscleRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhSkeletalMuscleKgList', ['Min', 'Max']],
  ['bhSkeletalMuscleRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhWaterECWKgList', ['Min', 'Max']],
  ['bhWaterICWKgList', ['Min', 'Max']],
  ['bhCellMassKgList', ['Min', 'Max']],
  ['bhBodyFatSubCutRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhBodyFatSubCutKgList', ['Start', 'Min', 'Max', 'End']],
  ['bhBMRList', ['Start', 'Min', 'Max', 'End']],
  ['bhAMRList', ['Start', 'Min', 'Max', 'End']],
  ['bhVFALList', ['Start', 'Min', 'Standard', 'Max', 'End']],
  ['bhBMIList', ['Start', 'Min', 'Standard', 'Max', 'End']],
  ['bhBodyFatRateList', ['Start', 'BelowMin', 'Min', 'Max', 'OverMax', 'End']],
  ['bhWHRList', ['Min', 'Max']],
  ['bhObesityList', ['Min', 'Max']],
  ['bhMuscleStorageLevelList', ['Min', 'Standard', 'Max']],
  ['bhCIList', ['Start', 'Min', 'Max', 'End']],
  ['bhHeartRateList', ['Start', 'Min', 'Max', 'End']],
  ['bhMineralRateList', ['Min', 'Max']],
  ['bhBodyFatStandardRatioList', ['Min', 'Max']],
  ['bhMuscleArmStandardRatioList', ['Min', 'Max']],
  ['bhMuscleTrunkLegStandardRatioList', ['Min', 'Max']],
  ['bhBodyFatRateToKgList', ['Min', 'Max']],
];

export const BODY_PRO_STANDARD_KEYS: readonly string[] = BODY_PRO_STANDARD_GROUPS.flatMap(([stem, words]) =>
  words.map((w) => stem + w),
);

export type BodyProStandardStem = (typeof BODY_PRO_STANDARD_GROUPS)[number][0];

/** The boundaries of one indicator: the ends of its scale and its inner cut points, ascending. */
export type StandardBand = {
  readonly start: number | undefined;
  readonly end: number | undefined;
  /** Inner boundaries in ascending order (BelowMin, Min, Standard, Max, OverMax where present). */
  readonly cuts: readonly { readonly word: Boundary; readonly value: number }[];
};

/**
 * The grade of a value among an indicator's inner boundaries: 0 below the first cut, rising by one past
 * each cut. Min and Max enclose the standard band, so a value equal to Min or Max lies inside it; a cut
 * below the band (BelowMin, Min, Standard) is reached at equality, a cut above it (Max, OverMax) only
 * when exceeded.
 */
export function gradeIndex(band: StandardBand, value: number): number {
  let grade = 0;
  for (const cut of band.cuts) {
    const upper = cut.word === 'Max' || cut.word === 'OverMax';
    if (upper ? value > cut.value : value >= cut.value) grade += 1;
    else break;
  }
  return grade;
}

/** The eight-electrode indicator ranges of a member, as the SDK computed them. */
export class QhBodyProStandardInfo implements Interface {
  private constructor(
    private readonly values: Readonly<Record<string, number>>,
    /** The received object, kept with every key it had. */
    readonly rawJson: JsonMap,
  ) {}

  static fromJson(json: JsonMap): QhBodyProStandardInfo {
    const values: Record<string, number> = {};
    for (const key of BODY_PRO_STANDARD_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) values[key] = 0;
      else if (typeof v === 'number') values[key] = v;
      else throw wrongKind(key, 'a number', v);
    }
    return new QhBodyProStandardInfo(Object.freeze(values), { ...json });
  }

  /** A range field by its key ("bhBMIListMin"); 0 when absent. */
  get(key: string): number {
    return this.values[key] ?? 0;
  }

  /** The boundaries of one indicator group by its stem ("bhBodyFatRateList"). */
  band(stem: BodyProStandardStem): StandardBand {
    const words = BODY_PRO_STANDARD_GROUPS.find(([s]) => s === stem)?.[1] ?? [];
    const has = (w: Boundary) => words.includes(w);
    return {
      start: has('Start') ? this.get(`${stem}Start`) : undefined,
      end: has('End') ? this.get(`${stem}End`) : undefined,
      cuts: BOUNDARY_ORDER.filter((w) => w !== 'Start' && w !== 'End' && has(w)).map((word) => ({
        word,
        value: this.get(stem + word),
      })),
    };
  }

  /** The received object itself, the same one on every call. */
  toJson(): JsonMap {
    return this.rawJson;
  }
}
