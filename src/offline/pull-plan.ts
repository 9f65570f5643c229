import type { PaginationSyncStatus } from './pagination-sync';
import type { ServerTableSummary } from './request';
import { numberingRestarted, type ReadUpTo } from './server-changes';
import type { StorageTableConfig } from './types';

/** The rows a whole refresh asks for, in its one request. */
export const REFRESH_ROWS = 100;

/**
 * What a pull of one table does now. `summary` is the server's count asked before the pull, for the pull
 * to note its numbers: a refresh whose request follows it has read every deletion and change up to them,
 * and a history about to be pulled reads changes from its number on.
 */
export type PullPlan =
  /**
   * Nothing: the server holds nothing the table lacks, or a plain pull leaves the table as it stands.
   * `generation`: the one the server's count names, to note beside numbers the table holds without one.
   */
  | { readonly does: 'nothing'; readonly generation?: number }
  /**
   * A paged table's newer rows, by its bookkeeping: the rest of its history, then pages newer than the
   * newest held; `restart`: the bookkeeping starts afresh and the whole history is pulled again;
   * `behind`: the pull answers at once and its pages follow behind the answer; `firstPageOnly`: it answers
   * after its first page and the rest follow behind; `followServer`: a pulled table takes newer rows
   * although its declaration does not follow the server.
   */
  | {
      readonly does: 'newer';
      readonly restart: boolean;
      readonly behind: boolean;
      readonly firstPageOnly: boolean;
      readonly followServer: boolean;
      readonly summary?: ServerTableSummary;
    }
  /**
   * A table refreshed only on a change: the server's deletions and changes after the numbers it holds,
   * and a whole refresh only when the count still disagrees.
   */
  | { readonly does: 'changes'; readonly summary: ServerTableSummary }
  /** A whole refresh: the server's newest rows replace the table's. */
  | { readonly does: 'refresh'; readonly summary?: ServerTableSummary };

/**
 * What the decision reads of a table on the phone, each read at most once and only where the decision
 * needs it (a start asks it of every table).
 */
export type TableFacts = {
  readonly config: StorageTableConfig;
  /** Whether it holds a row from the server that is not deleted on the phone. */
  hasLiveServerRow(): Promise<boolean>;
  /** How many of its rows carry a server key; null when they could not be counted. */
  serverRowCount(): Promise<number | null>;
  /** Its pull bookkeeping. */
  record(): Promise<PaginationSyncStatus>;
  /** Whether its server is known, this run, to lack the routes that read deletions and changes. */
  readonly changeRoutesMissing: boolean;
};

/**
 * A forced pull; a plain one, with the server's count of the table when it was asked and could say; or
 * one of what the server gained since the last pull (a screen that opens), awaited to the end.
 */
export type PullAsk =
  | { readonly force: true }
  | { readonly force: false; readonly summary?: ServerTableSummary }
  | { readonly force: false; readonly newer: true };

/** A paged table's newer rows, awaited to the end: nothing started afresh, nothing behind the answer. */
const NEWER = { does: 'newer', restart: false, behind: false, firstPageOnly: false } as const;

const NOTHING: PullPlan = { does: 'nothing' };

/**
 * Whether a plain pull leaves this table as it stands until the server's count says it changed: a table
 * refreshed whole that is read at start-up and holds server rows. Its rows are few and seldom change.
 */
export async function refreshedOnlyOnChange(
  facts: Pick<TableFacts, 'config' | 'hasLiveServerRow'>,
): Promise<boolean> {
  const { config } = facts;
  return !config.isPagination && config.isInitTable && (await facts.hasLiveServerRow());
}

/**
 * Whether the server's count can tell the table's pull anything: that it would bring nothing, or the
 * numbers a refresh or a history about to be pulled notes. Only such tables are counted.
 */
export async function countTells(facts: TableFacts): Promise<boolean> {
  const { config } = facts;
  if (!config.isPagination) return config.isInitTable || !(await facts.hasLiveServerRow());
  const record = await facts.record();
  if (!record.isSynced) return record.changedUpTo === undefined;
  return config.isSyncServer && (await facts.serverRowCount()) !== null;
}

/** What a pull of the table does now, from its kind, what it holds and the server's count. */
export async function pullPlan(facts: TableFacts, ask: PullAsk): Promise<PullPlan> {
  const { config } = facts;
  if (ask.force) {
    return config.isPagination ? { ...NEWER, restart: true, followServer: false } : { does: 'refresh' };
  }
  // Whether or not the table is declared to follow the server; a table not paged is refreshed whole.
  if ('newer' in ask) return config.isPagination ? { ...NEWER, followServer: true } : { does: 'refresh' };
  const { summary } = ask;
  if (!config.isPagination) {
    if (await refreshedOnlyOnChange(facts)) return summary ? changedTablePlan(facts, summary) : NOTHING;
    // Its refresh would find nothing and keep the unpushed rows it holds.
    if (summary?.count === 0 && !(await facts.hasLiveServerRow())) return NOTHING;
    return { does: 'refresh', ...(config.isInitTable && summary ? { summary } : {}) };
  }
  if (summary && numberingRestarted(await facts.record(), summary)) {
    // The history is pulled again, and with it the numbers of the new numbering.
    return { ...NEWER, restart: true, firstPageOnly: config.isInitTable, followServer: false, summary };
  }
  if (summary && (await pagesBringNothing(facts, summary)))
    return { ...NOTHING, ...generationBesideNumbers(await facts.record(), summary) };
  const behind = config.isInitTable && (await facts.hasLiveServerRow());
  return {
    ...NEWER,
    behind,
    firstPageOnly: config.isInitTable && !behind,
    followServer: false,
    ...(summary ? { summary } : {}),
  };
}

/**
 * What a table refreshed only on a change does once the server's count is at hand. Rows of it changed or
 * went on the server since the phone last read it when a change or deletion follows the numbers it noted,
 * or when the count is apart from the rows it holds and those it saw and could not hold (a removal the
 * numbers missed). A table never read since the numbers were noted is refreshed once, and so is one whose
 * numbers the server's numbering no longer holds (it started again). Where both the server and the table
 * number them, and the server is not known to lack the routes that read them, the changes and deletions
 * after the numbers are read, as a paged table reads them; the whole refresh is left for the rest.
 */
async function changedTablePlan(facts: TableFacts, summary: ServerTableSummary): Promise<PullPlan> {
  const record = await facts.record();
  if (numberingRestarted(record, summary)) return { does: 'refresh', summary };
  const { changedUpTo, deletedUpTo = 0 } = record;
  const numbersMoved = (summary.changed ?? 0) > (changedUpTo ?? 0) || (summary.deleted ?? 0) > deletedUpTo;
  if (!numbersMoved && countAgrees(summary, await facts.serverRowCount(), record))
    return { ...NOTHING, ...generationBesideNumbers(record, summary) };
  const numbered =
    summary.changed !== undefined &&
    summary.deleted !== undefined &&
    changedUpTo !== undefined &&
    !facts.changeRoutesMissing;
  return { does: numbersMoved && numbered ? 'changes' : 'refresh', summary };
}

/**
 * The generation of the server's numbering to note beside deletion and change numbers the table holds
 * without one (as the previous build stored them), where the server names one and its numbering has not
 * started again: a later restore of the server on an older copy is then told by the generation, also once
 * its numbers climb past the table's.
 */
function generationBesideNumbers(record: ReadUpTo, summary: ServerTableSummary): ReadUpTo {
  const holdsNumbers = record.changedUpTo !== undefined || record.deletedUpTo !== undefined;
  const { generation } = summary;
  if (generation === undefined || record.generation !== undefined || !holdsNumbers) return {};
  return numberingRestarted(record, summary) ? {} : { generation };
}

/**
 * Whether the server's count of a table refreshed whole agrees with the rows the phone holds of it (of
 * the newest 100, all a refresh brings) and those it saw and could not hold. A count it cannot tell
 * (`serverRows` null) agrees.
 */
export function countAgrees(
  summary: ServerTableSummary,
  serverRows: number | null,
  { unheld = 0 }: Pick<PaginationSyncStatus, 'unheld'>,
): boolean {
  return serverRows === null || Math.min(summary.count, REFRESH_ROWS) === serverRows + unheld;
}

/**
 * Whether a paged table's pull would change nothing: its history is pulled, the server has no row newer
 * than the newest pulled, no more rows than the phone holds or has seen and cannot hold, and no deletion
 * or change of a row since the phone last asked (its newer pages, its check for back-dated rows and its
 * reading of deletions and changes would find nothing).
 */
async function pagesBringNothing(facts: TableFacts, summary: ServerTableSummary): Promise<boolean> {
  const record = await facts.record();
  if (!record.isSynced || !facts.config.isSyncServer) return false;
  const serverRows = await facts.serverRowCount();
  if (serverRows === null) return false;
  const seen =
    serverRows === 0 ||
    ((summary.deleted ?? 0) <= (record.deletedUpTo ?? 0) &&
      (summary.changed ?? 0) <= (record.changedUpTo ?? 0));
  return (
    summary.count <= serverRows + (record.unheld ?? 0) &&
    (summary.newest === null || summary.newest <= record.max) &&
    seen
  );
}
