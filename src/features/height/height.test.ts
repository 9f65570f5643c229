/*
 * Covers the height feature from a raw meter reading to a saved record. Readings go through the
 * pure `ingest`, which returns the next measuring state, and grades come from a reference band
 * looked up by age in days and sex. The saving tests use a real tables store with a held member
 * and watch the update counter to tell whether a save took effect. The last group follows a save
 * one step further, to the member-points task it reports.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhHeightTestInfo } from '../../core/device-types/measure-info';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer } from '../../core/state/container';
import { badNumbers } from '../../core/test-support/bad-numbers';
import type { OfflineStore } from '../../offline/offline-store';
import { HeightModule, OfflineHeightRecordsVO } from '../../offline/tables/height-module';
import { OfflineUserVO } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { FamilyMember } from '../../session/family-member';
import { holdMembers } from '../../session/test-support/member-store';
import { installMemberPointsFeature } from '../member-points/install';
import { getMemberPointsNotifier } from '../member-points/providers/member-points-notifier';
import { DailyTaskTypeEnum } from '../member-points/providers/task-types';
import { heightMeterDataUpdatedProvider } from './providers/height-data-updated';
import {
  abnormalText,
  type HeightMeasureState,
  ingest,
  initialHeightMeasureState,
  OVERLOAD_TEXT,
} from './providers/height-measurement-notifier';
import { deleteHeightRecord, newHeightRecord, saveHeightRecord } from './services/height-records';
import { gradeInBand, HeightService, heightReferenceBand } from './services/height-service';

/**
 * Chains the two service steps: find the band for the age and sex, then place the height in it.
 * Without a band there is no grade.
 */
const heightGrade = (height: number, days: number, sex: number) => {
  const band = heightReferenceBand(days, sex);
  return band ? gradeInBand(height, band) : null;
};

beforeAll(() => LoggerUtil.init({ console: false }));

/**
 * The baseline of 101 cm is what the abnormal case is measured against.
 */
const connected: HeightMeasureState = { ...initialHeightMeasureState, connected: true, baseline: 101 };
const reading = (height: string, unit: number, overload = false) =>
  new QhHeightTestInfo(height, unit, overload);

describe('a height reading', () => {
  // Inches are multiplied by 2.54, so 40.0 becomes 101.6 cm, and a unit that is neither 15 nor 16
  // is read as hundredths of a centimetre, 12050 giving 120.5. With the baseline at 101, a reading
  // of 99.5 is abnormal, but 100, exactly 1 cm lower, still counts as measuring.
  it.each([
    ['"40.0" in inch', reading('40.0', 16), { height: 101.6, status: 'measuring' }],
    ['"120.5" in cm', reading('120.5', 15), { height: 120.5, status: 'measuring' }],
    ['"12050" in another unit', reading('12050', 0), { height: 120.5, status: 'measuring' }],
    ['an overload', reading('120', 15, true), { status: 'error', message: OVERLOAD_TEXT }],
    [
      '1.5 cm below the baseline',
      reading('99.5', 15),
      { height: 99.5, status: 'abnormal', message: abnormalText(99.5, 101) },
    ],
    ['exactly 1 cm below', reading('100', 15), { height: 100, status: 'measuring' }],
  ])('%s', (_name, r, expected) => {
    expect(ingest(connected, r)).toMatchObject(expected);
  });

  // toBe compares identity: text that gives no positive number must return the very same state
  // object, not an equal copy.
  it.each([['abc'], ['0'], ['-3'], ['']])('%j is ignored', (text) => {
    expect(ingest(connected, reading(text, 15))).toBe(connected);
  });

  it('is ignored while not connected', () => {
    const away = { ...connected, connected: false };
    expect(ingest(away, reading('120', 15))).toBe(away);
  });
});

describe('the reference heights', () => {
  // The table ends at day 730, so day 731 and later give null. On day 30 sex 2 reads the same
  // value as sex 0.
  it.each([
    [0, 1, 'minus1SD', 48.7],
    [15, 1, 'minus1SD', 50.6],
    [30, 0, 'plus2SD', 57.8],
    [30, 2, 'plus2SD', 57.8],
    [730, 1, 'minus2SD', 82.4],
    [731, 1, 'minus2SD', null],
    [3650, 0, 'plus1SD', null],
  ] as const)('day %i, sex %i, %s → %s', (days, sex, type, expected) => {
    expect(HeightService.getGrowthSD(days, sex, type)).toBe(expected);
  });

  // A boy's band at birth runs from 48.7 (−1SD) to 52.5 cm (+1SD): below it short, from +1SD on tall.
  it.each([
    [45, 0, '偏低'],
    [48.6, 0, '偏低'],
    [48.7, 0, '中等'],
    [48.8, 0, '中等'],
    [50, 0, '中等'],
    [52.4, 0, '中等'],
    [52.5, 0, '高大'],
    [52.6, 0, '高大'],
    [56, 0, '高大'],
    [120, 4000, null],
  ] as const)('%f cm at day %i is %s for a boy', (height, days, grade) => {
    // Both limits belong to the upper grade: 48.7 is already medium and 52.5 already tall. Day
    // 4000 lies beyond the table, so there is no grade.
    expect(heightGrade(height, days, 1)).toBe(grade);
  });

  // At day 730 a girl's medium grade starts at 83.6 and the tall one at 89.7. The last row takes a
  // day before the table's end.
  it.each([
    [85, 730, '中等'],
    [80, 730, '偏低'],
    [83.5, 730, '偏低'],
    [83.6, 730, '中等'],
    [89.6, 730, '中等'],
    [89.7, 730, '高大'],
    [84, 667, '中等'],
  ] as const)('%f cm at day %i is %s for a girl', (height, days, grade) => {
    expect(heightGrade(height, days, 0)).toBe(grade);
  });
});

describe('saving heights', () => {
  let store: OfflineStore;
  const user = new OfflineUserVO({
    userId: 'u1',
    name: '禾苗',
    sex: 1,
    birthday: 1_600_000_000_000,
    userType: 1,
  });
  // The member is held in the store before any record is saved for it.
  beforeEach(async () => {
    store = await openTablesStore();
    await holdMembers(store, user);
  });
  afterEach(() => closeTablesStore(store));

  const member = FamilyMember.fromUser(user);
  // Month 11 is December. Nine in the morning local time leaves room for later records, an hour or
  // a minute on, to fall on the same day.
  const day = new Date(2026, 11, 20, 9).getTime();
  const counter = () => globalProviderContainer.get(heightMeterDataUpdatedProvider);
  const rows = async () =>
    (await HeightModule.getRecordsByTimeRange(Date.now(), 0, 'u1')) as OfflineHeightRecordsVO[];

  it('keeps one record a day: asks, overwrites when allowed; the counter rises once per save, edit and delete', async () => {
    const start = counter();
    const first = newHeightRecord(member, { height: 120.5, recordTime: day, addType: '' });
    // userInfo is the member's snapshot, sex and birthday joined by a comma.
    expect(first).toMatchObject({ userInfo: '1,1600000000000', source: 'app', addType: '', userId: 'u1' });
    expect(await saveHeightRecord(first, async () => true)).toEqual({ ok: true });
    expect(counter()).toBe(start + 1);

    // An hour later is still the same day, so this save collides with the first record and the
    // callback decides whether it may overwrite.
    const again = newHeightRecord(member, { height: 121, recordTime: day + 3_600_000, addType: 'entry' });
    expect(again.historyId).not.toBe(first.historyId);
    expect(await saveHeightRecord(again, async () => false)).toEqual({ ok: false, reason: 'cancelled' });
    // A cancelled save must not raise the counter, since nothing was written.
    expect(counter()).toBe(start + 1);
    expect(await saveHeightRecord(again, async () => true)).toEqual({ ok: true });
    expect(counter()).toBe(start + 2);
    const [only] = await rows();
    expect((await rows()).length).toBe(1);
    // The overwritten row keeps the first record's historyId and takes the height and addType of
    // the new one, so existing references to the id still find it.
    expect(only).toMatchObject({ historyId: first.historyId, height: 121, addType: 'entry' });

    expect(await deleteHeightRecord(only!)).toBe(true);
    expect(counter()).toBe(start + 3);
    expect(await rows()).toEqual([]);
  });

  it('stores a member of unknown birthday without a made-up one, and reads the record back as stored', async () => {
    const unknown = FamilyMember.fromUser(
      new OfflineUserVO({ userId: 'u1', name: '禾苗', sex: 1, birthday: null, userType: 1 }),
    );
    const record = newHeightRecord(unknown, { height: 120.5, recordTime: day, addType: 'entry' });
    // The part after the comma stays empty for an unknown birthday, so it can't be mistaken for a
    // real date such as 0.
    expect(record.userInfo).toBe('1,');
    expect(await saveHeightRecord(record, async () => true)).toEqual({ ok: true });
    expect((await rows()).map((r) => r.userInfo)).toEqual(['1,']);
  });

  // Adds one value just under the lower limit of 30 and one far above 250 to the shared list of
  // bad numbers.
  it.each([...badNumbers(251), ['29 cm', 29] as const, ['400 cm', 400] as const])(
    'a height of %s is refused with its message, stored nowhere and written over nothing',
    async (_, height) => {
      // A valid record on the same day comes first, so a bad height that slipped through would
      // show up as an overwrite.
      const kept = newHeightRecord(member, { height: 120.5, recordTime: day, addType: 'entry' });
      expect(await saveHeightRecord(kept, async () => true)).toEqual({ ok: true });
      const start = counter();
      const [stored] = await rows();
      const refused = { ok: false, reason: 'refused', message: '请输入30~250cm之间的身高' };
      const bad = newHeightRecord(member, {
        height: height as number,
        recordTime: day + 60_000,
        addType: '',
      });
      // The callback agrees to everything, so the refusal can only come from the check of the
      // height.
      expect(await saveHeightRecord(bad, async () => true)).toEqual(refused);
      // Copies the stored row with its historyId and changes the height alone, so the edit path is
      // tested against an existing record.
      const edit = new OfflineHeightRecordsVO({ ...stored!.toJson(), height } as never);
      expect(await saveHeightRecord(edit, async () => true, { isEdit: true })).toEqual(refused);
      // Both attempts must leave the one row with its id and 120.5, and the counter where it was.
      expect((await rows()).map((r) => [r.historyId, r.height])).toEqual([[kept.historyId, 120.5]]);
      expect(counter()).toBe(start);
    },
  );
});

describe('the daily 身高测量 task', () => {
  let store: OfflineStore;
  const user = new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
  const member = FamilyMember.fromUser(user);
  const day = new Date(2026, 11, 20, 9).getTime();
  const height = (value: number, at = day) =>
    newHeightRecord(member, { height: value, recordTime: at, addType: '' });
  // Saves are announced on the bus; a turn of the event loop lets every announcement arrive.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Installed once for the group, so that saves reach the points feature.
  beforeAll(() => installMemberPointsFeature());
  beforeEach(async () => {
    store = await openTablesStore();
    await holdMembers(store, user);
    // Every case starts with 170 cm already saved for the day, which is what the overwrite and
    // edit cases act on.
    expect(await saveHeightRecord(height(170), async () => true)).toEqual({ ok: true });
    // Lets the announcement of this first save arrive before a test sets its spy; otherwise it
    // could be counted as the test's own.
    await turn();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeTablesStore(store);
  });

  // New and overwritten heights report the task once. Cancelled, refused and edited ones report
  // nothing, so correcting an old value doesn't count as measuring.
  it.each([
    [
      'a new height on another day',
      () => saveHeightRecord(height(171, day + 86_400_000), async () => true),
      1,
    ],
    ['a height written over the day’s one', () => saveHeightRecord(height(171), async () => true), 1],
    ['a height whose overwrite was called off', () => saveHeightRecord(height(171), async () => false), 0],
    ['a height refused', () => saveHeightRecord(height(400, day + 86_400_000), async () => true), 0],
    [
      'an edited height',
      async () => {
        const [stored] = await HeightModule.getRecordsByTimeRange(Date.now(), 0, 'u1');
        const edit = new OfflineHeightRecordsVO({ ...stored!.toJson(), height: 172 } as never);
        return saveHeightRecord(edit, async () => true, { isEdit: true });
      },
      0,
    ],
  ] as const)('%s reports it %i time(s)', async (_, save, times) => {
    const finish = vi.spyOn(getMemberPointsNotifier(), 'finishTask').mockResolvedValue(true);
    await save();
    // The report follows the save through the bus, so the spy is read only after a turn of the
    // event loop.
    await turn();
    // Compares the full list of calls: with 0 times the expected list is empty, which also proves
    // that no other task was reported.
    expect(finish.mock.calls).toEqual(Array(times).fill([DailyTaskTypeEnum.heightMeasure]));
  });
});
