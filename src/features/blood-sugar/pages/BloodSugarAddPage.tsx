import { BsMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { ValueAddPage } from '../../../components/record-kit/ValueAddPage';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { read } from '../../../core/state/container';
import { BloodSugarModule, OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { userProvider } from '../../../session/user-notifier';
import { sugarText } from '../models/blood-sugar-family';

/** Stores one hand-entered blood sugar of the current member; true only when the store holds it. */
export async function saveBloodSugar(entry: {
  value: number;
  status: string | null;
  recordTime: number;
}): Promise<boolean> {
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return false;
  try {
    const ids = await BloodSugarModule.saveRecord(
      new OfflineBloodSugarRecordVO({
        userId,
        measureStatus: entry.status,
        recordTime: entry.recordTime,
        createTime: Date.now(),
        bloodSugar: entry.value,
        addType: 0,
      }),
    );
    return ids.length > 0;
  } catch (error) {
    LoggerUtil.warning(`保存血糖记录失败: ${String(error)}`);
    return false;
  }
}

/** "手动录入" of blood sugar: 4.4 mmol/L on a ruler from 1 to 50 and the state before measuring. */
export function BloodSugarAddPage() {
  return (
    <ValueAddPage
      valueIcon="assets/images/icon_bs_line.png"
      valueTitle="血糖"
      unit="mmol/L"
      ruler={{ min: 1, max: 50, step: 0.1, initial: 4.4 }}
      normalise={(v) => formatNum(v, 1)}
      text={sugarText}
      pickers={[
        {
          title: '测量前状态',
          titleIcon: 'assets/images/icon_ua_measure_status.png',
          items: BsMeasureStatusEnum.values,
        },
      ]}
      save={({ value, statuses, recordTime }) =>
        saveBloodSugar({ value, status: statuses[0] ?? null, recordTime })
      }
    />
  );
}
