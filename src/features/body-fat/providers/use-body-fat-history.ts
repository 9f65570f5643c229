import { atom } from 'jotai/vanilla';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { OfflineBodyFatScaleRecordsVO as Record } from '../../../offline/tables/body-fat-scale-records-vo';

/** The history mode: browse, batch delete, compare two, or pick one comparison base for another page. */
export const HistoryType = {
  defaultType: 'defaultType',
  del: 'del',
  vs: 'vs',
  selectOne2Compare: 'selectOne2Compare',
} as const;
export type HistoryType = (typeof HistoryType)[keyof typeof HistoryType];

export type UseBodyFatHistoryState = {
  /** At most two picks (one in `selectOne2Compare`); with two, the later record first. */
  readonly vsRecords: readonly Record[];
  readonly deleteRecords: readonly Record[];
  readonly historyType: HistoryType;
  readonly records: readonly Record[];
  /** Every record any history view loaded, each `localUuid` once, in order of arrival. */
  readonly cacheRecords: readonly Record[];
};

export const initialHistoryState: UseBodyFatHistoryState = {
  vsRecords: [],
  deleteRecords: [],
  historyType: HistoryType.defaultType,
  records: [],
  cacheRecords: [],
};

/** The existing list followed by the incoming records it does not know; known ones are never replaced. */
export function mergeRecords(existing: readonly Record[], incoming: readonly Record[]): Record[] {
  const known = new Set(existing.map((r) => r.localUuid));
  return [...existing, ...incoming.filter((r) => !known.has(r.localUuid))];
}

const sameRecord = (a: Record) => (b: Record) => a.localUuid === b.localUuid;

/**
 * The one history state of the current member's body-composition records, shared by the history,
 * report, trend and comparison pages. Every change publishes a new value, except where it says
 * "unchanged". Picks are matched by `localUuid`, so they survive a reload of the list.
 */
export class UseBodyFatHistory extends Notifier<UseBodyFatHistoryState> {
  constructor(container: ProviderContainer = globalProviderContainer) {
    super(initialHistoryState, container);
  }

  get current(): UseBodyFatHistoryState {
    return this.state;
  }

  addRecords(list: readonly Record[]): void {
    this.patch({
      records: mergeRecords(this.state.records, list),
      cacheRecords: mergeRecords(this.state.cacheRecords, list),
    });
  }

  addCacheRecords(list: readonly Record[]): void {
    this.patch({ cacheRecords: mergeRecords(this.state.cacheRecords, list) });
  }

  setRecords(list: readonly Record[]): void {
    this.patch({ records: list, cacheRecords: mergeRecords(this.state.cacheRecords, list) });
  }

  /**
   * The list read again, newest first, over the span it showed up to `until`: `records` becomes `list`.
   * The cache takes the list's copies of the records it knows and the new ones, and loses the records of
   * the list's span that the list no longer has (deleted meanwhile).
   */
  readAgain(list: readonly Record[], until: number): void {
    const fresh = new Map(list.map((r) => [r.localUuid, r]));
    const from = list.at(-1)?.recordTime ?? until;
    const cache = this.state.cacheRecords.flatMap((r) => {
      const read = fresh.get(r.localUuid);
      if (read) return [read];
      return r.recordTime > from && r.recordTime <= until ? [] : [r];
    });
    this.patch({ records: list, cacheRecords: mergeRecords(cache, list) });
  }

  clearRecords(): void {
    this.patch({ records: [], cacheRecords: [], deleteRecords: [] });
  }

  removeRecords(localUuids: readonly string[]): void {
    const gone = new Set(localUuids);
    const keep = (r: Record) => !gone.has(r.localUuid ?? '');
    this.patch({
      records: this.state.records.filter(keep),
      cacheRecords: this.state.cacheRecords.filter(keep),
    });
  }

  setHistoryType(type: HistoryType): void {
    if (type === this.state.historyType) return;
    this.patch({ historyType: type, vsRecords: [], deleteRecords: [] });
  }

  clearType(): void {
    this.patch({ historyType: HistoryType.defaultType, vsRecords: [], deleteRecords: [] });
  }

  setVsRecords(list: readonly Record[]): void {
    this.patch({ vsRecords: list });
  }

  addVsRecord(record: Record): void {
    const { vsRecords, historyType } = this.state;
    if (historyType === HistoryType.selectOne2Compare && vsRecords.length >= 1) return;
    if (vsRecords.length >= 2) return;
    const next = [...vsRecords, record];
    if (next.length === 2) next.sort((a, b) => b.recordTime - a.recordTime);
    this.patch({ vsRecords: next });
  }

  removeVsRecord(record: Record): void {
    const at = this.state.vsRecords.findIndex(sameRecord(record));
    if (at < 0) return;
    this.patch({ vsRecords: this.state.vsRecords.filter((_, i) => i !== at) });
  }

  addDeleteRecord(record: Record): void {
    if (this.state.deleteRecords.some(sameRecord(record))) return;
    this.patch({ deleteRecords: [...this.state.deleteRecords, record] });
  }

  removeDeleteRecord(record: Record): void {
    if (!this.state.deleteRecords.some(sameRecord(record))) return;
    this.patch({ deleteRecords: this.state.deleteRecords.filter((r) => r.localUuid !== record.localUuid) });
  }

  /** Replaces every loaded copy of an edited record. */
  updateRecord(record: Record): void {
    const swap = (r: Record) => (r.localUuid === record.localUuid ? record : r);
    this.patch({ records: this.state.records.map(swap), cacheRecords: this.state.cacheRecords.map(swap) });
  }
}

let shared: UseBodyFatHistory | null = null;

export function getBodyFatHistory(): UseBodyFatHistory {
  shared ??= new UseBodyFatHistory();
  return shared;
}

export const useBodyFatHistoryProvider = atom((get) => get(getBodyFatHistory().provider));
