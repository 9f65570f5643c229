/*
 * Supplies the number shown for a body indicator and the Chinese advice that goes with its level.
 * formatValue reads the member's current weight unit from the shared container, so the same record
 * can give different numbers after a unit change. Advice is found by position: a level index picks
 * an entry from the indicator's list, and for eight-electrode standards getProStandardDesc first
 * grades the value to get that index. The order within the lists therefore carries meaning and
 * must stay in step with the grading.
 */
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { UnitEnum } from '../../../core/device-types/enums';
import { toCompactString } from '../../../core/extensions/num-format';
import { read } from '../../../core/state/container';
import { getBodyFatWeightDisplay, kg2Display, unitProvider } from '../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { type BodyFatProPhysicalIndexEnum, type IndicatorName, recordValue } from './indicators';
import { getProRangeIndex } from './standards';

/** The number shown for an indicator of a record: masses in the member's unit (2 decimals), others 1 decimal. */
export function formatValue(
  indicator: BodyFatProPhysicalIndexEnum,
  record: OfflineBodyFatScaleRecordsVO | null | undefined,
): number {
  const unit = read(unitProvider).userWeightUnit;
  // Weight takes its own path because a record also stores the reading as displayed. Passing the
  // display and its unit along lets a weighing of 68.41 kg taken in 斤 show its own 136.8 instead
  // of a converted 136.82.
  if (indicator.member === 'weight') {
    const text = getBodyFatWeightDisplay(
      { weight: record?.weight ?? 0, display: record?.display ?? '', unit: record?.unit ?? UnitEnum.unknown },
      unit,
    );
    // The display helper returns text; if that does not parse to a finite number, 0 is shown
    // rather than NaN.
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  // A missing record or column shows as 0, so the result alone cannot tell an absent value from a
  // measured zero.
  const v = recordValue(record, indicator.interfaceKey) ?? 0;
  // The conversion comes before the rounding, so the two decimals apply to the unit on show: 21.75
  // kg × 2.2046 is shown as 47.95 lb.
  if (indicator.isMass) return Number(toCompactString(kg2Display(v, unit), { precision: 2 }));
  return Number(toCompactString(v, { precision: 1 }));
}

/**
 * Pairs of description and advice, ordered as a three by three grid: three entries for high body
 * fat, three for standard, three for low, and within each group weight goes from low through
 * standard to high. Standard weight with standard fat is therefore 1 × 3 + 1 = index 4. Moving an
 * entry would give members the text of another body type.
 */
export const BODY_TYPE_TEXTS: readonly (readonly [string, string])[] = [
  [
    '体重低于标准体重，但是体脂率超出标准。',
    '建议：饮食--补充蛋白质，减少高脂肪与甜食的摄入。运动--增加有氧运动的时间，有效地燃烧体内多余的脂肪，强化肌力。',
  ],
  [
    '体重基本在标准范围，但体脂肪率偏高。是典型的现代人体型。',
    '建议：饮食--应减少高脂肪、高热量的食物摄入，避免营养过剩。运动--增加有氧运动的时间，有效地燃烧体内多余的脂肪。',
  ],
  [
    '体重超出标准体重，体脂肪率也偏高。',
    '建议：饮食--控制每天卡路里的摄入，尤其是减少高糖高脂肪食物的摄入。运动--增加有氧运动的时间，有效地燃烧体内多余的脂肪。',
  ],
  [
    '体重低于标准体重，但体脂肪率符合标准。',
    '建议：饮食--注意均衡营养的摄入。运动--加强肌力训练，促进体内新陈代谢。',
  ],
  [
    '体重和体脂肪率均在标准范围内。',
    '建议：体型会随年龄增长及饮食、运动而改变，请注意维持均衡的营养及经常做运动，才可保持标准的体型。',
  ],
  [
    '体重高于标准体重，体脂肪率在标准范围内。',
    '建议：通常本体型的人应属于运动型的人，若能多做燃烧脂肪运动，降低脂肪，体型将更健美。',
  ],
  [
    '体重低于标准体重，体脂肪率也偏低。',
    '建议：饮食--多注意均衡营养的摄取。运动--增加强化肌力的运动，可帮助体力的训练及体力的增加。',
  ],
  [
    '体重基本在标准范围，但体脂肪少，是健康的体型。',
    '建议：通常活力型的人为有运动族中的一员，请继续保持做运动的习惯，以维持让人羡慕的身材。',
  ],
  [
    '体重超过标准体重，但体脂肪少肌肉发达，是健而美的体型。',
    '建议：请继续维持固定的运动，避免长时间不运动，造成脂肪堆积。',
  ],
];

/**
 * Five levels from index 0, no risk, up to index 4, severe risk.
 */
export const FATTY_LIVER_TEXTS: readonly string[] = [
  '暂无脂肪肝风险，您的身体很健康哦，请继续保持良好的生活习惯',
  '存在患上脂肪肝的风险，脂肪肝的诱因有很多，例如短期内体重变化大、饮食油腻、吃饭速度快、久坐少动、吸烟饮酒、熬夜等。如有上述情况，建议您及时调整，确保良好的生活习惯',
  '存在轻度脂肪肝的风险，经常熬夜，不吃早餐，高热量饮食等极易形成脂肪肝，建议您均衡饮食，进行适量运动，养成早睡早起的生活习惯',
  '存在中度脂肪肝的风险，您的风险有点高，但不要过于担心，合理的饮食搭配和一定的运动能有效降低风险。例如:多吃升糖指数低的食物，每周进行3-4次的运动锻炼',
  '存在重度脂肪肝的风险，您的身体承受的太多了，请一定要改变饮食习惯和生活习惯，慎用药物，控制碳水化合物的摄入，补充足量膳食纤维和营养素，并辅以一定的运动锻炼，定期去医院体检',
];

/**
 * Runs from low through standard to high. Both subcutaneous fat indicators point at this one list,
 * so an edit changes the advice for both.
 */
const SUBCUTANEOUS = [
  '您的皮下脂肪含量偏低，建议适当增加碳水化合物和蛋白质的摄入，健康有效地增加皮下脂肪含量。',
  '您的皮下脂肪含量非常标准，继续保持！合理的饮食加上适量的运动就能长期维持良好的身材。',
  '您的皮下脂肪含量偏高，需引起重视。建议制定燃脂减肥计划，塑造健美身材。',
];
/**
 * From too little to plenty; used for the muscle rate and the muscle mass alike, so the wording
 * must suit both.
 */
const MUSCLE = [
  '您的肌肉含量不足，建议赶快制定增肌训练计划，加强运动，控制饮食。',
  '您的肌肉含量在标准范围内，可适当加强运动和调整合理饮食，以打造更完美的身形。',
  '您的肌肉量保持的很好，建议继续保持运动量和均衡饮食，因为运动量骤然减少、暴食或节食都会造成肌肉量流失。',
];
/**
 * Here the highest level is praise rather than a warning, so the order low, standard, excellent
 * must not be reversed.
 */
const SKELETAL = [
  '您的骨骼肌含量偏低，适量的增加运动可以让自己变得更加有力量。',
  '您的骨骼肌含量非常标准。建议坚持运动，继续保持漂亮的身体线条。',
  '您的骨骼肌含量属于优秀等级！要继续保持。',
];
/**
 * Low, standard, high. The rate indicator shares it although records have no column for that rate.
 */
const INORGANIC = [
  '无机盐含量低。建议您适当增加牛奶、鸡蛋等含蛋白质和钙较多的食物，减少咖啡、浓茶等饮料的摄入，以免钙流失。同时，尽量多出去活动、锻炼身体、经常晒日光浴，以促进钙的吸收。',
  '无机盐标准，是您日常饮食中钙的来源，满足您的营养需求，无需额外服用钙补充剂。建议平时注意多吃新鲜蔬菜和水果，适度晒太阳有利于钙的吸收。',
  '无机盐含量高。建议平时控制食物中的食盐量，避免摄入一些无机盐含量较高的清淡食物。同时，保持均衡饮食，少吃内脏脂肪，适当锻炼身体，坚持晒太阳，都有助于改善指标。',
];
/**
 * Low, standard, high, shared by protein and protein mass.
 */
const PROTEIN = [
  '您的蛋白质含量过低，建议要摄入多点肉、奶、蛋类食物，加强运动，锻炼肌肉。',
  '您的蛋白质含量标准，免疫力良好、肌肉有力，建议保持健康饮食，维持稳定的蛋白质水平。',
  '您的蛋白质含量偏高，建议坚持运动，避免过高的蛋白质在体内转化成脂肪，消耗大量的钙质，使骨质变脆。',
];
/**
 * Low, standard, ample; serves the moisture rate and the water mass.
 */
const MOISTURE = [
  '您的身体水分偏低，建议多吃蔬果，补充水分。',
  '您的身体水分符合标准，规律的饮食习惯和每天8杯水可以维持正常的身体水分。',
  '您的身体水分充足。建议平时要加强运动，多排汗，促进新陈代谢。',
];

/** The advice texts of each indicator, by level index. */
const DESCRIPTIONS: Partial<Record<IndicatorName, readonly string[]>> = {
  bodyScore: [
    '身体状态不太理想，请认真查看报告，参考专业意见并配合健康锻炼！',
    '身体状态一般，要多留意身体数据的变化，有针对性地加强运动量，继续努力！',
    '身体状态不错，只要适当增加运动量，配合饮食，您离优秀只有一步之遥！',
    '身体状态很优秀，要坚持正确的饮食和锻炼，继续保持最佳状态。',
  ],
  weight: [
    '体重偏低，建议制定增重计划，增加营养摄入，重视增肌，经常监测指标变化。',
    '您的体重相当标准，建议三餐定时，并且注重营养均衡。',
    '您的体重偏高，建议制定减肥计划，注意饮食，坚持运动，经常监测指标变化。',
    '您的体重超出标准，不利身体健康。建议马上实施减肥计划，注意饮食，加大运动量，经常监测指标变化。',
  ],
  bmi: [
    '您的BMI偏低，建议增脂增重，根据身体数据变化同步调整计划。',
    '您的BMI很标准，请继续保持。',
    '您的BMI偏高，建议制定减肥计划，改变不良饮食习惯，配合适当的运动，使BMI恢复正常。',
    '您的BMI较高，建议马上制定减肥计划，必要时咨询医生或营养师。',
  ],
  bodyFat: [
    '您的体脂指数偏低，应注意日常饮食中均衡营养的吸收，以及保持适当的运动。若持续低于正常范围，请咨询专业医师。',
    '您的脂肪率有一点偏低，建议您多吃富含蛋白质的食物，并做一些有氧运动，如散步、跑步、骑行或者游泳等运动项目。',
    '您的身体非常健康，很结实，注意保持摄入足够水分，坚持运动，增强代谢，保持健美身材。',
    '您的体脂指数偏高，说明体脂过高，请注意日常饮食与运动的平衡，尽量减少加餐和高油脂高热量的食物，同时请加强体育锻炼。',
    '您的体脂指数过高，不利于健康。建议马上制定减肥和运动计划，重新拥有健美身材。',
  ],
  heartRate: [
    '您的心率指标低于正常区间，建议您在安静的环境中多次测量。若心率长期低于正常区间，且伴有心悸、乏力、头晕等症状，建议您到医院就诊咨询，进一步排查可能存在的健康问题。',
    '您的心率处于正常区间值，健康成人的心率为60~100次/分。',
    '您的心率指标高于正常区间，建议您在安静的环境中多次测量。若心率长期高于非正常区间，且伴有心慌、头晕等症状，建议您到医院就诊咨询，进一步排查可能存在的健康问题。',
  ],
  cardiacIndex: [
    '您的心脏指数低于正常区间，建议您在安静的环境中多次测量。建议您平时保持健康的饮食及作息习惯，若心率长期低于正常区间，且伴有胸闷、胸痛、呼吸困难等症状，建议您到医院就诊咨询，进一步排查可能存在的健康问题。',
    '您的心脏指数处于正常区间值，请继续保持健康生活方式。',
    '您的心脏指数高于正常区间，建议您在安静的环境中多次测量。若心率长期高于正常区间，且伴有胸闷、胸痛、呼吸困难等症状，建议您到医院就诊咨询，进一步排查可能存在的健康问题。',
  ],
  subcutaneousFat: SUBCUTANEOUS,
  subcutaneousFatRate: SUBCUTANEOUS,
  leanBodyMass: [
    '您的去脂体重偏低，说明您的脂肪含量较高，建议您制定减肥和运动计划，重新拥有健康身材。',
    '您的身体非常健康，很结实，注意保持摄入足够水分，坚持运动，增强代谢，保持健美身材。',
    '请继续保持良好的饮食习惯和营养元素均衡，坚持适当的体育运动。',
  ],
  visceralFat: [
    '您的内脏脂肪含量很标准，建议继续保持健康的饮食和适当的运动。',
    '您的内脏脂肪含量偏高，虽不算过度肥胖，但不引起重视的话也容易加剧并引发健康问题，建议调整饮食习惯，加强规律运动。',
    // The sentence is whole here; the stored advice once stopped after "无氧".
    '您的内脏脂肪含量过高，建议定期监测血压、血糖、肝功能等，减少脂肪摄入，配合高强度无氧运动。',
  ],
  muscle: MUSCLE,
  muscleMass: MUSCLE,
  skeletalMuscleRate: SKELETAL,
  skeletalMuscleMass: SKELETAL,
  bone: [
    '您的骨骼含量偏低，建议亲要调整饮食，加强营养摄入，加强锻炼，多晒太阳，加强补钙，同时补充胶原蛋白和维生素D。',
    '您的骨骼含量符合标准，建议维持现有生活习惯，适当加强运动和补钙，让骨骼更健康。',
    '您的骨骼含量优秀，说明生活习惯较健康，营养摄入合理，骨骼中包含的钙等无机盐含量非常充分，要继续保持。',
  ],
  inorganicSalt: INORGANIC,
  inorganicSaltRate: INORGANIC,
  protein: PROTEIN,
  proteinMass: PROTEIN,
  muscleStorage: [
    '您当前储肌能力很差，这会导致您的运动能力低下以及很容易发胖。每天进行半小时阻力训练（哑铃、杠铃、器械等重量训练，俯卧撑、深蹲、仰卧起坐等自重训练等），饮食中增加深海鱼类的比例，可以帮助提升储肌能力哦。',
    '您当前储肌能力偏低，这会导致您的运动能力较低下以及容易发胖。每周进行三次阻力训练（哑铃、杠铃、器械等重量训练，俯卧撑、深蹲、仰卧起坐等自重训练等），饮食中增加深海鱼类的比例，可以帮助提升储肌能力哦。',
    '您当前储肌能力基本达标。进行阻力训练（哑铃、杠铃、器械等重量训练，俯卧撑、深蹲、仰卧起坐等自重训练等）可以帮助保持储肌能力哦。',
    '您当前储肌能力很不错呢！您可以在饮食中增加深海鱼类，减少摄入糖类和高脂食物（蛋糕甜点、重油重咸），可以有效保持您的储肌能力水平。',
  ],
  moisture: MOISTURE,
  waterMass: MOISTURE,
  bodyType: BODY_TYPE_TEXTS.map(([desc, advice]) => `${desc}\n${advice}`),
  fattyLiverRiskLevel: FATTY_LIVER_TEXTS,
};

/** The advice text of an indicator at a level; "" for indicators without advice or a level outside the list. */
export function getDescFromIndex(index: number, indicator: BodyFatProPhysicalIndexEnum): string {
  // Lists differ in length, for example three texts for heart rate, four for BMI and five for body
  // fat, so an index is only meaningful for the indicator it was graded for. A negative or too
  // large index reads undefined and falls back to the empty text, as does an indicator without a
  // list.
  const texts = DESCRIPTIONS[indicator.member];
  return texts?.[index] ?? '';
}

/** The advice text for a value on eight-electrode standards. */
export function getProStandardDesc(
  standard: QhBodyProStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): string {
  // The same indicator goes to both the grading and the lookup, which keeps the index and the list
  // matched. A body score of 92, for instance, grades to index 3 and gets the text for an
  // excellent state.
  return getDescFromIndex(getProRangeIndex(standard, indicator, value), indicator);
}
