/*
 * Checks the day strip's accessible names, the bar that tells which day is shown, and the count of
 * whole days back across a clock change. The first two groups render the components under a fixed
 * date; the last works on plain dates in several time zones.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeImage } from '../../../components/assets/home-images';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import { DateStrip, stripDate, TimeInfo, wholeDaysBack } from './DateStrip';

// Faking just `Date` fixes today at Monday 5 January 2026 while timers keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 5, 10));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the days of the diary strip', () => {
  it('are named by the weekday or "今天" and the number they show, then by the full date', () => {
    render(<DateStrip selectedTime={new Date()} onChange={() => {}} />);
    const days = screen.getAllByRole('option').slice(0, 3);
    expect(days.map((d) => d.getAttribute('aria-label'))).toEqual([
      '今天 5，2026年1月5日',
      '周日 4，2026年1月4日',
      '周六 3，2026年1月3日',
    ]);
  });
});

describe('the bar of a day a week or more back', () => {
  it.each([
    ['an older day', () => new Date(2025, 11, 20, 9), true],
    ['today', () => new Date(), false],
  ])('%s: the location icon, 当前查看…数据 and 回到今天 only off today', (_name, dayOf, back) => {
    // The day is built inside the test because the table is evaluated before `beforeEach` sets the
    // clock.
    const day = dayOf();
    const { container } = render(<TimeInfo selectedTime={day} onChange={() => {}} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      homeImage('assets/images/icon_diary_location.png'),
    );
    expect(container.textContent).toContain(`当前查看${day.getMonth() + 1}月${day.getDate()}日数据`);
    expect(screen.queryByRole('button', { name: '回到今天' }) !== null).toBe(back);
  });
});

describe.each(TEST_ZONES)('whole days back in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    [7, 7],
    [6, 6],
  ])('the strip day %i back over the spring change counts %i days', (back, days) => {
    // Where the change skips an hour, seven calendar days last 167 hours; dividing by 24 and
    // cutting off would give 6.
    const now = new Date(onDay(CHANGE_DAYS[zone].spring, 3, 12));
    expect(wholeDaysBack(stripDate(now, back), now)).toBe(days);
  });
});
