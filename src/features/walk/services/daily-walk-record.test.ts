/*
 * Checks how a day's samples, phone total and platform figures become one walk record. Most cases
 * spread their changes over one base input, a past Android day with no data, and read the hours
 * back from the stored JSON text. The later cases follow the start instants, which are kept only
 * for hours whose triples still add up to the hour's final count.
 */
import { describe, expect, it } from 'vitest';
import { type DailyWalkInput, dailyWalkValues, existingDayRecord } from './daily-walk-record';
import { parseHourStarts } from './hour-starts';

/**
 * Months count from 0, so this is 18 March, in local time because samples are put into hours by
 * the local clock.
 */
const midnight = new Date(2026, 2, 18).getTime();
const hour = (h: number) => String(midnight + h * 3_600_000);
const base: DailyWalkInput = {
  source: 'android',
  dayStart: midnight,
  isToday: false,
  phoneSteps: null,
  summation: {},
  samples: [],
  existing: null,
  weightKg: 60,
};
/**
 * Looks at the first four hours only; steps landing later in the day would go unnoticed.
 */
const hoursOf = (values: { hourlySteps: string }) => (JSON.parse(values.hourlySteps) as number[]).slice(0, 4);

describe('a day’s walk values', () => {
  // The phone's 10 wins over the hourly sum of 3, and the hours are scaled to it: 3 each, with the
  // step left over going to the first.
  it('hourly 1, 1, 1 with a phone total of 10 give 4, 3, 3', () => {
    const values = dailyWalkValues({
      ...base,
      phoneSteps: 10,
      samples: [0, 1, 2].map((h) => ({ recordTime: hour(h), step: '1' })),
    });
    expect(values.steps).toBe(10);
    expect(hoursOf(values)).toEqual([4, 3, 3, 0]);
    expect(values).toMatchObject({ distance: 6.9, calorie: 0.1 });
  });

  // With no samples the stored 100 and 300 are taken up, and a total of 800 against their 400
  // doubles both.
  it('a past day without samples keeps its stored shape, rebalanced to the new total', () => {
    const existing = { localUuid: 'x', hourlySteps: JSON.stringify([100, 300, ...new Array(22).fill(0)]) };
    const values = dailyWalkValues({ ...base, phoneSteps: 800, existing });
    expect(hoursOf(values)).toEqual([200, 600, 0, 0]);
  });

  // Today any phone figure but null counts, and a total of 0 clears the sampled 300 from its hour.
  // A past day needs a phone figure above 0.
  it.each([
    ['today: the phone’s 0 stands, all hours 0', true, 0],
    ['a past day: a phone 0 gives way to the hourly sum', false, 300],
  ])('%s', (_name, isToday, steps) => {
    const values = dailyWalkValues({
      ...base,
      isToday,
      phoneSteps: 0,
      samples: [{ recordTime: hour(8), step: '300' }],
    });
    expect(values.steps).toBe(steps);
    if (isToday) expect(JSON.parse(values.hourlySteps)).toEqual(new Array(24).fill(0));
  });

  // The sum is made whole only after adding: 300.8 becomes 301, where rounding each hour first
  // would give 300.
  it('apple’s 100.4 and 200.4 make 301, the hours rebalanced to it', () => {
    const values = dailyWalkValues({
      ...base,
      source: 'apple',
      samples: [
        { recordTime: hour(0), step: '100.4' },
        { recordTime: hour(1), step: '200.4' },
      ],
    });
    expect(values.steps).toBe(301);
    expect(hoursOf(values)).toEqual([100, 201, 0, 0]);
  });

  // A sample without a time counts from the day's start, so its 20 steps fall in hour 0.
  it('times in seconds and samples without a time land on the right hours', () => {
    const seconds = String((midnight + 3 * 3_600_000) / 1000);
    const values = dailyWalkValues({
      ...base,
      source: 'apple',
      samples: [
        { recordTime: seconds, step: '50' },
        { recordTime: null, step: '20' },
      ],
    });
    expect(hoursOf(values)).toEqual([20, 0, 0, 50]);
  });

  it('huawei’s day figure and calories are taken as they are', () => {
    const values = dailyWalkValues({
      ...base,
      source: 'huawei',
      summation: { step: '5000', calories: '180' },
    });
    expect(values).toMatchObject({ steps: 5000, calorie: 180 });
  });
});

describe('the record a day’s collection updates', () => {
  // The first row of the day with a local id wins, so b is taken before c although its server id
  // is null.
  it('is the day’s stored row, also before the server gave it an id', () => {
    const rows = [
      { dayDate: '2026-03-17', localUuid: 'a', id: 's1' },
      { dayDate: '2026-03-18', localUuid: 'b', id: null },
      { dayDate: '2026-03-18', localUuid: 'c', id: 's2' },
    ];
    expect(existingDayRecord(rows, '2026-03-18')?.localUuid).toBe('b');
    expect(existingDayRecord(rows, '2026-03-19')).toBeNull();
  });
});

describe('the instants a day’s record keeps for its hours', () => {
  const start = (h: number) => midnight + h * 3_600_000;
  const apple = { ...base, source: 'apple' };
  // Hour 1 already holds 100 steps; passing null stands for a record that kept no instants.
  const carried = (hourlyStarts: string | null) => ({
    steps: 100,
    hourlySteps: JSON.stringify([0, 100, ...new Array(22).fill(0)]),
    hourlyStarts,
  });

  // In the second case hour 1 holds 100 + 50 = 150 and its triples add up to the same, so both
  // stay. In the third it holds 150 but the triples explain only 50, so hour 1 is dropped while
  // hour 2 stays. In the last, hour 0 grows from 1 to 10 and no longer matches its triple.
  it.each([
    [
      'each sample’s start, under the hour its clock numbered it by',
      {
        ...apple,
        samples: [
          { recordTime: hour(1), step: '40', hour: 0 },
          { recordTime: hour(2), step: '30' },
        ],
      },
      [
        [0, start(1), 40],
        [2, start(2), 30],
      ],
    ],
    [
      'those an earlier record kept, with what the samples added',
      {
        ...apple,
        carried: carried(JSON.stringify([[1, start(1) - 1_800_000, 100]])),
        samples: [{ recordTime: hour(1), step: '50' }],
      },
      [
        [1, start(1) - 1_800_000, 100],
        [1, start(1), 50],
      ],
    ],
    [
      'none for an hour a build that kept none added to',
      {
        ...apple,
        carried: carried(null),
        samples: [
          { recordTime: hour(1), step: '50' },
          { recordTime: hour(2), step: '30' },
        ],
      },
      [[2, start(2), 30]],
    ],
    [
      'none for hours shared out anew to the phone’s total',
      { ...base, phoneSteps: 10, samples: [{ recordTime: hour(0), step: '1' }] },
      null,
    ],
  ])('%s', (_name, input: DailyWalkInput, kept) => {
    const { hourlyStarts } = dailyWalkValues(input);
    expect(hourlyStarts === null ? null : JSON.parse(hourlyStarts)).toEqual(kept);
  });

  // The first text fails to parse; in the second each entry is dropped by itself, one for a value
  // that is no number, one for its length.
  it.each([
    ['unreadable text', 'not json'],
    [
      'triples of another form',
      JSON.stringify([
        [1, 'x', 3],
        [2, 5],
      ]),
    ],
  ])('%s reads as none', (_name, text) => {
    expect(parseHourStarts(text)).toEqual([]);
  });
});
