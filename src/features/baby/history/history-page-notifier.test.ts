/*
 * Drives the history list against an in-memory store and checks its paging, deletion and
 * re-reading of listed records. Most cases hand a baby to handleUserChange, which reads the first
 * page, then act on the notifier and compare the listed records or the page numbers the store was
 * asked for. The last group calls the time range function on its own, with fixed dates in place of
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../core/event-bus';
import { listen } from '../../../core/state/container';
import { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import {
  buildBabyHistoryQueryTimeRange,
  HistoryPageNotifier,
  type HistoryStore,
  HistoryTimeEnum,
  OFFLINE_GUARD_MESSAGE,
} from './history-page-notifier';

/**
 * The cast to never lets the constructor take this literal unchecked. A userType of 2 makes the
 * notifier treat the user as a baby, and birthday 1 puts the lower bound of a query below the time
 * of every record built by rec.
 */
const baby = (userId: string) =>
  new OfflineUserVO({ userId, name: '小宝', sex: 1, birthday: 1, userType: 2, height: 50 } as never);
/**
 * A larger number means a newer record, and fractions work too: rec(4.5) has the time 1004.5 and
 * sorts between u4 and u5.
 */
const rec = (i: number) =>
  new OfflineBabyScaleRecordsVO({ localUuid: `u${i}`, userId: 'b1', weight: 4, recordTime: 1_000 + i });
const view = (current: OfflineUserVO | null) => ({
  currentUser: current,
  userList: current ? [current] : [],
});

/**
 * The rows parameter is shared state: page reads it, while remove and pulled replace it, so the
 * next query sees the change.
 */
function fakeStore(rows: OfflineBabyScaleRecordsVO[], ready = true) {
  const queries: number[] = [];
  const store: HistoryStore & { ready: () => boolean } = {
    ready: () => ready,
    // The body runs in full before the caller gets its promise, so a read returns the rows as they
    // were when it began. Pages count from 1, newest first: page 2 with size 10 takes indexes 10
    // to 19. The end bound is not applied.
    page: async (_userId, start, _end, page, size) => {
      queries.push(page);
      return [...rows]
        .filter((r) => r.recordTime >= start)
        .sort((a, b) => b.recordTime - a.recordTime)
        .slice((page - 1) * size, page * size);
    },
    remove: async (ids) => {
      rows = rows.filter((r) => !ids.includes(r.localUuid ?? ''));
      // Five or more ids report a local failure, which is how a test reaches the error branch
      // without a second fake.
      return {
        localSuccess: ids.length < 5,
        cloudSuccess: true,
        pendingSync: false,
        localUuids: ids,
        message: 'batch_deleted_and_synced',
      };
    },
  };
  /** Rows another phone added and deleted, as its pull brings them. */
  const pulled = (added: readonly OfflineBabyScaleRecordsVO[], gone: readonly string[]) => {
    rows = [...rows.filter((r) => !gone.includes(r.localUuid ?? '')), ...added];
  };
  return { store, queries, pulled };
}

let notifier: HistoryPageNotifier | null = null;
// Without this, a notifier from an earlier test would stay subscribed and reload on events that a
// later test sends.
afterEach(() => notifier?.dispose());

describe('the baby history paging', () => {
  it('a refresh drops a load begun before it: overlapping refreshes and a next page list each record once', async () => {
    const { store } = fakeStore(Array.from({ length: 14 }, (_, i) => rec(i)));
    notifier = new HistoryPageNotifier(store);
    await notifier.handleUserChange(view(baby('b1')));
    // None of the three calls is awaited on its own. The first refresh sets isLoading before it
    // waits, so loadMore returns at once, and the second refresh makes the first one's result
    // stale. Ten records remain, and the later loadMore adds the other four.
    const first = notifier.refresh();
    const more = notifier.loadMore();
    const second = notifier.refresh();
    await Promise.all([first, more, second]);
    await notifier.loadMore();
    const ids = notifier.current.records.map((r) => r.localUuid);
    expect(ids).toHaveLength(14);
    expect(new Set(ids).size).toBe(14);
  });

  it('exactly 10 records: a second, empty page ends the list at page 3; the same baby again does not reload', async () => {
    const { store, queries } = fakeStore(Array.from({ length: 10 }, (_, i) => rec(i)));
    notifier = new HistoryPageNotifier(store);
    await notifier.handleUserChange(view(baby('b1')));
    // Ten records fill the page exactly, so the notifier cannot yet know that the list has ended.
    expect(notifier.current).toMatchObject({ hasMore: true, page: 2 });
    expect(notifier.current.records[0]?.localUuid).toBe('u9');
    await notifier.loadMore();
    expect(notifier.current).toMatchObject({ hasMore: false, page: 3 });
    // hasMore is false by now, so this asks for nothing, and the next call returns early because
    // the same baby already has records listed.
    await notifier.loadMore();
    await notifier.handleUserChange(view(baby('b1')));
    expect(queries).toEqual([1, 2]);
  });

  it('an adult lists nothing without a query; a store not ready shows the guard', async () => {
    const { store, queries } = fakeStore([rec(1)], false);
    notifier = new HistoryPageNotifier(store);
    // A null user takes the same branch as a user whose type is not baby.
    await notifier.handleUserChange(view(null));
    expect(notifier.current).toMatchObject({ records: [], hasMore: false });
    await notifier.handleUserChange(view(baby('b1')));
    expect(notifier.current).toMatchObject({
      isOfflineReady: false,
      offlineGuardMessage: OFFLINE_GUARD_MESSAGE,
    });
    expect(queries).toEqual([]);
  });

  it('deleting the selection removes the rows, leaves the mode and tells the home page; a failure is shown', async () => {
    const { store } = fakeStore([rec(1), rec(2), rec(3)]);
    notifier = new HistoryPageNotifier(store);
    await notifier.handleUserChange(view(baby('b1')));
    const told: string[] = [];
    const stop = bus.on('refreshHomeCard', () => told.push('home'));
    notifier.enterDeleteMode();
    notifier.toggleRecordSelection('u1');
    // Toggling u2 twice takes it out again, which leaves u1 and u3 selected.
    notifier.toggleRecordSelection('u2');
    notifier.toggleRecordSelection('u2');
    notifier.toggleRecordSelection('u3');
    expect(notifier.selectedCount).toBe(2);
    expect(await notifier.deleteSelected()).toBe(true);
    expect(notifier.current.isDelMode).toBe(false);
    // The deletion starts a reload that nobody awaits; the timer gives that read time to finish
    // before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.current.records.map((r) => r.localUuid)).toEqual(['u2']);
    expect(told).toEqual(['home']);
    stop();
    notifier.enterDeleteMode();
    for (const key of ['a', 'b', 'c', 'd', 'e']) notifier.toggleRecordSelection(key);
    expect(await notifier.deleteSelected()).toBe(false);
    expect(notifier.current.error).toBe('删除失败，请稍后重试');
  });
});

describe('the pull of the visit', () => {
  it('keeps the pages read, gains what came in and loses what went, without emptying the list', async () => {
    const { store, pulled } = fakeStore(Array.from({ length: 25 }, (_, i) => rec(i)));
    notifier = new HistoryPageNotifier(store);
    await notifier.handleUserChange(view(baby('b1')));
    await notifier.loadMore();
    expect(notifier.current.records.map((r) => r.localUuid).slice(-1)).toEqual(['u5']);
    const sizes: number[] = [];
    const stop = listen(notifier.provider, (s) => sizes.push(s.records.length));
    // The oldest record listed is u5 at 1005, so the second read takes in u30 and u7.5 but not
    // u4.5: 20 - 1 + 2 = 21 rows.
    pulled([rec(30), rec(4.5), rec(7.5)], ['u20']);
    await notifier.readShownAgain();
    stop();
    const ids = notifier.current.records.map((r) => r.localUuid);
    // A list emptied before the read, as refresh does it, would show up here as a size of 0.
    expect(sizes.every((n) => n >= 20)).toBe(true);
    expect(ids.slice(0, 3)).toEqual(['u30', 'u24', 'u23']);
    expect(ids).toContain('u7.5');
    expect(ids).not.toContain('u20');
    expect(ids.at(-1)).toBe('u5');
    // With 21 rows listed the next page is 3, which holds u5, u4.5 and u4 to u0. u5 is listed
    // already and is dropped, so six are added and 27 are listed, the same as 25 - 1 + 3.
    await notifier.loadMore();
    const all = notifier.current.records.map((r) => r.localUuid);
    expect(all).toHaveLength(27);
    expect(new Set(all).size).toBe(27);
    expect(all).toContain('u4.5');
  });

  it('a pull landing while a page is read is shown once the page is in', async () => {
    const { store, pulled } = fakeStore([rec(1)]);
    notifier = new HistoryPageNotifier(store);
    await notifier.handleUserChange(view(baby('b1')));
    const reading = notifier.refresh();
    // The refresh has already taken its rows, so its page holds u1 alone and only a second read
    // can bring u2.
    pulled([rec(2)], []);
    const landed = notifier.readShownAgain();
    await Promise.all([reading, landed]);
    // The second read is started without being awaited by either promise above, so the result has
    // to be polled for.
    await vi.waitFor(() => expect(notifier?.current.records.map((r) => r.localUuid)).toEqual(['u2', 'u1']));
  });
});

describe('the query range', () => {
  it('a December month runs to 31 December 23:59:59.999 local time', () => {
    // With a month chosen, neither the birthday 5 nor the current time 0 affects the range.
    const range = buildBabyHistoryQueryTimeRange(5, HistoryTimeEnum.seg, 0, new Date(2025, 11, 15).getTime());
    expect(range).toEqual({
      start: new Date(2025, 11, 1).getTime(),
      end: new Date(2025, 11, 31, 23, 59, 59, 999).getTime(),
    });
  });

  it.each([
    ['month mode without a month lists the whole life', HistoryTimeEnum.seg, 500, 500],
    ['no birthday has no lower bound', HistoryTimeEnum.all, 0, 0],
  ])('%s', (_, segment, birthday, start) => {
    const now = new Date(2026, 1, 10).getTime();
    expect(buildBabyHistoryQueryTimeRange(birthday, segment, now, 0)).toEqual({
      start,
      end: new Date(2026, 2, 1).getTime() - 1,
    });
  });
});
