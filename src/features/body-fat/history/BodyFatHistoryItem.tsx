import { format } from 'date-fns';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { Reading } from '../../../components/layout/WholeText';
import { r } from '../../../components/theme/sizes';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { QhNavigator } from '../../../routes/qh-navigator';
import { BodyFatStandardTag } from '../components/BodyFatStandardTag';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { getBodyFatHistory, HistoryType, useBodyFatHistoryProvider } from '../providers/use-body-fat-history';
import { Indicator } from '../services/indicators';
import { buildWeightDisplayRecord } from '../services/record-helpers';
import { getRecordStandards, type RecordStandards } from '../services/standards';
import { BadgeTags, MoodTags, TimePeriodIcon } from './HistoryTags';
import { badgesOf } from './history-pieces';

type StandardLoad = 'pending' | 'none' | RecordStandards;

/** The body-fat rate as the card shows it: one decimal, "--" for none. */
export const bodyFatText = (bodyFat: number | null | undefined): string =>
  bodyFat ? bodyFat.toFixed(1) : '--';

/** The remark of a mood text, "" when none. */
export function remarkOf(mood: string | null | undefined): string {
  try {
    const parsed: unknown = mood ? JSON.parse(mood) : null;
    const remark = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).remark : null;
    return typeof remark === 'string' ? remark : '';
  } catch {
    return '';
  }
}

/** The level standard of a card's record, asked once per record and body-fat value. */
function useStandard(record: OfflineBodyFatScaleRecordsVO): StandardLoad {
  const [load, setLoad] = useState<StandardLoad>(record.bodyFat ? 'pending' : 'none');
  const key = `${record.localUuid}_${record.bodyFat}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per record and body-fat value
  useEffect(() => {
    if (!record.bodyFat) return;
    let live = true;
    getRecordStandards(record)
      .then((found) => {
        if (live) setLoad(found ?? 'none');
      })
      .catch((error: unknown) => {
        LoggerUtil.info('获取体脂标准数据失败: ', error);
        if (live) setLoad('none');
      });
    return () => {
      live = false;
    };
  }, [key]);
  return load;
}

const SWIPE_OPEN = -0.22;

/** One record of the history: time, weight, body fat with its level, badges, moods; its gestures follow the mode. */
export function BodyFatHistoryItem(props: {
  readonly record: OfflineBodyFatScaleRecordsVO;
  readonly onDelete: (record: OfflineBodyFatScaleRecordsVO) => void;
}) {
  const { record } = props;
  const history = useWatch(useBodyFatHistoryProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const standard = useStandard(record);
  const [swiped, setSwiped] = useState(false);
  const press = useRef<{ x: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(
    null,
  );
  const mode = history.historyType;
  const picks = mode === HistoryType.del ? history.deleteRecords : history.vsRecords;
  const picked = picks.some((p) => p.localUuid === record.localUuid);

  useEffect(() => {
    if (mode !== HistoryType.defaultType) setSwiped(false);
  }, [mode]);

  const tap = () => {
    const notifier = getBodyFatHistory();
    if (mode === HistoryType.defaultType) {
      getBodyFatMeasureNotifier().saveResultPageData(record);
      QhNavigator.pushOrBack('route_body_fat_report');
    } else if (mode === HistoryType.del) {
      if (picked) notifier.removeDeleteRecord(record);
      else notifier.addDeleteRecord(record);
    } else if (picked) notifier.removeVsRecord(record);
    else notifier.addVsRecord(record);
  };
  const longPress = () => {
    if (mode !== HistoryType.vs) props.onDelete(record);
  };
  const onPointerDown = (e: PointerEvent) => {
    press.current = {
      x: e.clientX,
      long: false,
      timer: setTimeout(() => {
        if (press.current) press.current.long = true;
        longPress();
      }, 600),
    };
  };
  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    if (p.timer) clearTimeout(p.timer);
    const dx = e.clientX - p.x;
    const width = (e.currentTarget as HTMLElement).offsetWidth || 343;
    if (mode === HistoryType.defaultType && Math.abs(dx) > 20) {
      setSwiped(dx / width < SWIPE_OPEN / 2);
      return;
    }
    if (!p.long && Math.abs(dx) <= 20) {
      if (swiped) setSwiped(false);
      else tap();
    }
  };

  const remark = remarkOf(record.mood);
  return (
    <div
      data-testid="history-item"
      data-uuid={record.localUuid}
      style={{ position: 'relative', margin: `${h(8)} ${w(16)}`, overflow: 'hidden', borderRadius: r(12) }}
    >
      {swiped ? (
        <button
          type="button"
          aria-label="删除"
          onClick={() => {
            setSwiped(false);
            props.onDelete(record);
          }}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: '22%',
            background: 'none',
            border: 'none',
          }}
        >
          <span
            style={{
              display: 'inline-flex',
              width: 44,
              height: 44,
              borderRadius: 22,
              background: '#F86D60',
              color: '#fff',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            删
          </span>
        </button>
      ) : null}
      <button
        type="button"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          press.current = null;
        }}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') tap();
        }}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          border: 'none',
          textAlign: 'left',
          background: '#fff',
          padding: `${h(12)} ${w(12)}`,
          transform: swiped ? 'translateX(-22%)' : undefined,
          transition: 'transform 200ms',
          touchAction: 'pan-y',
          cursor: 'pointer',
        }}
      >
        {/* In the corner above the row, not over it: with large text the badges take more of the width. */}
        {badgesOf(record).length > 0 ? (
          <span style={{ display: 'flex', justifyContent: 'flex-end', margin: `-${h(12)} -${w(12)} 0 0` }}>
            <BadgeTags record={record} />
          </span>
        ) : null}
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          {mode !== HistoryType.defaultType ? (
            <span
              role="img"
              aria-label={picked ? '已选' : '未选'}
              style={{
                width: 18,
                height: 18,
                borderRadius: 9,
                border: '1px solid #02B9B0',
                background: picked ? '#02B9B0' : '#fff',
              }}
            />
          ) : null}
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontSize: sp(12),
              color: '#666',
            }}
          >
            <TimePeriodIcon time={record.recordTime} />
            {format(record.recordTime, 'HH:mm')}
          </span>
          <span style={{ width: 1, height: h(32), background: '#F3F4F8' }} />
          {/* A quarter of the row, or the room its reading needs whole. */}
          <span style={{ flex: '0 0 auto', minWidth: '25vw', fontSize: sp(12), color: '#999' }}>
            体重
            <Reading
              style={{ display: 'block', fontSize: sp(16), color: '#333' }}
              value={
                <span data-testid="history-weight">
                  {getBodyFatWeightDisplay(buildWeightDisplayRecord(record), unit)}
                </span>
              }
              unit={unitText}
              unitStyle={{ fontSize: sp(10), marginLeft: 2 }}
            />
          </span>
          <span style={{ fontSize: sp(12), color: '#999' }}>
            体脂率
            {/* With large text the grade goes under the value rather than breaking a character a line. */}
            <span
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                gap: 4,
                fontSize: sp(16),
                color: '#333',
              }}
            >
              <span data-testid="history-body-fat">{bodyFatText(record.bodyFat)}</span>
              <span style={{ fontSize: sp(10) }}>%</span>
              {standard === 'pending' ? (
                <span
                  role="img"
                  aria-label="加载中"
                  style={{ width: 10, height: 10, borderRadius: 5, border: '2px solid #ddd' }}
                />
              ) : null}
              {typeof standard === 'object' ? (
                <BodyFatStandardTag
                  indicator={Indicator.bodyFat}
                  record={record}
                  standard={standard.four}
                  proStandard={standard.pro}
                />
              ) : null}
            </span>
          </span>
          <span style={{ marginLeft: 'auto', color: '#B3B3B3' }}>›</span>
        </span>
        {record.mood ? (
          <span
            style={{ display: 'block', borderTop: '1px solid #F3F4F8', marginTop: h(8), paddingTop: h(8) }}
          >
            <MoodTags mood={record.mood} />
            {remark ? (
              <span
                style={{
                  display: 'block',
                  background: '#F6F8F9',
                  borderRadius: 6,
                  padding: 6,
                  fontSize: sp(12),
                  color: '#666',
                  marginTop: 6,
                }}
              >
                {remark}
              </span>
            ) : null}
          </span>
        ) : null}
      </button>
    </div>
  );
}
