import { useEffect, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { showCenterToast } from '../../../../core/toast';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { notSavedText } from '../../../../offline/tables/table-access';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { bodyFatSceneNotifier, bodyFatSceneProvider } from '../../providers/body-fat-scene-notifier';
import { getBodyFatHistory } from '../../providers/use-body-fat-history';
import type { StateType } from '../../services/enums';
import { showAddTagPopup } from '../../trend/AddTagPopup';
import { MOOD_GROUPS, moodJson, readMood } from './report-model';

const GROUP_TITLES: Record<keyof typeof MOOD_GROUPS, string> = {
  心情: '情绪状态',
  运动强度: '活动状态',
  特殊情况: '生活行为',
};
const MAX_SCENES = 10;

/** A state drawn as a vector icon: a ring, filled in the accent colour when chosen. */
function StateChip({ state, on, toggle }: { state: StateType; on: boolean; toggle: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={toggle}
      style={{
        border: 'none',
        background: 'none',
        display: 'grid',
        justifyItems: 'center',
        gap: h(4),
        fontSize: sp(12),
      }}
    >
      <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={on ? '#48D2CA' : '#EEEEEE'} />
        <circle cx="9" cy="10" r="1.4" fill="#fff" />
        <circle cx="15" cy="10" r="1.4" fill="#fff" />
        <path d="M8 15 Q12 18 16 15" stroke="#fff" strokeWidth="1.5" fill="none" />
      </svg>
      {state.label}
    </button>
  );
}

/** The sheet's content: scene, states and remark of the report's record, and saving them into it. */
export function MeasureInfoSheet() {
  const close = useCloseOverlay();
  const scenes = useWatch(bodyFatSceneProvider()).sceneTags;
  const [scene, setScene] = useState<string | null>(null);
  const [states, setStates] = useState<StateType[]>([]);
  const [remark, setRemark] = useState('');
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    queueMicrotask(() => {
      void bodyFatSceneNotifier().fetchScenes();
      const record = getBodyFatMeasureNotifier().current.resultPageData;
      const mood = readMood(record?.mood);
      setScene(record?.tag || null);
      setStates([...mood.states]);
      setRemark(mood.remark);
    });
  }, []);
  const toggle = (s: StateType) =>
    setStates((list) => (list.includes(s) ? list.filter((x) => x !== s) : [...list, s]));
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const record = getBodyFatMeasureNotifier().current.resultPageData;
      if (!record) throw new Error('no report record');
      const kept = readMood(record.mood).states;
      const next = OfflineBodyFatScaleRecordsVO.fromJson({
        ...record.toJson(),
        mood: moodJson(states, remark, kept),
        tag: scene,
      });
      // The report shows the new information only once the row holds it.
      await BodyFatScaleRecordsModule.updateRecord(next);
      getBodyFatMeasureNotifier().saveResultPageData(next);
      getBodyFatHistory().updateRecord(next);
      showCenterToast('保存成功');
      close();
    } catch (error) {
      LoggerUtil.severe(`保存状态失败: ${error instanceof Error ? error.message : String(error)}`);
      showCenterToast(notSavedText('保存失败'));
      setSaving(false);
    }
  };
  const addScene = async () => {
    const added = await showAddTagPopup();
    if (added) setScene(added);
  };
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}`, display: 'grid', gap: h(16) }}>
      <section>
        <div style={{ fontSize: sp(15), fontWeight: 600 }}>测量场景</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>选择测量时机，便于趋势图查看(长按可删除)</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(8) }}>
          {scenes.map((label) => (
            <button
              key={label}
              type="button"
              aria-pressed={scene === label}
              onClick={() => setScene(scene === label ? null : label)}
              style={{
                border: 'none',
                borderRadius: w(14),
                padding: `${h(4)} ${w(12)}`,
                background: scene === label ? '#48D2CA' : '#F2F4F5',
                color: scene === label ? '#fff' : '#333',
              }}
            >
              {label}
            </button>
          ))}
          {scenes.length < MAX_SCENES ? (
            <button
              type="button"
              onClick={() => void addScene()}
              style={{
                border: '1px dashed #ccc',
                borderRadius: w(14),
                padding: `${h(4)} ${w(12)}`,
                background: 'none',
              }}
            >
              + 添加场景
            </button>
          ) : null}
        </div>
      </section>
      {(Object.keys(MOOD_GROUPS) as (keyof typeof MOOD_GROUPS)[]).map((key) => (
        <section key={key}>
          <div style={{ fontSize: sp(15), fontWeight: 600 }}>{GROUP_TITLES[key]}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), marginTop: h(8) }}>
            {MOOD_GROUPS[key].map((s) => (
              <StateChip key={s.name} state={s} on={states.includes(s)} toggle={() => toggle(s)} />
            ))}
          </div>
        </section>
      ))}
      <label style={{ display: 'grid', gap: h(4) }}>
        <span style={{ fontSize: sp(15), fontWeight: 600 }}>备注</span>
        <textarea
          aria-label="备注"
          value={remark}
          maxLength={100}
          onChange={(e) => setRemark(e.target.value.slice(0, 100))}
          style={{ minHeight: h(60), borderRadius: w(8), border: '1px solid #eee', padding: w(8) }}
        />
      </label>
      <QhButton text="保存" onPressed={() => void save()} />
      <button
        type="button"
        onClick={() => {
          setRemark('');
          setStates([]);
          setScene(null);
        }}
        style={{ border: 'none', background: 'none', color: '#999', fontSize: sp(13) }}
      >
        清除已填内容
      </button>
    </div>
  );
}
