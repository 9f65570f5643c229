import { format } from 'date-fns';
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { showCenterToast } from '../../../components/misc/QhToaster';
import { EntryRow } from '../../../components/record-kit/EntryRow';
import { BpMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { pickRecordMoment } from '../../../components/record-kit/record-moment';
import { StatusSelect } from '../../../components/record-kit/StatusSelect';
import { useOneAtATime } from '../../../components/record-kit/use-one-at-a-time';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { LoggerUtil } from '../../../core/logger';
import { sp } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import {
  BloodPressureModule,
  OfflineBloodPressureRecordVO,
} from '../../../offline/tables/blood-pressure-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../account/providers/user-notifier';

export type BpSaveResult =
  { ok: true; recordTime: number } | { ok: false; reason: 'lowAboveHigh' | 'noMember' | 'notStored' };

/** Stores one hand-entered reading of the current member; the diastolic value may not exceed the systolic. */
export async function saveBloodPressure(entry: {
  systolic: number;
  diastolic: number;
  status: string | null;
  recordTime: number;
}): Promise<BpSaveResult> {
  if (entry.diastolic > entry.systolic) return { ok: false, reason: 'lowAboveHigh' };
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return { ok: false, reason: 'noMember' };
  const record = new OfflineBloodPressureRecordVO({
    userId,
    measureStatus: entry.status,
    recordTime: entry.recordTime,
    createTime: Date.now(),
    heightPressure: entry.systolic,
    lowPressure: entry.diastolic,
    addType: 0,
  });
  try {
    const ids = await BloodPressureModule.saveRecord(record);
    if (ids.length > 0) return { ok: true, recordTime: entry.recordTime };
  } catch (error) {
    LoggerUtil.warning(`保存血压记录失败: ${String(error)}`);
  }
  return { ok: false, reason: 'notStored' };
}

const SAVE_FAILURE_TEXT = {
  lowAboveHigh: '低压值不能大于高压值',
  noMember: '保存失败',
  notStored: '保存失败',
} as const;

const TEAL = '#02B9B0';

function PressureRuler({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: number;
  onChanged: (v: number) => void;
}) {
  return (
    <>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px 0', fontSize: sp(14) }}
      >
        <span>{label}</span>
        <span style={{ color: TEAL }}>{`${value} mmHg`}</span>
      </div>
      <RulerWidget
        value={value}
        min={50}
        max={250}
        step={1}
        unit="mmHg"
        compact
        backgroundColor={0xffffffff}
        label={label}
        onChanged={(v) => onChanged(Math.trunc(v))}
      />
    </>
  );
}

/** The page "手动录入" of blood pressure: date, time, the two pressures and the state before measuring. */
export function BloodPressureAdd() {
  const [recordTime, setRecordTime] = useState(() => Date.now());
  const [systolic, setSystolic] = useState(120);
  const [diastolic, setDiastolic] = useState(80);
  const [status, setStatus] = useState<string | null>(null);
  const once = useOneAtATime();
  const mounted = useMounted();

  const pick = async (mode: 'date' | 'time') => {
    const value = await pickRecordMoment(recordTime, mode);
    if (value !== undefined && mounted()) setRecordTime(value);
  };

  const save = async () => {
    const result = await once(() => saveBloodPressure({ systolic, diastolic, status, recordTime }));
    if (result === null) return;
    if (!result.ok) {
      showCenterToast(SAVE_FAILURE_TEXT[result.reason]);
      return;
    }
    showCenterToast('保存成功');
    if (mounted()) getRouter().pop(result.recordTime);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="手动录入" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <EntryRow
          icon="assets/images/icon_ua_date.png"
          label="日期"
          value={format(recordTime, 'yyyy/MM/dd')}
          onTap={() => void pick('date')}
        />
        <EntryRow
          icon="assets/images/icon_ua_time.png"
          label="测量时间"
          value={format(recordTime, 'HH:mm')}
          onTap={() => void pick('time')}
        />
        <div style={{ background: '#fff', borderRadius: 16, margin: '12px 16px 0', paddingBottom: 8 }}>
          <div
            style={{ display: 'flex', alignItems: 'center', padding: 16, borderBottom: '1px solid #F1F1F1' }}
          >
            <img
              src={recordImage('assets/images/icon_bp_line.png')}
              alt=""
              style={{ width: 20, marginRight: 6 }}
            />
            <span style={{ flex: 1 }}>血压</span>
            <span
              data-testid="bp-entry-pair"
              style={{ color: TEAL, fontSize: sp(18) }}
            >{`${systolic}/${diastolic}`}</span>
          </div>
          <PressureRuler label="高压值" value={systolic} onChanged={setSystolic} />
          <PressureRuler label="低压值" value={diastolic} onChanged={setDiastolic} />
        </div>
        <StatusSelect
          title="测量前状态"
          titleIcon="assets/images/icon_ua_measure_status.png"
          items={BpMeasureStatusEnum.values}
          selected={status}
          onChange={setStatus}
        />
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <QhButton text="保存" radius={12} onPressed={() => void save()} />
      </ScaffoldBottomBar>
    </div>
  );
}
