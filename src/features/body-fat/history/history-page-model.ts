import { addMonths, endOfDay, endOfMonth, startOfMonth, subMonths } from 'date-fns';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { listen, read } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import {
  MenstrualRecordsModule,
  type OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { TableSyncStatusEnum } from '../../../offline/types';
import { getUserNotifier } from '../../../session/user-notifier';
import { DateUtilsEx } from '../../menstrual/utils/date-utils-ex';
import {
  bodyFatRecordSyncStatusProvider,
  getBodyFatRecordSyncStatusNotifier,
  historyHeld,
} from '../providers/record-sync-status-notifier';
import { getBodyFatHistory, mergeRecords } from '../providers/use-body-fat-history';
import {
  type CalendarMarks,
  calendarMarks,
  HISTORY_PAGE_SIZE,
  isLastPage,
  monthSummary,
  NO_MARKS,
} from './history-model';

export type ActiveType = 'list' | 'calendar';

export type HistoryPageState = {
  readonly selectedDate: Date;
  readonly currentMonth: Date;
  readonly activeType: ActiveType;
  readonly menstrualRecords: readonly OfflineMenstrualRecordsVO[];
  readonly isLoading: boolean;
  /** The list has read the oldest page the phone holds. */
  readonly noMore: boolean;
  /** The phone holds every record the server has: the list's end is the history's. */
  readonly heldWhole: boolean;
  /** The list reached the oldest record held while older ones are still being pulled. */
  readonly olderComing: boolean;
  readonly weightDiff: number;
  readonly fatDiff: number;
  /** The calendar's marks, always of `marksMonth`. */
  readonly marks: CalendarMarks;
  readonly marksMonth: Date;
};

const memberId = () => getUserNotifier().current.currentUser?.userId ?? '';

/** The month cache of menstrual records; a month loads once at a time. */
export class MenstrualDataManage {
  readonly monthRecords = new Map<string, OfflineMenstrualRecordsVO[]>();
  readonly loadingMonths = new Set<string>();

  async requestMonth(date: Date): Promise<OfflineMenstrualRecordsVO[]> {
    const key = DateUtilsEx.monthKey(date);
    const cached = this.monthRecords.get(key);
    if (cached) return cached;
    if (this.loadingMonths.has(key)) return [];
    this.loadingMonths.add(key);
    try {
      const userId = memberId();
      if (!userId) return [];
      const records = await MenstrualRecordsModule.getRecordsByRangTime(endOfMonth(date).getTime(), userId, {
        startTime: startOfMonth(date).getTime(),
      });
      this.monthRecords.set(key, records);
      return records;
    } finally {
      this.loadingMonths.delete(key);
    }
  }
}

/**
 * The history page's state and steps apart from the screen: paging of the list, the month summary, the
 * pull with its status, the view choice, the menstrual months and the calendar marks.
 */
export class HistoryPageModel {
  private current: HistoryPageState;
  private readonly listeners = new Set<() => void>();
  private shown = true;
  private pageIndex = 0;
  private endTime = Date.now();
  private marksRequest = 0;
  /** A pull's status changed while a page was read: the page is read again once it is in. */
  private readAgain = false;
  /** The visit's pull landed while a page was read: the pages shown are read again once it is in. */
  private pulledWhileLoading = false;
  /** The list's pages end with now (not with a day the user jumped to): read again, they reach the new now. */
  private untilNow = true;
  private stopListening: () => void = () => undefined;
  readonly menstrual = new MenstrualDataManage();

  constructor(now = new Date()) {
    this.current = {
      selectedDate: now,
      currentMonth: now,
      activeType: 'list',
      menstrualRecords: [],
      isLoading: false,
      noMore: false,
      heldWhole: false,
      olderComing: false,
      weightDiff: 0,
      fatDiff: 0,
      marks: NO_MARKS,
      marksMonth: startOfMonth(now),
    };
  }

  get state(): HistoryPageState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async start(): Promise<void> {
    this.shown = true;
    void Umeng.onEvent(StatisticEventEnum.scaleHistory);
    // Once a visit: what the family's other phones recorded since the last pull, shown once it lands
    // (read again only when it changed the records).
    const pulled = BodyFatScaleRecordsModule.newerRecords().catch(() => false);
    await this.loadSavedActiveType();
    this.stopListening();
    this.stopListening = listen(bodyFatRecordSyncStatusProvider, () => this.pullMoved());
    this.refreshReset();
    getBodyFatHistory().clearRecords();
    await this.loadRecord();
    void this.initMenstrualData();
    void pulled.then((changed) => (changed ? this.readShownAgain() : undefined));
  }

  /** The page closed: the shared history lets go of the records it listed, which no other page reads. */
  dispose(): void {
    this.shown = false;
    this.stopListening();
    getBodyFatHistory().clearRecords();
  }

  /**
   * The table's pull reported: a list that stopped at the oldest record held, short of the whole history,
   * reads its last page again for the records that came in.
   */
  private pullMoved(): void {
    const { noMore, olderComing, heldWhole } = this.current;
    if (heldWhole || !(noMore || olderComing)) return;
    if (this.current.isLoading) {
      this.readAgain = true;
      return;
    }
    this.set({ noMore: false });
    void this.loadBodyFatRecords();
  }

  refreshReset(): void {
    this.pageIndex = 0;
    this.endTime = Date.now();
    this.untilNow = true;
    this.set({ noMore: false, olderComing: false });
  }

  async loadRecord(): Promise<void> {
    await this.loadBodyFatRecords();
    this.set({ currentMonth: this.current.selectedDate });
  }

  loadTop(): Promise<void> {
    this.refreshReset();
    return this.loadRecord();
  }

  async loadBodyFatRecords(): Promise<void> {
    if (this.current.noMore || this.current.isLoading) return;
    this.set({ isLoading: true });
    try {
      const page = await BodyFatScaleRecordsModule.getRecords(memberId(), {
        endTime: this.endTime,
        pageIndex: this.pageIndex,
        pageSize: HISTORY_PAGE_SIZE,
      });
      const last = isLastPage(page.length);
      if (last) this.set(await this.endOfHeld());
      // A read that ends after the page closed would leave its rows in the shared history.
      if (!this.shown) return;
      const history = getBodyFatHistory();
      if (this.pageIndex > 0) history.addRecords(page);
      else {
        history.setRecords(page);
        const first = page[0];
        if (first) this.updateSelectedDate(new Date(first.recordTime));
      }
      // The last page held is read again when older records come in: they follow its rows.
      if (!last) this.pageIndex += 1;
    } catch (error) {
      LoggerUtil.warning('加载体脂历史失败: ', error);
    }
    this.set({ isLoading: false });
    this.afterRead();
  }

  /** What was asked while a read ran, once it is in. */
  private afterRead(): void {
    if (this.pulledWhileLoading) {
      this.pulledWhileLoading = false;
      void this.readShownAgain();
    } else if (this.readAgain) {
      this.readAgain = false;
      this.pullMoved();
    }
  }

  /**
   * The visit's pull landed: the pages the list has read are read again, up to now (or to the day it
   * jumped to), as far as its oldest record, and take its place in one change. The list keeps its rows
   * and its scroll, gains the records that came in and loses those deleted on another phone; the month
   * summary and the calendar's marks are worked out again.
   */
  async readShownAgain(): Promise<void> {
    if (!this.shown) return;
    if (this.current.isLoading) {
      this.pulledWhileLoading = true;
      return;
    }
    const history = getBodyFatHistory();
    const shown = history.current.records;
    if (shown.length === 0) {
      await this.loadTop();
      return;
    }
    const oldest = shown.reduce((min, r) => Math.min(min, r.recordTime), Number.POSITIVE_INFINITY);
    const endTime = this.untilNow ? Date.now() : this.endTime;
    this.set({ isLoading: true });
    try {
      const rows: OfflineBodyFatScaleRecordsVO[] = [];
      let pageIndex = 0;
      let last = false;
      for (; ; pageIndex++) {
        const page = await BodyFatScaleRecordsModule.getRecords(memberId(), {
          endTime,
          pageIndex,
          pageSize: HISTORY_PAGE_SIZE,
        });
        rows.push(...page);
        last = isLastPage(page.length);
        if (last || (page.at(-1)?.recordTime ?? 0) <= oldest) break;
      }
      this.set(last ? await this.endOfHeld() : { noMore: false, olderComing: false });
      if (this.shown) {
        history.readAgain(mergeRecords([], rows), endTime);
        this.endTime = endTime;
        // As after a read of pages: the last page held is read again when older records come in.
        this.pageIndex = last ? pageIndex : pageIndex + 1;
      }
      await this.calculateDiff();
    } catch (error) {
      LoggerUtil.warning('重新读取体脂历史失败: ', error);
    }
    this.set({ isLoading: false });
    if (this.current.activeType === 'calendar') void this.loadCalendarRecords(this.current.marksMonth, false);
    this.afterRead();
  }

  /**
   * Where the list stands at the oldest record held: at the history's end when the table's pulls reached
   * it; waiting for older records while a pull of the table goes on; else stopped short of an end it cannot
   * tell (a failed pull says so in the status row).
   */
  private async endOfHeld(): Promise<Pick<HistoryPageState, 'noMore' | 'heldWhole' | 'olderComing'>> {
    const { whole, olderComing } = await historyHeld();
    return { noMore: !olderComing, heldWhole: whole, olderComing };
  }

  /** Loads the list so that it ends with the given moment (a day of the strip or the calendar). */
  async jumpTo(end: Date): Promise<void> {
    this.endTime = end.getTime();
    this.untilNow = false;
    this.pageIndex = 0;
    this.set({ noMore: false, olderComing: false });
    await this.loadBodyFatRecords();
  }

  jumpToDay(day: Date): Promise<void> {
    return this.jumpTo(endOfDay(day));
  }

  /** The strip scrolled to another month: the bar shows it; a month already shown is left as it is. */
  showVisibleMonth(day: Date): void {
    const shown = this.current.currentMonth;
    if (shown.getFullYear() === day.getFullYear() && shown.getMonth() === day.getMonth()) return;
    this.set({ currentMonth: startOfMonth(day) });
  }

  /** A month picked in the bar: the calendar follows it; the list moves there only when it has records. */
  async jumpToMonth(monthEnd: Date): Promise<boolean> {
    this.set({ currentMonth: monthEnd });
    if (this.current.activeType === 'calendar') return false;
    const [one] = await BodyFatScaleRecordsModule.getRecords(memberId(), {
      endTime: monthEnd.getTime(),
      pageIndex: 0,
      pageSize: 1,
    });
    if (!one) return false;
    await this.jumpTo(monthEnd);
    return true;
  }

  updateSelectedDate(date: Date): void {
    if (date.getTime() === this.current.selectedDate.getTime()) return;
    this.set({ selectedDate: date });
    void this.calculateDiff();
  }

  async calculateDiff(): Promise<void> {
    const day = this.current.selectedDate;
    const records = await BodyFatScaleRecordsModule.getRecordsByTimeRange(
      endOfMonth(day).getTime(),
      startOfMonth(day).getTime(),
      memberId(),
    );
    this.set(monthSummary(records));
  }

  async reloadData(): Promise<void> {
    const status = getBodyFatRecordSyncStatusNotifier();
    status.current = TableSyncStatusEnum.loading;
    try {
      const ok = await BodyFatScaleRecordsModule.syncTable();
      status.current = ok ? TableSyncStatusEnum.success : TableSyncStatusEnum.failed;
      this.refreshReset();
      await this.loadBodyFatRecords();
    } catch (error) {
      status.current = TableSyncStatusEnum.failed;
      LoggerUtil.shout('重新加载数据失败: ', error);
    }
  }

  private async loadSavedActiveType(): Promise<void> {
    try {
      const saved = (await LocalStorage.getInstance()).get(StorageKeys.bodyFatHistoryActiveType, 'text');
      if (saved === null) return;
      this.set({ activeType: saved === 'list' ? 'list' : 'calendar' });
    } catch {
      this.set({ activeType: 'list' });
    }
  }

  async saveActiveType(type: ActiveType): Promise<void> {
    this.set({ activeType: type });
    try {
      await (await LocalStorage.getInstance()).set(StorageKeys.bodyFatHistoryActiveType, type);
    } catch {
      // The view still changes; it opens as the list next time.
    }
  }

  async initMenstrualData(): Promise<void> {
    const now = new Date();
    const months = [startOfMonth(now), subMonths(startOfMonth(now), 1), subMonths(startOfMonth(now), 2)];
    const lists = await Promise.all(months.map((m) => this.menstrual.requestMonth(m).catch(() => [])));
    this.addMenstrual(lists.flat());
  }

  async requestMenstrualData(month: Date): Promise<void> {
    const records = await this.menstrual.requestMonth(month).catch(() => []);
    this.addMenstrual(records);
  }

  private addMenstrual(records: readonly OfflineMenstrualRecordsVO[]): void {
    const known = new Set(this.current.menstrualRecords.map((r) => r.localUuid));
    const fresh = records.filter((r) => !known.has(r.localUuid));
    if (fresh.length === 0) return;
    const all = [...this.current.menstrualRecords, ...fresh].sort((a, b) => b.startTime - a.startTime);
    this.set({ menstrualRecords: all });
  }

  async requestMonthWeightData(month: Date): Promise<void> {
    const records = await BodyFatScaleRecordsModule.getRecordsByTimeRange(
      endOfMonth(month).getTime(),
      startOfMonth(month).getTime(),
      memberId(),
    );
    if (this.shown) getBodyFatHistory().addCacheRecords(records);
  }

  /**
   * Loads and marks the shown month of the calendar. Only the load for the month shown last writes
   * its marks, and a month without records clears them (also after its last record was deleted).
   */
  async loadCalendarRecords(month: Date, selectNewest: boolean): Promise<void> {
    const request = ++this.marksRequest;
    const shownMonth = startOfMonth(month);
    const userId = memberId();
    try {
      const inMonth = await BodyFatScaleRecordsModule.getRecordsByTimeRange(
        endOfMonth(shownMonth).getTime(),
        shownMonth.getTime(),
        userId,
      );
      if (request !== this.marksRequest || !this.shown) return;
      if (inMonth.length === 0) {
        this.set({ marks: NO_MARKS, marksMonth: shownMonth });
        return;
      }
      const newest = inMonth[0];
      if (selectNewest && newest) void this.jumpToDay(new Date(newest.recordTime));
      const window = await BodyFatScaleRecordsModule.getRecordsByTimeRange(
        endOfMonth(addMonths(shownMonth, 1)).getTime(),
        subMonths(shownMonth, 1).getTime(),
        userId,
      );
      const earliest = window[window.length - 1];
      const before = earliest
        ? await BodyFatScaleRecordsModule.getPreviousDayRecord(earliest.recordTime, userId)
        : null;
      if (request !== this.marksRequest || !this.shown) return;
      this.set({
        marks: calendarMarks(window, read(unitProvider).userWeightUnit, before),
        marksMonth: shownMonth,
      });
      getBodyFatHistory().addCacheRecords(window);
    } catch (error) {
      LoggerUtil.warning('加载日历数据失败: ', error);
    }
  }

  private set(change: Partial<HistoryPageState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
