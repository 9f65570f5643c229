/*
 * Runs HistoryPageModel against a real offline store opened afresh for each test, and checks its
 * state together with the shared body-fat history it fills. Records are saved first, then start()
 * reads the first page and later reacts to two separate signals: the table's sync status, and the
 * answer of the visit's own pull. Those reactions are not awaited by start(), so the tests poll
 * for their result. The last groups check that a pull replaces the listed rows in one change and
 * that a closed model leaves nothing in the shared history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { listen } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { collected } from '../../../core/test-support/collected';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { TableSyncStatusEnum } from '../../../offline/types';
import { getBodyFatRecordSyncStatusNotifier } from '../providers/record-sync-status-notifier';
import { getBodyFatHistory, useBodyFatHistoryProvider } from '../providers/use-body-fat-history';
import { bodyRecord, member, setFamily, setHistoryPulled } from '../test-support/fixtures';
import { HistoryPageModel } from './history-page-model';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  setFamily({ currentUser: member({ userId: 'u1' }) });
});
// Sync status, current user and listed records live outside the model, so they are put back here;
// otherwise one test's rows would still be listed when the next begins.
afterEach(async () => {
  getBodyFatRecordSyncStatusNotifier().current = null;
  setFamily({ currentUser: null });
  getBodyFatHistory().setRecords([]);
  await closeTablesStore(store);
});

const save = (id: string, time: number, weight = 70) =>
  BodyFatScaleRecordsModule.saveRecord(
    bodyRecord({ localUuid: id, recordTime: time, weight, display: String(weight) }),
  );

describe('the history page on SQLite', () => {
  it('an empty first page keeps the selected day and ends the list', async () => {
    // The Date constructor counts months from 0, so this is 15 June, while `at` would write June
    // as 6.
    const model = new HistoryPageModel(new Date(2026, 5, 15));
    await model.start();
    expect(model.state.selectedDate).toEqual(new Date(2026, 5, 15));
    expect(model.state.noMore).toBe(true);
    expect(getBodyFatHistory().current.records).toEqual([]);
  });

  it('loads the newest record as the selected day; a load during a load does nothing', async () => {
    await save('a', at(2026, 6, 1, 8));
    await save('b', at(2026, 6, 3, 8), 69);
    const model = new HistoryPageModel();
    // The direct call marks the model as loading before start() gets past reading the saved view.
    // start() may then skip its own read and finish first, so both promises are awaited.
    await Promise.all([model.start(), model.loadBodyFatRecords()]);
    expect(getBodyFatHistory().current.records.map((r) => r.localUuid)).toEqual(['b', 'a']);
    expect(model.state.selectedDate.getTime()).toBe(at(2026, 6, 3, 8));
    // Selecting the newest record already started this calculation without waiting for it; calling
    // it again gives a promise to await. The result is 69 - 70 = -1.
    await model.calculateDiff();
    expect(model.state.weightDiff).toBe(-1);
  });

  it('a month before the first record moves only the bar', async () => {
    await save('a', at(2026, 6, 1, 8));
    const model = new HistoryPageModel();
    await model.start();
    const moved = await model.jumpToMonth(new Date(2026, 0, 31, 23, 59, 59, 999));
    expect(moved).toBe(false);
    expect(model.state.currentMonth.getMonth()).toBe(0);
    expect(getBodyFatHistory().current.records).toHaveLength(1);
  });

  it('the bar follows the month the strip shows in its middle, kept as its first day', async () => {
    await save('a', at(2026, 6, 1, 8));
    const model = new HistoryPageModel();
    await model.start();
    model.showVisibleMonth(new Date(2026, 4, 28, 9));
    expect(model.state.currentMonth.getTime()).toBe(new Date(2026, 4, 1).getTime());
    const shown = model.state.currentMonth;
    model.showVisibleMonth(new Date(2026, 4, 3, 9));
    // Compared by identity: a day in the month already shown returns before any state is set, so
    // the Date object stays the same.
    expect(model.state.currentMonth).toBe(shown);
  });

  it('opens in the view chosen last', async () => {
    await (await LocalStorage.getInstance()).set(StorageKeys.bodyFatHistoryActiveType, 'calendar');
    const model = new HistoryPageModel();
    await model.start();
    expect(model.state.activeType).toBe('calendar');
  });

  it('marks belong to the month shown last, and a month found empty clears them', async () => {
    await save('june', at(2026, 6, 10, 8));
    await save('may', at(2026, 5, 10, 8));
    const model = new HistoryPageModel();
    // The second call raises the request number, so the June load finds itself outdated after its
    // first query and writes no marks.
    const june = model.loadCalendarRecords(new Date(2026, 5, 1), false);
    const may = model.loadCalendarRecords(new Date(2026, 4, 1), false);
    await Promise.all([june, may]);
    expect(model.state.marksMonth).toEqual(new Date(2026, 4, 1));
    expect(model.state.marks.weightByDay.has('2026-05-10')).toBe(true);
    await BodyFatScaleRecordsModule.deleteRecords(['may']);
    // June's record lies within the neighbouring months that May's marks also read, but an empty
    // May clears them before that wider read.
    await model.loadCalendarRecords(new Date(2026, 4, 1), false);
    expect(model.state.marks.weightByDay.size).toBe(0);
  });
});

describe('the end of the list', () => {
  it('claims no end while the server holds older records, and reads them as they come in', async () => {
    await save('new', at(2026, 6, 3, 8));
    await setHistoryPulled(false, TableSyncStatusEnum.partial);
    const model = new HistoryPageModel();
    await model.start();
    expect(model.state).toMatchObject({ heldWhole: false, olderComing: true, noMore: false });

    // Saved before the status changes, because the change is what makes the model read its last
    // page again. That page was short, so its index had not moved on and page 0 now returns both
    // rows.
    await save('old', at(2026, 1, 3, 8));
    await setHistoryPulled(true, TableSyncStatusEnum.success);
    await vi.waitFor(() =>
      expect(model.state).toMatchObject({ heldWhole: true, olderComing: false, noMore: true }),
    );
    expect(getBodyFatHistory().current.records.map((r) => r.localUuid)).toEqual(['new', 'old']);
    model.dispose();
  });

  // noMore is true in both rows; heldWhole alone tells the end of the history from a stop at the
  // oldest record held.
  it.each([
    ['a failed pull', false, TableSyncStatusEnum.failed, { heldWhole: false, olderComing: false }],
    ['the whole history held', true, TableSyncStatusEnum.success, { heldWhole: true, olderComing: false }],
  ])('%s stops the list at the oldest record held', async (_name, whole, status, end) => {
    await save('a', at(2026, 6, 3, 8));
    await setHistoryPulled(whole, status);
    const model = new HistoryPageModel();
    await model.start();
    expect(model.state).toMatchObject({ ...end, noMore: true });
    model.dispose();
  });
});

describe('the pull of the visit', () => {
  afterEach(() => vi.restoreAllMocks());
  /** The page's pull, answered by the test once the other phone's rows are in the store. */
  function pullOfOtherPhone() {
    // The promise runs its callback at once, so the placeholder is already replaced by the
    // resolver when `answer` is returned.
    let answer: () => void = () => undefined;
    const pull = new Promise<boolean>((resolve) => {
      answer = () => resolve(true);
    });
    vi.spyOn(BodyFatScaleRecordsModule, 'newerRecords').mockReturnValue(pull);
    return answer;
  }
  const listed = () => getBodyFatHistory().current.records.map((r) => r.localUuid);
  const DAY = 86_400_000;
  const NOW = Date.now();

  it('keeps the pages read, gains what came in and loses what went, without emptying the list', async () => {
    // Pages of 200 and 100 rows; 100 does not count as a last page, so the list is not yet at its
    // end. One row deleted and two added make 301, and `backdated` falls between r98 and r99,
    // inside the first page.
    for (let i = 0; i < 300; i++) await save(`r${i}`, NOW - (i + 1) * DAY);
    const land = pullOfOtherPhone();
    const model = new HistoryPageModel();
    await model.start();
    await model.loadBodyFatRecords();
    expect(listed()).toHaveLength(300);
    const sizes: number[] = [];
    // Records the list length at each change: clearing before refilling would show up as a 0 ahead
    // of 301.
    const stop = listen(useBodyFatHistoryProvider, (s) => sizes.push(s.records.length));

    await save('today', NOW - 60_000);
    await save('backdated', NOW - 99.5 * DAY);
    await BodyFatScaleRecordsModule.deleteRecords(['r10']);
    land();
    await vi.waitFor(() => expect(listed()).toContain('today'));
    stop();

    expect(sizes).toEqual([301]);
    expect(listed().slice(0, 3)).toEqual(['today', 'r0', 'r1']);
    expect(listed()).toContain('backdated');
    expect(listed()).not.toContain('r10');
    expect(getBodyFatHistory().current.cacheRecords.map((r) => r.localUuid)).not.toContain('r10');
    expect(model.state.isLoading).toBe(false);
    // The next page goes on after the rows listed: the end, nothing listed twice.
    await model.loadBodyFatRecords();
    expect(model.state.noMore).toBe(true);
    expect(new Set(listed()).size).toBe(301);
    model.dispose();
  });

  it('a pull that changed no record reads nothing again', async () => {
    await save('a', at(2026, 6, 1, 8));
    vi.spyOn(BodyFatScaleRecordsModule, 'newerRecords').mockResolvedValue(false);
    const reads = vi.spyOn(BodyFatScaleRecordsModule, 'getRecords');
    const model = new HistoryPageModel();
    await model.start();
    // start() does not wait for its follow-up to the pull, so one timer turn lets it run before
    // the reads are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('a list that jumped to a day stays there', async () => {
    await save('june', at(2026, 6, 1, 8));
    await save('may', at(2026, 5, 1, 8));
    const land = pullOfOtherPhone();
    const model = new HistoryPageModel();
    await model.start();
    // The jump fixes the end at the close of 20 May, and the later read keeps that end, so June's
    // record stays out.
    await model.jumpToDay(new Date(2026, 4, 20));
    await save('may-2', at(2026, 5, 2, 8));
    land();
    await vi.waitFor(() => expect(listed()).toEqual(['may-2', 'may']));
    model.dispose();
  });

  it('a pull landing while a page is read is shown once the page is in', async () => {
    await save('a', at(2026, 6, 1, 8));
    const land = pullOfOtherPhone();
    const model = new HistoryPageModel();
    // start() attaches to the pull's answer only after its first page is in; a promise keeps its
    // result, so an answer given earlier still leads to the second read.
    const starting = model.start();
    await save('b', at(2026, 6, 2, 8));
    land();
    await starting;
    await vi.waitFor(() => expect(listed()).toEqual(['b', 'a']));
    model.dispose();
  });
});

describe('closing the page', () => {
  it('lets go of the records it listed', async () => {
    await save('a', at(2026, 6, 1, 8));
    const model = new HistoryPageModel();
    await model.start();
    expect(getBodyFatHistory().current.records).toHaveLength(1);
    // A WeakRef does not keep the record alive, so it can be collected only once nothing else
    // holds it.
    const ref = new WeakRef(getBodyFatHistory().current.records[0] ?? {});
    model.dispose();
    expect(getBodyFatHistory().current).toMatchObject({ records: [], cacheRecords: [] });
    expect(await collected(ref)).toBe(true);
  });

  it.each([
    ['a day of the strip', (model: HistoryPageModel) => model.jumpToDay(new Date(2026, 5, 1))],
    ['a month of the strip', (model: HistoryPageModel) => model.requestMonthWeightData(new Date(2026, 5, 1))],
  ])('keeps nothing of %s read while it closed', async (_name, read) => {
    await save('a', at(2026, 6, 1, 8));
    const model = new HistoryPageModel();
    await model.start();
    // Left unawaited so that the page closes between the query and the write to the shared
    // history; awaiting it afterwards gives a late write time to show.
    const reading = read(model);
    model.dispose();
    await reading;
    expect(getBodyFatHistory().current).toMatchObject({ records: [], cacheRecords: [] });
  });
});
