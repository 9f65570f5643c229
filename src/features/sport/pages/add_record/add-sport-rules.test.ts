/*
 * Checks how the rules build list entries and how the duration sheet works out calories and dates,
 * using plain objects and a fixed clock where the date matters.
 */
import { describe, expect, it } from 'vitest';
import { SportTabEnum } from '../../../../offline/tables/sport-module';
import type { SportsNewVO } from '../../../../request/models/sport';
import { AddSportItem } from '../../../../routes/route-arguments';
import { catalogueEntries, courseItem, durationCalorie, durationRecord } from './add-sport-rules';

/**
 * Just enough of a sport for the rules, hence the cast; the name doubles as the id.
 */
const sport = (type: string | undefined, name = 'x') =>
  ({ name, type, manMult: 0.1, womanMult: 0.08, sportsId: name, svg: '<svg/>' }) as unknown as SportsNewVO;

describe('the add-record lists', () => {
  it('puts a header before each run of equal group keys; unknown keys read 常见', () => {
    const entries = catalogueEntries(
      [
        sport('Fitness'),
        sport('Fitness'),
        sport('Common'),
        sport('Fitness'),
        sport(undefined),
        sport('common'),
      ],
      { sex: 1, weight: 70 },
      new Date(),
    );
    // Six sports form four runs: the missing type and the lower-case common fall under one last
    // header.
    expect(entries.filter((e) => e.title).map((e) => e.title)).toEqual(['健身', '常见', '健身', '常见']);
    // Entry 0 is the header, so entry 1 is the first sport: 0.1 × 70 × 30 = 210, where the 0.08
    // factor would give 168.
    expect(entries[1]?.item).toMatchObject({ calorie: 210, minutes: 30, tab: SportTabEnum.sport });
  });

  it('a course of an unreadable length is 0 minutes', () => {
    const time = new Date();
    // The length 12.5 is not cut to 12 but counts as unreadable, while the calories 45.4 round to
    // 45.
    expect(
      courseItem(
        { title: '拉伸', calorie: 45.4, videoLen: '12.5', icon: 'c.png', sportId: 'c1' } as never,
        time,
      ),
    ).toMatchObject({ minutes: 0, calorie: 45, tab: SportTabEnum.course, sportsId: 'c1' });
    expect(courseItem({ videoLen: '10' } as never, time).minutes).toBe(10);
  });
});

describe('the duration sheet', () => {
  // Months count from 0, so this is 17 June.
  const now = new Date(2024, 5, 17, 15, 30);
  const item = (calorie: number, minutes: number, time = now, tab = SportTabEnum.sport) =>
    new AddSportItem('跑步', calorie, minutes, '', 's1', tab, time);

  // The first row is 300 / 30 × 45 = 450. The last has calories over 0 minutes and must give 0,
  // not Infinity.
  it.each([
    [300, 30, 45, 450],
    [400, 40, 25, 250],
    [0, 0, 10, 0],
    [45, 0, 1, 0],
  ])('%i kcal per %i minutes at %i minutes is %f kcal', (kcal, minutes, duration, expected) => {
    expect(durationCalorie(item(kcal, minutes), duration)).toBe(expected);
  });

  it('a record of today is dated now, one of another day keeps its own time', () => {
    const yesterday = new Date(2024, 5, 16, 9, 0);
    const today = durationRecord(item(300, 30, new Date(2024, 5, 17, 0, 1)), 30, 'main-1', now);
    expect(today.createTime).toBe(now.getTime());
    // The day before keeps its 9:00 time, and 45 minutes at 10 per minute give 450.
    const written = durationRecord(item(300, 30, yesterday, SportTabEnum.custom), 45, 'main-1', now);
    expect(written).toMatchObject({ time: 45, calorie: 450, type: '2', source: 'tools', userId: 'main-1' });
    expect(written.createTime).toBe(yesterday.getTime());
  });
});
