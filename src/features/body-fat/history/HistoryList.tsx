import { useMemo, useRef, useSyncExternalStore } from 'react';
import { PullIndicator, usePullToRefresh } from '../../../components/misc/PullToRefresh';
import { closeSwipeGroup } from '../../../components/misc/SwipeActionRow';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { useBodyFatHistoryProvider } from '../providers/use-body-fat-history';
import { BodyFatDeleteUtils } from '../services/body-fat-delete';
import { BodyFatHistoryItem, closeCardsUnlessPressed, HISTORY_SWIPE_GROUP } from './BodyFatHistoryItem';
import { type HistoryRow, historyRows } from './history-model';
import type { HistoryPageModel } from './history-page-model';
import { dayInView, rowKey, useRowWindow } from './history-window';

const endLine = { textAlign: 'center', color: '#999', fontSize: sp(12), padding: `${h(12)} 0` } as const;

function Row({ row }: { readonly row: HistoryRow }) {
  if (row.kind === 'empty')
    return <div style={{ textAlign: 'center', color: '#999', padding: '40px 0' }}>暂无记录</div>;
  if (row.kind === 'header')
    return (
      <div data-day={row.day} style={{ color: '#999', fontSize: sp(13), padding: `${h(8)} ${w(16)} 0` }}>
        {row.day}
      </div>
    );
  return (
    <BodyFatHistoryItem
      record={row.record}
      onDelete={(r) => void BodyFatDeleteUtils.showDeleteConfirmAndExecute([r])}
    />
  );
}

/**
 * The loaded records by day, newest first. Only the rows near the ones in view are drawn
 * (`useRowWindow`); the day in view and the end of the list are read from the scroll position and the
 * rows' tops, without measuring the day headers. The closing line stands only once the phone holds the
 * whole history; while older records are still being pulled, the list says so instead. Pulled down at
 * its top, the list starts again from now.
 */
export function HistoryList({ model }: { readonly model: HistoryPageModel }) {
  const { records } = useWatch(useBodyFatHistoryProvider);
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const rows = useMemo(() => historyRows(records), [records]);
  const list = useRef<HTMLDivElement>(null);
  const rowWindow = useRowWindow(list, rows);
  const refresh = usePullToRefresh(list, () => model.loadTop());
  const { tops, start, end } = rowWindow;
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const { scrollTop, clientHeight, scrollHeight } = el;
    rowWindow.onScroll(scrollTop);
    closeSwipeGroup(HISTORY_SWIPE_GROUP);
    if (scrollTop + clientHeight >= scrollHeight - 1) void model.loadBodyFatRecords();
    const day = dayInView(rows, tops, scrollTop, clientHeight);
    if (day) model.updateSelectedDate(new Date(`${day.replace(/\//g, '-')}T00:00:00`));
  };
  const total = tops[rows.length] ?? 0;
  return (
    <div
      ref={list}
      data-testid="history-list"
      onScroll={onScroll}
      {...refresh.handlers}
      onPointerDown={(e) => {
        closeCardsUnlessPressed(e.target);
        refresh.handlers.onPointerDown(e);
      }}
      style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
    >
      <PullIndicator pull={refresh.pull} refreshing={refresh.refreshing} />
      <div aria-hidden="true" style={{ height: tops[start] ?? 0 }} />
      {rows.slice(start, end).map((row) => {
        const key = rowKey(row);
        return (
          <div key={key} data-row={key}>
            <Row row={row} />
          </div>
        );
      })}
      <div aria-hidden="true" style={{ height: total - (tops[end] ?? total) }} />
      {records.length > 0 && !state.isLoading && state.noMore && state.heldWhole ? (
        <div style={endLine}>已是最后一条，没有数据记录了</div>
      ) : null}
      {records.length > 0 && state.olderComing ? (
        <div role="status" style={endLine}>
          更早的记录正在加载...
        </div>
      ) : null}
    </div>
  );
}
