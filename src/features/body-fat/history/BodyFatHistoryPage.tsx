/*
 * Shows a member's body-fat history either as a day strip with a list or as a month calendar with
 * the records of the chosen day. One page model, created with the page and disposed with it, holds
 * the view, the dates and the month's figures; the parts call its methods and redraw from its
 * state. The mode for deleting or comparing and the cached records come from the shared history
 * provider instead. Going back therefore has two steps: it first ends such a mode, and leaves the
 * page only from the default one.
 */
import { format, isSameDay } from 'date-fns';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import { closeSwipeGroup } from '../../../components/misc/SwipeActionRow';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../routes/app-router';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { getUseDataClaim } from '../claim/use-data-claim';
import { getBodyFatHistory, HistoryType, useBodyFatHistoryProvider } from '../providers/use-body-fat-history';
import { BodyFatDeleteUtils } from '../services/body-fat-delete';
import { BodyFatHistoryItem, closeCardsUnlessPressed, HISTORY_SWIPE_GROUP } from './BodyFatHistoryItem';
import { HistoryList } from './HistoryList';
import { BottomBtn, HistoryBar, SyncStatusTips, TimeStrip } from './HistoryParts';
import { summaryParts } from './history-model';
import { type ActiveType, HistoryPageModel } from './history-page-model';
import { dayKey, QhCalendar } from './QhCalendar';

const ACCENT = '#02B9B0';

/**
 * `as const` keeps 'list' and 'calendar' as literal types, so a type from here can be handed to
 * onChanged as an ActiveType.
 */
const VIEWS = [
  { type: 'list', label: '列表', icon: 'assets/images/icon_list.png' },
  { type: 'calendar', label: '日历', icon: 'assets/images/icon_extend.png' },
] as const;

/** The list and calendar options: the chosen one raised with its icon and label, the other its icon alone. */
function ViewSwitch({
  value,
  onChanged,
}: {
  readonly value: ActiveType;
  readonly onChanged: (t: ActiveType) => void;
}) {
  return (
    <span style={{ flexShrink: 0, display: 'inline-flex', background: '#fff', borderRadius: 16, padding: 2 }}>
      {VIEWS.map(({ type, label, icon }) => {
        // aria-label and aria-pressed carry the name and the choice for both options, since the
        // one not chosen shows no text.
        const chosen = value === type;
        return (
          <button
            key={type}
            type="button"
            aria-label={label}
            aria-pressed={chosen}
            onClick={() => onChanged(type)}
            style={{
              border: 'none',
              borderRadius: 14,
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(4),
              padding: chosen ? `4px ${w(10)}` : `4px ${w(8)}`,
              fontSize: sp(12),
              whiteSpace: 'nowrap',
              background: chosen ? '#F6F8F9' : 'transparent',
              color: chosen ? ACCENT : '#999',
              boxShadow: chosen ? '0 1px 3px rgba(0,0,0,0.1)' : undefined,
            }}
          >
            <TintedPicture path={icon} size={sp(14)} />
            {chosen ? label : null}
          </button>
        );
      })}
    </span>
  );
}

/**
 * Shows the month's weight change and, when there is one to show, the body-fat change after a bar.
 */
function Summary({
  date,
  weightDiff,
  fatDiff,
}: {
  readonly date: Date;
  readonly weightDiff: number;
  readonly fatDiff: number;
}) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // getMonth counts from 0, so May gives 4 and 5 is passed on. The weight is worded in the user's
  // unit, and a missing `fat` part drops the bar, label and percent sign together.
  const parts = summaryParts(date.getMonth() + 1, weightDiff, fatDiff, unit);
  return (
    <span data-testid="month-summary" style={{ fontSize: sp(12), color: '#666' }}>
      {parts.title}
      <b style={{ fontSize: sp(18), color: '#333', margin: '0 2px' }}>{parts.weight}</b>
      {unitText}
      {parts.fat ? (
        <>
          {' | '}
          {parts.fat.label}
          <b style={{ fontSize: sp(18), color: '#333', margin: '0 2px' }}>{parts.fat.value}</b>%
        </>
      ) : null}
    </span>
  );
}

/**
 * The delete helper takes a list, so the single record is wrapped in one. Its promise is not
 * awaited; work that must follow the delete goes in onDone.
 */
const showDeleteConfirm = (record: OfflineBodyFatScaleRecordsVO, onDone?: () => void) =>
  void BodyFatDeleteUtils.showDeleteConfirmAndExecute([record], onDone);

const dayListLine = { textAlign: 'center', color: '#999', fontWeight: 500 } as const;

/**
 * The calendar's marks come from the page model, but the cards under it come from the shared
 * record cache, so a month has to be loaded before its days can list anything.
 */
function CalendarView({ model }: { readonly model: HistoryPageModel }) {
  // `subscribe` is passed without its object, so it must work when not called as a method of the
  // model. React compares snapshots by identity, so the model has to replace its state object on a
  // change and return the same one otherwise.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const { cacheRecords } = useWatch(useBodyFatHistoryProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const month = state.currentMonth;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new month or unit remarks the calendar
  useEffect(() => {
    // The effect depends on the year and month numbers, so another Date within the same month
    // loads nothing again, while a new month or weight unit does.
    void model.loadCalendarRecords(month, false);
  }, [model, month.getFullYear(), month.getMonth(), unit]);
  // Matches the calendar day in local time, whatever the hour, and keeps the order of the cache.
  const dayRecords = cacheRecords.filter((r) => isSameDay(r.recordTime, state.selectedDate));
  // Scrolling, or pressing anywhere but on the open card, covers an uncovered delete. Days without
  // a weight mark are disabled. After a card's delete is done the month is loaded again, so the
  // calendar's marks follow the records that are left.
  return (
    <div
      style={{ flex: 1, overflowY: 'auto' }}
      onScroll={() => closeSwipeGroup(HISTORY_SWIPE_GROUP)}
      onPointerDown={(e) => closeCardsUnlessPressed(e.target)}
    >
      {/* The month stands on white, 16 below the calendar's top edge. */}
      <div data-testid="calendar-sheet" style={{ marginTop: h(16), background: '#fff' }}>
        <QhCalendar
          menstrualRecords={state.menstrualRecords}
          selectedDate={state.selectedDate}
          currentMonth={month}
          onDateSelected={(day) => void model.jumpToDay(day)}
          onMonthChanged={(m) => {
            // `m` is the month being turned to; `month` belongs to this render and may still be
            // the one being left, so both requests take `m`.
            void model.requestMenstrualData(m);
            void model.loadCalendarRecords(m, true);
          }}
          isDisabled={(day) => !state.marks.weightByDay.has(dayKey(day))}
          dataMap={state.marks.weightByDay}
          diffMap={state.marks.diffByDay}
          moodMap={state.marks.moodByDay}
        />
      </div>
      <div style={{ height: 8 }} />
      {dayRecords.length > 0 ? (
        <>
          <div style={{ color: '#999', fontSize: sp(13), padding: `0 ${w(16)}` }}>
            {format(state.selectedDate, 'yyyy/MM/dd')}
          </div>
          {dayRecords.map((record) => (
            <BodyFatHistoryItem
              key={record.localUuid}
              record={record}
              onDelete={(r) =>
                showDeleteConfirm(r, () => void model.loadCalendarRecords(state.currentMonth, false))
              }
            />
          ))}
          <div style={{ ...dayListLine, fontSize: sp(12), padding: `${h(12)} 0` }}>
            已是最后一条，没有数据记录了
          </div>
        </>
      ) : (
        <div style={{ ...dayListLine, padding: '40px 0' }}>暂无记录</div>
      )}
    </div>
  );
}

/** The member's records as a list by day or a month calendar, with the delete and compare modes. */
export function BodyFatHistoryPage() {
  // The initializer function runs on the first render alone, so the same model serves the page
  // until it unmounts; calling the constructor directly would build a spare one on each render.
  const [model] = useState(() => new HistoryPageModel());
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const { historyType } = useWatch(useBodyFatHistoryProvider);
  // Loading starts after the first draw, so the page first shows the model's initial state.
  // Disposing on unmount ends the model's life with the page.
  useEffect(() => {
    void model.start();
    void getUseDataClaim().getClaimData();
    return () => model.dispose();
  }, [model]);
  // Handles a pop of the route. The mode is read from the notifier at that moment rather than from
  // the last render, and 'stay' keeps the page open while the delete or compare mode is cleared.
  usePopGuard(() => {
    if (getBodyFatHistory().current.historyType === HistoryType.defaultType) return 'leave';
    getBodyFatHistory().clearType();
    return 'stay';
  });
  // The bar's arrow follows the same rule as the guard: the first press ends a mode, the next one
  // leaves.
  const back = () => {
    if (historyType === HistoryType.defaultType) getRouter().pop();
    else getBodyFatHistory().clearType();
  };
  // Just one of the two views is mounted at a time. The bottom bar gets a refresh callback in the
  // calendar view alone, so the month shown there can be loaded again after its action.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <HistoryBar
        currentMonth={state.currentMonth}
        onMonthSelected={(m) => void model.jumpToMonth(m)}
        onBack={back}
      />
      <SyncStatusTips onReload={() => void model.reloadData()} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          // With large text the month's summary goes under the switch rather than squeezing it.
          flexWrap: 'wrap',
          gap: `${h(6)} ${w(8)}`,
          padding: `${h(10)} ${w(16)}`,
        }}
      >
        <ViewSwitch value={state.activeType} onChanged={(t) => void model.saveActiveType(t)} />
        <Summary date={state.selectedDate} weightDiff={state.weightDiff} fatDiff={state.fatDiff} />
      </div>
      {state.activeType === 'list' ? (
        <>
          <TimeStrip
            selectedDate={state.selectedDate}
            onDateTap={(day) => void model.jumpToDay(day)}
            periodRecords={state.menstrualRecords}
            onMonthPreload={(m) => {
              // A month coming into reach in the strip asks for its period records and its weights
              // together, as the day cells show both.
              void model.requestMenstrualData(m);
              void model.requestMonthWeightData(m);
            }}
            onVisibleMonthChanged={(m) => model.showVisibleMonth(m)}
          />
          <div style={{ height: 8 }} />
          <HistoryList model={model} />
        </>
      ) : (
        <CalendarView model={model} />
      )}
      <BottomBtn
        onCalendarRefresh={
          state.activeType === 'calendar'
            ? () => void model.loadCalendarRecords(state.currentMonth, false)
            : undefined
        }
      />
    </div>
  );
}
