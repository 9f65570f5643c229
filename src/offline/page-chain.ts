import { QUERY_PAGE_ROWS, serverQuery } from './request';
import { syncServerDataLogger as log } from './store-logger';
import type { RowMap } from './types';

/** Pages one chain asks for at most: 50 of 50 rows bound one pull to 2,500 rows a direction. */
export const MAX_DEPTH = 50;
/** The server's count before the first reply of a chain. */
export const UNKNOWN_COUNT = Number.MAX_SAFE_INTEGER;

/**
 * The smallest or largest time of a page, but never past `notAfter` (the phone's time when the chain
 * asked); null when no row carries a usable one. A row's time is the clock of the phone that made it: one
 * stamped ahead by a fast clock would move the mark past records made after it elsewhere, and the windows
 * from the mark would never ask for them. Capped, the next window reads that row again, and those too.
 */
export function pageTimeBound(
  rows: readonly RowMap[],
  timeKey: string,
  which: 'min' | 'max',
  notAfter: number,
): number | null {
  let bound: number | null = null;
  for (const row of rows) {
    const value = row[timeKey];
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    if (bound === null || (which === 'min' ? value <= bound : value >= bound)) bound = value;
  }
  if (bound === null) log.finer('未找到有效时间戳数据');
  return bound === null ? null : Math.min(bound, notAfter);
}

/**
 * When both directions run at once, the record counts as synced only once each chain has reached
 * its count; otherwise a newer-pages chain that found nothing could mark a half-pulled history done.
 */
export type Pair = { min: boolean; max: boolean };
export type Chain = {
  pageIndex: number;
  serverCount: number;
  received: number;
  pair?: Pair;
  retries?: number;
};
export const freshChain = (pair?: Pair): Chain => ({
  pageIndex: -1,
  serverCount: UNKNOWN_COUNT,
  received: 0,
  pair,
});

/** How often one page is asked again when it came back empty although earlier pages promised more. */
export const PAGE_RETRIES = 2;

/**
 * Page requests of one chain kept in flight at once. One at a time the chain waits on the network for
 * every page; the replies are still taken and stored in page order.
 */
export const PAGES_IN_FLIGHT = 6;

export type PageReply = Awaited<ReturnType<typeof serverQuery>>;

/**
 * The pages of one chain asked ahead of the one being taken. A page is asked ahead only while the
 * server's count says it holds rows and the chain's page limit allows it, so a chain asks for no page
 * it would not ask for one by one. A reply is handed out once; asking the same page again (after a
 * glitch) sends a new request.
 */
export class PagesAhead {
  private readonly sent = new Map<number, Promise<PageReply>>();

  constructor(private readonly ask: (pageIndex: number) => Promise<PageReply>) {}

  take(pageIndex: number): Promise<PageReply> {
    const sent = this.sent.get(pageIndex);
    this.sent.delete(pageIndex);
    return sent ?? this.ask(pageIndex);
  }

  /** Asks the pages after `pageIndex` that `serverCount` says hold rows, up to page `lastIndex`. */
  askAfter(pageIndex: number, serverCount: number, lastIndex: number): void {
    const until = Math.min(lastIndex, pageIndex + PAGES_IN_FLIGHT);
    for (let next = pageIndex + 1; next <= until && next * QUERY_PAGE_ROWS < serverCount; next++) {
      if (this.sent.has(next)) continue;
      const reply = this.ask(next);
      // A failure is met when its page is taken; a chain that ended before it has no use for it.
      reply.catch(() => undefined);
      this.sent.set(next, reply);
    }
  }
}

/**
 * An empty page (often with a count of 0) while the chain has not yet received what earlier pages
 * counted is a glitch of the server, not the end of the history: the page is asked again.
 */
export function isGlitchPage(chain: Chain, rows: readonly RowMap[]): boolean {
  return rows.length === 0 && chain.serverCount !== UNKNOWN_COUNT && chain.received < chain.serverCount;
}

/** The chain after one page: a count of 0 beside rows does not lower what earlier pages counted. */
export function chainAfter(chain: Chain, pageIndex: number, count: number, rows: readonly RowMap[]): Chain {
  const serverCount =
    count === 0 && rows.length > 0 && chain.serverCount !== UNKNOWN_COUNT ? chain.serverCount : count;
  return { ...chain, pageIndex, serverCount, received: chain.received + rows.length, retries: 0 };
}

export function syncedAfterPage(chain: Chain, direction: keyof Pair): boolean {
  const own = chain.received >= chain.serverCount;
  if (!chain.pair) return own;
  chain.pair[direction] = own;
  return chain.pair.min && chain.pair.max;
}

/** Pages taken from the writer's hold together with the chain after the last of them. */
export type Taken = { readonly pages: readonly (readonly RowMap[])[]; readonly chain: Chain };

/**
 * The pages of one chain taken and not yet stored, written in page order while the next pages are
 * fetched: whenever no write of the chain is in flight, everything held goes in one write. A failed
 * write stops every later one: nothing is stored past rows that are not.
 */
export class ChainWriter {
  private held: (readonly RowMap[])[] = [];
  /** The chain after the last page held; null when nothing is held. */
  private heldChain: Chain | null = null;
  private writing: Promise<void> | null = null;
  private failure: { readonly error: unknown } | null = null;

  constructor(private readonly write: (taken: Taken) => Promise<void>) {}

  /** Holds a page and the chain after it; it is written at once unless a write is in flight. */
  hold(rows: readonly RowMap[], chain: Chain): void {
    if (this.failure) throw this.failure.error;
    if (rows.length > 0) this.held.push(rows);
    this.heldChain = chain;
    this.startWrite();
  }

  /** Writes what is held and waits until every page is stored; fails with the error of a failed write. */
  async drain(): Promise<void> {
    for (;;) {
      if (this.writing) await this.writing;
      else if (this.failure) throw this.failure.error;
      else if (this.heldChain) this.startWrite();
      else return;
    }
  }

  private startWrite(): void {
    const chain = this.heldChain;
    if (this.writing || this.failure || !chain) return;
    const taken = { pages: this.held, chain };
    this.held = [];
    this.heldChain = null;
    this.writing = this.write(taken).then(
      () => {
        this.writing = null;
        this.startWrite();
      },
      (error: unknown) => {
        this.writing = null;
        this.failure = { error };
      },
    );
  }
}

/** What stays the same over the pages of one chain. */
export type ChainRun = {
  readonly side: PullSide;
  readonly tableName: string;
  /** The chain answers once its first page is stored; the rest follows behind. */
  readonly firstPageOnly: boolean;
  readonly pages: PagesAhead;
  readonly writer: ChainWriter;
};

/** What differs between the two directions of a paged pull. */
export type PullSide = {
  readonly direction: keyof Pair;
  /** Asks for one page of the window that ends (older pages) or starts (newer pages) at `edge`. */
  query(tableName: string, pageIndex: number, edge: number): ReturnType<typeof serverQuery>;
  /** The chain after a page, as this direction keeps it. */
  after(chain: Chain): Chain;
  logPage(next: Chain, rows: readonly RowMap[]): void;
  logOnward?(message: string): void;
  /** Whether this direction reports the table's sync status (the newer pages run beside or after it). */
  readonly reportsStatus: boolean;
};

export const OLDER_PAGES: PullSide = {
  direction: 'min',
  query: (tableName, pageIndex, edge) => serverQuery(tableName, pageIndex, { endTime: edge }),
  // Once the older pages have their first page they no longer wait for the newer chain's count.
  after: (chain) => ({ ...chain, pair: undefined }),
  logPage: (next, rows) =>
    log.finer(
      () => `查询结果: 本次数据量=${rows.length}, 总数据量=${next.received}, 服务器总数=${next.serverCount}`,
    ),
  logOnward: (message) => log.finer(message),
  reportsStatus: true,
};

export const NEWER_PAGES: PullSide = {
  direction: 'max',
  query: (tableName, pageIndex, edge) => serverQuery(tableName, pageIndex, { startTime: edge, sort: 'ASC' }),
  after: (chain) => chain,
  logPage: (next, rows) => log.finer(() => `查询结果: 数据量=${rows.length}, 总数=${next.serverCount}`),
  reportsStatus: false,
};
