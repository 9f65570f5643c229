/*
 * Checks how a report and the main user are turned into the body of the AI analysis request. Each
 * test builds the request with weekReportDTO and serialises it with WeekReportDTO.toJson, so the
 * assertions cover the keys and nulls that the JSON form really carries.
 */
import { describe, expect, it } from 'vitest';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { WeekReportDTO } from '../../../request/ai-models';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { weekReportDTO } from './week-report-ai';

const user = new OfflineUserVO({
  userId: 'u',
  name: '禾爸',
  sex: 1,
  birthday: 631_152_000_000,
  userType: 0,
  height: 175,
});

describe('the analysis request', () => {
  it('carries the days with their time as text, the measurements without one, and the main user', () => {
    // The report's own sex and height (0 and 160) differ from the user's (1 and 175), so the
    // values expected below can only have come from the user.
    const report = {
      uid: 'r1',
      heartRateAvg: 71,
      avg: [{ recordTime: 1_700_000_000_000, weight: 70 }, { weight: 69.5 }],
      measure: [{ weight: 70, productType: 3 }],
      userSex: 0,
      userHeight: 160,
    } as UserWeekReportVO;
    const json = WeekReportDTO.toJson(weekReportDTO(report, user)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'avg',
      'heartRateAvg',
      'heightPressureAvg',
      'lowPressureAvg',
      'measureData',
      'userBirthday',
      'userHeight',
      'userSex',
      'userWeekReportId',
    ]);
    expect(json).toMatchObject({
      heartRateAvg: 71,
      heightPressureAvg: null,
      userBirthday: 631_152_000_000,
      userHeight: 175,
      userSex: 1,
      userWeekReportId: 'r1',
    });
    // A day without a time gives the four-letter text 'null', because String() is applied after
    // the fallback to null; a measurement's time stays a real null.
    const [day, noTime] = json.avg as Record<string, unknown>[];
    expect([day?.recordTime, noTime?.recordTime, noTime?.productType]).toEqual([
      '1700000000000',
      'null',
      null,
    ]);
    expect((json.measureData as Record<string, unknown>[])[0]).toMatchObject({
      productType: 3,
      recordTime: null,
    });
  });

  it('sends no lists when the report has none', () => {
    const json = WeekReportDTO.toJson(weekReportDTO({ uid: 'r2' } as UserWeekReportVO, user)) as Record<
      string,
      unknown
    >;
    // A missing list is sent as null, not as an empty array.
    expect([json.avg, json.measureData]).toEqual([null, null]);
  });
});
