import { describe, expect, it } from 'vitest';
import { type Clock, RequestRateLimiter } from './request';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap } from './types';

// A phone whose clock runs hours ahead of the stand-in's, then is put right while the app runs or at a
// new start of the app. The stand-in refuses every request signed so far off its clock (403).
const ACCOUNT = 'acc-clock-put-right';
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const world = syncWorld({ clockAt: T0, requestTimeoutMs: 300 });
const { standIn } = world;
const records = () => standIn.tables.records;

/**
 * The phone's clock, `ahead` ms off the stand-in's, which stays on the test's clock; the waits the phone
 * sleeps are noted.
 */
function phoneClock() {
  const right = standIn.clock;
  standIn.pinClock(right);
  const waits: number[] = [];
  let ahead = 0;
  const clock: Clock = {
    now: () => right.now() + ahead,
    sleep: (ms) => {
      waits.push(ms);
      return right.sleep(ms);
    },
  };
  RequestRateLimiter.clock = clock;
  return {
    waits,
    set: (ms: number) => {
      ahead = ms;
    },
  };
}

const weighings = (count: number, prefix: string): RowMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    userId: 'u1',
    value: 60 + i / 10,
    note: `${prefix} ${i}`,
    recordTime: T0 - (i + 1) * MINUTE,
  }));

const serverCount = () => standIn.serverRows(records().name, ACCOUNT).length;

/** A phone over the records table, its start-up pulling them; started once. */
async function startedPhone() {
  const phone = world.startingPhone(ACCOUNT, { tables: [records()], startupTables: [records()] });
  await phone.start();
  return phone;
}

/** Passes a minute apart, as the phone's writes and the app's timers start them, until `done` or `minutes`. */
async function passesEveryMinute(
  pass: () => Promise<unknown>,
  minutes: number,
  done: () => boolean = () => false,
): Promise<number> {
  for (let minute = 0; minute <= minutes; minute++) {
    await pass();
    if (done()) return minute;
    world.advanceClock(MINUTE);
  }
  return Number.POSITIVE_INFINITY;
}

describe('forty deletions refused while the phone’s clock ran ahead', () => {
  it.each([
    ['7 hours ahead, put right with the app running', 7 * HOUR, false],
    ['3 hours ahead, put right at a new start of the app', 3 * HOUR, true],
  ])('%s: all deleted on the server within ten minutes', async (_name, ahead, restart) => {
    standIn.seed(records().name, ACCOUNT, weighings(40, 'old'), 'id');
    const clock = phoneClock();
    const phone = await startedPhone();
    const table = records().name;
    const held = await phone.store.queryDataBySql(`SELECT localUuid FROM ${table}`);
    expect(held).toHaveLength(40);

    clock.set(ahead);
    await phone.store.deleteData(
      table,
      held.map((r) => String(r.localUuid)),
      DeleteType.logical,
    );
    // Five minutes of passes, each refused for its time.
    await passesEveryMinute(() => settle(phone.store, table), 4);
    expect(serverCount()).toBe(40);
    world.advanceClock(MINUTE);

    clock.set(0);
    if (restart) await phone.start();
    const minutes = await passesEveryMinute(
      () => settle(phone.store, table),
      10,
      () => serverCount() === 0,
    );
    expect(serverCount()).toBe(0);
    expect(minutes).toBeLessThanOrEqual(10);
    expect(await phone.store.pendingCount()).toBe(0);
  });
});

describe('weighings pushed after the phone’s clock, 3 hours ahead, was put right', () => {
  it('wait no longer than the rate limit’s minute, and all 85 reach the server', async () => {
    const clock = phoneClock();
    const phone = await startedPhone();
    const table = records().name;
    // A request while the clock ran ahead, refused for its time.
    clock.set(3 * HOUR);
    expect(await phone.store.syncServerData(table, { isForce: true })).toBe(false);

    clock.set(0);
    const made = weighings(85, 'new').map(({ id: _id, ...row }) => row);
    await phone.store.insertData(table, made, DataSource.local);
    expect(await settle(phone.store, table)).toBe(true);

    expect(serverCount()).toBe(85);
    expect(Math.max(0, ...clock.waits)).toBeLessThanOrEqual(MINUTE + 10);
  });
});
