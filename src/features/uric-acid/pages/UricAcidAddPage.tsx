import { ValueAddPage } from '../../../components/record-kit/ValueAddPage';
import { LoggerUtil } from '../../../core/logger';
import { read } from '../../../core/state/container';
import { OfflineUricAcidRecordVO, UricAcidModule } from '../../../offline/tables/uric-acid-module';
import { userProvider } from '../../../session/user-notifier';
import { UaBodyStatusEnum, UaMeasureStatusEnum } from '../models/uric-acid-family';

/** Stores one hand-entered uric acid of the current member; true only when the store holds it. */
export async function saveUricAcid(entry: {
  value: number;
  measureStatus: string | null;
  bodyStatus: string | null;
  recordTime: number;
}): Promise<boolean> {
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return false;
  try {
    const ids = await UricAcidModule.saveRecord(
      new OfflineUricAcidRecordVO({
        userId,
        measureStatus: entry.measureStatus,
        bodyStatus: entry.bodyStatus,
        recordTime: entry.recordTime,
        createTime: Date.now(),
        uricAcid: Math.trunc(entry.value),
        addType: 0,
      }),
    );
    return ids.length > 0;
  } catch (error) {
    LoggerUtil.warning(`保存尿酸记录失败: ${String(error)}`);
    return false;
  }
}

/** "手动录入" of uric acid: 320 umol/L on a ruler from 20 to 1000, the measuring and the body state. */
export function UricAcidAddPage() {
  return (
    <ValueAddPage
      valueIcon="assets/images/icon_ua_line.png"
      valueTitle="尿酸(血液检测)"
      unit="umol/L"
      ruler={{ min: 20, max: 1000, step: 1, initial: 320 }}
      normalise={Math.trunc}
      text={String}
      pickers={[
        {
          title: '测量前状态',
          titleIcon: 'assets/images/icon_ua_measure_status.png',
          items: UaMeasureStatusEnum.values,
        },
        {
          title: '身体状态',
          titleIcon: 'assets/images/icon_ua_body_status.png',
          items: UaBodyStatusEnum.values,
        },
      ]}
      save={({ value, statuses, recordTime }) =>
        saveUricAcid({
          value,
          measureStatus: statuses[0] ?? null,
          bodyStatus: statuses[1] ?? null,
          recordTime,
        })
      }
    />
  );
}
