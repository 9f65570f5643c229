import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { RecordEntryFrame, useRecordEntry } from '../../../components/record-kit/RecordEntryFrame';
import { BpMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { StatusSelect } from '../../../components/record-kit/StatusSelect';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { LoggerUtil } from '../../../core/logger';
import { sp } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import {
  BloodPressureModule,
  OfflineBloodPressureRecordVO,
} from '../../../offline/tables/blood-pressure-module';
import { userProvider } from '../../../session/user-notifier';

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

/** The page "手动录入" of blood pressure: the two pressures and the state before measuring. */
export function BloodPressureAdd() {
  const entry = useRecordEntry();
  const [systolic, setSystolic] = useState(120);
  const [diastolic, setDiastolic] = useState(80);
  const [status, setStatus] = useState<string | null>(null);
  const save = () =>
    entry.save(async () => {
      const result = await saveBloodPressure({ systolic, diastolic, status, recordTime: entry.recordTime });
      return result.ok ? { ok: true } : { ok: false, message: SAVE_FAILURE_TEXT[result.reason] };
    });

  return (
    <RecordEntryFrame
      recordTime={entry.recordTime}
      onPick={(m) => void entry.pick(m)}
      onSave={() => void save()}
    >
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
    </RecordEntryFrame>
  );
}
