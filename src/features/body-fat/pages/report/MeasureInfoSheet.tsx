/*
 * Edits the scene, states and remark of the record now on the report, working on a local draft. On
 * mount the draft is filled from the body-fat measure notifier, and from then on chips, text field
 * and clear button change only the draft. Saving reads the record again, lays the draft over it,
 * writes the table row, and then hands the new record to the report and the history before
 * closing. If any of these steps throws, the sheet stays open with the draft intact. The list of
 * scenes is not part of the draft: it is watched from a shared notifier, so the chips follow its
 * changes.
 */
import { type ReactNode, useEffect, useState } from 'react';
import '../../../../components/assets/sets/weigh-in';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { LongPressButton } from '../../../../components/misc/LongPressButton';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { MIN_TARGET } from '../../../../components/theme/sizes';
import { uiHapticFeedback } from '../../../../core/haptics';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { showCenterToast } from '../../../../core/toast';
import { BodyFatScaleRecordsModule } from '../../../../offline/tables/body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { notSavedText } from '../../../../offline/tables/table-access';
import { MOOD_ICONS } from '../../history/history-pieces';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { bodyFatSceneNotifier, bodyFatSceneProvider } from '../../providers/body-fat-scene-notifier';
import { getBodyFatHistory } from '../../providers/use-body-fat-history';
import type { StateType } from '../../services/enums';
import { confirmSceneDelete, MAX_SCENES } from '../../trend/TagSelector';
import { showAddScenePopup } from './AddScenePopup';
import { MOOD_GROUPS, moodJson, readMood } from './report-model';

/**
 * Keyed by the groups of MOOD_GROUPS, so a group added there without a title here fails the type
 * check. The keys differ from the titles on screen; only the titles are shown.
 */
const GROUP_TITLES: Record<keyof typeof MOOD_GROUPS, string> = {
  心情: '情绪状态',
  运动强度: '活动状态',
  特殊情况: '生活行为',
};

const ACCENT = '#02B9B0';
/**
 * Counted in UTF-16 units, as both maxLength and the counter do, so an emoji uses up two or more
 * of the 100.
 */
const REMARK_MAX = 100;

/**
 * Shared by the scene chips and the button that adds a scene, so that they line up in one row.
 * Border, background and colour are left to each user of the style.
 */
const chipStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(4),
  borderRadius: w(16),
  padding: `${h(6)} ${w(14)}`,
  fontSize: sp(13),
} as const;

/**
 * Holds no state of its own: the parent decides which label is chosen, and both gestures are
 * handed back to it.
 */
function SceneChip(props: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}) {
  return (
    <LongPressButton
      pressed={props.chosen}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      style={{
        ...chipStyle,
        border: `1px solid ${props.chosen ? ACCENT : '#E6E6E6'}`,
        background: props.chosen ? ACCENT : '#fff',
        color: props.chosen ? '#fff' : '#666666',
        fontWeight: props.chosen ? 700 : 400,
      }}
    >
      {props.label}
    </LongPressButton>
  );
}

/** A white card under its header and hint. */
function Card(props: { readonly title: string; readonly hint: string; readonly children: ReactNode }) {
  return (
    <section
      aria-label={props.title}
      style={{ background: '#fff', borderRadius: w(12), padding: w(16), display: 'grid', gap: h(12) }}
    >
      <div>
        <h3 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: '#333' }}>{props.title}</h3>
        <div style={{ fontSize: sp(12), color: '#999', marginTop: h(4) }}>{props.hint}</div>
      </div>
      {props.children}
    </section>
  );
}

/** A group's title: a short accent bar before it, and what stands at its end. */
function SectionTitle(props: { readonly title: string; readonly end?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(8) }}>
      <span aria-hidden="true" style={{ width: 3, height: sp(14), borderRadius: 2, background: ACCENT }} />
      <span style={{ flex: 1, fontSize: sp(14), color: '#333', fontWeight: 500 }}>{props.title}</span>
      {props.end}
    </div>
  );
}

/** A state's picture over its label; a state not chosen is drawn faded and grey. */
function StateChip({ state, on, toggle }: { state: StateType; on: boolean; toggle: () => void }) {
  // The picture is looked up by the state's label, with an empty name when MOOD_ICONS has no
  // entry. Its alt text is empty because the label below already names the button, and
  // aria-pressed carries the choice that the colours show.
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
        color: on ? ACCENT : '#999999',
      }}
    >
      <img
        src={assetImage(MOOD_ICONS[state.label] ?? '')}
        alt=""
        style={{ width: 32, height: 32, filter: on ? undefined : 'grayscale(1)', opacity: on ? 1 : 0.5 }}
      />
      {state.label}
    </button>
  );
}

/** The sheet's content: scene, states and remark of the report's record, and saving them into it. */
export function MeasureInfoSheet() {
  const close = useCloseOverlay();
  const scenes = useWatch(bodyFatSceneProvider()).sceneTags;
  // Null stands for no scene chosen, and it is also what gets saved as the tag in that case.
  const [scene, setScene] = useState<string | null>(null);
  const [states, setStates] = useState<StateType[]>([]);
  const [remark, setRemark] = useState('');
  const [saving, setSaving] = useState(false);
  // The empty dependency list means the record is copied on mount and not watched: a later change
  // to it does not overwrite what the user has already entered. The microtask moves the fetch and
  // the state updates out of the effect's own synchronous run.
  useEffect(() => {
    queueMicrotask(() => {
      void bodyFatSceneNotifier().fetchScenes();
      const record = getBodyFatMeasureNotifier().current.resultPageData;
      const mood = readMood(record?.mood);
      // Uses || and not ??, so that an empty tag also counts as no scene.
      setScene(record?.tag || null);
      setStates([...mood.states]);
      setRemark(mood.remark);
    });
  }, []);
  // Adds a state at the end or takes it out, so several can be on at once, across groups too. The
  // match is by identity: a chip shows as on only if the list holds the very object that
  // MOOD_GROUPS lists.
  const toggle = (s: StateType) =>
    setStates((list) => (list.includes(s) ? list.filter((x) => x !== s) : [...list, s]));
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Read afresh and not kept from mount, so the fields this sheet does not edit are saved as
      // they stand now.
      const record = getBodyFatMeasureNotifier().current.resultPageData;
      // Lands in the catch below, so a missing record gives the same message as a failed write.
      if (!record) throw new Error('no report record');
      // The states the record holds before this save, which moodJson receives along with the
      // edited ones.
      const kept = readMood(record.mood).states;
      // Builds a new record and leaves the current one untouched, so a failed write changes
      // nothing on the report. The mood and tag must follow the spread, or the old values would
      // win.
      const next = OfflineBodyFatScaleRecordsVO.fromJson({
        ...record.toJson(),
        mood: moodJson(states, remark, kept),
        tag: scene,
      });
      // The report shows the new information only once the row holds it.
      await BodyFatScaleRecordsModule.updateRecord(next);
      // The report and the history receive the same object that was written, so the two cannot
      // differ on this record.
      getBodyFatMeasureNotifier().saveResultPageData(next);
      getBodyFatHistory().updateRecord(next);
      showCenterToast('保存成功');
      close();
    } catch (error) {
      LoggerUtil.severe(`保存状态失败: ${error instanceof Error ? error.message : String(error)}`);
      showCenterToast(notSavedText('保存失败'));
      // Reset only on failure, to let the user try again; after a success the sheet closes and
      // needs no reset.
      setSaving(false);
    }
  };
  // With A chosen, tapping A gives null and tapping B gives B, so at most one scene is chosen. The
  // popup for adding a scene gets this same function as its callback.
  const toggleScene = (label: string) => setScene((current) => (current === label ? null : label));
  return (
    <div style={{ height: '65vh', display: 'flex', flexDirection: 'column', background: '#F6FBF9' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(12)} ${w(16)}`, display: 'grid', gap: h(12) }}>
        <Card title="测量场景" hint="选择测量时机，便于趋势图查看(长按可删除)">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
            {scenes.map((label) => (
              <SceneChip
                key={label}
                label={label}
                chosen={scene === label}
                onTap={() => toggleScene(label)}
                onLongPress={() => {
                  // The vibration tells the user that the long press has registered, before the
                  // question about deleting appears.
                  uiHapticFeedback();
                  confirmSceneDelete(label);
                }}
              />
            ))}
            {scenes.length < MAX_SCENES ? (
              <button
                type="button"
                onClick={() => showAddScenePopup(toggleScene)}
                style={{ ...chipStyle, border: '1px dashed #CCCCCC', background: 'none', color: '#999' }}
              >
                <svg viewBox="0 0 12 12" width={sp(12)} height={sp(12)} aria-hidden="true">
                  <path d="M6 1v10M1 6h10" stroke="currentColor" strokeWidth="1.5" />
                </svg>
                添加场景
              </button>
            ) : null}
          </div>
        </Card>
        <Card title="本次状态" hint="记录本次测量时的状态，便于回看和理解数据">
          {(Object.keys(MOOD_GROUPS) as (keyof typeof MOOD_GROUPS)[]).map((key) => (
            <section key={key} aria-label={GROUP_TITLES[key]}>
              <SectionTitle title={GROUP_TITLES[key]} />
              <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(36), rowGap: h(8) }}>
                {MOOD_GROUPS[key].map((s) => (
                  <StateChip key={s.name} state={s} on={states.includes(s)} toggle={() => toggle(s)} />
                ))}
              </div>
            </section>
          ))}
          <SectionTitle
            title="备注"
            end={<span style={{ fontSize: sp(12), color: '#999' }}>{`${remark.length}/${REMARK_MAX}`}</span>}
          />
          <textarea
            aria-label="备注"
            placeholder="可补充记录本次测量的特殊情况"
            rows={3}
            value={remark}
            maxLength={REMARK_MAX}
            onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX))}
            style={{
              minHeight: h(72),
              borderRadius: w(8),
              border: '1px solid #eee',
              padding: w(8),
              fontSize: sp(14),
              resize: 'none',
            }}
          />
        </Card>
      </div>
      <div style={{ background: '#fff', padding: `${h(10)} ${w(16)}`, display: 'grid', gap: h(6) }}>
        <QhButton text="保存" onPressed={() => void save()} />
        <button
          type="button"
          onClick={() => {
            // Empties the draft only. The stored record keeps its scene, states and remark until
            // the user presses save.
            setRemark('');
            setStates([]);
            setScene(null);
          }}
          style={{
            border: 'none',
            background: 'none',
            color: '#999',
            fontSize: sp(13),
            minHeight: MIN_TARGET,
          }}
        >
          清除已填内容
        </button>
      </div>
    </div>
  );
}
