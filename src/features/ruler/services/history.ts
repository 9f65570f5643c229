import type { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import { oneDecimalAtLeast } from './circumference';

type Rec = OfflineRulerRecordsVO;

/** Chooses or unchooses a record for the comparison: two at most, the older first once there are two. */
export function toggleVs(choice: readonly Rec[], record: Rec): readonly Rec[] {
  if (choice.some((r) => r.localUuid === record.localUuid))
    return choice.filter((r) => r.localUuid !== record.localUuid);
  if (choice.length >= 2) return choice;
  const next = [...choice, record];
  return next.length === 2 ? next.sort((a, b) => (a.recordTime ?? 0) - (b.recordTime ?? 0)) : next;
}

export function toggleDel(selection: readonly string[], localUuid: string): readonly string[] {
  return selection.includes(localUuid)
    ? selection.filter((id) => id !== localUuid)
    : [...selection, localUuid];
}

/** The chest mark of each day key, from that day's latest record; a record without a chest marks 0.0. */
export function dayMarks(
  calendar: ReadonlyMap<string, Rec>,
  convert: (cm: number) => number,
): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, r] of calendar) out.set(key, oneDecimalAtLeast(convert(r.chest ?? 0)));
  return out;
}

/** The Sunday-first cells of a month: leading blanks, then its days. */
export function sundayGrid(month: Date): { blanks: number; days: number } {
  return {
    blanks: new Date(month.getFullYear(), month.getMonth(), 1).getDay(),
    days: new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate(),
  };
}

/** The confirmation of a deletion of `count` records. */
export const deleteQuestion = (count: number): string =>
  count === 1 ? '你确定要删除这条记录吗？' : '你确定要删除这些记录吗？';
