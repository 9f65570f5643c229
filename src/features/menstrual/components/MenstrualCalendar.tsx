/*
 * Draws the scrolling months and keeps the day popup, the cycle controller and the settings in
 * step. The controller holds the records and the forecast outside React and asks for a redraw
 * through its subscription; each render then reads both afresh and passes them to the month list
 * and the popup. Taps on a day open the popup, whose actions go to the data operations, which work
 * through the same controller. Attaching and subscribing come before initializing, and unmounting
 * undoes both.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { listen, read } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { notSavedText } from '../../../offline/tables/table-access';
import { userProvider } from '../../../session/user-notifier';
import { menstrualSettingProvider, readMenstrualSetting } from '../providers/menstrual-setting-provider';
import { CalendarController } from '../services/calendar-controller';
import { showCycleWarningDialog, showSettingWarningDialog } from '../services/calendar-dialogs';
import { CalendarDataOperations } from '../services/calendar-operations';
import { calendarRange } from '../services/calendar-range';
import type { MarkAction } from '../services/day-facts';
import { pullNewerCycleRows } from '../services/newer-cycle-rows';
import { DateUtilsEx } from '../utils/date-utils-ex';
import { CalendarLegend, WeekHeader } from './CalendarLegend';
import { DayPopup, type DayPopupProps } from './DayPopup';
import { MenstrualStatus } from './MenstrualStatus';
import { MonthList, type MonthListData } from './MonthList';

type Popup = { readonly date: Date; readonly anchor: DayPopupProps['anchor'] };

/**
 * Read at each call rather than captured, so the controller, which lives as long as the component,
 * sees the member who is current at that moment; null when nobody is signed in.
 */
function currentMember() {
  const user = read(userProvider).currentUser;
  return user ? { userId: user.userId, name: user.name } : null;
}

/** The calendar tab: the member's months, her periods, the forecast and the day popup. */
export function MenstrualCalendar() {
  // The controller's data is not React state, so bumping a counter is what makes a change there
  // visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [popup, setPopup] = useState<Popup | null>(null);
  const [selected, setSelected] = useState<Date | null>(() => new Date());
  const scroller = useRef<HTMLDivElement>(null);
  // Kept as state beside the ref because the months need the element as their observer root: the
  // first render has none, and setting it triggers the render that mounts the list.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // Mirrors whether the popup is open, so that hide can read it without depending on state. That
  // keeps hide's identity fixed, and with it the controller built from it, and lets the many
  // scroll events return at once when nothing is open.
  const popupOpen = useRef(false);
  const hide = useCallback(() => {
    if (!popupOpen.current) return;
    popupOpen.current = false;
    setPopup(null);
    setSelected(null);
  }, []);
  const calendar = useMemo(
    () =>
      new CalendarController(
        {
          member: currentMember,
          settings: () => readMenstrualSetting(),
          pullNewer: () => pullNewerCycleRows(currentMember()?.userId),
        },
        {
          settingsDiffer: showSettingWarningDialog,
          cycleWarning: showCycleWarningDialog,
          hidePopup: hide,
          writeFailed: () => Toast.show(notSavedText('保存失败，请稍后重试'), { position: 'center' }),
        },
      ),
    [hide],
  );
  const ops = useMemo(() => new CalendarDataOperations(calendar), [calendar]);
  // Computed once on mount, so the list's length stays fixed while the tab is open. Without a
  // birthday both arguments are the present moment.
  const [range] = useState(() => {
    const birthday = read(userProvider).currentUser?.birthday;
    return calendarRange(birthday ? new Date(birthday) : new Date(), new Date());
  });

  useEffect(() => {
    calendar.attach();
    const unsubscribe = calendar.subscribe(redraw);
    void Umeng.onEvent(StatisticEventEnum.menstrualManageVisit);
    // The provider's value is a promise, so the controller hears of a change only once the setting
    // has resolved.
    const stopSettings = listen(menstrualSettingProvider, (value) => {
      void value.then((setting) => calendar.onSettingsChanged(setting));
    });
    // Waits one frame after initializing before looking for the current month's section and
    // scrolling to it. Month loads resume only after that scroll, so the order of the two calls
    // matters.
    void calendar.initialize().then(() => {
      requestAnimationFrame(() => {
        const key = DateUtilsEx.monthKey(new Date());
        scroller.current?.querySelector(`[data-month="${key}"]`)?.scrollIntoView({ block: 'start' });
        calendar.resumeMonthLoads();
      });
    });
    return () => {
      unsubscribe();
      stopSettings();
      calendar.detach();
    };
  }, [calendar]);

  const onMonthVisible = useCallback((m: Date) => void calendar.onMonthVisible(m), [calendar]);
  const onDayTap = useCallback((date: Date, cell: HTMLElement) => {
    // The rectangle is in viewport coordinates and is taken once, so it stops matching the cell
    // when the list moves; that is why scrolling hides the popup.
    const r = cell.getBoundingClientRect();
    setSelected(date);
    popupOpen.current = true;
    setPopup({ date, anchor: { top: r.top, left: r.left, width: r.width, height: r.height } });
  }, []);

  const onAction = (action: MarkAction, date: Date) => {
    if (action.kind === 'cancel') void ops.cancelMark(date);
    else if (action.kind === 'end') void ops.markEnd(date, action.extend);
    else void ops.markStart(date, action.extend);
  };
  const onStatus = (recordUuid: string, recordTime: number) =>
    void MenstrualStatus.show(recordUuid, recordTime, () => void calendar.refreshRecord(recordUuid));

  const now = new Date();
  // A new object each render, so the memoized month sections redraw with the current records. The
  // callbacks and root inside it keep their identity, which spares each section from rebuilding
  // its observer.
  const data: MonthListData = {
    records: calendar.records,
    forecast: calendar.forecast,
    selected,
    now,
    onDayTap,
    onMonthVisible,
    root,
  };
  return (
    <div
      data-testid="menstrual-calendar"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <CalendarLegend />
      <WeekHeader />
      <div
        ref={(el) => {
          scroller.current = el;
          setRoot(el);
        }}
        onScroll={hide}
        style={{ flex: 1, overflowY: 'auto', background: '#fff', minHeight: 0 }}
      >
        {root && <MonthList startMonth={range.startMonth} monthCount={range.monthCount} data={data} />}
      </div>
      {popup && (
        <DayPopup
          date={popup.date}
          anchor={popup.anchor}
          records={calendar.records}
          forecast={calendar.forecast}
          now={now}
          onAction={onAction}
          onStatus={onStatus}
          onClose={hide}
        />
      )}
    </div>
  );
}
