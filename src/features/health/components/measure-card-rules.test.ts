/*
 * Checks the rules behind the height and tape cards: shown texts, changes between the two newest
 * records, seven-day bars, height bands and the tile grid. Record lists are passed newest first,
 * and a change is the first record minus the second. The last group repeats the day bars across a
 * clock change, where a day is not 24 hours long.
 */
import { describe, expect, it } from 'vitest';
import { UserHeightUnitEnum as H } from '../../../core/units/unit-enums';
import { OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import {
  circumferenceDiff,
  gridColumns,
  heightBand,
  heightBars,
  heightDiff,
  heightText,
  LEVEL_COLORS,
  ratioDiff,
  ratioText,
  rulerBars,
  shownHeight,
  tileAspect,
} from './measure-card-rules';

const DAY = 86_400_000;
/**
 * Mid-afternoon local time leaves room on both sides: an hour earlier is still the same day, and
 * steps of DAY land on successive earlier days even if the clock shifts by an hour.
 */
const NOW = new Date(2026, 2, 20, 15).getTime();
const height = (cm: number, ms: number) =>
  new OfflineHeightRecordsVO({
    historyId: String(ms),
    userId: 'u',
    userInfo: '{}',
    weight: 0,
    height: cm,
    recordTime: ms,
  } as never);
/**
 * The given fields are spread last, so they win over the defaults; `as never` lets a record be
 * built from just the fields a test needs.
 */
const tape = (fields: Record<string, number>, ms = NOW) =>
  new OfflineRulerRecordsVO({
    localUuid: String(ms),
    userId: 'u',
    userInfo: '{}',
    recordTime: ms,
    ...fields,
  } as never);

describe('the height card', () => {
  it('120.5 after 121.0 is a −0.5 pill pointing down; equal heights have none', () => {
    expect(heightDiff([height(120.5, NOW), height(121, NOW - DAY)], H.cm)).toEqual({
      text: '-0.5',
      up: false,
    });
    expect(heightDiff([height(121, NOW), height(121, NOW - DAY)], H.cm)).toBeNull();
    expect(heightDiff([height(121, NOW)], H.cm)).toBeNull();
  });

  // 121.9 and 121.8 cm are 47.99 and 47.95 inches. Both read 48 to a tenth, so there is no change
  // to show.
  it('in 英寸 the change is that of the shown heights: 47.5 to 48 inches is 0.5 up, 0.1 cm apart reads alike', () => {
    expect(heightDiff([height(48 * 2.54, NOW), height(47.5 * 2.54, NOW - DAY)], H.inch)).toEqual({
      text: '0.5',
      up: true,
    });
    expect(heightDiff([height(121.9, NOW), height(121.8, NOW - DAY)], H.inch)).toBeNull();
  });

  // Today has two records and the newer, 101, wins over 100. Today is the last entry, and days
  // without a record hold 0.
  it('bars: the newest height of each of the last seven days; a ten-day-old record shows none', () => {
    const records = [
      height(101, NOW),
      height(100, NOW - 3_600_000),
      height(99.5, NOW - DAY),
      height(99, NOW - 2 * DAY),
    ];
    expect(heightBars(records, NOW)).toEqual([0, 0, 0, 0, 99, 99.5, 101]);
    expect(heightBars([height(99, NOW - 10 * DAY)], NOW)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [170, H.cm, '170'],
    [170.5, H.cm, '170.5'],
    [170.04, H.cm, '170'],
    [121.92, H.inch, '48'],
    [48.5 * 2.54, H.inch, '48.5'],
  ])('%d cm in %s reads %s', (cm, unit, text) => {
    expect(heightText(cm, unit)).toBe(text);
  });

  // A record wins over the profile height. 170 cm is 66.93 inches, which the profile shows as 67,
  // where rounding to a tenth would give 66.9.
  it.each([
    ['the newest record to a tenth', height(121.92, NOW), 170, H.inch, '48'],
    ['the profile in whole inches as typed', null, 170, H.inch, '67'],
    ['the profile in centimetres', null, 170, H.cm, '170'],
    ['nothing', null, 0, H.inch, '--'],
  ])('the card shows %s', (_, record, profile, unit, text) => {
    expect(shownHeight(record, profile, unit)).toBe(text);
  });

  it('the band: below −1SD low, at +1SD tall, beyond +2SD at the far right; no reference past the table', () => {
    const age = 365;
    const low = heightBand(60, age, 1);
    expect(low).toMatchObject({ color: LEVEL_COLORS.low, fraction: 0 });
    // Takes the +1SD edge from the previous result, so the height tested lies exactly on it. The
    // fallback to 0 only satisfies the types, as a null `low` has already failed above.
    const plus1 = heightBand(low?.plus1 ?? 0, age, 1);
    expect(plus1?.color).toBe(LEVEL_COLORS.tall);
    expect(heightBand(120, age, 1)).toMatchObject({ color: LEVEL_COLORS.tall, fraction: 1 });
    expect(heightBand(75, age, 1)?.color).toBe(LEVEL_COLORS.medium);
    expect(heightBand(150, 20_000, 0)).toBeNull();
  });

  // A one-year-old boy's band runs from 73.3 (−1SD) to 78.5 cm (+1SD), as the height report reads it.
  it.each([
    [73.2, LEVEL_COLORS.low],
    [73.3, LEVEL_COLORS.medium],
    [73.4, LEVEL_COLORS.medium],
    [78.4, LEVEL_COLORS.medium],
    [78.5, LEVEL_COLORS.tall],
    [78.6, LEVEL_COLORS.tall],
  ])('%f cm at one year is in the band of colour %i', (cm, color) => {
    // Each edge belongs to the band above it: 73.3 is already medium and 78.5 already tall.
    expect(heightBand(cm, 365, 1)).toMatchObject({ minus1: 73.3, plus1: 78.5, color });
  });
});

describe('the tape card', () => {
  it.each([
    ['0.85 after 0.86', 0.85, 0.86, -0.01],
    ['0.851 after 0.849', 0.851, 0.849, null],
    ['after an uncomputed ratio', 0.85, -1, null],
  ])('ratio change %s', (_, a, b, diff) => {
    // An exact match needs a rounded result, because 0.85 − 0.86 in floating point is not exactly
    // −0.01. 0.851 and 0.849 are both 0.85 to two places, so they give no change.
    expect(ratioDiff([tape({ waistHipRatio: a }), tape({ waistHipRatio: b }, NOW - DAY)])).toBe(diff);
  });

  it('ratio texts and circumference changes in stored centimetres', () => {
    expect(ratioText(tape({ waistHipRatio: 0.9 }))).toBe('0.9');
    expect(ratioText(tape({ waistHipRatio: 0 }))).toBe('--');
    expect(ratioText(undefined)).toBe('--');
    expect(circumferenceDiff([tape({ waist: 80 }), tape({ waist: 81.5 }, NOW - DAY)], 'waist')).toBe(-1.5);
    expect(circumferenceDiff([tape({ waist: 80 }), tape({}, NOW - DAY)], 'waist')).toBeNull();
  });

  // The day's sums are divided, 150 / 190 = 78.95 %, which differs from the 78.89 that averaging
  // the two ratios would give. The waist without a hip leaves its day at 0.
  it('a day of 80/100 and 70/90 is one bar of 78.95; seven bars, the newest day last', () => {
    const bars = rulerBars([
      tape({ waist: 80, hip: 100 }),
      tape({ waist: 70, hip: 90 }, NOW - 60_000),
      tape({ waist: 60 }, NOW - 2 * DAY),
    ]);
    expect(bars).toHaveLength(7);
    expect(bars[6]).toBeCloseTo(78.947, 3);
    expect(bars.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0]);
    // No records at all give an empty list, not seven zeros.
    expect(rulerBars([])).toEqual([]);
  });

  // Columns stop at 3 however many tiles there are here, and the aspect is 3.6 divided by the
  // columns.
  it.each([
    [1, 1, 3.6],
    [2, 2, 1.8],
    [5, 3, 1.2],
  ])('%i tiles: %i columns, aspect %d', (tiles, columns, aspect) => {
    expect(gridColumns(tiles)).toBe(columns);
    expect(tileAspect(columns)).toBeCloseTo(aspect, 10);
  });
});

describe.each(TEST_ZONES)('the seven day bars in %s', (zone) => {
  inTimeZone(zone);

  // Where the change day loses an hour, 24 hours back from 00:30 lands at 23:30 two dates earlier
  // and misses that day altogether. The bars must therefore step by calendar day.
  it('hold the spring change day, read at 00:30 the day after', () => {
    const { spring } = CHANGE_DAYS[zone];
    const next = onDay(spring, 1, 0, 30);
    expect(heightBars([height(101, next), height(100, onDay(spring, 0, 12))], next)).toEqual([
      0, 0, 0, 0, 0, 100, 101,
    ]);
    const bars = rulerBars([
      tape({ waist: 80, hip: 100 }, next),
      tape({ waist: 70, hip: 100 }, onDay(spring, 0, 12)),
    ]);
    expect(bars.slice(5)).toEqual([70, 80]);
  });
});
