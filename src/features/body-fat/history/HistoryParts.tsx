/*
 * Draws what surrounds the body-fat history records: the top bar, the sync status row, the
 * scrolling day strip and the bottom action bar. The bars and the strip watch the same history
 * provider, so a mode set in the top bar also changes which buttons stand at the foot. Modes are
 * written back through `getBodyFatHistory()`, while month, day and reload events go up to the
 * parent as callbacks. The strip works out dates from its scroll position and reports them, and
 * the parent answers with a new selected day, which scrolls the strip again.
 */
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { MonthSelector } from '../../../components/date/DateSelector';
import { BottomActionBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { stripGapStyle, useStripWindow } from '../../../components/layout/strip-window';
import { Reading, WHOLE_TEXT } from '../../../components/layout/WholeText';
import { LoadingCircle } from '../../../components/misc/LoadingCircle';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { endOfMonth } from '../../../core/extensions/date-range';
import { toCompactString } from '../../../core/extensions/num-format';
import { DESIGN_WIDTH, h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { TableSyncStatusEnum } from '../../../offline/types';
import { getRouter } from '../../../routes/app-router';
import { getUserNotifier } from '../../../session/user-notifier';
import { DateUtilsEx } from '../../menstrual/utils/date-utils-ex';
import {
  bodyFatRecordSyncStatusProvider,
  getBodyFatRecordSyncStatusNotifier,
} from '../providers/record-sync-status-notifier';
import { getBodyFatHistory, HistoryType, useBodyFatHistoryProvider } from '../providers/use-body-fat-history';
import { BodyFatDeleteUtils } from '../services/body-fat-delete';
import { buildWeightDisplayRecord } from '../services/record-helpers';
import { historyPicture } from './BodyFatHistoryItem';
import { dayKeyOf, daysBetweenPicks, stripChanges, stripDays } from './history-model';

/**
 * Shared by the spinner, the retry button and the selected day of the strip.
 */
const ACCENT = '#02B9B0';

/** The history bar: "历史", the month with its picker, and the batch-delete switch. */
export function HistoryBar(props: {
  readonly currentMonth: Date;
  readonly onMonthSelected: (monthEnd: Date) => void;
  readonly onBack: () => void;
}) {
  const { historyType } = useWatch(useBodyFatHistoryProvider);
  // Opens the month picker on the month now shown, with the user's birthday as its second
  // argument. Without a birthday the tap does nothing. An undefined result leaves the month as it
  // is; otherwise the parent receives the value of `endOfMonth`, not the picker's raw timestamp,
  // which is what `monthEnd` in the callback promises.
  const pick = async () => {
    const birthday = getUserNotifier().current.currentUser?.birthday;
    if (!birthday) return;
    const picked = await MonthSelector.show(props.currentMonth.getTime(), birthday);
    if (picked !== undefined) props.onMonthSelected(endOfMonth(new Date(picked)));
  };
  // One flag picks both the label and the next mode, so the button toggles: it enters delete mode
  // from whichever other mode is on, compare included, and its cancel goes to the default mode,
  // not back to the earlier one.
  const deleting = historyType === HistoryType.del;
  return (
    <NavBar
      backgroundColor={0xffffffff}
      onBack={props.onBack}
      titleWidget={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: sp(17) }}>
          历史
          <button
            type="button"
            aria-label={`${format(props.currentMonth, 'yyyy/MM')}，选择月份`}
            onClick={() => void pick()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(4),
              background: 'none',
              border: 'none',
              fontSize: sp(15),
              color: '#333',
            }}
          >
            {format(props.currentMonth, 'yyyy/MM')}
            {historyPicture('assets/images/icon_bottom_arrow.png', 12)}
          </button>
        </span>
      }
      actions={
        <button
          type="button"
          onClick={() =>
            getBodyFatHistory().setHistoryType(deleting ? HistoryType.defaultType : HistoryType.del)
          }
          style={{
            background: 'none',
            border: 'none',
            fontSize: sp(15),
            color: '#333',
            padding: `0 ${w(12)}`,
          }}
        >
          {deleting ? '取消' : '批量删除'}
        </button>
      }
    />
  );
}

/** The pull status of the record table, with a retry after a failure. */
export function SyncStatusTips({ onReload }: { readonly onReload: () => void }) {
  // Null means there is nothing to report and the row takes no space. The other statuses are
  // tested one by one below, and whatever none of the tests catches ends in the failure row with
  // the retry, so a new status needs its own branch before that.
  const status = useWatch(bodyFatRecordSyncStatusProvider);
  if (status === null) return null;
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    height: h(40),
    padding: `0 ${w(16)}`,
    background: '#fff',
    fontSize: sp(13),
    color: '#333',
  } as const;
  // Built once for the two waiting rows, which differ in their wording alone.
  const spinner = <LoadingCircle label="加载中" colour={ACCENT} trackColour="#DAF6F4" size={16} />;
  if (status === TableSyncStatusEnum.loading)
    return (
      <div role="status" style={row}>
        {spinner}
        正在加载数据...
      </div>
    );
  // Older records are still coming in behind a pull that stopped at its page limit: no failure.
  if (status === TableSyncStatusEnum.partial)
    return (
      <div role="status" style={row}>
        {spinner}
        正在加载更早的数据...
      </div>
    );
  // Nothing here removes this row after a while; it stands until the close button is tapped or the
  // status changes.
  if (status === TableSyncStatusEnum.success) {
    return (
      <div role="status" style={row}>
        {historyPicture('assets/images/icon_success.png')}
        <span style={{ flex: 1 }}>数据已更新</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            // Writes the null that the check at the top of the component turns into no row at all.
            // This clears the shared status, so it is not just hidden in this component.
            getBodyFatRecordSyncStatusNotifier().current = null;
          }}
          style={{ display: 'flex', background: 'none', border: 'none', padding: w(4) }}
        >
          {historyPicture('assets/images/icon_close.png')}
        </button>
      </div>
    );
  }
  // Reached by elimination after loading, partial and success. The tap only calls `onReload`; the
  // row itself changes when the watched status does.
  return (
    <div role="status" style={row}>
      {historyPicture('assets/images/icon_fail.png')}
      <span style={{ flex: 1 }}>网络异常，部分数据暂未更新</span>
      <button
        type="button"
        onClick={onReload}
        style={{
          flex: 'none',
          border: `1px solid ${ACCENT}`,
          color: ACCENT,
          background: '#fff',
          borderRadius: 12,
          fontSize: sp(12),
          padding: '2px 8px',
        }}
      >
        重新加载
      </button>
    </div>
  );
}

/**
 * A cell's width in design units. The cells scale it with `w()`, while the strip window and its
 * gaps are given the plain number. The count below rounds up so that a cell cut off at the edge is
 * still counted: a design width of 375 would give 375 / 52 = 7.2, hence 8 cells.
 */
const CELL = 52;
/** Cells of the strip in view at once on the design's width. */
const CELLS_SHOWN = Math.ceil(DESIGN_WIDTH / CELL);

/**
 * The day strip, today at the right and older days to the left; days with records can be tapped. Only the
 * cells near the ones in view are drawn (`useStripWindow`), and the days' changes are read once per cache.
 */
export function TimeStrip(props: {
  /**
   * A change of this date scrolls the strip as well as moving the highlight.
   */
  readonly selectedDate: Date;
  readonly onDateTap: (day: Date) => void;
  readonly periodRecords: readonly OfflineMenstrualRecordsVO[];
  /**
   * Called while scrolling, with a day a little older than the cells in view, when that day falls
   * in another month than at the last call.
   */
  readonly onMonthPreload: (month: Date) => void;
  /** The month of the middle of the cells in view, on every scroll step. */
  readonly onVisibleMonthChanged: (month: Date) => void;
}) {
  const { cacheRecords } = useWatch(useBodyFatHistoryProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const box = useRef<HTMLDivElement>(null);
  // Change by day key, kept between renders because scrolling redraws the strip often. The unit is
  // a dependency since the figures are computed for it, so switching units recomputes them.
  const changes = useMemo(() => stripChanges(cacheRecords, unit), [cacheRecords, unit]);
  // A ref, because remembering the last month asked for must not cause a redraw. It starts as
  // null, so the first scroll step asks for a month whichever one it is.
  const lastPreload = useRef<string | null>(null);
  // Cells in the whole strip, drawn or not. Cell 0 is today and higher numbers are older days;
  // both the scroll arithmetic and the trailing gap depend on this count.
  const count = stripDays(cacheRecords, Date.now());
  const strip = useStripWindow(box, count, CELLS_SHOWN);
  // Brings the selected day to the right edge. The row is reversed, so scrolling starts at the
  // right and `scrollLeft` goes negative towards older days: with cells 52 pixels wide, a day 3
  // days back gives left = -156. It runs again when `count` changes, since the strip's length has
  // then changed too. The optional call skips scrolling where the element has no `scrollTo`.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Rounding absorbs days of 23 or 25 hours at clock changes: 23 / 24 = 0.96 still counts as 1
    // day. The lower bound of 0 puts a selected day after today at today's cell.
    const index = Math.max(
      0,
      Math.round((startOfDay(new Date()).getTime() - startOfDay(props.selectedDate).getTime()) / 86_400_000),
    );
    // The cell width is measured as total width over count rather than taken from `CELL`, because
    // the drawn width is scaled to the screen. This holds as long as the gaps stand in for the
    // cells that are not drawn.
    el.scrollTo?.({ left: -index * (el.scrollWidth / count), behavior: 'smooth' });
  }, [props.selectedDate, count]);
  // Also runs during the smooth scroll started by the effect above, so the parent hears of the
  // months passed on the way to a selected day.
  const onScroll = () => {
    strip.onScroll();
    const el = box.current;
    if (!el) return;
    // Number of the cell at the right edge; the sign is dropped because the reversed row scrolls
    // into negative values. At -520 with 52 pixel cells this is 10, so the month reported is that
    // of the day 13 days back, about the middle of the view, and the preload looks at the day 17
    // days back, near the older edge.
    const index = Math.round(Math.abs(el.scrollLeft) / (el.scrollWidth / count));
    props.onVisibleMonthChanged(addDays(new Date(), -(index + 3)));
    const preload = addDays(new Date(), -(index + 7));
    const key = format(preload, 'yyyy-MM');
    // Scrolling fires many times within one month, and this lets one request through. Only the
    // latest month is remembered, so going back to an earlier one asks for it again; the parent
    // has to cope with repeated months.
    if (key !== lastPreload.current) {
      lastPreload.current = key;
      props.onMonthPreload(preload);
    }
  };
  // The window is half open: `start` is drawn and `end` is not. The two spacer spans stand for the
  // `start` newer and `count - end` older cells, keeping the scroll width that the index
  // calculations divide by.
  const { start, end } = strip.window;
  // Read once per render, so that the cells agree on the date even if midnight passes while they
  // are being built.
  const today = new Date();
  return (
    <div
      ref={box}
      data-testid="history-day-strip"
      onScroll={onScroll}
      style={{
        display: 'flex',
        flexDirection: 'row-reverse',
        overflowX: 'auto',
        background: '#fff',
        scrollbarWidth: 'none',
      }}
    >
      <span aria-hidden="true" style={stripGapStyle(start, CELL)} />
      {Array.from({ length: end - start }, (_, at) => {
        // Days before today. With a window starting at 10, the third cell drawn is number 12, the
        // day 12 days ago. The reversed row puts the lower numbers further right.
        const i = start + at;
        const day = addDays(today, -i);
        const change = changes.get(dayKeyOf(day.getTime()));
        // An entry of 0 still counts as a day that can be tapped; it merely shows no change. So
        // the test is for undefined, while the figure below tests for a change other than zero.
        const has = change !== undefined;
        const selected = isSameDay(day, props.selectedDate);
        // `getDay()` is 0 on Sunday, which is why the string begins with 日.
        const weekday = i === 0 ? '今天' : `周${'日一二三四五六'[day.getDay()]}`;
        const rises = (change ?? 0) > 0;
        // The sign is dropped here and carried by the arrow and the spoken text instead: -0.5
        // shows 0.5 with the down arrow.
        const figure = change ? toCompactString(Math.abs(change), { precision: 2 }) : '';
        // The arrow is a picture: the cell's name says the figure as it shows, then which way it went.
        const changeText = change ? `${figure}，${rises ? '增加' : '减少'}` : '';
        // Keyed by date rather than by position, so a button stays with its day when the window
        // moves.
        return (
          <button
            key={format(day, 'yyyy-MM-dd')}
            type="button"
            aria-label={`${weekday} ${day.getDate()}${changeText && ` ${changeText}`}，${format(day, 'M月d日')}`}
            onClick={() => {
              // A day without an entry keeps an enabled button that does nothing; its paler number
              // is the visible sign.
              if (has) props.onDateTap(day);
            }}
            style={{
              flex: 'none',
              width: w(CELL),
              background: 'none',
              border: 'none',
              padding: `${h(6)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <span style={{ fontSize: sp(11), color: i === 0 ? '#333' : '#999' }}>{weekday}</span>
            <span
              style={{
                width: 30,
                height: 30,
                borderRadius: 15,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(13),
                background: selected ? ACCENT : has ? '#F3F4F8' : 'transparent',
                color: selected ? '#fff' : has ? '#333' : '#B3B3B3',
                boxShadow: DateUtilsEx.inPeriod(day, props.periodRecords) ? '0 0 0 1px #FF8FB1' : undefined,
              }}
            >
              {day.getDate()}
            </span>
            {/* Where the day's width cannot hold the change on one line, the arrow stands over its figure. */}
            {changeText !== '' ? (
              <span
                data-testid="strip-change"
                className={WHOLE_TEXT.row}
                style={{
                  justifyContent: 'center',
                  alignItems: 'center',
                  maxWidth: '100%',
                  fontSize: sp(9),
                  color: '#999',
                  background: '#F6F8F9',
                  borderRadius: 6,
                  padding: '0 3px',
                }}
              >
                {historyPicture(
                  rises ? 'assets/images/icon_goal_up.png' : 'assets/images/icon_goal_down.png',
                  6,
                )}
                {/* Lays out as nothing in the row, yet parts the day from the figure in the cell's text. */}{' '}
                <span className={WHOLE_TEXT.reading}>{figure}</span>
              </span>
            ) : null}
          </button>
        );
      })}
      <span aria-hidden="true" style={stripGapStyle(count - end, CELL)} />
    </div>
  );
}

/**
 * One of the two slots in the compare bar. An undefined record, as when fewer than two are picked,
 * shows the placeholder in a box of the same size, so the bar does not jump. Weight and unit text
 * both come from watched providers and change with the user's unit.
 */
function PickBox({ record }: { readonly record: OfflineBodyFatScaleRecordsVO | undefined }) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  return (
    <div
      style={{
        width: w(137),
        height: h(55),
        background: '#F6F8F9',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(12),
      }}
    >
      {record ? (
        <>
          <Reading
            style={{ fontSize: sp(15), color: '#333' }}
            value={getBodyFatWeightDisplay(buildWeightDisplayRecord(record), unit)}
            unit={unitText}
            unitStyle={{ fontSize: sp(10) }}
          />
          <span style={{ color: '#999' }}>{format(record.recordTime, 'yyyy/MM/dd HH:mm')}</span>
        </>
      ) : (
        <span style={{ color: '#999' }}>尚未选择</span>
      )}
    </div>
  );
}

/** The white bar at the page's foot, 12 above its content. */
function Bar({ children }: { readonly children: ReactNode }) {
  return (
    <BottomActionBar backgroundColor={0xffffffff} padding={`${h(12)} ${w(16)} 0`}>
      {children}
    </BottomActionBar>
  );
}

/** The action bar of the history modes: compare, pick one, batch delete. */
export function BottomBtn({ onCalendarRefresh }: { readonly onCalendarRefresh?: () => void }) {
  // The mode decides which bar is drawn, and the pick lists decide whether its button is enabled.
  // `vsRecords` serves two modes: comparing needs exactly two entries, picking one needs at least
  // one.
  const { historyType, vsRecords, deleteRecords } = useWatch(useBodyFatHistoryProvider);
  const history = getBodyFatHistory();
  if (historyType === HistoryType.vs) {
    // Null is shown as "--", so a result of 0 days remains distinct from having no result.
    const days = daysBetweenPicks(vsRecords);
    return (
      <Bar>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <PickBox record={vsRecords[0]} />
          <span
            data-testid="pick-days"
            style={{
              width: 52,
              height: 52,
              borderRadius: 26,
              background: 'rgba(2,185,176,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(13),
            }}
          >
            {days === null ? '--' : `${days}天`}
          </span>
          <PickBox record={vsRecords[1]} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(10) }}>
          <button
            type="button"
            onClick={() => history.setHistoryType(HistoryType.defaultType)}
            style={{
              flex: 'none',
              whiteSpace: 'nowrap',
              background: 'none',
              border: 'none',
              color: '#666',
              fontSize: sp(14),
            }}
          >
            取消对比
          </button>
          <div style={{ flex: 1 }}>
            <QhButton
              text="开始对比"
              type={vsRecords.length === 2 ? 'defaultType' : 'disabled'}
              onPressed={() => {
                // Repeats the condition of the button's look, so the route cannot open with fewer
                // than two picks. The mode is left as it is, and this bar is still in compare mode
                // on return unless something else changes it.
                if (vsRecords.length === 2) void getRouter().push('route_body_fat_vs');
              }}
            />
          </div>
        </div>
      </Bar>
    );
  }
  // Here the page serves as a picker: the chosen record is the result handed to whoever opened the
  // route.
  if (historyType === HistoryType.selectOne2Compare) {
    return (
      <Bar>
        <QhButton
          text="对比数据"
          type={vsRecords.length > 0 ? 'defaultType' : 'disabled'}
          onPressed={() => {
            // The first entry is the answer. It is taken out before the mode changes, and the mode
            // is reset before the pop because it lives in the shared provider rather than in this
            // component.
            const [pick] = vsRecords;
            if (!pick) return;
            history.setHistoryType(HistoryType.defaultType);
            getRouter().pop(pick);
          }}
        />
      </Bar>
    );
  }
  // The label and style follow the same list that is passed on for deletion, so the button is
  // enabled as soon as one record is marked.
  if (historyType === HistoryType.del) {
    return (
      <Bar>
        <QhButton
          text="删除"
          type={deleteRecords.length > 0 ? 'defaultType' : 'disabled'}
          onPressed={() => {
            if (deleteRecords.length === 0) return;
            // The calendar refresh and the return to the default mode sit in the callback instead
            // of after the call. Moved out, they would run at once, without waiting for the
            // confirmation or the deletion.
            void BodyFatDeleteUtils.showDeleteConfirmAndExecute(deleteRecords, () => {
              onCalendarRefresh?.();
              history.setHistoryType(HistoryType.defaultType);
            });
          }}
        />
      </Bar>
    );
  }
  // The fallback for the default mode and for any mode not handled above.
  return (
    <Bar>
      <QhButton
        text="数据对比"
        onPressed={() => {
          // Switching the mode makes this component draw the compare bar in place of this button.
          // The analytics event is not awaited, so it cannot hold up the switch.
          history.setHistoryType(HistoryType.vs);
          void Umeng.onEvent(StatisticEventEnum.scaleCompared);
        }}
      />
    </Bar>
  );
}
