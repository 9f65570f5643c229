/** A time of day on the reminder clock. */
export type Clock = { readonly hour: number; readonly minute: number };

const CLOCK_TEXT = /^(\d{1,2}):(\d{1,2})$/;

/** The hour and minute of an "HH:mm" text; null unless it names a time of day (0–23 and 0–59). */
export function readClock(text: string): Clock | null {
  const match = CLOCK_TEXT.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** What the user is told of a reminder time that is no time of day. */
export function badClockMessage(text: string): string {
  return `提醒时间“${text}”无效，请选择00:00至23:59之间的时间`;
}
