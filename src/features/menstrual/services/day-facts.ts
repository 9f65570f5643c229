/*
 * Works out, for a single calendar day, how its cell is drawn and what its popup says and offers.
 * Both results put the day to the same date tests against the recorded periods and the forecast
 * cycles, and settle overlaps by the order of their branches, so reordering a branch changes what
 * a day shows. The day's stored status comes from one lookup that both share. The marking action
 * depends on the recorded periods alone, never on the forecast.
 */
import { addDays } from 'date-fns/addDays';
import type {
  MenstrualDay,
  OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { dayOf, daysBetween, type MenstrualCycle } from '../utils/cycle-model';
import { DateUtilsEx } from '../utils/date-utils-ex';

type Rec = OfflineMenstrualRecordsVO;

export const PERIOD_COLOR = 0xff5b9b;
export const OVULATION_DAY_COLOR = 0x4c2dbc;
export const OVULATION_COLOR = 0x868ffa;
export const DARK = 0x333333;
export const WHITE = 0xffffff;

/** The stored period whose instants hold the day, and that day's status entry. */
export function statusOf(date: Date, records: readonly Rec[]): { record?: Rec; entry?: MenstrualDay } {
  const t = date.getTime();
  // Both ends count, so a period has to end before the following midnight, or the day after it
  // would belong to it too.
  const record = records.find((r) => r.startTime <= t && t <= r.endTime);
  // The match is on the exact instant: a date carrying another time of the same day finds the
  // period but not its entry.
  return { record, entry: record?.days.find((d) => d.recordTime === t) };
}

/** How a day cell is drawn. */
export type CellLook = {
  readonly ring: boolean;
  /** Inner circle colour, or null for none. */
  readonly fill: number | null;
  readonly text: number;
  readonly today: boolean;
  readonly selected: boolean;
  readonly entry?: MenstrualDay;
  /** A future day answers a tap only while it counts down to the next forecast period. */
  readonly tappable: boolean;
};

export function cellLook(
  date: Date,
  records: readonly Rec[],
  forecast: readonly MenstrualCycle[],
  selected: Date | null,
  now: Date,
): CellLook {
  const isSelected = selected !== null && DateUtilsEx.sameDay(selected, date);
  const future = DateUtilsEx.isFuture(date, now);
  const daysToForecast = DateUtilsEx.getBeforeForecastDays(date, forecast);
  const period = DateUtilsEx.inPeriod(date, records);
  const inForecast = DateUtilsEx.inForecast(date, forecast);
  const window = DateUtilsEx.inOvulation(date, forecast);
  const ovulationDay = DateUtilsEx.isOvulationDay(date, forecast);
  // A ring stands for period days not yet had: forecast days without a recorded period, and the
  // days of a recorded one still ahead. A five-day period begun today fills today and rings the
  // next four.
  const ring = !isSelected && ((inForecast && !period) || (period && future));
  // White for the selected day is only a starting value; a period day already reached, or an
  // ovulation colour, replaces it below.
  let fill: number | null = isSelected ? WHITE : null;
  let text = DARK;
  if (period && !future) [fill, text] = [PERIOD_COLOR, WHITE];
  else if (ring) [fill, text] = [null, DARK];
  else if (ovulationDay && !period && !inForecast) [fill, text] = [OVULATION_DAY_COLOR, WHITE];
  else if (window && !ovulationDay && !inForecast) [fill, text] = [OVULATION_COLOR, WHITE];
  return {
    ring,
    fill,
    text,
    today: DateUtilsEx.sameDay(date, now),
    selected: isSelected,
    entry: statusOf(date, records).entry,
    tappable: !future || daysToForecast !== null,
  };
}

/**
 * `extend` is true for a day outside a period but close enough to move that period's edge. The
 * label can't stand in for `kind`, since 取消标记 occurs with both 'cancel' and 'end'.
 */
export type MarkAction =
  | { readonly kind: 'cancel'; readonly label: '取消标记' }
  | { readonly kind: 'end'; readonly extend: boolean; readonly label: '取消标记' | '标记结束' }
  | { readonly kind: 'start'; readonly extend: boolean; readonly label: '标记开始' };

/** The marking action the popup offers for a day; the first matching rule wins. */
export function markActionOf(date: Date, records: readonly Rec[]): MarkAction {
  // Has to come before the test for being inside a period, which a start day would normally pass
  // too and so be offered an end.
  if (DateUtilsEx.isPeriodStart(date, records)) return { kind: 'cancel', label: '取消标记' };
  if (DateUtilsEx.inPeriod(date, records)) {
    const label = DateUtilsEx.isPeriodEnd(date, records) ? '取消标记' : '标记结束';
    return { kind: 'end', extend: false, label };
  }
  // A day shortly after one period and shortly before another extends the earlier one, because
  // this test runs first.
  if (DateUtilsEx.isWithin5DaysAfterPeriodEnd(date, records))
    return { kind: 'end', extend: true, label: '标记结束' };
  if (DateUtilsEx.isWithin5DaysBeforePeriodStart(date, records)) {
    return { kind: 'start', extend: true, label: '标记开始' };
  }
  return { kind: 'start', extend: false, label: '标记开始' };
}

/** The ovulation-period day number: counted from the window's start, or from after a period inside it. */
function ovulationDayNumber(
  date: Date,
  records: readonly Rec[],
  forecast: readonly MenstrualCycle[],
): number {
  const t = date.getTime();
  const c = forecast.find((f) => f.ovulationStart.getTime() <= t && t <= f.ovulationEnd.getTime());
  if (!c) return 1;
  // Only the window's first day is tested for overlap. If the window opens on the 10th inside a
  // period ending on the 12th, counting starts on the 13th, so the 14th is day 2. A forecast
  // period is preferred to a recorded one.
  let anchor = dayOf(c.ovulationStart);
  const a = anchor.getTime();
  const inForecast = forecast.find((f) => f.start.getTime() <= a && a <= f.end.getTime());
  const inRecord = records.find((r) => r.startTime <= a && a <= r.endTime);
  if (inForecast) anchor = addDays(dayOf(inForecast.end), 1);
  else if (inRecord) anchor = addDays(dayOf(inRecord.endTime), 1);
  return 1 + daysBetween(anchor, date);
}

/** What the day popup shows: its colour, its line about the day and its action. */
export type PopupFacts = {
  readonly color: number;
  readonly light: boolean;
  readonly dayText: string | null;
  readonly dayTextColor: number;
  /**
   * Null for a future day, which can't be marked.
   */
  readonly action: MarkAction | null;
  readonly period: boolean;
  /**
   * Empty when no stored period holds the day.
   */
  readonly recordUuid: string;
  readonly entry?: MenstrualDay;
};

export function popupFacts(
  date: Date,
  records: readonly Rec[],
  forecast: readonly MenstrualCycle[],
  now: Date,
): PopupFacts {
  const period = DateUtilsEx.inPeriod(date, records);
  const inForecast = DateUtilsEx.inForecast(date, forecast);
  const window = DateUtilsEx.inOvulation(date, forecast);
  const ovulationDay = DateUtilsEx.isOvulationDay(date, forecast);
  const countdown = DateUtilsEx.getBeforeForecastDays(date, forecast);
  const { record, entry } = statusOf(date, records);
  const color = period
    ? PERIOD_COLOR
    : inForecast
      ? WHITE
      : ovulationDay
        ? OVULATION_DAY_COLOR
        : window
          ? OVULATION_COLOR
          : WHITE;
  let dayText: string | null = null;
  let dayTextColor = WHITE;
  // The start day counts as day 1, hence the added one.
  if (period) dayText = `经期第${record ? 1 + daysBetween(record.startTime, date) : 1}天`;
  else if (ovulationDay && !inForecast) dayText = '今天可能是排卵日';
  else if (window && !inForecast && forecast.length > 0) {
    dayText = `排卵期第${ovulationDayNumber(date, records, forecast)}天`;
  } else if (countdown !== null) {
    dayText = `排距离下次经期还有${countdown}天`;
    // The countdown is reached only by days whose popup colour is white, where white text couldn't
    // be read.
    dayTextColor = DARK;
  }
  return {
    color,
    light: period || (window && !inForecast),
    dayText,
    dayTextColor,
    action: DateUtilsEx.isFuture(date, now) ? null : markActionOf(date, records),
    period,
    recordUuid: record?.localUuid ?? '',
    entry,
  };
}
