/*
 * Checks which earlier record a measurement is compared with, and how comparison settings and list
 * modes are kept per member. The record tests save rows in a real store, then pass the current
 * record and a state to the helper, so the queries run as well as the choice between rows. The
 * settings tests write through the services and read back, and also place damaged text straight
 * into local storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { bodyRecord } from '../test-support/fixtures';
import {
  BodyCompositionTypeService,
  BodyCompositionVsHelper,
  BodyCompositionVsService,
  defaultVsState,
} from './body-composition-vs';
import { BodyCompositionTypeEnum, BodyCompositionVsPage, CompareTypeEnum } from './enums';

let store: OfflineStore;
// A store is opened before each test and closed after it, so rows saved by one case should not
// become candidates in another.
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(() => closeTablesStore(store));

/**
 * Returns the record it has just stored, so a test can use it as the current measurement. That
 * record is then in the table too, and the search must not pick it as its own predecessor.
 */
async function saved(id: string, recordTime: number) {
  const record = bodyRecord({ localUuid: id, recordTime });
  await BodyFatScaleRecordsModule.saveRecord(record);
  return record;
}

/**
 * Fields not named keep their default, so a test states only the settings it depends on.
 */
const state = (fields: Partial<typeof defaultVsState>) => ({ ...defaultVsState, ...fields });

describe('the record to compare with, on SQLite', () => {
  it('last: the newest record strictly before, never one of the same time', async () => {
    await saved('a', at(2026, 12, 20, 8));
    // Same time as the current record but another id: leaving out the current id alone would still
    // let this one through. The expected answer is the record from the day before.
    await saved('twin', at(2026, 12, 21, 7, 10));
    const current = await saved('now', at(2026, 12, 21, 7, 10));
    const result = await BodyCompositionVsHelper.computeVsRecord(
      current,
      state({ selectedCompareType: CompareTypeEnum.last }),
    );
    expect(result).toMatchObject({ record: { localUuid: 'a' }, isFallback: false });
  });

  // With the current time at 07:10, the day before offers 06:30, 12:40 and 20:00. Same period
  // expects 06:30, only 40 minutes away by the clock; without it the day's newest, 20:00, is
  // expected.
  it.each([
    ['same period: the record of the slot closest in time of day', true, 'morning'],
    ['without same period: the newest record of the day before', false, 'evening'],
  ])('lastMeasureDay, %s', async (_, samePeriod, expected) => {
    await saved('early', at(2026, 12, 20, 6, 30));
    await saved('noon', at(2026, 12, 20, 12, 40));
    await saved('evening', at(2026, 12, 20, 20, 0));
    // The nearest earlier record overall, but taken on the current day, so neither setting may
    // return it.
    await saved('sameDay', at(2026, 12, 21, 6, 0));
    const current = await saved('now', at(2026, 12, 21, 7, 10));
    const result = await BodyCompositionVsHelper.computeVsRecord(
      current,
      state({ selectedCompareType: CompareTypeEnum.lastMeasureDay, isCompareWithSamePeriod: samePeriod }),
    );
    expect(result.record?.localUuid).toBe(expected === 'morning' ? 'early' : 'evening');
  });

  // The only record of the earlier day is at 20:00, far from 07:10. An empty slot must widen the
  // search to the whole day instead of giving no record.
  it('lastMeasureDay with same period falls back to that day newest record when its slot is empty', async () => {
    await saved('evening', at(2026, 12, 20, 20, 0));
    const current = await saved('now', at(2026, 12, 21, 7, 10));
    const result = await BodyCompositionVsHelper.computeVsRecord(
      current,
      state({ selectedCompareType: CompareTypeEnum.lastMeasureDay, isCompareWithSamePeriod: true }),
    );
    expect(result.record?.localUuid).toBe('evening');
  });

  it('select: the chosen record, or the previous one as a fallback once it was deleted', async () => {
    // Older than prev on purpose: getting it back proves the choice was followed, not the most
    // recent date.
    await saved('chosen', at(2026, 12, 10, 9));
    await saved('prev', at(2026, 12, 20, 9));
    const current = await saved('now', at(2026, 12, 21, 9));
    const select = state({ selectedCompareType: CompareTypeEnum.select, selectedRecordUuid: 'chosen' });
    expect(await BodyCompositionVsHelper.computeVsRecord(current, select)).toMatchObject({
      record: { localUuid: 'chosen' },
      isFallback: false,
    });
    // The state still names the deleted id, so the second call has to notice that the row is gone
    // and report the substitute through isFallback.
    await BodyFatScaleRecordsModule.deleteRecords(['chosen']);
    expect(await BodyCompositionVsHelper.computeVsRecord(current, select)).toMatchObject({
      record: { localUuid: 'prev' },
      isFallback: true,
    });
    // With nothing chosen there is no fallback, although prev could serve: the record is null and
    // isFallback stays false.
    const none = state({ selectedCompareType: CompareTypeEnum.select });
    expect(await BodyCompositionVsHelper.computeVsRecord(current, none)).toEqual({
      record: null,
      isFallback: false,
    });
  });
});

describe('comparison settings and list modes', () => {
  it('keeps one member per entry, defaults missing fields and reads damage as nothing', async () => {
    const page = BodyCompositionVsPage.report;
    await BodyCompositionVsService.setBodyCompositionVsState('u1', state({ isRememberSettings: true }), page);
    // The second write goes to the same page's map; the first member's setting is read afterwards
    // to show that it was not overwritten.
    await BodyCompositionVsService.setBodyCompositionVsState(
      'u2',
      state({ selectedCompareType: CompareTypeEnum.last }),
      page,
    );
    expect((await BodyCompositionVsService.getBodyCompositionVsState('u1', page))?.isRememberSettings).toBe(
      true,
    );
    expect((await BodyCompositionVsService.getBodyCompositionVsState('u2', page))?.selectedCompareType).toBe(
      CompareTypeEnum.last,
    );
    // Settings belong to a page as well as a member: u1 has an entry for the report page, but the
    // home page still gives null.
    expect(
      await BodyCompositionVsService.getBodyCompositionVsState('u1', BodyCompositionVsPage.home),
    ).toBeNull();
    const storage = await LocalStorage.getInstance();
    // Writes past the service to plant an entry whose compare type is not accepted and whose other
    // fields are absent. The entry exists, so it reads as the full default state, not as null.
    await storage.set(
      StorageKeys.bodyCompositionStateMapReport,
      JSON.stringify({ u1: { selectedCompareType: 9 } }),
    );
    expect(await BodyCompositionVsService.getBodyCompositionVsState('u1', page)).toEqual(defaultVsState);
    // Valid JSON, but an array where a map of members is expected. Damage at this level counts as
    // no entry, so the result is null and not the defaults.
    await storage.set(StorageKeys.bodyCompositionStateMapReport, '[1]');
    expect(await BodyCompositionVsService.getBodyCompositionVsState('u1', page)).toBeNull();
  });

  // Both modes are written before the first is read, so a write that replaced the whole map would
  // lose u1. A member never stored gives null, leaving the default to the caller.
  it('stores a member mode beside the others', async () => {
    await BodyCompositionTypeService.setBodyCompositionType('u1', BodyCompositionTypeEnum.vs);
    await BodyCompositionTypeService.setBodyCompositionType('u2', BodyCompositionTypeEnum.onlyData);
    expect(await BodyCompositionTypeService.getBodyCompositionType('u1')).toBe(BodyCompositionTypeEnum.vs);
    expect(await BodyCompositionTypeService.getBodyCompositionType('nobody')).toBeNull();
  });
});
