import { withTimeout } from '../../../core/ads/one-shot';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { endOfDay } from '../../../core/extensions/date-range';
import { LoggerUtil } from '../../../core/logger';
import {
  MenstrualRecordsModule,
  type OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import type { OfflineMenstrualSettingVO } from '../../../offline/tables/menstrual-setting-module';
import { notifyMenstrualDataUpdated } from '../providers/menstrual-data-updated';
import { getAverageCycleLength, getAveragePeriodLength } from '../utils/cycle-averages';
import { CycleCalculator, dayOf, daysBetween, type MenstrualCycle } from '../utils/cycle-model';
import { DateUtilsEx } from '../utils/date-utils-ex';
import { monthStart } from './calendar-range';
import { armMenstrualReminders } from './reminder-sync';

type Rec = OfflineMenstrualRecordsVO;
export type CalendarMember = { readonly userId: string; readonly name: string };

/** What the calendar asks of its screen. */
export type CalendarUi = {
  /** The recorded lengths of the last six months differ from the settings. */
  settingsDiffer(periodDiffers: boolean, cycleDiffers: boolean): Promise<void>;
  /** A cycle outside 21 to 35 days: `action` runs when the user confirms. */
  cycleWarning(action: () => Promise<void>): void;
  hidePopup(): void;
  /** A write failed; nothing around it was changed. */
  writeFailed(): void;
};

export type CalendarSources = {
  member(): CalendarMember | null;
  settings(): Promise<OfflineMenstrualSettingVO | null>;
  /** Asks for what other phones of the family recorded of the member's cycle since the last pull. */
  pullNewer(): Promise<boolean>;
};

/**
 * How long the first load waits for the pull of newer rows: long enough for an answer over a working
 * network, short enough that a slow or missing one leaves the calendar as quick as the phone's own rows.
 */
export const NEWER_ROWS_WAIT_MS = 500;

/** Reads of the loaded months again after a late pull, when the calendar's own writes keep overtaking them. */
const RELOAD_ATTEMPTS = 3;

/** The period warns when it differs from the setting by more than a fifth. */
export const differsFromSetting = (average: number, setting: number): boolean =>
  Math.abs(average - setting) / setting > 0.2;

const byStartDesc = (a: Rec, b: Rec) => b.startTime - a.startTime;
const monthKeyOf = (r: Rec) => DateUtilsEx.monthKey(dayOf(r.startTime));
const rowText = (r: Rec) => JSON.stringify(r.toJson());
const sameRecords = (a: readonly Rec[], b: readonly Rec[]) =>
  a.length === b.length && a.every((r, i) => rowText(r) === rowText(b[i] as Rec));

/**
 * The calendar tab's data: the member's periods loaded month by month, the forecast, and the writes
 * of the marking operations. Screens watch it through `subscribe`.
 */
export class CalendarController {
  records: readonly Rec[] = [];
  forecast: readonly MenstrualCycle[] = [];
  initialized = false;
  private monthLoadPaused = true;
  private firstLoad: Promise<void> | null = null;
  /** The loaded months by key: day 1 of each, and its periods. */
  private readonly monthCache = new Map<string, { readonly first: Date; readonly list: Rec[] }>();
  private readonly loadingMonths = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private mounted = true;

  constructor(
    private readonly sources: CalendarSources,
    readonly ui: CalendarUi,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The tab is shown: results of the store apply to it again. */
  attach(): void {
    this.mounted = true;
  }

  /** The tab is gone: writes still finish, but the list, forecast and reminders are left alone. */
  detach(): void {
    this.mounted = false;
  }

  get member(): CalendarMember | null {
    return this.sources.member();
  }

  settings(): Promise<OfflineMenstrualSettingVO | null> {
    return this.sources.settings();
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }

  private setRecords(next: readonly Rec[]): void {
    this.records = next;
    this.changed();
  }

  /** The periods that start within the month of `m`, loaded once and kept. */
  async requestMonthData(m: Date): Promise<Rec[]> {
    const key = DateUtilsEx.monthKey(m);
    const cached = this.monthCache.get(key);
    if (cached) return cached.list;
    if (this.loadingMonths.has(key)) return [];
    this.loadingMonths.add(key);
    try {
      const userId = this.member?.userId;
      if (!userId) return [];
      const list = await this.readMonth(m, userId);
      this.cacheMonth(m, list);
      return list;
    } finally {
      this.loadingMonths.delete(key);
    }
  }

  private readMonth(m: Date, userId: string): Promise<Rec[]> {
    const first = monthStart(m);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    return MenstrualRecordsModule.getRecordsByRangTime(last.getTime(), userId, {
      startTime: first.getTime(),
      pageSize: 31,
    });
  }

  private cacheMonth(m: Date, list: Rec[]): void {
    this.monthCache.set(DateUtilsEx.monthKey(m), { first: monthStart(m), list });
  }

  /**
   * First load: what other phones recorded of the cycle, the six months up to this one, the settings
   * warning, then the forecast. The pull is waited for briefly: a quick answer is in the first load and
   * in the warning; a late one only brings the months' marks up to date, so the warning is decided once.
   * Asked again meanwhile (the tab's screen set up twice), it answers with the load under way: the months
   * the screen loads once it has answered must not be read, and kept, before the pull.
   */
  initialize(now: Date = new Date()): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.firstLoad ??= this.loadFirst(now).finally(() => {
      if (!this.initialized) this.firstLoad = null;
    });
    return this.firstLoad;
  }

  private async loadFirst(now: Date): Promise<void> {
    const pulled = this.sources.pullNewer().catch(() => false);
    const late = await withTimeout(
      pulled.then(() => false),
      NEWER_ROWS_WAIT_MS,
      () => true,
    );
    const months = Array.from({ length: 6 }, (_, i) => monthStart(now, -i));
    const joined = (await Promise.all(months.map((m) => this.requestMonthData(m)))).flat().sort(byStartDesc);
    const setting = joined.length >= 3 ? await this.settings() : null;
    if (setting) {
      const period = differsFromSetting(getAveragePeriodLength(joined), setting.periodLength);
      const cycle = differsFromSetting(getAverageCycleLength(joined), setting.cycleLength);
      if (period || cycle) await this.ui.settingsDiffer(period, cycle);
    }
    if (!this.mounted) return;
    this.initialized = true;
    this.setRecords([...this.records, ...joined]);
    void this.rebuildForecast();
    if (!late) return;
    pulled
      .then(() => this.reloadMonths())
      .catch(() => LoggerUtil.warning('menstrual: 同步后的经期记录未能重新读取'));
  }

  /**
   * The loaded months read again from the store, after a pull brought what other phones recorded: their
   * periods take the place of those shown, the forecast follows; nothing is redrawn when the store holds
   * what is shown. A change of the list meanwhile (the user's marks) makes it read again, so an older
   * read never covers a newer write.
   */
  private async reloadMonths(): Promise<void> {
    const userId = this.member?.userId;
    if (!userId) return;
    for (let attempt = 0; attempt < RELOAD_ATTEMPTS; attempt++) {
      const shown = this.records;
      const months = [...this.monthCache.values()].map((month) => month.first);
      const lists = await Promise.all(months.map((m) => this.readMonth(m, userId)));
      if (!this.mounted) return;
      if (this.records !== shown) continue;
      months.forEach((m, i) => {
        this.cacheMonth(m, lists[i] ?? []);
      });
      const reread = new Set(months.map((m) => DateUtilsEx.monthKey(m)));
      const next = [...shown.filter((r) => !reread.has(monthKeyOf(r))), ...lists.flat()].sort(byStartDesc);
      if (sameRecords(next, shown)) return;
      this.setRecords(next);
      void this.rebuildForecast();
      return;
    }
  }

  /** Month loads are held back until the first scroll to the current month has happened. */
  resumeMonthLoads(): void {
    this.monthLoadPaused = false;
  }

  async onMonthVisible(m: Date): Promise<void> {
    if (this.monthLoadPaused) return;
    const list = await this.requestMonthData(m);
    if (list.length === 0 || !this.mounted) return;
    const known = new Set(this.records.map((r) => r.localUuid));
    const fresh = list.filter((r) => !known.has(r.localUuid));
    if (fresh.length === 0) return;
    this.setRecords([...this.records, ...fresh].sort(byStartDesc));
  }

  /** The forecast from the newest started period and the settings (28 and 5 without any). */
  async buildForecastCycles(records: readonly Rec[], now: Date = new Date()): Promise<MenstrualCycle[]> {
    const newest = records[0];
    if (!newest) return [];
    let cycle = 28;
    let period = 5;
    const setting = this.member?.userId ? await this.settings() : null;
    if (setting) {
      if (!setting.enablePrediction) return [];
      cycle = setting.cycleLength;
      period = setting.periodLength;
    }
    const t = new Date(newest.startTime);
    const count = (now.getFullYear() - t.getFullYear()) * 12 + now.getMonth() - t.getMonth() + 4;
    return new CycleCalculator(period, cycle).generate(count, dayOf(t));
  }

  async rebuildForecast(): Promise<void> {
    const userId = this.member?.userId;
    if (!userId) return;
    const cycles = await this.buildForecastCycles(await MenstrualRecordsModule.getRecords(userId));
    if (!this.mounted) return;
    this.forecast = cycles;
    this.changed();
  }

  /** A new settings row: new forecast, and an open period cut at today when prediction went off. */
  async onSettingsChanged(setting: OfflineMenstrualSettingVO | null, now: Date = new Date()): Promise<void> {
    if (this.records.length === 0) return;
    void this.rebuildForecast();
    if (!setting || setting.enablePrediction) return;
    const userId = this.member?.userId;
    if (!userId) return;
    const open = await MenstrualRecordsModule.getEndIsFeatureRecord(userId);
    if (!open) return;
    const endOfToday = endOfDay(now).getTime();
    const cut = open.copyWith({
      endTime: endOfToday,
      periodLength: open.periodLength - daysBetween(endOfToday, open.endTime),
    });
    if (!(await MenstrualRecordsModule.updateData(cut))) return;
    notifyMenstrualDataUpdated();
    if (this.mounted) this.replaceByUuid(cut);
  }

  private replaceByUuid(record: Rec): void {
    if (!this.records.some((r) => r.localUuid === record.localUuid)) return;
    this.setRecords(this.records.map((r) => (r.localUuid === record.localUuid ? record : r)));
  }

  /** Reloads one period after its day status was saved. */
  async refreshRecord(localUuid: string): Promise<void> {
    const record = await MenstrualRecordsModule.getRecordById(localUuid);
    if (record && this.mounted) this.replaceByUuid(record);
  }

  /** Re-arms the member's reminders from her newest period, when her notifications are on. */
  async updateReminders(): Promise<void> {
    const setting = await this.settings();
    const member = this.member;
    if (!setting || !member?.userId || !setting.enableNotification) return;
    await armMenstrualReminders(member, setting, setting, { requirePeriod: true });
  }

  private async afterStartChange(): Promise<void> {
    await this.rebuildForecast();
    await this.updateReminders();
  }

  /** The list with `changes` put in place of the records of the same key (and `added`), newest first. */
  private applyToList(changes: readonly Rec[], added?: Rec): void {
    const byKey = new Map(changes.map((r) => [r.localUuid, r]));
    const list = this.records.map((r) => byKey.get(r.localUuid) ?? r);
    if (added) list.push(added);
    this.setRecords(list.sort(byStartDesc));
  }

  /**
   * Inserts a new period; the previous one gets its new cycle only once the insert stored it. Null
   * when nothing was stored (the user is told).
   */
  async insertStart(record: Rec, previous: Rec | null): Promise<Rec | null> {
    const key = (await MenstrualRecordsModule.insertRecord(record))[0];
    if (key === undefined) {
      this.ui.writeFailed();
      return null;
    }
    const stored = record.copyWith({ localUuid: key });
    const previousOk = previous ? await MenstrualRecordsModule.updateData(previous) : false;
    if (previous && !previousOk) LoggerUtil.warning('menstrual: 上一条记录的周期未能更新');
    notifyMenstrualDataUpdated();
    if (!this.mounted) return stored;
    this.applyToList(previous && previousOk ? [previous] : [], stored);
    await this.afterStartChange();
    return stored;
  }

  /** Writes changed periods side by side (a moved start and its neighbour's cycle). */
  async updateStart(records: readonly Rec[]): Promise<boolean> {
    const results = await Promise.all(records.map((r) => MenstrualRecordsModule.updateData(r)));
    notifyMenstrualDataUpdated();
    const ok = results.every(Boolean);
    if (!ok) this.ui.writeFailed();
    if (!this.mounted) return ok;
    this.applyToList(records.filter((_, i) => results[i]));
    await this.afterStartChange();
    return ok;
  }

  /** Writes a changed end; the list follows only a successful write. */
  async updateRecord(record: Rec): Promise<boolean> {
    const ok = await MenstrualRecordsModule.updateData(record);
    notifyMenstrualDataUpdated();
    if (!ok) {
      this.ui.writeFailed();
      return false;
    }
    if (this.mounted) this.applyToList([record]);
    return true;
  }

  /** Deletes a period (a logical delete that reaches the server); false, told, when it failed. */
  async deletePeriod(record: Rec): Promise<boolean> {
    const ok = await MenstrualRecordsModule.deleteRecords([record.localUuid]);
    notifyMenstrualDataUpdated();
    if (!ok) {
      this.ui.writeFailed();
      return false;
    }
    this.monthCache.delete(monthKeyOf(record));
    if (!this.mounted) return true;
    const wasNewest = this.records[0]?.localUuid === record.localUuid;
    this.setRecords(this.records.filter((r) => r.localUuid !== record.localUuid));
    await this.rebuildForecast();
    if (wasNewest) void this.updateReminders();
    return true;
  }

  markEvent(): void {
    void Umeng.onEvent(StatisticEventEnum.menstrualMark);
  }
}
