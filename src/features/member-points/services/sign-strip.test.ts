/*
 * Checks how the week strip is built from a points list, the sign-in records and a fixed current
 * time. Each case passes its record and day to buildSignStrip and compares the seven cells from
 * Monday to Sunday, so an expected array reads as one week. The times are local ones at ten
 * o'clock, which makes the weekday independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { SignRecordVO } from '../../../request/models/points';
import { buildSignStrip } from './sign-strip';

// 2026-12-21 is a Monday.
const day = (d: number) => new Date(2026, 11, d, 10, 0);
/**
 * Each amount stands here twice, so a lookup by amount finds the first of the pair: 10 is found at
 * position 2, and the following day takes position 3, which is 10 again.
 */
const POINTS = [5, 5, 10, 10, 15, 15, 30, 30];
const signed = (date: string, amount: number, continuousDays = 1) => ({
  signDate: date,
  amount,
  continuousDays,
});

describe('the sign-in week strip', () => {
  it.each([
    {
      name: 'Wednesday after a Tuesday sign-in found first at position 2 takes positions 3 to 7',
      now: day(23),
      record: { pointsArr: POINTS, records: [signed('2026-12-22', 10, 3)] },
      points: [0, 10, 10, 15, 15, 30, 30],
    },
    {
      name: 'a Monday without any record takes positions 0 to 6',
      now: day(21),
      record: { pointsArr: POINTS, records: [] },
      points: [5, 5, 10, 10, 15, 15, 30],
    },
    {
      name: 'a null in the list counts 5',
      now: day(21),
      record: { pointsArr: [null, 20], records: [] },
      points: [5, 20, 0, 0, 0, 0, 0],
    },
    {
      name: 'a broken run starts again today at position 0',
      now: day(24),
      record: { pointsArr: POINTS, records: [signed('2026-12-21', 5)] },
      points: [5, 0, 0, 5, 5, 10, 10],
    },
    {
      name: 'an amount not in the list continues from position 0',
      now: day(24),
      record: { pointsArr: POINTS, records: [signed('2026-12-24', 99)] },
      points: [0, 0, 0, 99, 5, 5, 10],
    },
  ])('$name', ({ now, record, points }) => {
    const strip = buildSignStrip(record as SignRecordVO, now);
    expect(strip?.map((c) => c.points)).toEqual(points);
  });

  it("labels today's cell and marks the signed days with their run", () => {
    const strip = buildSignStrip(
      { pointsArr: POINTS, records: [signed('2026-12-22', 10, 3)] } as SignRecordVO,
      day(23),
    );
    // Only the cell of the current weekday loses its weekday name; Wednesday the 23rd is index 2.
    expect(strip?.map((c) => c.label)).toEqual(['周一', '周二', '今天', '周四', '周五', '周六', '周日']);
    expect(strip?.[1]).toMatchObject({ signed: true, continuousDays: 3, points: 10 });
    expect(strip?.[2]?.signed).toBe(false);
  });

  it.each([
    ['no pointsArr', { records: [] }],
    ['no records', { pointsArr: POINTS }],
  ])('gives no strip with %s', (_name, record) => {
    // An empty records list still gives a strip, as the Monday case shows; only an absent list
    // gives null.
    expect(buildSignStrip(record as SignRecordVO, day(23))).toBeNull();
  });
});
