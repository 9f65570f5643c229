import { describe, expect, it } from 'vitest';
import { describeInZone, LOS_ANGELES } from '../../../platform/test-support/time-zones';
import type { HeldSample } from './sync-time-service';
import { dayIn, markAt, moveReadStart, placeSamples, zoneMoveOf } from './zone-change';

const HOUR = 3_600_000;
const sample = (start: number, steps: number) => ({ recordTime: String(start), step: String(steps) });

describe('the date of an instant in a zone', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 11, 23, 1), '2026-12-23'],
    ['America/Los_Angeles', Date.UTC(2026, 11, 23, 1), '2026-12-22'],
    ['Europe/London', Date.UTC(2026, 5, 10, 23, 30), '2026-06-11'],
    ['Nowhere/Unknown', Date.UTC(2026, 5, 10, 23, 30), '2026-06-10'],
  ])('in %s', (zone, time, day) => {
    expect(dayIn(time, zone)).toBe(day);
  });
});

describe('a run after a move', () => {
  const mark = { time: Date.UTC(2026, 11, 23, 1), zone: 'Asia/Shanghai' };
  const since = mark.time;

  it.each([
    ['a mark of this zone', { ...mark, zone: 'UTC', day: '2026-12-23' }, null],
    ['a mark without a zone', { time: mark.time }, null],
    ['a mark of another zone', { ...mark, day: '2026-12-23' }, { since, day: '2026-12-23', held: null }],
    ['a mark kept without its date and samples', mark, { since, day: '2026-12-23', held: null }],
    [
      'a mark of this zone left while reading on after a move',
      { ...mark, zone: 'UTC', day: '2026-12-24', readOn: true },
      { since, day: '2026-12-24', held: null },
    ],
  ])('from %s', (_name, from, move) => {
    expect(zoneMoveOf(from, 'UTC')).toEqual(move);
  });

  it('reads again the hour before a mark that kept its samples, else from the mark', () => {
    const held = [{ start: mark.time - HOUR, steps: 5000, day: '2026-12-23', hour: 8 }];
    const kept = zoneMoveOf({ ...mark, day: '2026-12-23', held }, 'UTC');
    const bare = zoneMoveOf(mark, 'UTC');
    expect(kept && moveReadStart(kept)).toBe(mark.time - HOUR);
    expect(bare && moveReadStart(bare)).toBe(mark.time);
  });
});

describe('the samples placed on their days', () => {
  const start = Date.UTC(2026, 5, 10, 22);
  const move = {
    since: start + 50 * 60_000,
    day: '2026-06-10',
    held: new Map<number, HeldSample>([[start, { start, steps: 1400, day: '2026-06-10', hour: 23 }]]),
  };

  it.each([
    ['still holds the count', true, '100'],
    ['is gone', false, '1500'],
  ])(
    'a sample counted before brings what it gained to the day that took it, when its record %s',
    (_n, holds, step) => {
      const placed = placeSamples([sample(start, 1500)], new Date(start + 5 * HOUR), move, () => holds);
      expect([...placed.byDay]).toEqual([['2026-06-10', [{ recordTime: String(start), step, hour: 23 }]]]);
      expect(placed.counted).toEqual([{ start, steps: 1500, day: '2026-06-10', hour: 23 }]);
    },
  );

  it('any other sample goes to the day and hour of its start here; one without a time to the end’s day', () => {
    const end = new Date(Date.UTC(2026, 5, 11, 3));
    const placed = placeSamples(
      [sample(start + HOUR, 300), { recordTime: 'soon', step: '7' }],
      end,
      move,
      () => true,
    );
    expect([...placed.byDay]).toEqual([
      ['2026-06-10', [sample(start + HOUR, 300)]],
      ['2026-06-11', [{ recordTime: 'soon', step: '7' }]],
    ]);
    expect(placed.counted).toEqual([{ start: start + HOUR, steps: 300, day: '2026-06-10', hour: 23 }]);
  });

  // A zone of half hours starts its hours half past: such a sample shares time with the held one.
  it.each([
    ['shares time with a held one is left out', move, []],
    ['begins an hour that held nothing counts', { ...move, held: new Map() }, ['2026-06-10']],
    ['comes in one zone counts', null, ['2026-06-10']],
  ])('a sample starting before the mark that %s', (_name, from, days) => {
    const halfPast = sample(start + 30 * 60_000, 800);
    expect([...placeSamples([halfPast], new Date(start + 5 * HOUR), from, () => true).byDay.keys()]).toEqual(
      days,
    );
  });
});

describeInZone(LOS_ANGELES, 'the mark a run leaves', () => {
  // The run after the flight read on from 09:00 on Wednesday in Shanghai, Tuesday 17:00 here.
  const move = { since: Date.UTC(2026, 11, 23, 1), day: '2026-12-23', held: null };
  const counted = [
    { start: Date.UTC(2026, 11, 23, 21), steps: 900, day: '2026-12-23', hour: 13 },
    { start: Date.UTC(2026, 11, 23, 22), steps: 1000, day: '2026-12-23', hour: 14 },
    { start: Date.UTC(2026, 11, 23, 22), steps: 2000, day: '2026-12-23', hour: 14 },
  ];

  it.each([
    ['on the date Shanghai began', Date.UTC(2026, 11, 23, 22, 30), '2026-12-23', true],
    ['on the next date here', Date.UTC(2026, 11, 24, 18), '2026-12-24', undefined],
  ])('after a flight west, %s', (_name, time, day, readOn) => {
    const mark = markAt(time, { zone: LOS_ANGELES, move, counted });
    expect(mark).toMatchObject({ time, zone: LOS_ANGELES, day });
    expect(mark.readOn).toBe(readOn);
  });

  it('after a flight east, on a later date here whose day began before the mark it read on from', () => {
    const time = Date.UTC(2026, 11, 23, 22, 30);
    const east = { since: time - 2 * HOUR, day: '2026-12-22', held: null };
    expect(markAt(time, { zone: LOS_ANGELES, move: east, counted })).toMatchObject({
      zone: LOS_ANGELES,
      day: '2026-12-23',
      readOn: true,
    });
  });

  it('in one zone, the zone and date here, with the latest count of each sample of the hour before', () => {
    const time = Date.UTC(2026, 11, 23, 22, 30);
    expect(markAt(time, { zone: LOS_ANGELES, move: null, counted })).toEqual({
      time,
      zone: LOS_ANGELES,
      day: '2026-12-23',
      held: [counted[2]],
    });
  });
});
