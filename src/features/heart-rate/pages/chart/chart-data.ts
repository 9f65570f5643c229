import type { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';

/** Bottom labels of the day chart: every point up to 5, else every floor(count ÷ 5)-th. */
export function dayLabelStep(count: number): number {
  return count <= 5 ? 1 : Math.floor(count / 5);
}

const localMidnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Keeps a group's lowest and highest record (or its single one), lowest first. */
function lowestAndHighest(records: readonly OfflineHeartRateRecordsVO[]): OfflineHeartRateRecordsVO[] {
  if (records.length < 2) return [...records];
  const sorted = [...records].sort((a, b) => a.heartRate - b.heartRate);
  return [sorted[0] as OfflineHeartRateRecordsVO, sorted.at(-1) as OfflineHeartRateRecordsVO];
}

function groupBy(
  records: readonly OfflineHeartRateRecordsVO[],
  key: (r: OfflineHeartRateRecordsVO) => number,
): Map<number, OfflineHeartRateRecordsVO[]> {
  const groups = new Map<number, OfflineHeartRateRecordsVO[]>();
  for (const r of records) {
    const k = key(r);
    const group = groups.get(k);
    if (group) group.push(r);
    else groups.set(k, [r]);
  }
  return new Map([...groups].map(([k, list]) => [k, lowestAndHighest(list)]));
}

/** Records by the local midnight of their day, each day holding its lowest and highest. */
export function recordsByDay(records: readonly OfflineHeartRateRecordsVO[]) {
  return groupBy(records, (r) => localMidnight(r.recordTime));
}

/** Records by month index (0 January … 11 December), each month holding its lowest and highest. */
export function recordsByMonth(records: readonly OfflineHeartRateRecordsVO[]) {
  return groupBy(records, (r) => new Date(r.recordTime).getMonth());
}

/**
 * A floating bar: lowest to highest, or a single reading from 10 below it (not below `floor` when one
 * is given).
 */
export function barSpan(
  group: readonly OfflineHeartRateRecordsVO[],
  floor?: number,
): { readonly low: number; readonly high: number } | null {
  const first = group[0];
  if (!first) return null;
  const last = group.at(-1) as OfflineHeartRateRecordsVO;
  if (group.length === 1) {
    const low = first.heartRate - 10;
    return { low: floor === undefined ? low : Math.max(floor, low), high: first.heartRate };
  }
  return { low: first.heartRate, high: last.heartRate };
}
