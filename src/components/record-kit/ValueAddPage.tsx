import { format } from 'date-fns';
import { useState } from 'react';
import { sp } from '../../core/screen-size';
import { useMounted } from '../../core/state/use-mounted';
import { getRouter } from '../../routes/app-router';
import { recordImage } from '../assets/record-images';
import { QhButton } from '../buttons/QhButton';
import { ScaffoldBottomBar } from '../layout/BottomActionBar';
import { NavBar } from '../layout/NavBar';
import { showCenterToast } from '../misc/QhToaster';
import { RulerWidget } from '../ruler/RulerWidget';
import { EntryRow } from './EntryRow';
import { pickRecordMoment } from './record-moment';
import { type StatusListProps, StatusSelect } from './StatusSelect';
import { useOneAtATime } from './use-one-at-a-time';

export type StatusPicker = {
  readonly title: string;
  readonly titleIcon: string;
  readonly items: readonly StatusListProps[];
};

export type ValueAddProps = {
  readonly valueIcon: string;
  readonly valueTitle: string;
  readonly unit: string;
  readonly ruler: {
    readonly min: number;
    readonly max: number;
    readonly step: number;
    readonly initial: number;
  };
  /** The value as the ruler reports it, as stored (a whole number or one decimal). */
  readonly normalise: (v: number) => number;
  readonly text: (v: number) => string;
  readonly pickers: readonly StatusPicker[];
  /** Stores the record; true only when the store holds it. */
  readonly save: (entry: {
    value: number;
    statuses: (string | null)[];
    recordTime: number;
  }) => Promise<boolean>;
};

/** The page "手动录入" of a single-value family: date, time, the value and the state pickers. */
export function ValueAddPage(p: ValueAddProps) {
  const [recordTime, setRecordTime] = useState(() => Date.now());
  const [value, setValue] = useState(p.ruler.initial);
  const [statuses, setStatuses] = useState<(string | null)[]>(() => p.pickers.map(() => null));
  const once = useOneAtATime();
  const mounted = useMounted();

  const pick = async (mode: 'date' | 'time') => {
    const picked = await pickRecordMoment(recordTime, mode);
    if (picked !== undefined && mounted()) setRecordTime(picked);
  };

  const save = async () => {
    const stored = await once(() => p.save({ value, statuses, recordTime }));
    if (stored === null) return;
    if (!stored) {
      showCenterToast('保存失败');
      return;
    }
    showCenterToast('保存成功');
    if (mounted()) getRouter().pop(recordTime);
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
          <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
            <img src={recordImage(p.valueIcon)} alt="" style={{ width: 20, marginRight: 6 }} />
            <span style={{ flex: 1 }}>{p.valueTitle}</span>
            <span
              data-testid="entry-value"
              style={{ color: '#02B9B0', fontSize: sp(18) }}
            >{`${p.text(value)} ${p.unit}`}</span>
          </div>
          <RulerWidget
            value={value}
            min={p.ruler.min}
            max={p.ruler.max}
            step={p.ruler.step}
            unit={p.unit}
            sidePadding={0}
            compact
            backgroundColor={0xffffffff}
            label={p.valueTitle}
            onChanged={(v) => setValue(p.normalise(v))}
          />
        </div>
        {p.pickers.map((picker, i) => (
          <StatusSelect
            key={picker.title}
            title={picker.title}
            titleIcon={picker.titleIcon}
            items={picker.items}
            selected={statuses[i] ?? null}
            onChange={(label) => setStatuses((s) => s.map((old, j) => (j === i ? label : old)))}
          />
        ))}
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <QhButton text="保存" radius={12} onPressed={() => void save()} />
      </ScaffoldBottomBar>
    </div>
  );
}
