import { globalProviderContainer } from '../../../core/state/container';
import { kg2Display } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../request/models/plan';
import { wh2bmi } from '../../body-fat/services/record-conversion';
import { saveOfflineRecord } from '../../body-fat/services/save-record';
import { bodyFatUserInfo2Save } from '../../body-fat/services/sub-records';
import { DietPortsSeam } from '../../diet/services/diet-ports';

/**
 * Writes a plan's start weight as a weight record when she set it herself (`weighed`) and it differs from
 * the member's latest one; a member without any record gets none, and a weight never set is never kept.
 */
export async function saveStartWeightRecord(plan: WeightPlanVO, weighed: boolean): Promise<void> {
  const member = DietPortsSeam.current.mainUser();
  const weight = plan.startWeight;
  if (!weighed || !member || weight === undefined || weight === null) return;
  const last = await BodyFatScaleRecordsModule.getUserLastRecord(member.userId);
  if (!last?.weight || last.weight === weight) return;
  const unit = globalProviderContainer.get(unitProvider).userWeightUnit;
  await saveOfflineRecord(
    new OfflineBodyFatScaleRecordsVO({
      addType: BodyFatAddTypeEnum.plan,
      weight,
      bmi: wh2bmi(weight, member.height ?? 170),
      bodyFat: 0,
      display: String(kg2Display(weight, unit)),
      unit: UserWeightUnitEnum.toUnitEnum(unit.value),
      recordTime: Date.now(),
      source: 'app',
      userId: member.userId,
      userInfo: bodyFatUserInfo2Save(member),
      baseInfo: last.baseInfo ?? '',
    }),
  );
}
