/*
 * Lays out the calorie page around one piece of state, a range kind with a date. The segment
 * selector changes the kind, the calendar page returns both, and the body shows either the day
 * view or the period view for them. The shortcuts at the bottom open the record pages for the same
 * date. Navigation goes through the router, and the calendar's answer arrives as the result of the
 * push.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import {
  DATE_RANGE_KINDS,
  DateRangeEnum,
  type DateRangeKind,
  getCalendarText,
} from '../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { BottomActionBar } from '../../../components/layout/BottomActionBar';
import { NavBar } from '../../../components/layout/NavBar';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { h, sp, w } from '../../../core/screen-size';
import { SportTabEnum } from '../../../offline/tables/sport-module';
import { getRouter } from '../../../routes/app-router';
import { AddSportRecord, DietAddRecordExtra, FoodDetailAction } from '../../../routes/route-arguments';
import type { PageProps } from '../../../routes/route-table';
import { MealEnum } from '../../diet/services/meal-enum';
import { CalendarData } from '../services/calendar-data';
import { DayComponent } from './components/DayComponent';
import { PeriodComponent } from './components/PeriodComponent';

type BottomAddItem = { readonly icon: string; readonly label: string; readonly onTap: () => void };

/**
 * Builds the five bottom buttons for the given date. The page calls this on every render, so the
 * tap handlers hold the date shown at that moment and a record opens for that date rather than for
 * today. In week, month or year mode it is still the single date from the state.
 */
function shortcuts(date: Date): BottomAddItem[] {
  const meal = (m: MealEnum, icon: string): BottomAddItem => ({
    icon,
    label: m.label,
    // The push returns a promise for the opened page's result; void marks that the result is not
    // needed here.
    onTap: () =>
      void getRouter().push('route_diet_add_record', {
        extra: new DietAddRecordExtra(m, date, FoodDetailAction.none),
      }),
  });
  // The order here is the order on screen. The labels double as React keys, so two entries must
  // not share one.
  return [
    meal(MealEnum.breakfast, 'assets/images/icon_calories_breakfast_add.png'),
    meal(MealEnum.lunch, 'assets/images/icon_calories_lunch_add.png'),
    meal(MealEnum.dinner, 'assets/images/icon_calories_dinner_add.png'),
    meal(MealEnum.snack, 'assets/images/icon_calories_extra_add.png'),
    {
      icon: 'assets/images/icon_calories_sport_add.png',
      label: '运动',
      onTap: () =>
        void getRouter().push('route_sport_add_record', {
          extra: new AddSportRecord({ time: date, selectedTab: SportTabEnum.sport }),
        }),
    },
  ];
}

/** "卡路里": the balance of a day, week, month or year, with the calendar, settings and record shortcuts. */
export function Calories({ selectedDay }: PageProps<'calories'>) {
  // Range and date live in one object so that a pick from the calendar replaces both in a single
  // render. The route's selectedDay is just the starting value; a later change of that prop does
  // not move the page.
  const [period, setPeriod] = useState<{ range: DateRangeKind; date: Date }>(() => ({
    range: 'day',
    date: selectedDay,
  }));
  const { range, date } = period;

  // The empty dependency list ties the visit event to mounting, so changing the range or date does
  // not count as another visit.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.kcalVisit);
  }, []);

  // Opens the calendar on the current period and waits until it closes. The kind travels as its
  // index and the date as epoch milliseconds.
  const openCalendar = async () => {
    const picked = await getRouter().push('calories_calendar', {
      query: { dateRange: DateRangeEnum[range].index as 0 | 1 | 2 | 3, selectedTime: date.getTime() },
    });
    // Leaving the calendar with its back button yields no CalendarData, and the check then keeps
    // the period as it was.
    if (picked instanceof CalendarData) setPeriod({ range: picked.dateRange, date: picked.selectedTime });
  };

  // The selector takes its labels from DATE_RANGE_KINDS, its selected position from the enum's
  // index, and turns a tapped position back into a kind through DATE_RANGE_KINDS, so both orders
  // must agree. A position outside the list falls back to day. A switch keeps the date: going from
  // day to month on 15 March passes 15 March on to the period view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar
        backgroundColor={0xffffffff}
        onBack={() => getRouter().pop()}
        titleWidget={
          <button
            type="button"
            aria-label={`${getCalendarText(range, date)}，选择日期`}
            onClick={() => void openCalendar()}
            style={{
              border: 0,
              background: 'none',
              fontSize: sp(16),
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
            }}
          >
            <span data-testid="calorie-range">{getCalendarText(range, date)}</span>
            <img
              src={recordImage('assets/images/icon_calendar_bottom.png')}
              alt=""
              style={{ width: w(12) }}
            />
          </button>
        }
        actions={
          <button
            type="button"
            aria-label="卡路里设置"
            onClick={() => void getRouter().push('calories_settings')}
            style={{ border: 0, background: 'none', padding: 0 }}
          >
            <img src={assetImage('assets/images/icon_setting.png')} alt="" style={{ width: w(20) }} />
          </button>
        }
      />
      <div style={{ background: '#fff', padding: `${h(8)} ${w(16)}`, borderTop: '1px solid #F0F0F0' }}>
        <DateSegmentSelector
          items={DATE_RANGE_KINDS.map((k) => DateRangeEnum[k].label)}
          selectedIndex={DateRangeEnum[range].index}
          onChanged={(i) => setPeriod((p) => ({ ...p, range: DATE_RANGE_KINDS[i] ?? 'day' }))}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(16) }}>
        {range === 'day' ? <DayComponent date={date} /> : <PeriodComponent dateRange={range} date={date} />}
      </div>
      <BottomActionBar backgroundColor={0xffffffff} padding="0">
        <nav aria-label="记录" style={{ display: 'flex', height: h(66) }}>
          {shortcuts(date).map((item) => (
            <button
              key={item.label}
              type="button"
              onClick={item.onTap}
              style={{
                flex: 1,
                border: 0,
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(2),
              }}
            >
              <img src={recordImage(item.icon)} alt="" style={{ width: w(28), height: w(28) }} />
              <span style={{ fontSize: sp(11), color: '#999' }}>{`+${item.label}`}</span>
            </button>
          ))}
        </nav>
      </BottomActionBar>
    </div>
  );
}
