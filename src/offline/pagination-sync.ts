import { LocalStorage } from '../core/local-storage';
import { StorageKeyPrefixes } from '../core/storage-keys';
import { GlobalData } from './global-data';
import { errorText, paginationSyncManagerLogger as log } from './store-logger';

export const PAGINATION_SYNC_PREFIX = StorageKeyPrefixes.paginationSyncStatus;

/** How far the paged pull of one table has come. */
export type PaginationSyncStatus = {
  readonly min: number;
  readonly max: number;
  readonly isSynced: boolean;
  readonly isInitialized: boolean;
  /**
   * Server rows the phone has seen but cannot hold (left out by the row checks, or a difference a whole
   * re-pull did not close): the check for back-dated rows counts them as held.
   */
  readonly unheld?: number;
  /** The server's count when a whole re-pull of the history began that has not finished yet. */
  readonly repullingAt?: number;
  /** The server's count when the last whole re-pull of the history began that finished. */
  readonly repulledAt?: number;
  /** The number of the server's last deletion of one of the table's rows that the phone has applied. */
  readonly deletedUpTo?: number;
  /** The number of the server's last change of one of the table's rows that the phone has read. */
  readonly changedUpTo?: number;
  /** The generation of the server's numbering those two numbers belong to, where the server names one. */
  readonly generation?: number;
  /**
   * The server rows the table held when its lists last found stored rows they cannot read and counted
   * them as unheld: they are counted so once for the rows held, not at every read.
   */
  readonly unreadableAt?: number;
};

type Counts = Pick<
  PaginationSyncStatus,
  'unheld' | 'repullingAt' | 'repulledAt' | 'deletedUpTo' | 'changedUpTo' | 'generation' | 'unreadableAt'
>;
const COUNT_KEYS = [
  'unheld',
  'repullingAt',
  'repulledAt',
  'deletedUpTo',
  'changedUpTo',
  'generation',
  'unreadableAt',
] as const;

export const PaginationSyncStatus = {
  getDefault(now: number = Date.now()): PaginationSyncStatus {
    return { min: now, max: now, isSynced: false, isInitialized: true };
  },
  fromMap(map: Partial<PaginationSyncStatus>): PaginationSyncStatus {
    return {
      min: map.min ?? 0,
      max: map.max ?? 0,
      isSynced: map.isSynced ?? false,
      isInitialized: map.isInitialized ?? true,
      ...countsOf(map),
    };
  },
  toString(s: PaginationSyncStatus): string {
    return `PaginationSyncStatus(${PaginationSyncStatus.encode(s)})`;
  },
  /**
   * The stored text: "min: 1, max: 2, isSynced: false, isInitialized: true", followed by
   * ", unheld: 3", ", repullingAt: 4", ", repulledAt: 5", ", deletedUpTo: 6", ", changedUpTo: 7",
   * ", generation: 8" and ", unreadableAt: 9" only when they are set.
   */
  encode(s: PaginationSyncStatus): string {
    const counts = COUNT_KEYS.flatMap((key) => (s[key] === undefined ? [] : [`, ${key}: ${s[key]}`]));
    return `min: ${s.min}, max: ${s.max}, isSynced: ${s.isSynced}, isInitialized: ${s.isInitialized}${counts.join('')}`;
  },
  /** Reads the stored text; null when no piece of it is recognised. */
  decode(text: string): PaginationSyncStatus | null {
    const found: { -readonly [K in keyof PaginationSyncStatus]?: PaginationSyncStatus[K] } = {};
    let any = false;
    for (const piece of text.split(',')) {
      const parts = piece.split(':');
      if (parts.length !== 2) continue;
      const key = (parts[0] ?? '').trim();
      const value = (parts[1] ?? '').trim();
      if (key === 'min' || key === 'max') {
        found[key] = integerOf(value);
        any = true;
      } else if (isCountKey(key)) {
        found[key] = integerOf(value);
      } else if (key === 'isSynced' || key === 'isInitialized') {
        found[key] = value.toLowerCase() === 'true';
        any = true;
      }
    }
    return any ? PaginationSyncStatus.fromMap(found) : null;
  },
};

const isCountKey = (key: string): key is (typeof COUNT_KEYS)[number] =>
  (COUNT_KEYS as readonly string[]).includes(key);

function integerOf(text: string): number {
  const n = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The counts that are set: a record without them stays as it was before they existed. */
function countsOf(map: Counts): Counts {
  return Object.fromEntries(COUNT_KEYS.flatMap((key) => (map[key] === undefined ? [] : [[key, map[key]]])));
}

type Change = (current: PaginationSyncStatus) => PaginationSyncStatus;

/**
 * A change of a table's record waiting for the commit of the rows it describes (`awaited`), or a change
 * made at once while such changes wait: it is already in the committed record, and is made again after
 * the waiting changes before it that commit, so that it stays the last word.
 */
type Pending = { readonly change: Change; readonly awaited: boolean; committed: boolean };

/** A change of a table's record that holds once the rows it describes are committed. */
export type ExpectedSyncStatus = {
  /** The rows are committed: the change joins the stored record; answers that record (null once forgotten). */
  commit(): Promise<PaginationSyncStatus | null>;
  /** The rows were rolled back: the change is forgotten. */
  drop(): void;
};

/**
 * Keeps each table's pull record in memory and in the key/value store, so an interrupted pull
 * resumes after a restart. Records are read from the store the first time a table asks.
 *
 * A pull may go on while the rows of its last pages wait for their commit: the record it reads then is
 * the one those rows will make true (`expectSyncStatus`), while the stored one never claims rows that
 * are not committed.
 */
export class PaginationSyncManager {
  private static instance: PaginationSyncManager | null = null;
  /** The records as stored: what committed rows make true. */
  private readonly cache = new Map<string, PaginationSyncStatus>();
  private readonly loaded = new Set<string>();
  /** Per table, the changes waiting for their rows' commit, in the order they were made. */
  private readonly pending = new Map<string, Pending[]>();
  static getInstance(): PaginationSyncManager {
    PaginationSyncManager.instance ??= new PaginationSyncManager();
    return PaginationSyncManager.instance;
  }

  private async storage(): Promise<LocalStorage | null> {
    try {
      return await LocalStorage.getInstance();
    } catch (error) {
      log.severe(`PaginationSyncManager初始化失败: ${errorText(error)}`);
      return null;
    }
  }

  private async load(tableName: string): Promise<void> {
    if (this.loaded.has(tableName)) return;
    const storage = await this.storage();
    if (!storage) return;
    this.loaded.add(tableName);
    const text = storage.get(PAGINATION_SYNC_PREFIX + tableName, 'text');
    if (text === null) return;
    const record = PaginationSyncStatus.decode(text);
    if (!record) return;
    if (!this.cache.has(tableName)) this.cache.set(tableName, record);
    log.fine(() => `从本地加载表 ${tableName} 的同步状态: ${PaginationSyncStatus.toString(record)}`);
  }

  async getSyncStatus(tableName: string, now: number = Date.now()): Promise<PaginationSyncStatus> {
    if (!tableName) {
      log.severe('表名不能为空');
      return PaginationSyncStatus.getDefault(now);
    }
    await this.load(tableName);
    const cached = this.cache.get(tableName);
    if (cached) {
      const record = this.expected(tableName, cached);
      log.fine(() => `获取表 ${tableName} 的同步状态: ${PaginationSyncStatus.toString(record)}`);
      return record;
    }
    const record = PaginationSyncStatus.getDefault(now);
    this.cache.set(tableName, record);
    await this.saveToLocal(tableName, record);
    log.info(() => `为表 ${tableName} 生成默认同步状态: ${PaginationSyncStatus.toString(record)}`);
    return this.expected(tableName, record);
  }

  /** The record the waiting changes will make true of `stored`. */
  private expected(tableName: string, stored: PaginationSyncStatus): PaginationSyncStatus {
    return (this.pending.get(tableName) ?? []).reduce((record, { change }) => change(record), stored);
  }

  async setSyncStatus(tableName: string, record: PaginationSyncStatus): Promise<void> {
    if (!tableName) {
      log.severe('表名不能为空');
      return;
    }
    await this.store(tableName, record, () => record);
  }

  /**
   * Replaces the table's record with `change` of the record as it stands (the default when there is none),
   * with nothing in between the read and the write; answers the new record as a pull reads it. While
   * changes wait for their commit, `change` is made of the stored record at once and again after them.
   */
  async updateSyncStatus(tableName: string, now: number, change: Change): Promise<PaginationSyncStatus> {
    await this.load(tableName);
    const record = change(this.cache.get(tableName) ?? PaginationSyncStatus.getDefault(now));
    await this.store(tableName, record, change);
    return this.expected(tableName, record);
  }

  /**
   * Makes `record` the stored one at once; while changes wait for their commit, `change` (what made it)
   * is made again after them.
   */
  private async store(tableName: string, record: PaginationSyncStatus, change: Change): Promise<void> {
    this.loaded.add(tableName);
    this.cache.set(tableName, record);
    this.pending.get(tableName)?.push({ change, awaited: false, committed: false });
    await this.saveToLocal(tableName, record);
    log.info(() => `设置表 ${tableName} 的同步状态: ${PaginationSyncStatus.toString(record)}`);
  }

  /**
   * `change` of the table's record, made true once the rows it describes are committed: a pull reads it at
   * once, the stored record only after `commit`; `drop` forgets it.
   */
  async expectSyncStatus(tableName: string, now: number, change: Change): Promise<ExpectedSyncStatus> {
    await this.load(tableName);
    this.loaded.add(tableName);
    if (!this.cache.has(tableName)) this.cache.set(tableName, PaginationSyncStatus.getDefault(now));
    const entry: Pending = { change, awaited: true, committed: false };
    const waiting = this.pending.get(tableName) ?? [];
    waiting.push(entry);
    this.pending.set(tableName, waiting);
    /** Whether the entry still waits: not taken yet, nor forgotten with every record. */
    const waits = () => this.pending.get(tableName) === waiting && waiting.includes(entry);
    return {
      commit: async () => {
        if (!waits()) return null;
        entry.committed = true;
        const record = this.settle(tableName, waiting);
        await this.saveToLocal(tableName, record);
        log.fine(() => `设置表 ${tableName} 的同步状态: ${PaginationSyncStatus.toString(record)}`);
        return record;
      },
      drop: () => {
        if (!waits()) return;
        waiting.splice(waiting.indexOf(entry), 1);
        this.settle(tableName, waiting);
      },
    };
  }

  /**
   * Takes the changes at the head of `waiting` that no longer wait into the stored record; answers it.
   * A change made at once came after the committed changes before it, so it is made again after them.
   */
  private settle(tableName: string, waiting: Pending[]): PaginationSyncStatus {
    let record = this.cache.get(tableName) ?? PaginationSyncStatus.getDefault();
    let replay = false;
    for (let head = waiting[0]; head && (head.committed || !head.awaited); head = waiting[0]) {
      if (head.awaited || replay) record = head.change(record);
      replay ||= head.awaited;
      waiting.shift();
    }
    if (waiting.length === 0) this.pending.delete(tableName);
    this.cache.set(tableName, record);
    return record;
  }

  private async saveToLocal(tableName: string, record: PaginationSyncStatus): Promise<void> {
    const storage = await this.storage();
    if (!storage) return;
    const ok = await storage.set(PAGINATION_SYNC_PREFIX + tableName, PaginationSyncStatus.encode(record));
    if (ok) log.fine(() => `保存表 ${tableName} 的同步状态到本地成功`);
    else log.warning(`保存表 ${tableName} 的同步状态到本地失败: 写入被拒绝`);
  }

  /**
   * Forgets every record: those in memory and the stored ones of every table the store knows.
   * True when every stored record is gone.
   */
  async clearAllSyncStatus(): Promise<boolean> {
    const names = new Set([
      ...this.cache.keys(),
      ...this.loaded,
      ...GlobalData.getInstance().tableConfigs.keys(),
    ]);
    this.cache.clear();
    this.loaded.clear();
    this.pending.clear();
    const storage = await this.storage();
    let ok = storage !== null;
    if (storage) {
      for (const name of names) {
        const key = PAGINATION_SYNC_PREFIX + name;
        if (storage.containsKey(key) && !(await storage.remove(key))) ok = false;
      }
    }
    if (ok) log.fine('清除本地存储中所有同步状态成功');
    else log.warning('清除本地存储中所有同步状态失败: 部分记录未能删除');
    log.info('清除所有表的同步状态');
    return ok;
  }

  /** For tests: forget the cache without touching the stored records, as a restart would. */
  resetMemory(): void {
    this.cache.clear();
    this.loaded.clear();
    this.pending.clear();
  }
}
