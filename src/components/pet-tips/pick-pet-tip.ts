import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfDay } from 'date-fns/endOfDay';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

export type ReminderType = 'vaccine' | 'deworming';

export type TipHistoryEntry = {
  readonly recordTime: number;
  readonly nextTime: number;
  /** Vaccines only. */
  readonly longTermEffective?: boolean;
};

/** The care records of the current pet, as the pet index state holds them. */
export type PetTipRecords = {
  readonly vaccines: readonly {
    readonly id: string;
    readonly name: string;
    /** Newest first. */
    readonly history: readonly TipHistoryEntry[];
    readonly remind: boolean;
  }[];
  readonly deworms: readonly {
    readonly id: string;
    readonly name: string;
    readonly history: readonly TipHistoryEntry[];
    /** 1 is on. */
    readonly remind: number;
  }[];
  /** Id → the day key on which its tip was closed. */
  readonly tipHideSet: Readonly<Record<string, string>>;
};

export type TipCandidate = {
  readonly type: ReminderType;
  readonly id: string;
  readonly name: string;
  readonly nextTime: number;
  readonly days: number;
  readonly isUrgent: boolean;
};

/** "2025-03-07". */
export function todayKey(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

/** Seven calendar days before the due day, at the current clock time. */
export function reminderTimeOf(nextTime: number, now: Date): number {
  const day = addDays(startOfDay(new Date(nextTime)), -7);
  day.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return day.getTime();
}

/** The calendar days from today to the due day (0 on the due day itself). */
export function daysUntil(nextTime: number, now: Date): number {
  return differenceInCalendarDays(nextTime, now);
}

function candidate(
  type: ReminderType,
  r: { id: string; name: string; history: readonly TipHistoryEntry[] },
  records: PetTipRecords,
  now: Date,
  skipLongTerm: boolean,
): TipCandidate | null {
  if (records.tipHideSet[r.id] === todayKey(now)) return null;
  const newest = r.history[0];
  if (!newest) return null;
  if (skipLongTerm && newest.longTermEffective) return null;
  const n = newest.nextTime;
  if (!(startOfDay(now).getTime() < n)) return null;
  if (!(reminderTimeOf(n, now) < endOfDay(now).getTime())) return null;
  const days = daysUntil(n, now);
  return { type, id: r.id, name: r.name, nextTime: n, days, isUrgent: days < 4 };
}

const earliest = (list: TipCandidate[]): TipCandidate | null =>
  list.reduce<TipCandidate | null>(
    (best, c) => (best === null || c.nextTime < best.nextTime ? c : best),
    null,
  );

/** At most one tip: the earliest due vaccine, else the earliest due deworming medicine. */
export function pickPetTip(records: PetTipRecords, now: Date): TipCandidate | null {
  const vaccines = records.vaccines
    .filter((v) => v.remind)
    .map((v) => candidate('vaccine', v, records, now, true))
    .filter((c): c is TipCandidate => c !== null);
  const v = earliest(vaccines);
  if (v) return v;
  const deworms = records.deworms
    .filter((d) => d.remind === 1)
    .map((d) => candidate('deworming', d, records, now, false))
    .filter((c): c is TipCandidate => c !== null);
  return earliest(deworms);
}

export function tipMessage(tip: TipCandidate, nickname: string): string {
  return tip.type === 'vaccine' ? `${nickname}需要接种${tip.name}了` : `${nickname}的驱虫药即将过期`;
}

export function tipDayText(days: number): string {
  return `还有${days}天即将到期`;
}
