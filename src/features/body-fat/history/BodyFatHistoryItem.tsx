/*
 * Draws one body-fat record as a swipeable card and decides what a tap, a long press or a slide
 * does in the current history mode. The mode and the picked records come from the shared history
 * provider, so a tap changes that provider and the card redraws from it. The grade beside the
 * body-fat rate is loaded separately, and the card shows the plain value until it arrives.
 * Deleting is left to the parent through a callback. The cards share one swipe group, which the
 * history views also close on scrolling or on a press elsewhere.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { Reading } from '../../../components/layout/WholeText';
import { LoadingCircle } from '../../../components/misc/LoadingCircle';
import { closeSwipeGroup, SwipeActionRow } from '../../../components/misc/SwipeActionRow';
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

/**
 * 'none' covers three cases: no body fat to grade, no standard found, and a failed request. The
 * two strings let the card tell a loaded standard apart with a plain typeof check for an object.
 */
type StandardLoad = 'pending' | 'none' | RecordStandards;

/** The body-fat rate as the card shows it: one decimal, "--" for none. */
export const bodyFatText = (bodyFat: number | null | undefined): string =>
  bodyFat ? bodyFat.toFixed(1) : '--';

/** The remark of a mood text, "" when none. */
export function remarkOf(mood: string | null | undefined): string {
  // Malformed JSON makes JSON.parse throw, and the catch turns that into "", so one bad mood text
  // can't break the drawing of the list.
  try {
    const parsed: unknown = mood ? JSON.parse(mood) : null;
    // The parsed value may be a number, a string or null, so it is checked before a field is read.
    // '{"remark":"ok"}' gives "ok", while '5', '[]' and '{"remark":3}' all give "".
    const remark = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).remark : null;
    return typeof remark === 'string' ? remark : '';
  } catch {
    return '';
  }
}

/** The level standard of a card's record, asked once per record and body-fat value. */
function useStandard(record: OfflineBodyFatScaleRecordsVO): StandardLoad {
  // A record without body fat starts at 'none', because the effect below returns early for it and
  // nothing would ever end a 'pending'.
  const [load, setLoad] = useState<StandardLoad>(record.bodyFat ? 'pending' : 'none');
  // The effect depends on this string rather than on the record object, so a reloaded list that
  // passes a new object with the same uuid and body fat asks for nothing again. A changed body fat
  // gives a new key and a new request.
  const key = `${record.localUuid}_${record.bodyFat}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per record and body-fat value
  useEffect(() => {
    if (!record.bodyFat) return;
    // The cleanup clears this flag when the key changes or the card leaves the screen. An answer
    // that comes after that is dropped, so a slow reply for an earlier value can't replace the
    // standard of the present one.
    let live = true;
    getRecordStandards(record)
      .then((found) => {
        if (live) setLoad(found ?? 'none');
      })
      .catch((error: unknown) => {
        // A failed request is logged and ends the loading circle; the card then keeps its value
        // without a grade.
        LoggerUtil.info('获取体脂标准数据失败: ', error);
        if (live) setLoad('none');
      });
    return () => {
      live = false;
    };
  }, [key]);
  return load;
}

/** The swipe group of every history card: opening one card's delete covers any other's. */
export const HISTORY_SWIPE_GROUP = 'body_fat_history_item';

/** A press in the list anywhere but on the open card covers its delete again. */
export function closeCardsUnlessPressed(target: EventTarget): void {
  // A press inside the open card is left alone, since covering the delete on pointer down would
  // take it away before the tap reaches it. A target that is not an Element has no closest method
  // and counts as a press elsewhere.
  if (!(target instanceof Element && target.closest('[data-testid="history-item"][data-open]')))
    closeSwipeGroup(HISTORY_SWIPE_GROUP);
}

/** A picture of the history page, `size` design points square, named by its path for tests. */
export const historyPicture = (path: string, size = 16, alt = '') => (
  <img
    data-picture={path}
    src={assetImage(path)}
    alt={alt}
    style={{ width: w(size), height: w(size), flex: 'none' }}
  />
);

/** One record of the history: time, weight, body fat with its level, badges, moods; its gestures follow the mode. */
export function BodyFatHistoryItem(props: {
  readonly record: OfflineBodyFatScaleRecordsVO;
  /**
   * Called from the swipe action and from a long press; the card itself removes nothing and asks
   * for no confirmation.
   */
  readonly onDelete: (record: OfflineBodyFatScaleRecordsVO) => void;
}) {
  const { record } = props;
  const history = useWatch(useBodyFatHistoryProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const standard = useStandard(record);
  const mode = history.historyType;
  // In the default mode this falls to the compare picks, which does no harm: neither the check
  // mark nor the tap looks at `picked` in that mode.
  const picks = mode === HistoryType.del ? history.deleteRecords : history.vsRecords;
  // Records are matched by uuid, not by object identity, so a pick still shows after the list has
  // been read again into new objects.
  const picked = picks.some((p) => p.localUuid === record.localUuid);

  // Entering the delete or compare mode covers a delete that was left open. Swiping is off in
  // those modes, so the user could not slide it back.
  useEffect(() => {
    if (mode !== HistoryType.defaultType) closeSwipeGroup(HISTORY_SWIPE_GROUP);
  }, [mode]);

  const tap = () => {
    const notifier = getBodyFatHistory();
    // The record is stored as the result page's data before the report route is opened, so the
    // report finds it on its first draw.
    if (mode === HistoryType.defaultType) {
      getBodyFatMeasureNotifier().saveResultPageData(record);
      QhNavigator.pushOrBack('route_body_fat_report');
    } else if (mode === HistoryType.del) {
      // In the delete and compare modes a tap toggles: a picked record is taken out, another is
      // added. The two modes keep separate pick lists.
      if (picked) notifier.removeDeleteRecord(record);
      else notifier.addDeleteRecord(record);
    } else if (picked) notifier.removeVsRecord(record);
    else notifier.addVsRecord(record);
  };

  const remark = remarkOf(record.mood);
  // The swipe id falls back to the record time when there is no uuid, so the group can still tell
  // the cards apart. The check mark appears outside the default mode only. A 'none' standard draws
  // neither the circle nor the tag, and the remark sits inside the mood block, so it needs a mood
  // text to show.
  return (
    <SwipeActionRow
      group={HISTORY_SWIPE_GROUP}
      id={record.localUuid ?? String(record.recordTime)}
      testId="history-item"
      actionLabel="删除"
      actionIcon="assets/images/icon_delete.png"
      actionDisc
      swipeable={mode === HistoryType.defaultType}
      onAction={() => props.onDelete(record)}
      onTap={tap}
      onLongPress={() => {
        // A long press asks for the delete in the default and delete modes; while comparing it
        // does nothing.
        if (mode !== HistoryType.vs) props.onDelete(record);
      }}
      style={{ margin: `${h(8)} ${w(16)}`, borderRadius: r(12) }}
      rowStyle={{
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#fff',
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      {/* In the corner above the row, not over it: with large text the badges take more of the width. */}
      {badgesOf(record).length > 0 ? (
        <span style={{ display: 'flex', justifyContent: 'flex-end', margin: `-${h(12)} -${w(12)} 0 0` }}>
          <BadgeTags record={record} />
        </span>
      ) : null}
      <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        {mode !== HistoryType.defaultType
          ? historyPicture(
              picked ? 'assets/images/icon_check.png' : 'assets/images/icon_check_disable.png',
              18,
              picked ? '已选' : '未选',
            )
          : null}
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
              <LoadingCircle label="加载中" colour="#B3B3B3" trackColour="#EEEEEE" size={12} />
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
        <span style={{ marginLeft: 'auto', display: 'flex' }}>
          {historyPicture('assets/images/icon_right.png', 16)}
        </span>
      </span>
      {record.mood ? (
        <span style={{ display: 'block', borderTop: '1px solid #F3F4F8', marginTop: h(8), paddingTop: h(8) }}>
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
    </SwipeActionRow>
  );
}
