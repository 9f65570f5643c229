import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import {
  MEMBER_GONE,
  NOT_SAVED,
  RecordEntryFrame,
  useRecordEntry,
} from '../../../components/record-kit/RecordEntryFrame';
import { BpMeasureStatusEnum } from '../../../components/record-kit/record-levels';
import { StatusSelect } from '../../../components/record-kit/StatusSelect';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { LoggerUtil } from '../../../core/logger';
import { sp } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import {
  BloodPressureModule,
  OfflineBloodPressureRecordVO,
} from '../../../offline/tables/blood-pressure-module';
import { UserModule } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';

/** The rulers' range: each pressure from 50 to 250 mmHg. */
const PRESSURE_RULER = { min: 50, max: 250 } as const;
const SYSTOLIC = { label: '高压值', unit: 'mmHg', ...PRESSURE_RULER } as const;
/** No home or clinic monitor reads a diastolic above 200 mmHg: such a value is a slip of the ruler. */
const DIASTOLIC = { label: '低压值', unit: 'mmHg', min: PRESSURE_RULER.min, max: 200 } as const;

/**
 * A hand-entered reading: two whole numbers of mmHg, the systolic from 50 to 250, the diastolic from 50
 * to 200 and not above the systolic (equal values pass). A fraction is cut to its whole part.
 */
export function checkBloodPressure(values: {
  readonly systolic: unknown;
  readonly diastolic: unknown;
}): InputCheck<{ systolic: number; diastolic: number }> {
  const systolic = checkNumber(values.systolic, SYSTOLIC);
  if (!systolic.ok) return systolic;
  const diastolic = checkNumber(values.diastolic, DIASTOLIC);
  if (!diastolic.ok) return diastolic;
  const high = Math.trunc(systolic.value);
  const low = Math.trunc(diastolic.value);
  if (low > high) return { ok: false, message: '低压值不能大于高压值' };
  return { ok: true, value: { systolic: high, diastolic: low } };
}

export type BpSaveResult =
  | { ok: true; recordTime: number }
  | { ok: false; reason: 'refused'; message: string }
  | { ok: false; reason: 'noMember' | 'memberGone' | 'notStored' };

/**
 * Stores one hand-entered reading of the current member; a reading the rule refuses, or one of a member the
 * family no longer holds, stores nothing.
 */
export async function saveBloodPressure(entry: {
  systolic: number;
  diastolic: number;
  status: string | null;
  recordTime: number;
}): Promise<BpSaveResult> {
  const checked = checkBloodPressure(entry);
  if (!checked.ok) return { ok: false, reason: 'refused', message: checked.message };
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return { ok: false, reason: 'noMember' };
  const record = new OfflineBloodPressureRecordVO({
    userId,
    measureStatus: entry.status,
    recordTime: entry.recordTime,
    createTime: Date.now(),
    heightPressure: checked.value.systolic,
    lowPressure: checked.value.diastolic,
    addType: 0,
  });
  try {
    if (!(await UserModule.stillHolds(userId))) return { ok: false, reason: 'memberGone' };
    const ids = await BloodPressureModule.saveRecord(record);
    if (ids.length > 0) return { ok: true, recordTime: entry.recordTime };
  } catch (error) {
    LoggerUtil.warning(`保存血压记录失败: ${String(error)}`);
  }
  return { ok: false, reason: 'notStored' };
}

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
      {/* The ruler shows the value with its unit over its centre, so the label line names it only. */}
      <div style={{ padding: '12px 16px 0', fontSize: sp(14) }}>{label}</div>
      <RulerWidget
        value={value}
        min={PRESSURE_RULER.min}
        max={PRESSURE_RULER.max}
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
      if (result.ok) return { ok: true };
      if (result.reason === 'refused') return { ok: false, message: result.message };
      return result.reason === 'memberGone' ? MEMBER_GONE : NOT_SAVED;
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
        {/* A soft shadow parts the two rulers. */}
        <div
          data-testid="ruler-shadow"
          aria-hidden="true"
          style={{ height: 8, background: 'linear-gradient(to bottom, rgba(0,0,0,0.05), rgba(0,0,0,0))' }}
        />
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
