/*
 * Holds the twelve muscle-fat body types with their letters and descriptions, maps stored body
 * types to a picture shape, and recomputes the muscle-fat type of an eight-electrode record. The
 * two kinds of type are distinct: bodyShapeOf works on the stored enumeration, while getBodyType
 * returns a number meant for BodyTypeLookup. That number comes from the SDK, fed with the
 * impedances and member data kept in the record.
 */
import { BodyTypeEnum, type BodyType as BodyTypeMember } from '../../../core/device-types/enums';
import { PartialQhUserInfo } from '../../../core/device-types/scale-user';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { QhSdk } from '../../../sdk/qh-sdk';
import { COUNTRY_CODE } from './alg-user-info';
import { bodyFatUserInfoFromRecord } from './record-helpers';
import { impedanceProDetermine } from './sub-records';

/**
 * The value identifies a type. The code does not, since 1, 5 and 9 all share the letter C.
 */
type MuscleFatType = { readonly value: number; readonly name: string; readonly code: string };

const type = (value: number, name: string, code: string): MuscleFatType => ({ value, name, code });

/** The muscle-fat body types the eight-electrode algorithm reports as `bhCID`, with their letters. */
export const BodyType = {
  underweightWeak: type(1, '低体重虚弱型', 'C'),
  underweightNormal: type(2, '低体重正常型', 'I'),
  underweightHealthy: type(3, '低体重健康型', 'P'),
  underweightStrong: type(4, '低体重强壮型', 'D'),
  standardWeak: type(5, '标准体重虚弱型', 'C'),
  standardNormal: type(6, '标准体重正常型', 'I'),
  standardHealthy: type(7, '标准体重健康型', 'P'),
  standardStrong: type(8, '标准体重强壮型', 'D'),
  overweightWeak: type(9, '超重虚弱型', 'C'),
  overweightNormal: type(10, '超重正常型', 'I'),
  overweightHealthy: type(11, '超重健康型', 'P'),
  overweightStrong: type(12, '超重强壮型', 'D'),
} as const;

/**
 * Keyed by the value of a BodyType entry. A type added there without a text here makes
 * getDescription return null.
 */
const DESCRIPTIONS: Record<number, string> = {
  1: '低体重虚弱型 (C型)。这类体型通常面临骨骼肌严重匮乏的挑战。这往往与长期营养摄入不足、吸收功能下降或身体处于应激状态有关。特别是年长者，需警惕因肌肉流失导致的"肌少症"风险。\n如果发现身体有浮肿现象，可能是体水分失去平衡的信号，建议加强营养支持与科学干预。',
  2: '低体重正常型 (I型)。这类体型主要由营养摄入不足引起。虽然心血管负担较轻，但由于身体器官所需的能量和营养供应不充分，无论在精神还是体力上，都比他人更容易感到疲劳。当体重严重不足时，可能会出现脱发或浮肿等症状。\n建议在日常饮食中增加营养密度，为身体储备必要的运行能量。',
  3: '低体重健康型 (P型)。您的各项指标均处于较低水平，外表看起来纤细，但实际上骨骼肌比例较高，属于精瘦强壮的体型。需要注意的是，脂肪具有维持皮肤光泽、头发健康及构成细胞膜的重要功能。\n因此，请避免体脂肪过度下降，以维持身体机能的正常运转。',
  4: '低体重强壮型 (D型)。您的体重和体脂肪含量较低，但骨骼肌保持在标准状态，属于非常精干的强壮体型。\n虽然较低的体脂能预防多种慢性疾病，但若含量严重偏低，可能会引发荷尔蒙异常。在保持肌肉状态的同时，请务必关注身体的内分泌健康。',
  5: '标准体重虚弱型 (C型)。虽然体重在标准范围内，但由于缺乏运动或蛋白质摄入不足，导致构成肌肉的原料匮乏，属于我们常说的"虚弱体型"。这种情况可能导致代谢异常或免疫力下降，甚至影响儿童的生长发育。\n建议适当增加优质蛋白的摄入，并配合适度的力量练习来改善体质。',
  6: '标准体重正常型 (I型)。这是一种体成分非常均衡的理想状态，各项生理指标达到了良好的平衡。不过随着年龄增长，身体往往会出现肌肉减少、脂肪增加的趋势。\n因此需要持续保持健康管理，并重点监测腹部脂肪的变化。',
  7: '标准体重健康型 (P型)您的体重与骨骼肌含量均在标准范围内，且体脂肪保持在较低水平，属于骨骼肌较为发达的健康体态。\n目前您的状态非常理想，建议继续保持现有的运动频率和均衡饮食。',
  8: '标准体重强壮型 (D型)。这是一种身材苗条、肌肉结实且精瘦的优越体型。从体成分均衡的角度来看，您的各项比例非常协调。\n目前无需刻意调节体重，但请参照低体重强壮型的注意事项，避免体脂肪含量过度减少，以保护身体基础代谢。',
  9: '超重虚弱型 (C型)。在这种体型中，体脂肪的增长明显超过了骨骼肌。虽然肌肉数值由于支撑超重的身体而显得较多，但本质上仍属于脂肪堆积的肥胖体态。\n为了避免健康受损，建议在维持现有肌肉量的基础上，通过科学的方案积极减少体脂肪含量。',
  10: '超重正常型 (I型)。您的体重、肌肉和脂肪各项数值均处于超标状态。这里的肌肉量更多是由于整体体成分过高而带动的数值，而非纯粹运动锻炼的结果。\n为了长远健康并降低身体各器官的负荷，建议制定合理的减重计划，将各项指标引导至更健康的区间。',
  11: '',
  12: '超重强壮型 (D型)。这是在运动员中常见的强壮体型，肌肉远比脂肪发达。虽然 BMI 可能会将其误判为肥胖，但实际上您只是超重，而非肥胖。\n从体成分平衡的角度来看，您并不需要刻意调整体重。继续保持当前的训练强度，维持强健的体魄即可。',
};

export const BodyTypeLookup = {
  // Gives null for a number outside 1 to 12, including the 0 that getBodyType returns when it has
  // no result; the two lookups below pass that null on.
  fromValue: (value: number): MuscleFatType | null =>
    Object.values(BodyType).find((t) => t.value === value) ?? null,
  getCode: (value: number): string | null => BodyTypeLookup.fromValue(value)?.code ?? null,
  // The type is checked first, so a text is returned only for a value that BodyType knows.
  getDescription: (value: number): string | null =>
    BodyTypeLookup.fromValue(value) ? (DESCRIPTIONS[value] ?? null) : null,
};

/** The body-shape picture's part for a stored body type. */
export function bodyShapeOf(
  bodyType: BodyTypeMember,
): 'standard' | 'slim' | 'slightly_fat' | 'fat' | 'fitness' {
  // Cases match by identity, so the argument must be a member of BodyTypeEnum and not a copy with
  // the same value.
  switch (bodyType) {
    case BodyTypeEnum.standard:
    case BodyTypeEnum.vitality:
      return 'standard';
    case BodyTypeEnum.slim:
    case BodyTypeEnum.thin:
      return 'slim';
    case BodyTypeEnum.obesityHidden:
    case BodyTypeEnum.chubby:
      return 'slightly_fat';
    case BodyTypeEnum.obesity:
      return 'fat';
    // Takes in bodybuilding and also none, so a record without a body type still gets a picture.
    default:
      return 'fitness';
  }
}

/**
 * The muscle-fat body type of an eight-electrode record, run again through the scale algorithm with
 * the member data stored in the record; 0 when the record cannot be analysed or the answer has none.
 */
export async function getBodyType(record: OfflineBodyFatScaleRecordsVO): Promise<number> {
  const info = bodyFatUserInfoFromRecord(record.userInfo);
  const impedance = impedanceProDetermine(record.impedance);
  // Both parts are required: without member data or a full set of impedances the SDK is not called
  // at all.
  if (!info || !impedance.isValid) return 0;
  // An unknown age is left out instead of being passed as null, and a missing algorithm version
  // becomes an empty string. The weight is the one measured with these impedances, so the inputs
  // belong together.
  const uInfo = new PartialQhUserInfo({
    sex: info.sex.value,
    ...(info.age === null ? {} : { age: info.age }),
    height: info.height,
    activityLevel: info.activity,
    algVersion: record.algVersion ?? '',
    countryCode: COUNTRY_CODE,
    weight: record.weight,
  });
  // The record's own algorithm type and device id go along, so the analysis follows the record and
  // not the scale in use now.
  const answer = await QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
    impedance.bodyImpedance,
    uInfo,
    record.deviceId ?? '',
    record.algType,
  );
  // 0 is no BodyType value, so it cannot be mistaken for a result. An answer of 10, by contrast,
  // looks up as overweightNormal with the letter I.
  return answer.responseData?.bhCID ?? 0;
}
