import type { PetStepEnum } from '../../../components/pet-measure/pet-steps';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { toCompactString } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import type { BabyWeightUnitEnum, UserWeightUnitEnum } from '../../../core/units';
import { babyWeightText } from '../../../core/units/baby-weight';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import { notSavedText } from '../../../offline/tables/table-access';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { PetMeasureState } from '../../pet/measure/pet-measure-machine';

/** The steps of the baby-holding weighing: the holding steps of the same values, named for the baby. */
export class BabyStepEnum {
  static readonly bluetoothDisconnected = new BabyStepEnum(0, '蓝牙未连接');
  static readonly adultNotOnScale = new BabyStepEnum(1, '大人未上秤');
  static readonly adultMeasuring = new BabyStepEnum(2, '大人测量中');
  static readonly adultMeasurementComplete = new BabyStepEnum(3, '大人完成测量');
  static readonly adultAndBabyNotOnScale = new BabyStepEnum(4, '大人和婴儿未上秤');
  static readonly adultAndBabyMeasuring = new BabyStepEnum(5, '大人和婴儿测量中');
  static readonly adultAndBabyMeasurementComplete = new BabyStepEnum(6, '大人和婴儿完成测量');
  static readonly showBabyWeight = new BabyStepEnum(7, '展示婴儿体重');
  static readonly values: readonly BabyStepEnum[] = [
    BabyStepEnum.bluetoothDisconnected,
    BabyStepEnum.adultNotOnScale,
    BabyStepEnum.adultMeasuring,
    BabyStepEnum.adultMeasurementComplete,
    BabyStepEnum.adultAndBabyNotOnScale,
    BabyStepEnum.adultAndBabyMeasuring,
    BabyStepEnum.adultAndBabyMeasurementComplete,
    BabyStepEnum.showBabyWeight,
  ];

  /** The baby step of a holding step, by value. */
  static of(step: PetStepEnum): BabyStepEnum {
    return BabyStepEnum.values[step.value] ?? BabyStepEnum.bluetoothDisconnected;
  }

  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}
}

/** Title and description of each step of the baby-holding weighing, by step value. */
const STEP_TEXTS: readonly (readonly [string, string])[] = [
  ['设备未连接', '请点亮屏幕以连接设备'],
  ['第一步', '欢迎使用抱婴称重，请您先单独站立称重'],
  ['正在测量中', '正在测量您的体重'],
  ['您目前的体重', '请下秤后，抱起婴儿再次上秤测量'],
  ['第二步', '请大人抱着婴儿上秤测量'],
  ['正在测量中', '请保持你和婴儿的稳定'],
  ['大人和婴儿的当前体重', ''],
  ['婴儿目前体重', ''],
];

export const babyStepTexts = (step: BabyStepEnum) => {
  const [title, desc] = STEP_TEXTS[step.value] ?? STEP_TEXTS[0] ?? ['', ''];
  return { title, desc };
};

const numberOf = (text: string) => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** The baby's weight as text: the two kept readings' difference, at most 2 decimals (4.00 → "4"). */
export const babyDiff = (s: Pick<PetMeasureState, 'adultDisplay' | 'secondDisplay'>) =>
  toCompactString(numberOf(s.secondDisplay) - numberOf(s.adultDisplay), { precision: 2 });

export type SaveOutcome =
  { readonly ok: true; readonly baby: OfflineUserVO } | { readonly ok: false; readonly message: string };

/**
 * Stores the baby's weight as a baby weight record of that baby, in the baby's own unit: the baby pages
 * read a record's text in the unit it names, and the adult's 斤 or st:lb is none of theirs. Nothing is
 * stored for a user id that is not one of the family's babies, and a failed insert is told rather than
 * reported as saved.
 */
export async function saveBabyWeight(p: {
  readonly state: PetMeasureState;
  readonly babies: readonly OfflineUserVO[];
  readonly userId: string;
  /** The adult's unit, in which the scale's texts were read. */
  readonly unit: UserWeightUnitEnum;
  readonly babyUnit: BabyWeightUnitEnum;
  readonly deviceId: string;
}): Promise<SaveOutcome> {
  const baby = p.babies.find((b) => b.userId === p.userId);
  if (!baby) {
    LoggerUtil.severe(`抱婴模式保存体重失败: 没有找到婴儿 ${p.userId}`);
    return { ok: false, message: '未找到该婴儿，请返回重新选择' };
  }
  const kg = (p.state.secondGram - p.state.adultGram) / 1000;
  const record = new OfflineBabyScaleRecordsVO({
    userId: baby.userId,
    weight: kg,
    deviceId: p.deviceId,
    recordTime: Date.now(),
    source: 'app',
    unit: p.babyUnit.value,
    // In kg or lb, the units the adult and the baby share, the text is the one the page showed.
    display: p.babyUnit.value === p.unit.value ? babyDiff(p.state) : babyWeightText(p.babyUnit, kg),
  });
  const ids = await BabyScaleRecordsModule.saveRecord(record);
  if (ids.length === 0) {
    LoggerUtil.severe('抱婴模式保存体重失败: 记录未写入');
    return { ok: false, message: notSavedText('保存失败，请重试') };
  }
  void Umeng.onEvent(StatisticEventEnum.scaleHoldBabyMeasureSuccess);
  return { ok: true, baby };
}

export const isMeasuringStep = (step: BabyStepEnum) =>
  step === BabyStepEnum.adultMeasuring || step === BabyStepEnum.adultAndBabyMeasuring;
