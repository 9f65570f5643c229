import { recordMomentFor } from '../../../../core/tools/record-moment';
import { thirtyMinuteCalorie } from '../../../../core/tools/sport-calorie';
import { OfflineSportRecordVO, SportTabEnum } from '../../../../offline/tables/sport-module';
import type { FindSportShortVO, SportsNewVO, SportsVO } from '../../../../request/models/sport';
import { AddSportItem } from '../../../../routes/route-arguments';
import { SportClassifyEnum } from '../../services/sport-enums';

type Person = { readonly sex?: number | null; readonly weight?: number | null } | null;

/** A line of a sport list: a section header (`title`) or a sport (`item`). */
export type SportEntry = { readonly title?: string; readonly item?: AddSportItem };

export const tabOf = (item: AddSportItem): SportTabEnum =>
  item.tab instanceof SportTabEnum ? item.tab : SportTabEnum.sport;

/** A whole number of a text such as "12" (0 when it is no whole number). */
const wholeMinutes = (text: string | null | undefined) => {
  const n = Number(text);
  return Number.isInteger(n) && (text ?? '').trim() !== '' ? n : 0;
};

export function catalogueItem(sport: SportsNewVO, person: Person, time: Date): AddSportItem {
  return new AddSportItem(
    sport.name ?? '',
    thirtyMinuteCalorie(sport, person),
    30,
    sport.svg ?? '',
    sport.sportsId ?? '',
    SportTabEnum.sport,
    time,
  );
}

export function customItem(sport: SportsVO, time: Date): AddSportItem {
  return new AddSportItem(
    sport.name ?? '',
    Math.round(sport.calorie ?? 0),
    sport.minutes ?? 0,
    sport.image ?? '',
    sport.sportsId ?? '',
    SportTabEnum.custom,
    time,
  );
}

export function courseItem(course: FindSportShortVO, time: Date): AddSportItem {
  return new AddSportItem(
    course.title ?? '',
    Math.round(course.calorie ?? 0),
    wholeMinutes(course.videoLen),
    course.icon ?? '',
    course.sportId ?? '',
    SportTabEnum.course,
    time,
  );
}

/** The catalogue by group: a header before the first sport and before each change of group key. */
export function catalogueEntries(sports: readonly SportsNewVO[], person: Person, time: Date): SportEntry[] {
  const entries: SportEntry[] = [];
  let group: string | null = null;
  for (const sport of sports) {
    const key = sport.type ?? 'common';
    if (key !== group) entries.push({ title: SportClassifyEnum.getLabelByKey(key) });
    group = key;
    entries.push({ item: catalogueItem(sport, person, time) });
  }
  return entries;
}

/** The kilocalories of the item at another duration, in proportion; 0 for an item of 0 minutes. */
export function durationCalorie(item: Pick<AddSportItem, 'calorie' | 'minutes'>, duration: number): number {
  return item.minutes === 0 ? 0 : (item.calorie / item.minutes) * duration;
}

/** The record the duration sheet writes for the main user. */
export function durationRecord(item: AddSportItem, duration: number, userId: string, now: Date) {
  return new OfflineSportRecordVO({
    sportsId: item.sportsId,
    name: item.name,
    time: duration,
    calorie: durationCalorie(item, duration),
    userId,
    type: tabOf(item).type,
    icon: item.icon,
    source: 'tools',
    createTime: recordMomentFor(item.time, now.getTime()),
  });
}
