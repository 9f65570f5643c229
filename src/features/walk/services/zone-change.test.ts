/*
 * Checks how step counting survives a change of time zone, following one sync run in order:
 * whether its mark means a move, what the mark says was counted, where reading starts, how samples
 * are placed on days, and which mark is left for the next run. The tally links these stages, since
 * steps already counted must be taken off what is read again. Instants are built in UTC, and
 * outside the Los Angeles block the expected dates and midnights rely on the process running on
 * UTC.
 */
import { describe, expect, it } from 'vitest';
import { describeInZone, LOS_ANGELES } from '../../../platform/test-support/time-zones';
import { sampleSteps } from './daily-walk-record';
import { dayIn, knownFrom, markAt, placeSamples, readStart, tallyOf, zoneMoveOf } from './zone-change';

const HOUR = 3_600_000;
/**
 * Both fields are text, so an unreadable time can be given the same way further down.
 */
const sample = (start: number, steps: number) => ({ recordTime: String(start), step: String(steps) });

describe('the date of an instant in a zone', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 11, 23, 1), '2026-12-23'],
    ['America/Los_Angeles', Date.UTC(2026, 11, 23, 1), '2026-12-22'],
    ['Europe/London', Date.UTC(2026, 5, 10, 23, 30), '2026-06-11'],
    ['Nowhere/Unknown', Date.UTC(2026, 5, 10, 23, 30), '2026-06-10'],
  ])('in %s', (zone, time, day) => {
    // 01:00 UTC is 09:00 in Shanghai but 17:00 the day before in Los Angeles, and London's summer
    // time pushes 23:30 UTC past midnight. The unknown zone makes Intl throw, which falls back to
    // the process's own date.
    expect(dayIn(time, zone)).toBe(day);
  });
});

describe('a run after a move', () => {
  // Without a date of its own, so the move has to work it out from the time and the mark's zone.
  const mark = { time: Date.UTC(2026, 11, 23, 1), zone: 'Asia/Shanghai' };
  const since = mark.time;

  it.each([
    ['a mark of this zone', { ...mark, zone: 'UTC', day: '2026-12-23' }, null],
    ['a mark without a zone', { time: mark.time }, null],
    ['a mark of another zone', { ...mark, day: '2026-12-23' }, { since, day: '2026-12-23' }],
    ['a mark kept without its date and samples', mark, { since, day: '2026-12-23' }],
    [
      'a mark of this zone left while reading on after a move',
      { ...mark, zone: 'UTC', day: '2026-12-24', readOn: true },
      { since, day: '2026-12-24' },
    ],
  ])('from %s', (_name, from, move) => {
    // The same zone alone does not end a move: a mark with `readOn` still yields one, because the
    // run that left it had not rebuilt its day here.
    expect(zoneMoveOf(from, 'UTC')).toEqual(move);
  });
});

describe('what a mark says was counted, and where the next run reads from', () => {
  const time = Date.UTC(2026, 11, 23, 9, 20);
  const held = [{ start: time - 20 * 60_000, steps: 5000, day: '2026-12-23', hour: 9 }];
  const midnight = Date.UTC(2026, 11, 23);
  const dayBefore = Date.UTC(2026, 11, 22);
  const twoHoursBack = Date.UTC(2026, 11, 23, 7);

  // The midnight before the mark's date, when all counted since is known; never before what is known.
  it.each([
    ['no samples kept', { time }, null, time, midnight],
    ['the last hour of an earlier build', { time, held }, held[0]?.start, held[0]?.start, midnight],
    // Two hours before its own, which its day's record says what was counted in.
    [
      'an hour that held nothing yet, of an earlier build',
      { time, held: [] },
      twoHoursBack,
      twoHoursBack,
      midnight,
    ],
    [
      'samples since the day before',
      { time, held, heldFrom: dayBefore - HOUR },
      dayBefore - HOUR,
      dayBefore,
      dayBefore,
    ],
    [
      'samples since the hour before',
      { time, held, heldFrom: time - HOUR },
      time - HOUR,
      time - HOUR,
      midnight,
    ],
  ])('from a mark with %s', (_name, mark, from, afterMove, inOneZone) => {
    // No hours of the day's record are passed, so the mark with an empty `held` gets three hours
    // of zero steps, from 07:00 to its own at 09:00.
    const tally = tallyOf(mark, 'UTC', null);
    expect(tally?.from ?? null).toBe(from);
    // After a move the tally's start is used, but no earlier than the midnight before the mark's
    // date: samples known from 23:00 on the 21st are read from 00:00 on the 22nd. With no tally,
    // reading starts at the mark itself.
    expect(readStart(time, tally, null)).toBe(afterMove);
    // In one zone the rebuild midnight can only move the start earlier, so a tally reaching back
    // to the 22nd still wins over midnight of the 23rd.
    expect(readStart(time, tally, midnight)).toBe(inOneZone);
  });
});

describe('a mark of an earlier build that kept no samples', () => {
  it('counted in its hour and the two before it what its day’s record holds there', () => {
    const time = Date.UTC(2026, 11, 23, 9, 20);
    // Steps up to the mark's own hour: a record of this clock holds none later.
    const hours = Array.from({ length: 24 }, (_, hour) => (hour <= 14 ? hour * 100 : 0));
    // The last hour with steps, 14, is not after the mark's 14:50 in Kolkata, so the record's
    // clock is taken to agree with the zone's and no hour is shifted.
    const tally = tallyOf({ time, held: [], day: '2026-12-23' }, 'Asia/Kolkata', hours);
    // 14:50 in Kolkata: its hours from 12:00 to 14:00 there, from 06:30 UTC.
    const from = Date.UTC(2026, 11, 23, 6, 30);
    expect(tally?.from).toBe(from);
    // The hours are gathered backwards from the mark's own, hence the sort before comparing.
    expect([...(tally?.samples.values() ?? [])].sort((a, b) => a.start - b.start)).toEqual(
      [12, 13, 14].map((hour, i) => ({ start: from + i * HOUR, steps: hour * 100, day: '2026-12-23', hour })),
    );
  });
});

describe('from when a run knows what was counted', () => {
  const from = Date.UTC(2026, 11, 22);
  // Only the start matters here; the samples can stay empty because the function does not look at
  // them.
  const tally = (start: number) => ({ from: start, until: from + 30 * HOUR, samples: new Map() });

  // Hours that began before the read and end after it are known only from the tally.
  it.each([
    ['nothing counted before', null, from],
    ['a tally known from before the read', tally(from - 5 * HOUR), from],
    ['a tally known from within the first hour read', tally(from + 20 * 60_000), from + 20 * 60_000],
    ['a tally known from later', tally(from + 3 * HOUR), from + HOUR],
  ])('with %s', (_name, counted, known) => {
    // The result stays between the read's start and one hour after it: a sample that ends more
    // than an hour after the read's start also began after it, so the run read it itself.
    expect(knownFrom(from, counted)).toBe(known);
  });
});

describe('the samples placed on their days', () => {
  const start = Date.UTC(2026, 5, 10, 22);
  const since = start + 50 * 60_000;
  // Booked at hour 23 though it starts at 22:00 here, as a record filled by another zone's clock
  // would have it. The cases below show that this hour is kept.
  const counted = { start, steps: 1400, day: '2026-06-10', hour: 23 };
  const tally = { from: start - HOUR, until: since, samples: new Map([[start, counted]]) };
  // A null `rebuildFrom` is the state after a move: samples add their gain to existing records
  // instead of rebuilding days.
  const run = { tally, rebuildFrom: null };

  it.each([
    ['still holds the count', true, '100'],
    ['is gone', false, '1500'],
  ])(
    'a sample counted before brings what it gained to the day that took it, when its record %s',
    (_n, holds, step) => {
      // If the record still holds the 1,400 steps, only 1,500 − 1,400 = 100 are added. If it is
      // gone, nothing may be taken off, or those 1,400 would be lost.
      const placed = placeSamples([sample(start, 1500)], new Date(start + 5 * HOUR), run, () => holds);
      expect([...placed.byDay]).toEqual([['2026-06-10', [{ recordTime: String(start), step, hour: 23 }]]]);
      expect(placed.counted).toEqual([{ start, steps: 1500, day: '2026-06-10', hour: 23 }]);
    },
  );

  it('any other sample goes to the day and hour of its start here; one without a time to the end’s day', () => {
    const end = new Date(Date.UTC(2026, 5, 11, 3));
    const placed = placeSamples(
      [sample(start + HOUR, 300), { recordTime: 'soon', step: '7' }],
      end,
      run,
      () => true,
    );
    // The 23:00 sample begins after the tally's end at 22:50, so nothing is taken off it. The
    // sample without a time gets no hour and is left out of `counted`, which is keyed by start.
    expect([...placed.byDay]).toEqual([
      ['2026-06-10', [{ ...sample(start + HOUR, 300), hour: 23 }]],
      ['2026-06-11', [{ recordTime: 'soon', step: '7' }]],
    ]);
    expect(placed.counted).toEqual([{ start: start + HOUR, steps: 300, day: '2026-06-10', hour: 23 }]);
  });

  // A zone of half or quarter hours starts its hours elsewhere: such a sample shares time with counted ones.
  it.each([
    ['shares time before the mark with a counted hour gains what it holds beyond it', 30, run, 100],
    ['shares time with an hour whose record is gone counts whole', 30, run, 1500, false],
    ['starts after the mark counts whole', 55, run, 1500],
    ['starts in a day rebuilt here counts whole', 30, { tally, rebuildFrom: start }, 1500],
    ['comes when nothing was counted counts whole', 30, { tally: null, rebuildFrom: null }, 1500],
  ])('a sample starting at %s', (_name, minutes, from, gained, holds = true) => {
    // The shifted start matches no key in the tally, so only shared time can link it to the
    // counted hour: 22:30 to 22:50 for the 30-minute cases, none for the one at 22:55.
    const offset = sample(start + minutes * 60_000, 1500);
    const placed = placeSamples([offset], new Date(start + 5 * HOUR), from, () => holds);
    expect([...placed.byDay.values()].flat().map(sampleSteps)).toEqual([gained]);
  });
});

describe('a counted hour sharing time with two hours read', () => {
  const start = Date.UTC(2026, 5, 10, 9);
  const counted = { start, steps: 1400, day: '2026-06-10', hour: 9 };
  const at = (minutes: number) => start + minutes * 60_000;

  // The 1,400 counted lie somewhere in the two, none more than it holds; steps walked before the counted
  // hour began, in the earlier one, are none of them. Each hour read is then counted whole.
  it.each([
    ['taken most off the one sharing most of its time', 50, [-30, 1000, 30, 700], [0, 300], 0],
    [
      'taken off the later one, late steps before it began left to the earlier',
      120,
      [-45, 1700, 15, 1400],
      [1700, 0],
      0,
    ],
    ['kept in part while the hours read hold less', 120, [-45, 300, 15, 900], [0, 0], 200],
  ])('is %s', (_name, until, [a = 0, aSteps = 0, b = 0, bSteps = 0], gained, left) => {
    // The counted steps lie between 09:00 and the earlier of 10:00 and `until`. In the first case
    // that ends at 09:50, sharing 30 minutes with the 08:30 hour and 20 with the 09:30 one: 1,000
    // come off the first, the other 400 off the second, leaving 300 gained.
    const tally = { from: start, until: at(until), samples: new Map([[start, counted]]) };
    const read = [sample(at(a), aSteps), sample(at(b), bSteps)];
    const placed = placeSamples(read, new Date(start + 5 * HOUR), { tally, rebuildFrom: null }, () => true);
    expect([...placed.byDay.values()].flat().map(sampleSteps)).toEqual(gained);
    // The new tally holds each hour read at its full steps, not its gain, so a later run can
    // subtract all of it.
    expect(placed.counted.map(({ start, steps }) => [start, steps])).toEqual([
      [at(a), aSteps],
      [at(b), bSteps],
    ]);
    // The 09:00 hour was not itself read, so it is reported apart, even with nothing left. In the
    // last case the hours read hold 300 + 900 of its 1,400 steps, and 200 stay with it.
    expect(placed.before).toEqual([{ ...counted, steps: left }]);
  });
});

describeInZone(LOS_ANGELES, 'the mark a run leaves', () => {
  // The run after the flight read on from 09:00 on Wednesday in Shanghai, Tuesday 17:00 here.
  const move = { since: Date.UTC(2026, 11, 23, 1), day: '2026-12-23' };
  const from = move.since - HOUR;
  // Keyed by start like a tally. The hours are those of Los Angeles, eight hours behind UTC in
  // December, and the first sample is old enough to fall outside the two days a mark keeps.
  const counted = new Map(
    [
      { start: Date.UTC(2026, 11, 20, 21), steps: 700, day: '2026-12-20', hour: 13 },
      { start: Date.UTC(2026, 11, 23, 21), steps: 900, day: '2026-12-23', hour: 13 },
      { start: Date.UTC(2026, 11, 23, 22), steps: 2000, day: '2026-12-23', hour: 14 },
    ].map((sample) => [sample.start, sample]),
  );

  it.each([
    ['on the date Shanghai began', Date.UTC(2026, 11, 23, 22, 30), '2026-12-23', true],
    ['on the next date here', Date.UTC(2026, 11, 24, 18), '2026-12-24', undefined],
  ])('after a flight west, %s', (_name, time, day, readOn) => {
    const mark = markAt(time, { zone: LOS_ANGELES, move, known: from, counted });
    expect(mark).toMatchObject({ time, zone: LOS_ANGELES, day });
    // Checked by itself because the property is absent, not false, once the date here is later
    // than both the last counted date and the date of the move's mark. From then on the next run
    // may rebuild from midnight.
    expect(mark.readOn).toBe(readOn);
  });

  it('after a flight east, on a later date here whose day began before the mark it read on from', () => {
    const time = Date.UTC(2026, 11, 23, 22, 30);
    // The mark read on from is 12:30 on the 23rd here. That date is later than the last one
    // counted, yet its midnight lies before the move, so a rebuild from it would cross the move.
    const east = { since: time - 2 * HOUR, day: '2026-12-22' };
    expect(markAt(time, { zone: LOS_ANGELES, move: east, known: from, counted })).toMatchObject({
      zone: LOS_ANGELES,
      day: '2026-12-23',
      readOn: true,
    });
  });

  it('in one zone, the zone and date here, with what was counted of each sample read since the kept time', () => {
    const time = Date.UTC(2026, 11, 23, 22, 30);
    // A Map iterates in insertion order, so the first is the sample of the 20th. Its hour ends
    // before the kept time begins at 14:30 on the 21st here, which drops it although the run knew
    // of it.
    const [old, ...kept] = [...counted.values()];
    expect(markAt(time, { zone: LOS_ANGELES, move: null, known: old?.start ?? 0, counted })).toEqual({
      time,
      zone: LOS_ANGELES,
      day: '2026-12-23',
      held: kept,
      heldFrom: time - 2 * 24 * HOUR,
      heldInHours: true,
    });
  });
});
