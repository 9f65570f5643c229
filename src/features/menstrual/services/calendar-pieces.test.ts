/*
 * Checks the pieces around the calendar: the month range and grids, the look and action of a day,
 * the settings form with its reminders, and the writes of the set-up, the settings and a day's
 * status. The first groups call functions with fixed dates and pass in the current time where it
 * matters, so they need no clock or store. The last group opens a fresh table store for each test
 * and freezes the date at 14:32 on 1 May 2024, because the set-up compares the chosen start with
 * now. Its refusal cases are shared by the set-up and the settings, which have to apply the same
 * limits and messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  MenstrualRecordsModule,
  OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../../platform/test-support/time-zones';
import { MenstrualPushService } from '../../push/services/menstrual-reminders';
import { CycleCalculator } from '../utils/cycle-model';
import { MenstrualData } from '../utils/setup-data';
import { settingWarningText, warningDue } from './calendar-dialogs';
import { calendarRange, monthGrid } from './calendar-range';
import { cellLook, markActionOf, popupFacts } from './day-facts';
import { saveDayStatus } from './day-status-edit';
import { firstRecordOf, saveFirstSetup } from './first-setup';
import { buildReminderConfig } from './reminder-sync';
import { type SettingForm, settingFormOf, switchNotification } from './setting-form';
import { saveMenstrualSetting } from './setting-save';

const day = (y: number, m: number, d: number, hh = 0) => new Date(y, m - 1, d, hh);
/**
 * The period length stays 5 whatever end is passed, so only the two times place the period on the
 * calendar.
 */
const period = (s: Date, e: number, uuid = 'p') =>
  new OfflineMenstrualRecordsVO({
    localUuid: uuid,
    userId: 'u1',
    cycleLength: 28,
    periodLength: 5,
    startTime: s.getTime(),
    endTime: e,
    createTime: 0,
    days: [],
  });

describe('calendar range and month grids', () => {
  // The range opens in the month of the tenth birthday and closes three months after the current
  // one. May 2000 to November 2024 is 24 × 12 + 6 = 294 months apart, and 295 with both ends
  // counted.
  it('a member born May 1990 in August 2024 sees May 2000 to November 2024: 295 months', () => {
    const r = calendarRange(day(1990, 5, 12), day(2024, 8, 20));
    expect(r.startMonth).toEqual(day(2000, 5, 1));
    expect(r.monthCount).toBe(295);
  });
  // The tenth birthday falls in 2030, after the last month, so the count stops at 0 instead of
  // turning negative.
  it('a member younger than ten gets no months', () => {
    expect(calendarRange(day(2020, 1, 1), day(2024, 8, 20)).monthCount).toBe(0);
  });
  // Weeks start on Monday. February 2021 begins on one and fills exactly 4 rows. 1 September 2024
  // is a Sunday, so 6 blanks plus 30 days make 36 cells, which need 6 rows.
  it.each([
    ['February 2021', day(2021, 2, 1), { offset: 0, days: 28, rows: 4 }],
    ['September 2024', day(2024, 9, 1), { offset: 6, days: 30, rows: 6 }],
  ])('%s', (_, m, grid) => {
    expect(monthGrid(m)).toEqual(grid);
  });
});

describe('day cells and the popup', () => {
  const now = day(2024, 6, 10, 12);
  const records = [period(day(2024, 6, 1), at(2024, 6, 5, 23, 59, 59, 999))];
  // With a 28-day cycle from 1 June the next starts are 29 June and 27 July. The ovulation days
  // lie 14 days before them, on 15 June and 13 July. The expectations below rest on these dates.
  const forecast = new CycleCalculator(5, 28).generate(2, day(2024, 6, 1));
  it.each([
    ['a past period day: pink disc', day(2024, 6, 2), { fill: 0xff5b9b, ring: false }],
    ['a forecast day: dashed ring', day(2024, 6, 30), { fill: null, ring: true }],
    ['the ovulation day: violet', day(2024, 7, 13), { fill: 0x4c2dbc, ring: false }],
    ['a window day: light violet', day(2024, 7, 10), { fill: 0x868ffa, ring: false }],
    ['a plain day', day(2024, 6, 8), { fill: null, ring: false }],
  ])('%s', (_, d, look) => {
    // Compares only the listed fields; the rest of the look is not checked here.
    expect(cellLook(d, records, forecast, null, now)).toMatchObject(look);
  });
  // 30 June would carry the dashed ring, but the selection takes its place.
  it('a selected forecast day has no ring but a white circle', () => {
    expect(cellLook(day(2024, 6, 30), records, forecast, day(2024, 6, 30), now)).toMatchObject({
      ring: false,
      fill: 0xffffff,
      selected: true,
    });
  });
  // Both days lie after now. 10 July is in the second ovulation window, while 20 June is a plain
  // day waiting for the start on the 29th.
  it('a future day answers taps only while it counts down to the forecast', () => {
    expect(cellLook(day(2024, 7, 10), records, forecast, null, now).tappable).toBe(false);
    expect(cellLook(day(2024, 6, 20), records, forecast, null, now).tappable).toBe(true);
  });
  // The recorded period is 1 to 5 June. 8 June is 3 days past its end and 28 May is 4 days before
  // its start, both within the 5 days that allow extending. 10 May is too far away and starts a
  // new period. The last day is labelled as a cancel but is an end action, which moves the end
  // back a day.
  it.each([
    ['the start day', day(2024, 6, 1), { kind: 'cancel', label: '取消标记' }],
    ['the end day', day(2024, 6, 5), { kind: 'end', extend: false, label: '取消标记' }],
    ['inside', day(2024, 6, 3), { kind: 'end', extend: false, label: '标记结束' }],
    ['after the end', day(2024, 6, 8), { kind: 'end', extend: true, label: '标记结束' }],
    ['before the start', day(2024, 5, 28), { kind: 'start', extend: true, label: '标记开始' }],
    ['elsewhere', day(2024, 5, 10), { kind: 'start', extend: false, label: '标记开始' }],
  ])('%s offers %j', (_, d, action) => {
    expect(markActionOf(d, records)).toEqual(action);
  });
  // 20 June is 9 days before the 29th. The window opens on 10 June, which makes the 12th its third
  // day.
  it.each([
    [day(2024, 6, 2), '经期第2天'],
    [day(2024, 6, 20), '排距离下次经期还有9天'],
    [day(2024, 6, 15), '今天可能是排卵日'],
    [day(2024, 6, 12), '排卵期第3天'],
  ])('the popup of %s reads %s', (d, text) => {
    expect(popupFacts(d, records, forecast, now).dayText).toBe(text);
  });
  it('a future day offers no action', () => {
    expect(popupFacts(day(2024, 6, 20), records, forecast, now).action).toBeNull();
  });
});

describe('settings and reminders', () => {
  it('switching notifications on fills the lead days 3, 1, 1', () => {
    // Starts from a form without a stored row, so the lead days must come from the switch itself.
    const form = switchNotification(settingFormOf(null), true);
    expect(buildReminderConfig(form).toJson()).toEqual({
      periodReminder: 1,
      periodAdvanceDays: 3,
      ovulationPeriodReminder: 1,
      ovulationPeriodAdvanceDays: 1,
      ovulationDayReminder: 1,
      ovulationDayAdvanceDays: 1,
      reminderTime: '09:00',
    });
  });
  // A zero lead means no reminder, yet the config still carries a lead of 1 day for it. The other
  // two keep the leads they were given.
  it('"不提醒" for the ovulation day turns that reminder off with its default lead', () => {
    const c = buildReminderConfig({
      periodStartNotification: 2,
      ovulationStartNotification: 1,
      ovulationDayNotification: 0,
    });
    expect([c.ovulationDayReminder, c.ovulationDayAdvanceDays, c.periodAdvanceDays]).toEqual([0, 1, 2]);
  });
  it.each([
    [true, true, '经期持续天数、平均经期间隔天数'],
    [false, true, '平均经期间隔天数'],
  ])('the warning names what differs', (p, c, names) => {
    // The words on both sides of the names are part of the match, so a surplus name would fail the
    // test too.
    expect(settingWarningText(p, c)).toContain(`记录的${names}与初始设置`);
  });
  // The limit is inclusive: exactly 30 × 24 hours is already due.
  it.each([
    [null, true],
    [29, false],
    [30, true],
  ])('the warning shown %s days ago is due: %s', (daysAgo, due) => {
    const now = at(2024, 6, 10);
    expect(warningDue(daysAgo === null ? null : now - daysAgo * 86_400_000, now)).toBe(due);
  });
});

describe('stored writes', () => {
  let store: OfflineStore;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // An afternoon time, so a start that was not taken back to midnight would show up.
    vi.setSystemTime(at(2024, 5, 1, 14, 32));
    store = await openTablesStore();
  });
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeTablesStore(store);
  });

  // The first day counts, so 7 days end on the 7th. The end has zero milliseconds, unlike the ends
  // of periods marked in the calendar.
  it('the set-up from 2024-05-01 14:32 with 7 days: 00:00 to 2024-05-07 23:59:59.000', () => {
    const r = firstRecordOf(new MenstrualData(at(2024, 5, 1, 14, 32), 7, 28), 'u1');
    expect([r.startTime, r.endTime]).toEqual([at(2024, 5, 1), at(2024, 5, 7, 23, 59, 59)]);
  });

  // London's clocks change on 29 March and 25 October 2026, Los Angeles' on 8 March and 1 November.
  describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'across a clock change', () => {
    // Each row's seven days contain one of the four changes. The end must still fall on the
    // seventh local day, which multiples of 24 hours would miss by an hour.
    it.each([
      ['03-25', at(2026, 3, 25, 9), at(2026, 3, 31, 23, 59, 59)],
      ['03-05', at(2026, 3, 5, 9), at(2026, 3, 11, 23, 59, 59)],
      ['10-22', at(2026, 10, 22, 9), at(2026, 10, 28, 23, 59, 59)],
      ['10-29', at(2026, 10, 29, 9), at(2026, 11, 4, 23, 59, 59)],
    ])('the set-up of 7 days from %s ends one second before the eighth day', (_, chosen, end) => {
      const r = firstRecordOf(new MenstrualData(chosen, 7, 28), 'u1');
      expect(r.endTime).toBe(end);
    });
  });

  it('the set-up with earlier data gives the latest period its cycle up to the new start', async () => {
    await MenstrualRecordsModule.insertRecord(period(day(2024, 1, 20), at(2024, 1, 24), ''));
    expect(await saveFirstSetup(new MenstrualData(at(2024, 5, 1, 14, 32), 7, 28), 'u1', true)).toEqual({
      ok: true,
    });
    const setting = await MenstrualSettingModule.getRecord('u1');
    // The setting keeps the chosen moment with its time of day, while the period record starts at
    // midnight.
    expect(setting?.lastPeriodStartDate).toBe(at(2024, 5, 1, 14, 32));
    expect(setting?.enablePrediction).toBe(true);
    const all = await MenstrualRecordsModule.getRecordsByRangTime(0, 'u1');
    // 20 January to 1 May 2024 is 102 days. Sorting without a comparator orders numbers as text,
    // so 102 comes before 28.
    expect(all.map((r) => r.cycleLength).sort()).toEqual([102, 28]);
  });

  it('the set-up reports a failed insert', async () => {
    vi.spyOn(MenstrualRecordsModule, 'insertRecord').mockResolvedValue([]);
    expect(await saveFirstSetup(MenstrualData.defaultData(), 'u1', false)).toEqual({
      ok: false,
      message: '保存失败，请稍后重试',
    });
  });

  it('a settings save stores the form and the reminders; a failed one leaves the reminders', async () => {
    await saveFirstSetup(MenstrualData.defaultData(), 'u1', false);
    const row = await MenstrualSettingModule.getRecord('u1');
    const member = { userId: 'u1', name: 'A' };
    const form = switchNotification({ ...settingFormOf(row), cycleLength: 30 }, true);
    // The spy lets the real method through, which is needed for the storage checks further down.
    const set = vi.spyOn(MenstrualPushService, 'setMenstrualReminder');
    // Fails a single update, so the second save with the same form reaches the real table.
    // Reminders may be set only after the settings row is stored.
    vi.spyOn(MenstrualSettingModule, 'updateRecord').mockResolvedValueOnce(false);
    expect(await saveMenstrualSetting(member, () => form)).toEqual({ status: 'failed' });
    expect(set).not.toHaveBeenCalled();
    expect(await saveMenstrualSetting(member, () => form)).toEqual({ status: 'saved' });
    expect((await MenstrualSettingModule.getRecord('u1'))?.cycleLength).toBe(30);
    const storage = await LocalStorage.getInstance();
    expect(storage.getJson('menstrual_reminder_config_u1')).toMatchObject({ periodReminder: 1 });
    expect(storage.getJson('menstrual_data_u1')).toMatchObject({
      lastPeriodStart: at(2024, 5, 1),
      cycleLength: 30,
    });
    await MenstrualPushService.deleteMenstrualReminder('u1');
    expect(storage.getJson('menstrual_data_u1')).toBeNull();
  });

  // 16 and 61 are the first whole numbers past the upper limits of 15 and 60. A period of 30 days
  // breaks its own limit, so the message names the period and not the cycle. 5.5 lies inside the
  // range and is refused for not being whole.
  const lengthRefusals = [
    ...badNumbers(16).map(
      ([name, v]) => [`a period of ${name}`, { periodLength: v }, '经期持续天数应在2~15天之间'] as const,
    ),
    ...badNumbers(61).map(
      ([name, v]) => [`a cycle of ${name}`, { cycleLength: v }, '经期间隔天数应在17~60天之间'] as const,
    ),
    ['a cycle of 400 days', { cycleLength: 400 }, '经期间隔天数应在17~60天之间'] as const,
    [
      'a period of 30 days in a 28-day cycle',
      { periodLength: 30, cycleLength: 28 },
      '经期持续天数应在2~15天之间',
    ] as const,
    ['a period of 5.5 days', { periodLength: 5.5 }, '经期持续天数应在2~15天之间'] as const,
  ];

  it.each(lengthRefusals)('the set-up refuses %s and writes nothing', async (_, lengths, message) => {
    const d = MenstrualData.defaultData();
    const data = new MenstrualData(d.selectedDate, d.periodLength, d.cycleLength);
    // Puts the bad length on the finished object, so it reaches the save whatever the constructor
    // does with its arguments.
    Object.assign(data, lengths);
    expect(await saveFirstSetup(data, 'u1', false)).toEqual({ ok: false, message });
    expect(await MenstrualSettingModule.getRecord('u1')).toBeNull();
    expect(await MenstrualRecordsModule.getRecordsByRangTime(0, 'u1')).toEqual([]);
  });

  it('the set-up refuses a last period that begins after now', async () => {
    // One day ahead of the frozen clock, with valid lengths, so that only the date can cause the
    // refusal.
    const data = new MenstrualData(Date.now() + 86_400_000, 7, 28);
    expect(await saveFirstSetup(data, 'u1', false)).toEqual({
      ok: false,
      message: '经期开始时间不能晚于现在',
    });
    expect(await MenstrualRecordsModule.getRecordsByRangTime(0, 'u1')).toEqual([]);
  });

  it.each(lengthRefusals)(
    'the settings refuse %s and keep the stored 28/5 and the reminders',
    async (_, lengths, message) => {
      await saveFirstSetup(new MenstrualData(at(2024, 4, 20), 5, 28), 'u1', false);
      const row = await MenstrualSettingModule.getRecord('u1');
      const set = vi.spyOn(MenstrualPushService, 'setMenstrualReminder');
      // Notifications are switched on as well. The stored row must still have them off afterwards,
      // which shows that a refusal drops the whole form and not just the bad length. The cast
      // admits values a form would not normally hold.
      const form = { ...switchNotification(settingFormOf(row), true), ...lengths } as SettingForm;
      expect(await saveMenstrualSetting({ userId: 'u1', name: 'A' }, () => form)).toEqual({
        status: 'refused',
        message,
      });
      expect(await MenstrualSettingModule.getRecord('u1')).toMatchObject({
        periodLength: 5,
        cycleLength: 28,
        enableNotification: false,
      });
      expect(set).not.toHaveBeenCalled();
    },
  );

  it('a day status replaces the day entry; saving nothing removes it', async () => {
    const [key] = await MenstrualRecordsModule.insertRecord(period(day(2024, 4, 1), at(2024, 4, 5), ''));
    const t = at(2024, 4, 2);
    expect(
      await saveDayStatus(key as string, t, { color: 'deep', flow: '', pain: 'mild', mood: 'good' }),
    ).toBe(true);
    expect((await MenstrualRecordsModule.getRecordById(key as string))?.days.map((d) => d.toJson())).toEqual([
      { color: 'deep', flow: '', pain: 'mild', mood: 'good', recordTime: t },
    ]);
    // Uses the same time as the first save, which is how the earlier entry is found.
    await saveDayStatus(key as string, t, { color: '', flow: '', pain: '', mood: '' });
    expect((await MenstrualRecordsModule.getRecordById(key as string))?.days).toEqual([]);
    expect(await saveDayStatus('', t, { color: 'deep', flow: '', pain: '', mood: '' })).toBe(false);
  });
});
