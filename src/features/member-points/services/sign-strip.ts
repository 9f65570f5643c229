import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { SignRecordVO } from '../../../request/models/points';
import type { SignData } from '../providers/member-points-state';

const DAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
/** Points of a day the server left without a value. */
const MISSING_POINTS = 5;

/** Monday 0 … Sunday 6. */
const weekdayIndex = (date: Date) => (date.getDay() + 6) % 7;

function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * The sign-in week strip, Monday to Sunday: the signed days from the record, then the points of the days
 * still to come. A run goes on when the last sign-in was yesterday or today (compared by weekday only);
 * otherwise it starts again today at the first position. Null when the record lacks its lists.
 */
export function buildSignStrip(record: SignRecordVO | null, now: Date): SignData[] | null {
  const pointsArr = record?.pointsArr;
  const records = record?.records;
  if (!record || !pointsArr || !records) return null;
  const today = weekdayIndex(now);
  const cells: SignData[] = DAY_LABELS.map((label, i) => ({
    label: i === today ? '今天' : label,
    signed: false,
    continuousDays: 0,
    points: 0,
  }));
  for (const sign of records) {
    const date = parseDate(sign.signDate);
    if (!date) continue;
    cells[weekdayIndex(date)] = {
      ...cells[weekdayIndex(date)]!,
      signed: true,
      continuousDays: sign.continuousDays ?? 0,
      points: sign.amount ?? 0,
    };
  }
  const fill = (fromCell: number, fromPosition: number) => {
    for (let cell = fromCell, position = fromPosition; cell <= 6; cell++, position++) {
      if (position >= pointsArr.length) continue;
      cells[cell] = { ...cells[cell]!, points: pointsArr[position] ?? MISSING_POINTS };
    }
  };
  const last = records.at(-1);
  if (!last) {
    fill(today, 0);
    return cells;
  }
  const lastDate = parseDate(last.signDate);
  if (!lastDate) return cells;
  const lastCell = weekdayIndex(lastDate);
  if (lastCell === today - 1 || lastCell === today) {
    const found = pointsArr.indexOf(last.amount ?? null);
    fill(lastCell + 1, found < 0 ? 0 : found + 1);
  } else {
    fill(today, 0);
  }
  return cells;
}

/** Whether a fetch time falls on the local calendar day of now. */
export const fetchedToday = (time: number, now: Date) => isSameDay(new Date(time), now);
