/**
 * The simulated SDK's body-composition and standard-range algorithms: plain formulas of weight,
 * impedance and the user's profile, so that results are plausible and the same inputs always give
 * the same outputs. They stand in for the maker's algorithms; nothing here claims clinical accuracy.
 */
export type BodyProfile = {
  /** 1 man, 0 woman. */
  readonly sex: number;
  /**
   * Accepted from 6 to 99. The formulas change at 18 (weight bands and advice), 25 (fat-free mass)
   * and 30 (standard fat rate and visceral level).
   */
  readonly age: number;
  /**
   * Accepted from 90 to 220; the BMI formulas divide it by 100 to work in metres.
   */
  readonly heightCm: number;
  /** Activity level 1 to 5. */
  readonly activityLevel: number;
};

export type Json = Record<string, unknown>;

export const SIM_ALG_VERSION = 'QH-SIM-1.0';

/**
 * Indexed by activity level minus 1, so level 3 gives 1.375.
 */
const ACTIVITY_FACTORS = [1.0, 1.2, 1.375, 1.55, 1.725];

/**
 * Rounds to `d` decimals. Halves go up towards positive infinity, so 2.25 becomes 2.3 but -2.25
 * becomes -2.2; this matters for the signed advice values.
 */
const round = (n: number, d = 1) => Math.round(n * 10 ** d) / 10 ** d;
/**
 * NaN passes through unchanged, so a caller cannot rely on this to repair missing input.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The SDK's result codes for input it cannot compute with, 0 when the input is usable. */
export function validateProfile(profile: BodyProfile, kg: number, impedance: number): number {
  // The first failing check decides the code, so a profile with a bad age and a bad weight reports
  // 20006. The composition functions do not call this themselves; checking beforehand is up to
  // their caller.
  if (profile.sex !== 0 && profile.sex !== 1) return 20005;
  // Written as a negated range so that NaN, for which each comparison is false, is refused too.
  if (!(profile.age >= 6 && profile.age <= 99)) return 20006;
  if (!(profile.heightCm >= 90 && profile.heightCm <= 220)) return 20007;
  if (!(kg >= 10 && kg <= 200)) return 20008;
  if (!(profile.activityLevel >= 1 && profile.activityLevel <= 5)) return 20009;
  if (!(impedance >= 200 && impedance <= 1500)) return 20010;
  return 0;
}

/**
 * The fat percentage taken as normal: flat up to 30, then 0.1 more per year. A man of 50 gets 15 +
 * 20 × 0.1 = 17, a woman of 50 gets 26. Body type, score, advice and the fat bands all rest on it,
 * so a change here moves them together.
 */
function standardFatRate(profile: BodyProfile): number {
  return profile.sex === 1
    ? 15 + Math.max(0, profile.age - 30) * 0.1
    : 24 + Math.max(0, profile.age - 30) * 0.1;
}

/** The whole-body values both algorithms share. */
function wholeBody(kg: number, impedance: number, profile: BodyProfile) {
  // The examples below follow one man of 30, 170 cm, 70 kg, 500 ohm and activity level 3. His BMI
  // is 70 / 1.7² = 24.22.
  const h = profile.heightCm;
  const male = profile.sex === 1 ? 1 : 0;
  const bmi = kg / (h / 100) ** 2;
  // A Lukaski-style estimate of the fat-free mass from the impedance index h²/R.
  const ffmRaw =
    0.734 * ((h * h) / impedance) + 0.116 * kg + 0.984 * male + 1.1 - 0.04 * Math.max(0, profile.age - 25);
  // The bounds keep body fat between 5% and 55% of the weight, whatever the impedance. For the
  // example, the raw estimate of 52.43 kg lies within 31.5 to 66.5 and stays, leaving 17.57 kg of
  // fat, a rate of 25.10%.
  const ffm = clamp(ffmRaw, kg * 0.45, kg * 0.95);
  const fatKg = kg - ffm;
  const fatRate = (fatKg / kg) * 100;
  // Water, protein and mineral shares add up to 1 and so divide the whole fat-free mass. Bone is a
  // part of the mineral, and muscle is everything fat-free except bone, so muscle overlaps water
  // and protein and must not be added to them.
  const waterKg = ffm * 0.73;
  const proteinKg = ffm * 0.2;
  const mineralKg = ffm * 0.07;
  const boneKg = mineralKg * 0.82;
  const muscleKg = ffm - boneKg;
  const skeletalKg = muscleKg * (male ? 0.58 : 0.54);
  const subCutKg = fatKg * 0.86;
  // The example gives (25.10 - 10) × 0.55 + 0 + 1 = 9.31, so level 9. The clamp matches the 1 to
  // 30 range that the standards publish for this value.
  const vfal = clamp(
    Math.round((fatRate - (male ? 10 : 18)) * 0.55 + Math.max(0, profile.age - 30) * 0.08 + 1),
    1,
    30,
  );
  // The Mifflin-St Jeor equation with the man's and woman's constants: 700 + 1062.5 - 150 + 5 =
  // 1617.5 kcal a day for the example.
  const bmr = 10 * kg + 6.25 * h - 5 * profile.age + (male ? 5 : -161);
  // Rounding and clamping keep the index within 0 to 4; a NaN level finds no entry and falls back
  // to the factor of level 3.
  const factor = ACTIVITY_FACTORS[clamp(Math.round(profile.activityLevel), 1, 5) - 1] ?? 1.375;
  const std = standardFatRate(profile);
  // Distance from the standard counts in both directions, so being too lean or too light also
  // lowers the score. The example loses 14.14 for fat and 4.00 for BMI and scores 82; no result
  // falls below 50.
  const score = clamp(Math.round(100 - Math.abs(fatRate - std) * 1.4 - Math.abs(bmi - 22) * 1.8), 50, 100);
  // Here the differences are signed, so less fat than the standard or a BMI below 22 makes the
  // body age younger. The example gives 30 + 3.54 + 0.67, rounded to 34.
  const bodyAge = clamp(Math.round(profile.age + (fatRate - std) * 0.35 + (bmi - 22) * 0.3), 6, 99);
  const idealKg = 22 * (h / 100) ** 2;
  // A fat rate exactly on a limit takes the higher level. With a standard of 15 the limits are 20,
  // 25 and 30, so 25.10 gives level 2.
  const fattyLiver = fatRate < std + 5 ? 0 : fatRate < std + 10 ? 1 : fatRate < std + 15 ? 2 : 3;
  return {
    bmi,
    ffm,
    fatKg,
    fatRate,
    waterKg,
    proteinKg,
    mineralKg,
    boneKg,
    muscleKg,
    skeletalKg,
    subCutKg,
    vfal,
    bmr,
    amr: bmr * factor,
    score,
    bodyAge,
    idealKg,
    fattyLiver,
    bodyType: bodyTypeOf(fatRate, std, muscleKg / kg),
    std,
  };
}

/** A body type code: fat against the standard, muscle share against a typical one. */
function bodyTypeOf(fatRate: number, std: number, muscleShare: number): number {
  // The outer limits must be tested before the inner ones, or a very high or very low rate would
  // stop at the milder type. The example's 25.10 exceeds 15 + 10 and gives 3, where the muscle
  // share plays no part. Rates from `std - 3` to `std + 5` inclusive end in 5 or 6.
  const highMuscle = muscleShare > 0.78;
  if (fatRate > std + 10) return 3;
  if (fatRate > std + 5) return highMuscle ? 2 : 1;
  if (fatRate < std - 7) return highMuscle ? 8 : 7;
  if (fatRate < std - 3) return highMuscle ? 9 : 4;
  return highMuscle ? 6 : 5;
}

/** A four-electrode composition (the keys of a result frame's "bodyInfo"). */
export function fourElectrodeComposition(
  kg: number,
  impedance: number,
  profile: BodyProfile,
  options: { heartRate?: number; impedance100k?: number | null; encode?: number } = {},
): Json {
  const b = wholeBody(kg, impedance, profile);
  // 0 stands for no heart rate, and `bhCI` is then 0 as well.
  const heartRate = options.heartRate ?? 0;
  // The usual estimate of the maximum heart rate; at 30 it is 190, so the fat-burning range runs
  // from 114 to 133.
  const maxHr = 220 - profile.age;
  // Rates are computed from the unrounded masses, not from the rounded kilograms beside them, so
  // recomputing a rate from this output can differ in the last digit. Without an explicit
  // `encode`, it is ten times the impedance: 500 gives 5000.
  return {
    bhBMI: round(b.bmi),
    bhBodyFatKg: round(b.fatKg, 2),
    bhBodyFatFreeMassKg: round(b.ffm, 2),
    bhBodyFatRate: round(b.fatRate),
    bhWaterKg: round(b.waterKg, 2),
    bhWaterRate: round((b.waterKg / kg) * 100),
    bhBoneKg: round(b.boneKg, 2),
    bhBoneRate: round((b.boneKg / kg) * 100),
    bhMuscleKg: round(b.muscleKg, 2),
    bhMuscleRate: round((b.muscleKg / kg) * 100),
    bhSkeletalMuscleKg: round(b.skeletalKg, 2),
    bhSkeletalMuscleRate: round((b.skeletalKg / kg) * 100),
    bhBodyFatSubCutKg: round(b.subCutKg, 2),
    bhBodyFatSubCutRate: round((b.subCutKg / kg) * 100),
    bhProteinRate: round((b.proteinKg / kg) * 100),
    bhProteinKg: round(b.proteinKg, 2),
    bhFattyLiverLevel: b.fattyLiver,
    bhVFAL: b.vfal,
    bhBodyScore: b.score,
    bhBodyAge: b.bodyAge,
    bhBMR: Math.round(b.bmr),
    bhAMR: Math.round(b.amr),
    bhBodyType: b.bodyType,
    bhMuscleStorageLevel: clamp(Math.round((b.muscleKg / kg) * 10 - 2), 1, 10),
    bhMineralKg: round(b.mineralKg, 2),
    bhFatBurningHeartRateLow: Math.round(maxHr * 0.6),
    bhFatBurningHeartRateHigh: Math.round(maxHr * 0.7),
    // Cardiac index: a stroke volume of 70 ml over the DuBois body surface area.
    bhCI:
      heartRate > 0 ? round((heartRate * 0.07) / (0.007184 * kg ** 0.425 * profile.heightCm ** 0.725), 2) : 0,
    algVersion: SIM_ALG_VERSION,
    resistance: impedance,
    resistance100k: options.impedance100k ?? null,
    heartRate,
    time: 0,
    encode: options.encode ?? Math.round(impedance * 10),
    encode100k: options.impedance100k ? Math.round(options.impedance100k * 10) : 0,
    ...weightAdvice(kg, b, profile),
  };
}

/**
 * The suggested weight and the weight, fat and muscle still to gain or lose. They rest on the adults'
 * ideal weight (a BMI of 22), so below the adults' age they are all 0, none, as the weight bands are.
 */
function weightAdvice(kg: number, b: ReturnType<typeof wholeBody>, profile: BodyProfile): Json {
  // `ADULT_BMI_AGE` is declared further down; that works because this function runs only after the
  // module has been evaluated. Exactly 18 already counts as adult.
  if (profile.age < ADULT_BMI_AGE) {
    return { bhIdealWeightKg: 0, bhWeightKgCon: 0, bhBodyFatKgCon: 0, bhMuscleKgCon: 0 };
  }
  // Negative values mean losing. The example's ideal weight is 63.58 kg, so weight is -6.42 and
  // fat is 70 × 0.15 - 17.57 = -7.07. Muscle is floored at 0, so surplus muscle is never advised
  // away; here it is 51.34 - 49.42 = 1.92 to gain.
  return {
    bhIdealWeightKg: round(b.idealKg, 2),
    bhWeightKgCon: round(b.idealKg - kg, 2),
    bhBodyFatKgCon: round(kg * (b.std / 100) - b.fatKg, 2),
    bhMuscleKgCon: round(Math.max(0, b.idealKg * (1 - b.std / 100) * 0.95 - b.muscleKg), 2),
  };
}

/** The ten segment impedances of an eight-electrode measurement, in the SDK's order. */
export type SegmentImpedances = {
  leftHand100k: number;
  leftHand20k: number;
  rightHand100k: number;
  rightHand20k: number;
  leftLeg100k: number;
  leftLeg20k: number;
  rightLeg100k: number;
  rightLeg20k: number;
  body100k: number;
  /**
   * The impedance from which `eightElectrodeComposition` derives all whole-body values.
   */
  body20k: number;
};

/**
 * Both reading (`parseSegments`) and writing (`resistance`, `resistanceOrg`) map positions to
 * names through this list, so reordering it would assign existing lists of impedances to the wrong
 * segments.
 */
export const SEGMENT_ORDER: readonly (keyof SegmentImpedances)[] = [
  'leftHand100k',
  'leftHand20k',
  'rightHand100k',
  'rightHand20k',
  'leftLeg100k',
  'leftLeg20k',
  'rightLeg100k',
  'rightLeg20k',
  'body100k',
  'body20k',
];

/**
 * Segment impedances that fit a whole-body impedance (arms higher than legs, as in real readings), in
 * whole ohms as a real scale reports them.
 */
export function segmentsFromImpedance(impedance: number): SegmentImpedances {
  // For 500 ohm the arm base is 310 and the leg base 240, giving for instance 310 and 304 for the
  // hands at 20k, and 240 and 242 for the legs. The small left/right differences make the segment
  // shares slightly uneven.
  const arm = impedance * 0.62;
  const leg = impedance * 0.48;
  return {
    leftHand100k: Math.round(arm * 0.9),
    leftHand20k: Math.round(arm),
    rightHand100k: Math.round(arm * 0.88),
    rightHand20k: Math.round(arm * 0.98),
    leftLeg100k: Math.round(leg * 0.9),
    leftLeg20k: Math.round(leg),
    rightLeg100k: Math.round(leg * 0.91),
    rightLeg20k: Math.round(leg * 1.01),
    body100k: Math.round(impedance * 0.9),
    body20k: Math.round(impedance),
  };
}

/** Reads the JSON text of ten impedances; undefined when it is not a list of ten positive numbers. */
export function parseSegments(text: string): SegmentImpedances | undefined {
  let list: unknown;
  // Malformed text makes `JSON.parse` throw; it is reported in the same way as a list of the wrong
  // shape.
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The array check comes first because `length` and `every` need one. Numeric strings, zeros and
  // nulls are refused, since the impedances serve as divisors later.
  if (!Array.isArray(list) || list.length !== 10 || !list.every((v) => typeof v === 'number' && v > 0))
    return undefined;
  // The cast holds once the loop has run: the length was checked to be ten, and the order names
  // each of the ten fields.
  const out = {} as SegmentImpedances;
  SEGMENT_ORDER.forEach((key, i) => {
    out[key] = list[i] as number;
  });
  return out;
}

/**
 * These names become parts of output keys, such as `bhBodyFatKgTrunk`, so renaming one changes the
 * result's keys.
 */
const SEGMENTS = ['Trunk', 'LeftLeg', 'RightLeg', 'LeftArm', 'RightArm'] as const;

/** An eight-electrode composition (the keys of `QhBodyProInfo`). */
export function eightElectrodeComposition(
  kg: number,
  segments: SegmentImpedances,
  profile: BodyProfile,
  options: { heartRate?: number; algType?: number } = {},
): Json {
  // Only the body's 20k value enters the whole-body formulas, so 500 here gives the same fat and
  // muscle as a four-electrode reading of 500.
  const impedance = segments.body20k;
  // `base` holds the rounded output values and `b` the unrounded ones; both must come from the
  // same inputs to agree with each other.
  const base = fourElectrodeComposition(kg, impedance, profile, { heartRate: options.heartRate });
  const b = wholeBody(kg, impedance, profile);
  // Shares of fat and muscle per segment, nudged by the left/right difference of the impedances.
  const armSkew = segments.leftHand20k / (segments.leftHand20k + segments.rightHand20k);
  const legSkew = segments.leftLeg20k / (segments.leftLeg20k + segments.rightLeg20k);
  // The shares add up to 1: trunk 0.5, legs 0.36, arms 0.14. The side with the higher impedance
  // gets the smaller share, hence `1 - skew` on the left. Hands of 310 and 304 give a skew of
  // 0.505, so the left arm gets 0.0693 and the right 0.0707.
  const shares: Record<(typeof SEGMENTS)[number], number> = {
    Trunk: 0.5,
    LeftLeg: 0.36 * (1 - legSkew),
    RightLeg: 0.36 * legSkew,
    LeftArm: 0.14 * (1 - armSkew),
    RightArm: 0.14 * armSkew,
  };
  // Values that exist in `base` are copied so that both measurements report the same figures; new
  // ones start from `b` to avoid rounding twice. `bhObesity` is the percentage above the ideal
  // weight: 70 kg against 63.58 gives 10.1, and a lighter person gets a negative value.
  const out: Json = {
    bhFatBurningHeartRateLow: base.bhFatBurningHeartRateLow,
    bhFatBurningHeartRateHigh: base.bhFatBurningHeartRateHigh,
    bhFattyLiverLevel: base.bhFattyLiverLevel,
    bhWaterKg: base.bhWaterKg,
    bhWaterRate: base.bhWaterRate,
    bhMineralKg: base.bhMineralKg,
    bhMineralRate: round((b.mineralKg / kg) * 100),
    bhBoneKg: base.bhBoneKg,
    bhBoneRate: base.bhBoneRate,
    bhBodyFatKg: base.bhBodyFatKg,
    bhProteinKg: base.bhProteinKg,
    bhProteinRate: base.bhProteinRate,
    bhBodyFatFreeMassKg: base.bhBodyFatFreeMassKg,
    bhMuscleRate: base.bhMuscleRate,
    bhMuscleKg: base.bhMuscleKg,
    bhSkeletalMuscleKg: base.bhSkeletalMuscleKg,
    bhSkeletalMuscleRate: base.bhSkeletalMuscleRate,
    bhWaterECWKg: round(b.waterKg * 0.38, 2),
    bhWaterICWKg: round(b.waterKg * 0.62, 2),
    bhCellMassKg: round(b.waterKg * 0.62 + b.proteinKg, 2),
    bhBodyFatSubCutKg: base.bhBodyFatSubCutKg,
    bhBodyFatSubCutRate: base.bhBodyFatSubCutRate,
    bhBodyType: base.bhBodyType,
    bhBMR: base.bhBMR,
    bhAMR: base.bhAMR,
    bhDCI: base.bhAMR,
    bhBodyScore: base.bhBodyScore,
    bhBodyAge: base.bhBodyAge,
    bhVFAL: base.bhVFAL,
    bhBMI: base.bhBMI,
    bhBodyFatRate: base.bhBodyFatRate,
    bhWHR: round(0.75 + (b.fatRate - b.std) * 0.006 + (profile.sex === 1 ? 0.1 : 0), 2),
    bhObesity: round((kg / b.idealKg) * 100 - 100),
    bhIdealWeightKg: base.bhIdealWeightKg,
    bhWeightKgCon: base.bhWeightKgCon,
    bhMuscleKgCon: base.bhMuscleKgCon,
    bhBodyFatKgCon: base.bhBodyFatKgCon,
  };
  // The example's BMI of 24.22 falls in the top weight class and his fat lies 10.1 above the
  // standard, so the type is 2 × 4 + 0 + 1 = 9.
  out.bhCID = muscleFatType(b.bmi, b.fatRate - b.std);
  // Standard fat is taken from the actual weight, standard muscle from the ideal weight: 10.5 kg
  // and 51.34 kg in the example.
  const stdFatKg = kg * (b.std / 100);
  const stdMuscleKg = b.idealKg * (1 - b.std / 100) * 0.95;
  for (const s of SEGMENTS) out[`bhBodyFatKg${s}`] = round(b.fatKg * shares[s], 2);
  // The rates come from fixed factors rather than from the shares: 25.10 gives 27.1 for the trunk
  // and 23.1 for each limb.
  for (const s of SEGMENTS) out[`bhBodyFatRate${s}`] = round(b.fatRate * (s === 'Trunk' ? 1.08 : 0.92));
  for (const s of SEGMENTS) out[`bhMuscleKg${s}`] = round(b.muscleKg * shares[s], 2);
  // 100 means exactly at the standard. The share stands above and below the line and cancels out,
  // so the five segments carry the same ratio: 167.3 for fat and 96.3 for muscle in the example.
  for (const s of SEGMENTS)
    out[`bhBodyFat${s}StandardRatio`] = round(((b.fatKg * shares[s]) / (stdFatKg * shares[s])) * 100);
  for (const s of SEGMENTS) {
    out[`bhMuscle${s}StandardRatio`] = round(((b.muscleKg * shares[s]) / (stdMuscleKg * shares[s])) * 100);
  }
  // The formats differ on purpose of the keys: `resistance` is JSON text that `parseSegments` can
  // read back, `resistanceOrg` is a comma-separated list of tenfold values, and `encode` is a
  // string here but a number in the four-electrode result.
  Object.assign(out, {
    bhSMI: round((b.skeletalKg * 0.75) / (profile.heightCm / 100) ** 2, 2),
    bhMuscleStorageLevel: base.bhMuscleStorageLevel,
    algType: options.algType ?? 0,
    algVersion: SIM_ALG_VERSION,
    resistance: JSON.stringify(SEGMENT_ORDER.map((k) => segments[k])),
    resistance100k: String(segments.body100k),
    resistanceOrg: SEGMENT_ORDER.map((k) => Math.round(segments[k] * 10)).join(','),
    heartRate: options.heartRate ?? 0,
    bhCI: base.bhCI,
    time: 0,
    encode: String(Math.round(impedance * 10)),
    encode100k: String(Math.round(segments.body100k * 10)),
  });
  return out;
}

/**
 * The muscle-fat type (1–12): three weight classes by BMI, each split in four by how far the fat rate
 * lies from the standard (much above: weak, above: normal, a little below: healthy, well below: strong).
 */
function muscleFatType(bmi: number, fatAboveStandard: number): number {
  // A BMI of exactly 18.5 or 24 belongs to the higher class, while a fat difference of exactly 5,
  // 0 or -5 belongs to the leaner one.
  const weightClass = bmi < 18.5 ? 0 : bmi < 24 ? 1 : 2;
  const fatClass = fatAboveStandard > 5 ? 0 : fatAboveStandard > 0 ? 1 : fatAboveStandard > -5 ? 2 : 3;
  return weightClass * 4 + fatClass + 1;
}

/** The age from which the adults' BMI bands (18.5, 24 and 28 kg/m²) apply. */
const ADULT_BMI_AGE = 18;

/**
 * Has the same suffixes as the adults' BMI and weight bands, so a child's result carries the same
 * keys. The object is shared between bands and calls and must not be modified.
 */
const NO_BANDS = { Start: 0, Min: 0, Standard: 0, Max: 0, End: 0 };

/**
 * The weight, BMI and body-fat bands the standards share. A child's BMI is judged against children of
 * the same age and sex, a reference this algorithm does not hold: below 18 its weight and BMI have no
 * bands (every point 0), rather than adults' bands that would call an ordinary child thin.
 */
function coreBands(profile: BodyProfile) {
  // Multiplying a BMI limit by the squared height turns it into kilograms: at 170 cm, 24 becomes
  // 69.36 and 28 becomes 80.92.
  const h2 = (profile.heightCm / 100) ** 2;
  const std = standardFatRate(profile);
  const adult = profile.age >= ADULT_BMI_AGE;
  // The fat bands apply at any age. For a man of 30 they are 5, 10, 20 and 25. `Thin` and
  // `BelowMin` hold the same limit, as do `Standard` and `Max`, because the two standards publish
  // them under different suffixes.
  return {
    bmi: adult ? { Start: 10, Min: 18.5, Standard: 24, Max: 28, End: 40 } : NO_BANDS,
    weight: adult
      ? {
          Start: round(10 * h2, 2),
          Min: round(18.5 * h2, 2),
          Standard: round(24 * h2, 2),
          Max: round(28 * h2, 2),
          End: round(40 * h2, 2),
        }
      : NO_BANDS,
    fat: {
      Start: 0,
      Thin: std - 10,
      BelowMin: std - 10,
      Min: std - 5,
      Standard: std + 5,
      Max: std + 5,
      OverMax: std + 10,
      End: 50,
    },
    male: profile.sex === 1,
    h2,
  };
}

/** Four-electrode indicator ranges (the keys of `QhBodyStandardInfo`). */
export function fourElectrodeStandard(profile: BodyProfile, kg: number): Json {
  const c = coreBands(profile);
  const out: Json = {};
  // Flattens a band into separate keys: prefix `bhWeightKgList` with suffix `Min` becomes
  // `bhWeightKgListMin`.
  const put = (prefix: string, values: Record<string, number>) => {
    for (const [suffix, v] of Object.entries(values)) out[prefix + suffix] = round(v, 2);
  };
  put('bhBMIList', c.bmi);
  put('bhWeightKgList', c.weight);
  // `Max` takes the `OverMax` limit here, 25 for a man of 30, because `Standard` already holds 20.
  // The eight-electrode ranges use 20 as `Max` under the same key, so the two results are not
  // interchangeable.
  put('bhBodyFatRateList', {
    Start: c.fat.Start,
    End: c.fat.End,
    Thin: c.fat.Thin,
    Min: c.fat.Min,
    Standard: c.fat.Standard,
    Max: c.fat.OverMax,
  });
  put('bhWaterRateList', { Start: 30, End: 80, Min: c.male ? 55 : 45, Max: c.male ? 65 : 60 });
  put('bhSkeletalMuscleRateList', { Start: 20, End: 60, Min: c.male ? 40 : 30, Max: c.male ? 50 : 40 });
  put('bhBoneRateList', { Start: 0, End: 10, Min: 3, Max: 5 });
  put('bhProteinRateList', { Start: 5, End: 30, Min: 16, Max: 20 });
  put('bhMuscleRateList', { Start: 30, End: 90, Min: c.male ? 70 : 60, Max: c.male ? 85 : 75 });
  put('bhVFALList', { Start: 1, End: 30, Standard: 9, Max: 14, Min: 1 });
  put('bhBodyFatSubCutRateList', { Start: 0, End: 50, Min: c.male ? 8.6 : 18.5, Max: c.male ? 16.7 : 26.7 });
  // The same limits as the rate bands above, as fractions of the weight: 8.6% and 16.7% of a man's
  // 70 kg are 6.02 and 11.69. Changing one pair means changing the other.
  put('bhBodyFatSubCutKgList', {
    Start: 0,
    End: 40,
    Min: kg * (c.male ? 0.086 : 0.185),
    Max: kg * (c.male ? 0.167 : 0.267),
  });
  put('bhBodyFatFreeMassKgList', { Start: 20, End: 100, Min: kg * 0.7, Standard: kg * 0.78, Max: kg * 0.9 });
  put('bhMuscleStorageLevelList', { Min: 3, Standard: 6, Max: 9 });
  put('bhBMRLevelList', { Start: 800, End: 2500, Min: c.male ? 1400 : 1100, Max: c.male ? 2000 : 1600 });
  put('bhMineralKgList', { Start: 0, End: 8, Min: c.male ? 3.2 : 2.5, Max: c.male ? 4.2 : 3.4 });
  put('bhCIList', { Start: 0, End: 6, Min: 2.5, Max: 4 });
  put('bhHeartRateList', { Start: 40, End: 140, Min: 60, Max: 100 });
  put('bhSkeletalMuscleKgList', { Min: kg * (c.male ? 0.4 : 0.3), Max: kg * (c.male ? 0.5 : 0.4) });
  // The fat limits applied to the actual weight: a man of 30 with 70 kg gets 3.5, 7, 14 and 17.5
  // kg.
  put('bhBodyFatKgList', {
    Min: (kg * c.fat.Min) / 100,
    Max: (kg * c.fat.OverMax) / 100,
    Thin: (kg * c.fat.Thin) / 100,
    Standard: (kg * c.fat.Standard) / 100,
  });
  // Each listed key must have been put above; a missing one would turn into NaN here.
  for (const key of [
    'bhVFALListStart',
    'bhVFALListEnd',
    'bhVFALListStandard',
    'bhVFALListMax',
    'bhVFALListMin',
  ]) {
    out[key] = Math.round(out[key] as number);
  }
  for (const key of Object.keys(out))
    if (key.startsWith('bhBMRLevelList') || key.startsWith('bhHeartRateList'))
      out[key] = Math.round(out[key] as number);
  // Added after the rounding passes. The eight-electrode ranges copy keys by name and so do not
  // carry it.
  out.result = 0;
  return out;
}

/** Eight-electrode indicator ranges (the 110 keys of `QhBodyProStandardInfo`). */
export function eightElectrodeStandard(profile: BodyProfile, kg: number): Json {
  // Computed first because many bands below are copied from it, which keeps the limits common to
  // both standards in one place.
  const four = fourElectrodeStandard(profile, kg);
  const c = coreBands(profile);
  const out: Json = {};
  const put = (prefix: string, values: Record<string, number>) => {
    for (const [suffix, v] of Object.entries(values)) out[prefix + suffix] = round(v, 2);
  };
  // A suffix that the source band lacks is written as undefined without an error, so each list of
  // suffixes must match what `fourElectrodeStandard` puts; `bhSkeletalMuscleKgList`, for one, has
  // only `Min` and `Max`.
  const copy = (prefix: string, from: string, suffixes: string[]) => {
    for (const s of suffixes) out[prefix + s] = four[from + s];
  };
  put('bhWeightKgList', c.weight);
  put('bhWaterKgList', { Min: kg * (c.male ? 0.55 : 0.45), Max: kg * (c.male ? 0.65 : 0.6) });
  copy('bhWaterRateList', 'bhWaterRateList', ['Start', 'Min', 'Max', 'End']);
  copy('bhMineralKgList', 'bhMineralKgList', ['Start', 'Min', 'Max', 'End']);
  put('bhBoneKgList', { Min: kg * 0.03, Max: kg * 0.05 });
  copy('bhBoneRateList', 'bhBoneRateList', ['Start', 'Min', 'Max', 'End']);
  // `Max` comes from `c.fat.Max`, so a man of 30 with 70 kg gets 14 kg here, against 17.5 in the
  // four-electrode ranges. That is why this band is not copied.
  put('bhBodyFatKgList', {
    Start: 0,
    Min: (kg * c.fat.Min) / 100,
    Max: (kg * c.fat.Max) / 100,
    End: kg * 0.5,
  });
  put('bhProteinKgList', { Min: kg * 0.16, Max: kg * 0.2 });
  copy('bhProteinRateList', 'bhProteinRateList', ['Start', 'Min', 'Max', 'End']);
  copy('bhBodyFatFreeMassKgList', 'bhBodyFatFreeMassKgList', ['Start', 'Min', 'Max', 'End']);
  put('bhMuscleKgList', { Min: kg * (c.male ? 0.7 : 0.6), Max: kg * (c.male ? 0.85 : 0.75) });
  copy('bhMuscleRateList', 'bhMuscleRateList', ['Start', 'Min', 'Max', 'End']);
  copy('bhSkeletalMuscleKgList', 'bhSkeletalMuscleKgList', ['Min', 'Max']);
  copy('bhSkeletalMuscleRateList', 'bhSkeletalMuscleRateList', ['Start', 'Min', 'Max', 'End']);
  put('bhWaterECWKgList', { Min: kg * 0.2, Max: kg * 0.25 });
  put('bhWaterICWKgList', { Min: kg * 0.3, Max: kg * 0.38 });
  put('bhCellMassKgList', { Min: kg * 0.45, Max: kg * 0.55 });
  copy('bhBodyFatSubCutRateList', 'bhBodyFatSubCutRateList', ['Start', 'Min', 'Max', 'End']);
  copy('bhBodyFatSubCutKgList', 'bhBodyFatSubCutKgList', ['Start', 'Min', 'Max', 'End']);
  // The target prefix differs from the source: `bhBMRLevelList` is published as `bhBMRList`.
  copy('bhBMRList', 'bhBMRLevelList', ['Start', 'Min', 'Max', 'End']);
  // The basal limits times the activity factors of level 2 for the lower two, level 4 for `Max`
  // and level 5 for `End`. A man gets 960, 1680, 3100 and 4312.5.
  put('bhAMRList', {
    Start: (four.bhBMRLevelListStart as number) * 1.2,
    Min: (four.bhBMRLevelListMin as number) * 1.2,
    Max: (four.bhBMRLevelListMax as number) * 1.55,
    End: (four.bhBMRLevelListEnd as number) * 1.725,
  });
  put('bhVFALList', { Start: 1, Min: 1, Standard: 9, Max: 14, End: 30 });
  put('bhBMIList', c.bmi);
  put('bhBodyFatRateList', {
    Start: c.fat.Start,
    BelowMin: c.fat.BelowMin,
    Min: c.fat.Min,
    Max: c.fat.Max,
    OverMax: c.fat.OverMax,
    End: c.fat.End,
  });
  put('bhWHRList', { Min: c.male ? 0.8 : 0.7, Max: c.male ? 0.9 : 0.85 });
  put('bhObesityList', { Min: -10, Max: 10 });
  copy('bhMuscleStorageLevelList', 'bhMuscleStorageLevelList', ['Min', 'Standard', 'Max']);
  copy('bhCIList', 'bhCIList', ['Start', 'Min', 'Max', 'End']);
  copy('bhHeartRateList', 'bhHeartRateList', ['Start', 'Min', 'Max', 'End']);
  put('bhMineralRateList', { Min: 3.5, Max: 5.5 });
  put('bhBodyFatStandardRatioList', { Min: 80, Max: 160 });
  put('bhMuscleArmStandardRatioList', { Min: 80, Max: 115 });
  put('bhMuscleTrunkLegStandardRatioList', { Min: 90, Max: 110 });
  // Repeats the `Min` and `Max` of `bhBodyFatKgList`, so both must change together.
  put('bhBodyFatRateToKgList', { Min: (kg * c.fat.Min) / 100, Max: (kg * c.fat.Max) / 100 });
  return out;
}

/** The profile of an algorithm call's user map, with the SDK's defaults for missing fields. */
export function profileOf(user: Json | undefined): BodyProfile {
  // A value of another type, such as the string "30", is replaced by the default rather than
  // converted. Ranges are not checked here; that is left to `validateProfile`. Without a user the
  // result is a man of 30, 170 cm, at level 3.
  const num = (key: string, fallback: number) =>
    typeof user?.[key] === 'number' ? (user[key] as number) : fallback;
  return {
    sex: num('sex', 1),
    age: num('age', 30),
    heightCm: num('height', 170),
    activityLevel: num('activityLevel', 3),
  };
}
