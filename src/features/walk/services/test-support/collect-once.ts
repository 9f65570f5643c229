/**
 * One run of the app on a phone whose storage lives in a directory: the process opens the record store
 * and the preferences there, collects the steps once with the simulated health store and pushes to the
 * stand-in, then ends. Started by the kill tests as a child process; with `kill` set it stops itself at
 * that moment (prints "killed here" and waits) for the parent to end it with SIGKILL.
 *
 * Its task comes as JSON in the environment's WALK_RUN: see `RunTask`.
 */
import { readFileSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { PlatformEnum } from '../../../../core/enums';
import { LocalStorage } from '../../../../core/local-storage';
import { LoggerUtil } from '../../../../core/logger';
import { StorageKeys } from '../../../../core/storage-keys';
import { GlobalData } from '../../../../offline/global-data';
import { offlineManager } from '../../../../offline/offline-manager';
import { OfflineStore } from '../../../../offline/offline-store';
import { PaginationSyncManager } from '../../../../offline/pagination-sync';
import { RequestRateLimiter } from '../../../../offline/request';
import { walkGoalTable, walkRecordsTable } from '../../../../offline/tables/table-declarations';
import { fakeDeviceSdk } from '../../../../platform/device-sdk/fake';
import type { HourStarts } from '../../../../platform/device-sdk/types';
import type { PreferenceStore, PrefValue } from '../../../../platform/preferences/types';
import { wrapOpenedDatabases } from '../../../../platform/sqlite/fake';
import { createNodeSqlPlatform } from '../../../../platform/sqlite/node';
import type { SqlDatabase, SqlExecutor, SqlPlatform, SqlValue } from '../../../../platform/sqlite/types';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { WalkCollection } from '../walk-collection';
import { WalkPortsSeam } from '../walk-ports';
import { APPLE_ON, MAIN, type Walked } from './walking-phone';

/**
 * Where a run is killed: just before the step mark is stored (in the preferences or the record store),
 * or just after the first write into a day's record.
 */
export type KillPoint = { readonly beforeMark: true } | { readonly afterDay: string };

export type RunTask = {
  readonly directory: string;
  readonly base: string;
  readonly accountId: string;
  readonly token: string;
  /** The instant the run happens at (ms); the process's zone is its TZ. */
  readonly at: number;
  readonly walks: readonly Walked[];
  readonly hourStarts: HourStarts;
  readonly kill?: KillPoint;
};

const task = JSON.parse(process.env.WALK_RUN ?? '{}') as RunTask;

/** Tells the parent and waits, the thread blocked, for its SIGKILL: nothing after this moment runs. */
function killedHere(): never {
  writeSync(1, 'killed here\n');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
  throw new Error('not killed');
}

const isMarkWrite = (sql: string) => /^\s*INSERT[^;]*offline_kept_values/i.test(sql);
const namesDay = (sql: string, params: readonly SqlValue[], day: string) =>
  sql.includes(walkRecordsTable.name) && !/^\s*SELECT/i.test(sql) && params.includes(day);

/** SQLite whose statements stop the process at the task's kill point. */
function killableSql(base: SqlPlatform, kill: KillPoint | undefined): SqlPlatform {
  if (!kill) return base;
  const before = (sql: string) => {
    if ('beforeMark' in kill && isMarkWrite(sql)) killedHere();
  };
  const after = (sql: string, params: readonly SqlValue[]) => {
    if ('afterDay' in kill && namesDay(sql, params, kill.afterDay)) killedHere();
  };
  const wrap = <E extends SqlExecutor>(executor: E): E =>
    new Proxy(executor, {
      get(target, name) {
        if (name === 'execute')
          return async (sql: string, params: readonly SqlValue[] = []) => {
            before(sql);
            const result = await target.execute(sql, params);
            after(sql, params);
            return result;
          };
        if (name === 'writeBatch')
          return async (writes: Parameters<SqlExecutor['writeBatch']>[0]) => {
            for (const write of writes) before(write.sql);
            const result = await target.writeBatch(writes);
            for (const write of writes) for (const params of write.paramSets) after(write.sql, params);
            return result;
          };
        if (name === 'transaction')
          return (fn: (tx: SqlExecutor) => Promise<unknown>, options?: object) =>
            (target as unknown as SqlDatabase).transaction((tx) => fn(wrap(tx)), options);
        const value = Reflect.get(target, name, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  return wrapOpenedDatabases(base, wrap);
}

/** The phone's preferences in a file, each write stored before it answers, as the platform's would be. */
function filePreferences(path: string, kill: KillPoint | undefined): PreferenceStore {
  let values = new Map<string, PrefValue>();
  const save = () => {
    writeFileSync(`${path}.new`, JSON.stringify([...values]));
    renameSync(`${path}.new`, path);
  };
  return {
    async open() {
      try {
        values = new Map(JSON.parse(readFileSync(path, 'utf8')) as [string, PrefValue][]);
      } catch {
        values = new Map();
      }
      return new Map(values);
    },
    async write(key, value) {
      if (kill && 'beforeMark' in kill && key === StorageKeys.walkSyncTime) killedHere();
      values.set(key, value);
      save();
      return true;
    },
    async remove(key) {
      values.delete(key);
      save();
      return true;
    },
  };
}

LoggerUtil.init({ console: process.env.WALK_LOG === '1' });
let instant = task.at;
RequestRateLimiter.reset();
RequestRateLimiter.clock = {
  now: () => instant,
  async sleep(ms) {
    instant += ms;
  },
};
const preferences = filePreferences(join(task.directory, 'preferences.json'), task.kill);
LocalStorage.setPreferenceStore(() => preferences);
PaginationSyncManager.getInstance().resetMemory();
GlobalData.getInstance().token = task.token;
const tables = [walkGoalTable, walkRecordsTable].map((table) => ({
  ...table,
  url: `${task.base}${new URL(table.url).pathname}`,
}));
const store = new OfflineStore();
const opened = await store.initialize({
  dbName: 'pulsegrid_v1',
  accountId: task.accountId,
  token: task.token,
  tables,
  sql: killableSql(createNodeSqlPlatform({ directory: task.directory }), task.kill),
});
if (!opened) throw new Error('the store did not open');
offlineManager.store = store;
offlineManager.isInitialized = true;
fakeDeviceSdk.install().setPhoneSteps({ walks: task.walks, hourStarts: task.hourStarts });
WalkPortsSeam.set({
  platform: () => PlatformEnum.ios,
  walk: () => QhSdk.instance.walk,
  mainUser: () => MAIN,
  now: () => new Date(instant),
  refreshDiaryWalkCard: async () => {},
});
await new WalkCollection(() => APPLE_ON).getWalkData();
// What the collection wrote reaches the server before the run ends.
if (!(await store.syncOfflineData(walkRecordsTable.name))) throw new Error('the push did not end');
await store.server?.commitPulledRows();
await store.database?.close();
process.exit(0);
