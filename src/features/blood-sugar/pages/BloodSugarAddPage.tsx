import { type EntryOutcome, MEMBER_GONE, NOT_SAVED } from '../../../components/record-kit/RecordEntryFrame';
import { BsMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { ValueAddPage } from '../../../components/record-kit/ValueAddPage';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { read } from '../../../core/state/container';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { BloodSugarModule, OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { UserModule } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';
import { sugarText } from '../models/blood-sugar-family';

/** The ruler's range: 1 to 50 mmol/L in steps of 0.1. */
const SUGAR_RULER = { min: 1, max: 50, step: 0.1, initial: 4.4 } as const;

/** A hand-entered blood sugar: a number of mmol/L from 1 to 50, the ruler's range. */
export const checkBloodSugar = (value: unknown): InputCheck<number> =>
  checkNumber(value, { label: '血糖值', unit: 'mmol/L', min: SUGAR_RULER.min, max: SUGAR_RULER.max });

/** Stores one hand-entered blood sugar of the current member; ok only when the store holds it. */
export async function saveBloodSugar(entry: {
  value: number;
  status: string | null;
  recordTime: number;
}): Promise<EntryOutcome> {
  const checked = checkBloodSugar(entry.value);
  if (!checked.ok) return checked;
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return NOT_SAVED;
  try {
    if (!(await UserModule.stillHolds(userId))) return MEMBER_GONE;
    const ids = await BloodSugarModule.saveRecord(
      new OfflineBloodSugarRecordVO({
        userId,
        measureStatus: entry.status,
        recordTime: entry.recordTime,
        createTime: Date.now(),
        bloodSugar: checked.value,
        addType: 0,
      }),
    );
    if (ids.length > 0) return { ok: true };
  } catch (error) {
    LoggerUtil.warning(`保存血糖记录失败: ${String(error)}`);
  }
  return NOT_SAVED;
}

/** "手动录入" of blood sugar: 4.4 mmol/L on a ruler from 1 to 50 and the state before measuring. */
export function BloodSugarAddPage() {
  return (
    <ValueAddPage
      valueIcon="assets/images/icon_bs_line.png"
      valueTitle="血糖"
      unit="mmol/L"
      ruler={SUGAR_RULER}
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
