/*
 * Renders the history list from the state of the history notifier and turns taps, scrolling and
 * filter changes into calls on it; the page keeps no record data of its own. Opening the page
 * starts a refresh, and further pages are requested either by scrolling near the end or by a check
 * after each render. Delete mode changes what the same rows do: a tap selects a record instead of
 * opening it, the bar actions give way to a bottom bar, and going back leaves the mode first.
 */
import { format } from 'date-fns';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { NavBar } from '../../../components/layout/NavBar';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { formatDate } from '../../../core/tools/format';
import type { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import {
  BabyScaleRecordsModule,
  type OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import { getRouter } from '../../../routes/app-router';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { EmptyState } from '../growth/components/GrowthParts';
import { resolveUnitLabel } from '../growth/growth-chart-models';
import { BabyGrowthIndex } from '../growth/growth-data';
import { indexValueText } from '../growth/growth-display';
import { babyUnitSwitchProvider } from '../providers/baby-unit-switch-notifier';
import { getHistoryPageNotifier, HistoryTimeEnum, recordKey } from './history-page-notifier';

/**
 * Distance from the list's end, in CSS pixels, at which the next page is requested, so that it can
 * arrive before the user reaches the bottom.
 */
const LOAD_MORE_REACH = 100;

/** The month a `<input type="month">` value names, as an instant in it; 0 for none. */
export function monthInputToTime(value: string): number {
  // Anchored at both ends, so a cleared input (an empty string) or a partial value fails to match
  // and yields 0.
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  if (!match) return 0;
  // Date counts months from 0, hence the minus one: "2025-03" becomes 1 March 2025, 00:00 local
  // time.
  return new Date(Number(match[1]), Number(match[2]) - 1, 1).getTime();
}

/** The current baby's records, newest first, ten a page, with a month filter and a delete mode. */
export function BabyHistoryPage() {
  const notifier = getHistoryPageNotifier();
  const state = useWatch(notifier.provider);
  const units = useWatch(babyUnitSwitchProvider);
  const list = useRef<HTMLDivElement>(null);

  // Refreshes when the page mounts, and again only if the notifier itself is replaced, not on
  // ordinary state changes.
  useEffect(() => {
    void notifier.refresh();
  }, [notifier]);
  useNewerRowsOnOpen(BabyScaleRecordsModule.updateTable, () => notifier.readShownAgain());
  // Tied to the error value, so one failure is shown once and not again on each render while it
  // stays in state.
  useEffect(() => {
    if (state.error) Toast.show(state.error, { position: 'center' });
  }, [state.error]);
  // A list too short to scroll never sees a scroll event: the next page is asked for here.
  useLayoutEffect(() => {
    // There is no dependency list on purpose: the height must be measured again after each render,
    // because an added page may still leave the list too short. This repeats until the list
    // overflows or one of the conditions below stops it.
    const el = list.current;
    if (!el || el.scrollHeight > el.clientHeight) return;
    // While a page is loading, the renders it causes must not ask again, and after an error an
    // automatic retry could loop without end. An empty list is left to the refresh, as there is no
    // first page to continue from.
    if (state.hasMore && !state.isLoading && !state.error && state.records.length > 0 && state.isOfflineReady)
      void notifier.loadMore();
  });
  // Active only in delete mode. Going back then ends the mode, and 'stay' keeps the page open;
  // outside the mode the page is left as usual.
  usePopGuard(() => {
    notifier.exitDeleteMode();
    return 'stay';
  }, state.isDelMode);

  const onScroll = () => {
    const el = list.current;
    // With 1500 px of content in a 600 px view the end is at scrollTop 900, so loading starts from
    // 800 on.
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_REACH) void notifier.loadMore();
  };
  // Switching to the month filter keeps a month chosen before and otherwise starts with the
  // present one; the unfiltered segment passes 0, meaning no month.
  const segmentButton = (segment: HistoryTimeEnum) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.currentSegIndex === segment}
      onClick={() =>
        void notifier.onTimeChange(
          segment,
          segment === HistoryTimeEnum.seg ? state.selectTime || Date.now() : 0,
        )
      }
      style={{
        border: 0,
        borderRadius: w(14),
        padding: `${h(4)} ${w(14)}`,
        fontSize: sp(13),
        background: state.currentSegIndex === segment ? '#02B9B0' : '#fff',
        color: state.currentSegIndex === segment ? '#fff' : '#333',
      }}
    >
      {segment.label}
    </button>
  );
  // Hidden in delete mode, so neither adding a record nor entering the mode a second time is
  // possible from the bar while rows are being selected.
  const actions = state.isDelMode ? null : (
    <div style={{ display: 'flex', gap: w(12), marginRight: w(16) }}>
      <button
        type="button"
        onClick={() => notifier.enterDeleteMode()}
        style={{ border: 0, background: 'none', fontSize: sp(14) }}
      >
        删除
      </button>
      <button
        type="button"
        onClick={() => void getRouter().push('route_baby_scale_add_record')}
        style={{ border: 0, background: 'none', fontSize: sp(14) }}
      >
        添加
      </button>
    </div>
  );
  // The list area decides in order: the offline message comes first, then the empty notice, then
  // the rows. The empty notice also requires that nothing is loading, otherwise it would flash
  // before the first page arrives. Selection and the highlighted state both go through recordKey,
  // so the two must keep using the same key; the React key falls back to the record time when
  // recordKey is empty. The delete button stays disabled until at least one row is selected.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="历史记录" actions={actions} backgroundColor={0xffffffff} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)} ${w(16)}` }}>
        <div role="tablist" aria-label="时间筛选" style={{ display: 'flex', gap: w(8) }}>
          {segmentButton(HistoryTimeEnum.all)}
          {segmentButton(HistoryTimeEnum.seg)}
        </div>
        {state.currentSegIndex === HistoryTimeEnum.seg ? (
          <input
            type="month"
            aria-label="月份"
            value={state.selectTime > 0 ? format(state.selectTime, 'yyyy-MM') : ''}
            max={format(Date.now(), 'yyyy-MM')}
            onChange={(e) => {
              // Clearing the field gives 0, which is ignored: the filter keeps its month, and the
              // field goes on showing it because its value comes from state.
              const time = monthInputToTime(e.target.value);
              if (time > 0) void notifier.onTimeChange(HistoryTimeEnum.seg, time);
            }}
            style={{ border: 0, borderRadius: w(8), padding: `${h(4)} ${w(8)}`, fontSize: sp(13) }}
          />
        ) : null}
      </div>
      <div
        ref={list}
        onScroll={onScroll}
        data-testid="baby-history"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {!state.isOfflineReady && state.offlineGuardMessage ? (
          <EmptyState message={state.offlineGuardMessage} background="#F1F5F6" />
        ) : state.records.length === 0 && !state.isLoading ? (
          <EmptyState message="暂无数据" background="#F1F5F6" />
        ) : (
          state.records.map((record) => (
            <HistoryRow
              key={recordKey(record) || record.recordTime}
              record={record}
              delMode={state.isDelMode}
              selected={state.delSelectedIds.has(recordKey(record))}
              onTap={() =>
                state.isDelMode
                  ? notifier.toggleRecordSelection(recordKey(record))
                  : void getRouter().push('route_baby_scale_add_record', {
                      query: { historyId: record.historyId ?? '', localUuid: record.localUuid ?? '' },
                    })
              }
              units={units}
            />
          ))
        )}
        {state.isLoading ? (
          <div style={{ textAlign: 'center', color: '#999', padding: h(12) }}>加载中…</div>
        ) : null}
      </div>
      {state.isDelMode ? (
        <div style={{ display: 'flex', gap: w(12), padding: `${h(10)} ${w(16)}`, background: '#fff' }}>
          <button
            type="button"
            onClick={() => notifier.exitDeleteMode()}
            style={{
              flex: 1,
              height: h(44),
              border: 0,
              borderRadius: w(22),
              background: '#F1F5F6',
              fontSize: sp(15),
            }}
          >
            取消
          </button>
          <button
            type="button"
            disabled={state.delSelectedIds.size === 0}
            onClick={() => void notifier.deleteSelected()}
            style={{
              flex: 1,
              height: h(44),
              border: 0,
              borderRadius: w(22),
              background: '#EB5858',
              color: '#fff',
              fontSize: sp(15),
              opacity: state.delSelectedIds.size === 0 ? 0.5 : 1,
            }}
          >
            删除({state.delSelectedIds.size})
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One record as a single wide button. The row knows nothing of the notifier: the page decides what
 * a tap means and whether the row is selected, and the row only draws it.
 */
function HistoryRow(props: {
  readonly record: OfflineBabyScaleRecordsVO;
  readonly delMode: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Passed down so that the page watches the unit setting once and all rows switch units in the
   * same render.
   */
  readonly units: { readonly weightUnit: BabyWeightUnitEnum; readonly heightUnit: UserHeightUnitEnum };
}) {
  const { record, units } = props;
  // A missing measure still takes its column, with "--" as the value, so the columns line up from
  // row to row. The parentheses are left out when the indicator has no unit label.
  const cell = (index: BabyGrowthIndex) => (
    <span style={{ flex: 1, textAlign: 'center' }}>
      <span style={{ display: 'block', fontSize: sp(15), color: '#333' }}>
        {indexValueText(record, index, units.weightUnit, units.heightUnit)}
      </span>
      <span style={{ fontSize: sp(11), color: '#999' }}>
        {index.label}
        {resolveUnitLabel(index, units.weightUnit, units.heightUnit)
          ? `(${resolveUnitLabel(index, units.weightUnit, units.heightUnit)})`
          : ''}
      </span>
    </span>
  );
  // Serves both as the visible time and as the button's accessible name, which therefore leaves
  // out the measured values.
  const time = formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm' });
  // aria-pressed is set only in delete mode, where the row acts as a toggle; undefined removes the
  // attribute, so otherwise it is announced as an ordinary button. The round mark is hidden from
  // screen readers because it repeats that state.
  return (
    <button
      type="button"
      aria-pressed={props.delMode ? props.selected : undefined}
      aria-label={time}
      data-testid="baby-history-row"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${w(32)})`,
        margin: `0 ${w(16)} ${h(8)}`,
        padding: w(12),
        border: 0,
        borderRadius: w(12),
        background: '#fff',
        textAlign: 'left',
      }}
    >
      {props.delMode ? (
        <span
          aria-hidden="true"
          style={{
            width: 18,
            height: 18,
            marginRight: w(8),
            borderRadius: 9,
            border: `1.5px solid ${props.selected ? '#02B9B0' : '#ccc'}`,
            background: props.selected ? '#02B9B0' : '#fff',
          }}
        />
      ) : null}
      <span style={{ flex: 1.4, fontSize: sp(12), color: '#999' }}>{time}</span>
      {cell(BabyGrowthIndex.weight)}
      {cell(BabyGrowthIndex.height)}
      {cell(BabyGrowthIndex.head)}
    </button>
  );
}
